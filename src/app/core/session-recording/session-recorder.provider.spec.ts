import { TestBed } from '@angular/core/testing';
import { RecordingSessionClient } from '../testing/recording-session-client';
import { HttpSessionRecordingClient } from './http-session-recording.client';
import {
  SESSION_RECORDER_SETTINGS,
  SessionRecorderProvider,
  recordedPagesBaseHref,
} from './session-recorder.provider';
import { SESSION_RECORDING_CLIENT } from './session-recording-client.port';
import { TrackEvents } from './track-events';

function setUp(isDeployedBuild: boolean) {
  const client = new RecordingSessionClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_RECORDING_CLIENT, useValue: client },
      {
        provide: SESSION_RECORDER_SETTINGS,
        useValue: {
          appId: 'plwise/platewise-pos',
          release: '3.5.2',
          baseHref: 'https://staging.pos.platewise.app/',
          isDeployedBuild,
        },
      },
    ],
  });
  return { client, recorder: TestBed.inject(SessionRecorderProvider) };
}

describe('SessionRecorderProvider', () => {
  let consoleLog: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Local time 14:05:09 on 1 March, whatever the machine's zone.
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 14, 5, 9), toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('initialises the client once, then starts each new session', () => {
    const { client, recorder } = setUp(false);
    recorder.startNewSession();
    recorder.startNewSession();
    expect(client.calls).toEqual([
      [
        'init',
        'plwise/platewise-pos',
        { release: '3.5.2', baseHref: 'https://staging.pos.platewise.app/' },
      ],
      ['startNewSession'],
      ['startNewSession'],
    ]);
    expect(recorder.isInitiated).toBe(true);
  });

  it.each([
    ['dev', 'https://dev.pos.platewise.app/'],
    ['staging', 'https://staging.pos.platewise.app/'],
    ['production', 'https://pos.platewise.app/'],
  ])('records %s pages under %s', (name, href) => {
    expect(recordedPagesBaseHref(name)).toBe(href);
  });

  it('in a deployed build sends stamped log lines and errors to the client only', () => {
    const { client, recorder } = setUp(true);
    recorder.log('WebSocket event', { event: 'ticket_locked', data: { id: 4 } });
    recorder.error('Payment failed', { reason: 3 });
    recorder.error('Payment failed');

    expect(client.calls).toEqual([
      [
        'log',
        'WebSocket event',
        '2025-03-01 14:05:09',
        ' - Data: ',
        { event: 'ticket_locked', data: { id: 4 } },
      ],
      ['error', 'Payment failed', '2025-03-01 14:05:09', { reason: 3 }],
      ['error', 'Payment failed', '2025-03-01 14:05:09', ''],
    ]);
    expect(consoleLog.mock.calls).toEqual([]);
  });

  it('in other builds writes log lines to the console and sends no log or error', () => {
    const { client, recorder } = setUp(false);
    recorder.log('WebSocket event', { id: 4 });
    recorder.error('Payment failed', { reason: 3 });
    expect(consoleLog.mock.calls).toEqual([
      ['WebSocket event', '2025-03-01 14:05:09', ' - Data: ', { id: 4 }],
    ]);
    expect(client.calls).toEqual([]);
  });

  it.each([true, false])(
    'tracks in every build (deployed: %s), before any session, with the diner id but not the name',
    (deployed) => {
      const { client, recorder } = setUp(deployed);
      const data = {
        device_ticket_uuid: 'uuid-1',
        diner_name: 'Margaret Example',
        guest_of_diner_id: null,
        diner_id: 31,
      };
      recorder.track(TrackEvents.Diner.Assigned, data);
      expect(client.calls).toEqual([
        [
          'track',
          'DinerAssigned',
          { device_ticket_uuid: 'uuid-1', guest_of_diner_id: null, diner_id: 31 },
        ],
      ]);
      expect(data.diner_name).toBe('Margaret Example');
    },
  );

  it('never lets a token, card, gift-card or badge value through identify, log or track', () => {
    const { client, recorder } = setUp(true);
    recorder.identifyUser('op-5', {
      operator: { id: 5, name: 'Sam', manager_token: 'mgr-9f8e7d6c5b4a' },
      device: { id: 2, token: 'dev-token-abcdef123456', key: 'k-77777777' },
    });
    recorder.log('Gift card read', {
      gift_card: { identification_number: '6006491234567890' },
      badge_code: 'BADGE-00042',
    });
    recorder.track(TrackEvents.Transaction.Complete, {
      device_ticket_uuid: 'uuid-1',
      card_number: '4111111111111111',
      pin: '1234',
      type: 'credit_card',
    });

    const sent = JSON.stringify(client.calls);
    for (const secret of [
      'mgr-9f8e7d6c5b4a',
      'dev-token-abcdef123456',
      'k-77777777',
      '6006491234567890',
      'BADGE-00042',
      '4111111111111111',
      '"1234"',
    ]) {
      expect(sent).not.toContain(secret);
    }
    expect(client.calls[2]).toEqual([
      'track',
      'TransactionComplete',
      { device_ticket_uuid: 'uuid-1', card_number: '****1111', pin: '****', type: 'credit_card' },
    ]);
  });

  it.each([true, false])(
    'scrubs the texts as well as the data of log lines and errors (deployed: %s)',
    (deployed) => {
      const { client, recorder } = setUp(deployed);
      recorder.log('WebSocket open ws://h/cable?device_key=dk-1234567890:hw-abcdef', {
        url: 'http://h/api/devices/v1/accounts?hardware_id=hw-abcdef',
      });
      recorder.error('Declined card 4111111111111111', {
        reason: 'Authorization: Bearer tok-99887766',
      });
      const written = JSON.stringify([...client.calls, ...consoleLog.mock.calls]);
      for (const secret of ['dk-1234567890', 'hw-abcdef', '4111111111111111', 'tok-99887766']) {
        expect(written).not.toContain(secret);
      }
      expect(written).toContain('WebSocket open ws://h/cable');
      expect(written).toContain('/api/devices/v1/accounts');
    },
  );
});

describe('HttpSessionRecordingClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends nothing without a collecting address, and JSON events with one', () => {
    const fetch = vi.fn(() => Promise.resolve({}));
    vi.stubGlobal('fetch', fetch);

    const silent = new HttpSessionRecordingClient('', () => new Date());
    silent.init('plwise/platewise-pos', { release: '1', baseHref: 'https://pos.platewise.app/' });
    silent.track('TicketClosed', { id: 1 });
    expect(fetch).not.toHaveBeenCalled();

    const client = new HttpSessionRecordingClient(
      'https://collect.example.test/events',
      () => new Date('2030-06-01T12:30:00Z'),
    );
    client.init('plwise/platewise-pos', { release: '1', baseHref: 'https://pos.platewise.app/' });
    client.startNewSession();
    client.track('TicketClosed', { device_ticket_uuid: 'u', id: 1 });
    expect(fetch).toHaveBeenCalledTimes(2);
    const [url, request] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe('https://collect.example.test/events');
    expect(JSON.parse(request.body as string)).toMatchObject({
      kind: 'track',
      app_id: 'plwise/platewise-pos',
      event: 'TicketClosed',
      data: { device_ticket_uuid: 'u', id: 1 },
      session_id: expect.any(String),
      at: '2030-06-01T12:30:00.000Z',
    });
  });
});
