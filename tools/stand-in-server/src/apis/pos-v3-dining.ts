import { Router, type Request, type Response } from 'express';
import type { StoredTable } from '../dining-book';
import type { ApiContext } from './context';
import { posChannel } from './pos-channel';

type Fields = Record<string, unknown>;

const body = (req: Request): Fields =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {};
const INTEGER = /^(0|[1-9][0-9]{0,14})$/;
/** An id from a path, a query or a form field; null for anything that is not a whole number. */
const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && INTEGER.test(value)
      ? Number(value)
      : null;

/**
 * The dining-room paths of the point-of-sale API: floor plan, tables, temporary seats, firing a table,
 * assigning tables to staff, pending seat assignments and reservations. Firing and assigning tell the
 * location's other tablets, with the caller as `triggered_by_device_id`; seating or withdrawing a pending
 * assignment is told to every tablet.
 */
export function posV3DiningRouter(context: ApiContext): Router {
  const { data, dining, tickets } = context;
  const { broadcast, broadcastTop } = posChannel(context);
  const router = Router();
  const LOCATION = '/locations/:locationId';
  const TABLE = `${LOCATION}/tables/:tableId`;

  const location = (req: Request) => String(req.params['locationId']);

  /** The table named in the path, or a 404 answered here. */
  const heldTable = (req: Request, res: Response): StoredTable | undefined => {
    const id = idOf(req.params['tableId']);
    const table = id === null ? undefined : dining.findTable(location(req), id);
    if (!table) res.status(404).json({ error: { message: 'Table not found' } });
    return table;
  };

  router.get(`${LOCATION}/floor_plan`, (req, res) => {
    if (!dining.has(location(req))) {
      res.status(404).json({ error: { message: 'This location has no floor plan' } });
      return;
    }
    const date = typeof req.query['date'] === 'string' ? req.query['date'] : undefined;
    res.json({ tables: dining.floorPlan(location(req), date) });
  });

  router.put(`${LOCATION}/floor_plan`, (req, res) => {
    const tables = body(req)['tables'];
    const updates = Array.isArray(tables) ? tables : Object.values((tables as Fields) ?? {});
    dining.updateLayout(location(req), updates as Fields[]);
    res.json({ success: true });
  });

  router.get(TABLE, (req, res) => {
    const table = heldTable(req, res);
    if (table) res.json({ table: dining.table(location(req), table.id) });
  });

  router.get(`${TABLE}/assigned_residents`, (req, res) => {
    const table = heldTable(req, res);
    if (table) res.json({ diners: dining.assignedResidents(location(req), table.id) });
  });

  router.post(`${TABLE}/temporary_seat`, (req, res) => {
    const table = heldTable(req, res);
    if (table) res.json({ data: { ...dining.addTemporarySeat(table), tableId: table.id } });
  });

  router.post(`${TABLE}/fire_table`, (req, res) => {
    const table = heldTable(req, res);
    if (!table) return;
    const fields = body(req);
    const course = 'course' in fields ? idOf(fields['course']) : undefined;
    for (const ticket of dining.ticketsAt(location(req), table.id)) {
      tickets.fire(ticket, course === undefined || course === null ? {} : { course });
    }
    broadcast(req, 'fire_order_notification', {
      table_id: table.id,
      ...(course === undefined || course === null ? {} : { course }),
    });
    res.json({ status: true });
  });

  router.put(`${LOCATION}/assign_tables`, (req, res) => {
    const fields = body(req);
    const text = String(fields['table_ids'] ?? '');
    const tableIds = text
      .split(',')
      .map(idOf)
      .filter((id): id is number => id !== null);
    const operatorId = idOf(fields['operator_id']);
    const operators = data.get<{
      facility_details: { operators: { id: number; first_name?: string; last_name?: string }[] };
    }>('pos-v3/authenticate').facility_details.operators;
    const operator = operators.find((entry) => entry.id === operatorId);
    dining.assign(
      location(req),
      tableIds,
      operator
        ? {
            id: operator.id,
            name: `${operator.first_name ?? ''} ${operator.last_name ?? ''}`.trim(),
          }
        : null,
    );
    broadcast(req, 'table_assignment_change', {
      table_ids: tableIds.join(','),
      operator_id: operator ? String(operator.id) : '',
    });
    res.json({ success: true });
  });

  router.get(`${LOCATION}/pending_seat_assignments`, (req, res) => {
    res.json({ pending_seat_assignments: dining.pendingAssignments(location(req)) });
  });

  router.post(`${LOCATION}/pending_seat_assignments`, (req, res) => {
    const assignment = dining.addAssignment(location(req), body(req));
    if (!assignment) {
      res.status(422).json({ error: { message: 'table_id names no table of this location' } });
      return;
    }
    broadcastTop(req, 'pending_seat_assignment_created', { table_id: assignment.table_id });
    res.json({ success: true, seat_assignment_id: assignment.id });
  });

  const endAssignment = (event: string) => (req: Request, res: Response) => {
    const id = idOf(req.params['assignmentId']);
    const removed = id === null ? undefined : dining.removeAssignment(location(req), id);
    if (!removed) {
      res.status(404).json({ error: { message: 'Pending seat assignment not found' } });
      return;
    }
    broadcastTop(req, event, {
      pending_seat_assignment_id: String(removed.id),
      table_id: removed.table_id,
    });
    res.json({ success: true });
  };
  router.put(
    `${LOCATION}/pending_seat_assignments/:assignmentId`,
    endAssignment('pending_seat_assignment_seated'),
  );
  router.delete(
    `${LOCATION}/pending_seat_assignments/:assignmentId`,
    endAssignment('pending_seat_assignment_deleted'),
  );

  router.get(`${LOCATION}/reservations`, (req, res) => {
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    res.json({
      reservations: dining.reservations(location(req), {
        date: text(req.query['date']),
        dinerName: text(req.query['diner_name']),
      }),
    });
  });

  return router;
}
