/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformName } from '../platform/platform-name';
import { setUpTerminalClient } from '../testing/terminal-test-bed';
import { FakeNativeHttp, ok, terminalAnswer, xmlValue } from '../testing/fake-native-http';
import { FreedomPayService } from './freedom-pay.service';
import { mayHaveCharged } from './terminal-error';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

const TERMINALS = [{ id: 62, type: 'Pos::CardTerminals::FreedomPay', ip: '127.0.0.1' }];
const TICKET = { id: 8001, device_ticket_uuid: 'tk-1', tax_total: '0.60', ticket_items: [] };
const REQUEST = { amount: '12.35', payment_terminal_id: 62 };
const APPROVED = { Decision: 'A', ProcessorResponseCode: '100', Message: 'APPROVED' };

function setUp(platform: PlatformName = 'android') {
  const { terminal } = setUpTerminalClient({ terminals: TERMINALS, texts: en, platform });
  return { terminal, service: TestBed.inject(FreedomPayService) };
}

/** Answers by the request's type; a type without an entry is approved. */
function byType(answers: Record<string, () => ReturnType<FakeNativeHttp['reply']>>) {
  return (request: { data?: string }) => {
    const type = xmlValue(request.data ?? '', 'RequestType') ?? '';
    return answers[type]?.() ?? ok(terminalAnswer(APPROVED));
  };
}

describe('FreedomPayService terminal operations', () => {
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts the Sale as XML to the terminal on port 7000 and gives the parsed answer', async () => {
    const { terminal, service } = setUp();
    terminal.reply = () => ok(terminalAnswer({ ...APPROVED, ApprovedAmount: '12.35' }));
    const answer = await firstValueFrom(service.processPayment(TICKET, REQUEST, 3001));
    expect(answer).toEqual({ ...APPROVED, ApprovedAmount: '12.35' });
    const [sale] = terminal.requests;
    expect(sale).toMatchObject({
      method: 'POST',
      url: 'https://127.0.0.1:7000/',
      contentType: 'application/xml',
      headers: { 'Content-Type': 'application/xml' },
      timeoutMs: 10000,
    });
    expect(terminal.sentValue(0, 'MerchantReferenceCode')).toBe('3001');
    expect(terminal.sentValue(0, 'ChargeAmount')).toBe('12.35');
    expect(terminal.sentValue(0, 'RequestGuid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.mock.calls.map((call) => call[0])).toContain('FreedomPay Sale request:');
  });

  it.each([
    [
      'an HTTP error (the prefix stands twice)',
      { status: 500, statusText: 'Internal Server Error', data: '' },
      'Terminal communication failed: Terminal communication failed: HTTP 500 - Internal Server Error',
    ],
    [
      'a network failure',
      new Error('network error: refused'),
      'Network error occurred. Please check network connectivity.',
    ],
    [
      'an answer that is not XML',
      ok('garbage <'),
      'Terminal communication failed: Failed to parse FreedomPay response XML',
    ],
    [
      'another root',
      ok(terminalAnswer(APPROVED, 'Reply')),
      'Terminal communication failed: Invalid FreedomPay response format',
    ],
  ])(
    'fails a Sale on %s with the operator text, sending no Cancel',
    async (_case, reply, message) => {
      const { terminal, service } = setUp();
      terminal.reply = () => reply;
      await expect(firstValueFrom(service.processPayment(TICKET, REQUEST, 3001))).rejects.toThrow(
        message,
      );
      expect(terminal.sentTypes()).toEqual(['Sale']);
    },
  );

  it.each([
    [
      'accepts the cancel',
      () => ok(terminalAnswer({ Decision: 'A', ErrorCode: '0' })),
      'Payment request timed out. The terminal confirmed the cancellation: the card was not charged.',
      false,
    ],
    [
      'refuses the cancel (the sale may have gone through)',
      () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '3134', Message: 'Already approved' })),
      'Payment request timed out and the terminal did not confirm the cancellation.',
      true,
    ],
    [
      'cannot be reached for the cancel',
      () => new Error('network error: reset'),
      'Unable to send cancel request to terminal. Please check terminal manually.',
      true,
    ],
  ])(
    'cancels a Sale left unanswered for 10 s by its guid; when the terminal %s',
    async (_case, cancel, message, charged) => {
      vi.useFakeTimers();
      const { terminal, service } = setUp();
      terminal.reply = byType({ Sale: () => 'hang', Cancel: cancel });
      const failure = firstValueFrom(service.processPayment(TICKET, REQUEST, 3001)).catch(
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(9999);
      expect(terminal.sentTypes()).toEqual(['Sale']);
      await vi.advanceTimersByTimeAsync(1);
      const error = (await failure) as Error;
      expect(error.message).toContain(message);
      expect(mayHaveCharged(error)).toBe(charged);
      expect(terminal.sentTypes()).toEqual(['Sale', 'Cancel']);
      expect(terminal.sentValue(1, 'RequestGuid')).toBe(terminal.sentValue(0, 'RequestGuid'));
      expect(terminal.requests[1].timeoutMs).toBeUndefined();
      expect(log.mock.calls.map((call) => call[0])).toContain(
        'Payment request timed out, sending Cancel for cleanup',
      );
    },
  );

  it('voids an approved sale with its amount, guid and request id', async () => {
    const { terminal, service } = setUp();
    const sale = {
      ...APPROVED,
      ApprovedAmount: '12.35',
      MerchantReferenceCode: '3001',
      RequestGuid: 'g-1',
      RequestId: 'r-1',
    };
    await firstValueFrom(service.voidPayment(TICKET, sale, 62));
    expect(terminal.sentTypes()).toEqual(['Void']);
    expect(
      [
        'ChargeAmount',
        'MerchantReferenceCode',
        'InvoiceNumber',
        'SellingSystem',
        'RequestGuid',
        'RequestId',
      ].map((element) => terminal.sentValue(0, element)),
    ).toEqual(['12.35', '3001', '8001', 'PLATEWISE POS', 'g-1', 'r-1']);
  });

  it.each([
    ['voidPayment', 'Void request failed: network error: down'],
    ['voidRefund', 'Void refund request failed: network error: down'],
  ] as const)('%s fails with its own text', async (operation, message) => {
    const { terminal, service } = setUp();
    terminal.reply = () => new Error('network error: down');
    await expect(firstValueFrom(service[operation](TICKET, APPROVED, 62))).rejects.toThrow(message);
  });

  it.each([
    [new Error('Request timeout after 5000ms'), 'Cannot connect to terminal at 127.0.0.1:7000'],
    [
      { status: 502, statusText: 'Bad Gateway', data: '' },
      'Terminal refund failed: Refund request failed: HTTP 502 - Bad Gateway',
    ],
  ])('a refund failure %#: %s', async (reply, message) => {
    const { terminal, service } = setUp();
    terminal.reply = () => reply;
    await expect(
      firstValueFrom(service.processRefund({ remaining_refund_due: '-5.00' }, 62)),
    ).rejects.toThrow(message);
    expect(terminal.sentValue(0, 'ChargeAmount')).toBe('5.00');
  });

  it.each([
    ['a device status answer', () => ok(terminalAnswer({ Decision: 'A', ErrorCode: '0' })), true],
    ['a refusal', () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '1' })), false],
    ['an HTTP error', () => ({ status: 503, statusText: 'Busy', data: '' }), false],
    ['a body that is not XML', () => ok('nope'), false],
    ['a transport failure', () => new Error('network error'), false],
  ])('the connection test on %s', async (_case, reply, expected) => {
    const { terminal, service } = setUp();
    terminal.reply = reply;
    expect(await firstValueFrom(service.testTerminalConnection(62))).toBe(expected);
    expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo']);
  });

  it('the connection test of an unknown terminal gives false without a request', async () => {
    const { terminal, service } = setUp();
    expect(await firstValueFrom(service.testTerminalConnection(99))).toBe(false);
    expect(terminal.requests).toHaveLength(0);
  });

  it('in a browser sends nothing: the Sale fails with the native-client text, the test gives false', async () => {
    const { terminal, service } = setUp('web');
    await expect(firstValueFrom(service.processPayment(TICKET, REQUEST, 1))).rejects.toThrow(
      'Terminal communication failed: Native HTTP client not available (Mobile only)',
    );
    expect(await firstValueFrom(service.testTerminalConnection(62))).toBe(false);
    expect(terminal.requests).toHaveLength(0);
  });
});
