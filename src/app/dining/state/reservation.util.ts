import { DateUtil } from '../../core/helpers/date.util';
import { DEFAULT_TIME_STEP } from '../../core/helpers/order-type.constants';
import { TimeUtil } from '../../core/helpers/time.util';
import { TimeSlotMarker, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type {
  DiningTable,
  ReservationTable,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import type { PosTime, PosTimeRange } from '../../core/vocabulary/models/time.model';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';
import type { FloorPlanTable } from '../floor-plan/floor-plan.models';
import type { ReservationDayConfig, ReservationTimeSlot } from './reservations.model';

const SLOT_STEP: PosTime = { hour: 0, minute: 15 };
const MIDNIGHT = '00:00';
const DAY_END = '23:59';
const MEALS = [TimeSlotMeal.BREAKFAST, TimeSlotMeal.LUNCH, TimeSlotMeal.DINNER] as const;

/** An empty time counts as midnight; any other text must read as "H:mm" or it throws "Invalid time". */
const timeOf = (text: string | null | undefined): PosTime => TimeUtil.getPosTime(text || MIDNIGHT);
const isAtOrAfter = (a: PosTime, b: PosTime) => TimeUtil.compareTime(a, b) >= 0;
const isBefore = (a: PosTime, b: PosTime) => TimeUtil.compareTime(a, b) < 0;
const sameTime = (a: PosTime, b: PosTime) => TimeUtil.compareTime(a, b) === 0;
const today = (now: Date) => DateUtil.format(now, DateUtil.DEFAULT_PATTERN);

type SeatedTable = Pick<DiningTable<unknown>, 'id' | 'seats'>;

interface RunningReservation {
  range: PosTimeRange;
  tableIds: number[];
}

/**
 * Rules of table reservations: a day cut into 15-minute slots with their meal band, capacity and free
 * tables; the tables a time range has reserved or the host has chosen; the length slider; past
 * reservations and weekdays.
 */
export class ReservationUtil {
  static readonly DEFAULT_TIME_STEP = DEFAULT_TIME_STEP;

  static generateTimeSlots(
    config: ReservationDayConfig,
    reservations: readonly TableReservation[],
    tables: readonly SeatedTable[],
    date: string,
  ): ReservationTimeSlot[] {
    const running: RunningReservation[] = (reservations ?? []).map((reservation) => ({
      range: { start: timeOf(reservation.start_time), end: timeOf(reservation.end_time) },
      tableIds: (reservation.reservation_tables ?? []).map((entry) => entry.table_id),
    }));
    const windows = MEALS.flatMap((meal) => {
      const window = config[meal];
      return window?.startTime && window.endTime
        ? [
            {
              meal,
              start: timeOf(window.startTime),
              end: timeOf(window.endTime),
              capacity: Number(window.max_capacity_total) || 0,
            },
          ]
        : [];
    });
    const seatCount = new Map(
      (tables ?? []).map((table) => [table.id, (table.seats ?? []).filter(Boolean).length]),
    );
    const series = TimeUtil.generateTimeSeries(
      { start: timeOf(config.startTime), end: timeOf(config.endTime) },
      SLOT_STEP,
    );
    const slots: ReservationTimeSlot[] = [];
    for (const time of series) {
      let rangeType: TimeSlotMeal = TimeSlotMeal.DEFAULT;
      let displayMode: TimeSlotMarker =
        time.minute === 0 ? TimeSlotMarker.HOUR_START : TimeSlotMarker.DEFAULT;
      let capacity = 0;
      for (const window of windows) {
        if (!isAtOrAfter(time, window.start) || !isBefore(time, window.end)) {
          continue;
        }
        rangeType = window.meal;
        if (window.capacity) {
          capacity = window.capacity;
        }
        if (sameTime(time, window.start)) {
          displayMode = TimeSlotMarker.RANGE_START;
        }
      }
      const previous = slots.at(-1);
      if (rangeType === TimeSlotMeal.DEFAULT && previous && previous.rangeType !== rangeType) {
        displayMode = TimeSlotMarker.RANGE_START;
      }
      const inSlot = running.filter(
        ({ range }) => isAtOrAfter(time, range.start) && isBefore(time, range.end),
      );
      const held = new Set(inSlot.flatMap((reservation) => reservation.tableIds));
      slots.push({
        time,
        date,
        displayMode,
        rangeType,
        max_capacity_total: capacity,
        max_seatings: capacity,
        seats_reserved: capacity
          ? inSlot
              .flatMap((reservation) => reservation.tableIds)
              .reduce((sum, tableId) => sum + (seatCount.get(tableId) ?? 0), 0)
          : 0,
        number_available_tables: Math.max(
          0,
          (tables ?? []).filter((table) => !held.has(table.id)).length,
        ),
      });
    }
    return slots;
  }

  /** Hours from start to end as a fraction; 0 when the start is later. */
  static getTimeDuration(start: string | null | undefined, end: string | null | undefined): number {
    const from = timeOf(start);
    const to = timeOf(end);
    if (TimeUtil.compareTime(from, to) > 0) {
      return 0;
    }
    return TimeUtil.convertTimeToTimeValue(to) - TimeUtil.convertTimeToTimeValue(from);
  }

  /**
   * Marks, in place, the tables chosen for the reservation being edited and those another reservation
   * of the date holds during the range. A start without an end is one instant; neither is the whole day.
   */
  static insertReservedTableStatus<T extends FloorPlanTable>(
    tables: T[],
    reservationTables: readonly ReservationTable[] | null | undefined,
    selectedTables: readonly { table_id?: number | null }[] | null | undefined,
    startTime: string | null | undefined,
    endTime: string | null | undefined,
    date: string | null | undefined,
    now: Date,
  ): T[] {
    const day = date || today(now);
    const start = timeOf(startTime);
    const end = endTime ? timeOf(endTime) : startTime ? start : timeOf(DAY_END);
    const range = { start, end };
    const chosen = new Set((selectedTables ?? []).map((entry) => entry.table_id));
    // Grouped by table once, so each table reads only its own reservations.
    const byTable = new Map<number, ReservationTable[]>();
    for (const entry of reservationTables ?? []) {
      byTable.set(entry.table_id, [...(byTable.get(entry.table_id) ?? []), entry]);
    }
    for (const table of tables) {
      if (chosen.has(table.id)) {
        FloorPlanUtil.modifyingSelectedTable(table);
        continue;
      }
      const reserved = (byTable.get(table.id) ?? []).some((entry) => {
        const times = entry.local_attrs;
        return (
          times?.date === day &&
          TimeUtil.isTimeOverlap(
            { start: timeOf(times.start_time), end: timeOf(times.end_time) },
            range,
          )
        );
      });
      if (reserved) {
        FloorPlanUtil.modifyingReservedTable(table);
      }
    }
    return tables;
  }

  static modifyReservationTable(
    reservationTable: ReservationTable,
    reservation: Pick<TableReservation, 'id' | 'date' | 'start_time' | 'end_time'>,
  ): ReservationTable {
    return {
      ...reservationTable,
      local_attrs: {
        start_time: reservation.start_time,
        end_time: reservation.end_time,
        date: reservation.date,
        reservationId: reservation.id,
      },
    };
  }

  /** The end time "HH:mm" of a reservation `value` steps long; the hour runs past 24 unwrapped. */
  static getTimeStringFromSlideValue(
    value: number,
    startTime: string | null | undefined,
    step: number | null | undefined,
  ): string {
    if (value < 0) {
      throw new Error('Invalid Slide Value');
    }
    const minutes = Math.round(value * (step || ReservationUtil.DEFAULT_TIME_STEP));
    const end = TimeUtil.addTime(timeOf(startTime), { hour: 0, minute: minutes });
    return TimeUtil.getTimeString(end.hour, end.minute);
  }

  static isPastReservation(
    reservation: Pick<TableReservation, 'date' | 'start_time'>,
    now: Date,
  ): boolean {
    const day = today(now);
    if (reservation.date < day) {
      return true;
    }
    return (
      reservation.date === day &&
      isBefore(timeOf(reservation.start_time), { hour: now.getHours(), minute: now.getMinutes() })
    );
  }

  /** Monday 1 to Sunday 7, on the tablet's calendar; NaN for a text that is no date. */
  static getReservationDay(date: string): number {
    const weekday = DateUtil.parse(date, DateUtil.DEFAULT_PATTERN).getDay();
    return weekday === 0 ? 7 : weekday;
  }
}
