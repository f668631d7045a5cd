import {
  customAmount,
  fixedCardPrice,
  giftCardNumber,
  isAboveLimit,
} from './gift-card-adding.rules';

describe('the kiosk gift card’s amounts and numbers', () => {
  it.each([
    ['25', '25'],
    ['25.5', '25.5'],
    ['0.01', '0.01'],
    ['.5', '0.5'],
    ['30000', '30000'],
    ['30000.01', '30000.01'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-', null],
    ['-5', null],
    ['1,5', null],
    ['1.234', null],
    ['12abc', null],
    ['1e3', null],
  ])('takes the typed amount %j as %s', (typed, amount) => {
    expect(customAmount(typed)?.toString() ?? null).toBe(amount);
  });

  it('refuses above 30000 and takes 30000 itself, in decimals', () => {
    expect(isAboveLimit(customAmount('30000')!)).toBe(false);
    expect(isAboveLimit(customAmount('30000.01')!)).toBe(true);
  });

  it('sells a fixed card only at a price above 0', () => {
    expect(fixedCardPrice('25.00')?.toString()).toBe('25');
    expect([fixedCardPrice('0'), fixedCardPrice(null), fixedCardPrice('n/a')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    [' 6012 3456 ', null],
    [' 60123456 ', '60123456'],
    ['', null],
    ['   ', null],
  ])('reads the card number %j as %s', (typed, number) => {
    expect(giftCardNumber(typed)).toBe(number);
  });
});
