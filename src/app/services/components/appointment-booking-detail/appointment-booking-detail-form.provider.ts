/*
 * Holds the form for a booking's start and notes beside a copy of that booking, and tells whether
 * the two differ. Loading a booking fills both; after that, an edit of the form or a new copy
 * renews the computed flag.
 */
import { Injectable, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { map } from 'rxjs';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import {
  type AppointmentDetailFormValue,
  type AppointmentStart,
  valueChanged,
} from './appointment-booking-detail.rules';

export const startOf = (booking: Partial<BookingOccurrence>): AppointmentStart =>
  ({ time: booking.start_time, date: booking.service_date }) as AppointmentStart;

/** The detail panel's form, compared with the panel's copy of the booking (the saved values after a save). */
@Injectable()
export class AppointmentBookingDetailFormProvider {
  readonly form = new FormGroup({
    start: new FormControl<AppointmentStart | null>({ value: null, disabled: true }),
    notes: new FormControl<string | null>(null),
  });
  readonly booking = signal<Partial<BookingOccurrence>>({});

  /**
   * The start control begins disabled, and the value emitted by valueChanges leaves disabled
   * controls out, so the raw value is read instead.
   */
  private readonly rawValue = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  readonly changed = computed(() =>
    valueChanged(this.booking(), this.rawValue() as AppointmentDetailFormValue),
  );

  /**
   * Reads the form at the moment of the call, so it also sees a change made without emitting an
   * event.
   */
  get valueChanged(): boolean {
    return valueChanged(this.booking(), this.form.getRawValue() as AppointmentDetailFormValue);
  }

  init(booking: Partial<BookingOccurrence>): void {
    this.booking.set(booking);
    this.form.setValue({
      start: startOf(booking),
      // Kept exactly as booked: a missing note and an emptied one are different values.
      notes: booking.notes as string | null,
    });
  }

  value(): AppointmentDetailFormValue {
    return this.form.getRawValue() as AppointmentDetailFormValue;
  }
}
