import { Injectable } from '@angular/core';
import { State, StateToken } from '@ngxs/store';

/** What the reservation form's pieces share while one reservation is made or changed. */
export interface ReservationControlStateModel {
  mode: 'CREATE' | 'EDIT';
  view: 'DEFAULT' | 'DINER_CONTROL';
  selectedReservationTables: unknown[];
  selectedTimeSlot: unknown;
  tableSelectFlag: boolean;
}

export const RESERVATION_CONTROL_STATE_TOKEN = new StateToken<ReservationControlStateModel>(
  'reservation_control',
);

export const RESERVATION_CONTROL_STATE_DEFAULTS: ReservationControlStateModel = {
  mode: 'CREATE',
  view: 'DEFAULT',
  selectedReservationTables: [],
  selectedTimeSlot: null,
  tableSelectFlag: false,
};

/** The reservation form's slice; its handlers come with the form. */
@State<ReservationControlStateModel>({
  name: RESERVATION_CONTROL_STATE_TOKEN,
  defaults: RESERVATION_CONTROL_STATE_DEFAULTS,
})
@Injectable()
export class ReservationControlState {}
