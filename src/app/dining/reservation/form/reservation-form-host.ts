import { InjectionToken, Signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';

/** What the form's pieces read of the reservation form they are placed in. */
export interface ReservationFormHost {
  readonly reservationControl: FormGroup;
  /** The diners in the form; nothing before the first count. */
  readonly assignedDinersCount: Signal<number | null>;
  /** The reservation being edited, 0 for a new one. */
  readonly reservationId: Signal<number>;
  openTableModal(formData: Record<string, unknown>): Promise<unknown>;
}

export const RESERVATION_FORM = new InjectionToken<ReservationFormHost>('RESERVATION_FORM');
