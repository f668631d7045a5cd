/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { PlatformName } from '../platform/platform-name';
import { FakeTime } from '../testing/fake-time';
import { setUpTerminalClient } from '../testing/terminal-test-bed';
import { FakeNativeHttp, ok, terminalAnswer, xmlValue } from '../testing/fake-native-http';
import type { FreedomPayResponse } from './freedom-pay-response.model';
import {
  FreedomPayService,
  REFUND_LATE_ANSWER_WINDOW,
  SALE_LATE_ANSWER_WINDOW,
  TERMINAL_REQUEST_TIMEOUT,
} from './freedom-pay.service';
import { TerminalOperationError, mayHaveCharged } from './terminal-error';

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
      // The operator's wait is 10 s; the client still hears a late answer, to void an approval that comes anyway.
      timeoutMs: SALE_LATE_ANSWER_WINDOW,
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
      expect(terminal.requests[1].timeoutMs).toBe(TERMINAL_REQUEST_TIMEOUT);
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

  describe('with every request given up on the scheduler', () => {
    let time: FakeTime;
    function onTheScheduler() {
      time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
      const { terminal } = setUpTerminalClient({
        terminals: TERMINALS,
        texts: en,
        providers: time.providers(),
      });
      return { terminal, service: TestBed.inject(FreedomPayService) };
    }
    const UNREACHABLE =
      'Cannot connect to terminal at 127.0.0.1:7000. Please check network connectivity and terminal configuration.';

    it.each([
      [
        'a Cancel',
        (s: FreedomPayService) => s.processCancel(TICKET, REQUEST, 3001, 'g-1'),
        'Failed due to timeout. Please check the terminal configuration.',
      ],
      [
        'a Void of a sale',
        (s: FreedomPayService) => s.voidPayment(TICKET, APPROVED, 62),
        'Void request failed: Terminal request timeout after 30000ms',
      ],
      [
        'a Void of a refund',
        (s: FreedomPayService) => s.voidRefund(TICKET, APPROVED, 62),
        'Void refund request failed: Terminal request timeout after 30000ms',
      ],
      [
        'a Refund',
        (s: FreedomPayService) => s.processRefund({ remaining_refund_due: '-5.00' }, 62),
        `Terminal refund failed: ${UNREACHABLE}`,
      ],
      [
        'a replay-status query',
        (s: FreedomPayService) => s.processReplayStatus('REQ-1', 62),
        `Replay status query failed: ${UNREACHABLE}`,
      ],
    ])(
      'fails %s that the terminal leaves unanswered after 30 s',
      async (
        _case,
        operation: (s: FreedomPayService) => Observable<FreedomPayResponse>,
        message,
      ) => {
        const { terminal, service } = onTheScheduler();
        terminal.reply = () => 'hang';
        let failure: Error | null = null;
        operation(service).subscribe({ error: (error: Error) => (failure = error) });
        await time.advance(TERMINAL_REQUEST_TIMEOUT - 1);
        expect(failure).toBeNull();
        await time.advance(1);
        expect(failure!.message).toBe(message);
      },
    );

    it('gives up a connection test after 30 s: the terminal counts as unreachable', async () => {
      const { terminal, service } = onTheScheduler();
      terminal.reply = () => 'hang';
      let reachable: boolean | null = null;
      service.testTerminalConnection(62).subscribe((answer) => (reachable = answer));
      await time.advance(TERMINAL_REQUEST_TIMEOUT - 1);
      expect(reachable).toBeNull();
      await time.advance(1);
      expect(reachable).toBe(false);
      expect(terminal.requests[0].timeoutMs).toBe(TERMINAL_REQUEST_TIMEOUT);
    });

    it.each([
      ['no answer in time', 'hang' as const, true],
      ['a dropped line', new Error('network error: connection reset'), true],
      ['an answer that cannot be read', ok('<POSResponse><Decision>A'), true],
      ['an HTTP refusal', { status: 502, statusText: 'Bad Gateway', data: '' }, false],
    ])('a Refund failed by %s may have paid the card back: %s', async (_case, reply, unknown) => {
      const { terminal, service } = onTheScheduler();
      terminal.reply = () => reply;
      let failure: unknown = null;
      service
        .processRefund({ remaining_refund_due: '-5.00' }, 62)
        .subscribe({ error: (error: unknown) => (failure = error) });
      await time.advance(TERMINAL_REQUEST_TIMEOUT);
      expect(failure).toBeInstanceOf(TerminalOperationError);
      expect(mayHaveCharged(failure)).toBe(unknown);
    });

    it.each([
      [
        'refused',
        { Decision: 'R', ErrorCode: '3134', Message: 'Transaction cannot be cancelled' },
        true,
      ],
      ['accepted', { Decision: 'A', ErrorCode: '0', Message: 'Cancelled' }, false],
    ])(
      'a Sale approved after its time-out, the Cancel %s: voided on the terminal when the card may be charged',
      async (_case, cancelAnswer, voided) => {
        const { terminal, service } = onTheScheduler();
        terminal.reply = byType({
          Sale: () => 'hold',
          Cancel: () => ok(terminalAnswer(cancelAnswer)),
        });
        let failure: unknown = null;
        service
          .processPayment(TICKET, REQUEST, 3001)
          .subscribe({ error: (error: unknown) => (failure = error) });
        await time.advance(10_000);
        expect(mayHaveCharged(failure)).toBe(voided);
        // The terminal goes on and approves the sale the operator was told had failed.
        terminal.release(
          ok(terminalAnswer({ ...APPROVED, ApprovedAmount: '12.35', RequestId: 'REQ-LATE' })),
        );
        await time.advance(0);
        expect(terminal.requests[0].timeoutMs).toBe(SALE_LATE_ANSWER_WINDOW);
        expect(terminal.sentTypes()).toEqual(voided ? ['Sale', 'Cancel', 'Void'] : ['Sale', 'Cancel']);
        if (voided) {
          expect([
            terminal.sentValue(2, 'RequestId'),
            terminal.sentValue(2, 'ChargeAmount'),
          ]).toEqual(['REQ-LATE', '12.35']);
        }
      },
    );

    it("keeps listening for a Refund's answer past its time-out, and hands the late answer on", async () => {
      const { terminal, service } = onTheScheduler();
      terminal.reply = () => 'hold';
      let failure: TerminalOperationError | null = null;
      service
        .processRefund({ remaining_refund_due: '-5.00' }, 62)
        .subscribe({ error: (error: TerminalOperationError) => (failure = error) });
      await time.advance(TERMINAL_REQUEST_TIMEOUT);
      expect(failure!.lateAnswer).not.toBeNull();
      // The native client itself waits far longer than the operator does.
      expect(terminal.requests[0].timeoutMs).toBe(REFUND_LATE_ANSWER_WINDOW);
      const late = firstValueFrom(failure!.lateAnswer!);
      terminal.release(ok(terminalAnswer(APPROVED)));
      await expect(late).resolves.toEqual(APPROVED);
      expect(terminal.requests).toHaveLength(1);
    });
  });
});
