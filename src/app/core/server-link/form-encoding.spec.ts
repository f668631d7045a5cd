/*
 * Each row gives a case name, a body and the exact text expected, so one comparison covers
 * nesting, escaping, omissions and pair order.
 */
import { encodeFormBody } from './form-encoding';

describe('encodeFormBody', () => {
  it.each([
    [
      'a nested object and array in brackets',
      { ticket: { items: [{ id: 5 }] } },
      'ticket%5Bitems%5D%5B0%5D%5Bid%5D=5',
    ],
    ['several array elements by index', { ids: [1, 2] }, 'ids%5B0%5D=1&ids%5B1%5D=2'],
    ['null as an empty value', { note: null }, 'note='],
    ['a missing value left out', { a: 1, b: undefined }, 'a=1'],
    ['empty objects and arrays left out', { a: {}, b: [], c: 'x' }, 'c=x'],
    ['booleans as words', { yes: true, no: false }, 'yes=true&no=false'],
    ['a space as %20 and reserved characters escaped', { q: 'a b&c=d' }, 'q=a%20b%26c%3Dd'],
    ['a key with reserved characters escaped', { 'a&b': 1 }, 'a%26b=1'],
    [
      'a date as ISO text',
      { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) },
      'at=2024-01-02T03%3A04%3A05.000Z',
    ],
    ['an invalid date as an empty value instead of throwing', { at: new Date('nope') }, 'at='],
    ['zero and the empty text kept', { n: 0, s: '' }, 'n=0&s='],
    ['null inside an array', { list: [null, 1] }, 'list%5B0%5D=&list%5B1%5D=1'],
    ['an empty body', {}, ''],
  ])('encodes %s', (_case, body, expected) => {
    // Comparing the whole string also fixes the order of work: { ids: [1, 2] } first becomes the
    // keys ids[0] and ids[1], and only then are the brackets escaped to %5B and %5D, giving
    // ids%5B0%5D=1&ids%5B1%5D=2.
    expect(encodeFormBody(body)).toBe(expected);
  });
});
