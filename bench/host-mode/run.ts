// Re-deriving host mode's diagram data after one pending seat assignment changes, at a location of
// 150 tables and 300 pending assignments, against a deep copy of the same tables in the same run.
import type {
  DiningTable,
  PendingSeatAssignment,
} from '../../src/app/core/vocabulary/models/table.model';
import type { FloorPlanTable } from '../../src/app/dining/floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../../src/app/dining/floor-plan/floor-plan.util';
import { runBench } from '../lib/bench';
import { timePerRun } from '../lib/timing';

const TABLES = 150;
const PENDING = 300;

function generate(): { tables: DiningTable[]; pending: PendingSeatAssignment[] } {
  const pending: PendingSeatAssignment[] = Array.from({ length: PENDING }, (_, i) => ({
    id: 1000 + i,
    guest: i % 3 === 0,
    diner_id: i % 3 === 0 ? null : 5000 + i,
    name: i % 3 === 0 ? 'Guest Diner' : `Diner ${i}`,
    table_id: 1 + (i % TABLES),
    table_name: `Table ${1 + (i % TABLES)}`,
    created_at: null,
  }));
  const tables = Array.from({ length: TABLES }, (_, t) => {
    const id = t + 1;
    return {
      id,
      name: `Table ${id}`,
      sort: id,
      status: id % 4 === 0 ? 'pending_items' : 'available',
      tableshape: ['square', 'circle', 'rectangle'][id % 3],
      location: `${(id % 15) * 160} ${Math.floor(id / 15) * 160}`,
      assigned_staff_name: id % 5 === 0 ? 'Dana Reyes' : null,
      seats: Array.from({ length: 4 }, (_, s) => ({
        id: id * 10 + s,
        number: s + 1,
        align: ['0.5 0', '1 0.5', '0.5 1', '0 0.5'][s],
        focus: ['0.5 1', '0 0.5', '0.5 0', '1 0.5'][s],
        ...(id % 4 === 0 && s === 0
          ? {
              device_ticket_uuid: `tk-${id}`,
              ticket_status: 'in_progress',
              floorplan_status: 'pending_items',
            }
          : {}),
      })),
      pending_seat_assignments: pending
        .filter((entry) => entry.table_id === id)
        .map((entry) => ({ id: entry.id, guest: entry.guest, diner_id: entry.diner_id })),
    } as unknown as DiningTable;
  });
  return { tables, pending };
}

runBench(
  {
    dir: __dirname,
    title: `Host mode's diagram data after one change (${TABLES} tables, ${PENDING} pending assignments)`,
  },
  async (ctx) => {
    const { tables, pending } = generate();
    let turn = 0;
    // One assignment more at one table, as a created event leaves the floor plan.
    const oneChange = () => {
      const id = 1 + (turn++ % TABLES);
      return tables.map((table) =>
        table.id === id
          ? {
              ...table,
              pending_seat_assignments: [
                ...(table.pending_seat_assignments ?? []),
                { id: 90_000 + turn, guest: true } as PendingSeatAssignment,
              ],
            }
          : table,
      );
    };
    const copy = {
      name: 'a deep copy of the tables',
      value: timePerRun(() => structuredClone(tables)),
    };
    // What the host diagram's selector derives from the loaded tables.
    const hostDiagram = timePerRun(() =>
      FloorPlanUtil.filterTablesByPermission(oneChange() as unknown as FloorPlanTable[], null).map(
        (table) =>
          FloorPlanUtil.formatFloorplanTable(FloorPlanUtil.formatTableWithValidSeat(table)),
      ),
    );
    // What the dining selectors derive: the tables given their host-mode status from every assignment.
    const withStatus = timePerRun(() => {
      const changed = [...pending, { ...pending[0], id: 99_999 + turn }];
      return (structuredClone(oneChange()) as unknown as FloorPlanTable[]).map((table) =>
        FloorPlanUtil.modifyTable(table, changed),
      );
    });
    ctx.note(`${TABLES} tables of 4 seats, ${PENDING} pending assignments`);
    return [
      {
        name: 'host diagram tables',
        value: hostDiagram,
        unit: 'ms',
        floor: copy,
        goal: { max: 3 },
      },
      {
        name: 'tables with host status',
        value: withStatus,
        unit: 'ms',
        floor: copy,
        goal: { max: 5 },
      },
    ];
  },
);
