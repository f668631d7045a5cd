import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';

const DIGITS = /^[0-9]+$/;

/** The sign-in and approval keypads take operator numbers and PINs within these bounds. */
export const MIN_PIN_LENGTH = 4;
export const MAX_PIN_LENGTH = 6;

/** Operator numbers and PINs are digits only; anything else matches no one. */
export function isDigits(value: unknown): value is string {
  return typeof value === 'string' && DIGITS.test(value);
}

export function findOperatorByNumber(
  operators: readonly PosOperator[] | null | undefined,
  value: string,
): PosOperator | undefined {
  if (!isDigits(value)) {
    return undefined;
  }
  return (operators ?? []).find(
    (operator) =>
      operator.operator_id !== null &&
      operator.operator_id !== undefined &&
      String(operator.operator_id) === value,
  );
}

/** An operator without a PIN matches no entry. */
export function pinMatches(operator: PosOperator, value: string): boolean {
  const pin = operator.pin_code;
  return isDigits(value) && pin !== null && pin !== undefined && String(pin) === value;
}
