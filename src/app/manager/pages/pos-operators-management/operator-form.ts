import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import type { Id, PosOperator } from '../../models/back-office.model';

/** A user of the back office's shared objects. */
export interface BackOfficeUser {
  id: Id;
  username?: string;
  rolename?: string;
  [key: string]: unknown;
}

export const SUPERADMIN_ROLE = 'superadmin';

// The login keyboard types digits only, so an operator id or PIN of anything else could never sign in.
const DIGITS_4_TO_6 = /^\d{4,6}$/;

/**
 * A new operator needs a PIN; an existing one keeps theirs unless one is typed. Either way a PIN is 4 to
 * 6 digits.
 */
function pinRule(control: AbstractControl): ValidationErrors | null {
  const pin = control.value ?? '';
  if (pin === '') return control.parent?.get('id')?.value ? null : { required: true };
  return DIGITS_4_TO_6.test(String(pin)) ? null : { pattern: true };
}

/** The edit form, its fields in the order the server's record holds them. */
export function operatorForm(): FormGroup {
  return new FormGroup({
    id: new FormControl<Id | null>(null),
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    operator_id: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(DIGITS_4_TO_6)],
    }),
    pin_code: new FormControl('', { nonNullable: true, validators: pinRule }),
    can_approve_void: new FormControl(false, { nonNullable: true }),
    can_approve_discount: new FormControl(false, { nonNullable: true }),
    can_approve_refund: new FormControl(false, { nonNullable: true }),
    can_assign_tables: new FormControl(false, { nonNullable: true }),
    can_view_pos_beta_reports_in_pos_manager: new FormControl(false, { nonNullable: true }),
    pincode_reset_on_first_login: new FormControl(false, { nonNullable: true }),
    user_id: new FormControl<Id | ''>('', { nonNullable: true }),
  });
}

/** What Save sends: the whole form, the PIN only when one was typed. */
export function operatorRequest(raw: Record<string, unknown>): PosOperator {
  const request = { ...raw } as PosOperator;
  if (!request.pin_code) delete request.pin_code;
  return request;
}

/** A superadmin's operator shows every user; any other only the users who are not superadmins. */
export function usersOffered(
  users: readonly BackOfficeUser[],
  isSuperadminOperator: boolean,
): BackOfficeUser[] {
  return isSuperadminOperator
    ? [...users]
    : users.filter((user) => user?.rolename !== SUPERADMIN_ROLE);
}
