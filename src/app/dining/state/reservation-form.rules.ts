import { TimeUtil } from '../../core/helpers/time.util';
import { ApiConstants } from '../../core/server-link/api-constants';
import { ReservationStatus, ReservationType } from '../../core/vocabulary/enums/dining.enums';
import { MealTime, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type {
  ReservationDiner,
  ReservationTable,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import { ReservationUtil } from './reservation.util';
import type { ReservationTimeSlot, TableReservationRequest } from './reservations.model';

/** The reservation form's value, field by field. */
export interface ReservationFormValue {
  reservation_diners: ReservationDiner[];
  party_size: number;
  meal_id: number | null;
  date: string;
  start_time: string | null;
  end_time: string | null;
  notes: string;
  email: string;
  phone: string;
  reservation_tables: ReservationTable[];
}

export const LAST_END_TIME = '23:59';
const PHONE_PREFIX = String(ApiConstants.PREFIX_PHONE_NUMBER);

/** Digits only, without a leading country prefix; an empty value passes through. */
export function formatPhoneNumber<T extends string | null | undefined>(phone: T): T | string {
  if (!phone) {
    return phone;
  }
  const digits = String(phone).replace(/\D/g, '');
  return digits.startsWith(PHONE_PREFIX) ? digits.slice(PHONE_PREFIX.length) : digits;
}

/** A stay cannot end on the next day: an end past the day's last minute is held at 23:59. */
export function capEndTime(end: string | null | undefined): string | null | undefined {
  if (!end) {
    return end;
  }
  const time = TimeUtil.getPosTime(end);
  return TimeUtil.compareTime(time, TimeUtil.getPosTime(LAST_END_TIME)) > 0 ? LAST_END_TIME : end;
}

/** The end of a stay `steps` slider steps long, never past the day. */
export function endTimeFromSlider(
  steps: number,
  start: string | null | undefined,
  step: number | null | undefined,
): string {
  return capEndTime(ReservationUtil.getTimeStringFromSlideValue(steps, start, step)) as string;
}

const SLOT_MEALS: Partial<Record<TimeSlotMeal, number>> = {
  [TimeSlotMeal.BREAKFAST]: MealTime.Breakfast,
  [TimeSlotMeal.LUNCH]: MealTime.Lunch,
  [TimeSlotMeal.DINNER]: MealTime.Dinner,
};

/** The fields a time slot fills: its day and start, its meal, and one default stay of that meal. */
export function slotFill(
  slot: ReservationTimeSlot,
  currentMealId: number | null,
  defaultStayOf: (mealId: number | null) => number | null | undefined,
): Pick<ReservationFormValue, 'date' | 'start_time' | 'meal_id' | 'end_time'> {
  const start_time = TimeUtil.getTimeString(slot.time.hour, slot.time.minute);
  const meal_id = SLOT_MEALS[slot.rangeType] ?? currentMealId;
  const stay = Number(defaultStayOf(meal_id)) || ReservationUtil.DEFAULT_TIME_STEP;
  const end_time = endTimeFromSlider(1, start_time, stay);
  return { date: slot.date, start_time, meal_id, end_time };
}

export interface ReservationFormErrors {
  reservationDurationInvalid: boolean;
  insufficientNumberOfSeats: boolean;
  insufficientPartySize: boolean;
}

export function reservationFormErrors(
  value: Pick<
    ReservationFormValue,
    'start_time' | 'end_time' | 'party_size' | 'reservation_diners'
  >,
  seatsOffered: number,
): ReservationFormErrors {
  const partySize = Number(value.party_size) || 0;
  return {
    reservationDurationInvalid: (value.end_time || '') === (value.start_time || ''),
    insufficientNumberOfSeats: seatsOffered < partySize,
    insufficientPartySize: partySize < (value.reservation_diners ?? []).length,
  };
}

export interface RequestContext {
  /** The reservation as it was loaded into the form; none for a new one. */
  loaded: Record<string, unknown> | null | undefined;
  facilityId: number | null | undefined;
  locationId: number | null | undefined;
  operatorId: number | null | undefined;
}

/** The create or change body: tables and diners in list order, the head of the diners the owner. */
export function buildReservationRequest(
  value: ReservationFormValue,
  context: RequestContext,
): TableReservationRequest {
  const phone = value.phone ? `${PHONE_PREFIX}${String(value.phone).replace(/\D/g, '')}` : '';
  return {
    date: value.date,
    start_time: value.start_time ?? '',
    end_time: value.end_time ?? '',
    party_size: Number(value.party_size) || 0,
    meal_id: value.meal_id,
    // Read from the record the form loaded: the day's list no longer holds it once the date moved.
    booked_in_portal: context.loaded?.['booked_in_portal'] === true,
    reservation_type: ReservationType.SEATED_RESERVATION,
    status: ReservationStatus.AWAITING_ASSIGNMENT,
    notes: value.notes ?? '',
    email: value.email ?? '',
    phone,
    facility_id: context.facilityId ?? null,
    pos_location_id: context.locationId ?? null,
    pos_operator_id: context.operatorId ?? null,
    reservations_tables_attributes: (value.reservation_tables ?? []).map((table) => ({
      table_id: table.table_id,
      additional_temp_seats: table.additional_temp_seats ?? null,
    })),
    reservations_diners_attributes: (value.reservation_diners ?? []).map((diner, index) => ({
      diner_id: Number(diner.diner_id),
      owner: index === 0,
    })),
  };
}

/**
 * The reserved tables that block the reservation being edited: those of every other reservation. Its
 * own are told by reservation id, so a chosen table another reservation also holds still blocks.
 */
export function tablesOfOtherReservations(
  reservationTables: readonly ReservationTable[],
  editedReservationId: number | null | undefined,
): ReservationTable[] {
  return reservationTables.filter(
    (entry) => !editedReservationId || entry.local_attrs?.reservationId !== editedReservationId,
  );
}

/** The chosen tables another reservation holds on the date during the range. */
export function conflictingChosenTables(
  chosen: readonly ReservationTable[],
  reservationTables: readonly ReservationTable[],
  editedReservationId: number | null | undefined,
  date: string | null | undefined,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): ReservationTable[] {
  if (!date) {
    return [];
  }
  const start = TimeUtil.getPosTime(startTime || '00:00');
  const end = endTime
    ? TimeUtil.getPosTime(endTime)
    : startTime
      ? start
      : TimeUtil.getPosTime(LAST_END_TIME);
  const others = tablesOfOtherReservations(reservationTables, editedReservationId).filter(
    (entry) =>
      entry.local_attrs?.date === date &&
      TimeUtil.isTimeOverlap(
        {
          start: TimeUtil.getPosTime(entry.local_attrs.start_time || '00:00'),
          end: TimeUtil.getPosTime(entry.local_attrs.end_time || '00:00'),
        },
        { start, end },
      ),
  );
  const held = new Set(others.map((entry) => entry.table_id));
  return chosen.filter((table) => held.has(table.table_id));
}

/**
 * Whether the open reservation is (re)loaded into the form: when first found, and afterwards only
 * when its own record changed, so unrelated list changes keep the host's edits.
 */
export function needsReload(
  lastLoaded: TableReservation | null | undefined,
  found: TableReservation | null | undefined,
): boolean {
  return !!found && (!lastLoaded || JSON.stringify(lastLoaded) !== JSON.stringify(found));
}

/** A diner is listed once, however often the badge is scanned. */
export function withDiner(
  list: readonly ReservationDiner[],
  diner: ReservationDiner,
): ReservationDiner[] {
  return list.some((entry) => entry.diner_id === diner.diner_id) ? [...list] : [...list, diner];
}

/** Same diners in any order, field by field. */
export function sameDiners(
  a: readonly ReservationDiner[],
  b: readonly ReservationDiner[],
): boolean {
  const sorted = (list: readonly ReservationDiner[]) =>
    JSON.stringify(
      [...list]
        .sort((x, y) => Number(x.diner_id) - Number(y.diner_id))
        .map((entry) =>
          Object.fromEntries(Object.entries(entry).sort(([k1], [k2]) => k1.localeCompare(k2))),
        ),
    );
  return sorted(a ?? []) === sorted(b ?? []);
}
