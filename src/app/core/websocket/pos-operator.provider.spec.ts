/*
 * Runs `PosOperatorProvider` against a fake cable client to check when its channel opens and
 * closes and which actions its messages become. Each test gets a fresh cable and store, with the
 * socket initialised before the provider starts. Dispatched operator actions are recorded from the
 * NGXS action stream in `dispatched`, which the last test compares in full.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, Store, provideStore } from '@ngxs/store';
import { CompleteDeviceRegistration, ResetApplication, UpdatedDevice } from '../state/app.actions';
import { CABLE_CLIENT } from './cable-client.port';
import { PosOperatorProvider } from './pos-operator.provider';
import { FakeCableClient } from './testing/fake-cable-client';
import { WebSocketProvider } from './websocket.provider';
import { WS_EVENT_LOG } from './ws-event-log.port';

describe('PosOperatorProvider', () => {
  let cable: FakeCableClient;
  let store: Store;
  let provider: PosOperatorProvider;
  let dispatched: [string, Record<string, unknown>][];

  beforeEach(() => {
    cable = new FakeCableClient();
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([]),
        { provide: CABLE_CLIENT, useValue: cable },
        { provide: WS_EVENT_LOG, useValue: { log: vi.fn() } },
      ],
    });
    store = TestBed.inject(Store);
    store.reset({ app: { apiBaseUrl: 'http://127.0.0.1:3100', device: { id: 1 } } });
    TestBed.inject(WebSocketProvider).init('K:hw');
    provider = TestBed.inject(PosOperatorProvider);
    provider.init();
    // The second call meets the `started` guard and adds no further listeners.
    provider.init();
    TestBed.inject(Actions).subscribe((ctx) => {
      const type = (ctx.action.constructor as unknown as { type: string }).type;
      // NGXS reports an action again when it completes, so only the 'DISPATCHED' status is
      // recorded; otherwise each would appear twice.
      if (ctx.status === 'DISPATCHED' && type.startsWith('[Operators]')) {
        // Copies the action's own fields into a plain object that can be compared with a literal.
        dispatched.push([type, { ...ctx.action }]);
      }
    });
  });

  it('subscribes once on completed registration and ends on a device update or reset', () => {
    store.dispatch(new CompleteDeviceRegistration());
    // Registering again while the channel is open must not open another.
    store.dispatch(new CompleteDeviceRegistration());
    expect(cable.channels.map((c) => [c.channel, c.params, c.open])).toEqual([
      ['OperatorChannel', {}, true],
    ]);
    store.dispatch(new UpdatedDevice({ id: 1 }));
    expect(cable.open('OperatorChannel')).toEqual([]);

    store.dispatch(new CompleteDeviceRegistration());
    store.dispatch(new ResetApplication());
    expect(cable.open('OperatorChannel')).toEqual([]);
    // Two in total: one from the first registration and one from the registration after the device
    // update.
    expect(cable.channels).toHaveLength(2);
  });

  it('turns operator events into the operators actions, in either field form', () => {
    store.dispatch(new CompleteDeviceRegistration());
    cable.broadcast('OperatorChannel', {
      event: 'pos_operator_created',
      data: { id: 4, first_name: 'A' },
    });
    // This message carries its fields beside `event` instead of under `data`; both forms must give
    // the same kind of action.
    cable.broadcast('OperatorChannel', { event: 'pos_operator_updated', id: 4, first_name: 'B' });
    cable.broadcast('OperatorChannel', {
      event: 'pos_operator_deleted',
      data: { pos_operator_id: 4 },
    });
    cable.broadcast('OperatorChannel', { event: 'ticket_closed', data: {} });
    // An array is not accepted as an id, so this message, like the foreign event before it, must
    // leave no trace in the list below.
    cable.broadcast('OperatorChannel', {
      event: 'pos_operator_deleted',
      data: { pos_operator_id: [4] },
    });
    expect(dispatched).toEqual([
      ['[Operators] WS Operator Created Successfully', { operator: { id: 4, first_name: 'A' } }],
      ['[Operators] WS Operator Updated Successfully', { operator: { id: 4, first_name: 'B' } }],
      ['[Operators] WS Operator Deleted Successfully', { pos_operator_id: 4 }],
    ]);
  });
});
