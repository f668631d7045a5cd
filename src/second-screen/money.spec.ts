import { formatDiscount, formatMoney, getDecimalValue, isDecimal, isZeroAmount } from './money';

describe('the receiver’s amounts', () => {
  it.each<[unknown, string]>([
    [4.05, '4.05'],
    ['2.0', '2.00'],
    [1.2, '1.20'],
    // Ties go away from zero, decided on the amount as written, not on its binary approximation.
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [-2.675, '-2.68'],
    ['0.004', '0.00'],
    ['-0.004', '0.00'],
    [' 12.5 ', '12.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['n/a', '0.00'],
    ['1,25', '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [{ amount: 3 }, '0.00'],
  ])('writes %j as %s', (value, written) => {
    expect(getDecimalValue(value)).toBe(written);
  });

  it('writes other numbers of places', () => {
    expect(getDecimalValue('2.345', 1)).toBe('2.3');
    expect(getDecimalValue('2.35', 1)).toBe('2.4');
    expect(getDecimalValue(7.5, 0)).toBe('8');
    expect(getDecimalValue('1.23456789', 5)).toBe('1.23457');
  });

  it.each<[unknown, string, string]>([
    [4.05, '$4.05', '-$4.05'],
    ['-2.61', '-$2.61', '-$2.61'],
    ['', '$0.00', '-$0.00'],
  ])('shows %j as money %s and as a discount %s', (value, money, discount) => {
    expect(formatMoney(value)).toBe(money);
    expect(formatDiscount(value)).toBe(discount);
  });

  it('tells zero and readable amounts', () => {
    expect([0, '0.00', '', null, '0.001', -0.004].map(isZeroAmount)).toEqual(Array(6).fill(true));
    expect(['0.01', -1].map(isZeroAmount)).toEqual([false, false]);
    expect([0, '0', '-1.5', '.5'].map(isDecimal)).toEqual([true, true, true, true]);
    expect(['', null, undefined, 'abc', '.', Number.NaN].map(isDecimal)).toEqual(
      Array(6).fill(false),
    );
  });
});
