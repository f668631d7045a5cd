import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ProductType } from '../../../core/vocabulary/enums/menu.enums';
import type { ServiceBody, ServiceRecord } from '../../state/pos-manager-service.model';

export const SERVICE_NAME_MAX_LENGTH = 50;

/** A whole number of 0 or more, written with digits alone (no sign, point or exponent). */
export const digitsOnly: ValidatorFn = (control) => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return /^\d+$/.test(String(value)) ? null : { digits: true };
};

/** The form's values; a field that the opened service lacks holds no value at all (undefined). */
export interface ServiceFormValue {
  name: string;
  category_id: number | null | undefined;
  service_duration_hours: number | string | null;
  service_duration_minutes: number | string | null;
  gl_account_id: number | null | undefined;
  barcode: string | null | undefined;
  billing_code_id: number | null | undefined;
  tax_id: number | null | undefined;
}

/** What a new form holds, against which it counts as unchanged. */
export function serviceFormDefaults(): ServiceFormValue {
  return {
    name: '',
    category_id: null,
    service_duration_hours: 0,
    service_duration_minutes: 0,
    gl_account_id: null,
    barcode: null,
    billing_code_id: null,
    tax_id: null,
  };
}

export function serviceForm(): FormGroup {
  const defaults = serviceFormDefaults();
  return new FormGroup({
    name: new FormControl(defaults.name, [
      Validators.required,
      Validators.maxLength(SERVICE_NAME_MAX_LENGTH),
    ]),
    product_type: new FormControl(
      { value: ProductType.SERVICE, disabled: true },
      Validators.required,
    ),
    category_id: new FormControl(defaults.category_id, Validators.required),
    service_duration_hours: new FormControl(defaults.service_duration_hours, [
      Validators.required,
      digitsOnly,
    ]),
    service_duration_minutes: new FormControl(defaults.service_duration_minutes, [
      Validators.required,
      digitsOnly,
      Validators.max(59),
    ]),
    gl_account_id: new FormControl(defaults.gl_account_id),
    barcode: new FormControl(defaults.barcode),
    billing_code_id: new FormControl(defaults.billing_code_id),
    tax_id: new FormControl(defaults.tax_id),
  });
}

const idOf = (record: unknown): number | undefined => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' ? id : undefined;
};

/** The service's one tax setting: the first of its stored tax settings. */
function taxOf(service: ServiceRecord): number | undefined {
  const first = Array.isArray(service.tax_settings) ? service.tax_settings[0] : undefined;
  if (!first) return undefined;
  return typeof first.pos_tax_setting_id === 'number' ? first.pos_tax_setting_id : idOf(first);
}

/** The form values of a stored service; a missing choice holds no value at all. */
export function parseToFormData(service: ServiceRecord): ServiceFormValue {
  return {
    name: service.name ?? '',
    category_id: idOf(service.category),
    gl_account_id: idOf(service.gl_account),
    billing_code_id: idOf(service.billing_code),
    barcode: typeof service.barcode === 'string' ? service.barcode : undefined,
    service_duration_hours: Number(service.service_duration_hours) || 0,
    service_duration_minutes: Number(service.service_duration_minutes) || 0,
    tax_id: taxOf(service),
  };
}

const number = (value: unknown) => (value === null || value === undefined ? value : Number(value));

/**
 * The record a save sends, in the server's order, the product type last. A field the opened service
 * lacks is left out; a choice not made on a new page is null.
 */
export function serviceBody(value: ServiceFormValue): ServiceBody {
  const body: Record<string, unknown> = {
    name: value.name,
    category_id: value.category_id,
    service_duration_hours: Number(value.service_duration_hours),
    service_duration_minutes: Number(value.service_duration_minutes),
    gl_account_id: value.gl_account_id,
    barcode: value.barcode,
    billing_code_id: value.billing_code_id,
    tax_id: number(value.tax_id),
    product_type: ProductType.SERVICE,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as unknown as ServiceBody;
}

const same = (a: unknown, b: unknown) => {
  const empty = (value: unknown) => value === null || value === undefined || value === '';
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  return String(a) === String(b);
};

const COMPARED: (keyof ServiceFormValue)[] = [
  'name',
  'category_id',
  'gl_account_id',
  'barcode',
  'billing_code_id',
  'tax_id',
  'service_duration_hours',
  'service_duration_minutes',
];

/** True when the form differs from the opened service, or from the defaults on a new page. */
export function formValueChanged(
  value: ServiceFormValue,
  service: ServiceRecord | null | undefined,
) {
  const base = service ? parseToFormData(service) : serviceFormDefaults();
  return COMPARED.some((key) => !same(value[key], base[key]));
}

/** A name another service already has: exactly, case and blanks included. */
export function nameTaken(
  name: string,
  services: readonly ServiceRecord[],
  editedId: number | null,
): boolean {
  return services.some((service) => service.name === name && service.id !== editedId);
}
