import { StateToken } from '@ngxs/store';
import {
  ReservationStatus,
  ReservationType,
  ReservationViewFocus,
} from '../../core/vocabulary/enums/dining.enums';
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

/** The body of a create or change request; tables and diners in list order. */
export interface TableReservationRequest {
  date: string;
  start_time: string;
  end_time: string;
  party_size: number;
  meal_id: number | null;
  notes: string;
  email: string;
  booked_in_portal: boolean;
  reservation_type: ReservationType;
  status: ReservationStatus;
  /** The country prefix and the digits entered, or empty. */
  phone: string;
  facility_id: number | null;
  pos_location_id: number | null;
  pos_operator_id: number | null;
  reservations_tables_attributes: { table_id: number; additional_temp_seats: number | null }[];
  reservations_diners_attributes: { diner_id: number; owner: boolean }[];
}

export interface ReservationsStateModel {
  date: string | null;
  diner_name: string;
  reservations: TableReservation[];
  dinerSearchReservations: TableReservation[];
  reservationViewFocus: ReservationViewFocus;
  /** The last fetch ended without a list the app could read; the lists keep what they held. */
  loadFailed: boolean;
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
  loadFailed: false,
};
