/*
 * Checks how `PosProvider` opens the location's channel, holds events until the translation code
 * and the screens' slices are both in, and then dispatches them in order. A fake cable delivers
 * messages synchronously, while a replaceable promise, `slicesLoaded`, controls when the slices
 * count as loaded. The NGXS action stream records the type of each dispatched action, so the
 * expectations compare order as well as content.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Actions, Store, provideStore } from '@ngxs/store';
import { SCREEN_SLICES, ScreenSlices } from '../state/screen-slices';
import { SeatsSliceStub, TablesSliceStub, TicketsSliceStub } from '../testing/slice-stubs';
import { CABLE_CLIENT } from './cable-client.port';
import { PosProvider } from './pos.provider';
import { FakeCableClient } from './testing/fake-cable-client';
import { WebSocketProvider } from './websocket.provider';
import { WS_EVENT_LOG } from './ws-event-log.port';

const ME = 101;

/** Lets the translation's code load and the promises behind it run. */
async function settle(): Promise<void> {
  // First the dynamic imports finish; the timer then lets the promise callbacks that depend on
  // them run. Without this wait the expectations would be checked before the queue is flushed.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
}

describe('PosProvider', () => {
  let provider: PosProvider;
  let cable: FakeCableClient;
  let dispatched: string[];
  let slicesLoaded: Promise<ScreenSlices>;
  let slicesLoads: number;

  beforeEach(() => {
    cable = new FakeCableClient();
    dispatched = [];
    slicesLoaded = Promise.resolve({ states: [] });
    slicesLoads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideStore([TablesSliceStub, SeatsSliceStub, TicketsSliceStub]),
        { provide: CABLE_CLIENT, useValue: cable },
        { provide: Router, useValue: { url: '/order' } },
        { provide: WS_EVENT_LOG, useValue: { log: vi.fn() } },
        {
          provide: SCREEN_SLICES,
          // The injected value is itself a function. It reads `slicesLoaded` when called, so a
          // test can swap the promise after the module is configured.
          useValue: () => {
            slicesLoads++;
            return slicesLoaded;
          },
        },
      ],
    });
    // The type has to be 'dining_room': the layout and table status events used below become
    // actions only in that branch.
    TestBed.inject(Store).reset({
      app: { apiBaseUrl: 'https://h.test', device: { id: ME } },
      location: { location: { id: 301, type: 'dining_room' } },
      tables: { tables: { byId: {}, allIds: [5] }, selectedTable: { data: null } },
    });
    TestBed.inject(Actions).subscribe((ctx) => {
      // Later reports of the same action are skipped so that each is recorded once.
      if (ctx.status === 'DISPATCHED')
        dispatched.push((ctx.action.constructor as unknown as { type: string }).type);
    });
    TestBed.inject(WebSocketProvider).init('K:hw');
    provider = TestBed.inject(PosProvider);
  });

  const layoutChanged = { event: 'floor_plan_layout_changed' };
  const statusChanged = { event: 'table_status_changed', table_id: 5, status: 'x' };

  it('subscribes once for the first location and dispatches each message in order', async () => {
    provider.initPosChannelSubscription(ME, 301);
    // Ignored because the channel is already open; location 301 stays in force.
    provider.initPosChannelSubscription(ME, 302);
    expect(cable.open('PosChannel').map((c) => c.params)).toEqual([{ pos_location_id: 301 }]);

    // An unreadable message produces no action and must not hold up the two behind it.
    cable.broadcast('PosChannel', 'garbage');
    cable.broadcast('PosChannel', layoutChanged);
    cable.broadcast('PosChannel', statusChanged);
    await settle();
    expect(dispatched).toEqual(['[Table] Get Tables', '[Table] Table Status Changed Websocket']);

    // Once the translation is there, each message is dispatched as it arrives.
    cable.broadcast('PosChannel', layoutChanged);
    // There is no `settle` before this check: with the translator present and nothing waiting, the
    // broadcast dispatches synchronously.
    expect(dispatched).toEqual([
      '[Table] Get Tables',
      '[Table] Table Status Changed Websocket',
      '[Table] Get Tables',
    ]);
  });

  it('asks for the screens’ slices when the channel opens, and holds the events until they are in', async () => {
    // The promise executor assigns this synchronously, which the type checker cannot see, hence
    // the `!`.
    let register!: (slices: ScreenSlices) => void;
    slicesLoaded = new Promise((resolve) => (register = resolve));
    provider.initPosChannelSubscription(ME, 301);
    // The slices are requested on opening, before any event has arrived.
    expect(slicesLoads).toBe(1);

    cable.broadcast('PosChannel', layoutChanged);
    cable.broadcast('PosChannel', statusChanged);
    await settle();
    // The import has finished by now, but the slices are still pending, and the provider needs
    // both.
    expect(dispatched).toEqual([]);

    register({ states: [] });
    await settle();
    expect(dispatched).toEqual(['[Table] Get Tables', '[Table] Table Status Changed Websocket']);
  });

  it('a failed load keeps the events waiting, and the next event tries again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before the channel opens, because opening already starts the load. The event below joins
    // that same failing load, and its failure is what gets logged.
    slicesLoaded = Promise.reject(new Error('chunk not loaded'));
    provider.initPosChannelSubscription(ME, 301);
    cable.broadcast('PosChannel', layoutChanged);
    await settle();
    expect(dispatched).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'PosProvider: the live events wait for their code',
      expect.anything(),
    );

    // A failed load is forgotten, so the next event starts a new one. Its success releases both
    // events, the older first.
    slicesLoaded = Promise.resolve({ states: [] });
    cable.broadcast('PosChannel', statusChanged);
    await settle();
    expect(dispatched).toEqual(['[Table] Get Tables', '[Table] Table Status Changed Websocket']);
  });

  it('reset ends it and drops what still waits, and the next login subscribes again', async () => {
    let register!: (slices: ScreenSlices) => void;
    slicesLoaded = new Promise((resolve) => (register = resolve));
    provider.initPosChannelSubscription(ME, 301);
    // Arrives while the slices are pending, so it is waiting when the reset comes.
    cable.broadcast('PosChannel', layoutChanged);
    provider.resetPosChannelSubscription();
    expect(provider.posChannelSubscription).toBeNull();
    expect(cable.open('PosChannel')).toEqual([]);

    provider.initPosChannelSubscription(ME, 302);
    expect(cable.open('PosChannel').map((c) => c.params)).toEqual([{ pos_location_id: 302 }]);
    // Completes the load begun before the reset. Only the event of the new session may come out,
    // so the layout change must be absent below.
    register({ states: [] });
    cable.broadcast('PosChannel', statusChanged);
    await settle();
    expect(dispatched).toEqual(['[Table] Table Status Changed Websocket']);
  });

  it('a failed subscription leaves the field empty so the next login tries again', () => {
    // Makes the fake refuse the next subscription. The field must stay null, since a leftover
    // value would turn the second call into a no-op.
    cable.failNext = true;
    provider.initPosChannelSubscription(ME, 301);
    expect(provider.posChannelSubscription).toBeNull();
    provider.initPosChannelSubscription(ME, 301);
    expect(cable.open('PosChannel')).toHaveLength(1);
  });
});
