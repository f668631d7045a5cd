import { NumberKeyRule, judgeNumberKey } from './number-key-rule';

const money: NumberKeyRule = { maxDecimal: 2, allowDecimals: true };

describe('judgeNumberKey', () => {
  it.each([
    // key, value, caret, rule, verdict
    ['0', '', 0, { ...money, min: 1 }, 'refuse'],
    ['1', '', 0, { ...money, min: 1 }, 'pass'],
    ['0', '1', 1, { ...money, min: 1 }, 'pass'],
    ['.', '', 0, { ...money, allowDecimals: false }, 'refuse'],
    ['.', '12', 2, { ...money, allowDecimals: false }, 'refuse'],
    ['5', '1.5', 3, money, 'pass'],
    ['5', '1.55', 4, money, 'block'],
    [',', '1.55', 4, money, 'block'],
    ["'", '1.55', 4, money, 'block'],
    ['.', '1.55', 4, money, 'block'],
    ['.', '1.5', 3, money, 'block'],
    ['.', '15', 2, money, 'pass'],
    ['7', '1.00', 4, money, 'pass'],
    ['9', '1.999', 5, { ...money, maxDecimal: 0 }, 'pass'],
    ['Backspace', '1.55', 4, money, 'pass'],
    ['Enter', '1.55', 4, money, 'pass'],
    ['Unidentified', '', 0, money, 'pass'],
    ['-', '', 0, money, 'pass'],
    ['-', '12', 0, money, 'pass'],
    ['-', '12', 1, money, 'block'],
    ['-', '-12', 0, money, 'block'],
    ['a', '', 0, money, 'block'],
    ['e', '1', 1, money, 'block'],
    ['Tab', '1', 1, money, 'block'],
    ['1', '1234', 4, { ...money, maxDigits: 3 }, 'refuse'],
    ['Backspace', '1234', 4, { ...money, maxDigits: 3 }, 'refuse'],
    ['1', '123', 3, { ...money, maxDigits: 3 }, 'pass'],
  ] as const)('%j on %j (caret %j) → %s', (key, value, caret, rule, verdict) => {
    expect(judgeNumberKey(key, value, caret, rule)).toBe(verdict);
  });
});
