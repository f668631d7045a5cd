import { StateToken } from '@ngxs/store';
import { ReservationViewFocus } from '../../core/vocabulary/enums/dining.enums';
import type { TimeSlotMarker, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type { PosTime } from '../../core/vocabulary/models/time.model';
import type { TableReservation } from '../../core/vocabulary/models/table.model';

/** One meal's reservation window of a date. */
export interface ReservationMealWindow {
  startTime: string;
  endTime: string;
  max_capacity_total?: number | null;
  total_number_of_seats?: number | null;
  default_reservation?: number | null;
}

/** The bounds of a reservation day and the meal windows that apply to it. */
export interface ReservationDayConfig {
  startTime: string;
  endTime: string;
  breakfast?: ReservationMealWindow;
  lunch?: ReservationMealWindow;
  dinner?: ReservationMealWindow;
}

/** One 15-minute slot of a reservation day. */
export interface ReservationTimeSlot {
  time: PosTime;
  date: string;
  displayMode: TimeSlotMarker;
  rangeType: TimeSlotMeal;
  max_capacity_total: number;
  max_seatings: number;
  seats_reserved: number;
  number_available_tables: number;
}

export interface ReservationsStateModel {
  date: string | null;
  diner_name: string;
  reservations: TableReservation[];
  dinerSearchReservations: TableReservation[];
  reservationViewFocus: ReservationViewFocus;
}

export const RESERVATIONS_SLICE = 'reservations';
export const RESERVATIONS_STATE_TOKEN = new StateToken<ReservationsStateModel>(RESERVATIONS_SLICE);

/** `date` is filled with the day the app starts, on the tablet's clock, when the slice is created. */
export const RESERVATIONS_STATE_DEFAULTS: ReservationsStateModel = {
  date: null,
  diner_name: '',
  reservations: [],
  dinerSearchReservations: [],
  reservationViewFocus: ReservationViewFocus.LIST,
};
