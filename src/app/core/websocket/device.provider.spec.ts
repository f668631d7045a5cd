/*
 * Runs the provider together with the real `WebSocketProvider` over a fake cable client, with a
 * store that holds plain state and has no slices. State goes in through `store.reset` and messages
 * through `push`. Results are read from the fake's channels, with their url, params and open flag,
 * and from `steps`, which records tenant switches and dispatched actions in one order. The store
 * state and the key passed to `WebSocketProvider.init` must be in place before a test asks for the
 * subscription, because the channel's address and room come from them.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, Store, provideStore } from '@ngxs/store';
import { ConfigProvider } from '../server-link/config-provider';
import { CABLE_CLIENT } from './cable-client.port';
import { DeviceProvider } from './device.provider';
import { FakeCableClient } from './testing/fake-cable-client';
import { WebSocketProvider } from './websocket.provider';
import { WS_EVENT_LOG } from './ws-event-log.port';

describe('DeviceProvider', () => {
  let provider: DeviceProvider;
  let cable: FakeCableClient;
  let store: Store;
  // Filled by both the `configHost` mock and the action stream, so comparing it with an array also
  // checks which of the two came first.
  let steps: string[];
  const config = { configHost: vi.fn() };
  const log = { log: vi.fn() };

  beforeEach(() => {
    cable = new FakeCableClient();
    steps = [];
    // The mock outlives a single test and one test replaces its implementation, so the recording
    // version is put back before each.
    config.configHost
      .mockReset()
      .mockImplementation((tenant: string) => steps.push(`configHost ${tenant}`));
    log.log.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStore([]),
        { provide: CABLE_CLIENT, useValue: cable },
        { provide: ConfigProvider, useValue: config },
        { provide: WS_EVENT_LOG, useValue: log },
      ],
    });
    store = TestBed.inject(Store);
    store.reset({ app: { apiBaseUrl: 'https://h.test', device: { id: 101 } } });
    TestBed.inject(WebSocketProvider).init('K:hw');
    // NGXS reports an action once per status it passes through; taking just DISPATCHED records it
    // a single time, at the moment it is sent.
    TestBed.inject(Actions).subscribe((ctx) => {
      if (ctx.status === 'DISPATCHED') {
        // NGXS keeps an action's name in the static `type` of its class, so an instance reaches it
        // through its constructor.
        const type = (ctx.action.constructor as unknown as { type: string }).type;
        steps.push(type);
      }
    });
    provider = TestBed.inject(DeviceProvider);
  });

  const push = (message: unknown) => cable.broadcast('DeviceActivityChannel', message);

  // The second call finds a held stream with the same address and room and returns early, so the
  // fake is asked for one channel.
  it('subscribes once with the device id as room', () => {
    provider.initDeviceActivityChannelSubscription();
    provider.initDeviceActivityChannelSubscription();
    expect(cable.channels.map((c) => [c.channel, c.params])).toEqual([
      ['DeviceActivityChannel', { room: 101 }],
    ]);
  });

  describe('follows the device', () => {
    const open = () => cable.open('DeviceActivityChannel').map((c) => [c.url, c.params]);
    // Sets both values the provider compares: the id in the store and, through `init`, the address
    // that contains the key.
    const registeredAs = (id: number, token: string) => {
      store.reset({ app: { apiBaseUrl: 'https://h.test', device: { id, token } } });
      TestBed.inject(WebSocketProvider).init(token);
    };

    // Each row changes one value and keeps the other: id 102 with the old key, then id 101 with a
    // new key. Either difference alone has to lead to a new subscription.
    it.each([
      ['a new device id', 102, 'K:hw', [['wss://h.test/cable?device_key=K:hw', { room: 102 }]]],
      ['a new key', 101, 'K2:hw', [['wss://h.test/cable?device_key=K2:hw', { room: 101 }]]],
    ])(
      'registered again under %s, it subscribes anew and ends the old one',
      (_n, id, token, expected) => {
        provider.initDeviceActivityChannelSubscription();
        // Taken before the change so that the old channel's own `open` flag can be checked
        // afterwards.
        const first = cable.open('DeviceActivityChannel')[0];
        registeredAs(id, token);
        provider.initDeviceActivityChannelSubscription();
        expect(first.open).toBe(false);
        expect(open()).toEqual(expected);
        // The new subscription is the one listened to.
        cable.broadcast('DeviceActivityChannel', { event_type: 'device_moved' });
        expect(steps).toEqual(['[App] Reset Application']);
      },
    );

    // The reset forgets the address and room along with the stream, so the same device counts as
    // new. Two channels result: one from before the reset and one after it, with the last call
    // adding none.
    it('after a reset subscribes again even with the same device, and not twice', () => {
      provider.initDeviceActivityChannelSubscription();
      provider.resetDeviceActivityChannelSubscription();
      provider.initDeviceActivityChannelSubscription();
      provider.initDeviceActivityChannelSubscription();
      expect(cable.channels).toHaveLength(2);
      expect(open()).toEqual([['wss://h.test/cable?device_key=K:hw', { room: 101 }]]);
    });

    it("an activation for another tenant moves the channel to that tenant's server", () => {
      // This version moves the store to the tenant's address and writes nothing to `steps`, which
      // is why the device update is the one step expected. The token must be in the new state,
      // since the provider leaves the channel where it is without one.
      config.configHost.mockImplementation((tenant: string) =>
        store.reset({
          app: { apiBaseUrl: `https://${tenant}.test`, device: { id: 101, token: 'K:hw' } },
        }),
      );
      provider.initDeviceActivityChannelSubscription();
      push({ event_type: 'device_activated', data: { id: 101, tenant: 'lindmoor' } });
      expect(open()).toEqual([['wss://lindmoor.test/cable?device_key=K:hw', { room: 101 }]]);
      expect(steps).toEqual(['[Device Registration] Updated Device']);
    });
  });

  // A missing id leaves the held stream null, so the next call is not stopped by the early return
  // and subscribes with room 5.
  it('without a device id subscribes nothing, and tries again on the next call', () => {
    store.reset({ app: { apiBaseUrl: 'https://h.test', device: { id: null } } });
    provider.initDeviceActivityChannelSubscription();
    expect(cable.channels).toEqual([]);
    expect(provider.deviceActivityChannelSubscription).toBeNull();
    store.reset({ app: { apiBaseUrl: 'https://h.test', device: { id: 5 } } });
    provider.initDeviceActivityChannelSubscription();
    expect(cable.open('DeviceActivityChannel').map((c) => c.params)).toEqual([{ room: 5 }]);
  });

  // For `lindmoor` the host must be switched before the device update goes out. The state here has
  // no device token, so the channel itself does not move; that case is tested above.
  it.each([
    ['the default tenant', 'corvale', ['[Device Registration] Updated Device']],
    ['another tenant', 'lindmoor', ['configHost lindmoor', '[Device Registration] Updated Device']],
  ])('an activation for %s updates the device', (_name, tenant, expected) => {
    provider.initDeviceActivityChannelSubscription();
    const device = { id: 101, tenant, pos_location_id: 301, status: 'active' };
    push({ event_type: 'device_activated', data: device });
    expect(steps).toEqual(expected);
  });

  it('the activated device is handed over as sent', () => {
    let updated: unknown;
    TestBed.inject(Actions).subscribe(
      (ctx) => (updated = (ctx.action as { device?: unknown }).device),
    );
    provider.initDeviceActivityChannelSubscription();
    push({
      event_type: 'device_activated',
      data: { id: 101, tenant: 'corvale', status: 'active' },
    });
    expect(updated).toEqual({ id: 101, tenant: 'corvale', status: 'active' });
  });

  it.each(['device_moved', 'device_deleted'])(
    '%s ends the channel before the reset, so a repeat resets nothing more',
    (event_type) => {
      provider.initDeviceActivityChannelSubscription();
      const channel = cable.open('DeviceActivityChannel')[0];
      push({ event_type, data: {} });
      // Goes straight to the old channel's subscriber instead of through `broadcast`. The provider
      // has already unsubscribed, so the repeat must leave `steps` at one reset.
      channel.subscriber.next({ event_type, data: {} });
      expect(steps).toEqual(['[App] Reset Application']);
      expect(channel.open).toBe(false);
      expect(provider.deviceActivityChannelSubscription).toBeNull();
      // Registered again: a new subscription follows.
      provider.initDeviceActivityChannelSubscription();
      expect(cable.open('DeviceActivityChannel')).toHaveLength(1);
    },
  );

  // The last row matters because an array is an object to `typeof`, yet it must be refused as
  // `data`.
  it.each<[string, unknown]>([
    ['not JSON', 'nope'],
    ['no event_type', { data: {} }],
    ['an unknown event_type', { event_type: 'device_exploded', data: {} }],
    ['a tenant of the wrong type', { event_type: 'device_activated', data: { tenant: 4 } }],
    ['data that is not an object', { event_type: 'device_activated', data: [1] }],
  ])('drops %s with a log line and keeps listening', (_name, message) => {
    provider.initDeviceActivityChannelSubscription();
    push(message);
    expect(steps).toEqual([]);
    expect(log.log.mock.calls[0][0]).toMatch(/^DeviceProvider: websocket message dropped: /);
    // A valid message after the dropped one shows that the listener survived it.
    push({ event_type: 'device_moved' });
    expect(steps).toEqual(['[App] Reset Application']);
  });
});
