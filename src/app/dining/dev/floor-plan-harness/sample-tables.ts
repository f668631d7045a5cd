import { FloorPlanSeat, FloorPlanTable } from '../../floor-plan/floor-plan.models';
import { SeatMapProvider } from '../../services/seat-map.provider';

/** Sample floor plans for the development harness and the benchmark; never shipped. */

const seatMap = new SeatMapProvider();
const GRID_X = 300;
const GRID_Y = 240;

function seatsAround(
  tableId: number,
  shape: string,
  counts: { top: number; right?: number; bottom?: number; left?: number },
  tickets: Partial<FloorPlanSeat>[] = [],
): FloorPlanSeat[] {
  const full = { right: 0, bottom: 0, left: 0, ...counts };
  return seatMap.parseSeatEditorData([], full, shape === 'circle').map((seat, index) => ({
    id: tableId * 100 + index + 1,
    number: seat.number,
    align: seat.align,
    focus: seat.focus,
    tableId,
    ...tickets[index],
  }));
}

const open = (floorplan_status: string, ticket_status = 'in_progress'): Partial<FloorPlanSeat> => ({
  device_ticket_uuid: `ticket-${floorplan_status}-${ticket_status}`,
  ticket_status,
  floorplan_status,
  ticket_created_at: '2024-05-14T18:00:00Z',
});

/** One table of each kind the floor plans tell apart. */
export function sampleTables(): FloorPlanTable[] {
  const at = (column: number, row: number) => `${150 + column * GRID_X} ${120 + row * GRID_Y}`;
  return [
    {
      id: 1,
      name: 'Table 1',
      status: 'available',
      tableshape: 'square',
      location: at(0, 0),
      assigned_staff_name: 'Maria Lopez',
      seats: seatsAround(1, 'square', { top: 1, right: 1, bottom: 1, left: 1 }),
    },
    {
      id: 2,
      name: 'Table 2',
      status: 'pending_items',
      tableshape: 'rectangle',
      location: at(1, 0),
      assigned_staff_name: 'Sam Green',
      seats: seatsAround(2, 'rectangle', { top: 3, bottom: 3 }, [
        open('pending_items'),
        open('all_fired', 'fired'),
        open('empty_ticket', 'empty'),
        open('pending_items', 'paid'),
      ]),
    },
    {
      id: 3,
      name: 'Table 3',
      status: 'all_items_fired',
      tableshape: 'circle',
      location: at(2, 0),
      seats: seatsAround(3, 'circle', { top: 8 }, [
        open('all_fired', 'fired'),
        open('all_fired', 'fired'),
      ]),
    },
    {
      id: 4,
      name: 'Table 4',
      status: 'reserved',
      tableshape: 'square',
      location: at(0, 1),
      seats: seatsAround(4, 'square', { top: 2, bottom: 2 }, [open('pending_items')]),
    },
    {
      id: 5,
      name: 'Table 5',
      status: 'no_order_taken',
      tableshape: 'rectangle',
      location: at(1, 1),
      seats: seatsAround(5, 'rectangle', { top: 2, right: 1, bottom: 2, left: 1 }, [
        open('empty_ticket', 'empty'),
      ]),
    },
    {
      id: 6,
      name: 'Patio table 6',
      status: 'available',
      tableshape: 'circle',
      location: at(2, 1),
      pending_seat_assignments: [{ id: 61, guest: true }],
      seats: seatsAround(6, 'circle', { top: 4 }),
    },
    {
      id: 7,
      name: 'Table 7 by the long window on the terrace',
      status: 'available',
      tableshape: 'square',
      location: at(0, 2),
      assigned_staff_name: null,
      seats: [
        ...seatsAround(7, 'square', { top: 1, bottom: 1 }),
        { id: 798, number: 3, align: '1 0.5', focus: '0 0.5', is_temporary_seat: true, tableId: 7 },
        { id: 799, number: 4, align: null, focus: null, tableId: 7 },
      ],
    },
    {
      id: 8,
      name: null,
      status: null,
      tableshape: 'hexagon',
      location: 'by the window',
      seats: [{ id: 801, number: null, align: 'top', focus: '0.5 1', tableId: 8 }, null],
    },
  ];
}

/** A large dining room: `count` tables in rows, each with `seats` seats on two or four sides. */
export function generatedTables(count: number, seats: number): FloorPlanTable[] {
  const shapes = ['square', 'rectangle', 'circle'];
  const statuses = ['available', 'pending_items', 'all_items_fired', 'no_order_taken', 'reserved'];
  const seatStatuses = ['pending_items', 'all_fired', 'empty_ticket'];
  const perRow = Math.max(1, Math.ceil(Math.sqrt(count)));
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const shape = shapes[index % shapes.length];
    const half = Math.floor(seats / 2);
    const counts =
      shape === 'circle'
        ? { top: seats }
        : {
            top: half - (half >> 1),
            right: half >> 1,
            bottom: seats - half - ((seats - half) >> 1),
            left: (seats - half) >> 1,
          };
    return {
      id,
      name: `Table ${id}`,
      status: statuses[index % statuses.length],
      tableshape: shape,
      location: `${150 + (index % perRow) * GRID_X} ${120 + Math.floor(index / perRow) * GRID_Y}`,
      assigned_staff_name: index % 4 === 0 ? 'Maria Lopez' : null,
      seats: seatsAround(
        id,
        shape,
        counts,
        Array.from({ length: seats }, (_, seat) =>
          seat % 3 === 2 ? {} : open(seatStatuses[(index + seat) % 3]),
        ),
      ),
    };
  });
}
