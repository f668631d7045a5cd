import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import {
  PIN_ENTRY_START,
  PinEntry,
  PinEntryOptions,
  PinEntryStep,
  cancelPinEntry,
  enterPinEntry,
} from './pin-entry';

const ANNA: PosOperator = { id: 7, operator_id: '1001', pin_code: '1357' };
const SAME: PosOperator = { id: 8, operator_id: '2002', pin_code: '2002' };
const RESET: PosOperator = {
  id: 9,
  operator_id: '3003',
  pin_code: '3003',
  request_pin_code_reset: true,
};
const NO_PIN: PosOperator = { id: 10, operator_id: '4004', pin_code: null };
const OPERATORS = [ANNA, SAME, RESET, NO_PIN];

const at = (step: PinEntryStep, operator: PosOperator | null = null): PinEntry => ({
  step,
  operator,
});

describe('PIN entry', () => {
  const signIn: PinEntryOptions = { offerNewPin: true };
  const START = PIN_ENTRY_START;

  // prettier-ignore
  it.each<[string, PinEntry, string, PinEntryOptions, string, PinEntry, PosOperator | null]>([
    // case                              from                 entry    options  outcome           next                         operator
    ['an unknown number',                START,               '9999',  {},      'unknownOperator', START,                      null],
    ['a number with a letter',           START,               '10a1',  {},      'unknownOperator', START,                      null],
    ['a known number',                   START,               '1001',  {},      'pinRequired',     at('pin', ANNA),            ANNA],
    ['a number that is its PIN',         START,               '2002',  {},      'accepted',        at('operatorNumber', SAME), SAME],
    ['an operator without a PIN',        START,               '4004',  {},      'pinRequired',     at('pin', NO_PIN),          NO_PIN],
    ['a reset asked, at sign-in',        START,               '3003',  signIn,  'newPinRequired',  at('newPin', RESET),        RESET],
    ['a reset asked, at approval',       START,               '3003',  {},      'accepted',        at('operatorNumber', RESET), RESET],
    ['the right PIN',                    at('pin', ANNA),     '1357',  {},      'accepted',        at('pin', ANNA),            ANNA],
    ['a wrong PIN',                      at('pin', ANNA),     '1111',  {},      'wrongPin',        at('pin', ANNA),            null],
    ['a PIN with a space',               at('pin', ANNA),     '13 57', {},      'wrongPin',        at('pin', ANNA),            null],
    ['no PIN for an operator without',   at('pin', NO_PIN),   '',      {},      'wrongPin',        at('pin', NO_PIN),          null],
    ['a PIN with no operator held',      at('pin'),           '1357',  {},      'wrongPin',        at('pin'),                  null],
    ['a new PIN',                        at('newPin', RESET), '12a4',  signIn,  'newPin',          at('newPin', RESET),        RESET],
    ['a new PIN with no operator held',  at('newPin'),        '4321',  signIn,  'ignored',         at('newPin'),               null],
  ])('%s', (_case, entry, value, options, kind, next, operator) => {
    const result = enterPinEntry(entry, value, OPERATORS, options);
    expect(result.outcome.kind).toBe(kind);
    expect(result.entry).toEqual(next);
    expect((result.outcome as { operator?: PosOperator }).operator ?? null).toEqual(operator);
  });

  it('hands the new PIN on as typed, for the keypad to check', () => {
    expect(enterPinEntry(at('newPin', RESET), '12a4', OPERATORS).outcome).toEqual({
      kind: 'newPin',
      operator: RESET,
      value: '12a4',
    });
  });

  it('finds no one in a missing operator list', () => {
    expect(enterPinEntry(PIN_ENTRY_START, '1001', null).outcome.kind).toBe('unknownOperator');
  });

  it.each<[PinEntry, PinEntry]>([
    [at('pin', ANNA), PIN_ENTRY_START],
    [at('newPin', RESET), at('newPin', RESET)],
    [PIN_ENTRY_START, PIN_ENTRY_START],
  ])('cancel from %o goes to %o', (entry, next) => {
    expect(cancelPinEntry(entry)).toEqual(next);
  });
});
