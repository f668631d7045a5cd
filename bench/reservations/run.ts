// The day's 15-minute slots and the reservation plan after a change of times, for a busy dining room,
// each against one plain pass over the same reservations and tables in the same run.
import type { FloorPlanTable } from '../../src/app/dining/floor-plan/floor-plan.models';
import { configForDate } from '../../src/app/dining/state/reservation-day-config';
import { ReservationUtil } from '../../src/app/dining/state/reservation.util';
import { tablesOfOtherReservations } from '../../src/app/dining/state/reservation-form.rules';
import type {
  ReservationTable,
  TableReservation,
} from '../../src/app/core/vocabulary/models/table.model';
import { runBench } from '../lib/bench';
import { timePerRun } from '../lib/timing';

const RESERVATIONS = 300;
const TABLES = 150;
const DATE = '2026-03-02';

const pad = (n: number) => String(n).padStart(2, '0');

function tables(): FloorPlanTable[] {
  return Array.from({ length: TABLES }, (_, i) => ({
    id: i + 1,
    name: `Table ${i + 1}`,
    seats: Array.from({ length: 2 + (i % 5) }, (_, s) => ({ id: (i + 1) * 10 + s, number: s + 1 })),
  })) as unknown as FloorPlanTable[];
}

/** Reservations spread over breakfast, lunch and dinner, one or two tables each. */
function reservations(): TableReservation[] {
  const meals = [
    { meal_id: 1, start: 7 * 60 },
    { meal_id: 3, start: 11 * 60 + 30 },
    { meal_id: 5, start: 17 * 60 },
  ];
  return Array.from({ length: RESERVATIONS }, (_, i) => {
    const meal = meals[i % 3];
    const start = meal.start + ((i * 15) % 150);
    const end = start + 60 + (i % 3) * 30;
    const time = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
    const first = (i * 7) % TABLES;
    return {
      id: 1000 + i,
      date: DATE,
      start_time: time(start),
      end_time: time(end),
      meal_id: meal.meal_id,
      party_size: 2,
      pos_location_id: 301,
      reservation_tables: [
        { id: i * 2, table_id: first + 1 },
        ...(i % 4 === 0 ? [{ id: i * 2 + 1, table_id: ((first + 1) % TABLES) + 1 }] : []),
      ],
      reservation_diners: [{ id: i, diner_id: 500 + i, diner_name: `Diner ${i}`, owner: true }],
    } as TableReservation;
  });
}

const CONFIGURATIONS = [
  { meal_id: 1, day: null, start_time: '07:00', end_time: '10:00', max_capacity_total: 30 },
  { meal_id: 3, day: null, start_time: '11:30', end_time: '13:30', max_capacity_total: 40 },
  { meal_id: 5, day: null, start_time: '17:00', end_time: '23:00', max_capacity_total: 20 },
];

runBench(
  {
    dir: __dirname,
    title: `Reservation slots and plan (${RESERVATIONS} reservations, ${TABLES} tables)`,
  },
  async (ctx) => {
    const plan = tables();
    const list = reservations();
    const reserved: ReservationTable[] = list.flatMap((reservation) =>
      (reservation.reservation_tables ?? []).map((entry) =>
        ReservationUtil.modifyReservationTable(entry, reservation),
      ),
    );
    const seatsById = new Map(plan.map((table) => [table.id, (table.seats ?? []).length]));
    // The floor: one pass that reads every reservation's tables and every table once.
    const onePass = {
      name: 'one pass over reservations and tables',
      value: timePerRun(() => {
        let seats = 0;
        for (const reservation of list) {
          for (const entry of reservation.reservation_tables ?? []) {
            seats += seatsById.get(entry.table_id) ?? 0;
          }
        }
        for (const table of plan) seats += (table.seats ?? []).length;
        return seats;
      }),
    };
    const slots = timePerRun(() =>
      ReservationUtil.generateTimeSlots(configForDate(CONFIGURATIONS, DATE), list, plan, DATE),
    );
    const now = new Date(2026, 2, 2, 10, 0);
    const chosen = [{ table_id: 8 }, { table_id: 9 }];
    let hour = 11;
    const replot = timePerRun(() => {
      hour = hour === 20 ? 11 : hour + 1;
      const copies = plan.map((table) => ({ ...table, local_attributes: {} })) as FloorPlanTable[];
      return ReservationUtil.insertReservedTableStatus(
        copies,
        tablesOfOtherReservations(reserved, 1005),
        chosen,
        `${hour}:30`,
        `${hour + 1}:30`,
        DATE,
        now,
      );
    });
    ctx.note(
      `${RESERVATIONS} reservations holding ${reserved.length} tables, ${TABLES} tables, 95 slots`,
    );
    return [
      { name: 'the day’s time slots', value: slots, unit: 'ms', floor: onePass },
      { name: 'the plan after a time change', value: replot, unit: 'ms', floor: onePass },
    ];
  },
);
