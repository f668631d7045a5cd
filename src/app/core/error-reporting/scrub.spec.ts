import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { isSecretKey, maskValue, scrub, scrubText } from './scrub';

const HARDWARE_ID = 'hw-7f3a9c2e41d8';
const DEVICE_KEY = 'dk-5b8e1f0a9c33';
const CARD = '4111111111111111';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXZhbHVl';

function httpFailure(body: unknown, url: string, status = 401): HttpErrorResponse {
  return new HttpErrorResponse({ error: body, status, statusText: 'Unauthorized', url });
}

/** [case, data handed to the gate, texts that must not come out, texts that must stay]. */
const HOSTILE: [string, unknown, string[], string[]][] = [
  ['a kebab-case key', { 'device-key': DEVICE_KEY }, [DEVICE_KEY], ['device-key']],
  [
    'an upper-case key run together',
    { DEVICEKEY: DEVICE_KEY, MANAGERPIN: '7391' },
    [DEVICE_KEY, '7391'],
    [],
  ],
  [
    'an api key',
    { apikey: 'ak-1234567890', api_key: 'ak-0987654321' },
    ['ak-1234567890', 'ak-0987654321'],
    [],
  ],
  ['a pin code run together', { pincode: '8642', PinCode: '9753' }, ['8642', '9753'], []],
  [
    'a list of pins',
    { pins: ['1357', '2468'], pin_codes: [{ value: '1111' }] },
    ['1357', '2468', '1111'],
    [],
  ],
  [
    'credentials',
    { credential: 'cred-abcdef12', credentials: { user: 'u', pass: 'p-secret-99' } },
    ['cred-abcdef12', 'p-secret-99'],
    [],
  ],
  [
    'an auth field',
    { auth: 'basic-zz-998877', Auth: { token: 't-1' } },
    ['basic-zz-998877', 't-1'],
    [],
  ],
  [
    'a plain code',
    { code: '482913', registration_code: 'RC-55667788' },
    ['482913', 'RC-55667788'],
    [],
  ],
  ['a hardware id', { hardware_id: HARDWARE_ID, hardwareId: HARDWARE_ID }, [HARDWARE_ID], []],
  [
    'card data',
    { ccnum: CARD, pan: CARD, card_pan: CARD, track2: ';4111111111111111=2512101?' },
    [CARD, '2512101'],
    ['****1111'],
  ],
  ['a numeric pin', { pin: 4444 }, ['4444'], []],
  [
    'an authorization header in a text',
    { line: `Authorization: Bearer ${JWT}` },
    [JWT, 'eyJ'],
    ['Authorization: Bearer ****'],
  ],
  [
    'a header line as JSON',
    { raw: `{"Authorization":"cfgwright:standin.dev.token"}` },
    ['standin.dev.token'],
    ['Authorization'],
  ],
  [
    'a bearer token alone',
    { note: 'sent Bearer abcDEF123456789' },
    ['abcDEF123456789'],
    ['Bearer ****'],
  ],
  [
    'an address with the device key',
    { url: `ws://127.0.0.1:3100/cable?device_key=${DEVICE_KEY}:${HARDWARE_ID}` },
    [DEVICE_KEY, HARDWARE_ID, 'device_key'],
    ['ws://127.0.0.1:3100/cable'],
  ],
  [
    'an address with credentials and a fragment',
    { href: 'https://admin:hunter2@pos.example.test/cb#access_token=tok-445566' },
    ['hunter2', 'tok-445566'],
    ['https://pos.example.test/cb'],
  ],
  [
    'an error message naming a secret',
    new Error(`lookup failed for device_key=${DEVICE_KEY} and pin: 9999`),
    [DEVICE_KEY, '9999'],
    ['lookup failed for', 'Error'],
  ],
  [
    'a card number inside a message',
    { message: `declined 4111 1111 1111 1111 at terminal 62` },
    ['4111 1111 1111 1111'],
    ['declined', '****1111', 'terminal 62'],
  ],
  [
    'a failed request with an empty body',
    httpFailure(
      null,
      `http://127.0.0.1:3100/api/devices/v1/register_device?hardware_id=${HARDWARE_ID}&operating_system=android`,
    ),
    [HARDWARE_ID, 'operating_system'],
    ['HttpErrorResponse', '401', '/api/devices/v1/register_device'],
  ],
  [
    'a failed request whose body holds a token',
    httpFailure(
      { error: 'bad', token: 'tok-abcdef123456' },
      'http://127.0.0.1:3100/api/pos/v3/authenticate?device_key=k',
      403,
    ),
    ['tok-abcdef123456', 'device_key'],
    ['403', '/api/pos/v3/authenticate', '"error":"bad"'],
  ],
  [
    'a diner named in camelCase',
    { dinerName: 'Margaret Example', diner_id: 31 },
    ['Margaret'],
    ['31'],
  ],
  ['a resident named', { resident_name: 'Harold Example' }, ['Harold'], []],
  [
    "a diner's first and last name",
    { diner: { id: 4, first_name: 'Ruth', last_name: 'Example', name: 'Ruth Example' } },
    ['Ruth', 'Example'],
    ['"id":4'],
  ],
  ['guests in a list', { guests: [{ name: 'Walter Guest', room: '12B' }] }, ['Walter'], ['12B']],
  ['a JWT under a harmless name', { value: JWT }, ['eyJ'], []],
  [
    'a card track 1',
    { swipe: '%B4111111111111111^EXAMPLE/RUTH^2512101000?' },
    ['RUTH', '4111111111111111'],
    [],
  ],
];

describe('scrub', () => {
  it.each(HOSTILE)('lets no secret through: %s', (_case, data, hidden, kept) => {
    const out = JSON.stringify(scrub(data));
    for (const text of hidden) {
      expect(out).not.toContain(text);
    }
    for (const text of kept) {
      expect(out).toContain(text);
    }
  });

  it('cuts a hostile long text short, and fast', () => {
    const out = scrubText('?'.repeat(200_000) + 'x=1');
    expect(out.length).toBeLessThanOrEqual(10_001);
    expect(out.endsWith('…')).toBe(true);
  });

  it('keeps what says what went wrong and leaves the original alone', () => {
    const data = {
      errorCode: 'NOT_FOUND_DINER',
      status_code: 404,
      translationKey: 'errors.naError',
      device_ticket_uuid: 'uuid-1',
      id: 7,
      name: 'Main Dining Room',
      fromSwipe: true,
      message: 'Are you sure? It failed.',
      path: '/api/pos/v3/tickets/uuid-1',
      token: 'tok-abcdef123456',
    };
    expect(scrub(data)).toEqual({ ...data, token: '****3456' });
    expect(data.token).toBe('tok-abcdef123456');
  });

  it('describes an HTTP failure by status, address without query and scrubbed body', () => {
    const failure = httpFailure(
      { errors: ['expired'], device_key: DEVICE_KEY },
      `http://127.0.0.1:3100/api/devices/v1/accounts?hardware_id=${HARDWARE_ID}`,
    );
    expect(scrub(failure)).toEqual({
      name: 'HttpErrorResponse',
      status: 401,
      statusText: 'Unauthorized',
      url: 'http://127.0.0.1:3100/api/devices/v1/accounts',
      message:
        'Http failure response for http://127.0.0.1:3100/api/devices/v1/accounts: 401 Unauthorized',
      error: { errors: ['expired'], device_key: '****9c33' },
    });
  });

  it('masks the gift card a failed look-up carries in its path, in its address and its message', () => {
    const failure = new HttpErrorResponse({
      status: 404,
      statusText: 'Not Found',
      url: 'http://127.0.0.1:3100/api/pos/v3/locations/302/gift_cards/6035440000123456',
    });
    const safe = JSON.stringify(scrub({ failure }));
    expect(safe).not.toContain('603544000012');
    expect(scrub(failure)).toMatchObject({
      url: 'http://127.0.0.1:3100/api/pos/v3/locations/302/gift_cards/****3456',
      message:
        'Http failure response for http://127.0.0.1:3100/api/pos/v3/locations/302/gift_cards/****3456: 404 Not Found',
    });
  });

  it('copies lists, dates, errors, maps, headers and cycles without failing', () => {
    const loop: Record<string, unknown> = { id: 1 };
    loop['self'] = loop;
    const shared = { id: 2 };
    const failure = Object.assign(new TimeoutError(), { info: { pin: '1234' } });
    expect(
      scrub({
        at: new Date('2025-03-01T00:00:00.000Z'),
        failure,
        rows: [{ card_number: '************4242' }],
        loop,
        twice: [shared, shared],
        byId: new Map([[5, { token: 'abc' }]]),
        headers: new HttpHeaders({ Authorization: 'Bearer abcdefgh' }),
        nothing: undefined,
      }),
    ).toMatchObject({
      at: '2025-03-01T00:00:00.000Z',
      failure: { name: 'TimeoutError', message: 'Timeout has occurred', info: { pin: '****' } },
      rows: [{ card_number: '****4242' }],
      loop: { id: 1, self: '[…]' },
      twice: [{ id: 2 }, { id: 2 }],
      byId: { 5: { token: '****' } },
      nothing: undefined,
    });
    expect(
      JSON.stringify(scrub({ headers: new HttpHeaders({ Authorization: 'Bearer abcdefgh' }) })),
    ).not.toContain('abcdefgh');
    expect(scrub('plain text')).toBe('plain text');
    expect(scrub(42)).toBe(42);
  });
});

describe('scrubText', () => {
  it.each([
    [
      'Http failure response for http://h/api/devices/v1/register_device?hardware_id=hw-1&os=a: 401 Unauthorized',
      'Http failure response for http://h/api/devices/v1/register_device: 401 Unauthorized',
    ],
    ['GET /api/pos/v3/diners?search_text=Ruth failed', 'GET /api/pos/v3/diners failed'],
    ['Are you sure? Yes.', 'Are you sure? Yes.'],
    ['order 1700000000000 total 12.50', 'order 1700000000000 total 12.50'],
    ['pin=1234&next=1', 'pin=****&next=1'],
    ['GET /locations/302/gift_cards/GC1001 failed', 'GET /locations/302/gift_cards/**** failed'],
    [
      'GET /locations/302/gift_cards/6035%204400%200012%203456?x=1: 404',
      'GET /locations/302/gift_cards/****3456: 404',
    ],
    ['badge /diners/badge/0004020001234567/x', 'badge /diners/badge/****4567/x'],
    ['/locations/302/tickets/7011/refund', '/locations/302/tickets/7011/refund'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('isSecretKey', () => {
  it.each([
    ['device-key', true],
    ['DEVICE_KEY', true],
    ['manager_access_jwt', true],
    ['quick_registration_code', true],
    ['gift_card_code', true],
    ['authToken', true],
    ['x-api-key', true],
    ['errorCode', false],
    ['status_code', false],
    ['currency_code', false],
    ['translationNoticeKey', false],
    ['device_ticket_uuid', false],
    ['keyboard', false],
    ['pending', false],
  ])('%s → %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks short values whole and long ones but for their last four characters', () => {
    expect([maskValue('1234'), maskValue('abcdefgh12345678'), maskValue(null)]).toEqual([
      '****',
      '****5678',
      '****',
    ]);
  });
});
