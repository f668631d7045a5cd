import { GiftCardRules } from './gift-card.rules';

function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    process.env['TZ'] = before;
  }
}

describe('GiftCardRules', () => {
  it.each([
    [' GC1001 ', 'GC1001'],
    ['GC 1001', null],
    ['GC1001é', null],
    ['', null],
    ['   ', null],
  ])('takes %j as the card number %j', (text, expected) => {
    expect(GiftCardRules.cardNumber(text)).toBe(expected);
  });

  describe('a date-only expiry holds to the end of that day where the device is', () => {
    // Noon UTC on the last day: already the next day in Auckland (UTC+13), still morning in Los Angeles.
    const noonUtc = new Date(Date.UTC(2026, 11, 31, 12, 0));
    const card = { id: 1, balance: '5.00', expiry_date: '2026-12-31' };
    it.each([
      ['Pacific/Auckland', 'expired'],
      ['America/Los_Angeles', 'valid'],
    ])('in %s it is %s at noon UTC', (zone, expected) =>
      inZone(zone, () => {
        expect(GiftCardRules.status(card, noonUtc)).toBe(expected);
        expect(GiftCardRules.status(card, new Date(2026, 11, 31, 23, 59, 59))).toBe('valid');
        expect(GiftCardRules.status(card, new Date(2027, 0, 1))).toBe('expired');
      }),
    );
  });

  it.each([
    ['no expiry and a balance', { id: 1, balance: '25.00' }, 'valid'],
    ['an expiry in the past', { id: 1, balance: '25.00', expiry_date: '2024-03-04' }, 'expired'],
    [
      'an expiry equal to now',
      { id: 1, balance: '25.00', expiry_date: '2024-03-05T09:30:00Z' },
      'expired',
    ],
    [
      'an expiry later today',
      { id: 1, balance: '25.00', expiry_date: '2024-03-05T09:30:01Z' },
      'valid',
    ],
    ['an unreadable expiry', { id: 1, balance: '25.00', expiry_date: 'soon' }, 'expired'],
    ['an impossible date', { id: 1, balance: '25.00', expiry_date: '2026-02-30' }, 'expired'],
    ['balance 0, unexpired', { id: 1, balance: '0.00', expiry_date: '2030-01-01' }, 'no-balance'],
    ['balance "abc"', { id: 1, balance: 'abc' }, 'no-balance'],
    ['no id', { balance: '25.00' }, 'not-found'],
    ['no card', null, 'not-found'],
  ])('a card with %s is %s', (_, card, expected) => {
    expect(GiftCardRules.status(card, new Date(Date.UTC(2024, 2, 5, 9, 30)))).toBe(expected);
  });

  it('proves a secure code by its digest, digits matching the same text, and returns no proof', async () => {
    const card = await GiftCardRules.protect({ id: 3, balance: '9', secure_code: '0042' });
    expect(card).not.toHaveProperty('secure_code');
    // The proof is hex and may hold any digits; everything else must not.
    expect(
      JSON.stringify(card, (key, value) => (key === 'secure_code_digest' ? undefined : value)),
    ).not.toContain('0042');
    expect(GiftCardRules.needsSecureCode(card)).toBe(true);
    expect(await GiftCardRules.secureCodeMatches(card, '0042')).toBe(true);
    expect(await GiftCardRules.secureCodeMatches(card, '42')).toBe(false);
    const numeric = await GiftCardRules.protect({ id: 4, secure_code: 1234 });
    expect(await GiftCardRules.secureCodeMatches(numeric, '1234')).toBe(true);
    expect(GiftCardRules.asResult(card!)).toEqual({ id: 3, balance: '9' });
    expect(await GiftCardRules.protect({ balance: '9' })).toBeNull();
    expect(
      GiftCardRules.needsSecureCode(await GiftCardRules.protect({ id: 5, secure_code: '' })),
    ).toBe(false);
  });
});
