/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SqliteService } from '../local-store/sqlite.service';
import { PlatformName } from '../platform/platform-name';
import { setUpTerminalClient } from '../testing/terminal-test-bed';
import { ok, terminalAnswer } from '../testing/fake-native-http';
import { FreedomPayService, REPLAY_STATUS_TIMEOUT } from './freedom-pay.service';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

const TERMINALS = [
  { id: 7, name: 'Front', type: 'freedompay', ip: '192.168.1.40', port: 9001 },
  { id: 8, name: 'Bar', type: 'freedompay', ip: '10.0.0.8' },
  { id: 9, name: 'Odd', type: 'freedompay', ip: 'evil.example/steal?x=', port: 443 },
];

function setUp(platform: PlatformName = 'android') {
  const { terminal } = setUpTerminalClient({ terminals: TERMINALS, texts: en, platform });
  return {
    terminal,
    service: TestBed.inject(FreedomPayService),
    sqlite: TestBed.inject(SqliteService),
  };
}

describe('FreedomPayService replay status', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts GetReplayStatus as XML to the terminal root and reads the answer as texts', async () => {
    const { terminal, service } = setUp();
    terminal.reply = () =>
      ok(
        terminalAnswer({
          Decision: 'A',
          ErrorCode: '0',
          Message: 'APPROVED',
          RequestId: 'REQ-1',
          Unlisted: 'x',
          TipAmount: '',
        }),
      );

    const answer = await firstValueFrom(service.processReplayStatus('REQ-1', 7));

    expect(answer).toEqual({
      Decision: 'A',
      ErrorCode: '0',
      Message: 'APPROVED',
      RequestId: 'REQ-1',
    });
    const [request] = terminal.requests;
    expect(request.url).toBe('https://192.168.1.40:9001/');
    expect(request.contentType).toBe('application/xml');
    expect(request.headers).toEqual({ 'Content-Type': 'application/xml' });
    expect(request.data).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<POSRequest><RequestType>GetReplayStatus</RequestType><RequestId>REQ-1</RequestId></POSRequest>',
    );
  });

  it('escapes the request id so it stays one value of one element', async () => {
    const { terminal, service } = setUp();
    const requestId = 'a<b>&"c\'</RequestId><RequestType>Sale';
    await firstValueFrom(service.processReplayStatus(requestId, 8));
    expect(terminal.requests[0].url).toBe('https://10.0.0.8:7000/');
    expect(terminal.sentValue(0, 'RequestId')).toBe(requestId);
    expect(terminal.sentValue(0, 'RequestType')).toBe('GetReplayStatus');
  });

  it.each([
    [
      'an HTTP error (the prefix stands twice, as for every terminal request)',
      { status: 500, statusText: 'Server Error', data: '' },
      'Replay status query failed: Replay status query failed: HTTP 500 - Server Error',
    ],
    [
      'an HTTP error without status text',
      { status: 404, statusText: '', data: '' },
      'Replay status query failed: Replay status query failed: HTTP 404 - Unknown error',
    ],
    [
      'a network failure',
      new Error('network error: connection refused'),
      'Replay status query failed: Cannot connect to terminal at 192.168.1.40:9001. Please check network connectivity and terminal configuration.',
    ],
    [
      'a failure without a message',
      new Error(''),
      'Replay status query failed: Unknown error. Please contact your IT Department for assistance.',
    ],
    [
      'an answer that is not XML',
      ok('<POSResponse><Decision>A</Decision>'),
      'Replay status query failed: Failed to parse FreedomPay response XML',
    ],
    [
      'an answer whose root is not POSResponse',
      ok(terminalAnswer({ Decision: 'A', ErrorCode: '0' }, 'POSRequest')),
      'Replay status query failed: Invalid FreedomPay response format',
    ],
  ])('fails with the operator text on %s', async (_case, reply, message) => {
    const { terminal, service } = setUp();
    terminal.reply = () => reply;
    await expect(firstValueFrom(service.processReplayStatus('REQ-1', 7))).rejects.toThrow(message);
  });

  it.each([
    [
      'a field inside another element',
      '<Detail><Decision>A</Decision></Detail>',
      { Decision: 'A' },
    ],
    [
      'the first element of a name, even an empty one',
      '<Message></Message><Message>late</Message><ErrorCode>0</ErrorCode>',
      { ErrorCode: '0' },
    ],
    [
      'the first of two elements of a name',
      '<Message>first</Message><Message>second</Message>',
      { Message: 'first' },
    ],
    ['no field from an element the answer does not list', '<Unlisted>x</Unlisted>', {}],
  ])('reads %s from an answer, as a look-up by name does', (_case, body, expected) => {
    const { service } = setUp();
    expect(
      service.parseXmlResponse(`<?xml version="1.0"?><POSResponse>${body}</POSResponse>`),
    ).toEqual(expected);
  });

  it('gives up on a terminal that never answers, naming its address', async () => {
    vi.useFakeTimers();
    const { terminal, service } = setUp();
    terminal.reply = () => 'hang';
    const answer = firstValueFrom(service.processReplayStatus('REQ-1', 7));
    const settled = expect(answer).rejects.toThrow(
      'Cannot connect to terminal at 192.168.1.40:9001',
    );
    await vi.advanceTimersByTimeAsync(REPLAY_STATUS_TIMEOUT);
    await settled;
    expect(terminal.requests[0].timeoutMs).toBe(REPLAY_STATUS_TIMEOUT);
  });

  it('sends nothing off the tablets and fails with the native-client text', async () => {
    const { terminal, service } = setUp('web');
    await expect(firstValueFrom(service.processReplayStatus('REQ-1', 7))).rejects.toThrow(
      'Replay status query failed: Native HTTP client not available (Mobile only)',
    );
    expect(terminal.requests).toHaveLength(0);
  });

  it.each([
    [42, 'Terminal with ID 42 not found in facility configuration'],
    [9, 'Terminal with ID 9 has an invalid address in facility configuration'],
  ])('refuses terminal %s before sending anything', async (terminalId, message) => {
    const { terminal, service } = setUp();
    await expect(firstValueFrom(service.processReplayStatus('REQ-1', terminalId))).rejects.toThrow(
      message,
    );
    expect(terminal.requests).toHaveLength(0);
  });

  it.each([
    [{ Decision: 'A', ErrorCode: '0' }, true],
    [{ Decision: 'A', ErrorCode: '3021', Message: 'Approved' }, false],
    [{ Decision: 'R', ErrorCode: '3031' }, false],
    [{ Decision: 'a', ErrorCode: '0' }, false],
    [{}, false],
  ])('isReplayStatusSuccessful(%o) is %s', (answer, expected) => {
    const { service } = setUp();
    expect(service.isReplayStatusSuccessful(answer)).toBe(expected);
  });

  it.each([
    [{ Message: 'DECLINED', ProcessorResponseCode: '200' }, 'DECLINED'],
    [{ ProcessorResponseCode: '200' }, '200'],
    [{}, 'Payment was declined by the terminal'],
  ])('getErrorMessage(%o) is %s', (answer, expected) => {
    const { service } = setUp();
    expect(service.getErrorMessage(answer)).toBe(expected);
  });
});

describe('FreedomPayService offline storage and replay step', () => {
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const offlineAnswer = {
    Decision: 'A',
    ErrorCode: '3021',
    Message: 'Approved',
    RequestId: 'REQ-9',
    RequestGuid: 'guid-9',
    MaskedCardNumber: '************4242',
    ApprovalCode: 'OK123',
  };

  it('stores an offline approval as a pending row and replays it to success', async () => {
    const { service, sqlite } = setUp();
    await service.storeTransactionRequest(offlineAnswer, 3001, 77, 'uuid-77', 7, '25.10');

    expect(await sqlite.getAllPendingTransactions()).toEqual([
      expect.objectContaining({
        request_id: 'REQ-9',
        request_guid: 'guid-9',
        transaction_id: 3001,
        ticket_id: 77,
        ticket_uuid: 'uuid-77',
        terminal_id: 7,
        amount: '25.10',
        card_number: '************4242',
        approval_code: 'OK123',
        status: 'pending',
        retry_count: 0,
      }),
    ]);
    expect(log.mock.calls).toContainEqual(['Offline transaction stored for replay:', 'REQ-9']);

    const result = await service.replayOfflineTransaction('REQ-9', 7);
    expect(result.success).toBe(true);
    expect(await sqlite.getAllPendingTransactions()).toEqual([]);
  });

  it('swallows a failed store and does not claim the row was kept', async () => {
    const { service } = setUp();
    await service.storeTransactionRequest(offlineAnswer, 3001, 77, 'uuid-77', 7, '25.10');
    await service.storeTransactionRequest(offlineAnswer, 3001, 77, 'uuid-77', 7, '25.10');
    const stored = log.mock.calls.filter((c) => c[0] === 'Offline transaction stored for replay:');
    expect(stored).toHaveLength(1);
    expect(log.mock.calls.map((c) => c[0])).toContain('Failed to store transaction request:');
  });

  it('on the web skips the store and says nothing was kept', async () => {
    const { service } = setUp('web');
    await service.storeTransactionRequest(offlineAnswer, 1, 1, 'u', 7, '1.00');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'SQLite not available, skipping transaction storage',
    ]);
  });

  it.each([
    [
      'a declined status',
      () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '3031', Message: 'Replay failed' })),
      { success: false, error: 'Replay failed' },
    ],
    [
      'a failed request',
      () => new Error('network down'),
      {
        success: false,
        error:
          'Replay status query failed: Cannot connect to terminal at 192.168.1.40:9001. Please check network connectivity and terminal configuration.',
      },
    ],
  ])('reports %s without failing and leaves the row pending', async (_case, reply, expected) => {
    const { service, sqlite, terminal } = setUp();
    await service.storeTransactionRequest(offlineAnswer, 3001, 77, 'uuid-77', 7, '25.10');
    terminal.reply = reply;
    expect(await service.replayOfflineTransaction('REQ-9', 7)).toMatchObject(expected);
    expect(await sqlite.getAllPendingTransactions()).toHaveLength(1);
  });
});
