import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import type {
  ReservationDiner,
  ReservationTable,
  TableReservation,
} from '../../../core/vocabulary/models/table.model';
import { ReservationControlMode } from '../../state/reservation-control.model';
import {
  ReservationFormValue,
  capEndTime,
  formatPhoneNumber,
} from '../../state/reservation-form.rules';

const atLeastOne = (control: AbstractControl): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

export const sameValue = (a: unknown, b: unknown) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The reservation form's fields with their own checks; `groupValidator` checks them together. */
export function createReservationForm(today: string, groupValidator: ValidatorFn) {
  return new FormGroup(
    {
      reservation_diners: new FormControl<ReservationDiner[]>([], {
        nonNullable: true,
        validators: [atLeastOne],
      }),
      party_size: new FormControl<number>(0, {
        nonNullable: true,
        validators: [Validators.required, Validators.min(1)],
      }),
      meal_id: new FormControl<number | null>(1, [Validators.required]),
      date: new FormControl<string>(today, {
        nonNullable: true,
        validators: [Validators.required],
      }),
      start_time: new FormControl<string | null>(null, [Validators.required]),
      end_time: new FormControl<string | null>(null, [Validators.required]),
      notes: new FormControl<string>('', { nonNullable: true }),
      email: new FormControl<string>('', { nonNullable: true, validators: [Validators.email] }),
      phone: new FormControl<string>('', {
        nonNullable: true,
        validators: [Validators.pattern(/^\d{10,15}$/)],
      }),
      reservation_tables: new FormControl<ReservationTable[]>([], { nonNullable: true }),
    },
    { validators: [groupValidator] },
  );
}

/** The form's value for a loaded reservation. */
export function formValueOf(reservation: TableReservation): ReservationFormValue {
  return {
    party_size: Number(reservation.party_size) || 0,
    meal_id: reservation.meal_id ?? null,
    date: reservation.date,
    start_time: reservation.start_time ?? null,
    end_time: (capEndTime(reservation.end_time) as string | null) ?? null,
    notes: String(reservation['notes'] ?? ''),
    email: String(reservation['email'] ?? ''),
    phone: String(formatPhoneNumber(reservation['phone'] as string | null) ?? ''),
    reservation_tables: Array.isArray(reservation.reservation_tables)
      ? reservation.reservation_tables
      : [],
    reservation_diners: Array.isArray(reservation.reservation_diners)
      ? reservation.reservation_diners
      : [],
  };
}

/** The email and phone the chosen diners give the form; both empty without a diner. */
export function fillContact(
  { email, phone }: { email: FormControl<string>; phone: FormControl<string> },
  diners: ReservationDiner[],
  mode: ReservationControlMode,
): void {
  if (!diners.length) {
    email.setValue('');
    phone.setValue('');
    return;
  }
  const first = diners[0];
  const owner = diners.find((diner) => diner.owner);
  if (mode === ReservationControlMode.CREATE) {
    email.setValue(first.email || (email.touched ? email.value : ''));
    phone.setValue(String(formatPhoneNumber(first.phone) || (phone.touched ? phone.value : '')));
  } else if (owner) {
    email.setValue(email.value || owner.email || '');
    phone.setValue(phone.value || String(formatPhoneNumber(owner.phone) ?? ''));
  } else {
    email.setValue(first.email ?? '');
    phone.setValue(String(formatPhoneNumber(first.phone) ?? ''));
  }
}
