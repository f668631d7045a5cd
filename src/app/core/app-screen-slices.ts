import { Type } from '@angular/core';
import { TICKET_ITEM_ADDING } from '../ordering/services/ticket-item-adding.port';
import { TicketProvider } from '../ordering/services/ticket.provider';
import { MenuState } from '../ordering/state/menu.state';
import { TicketItemsState } from '../ordering/state/ticket-items.state';
import { TicketsState } from '../ordering/state/tickets.state';
import { TransactionsState } from '../ordering/state/transactions.state';
import { PaymentState } from '../payments/state/payment.state';
import { ReservationsState } from '../dining/state/reservations.state';
import { SeatsState } from '../dining/state/seats.state';
import { DinersState } from '../dining/state/diners.state';
import { TablesState } from '../dining/state/tables.state';
import { TakeoutDeliveryState } from '../takeout/state/takeout-delivery.state';
import { PrintersState } from '../printing/state/printers.state';
import { backOfficeStates } from '../manager/state/back-office-slices';
import { SskProvider } from '../kiosk/providers/ssk.provider';
import { SELF_SERVICE_RESET } from './state/ports/self-service-reset.port';
import type { ScreenSlices } from './state/screen-slices';

/**
 * The slices of the screens past sign-in, registered when signing in asks for the menu or the first of those
 * screens is matched (`core/state/screen-slices.ts`), in this order.
 */
export const SCREEN_STATES: Type<unknown>[] = [
  TablesState,
  SeatsState,
  DinersState,
  ReservationsState,
  TicketsState,
  PaymentState,
  TakeoutDeliveryState,
  TransactionsState,
  PrintersState,
  ...backOfficeStates(),
  // The store calls the handlers of one action from the last state of this list to the first: a removed
  // ticket's items are read off its record before the tickets slice lets it go.
  TicketItemsState,
  // Last, so that it answers an action before the other screens' slices, as it did at the root.
  MenuState,
];

export const screenSlices: ScreenSlices = {
  states: SCREEN_STATES,
  // The tickets state adds a meal plan's own products through order entry's adding.
  // A cancelled kiosk order returns the kiosk to its set-up through the kiosk's provider.
  providers: [
    { provide: TICKET_ITEM_ADDING, useExisting: TicketProvider },
    { provide: SELF_SERVICE_RESET, useExisting: SskProvider },
  ],
};
