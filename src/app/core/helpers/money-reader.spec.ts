import Decimal from 'decimal.js';
import { moneyReadable, readMoney, readMoneyCents } from './money-reader';

describe('readMoney', () => {
  it.each([
    [7.61, '7.61'],
    ['7.61', '7.61'],
    [' 12.50 ', '12.5'],
    ['.5', '0.5'],
    ['-2', '-2'],
    [0, '0'],
    ['0.00', '0'],
    [new Decimal('3.10'), '3.1'],
  ])('reads %j as %s', (value, expected) => {
    expect(readMoney(value)?.toString()).toBe(expected);
  });

  it.each([
    null,
    undefined,
    '',
    '  ',
    'abc',
    '12abc',
    '1,50',
    NaN,
    Infinity,
    {},
    [],
    true,
    '1e400x',
  ])('reads %j as unknown, never zero', (value) => {
    expect(readMoney(value)).toBeNull();
  });

  it('rounds to cents with ties away from zero', () => {
    expect(readMoneyCents('1.005')?.toFixed(2)).toBe('1.01');
    expect(readMoneyCents('-1.005')?.toFixed(2)).toBe('-1.01');
    expect(readMoneyCents('x')).toBeNull();
  });

  it('tells whether all amounts can be read', () => {
    expect(moneyReadable('1.00', 0, 2)).toBe(true);
    expect(moneyReadable('1.00', null)).toBe(false);
  });
});
