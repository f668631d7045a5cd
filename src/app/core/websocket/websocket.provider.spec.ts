import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { CABLE_CLIENT } from './cable-client.port';
import { FakeCableClient } from './testing/fake-cable-client';
import { WebSocketProvider } from './websocket.provider';

describe('WebSocketProvider', () => {
  let cable: FakeCableClient;
  let provider: WebSocketProvider;
  let store: Store;

  beforeEach(() => {
    cable = new FakeCableClient();
    TestBed.configureTestingModule({
      providers: [provideStore([]), { provide: CABLE_CLIENT, useValue: cable }],
    });
    store = TestBed.inject(Store);
    provider = TestBed.inject(WebSocketProvider);
  });

  const initWith = (apiBaseUrl: string, key = 'K1:hw-1') => {
    store.reset({ app: { apiBaseUrl } });
    provider.init(key);
    return provider.wsHost;
  };

  it.each([
    ['https://h.example.test:8443', 'wss://h.example.test:8443/cable?device_key=K1:hw-1'],
    ['http://127.0.0.1:3000', 'ws://127.0.0.1:3000/cable?device_key=K1:hw-1'],
    ['https://corvale.example.test', 'wss://corvale.example.test/cable?device_key=K1:hw-1'],
    ['https://corvale.example.test/api/', 'wss://corvale.example.test/cable?device_key=K1:hw-1'],
  ])('builds the address from %s', (base, expected) => {
    expect(initWith(base)).toBe(expected);
  });

  it('puts the key in the query unencoded, as the server reads it', () => {
    expect(initWith('https://h.test', 'a+b/c:hw 1')).toBe(
      'wss://h.test/cable?device_key=a+b/c:hw 1',
    );
  });

  it('leaves the address unset without a usable base address, and subscribes nothing', () => {
    expect(initWith('')).toBeUndefined();
    expect(provider.subscribeTo('PosChannel')).toBeUndefined();
    expect(cable.channels).toEqual([]);
  });

  it('a second subscription to a channel replaces the first; only the second stream gets messages', () => {
    initWith('https://h.test');
    const first: unknown[] = [];
    const second: unknown[] = [];
    let firstDone = false;
    provider.subscribeTo('PosChannel', { pos_location_id: 1 })!.subscribe({
      next: (m) => first.push(m),
      complete: () => (firstDone = true),
    });
    provider.subscribeTo('PosChannel', { pos_location_id: 2 })!.subscribe((m) => second.push(m));
    cable.broadcast('PosChannel', { event: 'x' });

    expect(cable.open('PosChannel').map((c) => c.params)).toEqual([{ pos_location_id: 2 }]);
    expect(firstDone).toBe(true);
    expect(first).toEqual([]);
    expect(second).toEqual([{ event: 'x' }]);
    expect(provider.wsSubscriptions.size).toBe(1);
  });

  it('after unsubscribe nothing more arrives, and a new subscription works as a first one', () => {
    initWith('https://h.test');
    const got: unknown[] = [];
    provider.subscribeTo('PosChannel')!.subscribe((m) => got.push(m));
    provider.unsubscribe('PosChannel');
    provider.unsubscribe('PosChannel');
    cable.broadcast('PosChannel', { n: 1 });
    expect(got).toEqual([]);
    expect(provider.wsSubscriptions.has('PosChannel')).toBe(false);

    provider.subscribeTo('PosChannel')!.subscribe((m) => got.push(m));
    cable.broadcast('PosChannel', { n: 2 });
    expect(got).toEqual([{ n: 2 }]);
  });

  it('with a handler returns nothing and hands each message over in order', () => {
    initWith('https://h.test');
    const got: unknown[] = [];
    expect(provider.subscribeTo('OperatorChannel', {}, (m) => got.push(m))).toBeUndefined();
    cable.broadcast('OperatorChannel', { n: 1 });
    cable.broadcast('OperatorChannel', { n: 2 });
    expect(got).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('without a handler nothing is handled until the caller listens', () => {
    initWith('https://h.test');
    const stream = provider.subscribeTo('PosChannel')!;
    cable.broadcast('PosChannel', { early: true });
    const got: unknown[] = [];
    stream.subscribe((m) => got.push(m));
    cable.broadcast('PosChannel', { late: true });
    expect(got).toEqual([{ late: true }]);
  });

  it('swallows a failing client and records nothing', () => {
    initWith('https://h.test');
    cable.failNext = true;
    expect(provider.subscribeTo('PosChannel')).toBeUndefined();
    expect(provider.wsSubscriptions.size).toBe(0);
  });

  it('later subscriptions use a new address; open ones stay where they are', () => {
    initWith('https://a.test', 'K1:hw');
    provider.subscribeTo('DeviceActivityChannel', { room: 1 });
    initWith('https://b.test', 'K2:hw');
    provider.subscribeTo('PosChannel', { pos_location_id: 3 });
    expect(cable.channels.map((c) => [c.channel, c.url, c.open])).toEqual([
      ['DeviceActivityChannel', 'wss://a.test/cable?device_key=K1:hw', true],
      ['PosChannel', 'wss://b.test/cable?device_key=K2:hw', true],
    ]);
  });
});
