import { Selector } from '@ngxs/store';
import { scrub } from '../../core/error-reporting/scrub';
import { DateUtil } from '../../core/helpers/date.util';
import { TimeUtil } from '../../core/helpers/time.util';
import { LocationSelectors } from '../../core/state/location.selectors';
import type { ReservationViewFocus } from '../../core/vocabulary/enums/dining.enums';
import type {
  DiningSeat,
  DiningTable,
  ReservationTable,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import { MealConfiguration, configForDate } from './reservation-day-config';
import { ReservationUtil } from './reservation.util';
import { TableSelectors } from './table.selectors';
import {
  ReservationDayConfig,
  ReservationTimeSlot,
  RESERVATIONS_STATE_DEFAULTS,
  RESERVATIONS_STATE_TOKEN,
  ReservationsStateModel,
} from './reservations.model';

/** When a reserved table's reservation starts, in milliseconds; throws for a date or time that does not read. */
function startOf(entry: ReservationTable): number {
  const times = entry.local_attrs!;
  const day = DateUtil.parse(times.date, DateUtil.DEFAULT_PATTERN);
  const { hour, minute } = TimeUtil.getPosTime(times.start_time);
  const start = day.setHours(hour, minute, 0, 0);
  if (!Number.isFinite(start)) {
    throw new Error(`Invalid reservation date "${times.date}"`);
  }
  return start;
}

/**
 * A reservation whose start or end does not read holds no time slot: it is left out of the day's
 * slots with a log line, so that the other reservations' slots still show.
 */
function timesRead(reservation: TableReservation): boolean {
  try {
    TimeUtil.getPosTime(reservation.start_time || '00:00');
    TimeUtil.getPosTime(reservation.end_time || '00:00');
    return true;
  } catch {
    console.warn(
      `ReservationSelectors: reservation ${String(reservation.id)} has a time that does not read; it holds no time slot`,
    );
    return false;
  }
}

/** The read side of the "reservations" slice. */
export class ReservationSelectors {
  @Selector([RESERVATIONS_STATE_TOKEN])
  static slice(state: ReservationsStateModel | undefined): ReservationsStateModel {
    return state ?? RESERVATIONS_STATE_DEFAULTS;
  }

  @Selector([ReservationSelectors.slice])
  static reservations(state: ReservationsStateModel): TableReservation[] {
    return state.reservations;
  }

  @Selector([ReservationSelectors.slice])
  static dinerSearchReservations(state: ReservationsStateModel): TableReservation[] {
    return state.dinerSearchReservations;
  }

  /** The last fetch ended without reservations the app could read. */
  @Selector([ReservationSelectors.slice])
  static loadFailed(state: ReservationsStateModel): boolean {
    return !!state.loadFailed;
  }

  @Selector([ReservationSelectors.slice])
  static reservationViewFocus(state: ReservationsStateModel): ReservationViewFocus {
    return state.reservationViewFocus;
  }

  @Selector([LocationSelectors.reservation_meal_configurations])
  static getConfigByDate(
    configurations: MealConfiguration[] | null | undefined,
  ): (date: string) => ReservationDayConfig {
    return (date) => configForDate(configurations, date);
  }

  @Selector([
    ReservationSelectors.getConfigByDate,
    ReservationSelectors.reservations,
    TableSelectors.getDiagramTables,
  ])
  static getTimeSlotsByDate(
    configByDate: (date: string) => ReservationDayConfig,
    reservations: TableReservation[],
    tables: DiningTable<DiningSeat | null>[],
  ): (date: string) => ReservationTimeSlot[] {
    const readable = reservations.filter(timesRead);
    return (date) => ReservationUtil.generateTimeSlots(configByDate(date), readable, tables, date);
  }

  /**
   * Every reserved table with its reservation's day and times, earliest start first. A reservation that
   * cannot be read is left out and logged; the others still mark their tables.
   */
  @Selector([ReservationSelectors.reservations])
  static getReservationTables(reservations: TableReservation[]): ReservationTable[] {
    const starts = new Map<ReservationTable, number>();
    for (const reservation of reservations) {
      try {
        if (!Array.isArray(reservation?.reservation_tables)) {
          throw new Error(`Reservation ${reservation?.id} has no tables`);
        }
        const entries = reservation.reservation_tables.map((entry) =>
          ReservationUtil.modifyReservationTable(entry, reservation),
        );
        const read = entries.map((entry) => [entry, startOf(entry)] as const);
        read.forEach(([entry, start]) => starts.set(entry, start));
      } catch (error) {
        console.log('Exception: ', scrub(error));
      }
    }
    return [...starts.keys()].sort((a, b) => starts.get(a)! - starts.get(b)!);
  }

  @Selector([ReservationSelectors.reservations])
  static getReservationById(
    reservations: TableReservation[],
  ): (id: number) => TableReservation | undefined {
    return (id) => reservations.find((entry) => entry.id === id);
  }

  @Selector([ReservationSelectors.reservations])
  static getReservationsByDateAndStartTime(
    reservations: TableReservation[],
  ): (date: string, startTime: string) => TableReservation[] {
    return (date, startTime) =>
      reservations.filter((entry) => entry.date === date && entry.start_time === startTime);
  }
}

export { configForDate };
