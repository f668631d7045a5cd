import { Diner } from '../vocabulary/models/diner.model';
import { CommonUtil } from './common.util';

describe('CommonUtil', () => {
  it.each([
    ['.5', 2, 0.5],
    ['', 2, 0],
    [null, 2, 0],
    [undefined, 2, 0],
    ['0.00', 2, 0],
    ['abc', 2, 0],
    [2.345, 2, 2.35],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    ['12.50', 2, 12.5],
    [1.23456, 3, 1.235],
  ])('asDecimal(%j, %i) is %d', (value, places, expected) => {
    expect(CommonUtil.asDecimal(value, places)).toBe(expected);
  });

  it('subtracts in decimal arithmetic', () => {
    expect(CommonUtil.subtractFrom(0.3, 0.1)).toBe(0.2);
    expect(CommonUtil.subtractFrom('10.00', '')).toBe(10);
  });

  it('sorts names naturally', () => {
    const tables = [{ name: 'Table 10' }, { name: ' Table 2' }, { name: 'Table 1' }];
    expect(
      tables.sort((a, b) => CommonUtil.alphaSortByProperty('name', a, b)).map((t) => t.name),
    ).toEqual(['Table 1', ' Table 2', 'Table 10']);
  });

  it('makes a new uuid on every call, at the same moment too', () => {
    const a = CommonUtil.generateUuid('ticket', 1_700_000_000_000);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(CommonUtil.generateUuid('ticket', 1_700_000_000_000)).not.toBe(a);
  });

  describe('updateObject', () => {
    it.each([
      ['no record under the key', {}, { note: 'x' }],
      ['a falsy field', { a: { id: 1, note: '' } }, { id: 1, note: 'x' }],
      ['a truthy field', { a: { id: 1, note: 'old' } }, { id: 1, note: 'x' }],
    ])('sets the field with %s and leaves frozen input alone', (_case, target, expected) => {
      const frozen = Object.freeze(
        Object.fromEntries(Object.entries(target).map(([k, v]) => [k, Object.freeze(v)])),
      ) as Record<string, Record<string, unknown>>;
      const result = CommonUtil.updateObject(frozen, 'a', 'note', 'x');
      expect(result['a']).toEqual(expected);
      expect(frozen).toEqual(target);
    });
  });

  describe('deepMerge', () => {
    it('merges records at every depth, replaces lists and leaves frozen input alone', () => {
      const target = Object.freeze({
        a: Object.freeze({ b: 1, c: Object.freeze({ d: 2 }) }),
        list: Object.freeze([1, 2]),
        keep: 'x',
      });
      expect(CommonUtil.deepMerge(target, { a: { c: { e: 3 } }, list: [9] })).toEqual({
        a: { b: 1, c: { d: 2, e: 3 } },
        list: [9],
        keep: 'x',
      });
      expect(target.a.c).toEqual({ d: 2 });
      expect(CommonUtil.deepMerge(target, null)).toBe(target);
    });
  });

  describe('payment methods', () => {
    const settings = {
      cash: true,
      credit_card: true,
      gift_card: true,
      bill_to_room: true,
      diner_charge_account: true,
      department_charge_account: false,
    };
    const withAccounts: Diner = { id: 1, type: 'resident', charge_accounts: [{ id: 9 }] };
    const staff: Diner = { id: 2, type: 'staff', charge_accounts: [] };

    it('offers charge account only for a diner with charge accounts', () => {
      const ids = (diner: Diner | null) =>
        CommonUtil.getAvailablePaymentMethods(settings, diner).map((m) => m.id);
      expect(ids(null)).toEqual(['cash', 'credit_card', 'gift_card', 'bill_to_room']);
      expect(ids(withAccounts)).toEqual([
        'cash',
        'credit_card',
        'gift_card',
        'bill_to_room',
        'charge_account',
      ]);
      expect(CommonUtil.getAvailablePaymentMethods(null)).toEqual([]);
    });

    it('narrows the list for a diner', () => {
      const ids = (diner: Diner | null) =>
        CommonUtil.getDinerPaymentMethods(settings, diner).map((m) => m.id);
      expect(ids(withAccounts)).toEqual([
        'credit_card',
        'gift_card',
        'bill_to_room',
        'charge_account',
      ]);
      expect(ids(staff)).toEqual(['credit_card', 'gift_card']);
      expect(ids(null)).toEqual(['credit_card', 'gift_card']);
    });
  });
});
