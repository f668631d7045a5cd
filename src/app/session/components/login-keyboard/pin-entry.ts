import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { findOperatorByNumber, pinMatches } from './operator-code';

/** Where a keypad is in "operator number, then PIN" (then, at sign-in, a new PIN when the server asks one). */
export type PinEntryStep = 'operatorNumber' | 'pin' | 'newPin';

export interface PinEntry {
  readonly step: PinEntryStep;
  readonly operator: PosOperator | null;
}

/** What one entry on the keypad came to; the keypad shows it and acts on it. */
export type PinEntryOutcome =
  | { readonly kind: 'unknownOperator' }
  | { readonly kind: 'pinRequired'; readonly operator: PosOperator }
  | { readonly kind: 'newPinRequired'; readonly operator: PosOperator }
  | { readonly kind: 'accepted'; readonly operator: PosOperator }
  | { readonly kind: 'wrongPin' }
  | { readonly kind: 'newPin'; readonly operator: PosOperator; readonly value: string }
  | { readonly kind: 'ignored' };

export interface PinEntryOptions {
  /** Sends an operator whose record asks for a PIN reset to the new-PIN step. */
  readonly offerNewPin?: boolean;
}

export const PIN_ENTRY_START: PinEntry = { step: 'operatorNumber', operator: null };

/**
 * One submitted entry. A number that is also the operator's PIN signs in at once; a refused PIN keeps the
 * PIN step, so the keypad decides whether to start over.
 */
export function enterPinEntry(
  entry: PinEntry,
  value: string,
  operators: readonly PosOperator[] | null | undefined,
  options: PinEntryOptions = {},
): { entry: PinEntry; outcome: PinEntryOutcome } {
  switch (entry.step) {
    case 'operatorNumber': {
      const operator = findOperatorByNumber(operators, value);
      if (!operator) {
        return { entry, outcome: { kind: 'unknownOperator' } };
      }
      if (options.offerNewPin && operator.request_pin_code_reset) {
        return {
          entry: { step: 'newPin', operator },
          outcome: { kind: 'newPinRequired', operator },
        };
      }
      if (pinMatches(operator, value)) {
        return { entry: { ...entry, operator }, outcome: { kind: 'accepted', operator } };
      }
      return { entry: { step: 'pin', operator }, outcome: { kind: 'pinRequired', operator } };
    }
    case 'pin': {
      const operator = entry.operator;
      if (!operator || !pinMatches(operator, value)) {
        return { entry, outcome: { kind: 'wrongPin' } };
      }
      return { entry, outcome: { kind: 'accepted', operator } };
    }
    case 'newPin':
      return entry.operator
        ? { entry, outcome: { kind: 'newPin', operator: entry.operator, value } }
        : { entry, outcome: { kind: 'ignored' } };
  }
}

/** Cancel leaves the PIN step for the operator number; elsewhere it changes nothing. */
export function cancelPinEntry(entry: PinEntry): PinEntry {
  return entry.step === 'pin' ? PIN_ENTRY_START : entry;
}
