import type { DiningTable } from '../../core/vocabulary/models/table.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { POS_API } from './dining-test-bed';

export const LOC = `${POS_API}locations/12`;
export const FLOOR_PLAN = `${LOC}/floor_plan`;
export const tableUrl = (id: number, suffix = '') =>
  `${LOC}/tables/${id}${suffix ? `/${suffix}` : ''}`;
export const ticketUrl = (uuid: string, suffix: string) => `${LOC}/tickets/${uuid}/${suffix}`;

/**
 * A small dining room as the floor-plan answer gives it: table 12 with two tickets (one waiting, one
 * fired), an empty seat and a seat taken off the table; table 14 assigned to Dana, empty; table 2 reserved.
 */
export function floorPlanAnswer(): { tables: DiningTable[] } {
  return {
    tables: [
      {
        id: 12,
        name: 'Table 12',
        sort: 3,
        status: 'pending_items',
        tableshape: 'square',
        location: '10 10',
        seats: [
          {
            id: 122,
            number: 2,
            align: '1 0.5',
            focus: '0 0.5',
            device_ticket_uuid: 'tk-2',
            ticket_status: 'in_progress',
            floorplan_status: 'pending_items',
            ticket_created_at: '2026-03-02T10:55:00',
            diner_id: 501,
            first_name: 'Ruth',
            last_name: 'Alvarez',
          },
          {
            id: 121,
            number: 1,
            align: '0.5 0',
            focus: '0.5 1',
            device_ticket_uuid: 'tk-1',
            ticket_status: 'fired',
            floorplan_status: 'all_fired',
            ticket_created_at: '2026-03-02T11:30:00',
          },
          { id: 123, number: 3, align: '0 0.5', focus: '1 0.5' },
          { id: 129, number: 9, align: '', focus: '' },
        ],
        pending_seat_assignments: [
          {
            id: 55,
            guest: false,
            diner_id: 502,
            diner: { name: 'Walter Chen', live_location: null },
          } as never,
        ],
        reservations: [
          { id: 880, date: '2026-03-02', start_time: '18:00', end_time: '19:30', meal_id: 5 },
        ],
      },
      {
        id: 14,
        name: 'Table 14',
        sort: 2,
        status: 'available',
        tableshape: 'circle',
        assigned_staff_id: 7,
        assigned_staff_name: 'Dana Reyes',
        seats: [{ id: 141, number: 1, align: '0.5 0', focus: '0.5 1' }],
        pending_seat_assignments: [],
      },
      {
        id: 2,
        name: 'Table 2',
        sort: 1,
        status: 'reserved',
        tableshape: 'rectangle',
        active_reservation: { id: 881, start_time: '12:30' },
        seats: [{ id: 21, number: 1, align: '0.5 0', focus: '0.5 1' }],
        pending_seat_assignments: [],
      },
    ],
  };
}

/** Table 12's detail: each seat carries its whole ticket; another operator holds tk-2. */
export function tableDetail(): { table: DiningTable } {
  const table = floorPlanAnswer().tables[0];
  return {
    table: {
      ...table,
      seats: table.seats!.slice(0, 3).map((seat) =>
        seat.device_ticket_uuid
          ? {
              ...seat,
              ticket: {
                device_ticket_uuid: seat.device_ticket_uuid,
                id: seat.id * 10,
                seat_id: seat.id,
                table_id: 12,
                status: seat.ticket_status,
                locked: seat.id === 122,
                locked_by_operator_id: seat.id === 122 ? 7 : null,
                ticket_items: [],
                transactions: [],
              } as Ticket,
            }
          : seat,
      ),
    },
  };
}
