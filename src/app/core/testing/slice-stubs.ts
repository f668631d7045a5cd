import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../state/app-state.token';
import { APP_STATE_DEFAULTS } from '../state/app.model';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN } from '../../dining/state/diners.model';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../dining/state/seats.model';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN } from '../../dining/state/tables.model';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../ordering/state/menu.model';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
} from '../../ordering/state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import {
  TAKEOUT_DELIVERY_STATE_DEFAULTS,
  TAKEOUT_DELIVERY_STATE_TOKEN,
} from '../../takeout/state/takeout-delivery.model';
import { PAYMENT_STATE_DEFAULTS, PAYMENT_STATE_TOKEN } from '../../payments/state/payment.model';
import {
  TRANSACTIONS_STATE_DEFAULTS,
  TRANSACTIONS_STATE_TOKEN,
} from '../../ordering/state/transactions.model';

import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
} from '../../payments/state/transaction-lookup.model';
import { PRINTERS_STATE_DEFAULTS, PRINTERS_STATE_TOKEN } from '../../printing/state/printers.model';

// Slices with their shapes and defaults and no handlers, for tests of code that only reads them:
// selectors of a slice that is not registered read nothing.

@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
export class TicketsSliceStub {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
export class SeatsSliceStub {}

@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
export class TablesSliceStub {}

@State({ name: TICKET_ITEMS_STATE_TOKEN, defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
export class TicketItemsSliceStub {}

@State({ name: TRANSACTIONS_STATE_TOKEN, defaults: TRANSACTIONS_STATE_DEFAULTS })
@Injectable()
export class TransactionsSliceStub {}

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
export class MenuSliceStub {}

@State({ name: TAKEOUT_DELIVERY_STATE_TOKEN, defaults: TAKEOUT_DELIVERY_STATE_DEFAULTS })
@Injectable()
export class TakeoutDeliverySliceStub {}

@State({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
export class DinersSliceStub {}

@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
export class AppSliceStub {}

@State({ name: TRANSACTION_LOOKUP_STATE_TOKEN, defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS })
@Injectable()
export class TransactionLookupSliceStub {}

@State({ name: PAYMENT_STATE_TOKEN, defaults: PAYMENT_STATE_DEFAULTS })
@Injectable()
export class PaymentSliceStub {}

@State({ name: PRINTERS_STATE_TOKEN, defaults: PRINTERS_STATE_DEFAULTS })
@Injectable()
export class PrintersSliceStub {}
