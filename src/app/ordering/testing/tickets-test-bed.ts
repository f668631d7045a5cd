import { Provider, Type } from '@angular/core';
import type { NgxsModuleOptions } from '@ngxs/store';
import { CLOCK } from '../../core/time/clock';
import { SESSION_RECORDER_SETTINGS } from '../../core/session-recording/session-recorder.provider';
import { SESSION_RECORDING_CLIENT } from '../../core/session-recording/session-recording-client.port';
import { LocationState } from '../../core/state/location.state';
import { withSliceDefaults } from '../../core/state/slice-defaults.plugin';
import { RecordingSessionClient } from '../../core/testing/recording-session-client';
import {
  DEVICE_LOCATION_ID,
  ServerLinkTestBed,
  registerStates,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';

import { MENU_STATE_TOKEN } from '../state/menu.model';
import { TICKET_ITEMS_STATE_TOKEN } from '../state/ticket-items.model';
import { TRANSACTIONS_STATE_TOKEN } from '../state/transactions.model';
import { SEATS_STATE_TOKEN } from '../../dining/state/seats.model';
import { TABLES_STATE_TOKEN } from '../../dining/state/tables.model';
import { DINERS_STATE_TOKEN } from '../../dining/state/diners.model';
import {
  DinersSliceStub,
  MenuSliceStub,
  SeatsSliceStub,
  TablesSliceStub,
  TicketItemsSliceStub,
  TransactionsSliceStub,
} from '../../core/testing/slice-stubs';

export { DEVICE_LOCATION_ID, POS_API } from '../../core/server-link/testing/server-link-test-bed';

export {
  MenuSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../core/testing/slice-stubs';

/** The morning of 5 March 2024 on the tablet's clock. */
export const NOW = new Date(2024, 2, 5, 9, 30, 0);
export const OPERATOR = { id: 7, operator_id: '1001', permissions: { void: false } };

export interface TicketsTestBed extends ServerLinkTestBed {
  recorded: RecordingSessionClient;
  /** Every action dispatched since the bed was set up, in order. */
  dispatched: object[];
  /** Puts the given slices over the store as it stands. */
  given(slices: Record<string, unknown>): void;
  stop(): void;
}

/**
 * The server link in front of a testing backend, with a signed-in operator at a location and the slices
 * the tickets read; `states` adds the states under test (the ticket-items, transactions, seats, tables,
 * menu and diners slices are stubs unless `states` names their states). Session recording goes to a recording client;
 * `storeOptions` as for the server link.
 */
export function setUpTickets(
  location: Record<string, unknown>,
  states: Type<unknown>[] = [],
  providers: Provider[] = [],
  storeOptions: NgxsModuleOptions = {},
): TicketsTestBed {
  const recorded = new RecordingSessionClient();
  const bed = setUpServerLink(
    [
      // Resets bring slices back to the defaults this plugin saw registered, as in the app.
      withSliceDefaults() as unknown as Provider,
      { provide: CLOCK, useValue: () => NOW },
      { provide: SESSION_RECORDING_CLIENT, useValue: recorded },
      {
        provide: SESSION_RECORDER_SETTINGS,
        useValue: { appId: '', release: '', baseHref: '', isDeployedBuild: true },
      },
      ...providers,
    ],
    storeOptions,
  );
  const named = new Set(
    states.map((state) => (state as unknown as { NGXS_META?: { name?: unknown } }).NGXS_META?.name),
  );
  const stubs = [
    named.has(TICKET_ITEMS_STATE_TOKEN.getName()) ? null : TicketItemsSliceStub,
    named.has(TRANSACTIONS_STATE_TOKEN.getName()) ? null : TransactionsSliceStub,
    named.has(SEATS_STATE_TOKEN.getName()) ? null : SeatsSliceStub,
    named.has(TABLES_STATE_TOKEN.getName()) ? null : TablesSliceStub,
    named.has(MENU_STATE_TOKEN.getName()) ? null : MenuSliceStub,
    named.has(DINERS_STATE_TOKEN.getName()) ? null : DinersSliceStub,
  ].filter((stub): stub is NonNullable<typeof stub> => !!stub);
  const { dispatched, given, stop } = registerStates([LocationState, ...stubs, ...states]);
  const store = bed.store;
  given({
    app: { ...store.snapshot().app, operator: OPERATOR },
    location: {
      location: { id: DEVICE_LOCATION_ID, ...location },
      locations: [],
      currentMealId: 3,
    },
  });
  return { ...bed, recorded, dispatched, given, stop };
}
