import { dayEnd, dayStart, methodSearchType, wallClockTime } from './transactions.rules';

describe('transactions page rules', () => {
  it('keeps the wall-clock time the server wrote, whatever its offset', () => {
    const shown = new Date(wallClockTime('2026-02-03T21:45:30-05:00')!);
    expect([
      shown.getFullYear(),
      shown.getMonth(),
      shown.getDate(),
      shown.getHours(),
      shown.getMinutes(),
      shown.getSeconds(),
    ]).toEqual([2026, 1, 3, 21, 45, 0]);
  });

  it.each([[''], ['not a date'], [null], ['2026-02-30T10:00:00Z'], ['2026-02-03T25:00:00Z'], [42]])(
    'gives nothing for %j',
    (text) => {
      expect(wallClockTime(text)).toBeNull();
    },
  );

  it.each([
    ['cash', 'Pos::Transaction::Cash'],
    ['credit_card', 'Pos::Transaction::CreditManual'],
    ['charge_to_department', 'Pos::Transaction::ChargeAccount'],
    ['meal_plan', 'meal_plan'],
  ])('searches %s as %s', (method, type) => {
    expect(methodSearchType(method)).toBe(type);
  });

  it('bounds a day from its first to its last minute', () => {
    expect([dayStart('2026-02-03T00:00:00'), dayEnd('2026-02-03')]).toEqual([
      '2026-02-03 00:00',
      '2026-02-03 23:59',
    ]);
  });
});
