/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import Decimal from 'decimal.js';
import { LOCAL_NETWORK_AUTH_PORT } from '../../core/platform/local-network-auth.port';
import { NATIVE_HTTP_PORT } from '../../core/platform/native-http.port';
import { SqlJsAdapter } from '../../core/platform/sql-js.adapter';
import { SQLITE_PORT } from '../../core/platform/sqlite.port';
import { FakeNativeHttp } from '../../core/testing/fake-native-http';
import { FakeTime } from '../../core/testing/fake-time';
import { FakeLocalNetworkAuth } from '../../core/testing/platform-fakes';
import { TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import { TicketsState } from '../../ordering/state/tickets.state';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  TicketsTestBed,
  setUpTickets,
} from '../../ordering/testing/tickets-test-bed';
import { MakePayment } from './payment.actions';
import { DEFAULT_PAYMENT_SETTINGS, PAYMENT_SETTINGS, PAYMENT_STATE_TOKEN } from './payment.model';
import { PaymentRules } from './payment.rules';
import { PaymentState } from './payment.state';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
const TICKET = {
  id: 8001,
  device_ticket_uuid: 'tk-pay',
  outstanding_balance: 12.35,
  ticket_items: [],
};
const form = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.request.body ?? '')));

/**
 * A development build freezes all that reaches the store. A Decimal carries its class as its own
 * `constructor`, so one Decimal in the store would freeze the class and break every later `new Decimal`.
 */
describe('Payments in a development store', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let time: FakeTime;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    bed = setUpTickets(
      { type: 'quick_service', credit_card_processing: 'Trancloud' },
      [TicketsState, PaymentState],
      [
        ...time.providers(),
        { provide: NATIVE_HTTP_PORT, useValue: new FakeNativeHttp() },
        { provide: LOCAL_NETWORK_AUTH_PORT, useValue: new FakeLocalNetworkAuth() },
        {
          provide: SQLITE_PORT,
          useValue: new SqlJsAdapter((f) => `node_modules/sql.js/dist/${f}`),
        },
        { provide: PAYMENT_SETTINGS, useValue: DEFAULT_PAYMENT_SETTINGS },
      ],
      { developmentMode: true },
    );
    ({ store, backend } = bed);
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    bed.given({
      app: {
        ...store.snapshot().app,
        facility_details: { card_terminals: [{ id: 61, type: 'Pos::CardTerminals::TranCloud' }] },
      },
      tickets: {
        ...store.selectSnapshot(TICKETS_STATE_TOKEN),
        tickets: { byId: { 'tk-pay': TICKET }, allIds: ['tk-pay'] },
        selectedTicket: { data: 'tk-pay', isProcessing: false, isLoaded: true },
      },
    });
  });
  afterEach(() => {
    bed.stop();
    try {
      backend.verify({ ignoreCancelled: true });
    } finally {
      TestBed.resetTestingModule();
      vi.restoreAllMocks();
    }
  });

  it('takes cash with the change kept on the ticket as text, the wire unchanged', async () => {
    const request = PaymentRules.build({
      tender: 'cash',
      entered: new Decimal(20),
      outstandingBalance: TICKET.outstanding_balance,
      operatorId: 7,
    });
    store.dispatch(new MakePayment(TICKET, request)).subscribe({ error: () => undefined });
    await time.advance(0);
    expect(() => new Decimal(1)).not.toThrow();
    const req = backend.expectOne(`${LOC}/tickets/tk-pay/transactions`);
    expect(form(req)).toEqual({
      type: 'Pos::Transaction::Cash',
      amount: '12.35',
      operator_id: '7',
      cash_amount: '20.00',
      change_due: '7.65',
    });
    expect(store.selectSnapshot(TICKETS_STATE_TOKEN).tickets.byId['tk-pay']).toMatchObject({
      change_due: '7.65',
    });
    req.flush({
      ticket: { device_ticket_uuid: 'tk-pay' },
      transaction: { id: 9 },
      new_balance: '0.00',
    });
    await time.advance(0);
  });

  it('keeps the card request it may retry with its money as text', async () => {
    const request = PaymentRules.build({
      tender: 'credit_card',
      entered: '12.35',
      outstandingBalance: TICKET.outstanding_balance,
      operatorId: 7,
      terminal: { id: 61, type: 'Pos::CardTerminals::TranCloud' },
    });
    store.dispatch(new MakePayment(TICKET, request)).subscribe({ error: () => undefined });
    await time.advance(0);
    backend
      .expectOne((r) => r.url === `${LOC}/tickets/tk-pay/payment_gateway_transactions`)
      .flush({ gateway_transaction_id: 555 });
    await time.advance(0);
    expect(() => new Decimal(1)).not.toThrow();
    expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toMatchObject({
      paymentRequest: { amount: '12.35' },
    });
    backend.expectOne(`${LOC}/tickets/tk-pay/payment_gateway_transactions/555`).flush({
      status: 'complete',
      transaction: { id: 9, type: 'Pos::Transaction::CreditTranCloud' },
      ticket_status: 'paid',
      new_balance: '0.00',
    });
    await time.advance(0);
    expect(() => new Decimal(1)).not.toThrow();
  });
});
