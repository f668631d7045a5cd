import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { SCREEN_STATES } from '../../core/app-screen-slices';
import { RemoveTicketSuccess } from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { TicketsState } from '../../ordering/state/tickets.state';
import { TicketsTestBed, setUpTickets } from '../../ordering/testing/tickets-test-bed';
import { SEATS_STATE_TOKEN } from './seats.model';
import { SeatsState } from './seats.state';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN } from './tables.model';
import { TablesState } from './tables.state';

describe('the dining slices with the tickets state, registered in the app’s order', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    const dining: unknown[] = [TicketsState, TablesState, SeatsState];
    bed = setUpTickets(
      { type: 'dining_room' },
      SCREEN_STATES.filter((state) => dining.includes(state)),
    );
    ({ store, backend } = bed);
  });
  afterEach(() => {
    backend.verify();
    bed.stop();
  });

  it('clear a removed ticket from its seat, on the floor plan and in the seats', async () => {
    const seat = { id: 121, tableId: 12, ticket: 'tk-1', device_ticket_uuid: 'tk-1' };
    bed.given({
      tables: {
        ...TABLES_STATE_DEFAULTS,
        newTables: {
          data: [
            {
              id: 12,
              seats: [{ id: 121, device_ticket_uuid: 'tk-1', floorplan_status: 'all_fired' }],
            },
          ],
          isLoaded: true,
          isProcessing: false,
        },
        tables: { byId: { 12: { id: 12, seats: [121] } }, allIds: [12] },
        selectedTable: { data: 12, isLoaded: true, isProcessing: false },
      },
      seats: { seats: { byId: { 121: seat }, allIds: [121] }, selectedSeat: 121 },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: {
            'tk-1': {
              device_ticket_uuid: 'tk-1',
              id: 9,
              seat_id: 121,
              table_id: 12,
              status: 'closed',
            },
          },
          allIds: ['tk-1'],
        },
      },
    });
    await firstValueFrom(store.dispatch(new RemoveTicketSuccess('tk-1', true)), {
      defaultValue: undefined,
    });
    const loaded = store.selectSnapshot(TABLES_STATE_TOKEN).newTables.data[0].seats![0];
    expect(loaded).toMatchObject({ device_ticket_uuid: null, floorplan_status: null });
    expect(store.selectSnapshot(SEATS_STATE_TOKEN).seats.byId!['121']).toMatchObject({
      device_ticket_uuid: null,
      ticket: null,
    });
  });
});
