/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import Decimal from 'decimal.js';
import { SqliteService } from '../../core/local-store/sqlite.service';
import { LOCAL_NETWORK_AUTH_PORT } from '../../core/platform/local-network-auth.port';
import { NATIVE_HTTP_PORT } from '../../core/platform/native-http.port';
import { PLATFORM_NAME, PlatformName } from '../../core/platform/platform-name';
import { SqlJsAdapter } from '../../core/platform/sql-js.adapter';
import { SQLITE_PORT } from '../../core/platform/sqlite.port';
import { StartIdleTime, StopIdleTime } from '../../core/state/app.actions';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import { FakeNativeHttp, ok, terminalAnswer, xmlValue } from '../../core/testing/fake-native-http';
import { FakeTime } from '../../core/testing/fake-time';
import { FakeLocalNetworkAuth } from '../../core/testing/platform-fakes';
import {
  LoadTicketDetailSuccess,
  MealPlanPaymentError,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  TicketsTestBed,
  setUpTickets,
} from '../../ordering/testing/tickets-test-bed';
import * as P from './payment.actions';
import { PAYMENT_SETTINGS, DEFAULT_PAYMENT_SETTINGS, PAYMENT_STATE_TOKEN } from './payment.model';
import { GiftCardRules } from './gift-card.rules';
import { PaymentRules } from './payment.rules';
import { PaymentState } from './payment.state';
import { TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import { TicketsState } from '../../ordering/state/tickets.state';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
const TICKET = {
  id: 8001,
  device_ticket_uuid: 'tk-pay',
  tax_total: '0.60',
  outstanding_balance: '12.35',
  ticket_items: [],
};
const FREEDOM = 'Pos::CardTerminals::FreedomPay';
const TRANCLOUD = 'Pos::CardTerminals::TranCloud';
const TERMINALS = [
  { id: 61, type: TRANCLOUD },
  { id: 62, type: FREEDOM, ip: '127.0.0.1' },
];
const APPROVED = {
  Decision: 'A',
  ProcessorResponseCode: '100',
  Message: 'APPROVED',
  ApprovedAmount: '12.35',
  RequestGuid: 'g-1',
  RequestId: 'r-1',
  MerchantReferenceCode: '3001',
  MaskedCardNumber: '************4242',
  ApprovalCode: 'OK1',
};

const cardRequest = (terminal: { id: number; type: string }) =>
  PaymentRules.build({
    tender: 'credit_card',
    entered: '12.35',
    outstandingBalance: TICKET.outstanding_balance,
    operatorId: 7,
    terminal,
  });

const form = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.request.body ?? '')));
const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));
const typesOf = (actions: object[]) =>
  actions.map((action) => (action.constructor as unknown as { type: string }).type);

describe('PaymentState', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let time: FakeTime;
  let terminal: FakeNativeHttp;
  let permission: FakeLocalNetworkAuth;

  /**
   * `developmentMode`: the store freezes what it holds, as in `npm start`, and the tickets slice is real.
   * `idleArmed`: the idle time-out is armed, as in a release build once an operator has signed in.
   */
  function setUp({
    processing = 'Trancloud',
    platform = 'android' as PlatformName,
    location = {},
    developmentMode = false,
    idleArmed = true,
  } = {}) {
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    terminal = new FakeNativeHttp();
    permission = new FakeLocalNetworkAuth();
    bed = setUpTickets(
      { type: 'quick_service', credit_card_processing: processing, ...location },
      developmentMode ? [TicketsState, PaymentState] : [PaymentState],
      [
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: platform },
        { provide: NATIVE_HTTP_PORT, useValue: terminal },
        { provide: LOCAL_NETWORK_AUTH_PORT, useValue: permission },
        {
          provide: SQLITE_PORT,
          useValue: new SqlJsAdapter((f) => `node_modules/sql.js/dist/${f}`),
        },
        { provide: PAYMENT_SETTINGS, useValue: DEFAULT_PAYMENT_SETTINGS },
      ],
      { developmentMode },
    );
    ({ store, backend } = bed);
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    bed.given({
      app: {
        ...store.snapshot().app,
        facility_details: { card_terminals: TERMINALS },
        idleSetup: idleArmed,
      },
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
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

  const dispatched = <T extends object>(type: abstract new (...args: never[]) => T): T[] =>
    bed.dispatched.filter((action) => action instanceof type) as T[];
  const lastError = () => dispatched(P.GatewayTransactionError).at(-1);
  const settle = () => time.advance(0);
  const tracked = () =>
    bed.recorded.calls.filter((call) => call[0] === 'track').map((call) => [call[1], call[2]]);

  describe('directly to the server', () => {
    it('posts cash with two decimals: 20 on 12.35 pays 12.35 and hands back 7.65', async () => {
      setUp();
      const request = PaymentRules.build({
        tender: 'cash',
        entered: 20,
        outstandingBalance: '12.35',
        operatorId: 7,
      });
      store.dispatch(new P.MakePayment(TICKET, request));
      await settle();
      const req = backend.expectOne(`${LOC}/tickets/tk-pay/transactions`);
      expect(form(req)).toEqual({
        type: 'Pos::Transaction::Cash',
        amount: '12.35',
        operator_id: '7',
        cash_amount: '20.00',
        change_due: '7.65',
      });
      const ticket = { device_ticket_uuid: 'tk-pay', status: 'partial_paid' };
      req.flush({
        ticket,
        transaction: { id: 9, type: 'Pos::Transaction::Cash' },
        ticket_status: 'paid',
        new_balance: '0.00',
      });
      await settle();
      const success = dispatched(P.MakePaymentSuccess)[0];
      expect(success.device_ticket_uuid).toBe('tk-pay');
      expect(success.paymentRequest).toBe(request);
      expect(dispatched(LoadTicketDetailSuccess)[0].ticket).toEqual(ticket);
      expect(tracked()).toEqual([
        ['TransactionComplete', { device_ticket_uuid: 'tk-pay', type: 'Pos::Transaction::Cash' }],
      ]);
    });

    it('sends a card request as it stands when the location processes no cards', async () => {
      setUp({ processing: 'None' });
      store.dispatch(new P.MakePayment(TICKET, cardRequest(TERMINALS[1])));
      await settle();
      const req = backend.expectOne(`${LOC}/tickets/tk-pay/transactions`);
      expect(form(req)['type']).toBe('Pos::Transaction::CreditManual');
      expect(terminal.requests).toHaveLength(0);
      req.flush({ ticket: { status: 'closed' }, new_balance: '0.00' });
      await settle();
      expect(dispatched(LoadTicketDetailSuccess)).toHaveLength(0);
    });

    it.each([
      [
        'a charge-account refusal with 422: the server text inside the insufficient-funds text, as text',
        'Pos::Transaction::ChargeAccount',
        422,
        'Limit <b>reached</b> & more',
        'Your payment was not processed due to insufficient funds remaining for the selected account. \n\nLimit <b>reached</b> & more\n\n Choose another payment option, and try again.',
      ],
      [
        'another refusal: the server text',
        'Pos::Transaction::GiftCard',
        422,
        'Card blocked',
        'Card blocked',
      ],
      [
        'a refusal without a text',
        'Pos::Transaction::Cash',
        500,
        undefined,
        'There was an error processing your payment. Please try again or contact support.',
      ],
    ])('shows %s', async (_case, type, status, message, shown) => {
      setUp();
      store.dispatch(new P.MakePayment(TICKET, { type, amount: '5.00', operator_id: 7 }));
      await settle();
      const req = backend.expectOne(`${LOC}/tickets/tk-pay/transactions`);
      req.flush(message ? { message } : null, { status, statusText: 'Refused' });
      await settle();
      // The server link's shared alert offers Retry first; Cancel hands the refusal on.
      bed.overlays.alert.open[0]?.dismiss(undefined, 'cancel');
      await settle();
      expect(dispatched(HttpRequestError).map((a) => a.errorMessage)).toEqual([shown]);
    });

    it('turns a meal-plan shortage into the meal-plan prompt', async () => {
      setUp();
      store.dispatch(new P.MakePayment(TICKET, { type: 'Pos::Transaction::Cash', amount: 1 }));
      await settle();
      backend
        .expectOne(`${LOC}/tickets/tk-pay/transactions`)
        .flush({ error: { message: 'Insufficient mealplan balance' } });
      await settle();
      bed.overlays.alert.open[0]?.dismiss(undefined, 'cancel');
      await settle();
      expect(dispatched(MealPlanPaymentError)[0]).toMatchObject({
        ticketUuid: 'tk-pay',
        errorMessage: 'Insufficient mealplan balance',
      });
      expect(dispatched(P.MakePaymentError)).toHaveLength(0);
    });
  });

  describe('through a card gateway', () => {
    const POLL = `${LOC}/tickets/tk-pay/payment_gateway_transactions/555`;

    async function started(request = cardRequest(TERMINALS[0])) {
      store.dispatch(new P.MakePayment(TICKET, request, 'ctd_unpaid'));
      const create = backend.expectOne(
        (r) => r.url === `${LOC}/tickets/tk-pay/payment_gateway_transactions`,
      );
      create.flush({ gateway_transaction_id: 555 });
      await settle();
      return create;
    }

    const poll = (answer: object) => backend.expectOne(POLL).flush(answer);

    it('creates the transaction and polls every 2 s until complete, idle time paused meanwhile', async () => {
      setUp();
      const create = await started();
      expect(create.request.method).toBe('POST');
      expect(query(create)).toEqual({
        transaction_amount: '12.35',
        pos_card_terminal_id: '61',
        pos_operator_id: '7',
        collect_manual_card_entry_on_pinpad: 'false',
        closed_from_source: 'ctd_unpaid',
      });
      expect(dispatched(StopIdleTime)).toHaveLength(1);
      poll({
        status: 'in_progress',
        stripe_payment_secret: 'sec_1',
        stripe_pk_test: 'pk_t',
        stripe_pk_production: 'pk_p',
        stripe_account_id: 'acct_1',
      });
      await time.advance(1999);
      backend.expectNone(POLL);
      await time.advance(1);
      poll({ status: 'in_progress', stripe_payment_secret: 'sec_2', stripe_pk_test: 'other' });
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toMatchObject({
        stripe_payment_secret: 'sec_1',
        stripe_pk_test: 'pk_t',
        stripe_pk_production: 'pk_p',
        stripe_account_id: 'acct_1',
      });
      // Another ticket selected meanwhile does not take the payment.
      bed.given({
        tickets: {
          ...store.snapshot().tickets,
          selectedTicket: { data: 'tk-other', isProcessing: false, isLoaded: true },
        },
      });
      await time.advance(2000);
      poll({
        status: 'complete',
        transaction: { id: 9, type: 'Pos::Transaction::CreditTranCloud' },
        ticket_status: 'paid',
        new_balance: '0.00',
      });
      await settle();
      const success = dispatched(P.MakePaymentSuccess)[0];
      expect(success.device_ticket_uuid).toBe('tk-pay');
      expect(success.payment).toEqual({
        transaction: { id: 9, type: 'Pos::Transaction::CreditTranCloud' },
        ticket_status: 'paid',
        new_balance: '0.00',
      });
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toBeNull();
      expect(dispatched(StartIdleTime)).toHaveLength(1);
      await time.advance(10000);
      backend.expectNone(POLL);
      expect(tracked().map(([event]) => event)).toEqual([
        'TransactionInProgress',
        'TransactionComplete',
      ]);
    });

    it.each([
      ['a text', { payment_gateway_response: 'Card expired' }, 'Card expired', undefined],
      [
        'an RStream part',
        {
          payment_gateway_response: { RStream: { CmdStatus: 'Declined', TextResponse: 'DECLINE' } },
        },
        'DECLINE',
        'Declined',
      ],
      [
        'an Rstream part',
        { payment_gateway_response: { Rstream: { CmdStatus: 'Error' } } },
        'There was a problem with the gateway transaction',
        'Error',
      ],
      [
        'neither',
        { payment_gateway_response: 42 },
        'There was a problem with the gateway transaction',
        undefined,
      ],
      [
        'an unknown status',
        { status: 'weird' },
        'There was a problem with the gateway transaction',
        undefined,
      ],
    ])('reports a decline carrying %s and stops', async (_case, answer, message, cmdStatus) => {
      setUp();
      await started();
      poll({ status: 'declined', ...answer });
      await settle();
      expect(lastError()).toMatchObject({ gatewayError: message, cmdStatus });
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(0);
      expect(tracked().at(-1)).toEqual(['TransactionDeclined', { device_ticket_uuid: 'tk-pay' }]);
      await time.advance(4000);
      backend.expectNone(POLL);
    });

    it('stops on a "failed" answer and polls on after any other failure, with no Retry alert', async () => {
      setUp();
      await started();
      backend.expectOne(POLL).flush({ message: 'busy' }, { status: 500, statusText: 'Oops' });
      await settle();
      expect(bed.overlays.alert.created).toHaveLength(0);
      await time.advance(2000);
      poll({ error: { message: 'failed' } });
      await settle();
      expect(lastError()?.gatewayError).toBe('Gateway transaction cancelled');
      await time.advance(4000);
      backend.expectNone(POLL);
    });

    it('cancels after the polling limit and shows the outcome', async () => {
      setUp();
      await started();
      for (
        let elapsed = 0;
        elapsed < DEFAULT_PAYMENT_SETTINGS.gatewayPollLimitMs;
        elapsed += 2000
      ) {
        poll({ status: 'in_progress' });
        await time.advance(2000);
      }
      // The only request still open is the cancel.
      const cancel = backend.expectOne(POLL);
      expect(cancel.request.method).toBe('DELETE');
      cancel.flush({ success: true });
      await settle();
      expect(lastError()).toMatchObject({
        gatewayError: 'The card payment did not finish in time and was cancelled.',
        mayHaveCharged: false,
      });
    });

    it('after the limit, a cancel the server refuses because the payment came in says so', async () => {
      setUp();
      await started();
      poll({ status: 'in_progress' });
      await time.advance(DEFAULT_PAYMENT_SETTINGS.gatewayPollLimitMs);
      backend
        .match((r) => r.method === 'GET')
        .filter((r) => !r.cancelled)
        .forEach((r) => r.flush({ status: 'in_progress' }));
      backend
        .expectOne((r) => r.method === 'DELETE')
        .flush({
          success: false,
          payment_received: true,
          error_message: 'Payment already received',
        });
      await settle();
      expect(lastError()).toMatchObject({
        gatewayError: 'Payment already received',
        mayHaveCharged: true,
      });
    });

    it('leaves a time-out that is not armed (a development build has none) unarmed', async () => {
      setUp({ idleArmed: false });
      await started();
      poll({ status: 'complete', ticket_status: 'paid', new_balance: '0.00' });
      await settle();
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(1);
      expect(dispatched(StopIdleTime)).toHaveLength(0);
      expect(dispatched(StartIdleTime)).toHaveLength(0);
    });

    it('a Cancel ends the polls; an answer on its way is dropped', async () => {
      setUp();
      await started();
      const inFlight = backend.expectOne(POLL);
      store.dispatch(new P.CancelGatewayTransaction());
      backend.expectOne((r) => r.method === 'DELETE' && r.url === POLL).flush({ success: true });
      await settle();
      expect(dispatched(P.CancelGatewayTransactionSuccess)).toHaveLength(1);
      expect(inFlight.cancelled).toBe(true);
      await time.advance(10000);
      backend.expectNone(POLL);
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(0);
      expect(dispatched(StartIdleTime)).toHaveLength(1);
    });

    it("Try again leaves one poll loop: the new transaction's", async () => {
      setUp();
      await started();
      poll({ status: 'in_progress' });
      store.dispatch(new P.RetryGatewayTransaction());
      backend
        .expectOne((r) => r.url === `${LOC}/tickets/tk-pay/payment_gateway_transactions`)
        .flush({ gateway_transaction_id: 556 });
      await settle();
      backend
        .expectOne(`${LOC}/tickets/tk-pay/payment_gateway_transactions/556`)
        .flush({ status: 'in_progress' });
      await time.advance(2000);
      backend.expectNone(POLL);
      backend
        .expectOne(`${LOC}/tickets/tk-pay/payment_gateway_transactions/556`)
        .flush({ status: 'in_progress' });
    });

    it('fails a creation answered without a transaction id, and keeps the request for Try again', async () => {
      setUp();
      const request = cardRequest(TERMINALS[0]);
      store.dispatch(new P.MakePayment(TICKET, request));
      backend.expectOne((r) => r.url.endsWith('/payment_gateway_transactions')).flush({ ok: true });
      await settle();
      expect(dispatched(P.MakePaymentFailed)).toHaveLength(1);
      expect(dispatched(HttpRequestError)[0].errorMessage).toBe(
        'Failed to create gateway transaction record',
      );
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toMatchObject({
        ticket: TICKET,
        paymentRequest: request,
        result: null,
      });
      expect(dispatched(StartIdleTime)).toHaveLength(1);
    });

    it.each([
      [{ success: true }, P.CancelGatewayTransactionSuccess, undefined],
      [
        { success: false, payment_received: true, error_message: 'Already paid' },
        ExceptionError,
        'Already paid',
      ],
      [
        { success: false, payment_received: false, error_message: 'x' },
        ExceptionError,
        'There was a problem while cancelling the gateway transaction',
      ],
    ])('Cancel answered %o', async (answer, type, message) => {
      setUp();
      await started();
      backend.expectOne(POLL).flush({ status: 'in_progress' });
      store.dispatch(new P.CancelGatewayTransaction());
      backend.expectOne((r) => r.method === 'DELETE').flush(answer);
      await settle();
      const outcome = bed.dispatched.filter(
        (a) => a instanceof P.CancelGatewayTransactionSuccess || a instanceof ExceptionError,
      );
      expect(outcome).toHaveLength(1);
      expect(outcome[0]).toBeInstanceOf(type);
      if (message) expect((outcome[0] as ExceptionError).errorMessage).toBe(message);
    });

    it('Cancel without a created transaction has nothing to cancel', async () => {
      setUp();
      store.dispatch(new P.CancelGatewayTransaction());
      await settle();
      expect(dispatched(ExceptionError)[0].errorMessage).toBe(
        'There is no card payment under way to cancel.',
      );
    });
  });

  describe('on a FreedomPay terminal', () => {
    const CREATE = `${LOC}/tickets/tk-pay/payment_gateway_transactions`;
    const RECORD = `${CREATE}/3001`;

    function terminalAnswers(answers: Record<string, () => ReturnType<FakeNativeHttp['reply']>>) {
      terminal.reply = (request) => {
        const type = xmlValue(request.data ?? '', 'RequestType') ?? '';
        return answers[type]?.() ?? ok(terminalAnswer({ Decision: 'A', ErrorCode: '0' }));
      };
    }

    async function paidOnTerminal(request = cardRequest(TERMINALS[1])) {
      store.dispatch(new P.MakePayment(TICKET, request));
      await settle();
      const create = backend.expectOne((r) => r.url === CREATE);
      create.flush({ gateway_transaction_id: 3001 });
      await settle();
      return create;
    }

    /** The server refuses the sale's record, and Cancel in the retry alert gives it up. */
    async function recordRefused() {
      backend
        .expectOne((r) => r.url === RECORD)
        .flush({ error: 'down' }, { status: 500, statusText: 'Down' });
      await settle();
      bed.overlays.alert.open[0]?.dismiss(undefined, 'cancel');
      await settle();
    }

    it('sells on the terminal and records the answer on the server', async () => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({ Sale: () => ok(terminalAnswer(APPROVED)) });
      const request = cardRequest(TERMINALS[1]);
      const create = await paidOnTerminal(request);
      expect(query(create)).toMatchObject({
        transaction_amount: '12.35',
        pos_card_terminal_id: '62',
      });
      expect(query(create)['closed_from_source']).toBeUndefined();
      expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Sale']);
      expect(terminal.sentValue(1, 'MerchantReferenceCode')).toBe('3001');
      const record = backend.expectOne((r) => r.url === RECORD);
      expect(record.request.method).toBe('PUT');
      expect(query(record)).toMatchObject({
        freedompay_decision: 'A',
        freedompay_error_code: '100',
        freedompay_message: 'APPROVED',
        freedompay_last_four_digits: '4242',
        freedompay_request_guid: 'g-1',
      });
      record.flush({
        transaction: { id: 10, type: 'Pos::Transaction::CreditFreedomPay' },
        ticket_status: 'paid',
        new_balance: '0.00',
      });
      await settle();
      const success = dispatched(P.MakePaymentSuccess)[0];
      expect(success.device_ticket_uuid).toBe('tk-pay');
      expect(success.paymentRequest?.type).toBe('Pos::Transaction::CreditFreedomPay');
      // The screen's request is left as it was; the terminal's kind travels on a copy.
      expect(request.type).toBe('Pos::Transaction::CreditManual');
      expect(dispatched(P.GatewayTransactionSuccess)).toHaveLength(1);
      expect(dispatched(StopIdleTime)).toHaveLength(0);
    });

    it('keeps an offline approval for replay and counts it as paid', async () => {
      setUp({ processing: 'FreedomPay' });
      const offline: Record<string, string> = {
        ...APPROVED,
        ErrorCode: '3021',
        Message: 'Approved',
      };
      delete offline['ProcessorResponseCode'];
      terminalAnswers({ Sale: () => ok(terminalAnswer(offline)) });
      await paidOnTerminal();
      // The row is written before the server hears of the sale.
      let record: TestRequest[] = [];
      await vi.waitFor(() => {
        record = backend.match((r) => r.url === RECORD);
        expect(record).toHaveLength(1);
      });
      expect(query(record[0])).toMatchObject({
        freedompay_error_code: '3021',
        freedompay_decision: 'A',
      });
      record[0].flush({ transaction: { id: 11 }, ticket_status: 'paid', new_balance: '0.00' });
      await settle();
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(1);
      const rows = await TestBed.inject(SqliteService).getAllPendingTransactions();
      expect(rows).toEqual([
        expect.objectContaining({
          request_id: 'r-1',
          transaction_id: 3001,
          ticket_id: 8001,
          ticket_uuid: 'tk-pay',
          terminal_id: 62,
          amount: '12.35',
          status: 'pending',
        }),
      ]);
    });

    it("voids a sale the server could not record, and the void's outcome is the last word", async () => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({
        Sale: () => ok(terminalAnswer(APPROVED)),
        Void: () => ok(terminalAnswer(APPROVED)),
      });
      await paidOnTerminal();
      await recordRefused();
      await settle();
      expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Sale', 'Void']);
      expect(terminal.sentValue(2, 'RequestId')).toBe('r-1');
      expect(dispatched(P.GatewayTransactionError).map((a) => a.gatewayError)).toEqual([
        'Terminal payment succeeded but failed to record transaction',
        'Unable to communicate with POS Server. The transaction has been voided.',
      ]);
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(0);
      expect(dispatched(P.MakePaymentFailed)).toHaveLength(1);
      // Voided, the charge is gone: Try again is a new sale, of a new gateway transaction.
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction?.unrecordedSale).toBe(
        null,
      );
      store.dispatch(new P.RetryGatewayTransaction());
      await settle();
      backend.expectOne((r) => r.url === CREATE).flush({ gateway_transaction_id: 3002 });
      await settle();
      expect(terminal.sentTypes().filter((type) => type === 'Sale')).toHaveLength(2);
      backend.expectOne((r) => r.url === `${CREATE}/3002`).flush({ transaction: { id: 2 } });
    });

    it('records a charged sale again on Try again, never sells again, until its void is confirmed', async () => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({ Sale: () => ok(terminalAnswer(APPROVED)), Void: () => 'hold' });
      await paidOnTerminal();
      await recordRefused();
      expect(lastError()).toMatchObject({
        gatewayError: 'Terminal payment succeeded but failed to record transaction',
        mayHaveCharged: true,
      });
      const unrecorded = () =>
        store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction?.unrecordedSale;
      expect(unrecorded()).toMatchObject({ transactionId: 3001, voiding: true });

      // While the void is out, Try again neither records nor sells: the void's answer decides.
      store.dispatch(new P.RetryGatewayTransaction());
      await settle();
      backend.expectNone((r) => r.url === CREATE || r.url === RECORD);
      expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Sale', 'Void']);

      terminal.release(ok(terminalAnswer({ Decision: 'R', ErrorCode: '1' })));
      await settle();
      expect(lastError()).toMatchObject({
        gatewayError:
          'Critical error: Payment succeeded but system update failed. Contact support immediately.',
        mayHaveCharged: true,
      });
      expect(unrecorded()).toMatchObject({ voiding: false });
      // A new card payment of the same ticket sells nothing either: the panel offers the record.
      const errors = dispatched(P.GatewayTransactionError).length;
      store.dispatch(new P.MakePayment(TICKET, cardRequest(TERMINALS[1])));
      await time.advance(300);
      backend.expectNone((r) => r.url === CREATE || r.url === RECORD);
      expect(dispatched(P.GatewayTransactionError)).toHaveLength(errors + 1);
      expect(lastError()).toMatchObject({
        gatewayError: 'Terminal payment succeeded but failed to record transaction',
        mayHaveCharged: true,
      });
      expect(unrecorded()).toMatchObject({ transactionId: 3001, voiding: false });

      store.dispatch(new P.RetryGatewayTransaction());
      await settle();
      const again = backend.expectOne((r) => r.url === RECORD);
      expect(query(again)).toMatchObject({
        freedompay_request_guid: 'g-1',
        freedompay_approved_amount: '12.35',
      });
      again.flush({ transaction: { id: 10 }, ticket_status: 'paid', new_balance: '0.00' });
      await settle();
      backend.expectNone((r) => r.url === CREATE);
      expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Sale', 'Void']);
      expect(dispatched(P.MakePaymentSuccess)).toHaveLength(1);
      expect(dispatched(P.GatewayTransactionSuccess)).toHaveLength(1);
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toBeNull();
    });

    it.each([
      [
        'refused',
        () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '1' })),
        'Critical error: Payment succeeded but system update failed. Contact support immediately.',
      ],
      [
        'failed',
        () => new Error('network error'),
        'Critical error: payment succeeded but system update failed and void failed. Contact support immediately.',
      ],
    ])(
      'a void that is %s asks for care before trying again',
      async (_case, voidAnswer, message) => {
        setUp({ processing: 'FreedomPay' });
        terminalAnswers({ Sale: () => ok(terminalAnswer(APPROVED)), Void: voidAnswer });
        await paidOnTerminal();
        backend.expectOne((r) => r.url === RECORD).flush({});
        await settle();
        await settle();
        expect(lastError()).toMatchObject({ gatewayError: message, mayHaveCharged: true });
      },
    );

    it.each([
      [
        'timed out on the terminal',
        { Decision: 'R', ErrorCode: '3137' },
        'Payment request timed out. The transaction has been cancelled.',
      ],
      [
        'cancelled by the customer',
        { Decision: 'R', ErrorCode: '3133' },
        'Transaction cancelled by the customer',
      ],
      ['declined', { Decision: 'E', Message: 'DECLINED' }, 'DECLINED'],
      ['answered without a decision', {}, 'Payment was declined by the terminal'],
    ])('reports a sale %s and records nothing', async (_case, answer, message) => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({ Sale: () => ok(terminalAnswer(answer)) });
      await paidOnTerminal();
      expect(lastError()?.gatewayError).toBe(message);
      backend.expectNone((r) => r.url === RECORD);
    });

    it('reports a sale that is not XML as a communication failure', async () => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({ Sale: () => ok('<nope') });
      await paidOnTerminal();
      expect(lastError()?.gatewayError).toBe(
        'Terminal communication failed: Terminal communication failed: Failed to parse FreedomPay response XML',
      );
    });

    it('a creation without a transaction id reaches no terminal', async () => {
      setUp({ processing: 'FreedomPay' });
      store.dispatch(new P.MakePayment(TICKET, cardRequest(TERMINALS[1])));
      await settle();
      backend.expectOne((r) => r.url === CREATE).flush({ id: 1 });
      await settle();
      expect(lastError()?.gatewayError).toBe(
        'Terminal communication failed: Failed to create gateway transaction record',
      );
      expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo']);
    });

    it.each([
      [
        'an unreachable terminal',
        'android' as PlatformName,
        () => new Error('network error'),
        true,
        'Unable to connect to payment terminal. Please check terminal connection and try again.',
      ],
      [
        'a refused local-network permission',
        'ios' as PlatformName,
        undefined,
        false,
        'Cannot connect to payment terminal. Enable Local Network permission in Settings > Privacy & Security > Local Network > Platewise POS to proceed.',
      ],
    ])(
      'stops at %s, 300 ms later, with the request kept for Try again',
      async (_case, platform, reply, granted, message) => {
        setUp({ processing: 'FreedomPay', platform });
        permission.result = { granted };
        if (reply) terminal.reply = reply;
        const request = cardRequest(TERMINALS[1]);
        store.dispatch(new P.MakePayment(TICKET, request));
        await settle();
        expect(lastError()).toBeUndefined();
        await time.advance(300);
        expect(lastError()?.gatewayError).toBe(message);
        expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).lastGatewayTransaction).toMatchObject({
          paymentRequest: request,
        });
        backend.expectNone((r) => r.url === CREATE);
      },
    );

    it('Try again after a failed sale goes to the terminal again as a FreedomPay payment', async () => {
      setUp({ processing: 'FreedomPay' });
      terminalAnswers({ Sale: () => ok(terminalAnswer({ Decision: 'E', Message: 'DECLINED' })) });
      await paidOnTerminal();
      terminalAnswers({ Sale: () => ok(terminalAnswer(APPROVED)) });
      store.dispatch(new P.RetryGatewayTransaction());
      await settle();
      const again = backend.expectOne((r) => r.url === CREATE);
      again.flush({ gateway_transaction_id: 3001 });
      await settle();
      expect(dispatched(P.MakePayment).at(-1)?.payment_request.type).toBe(
        'Pos::Transaction::CreditFreedomPay',
      );
      expect(terminal.sentTypes().filter((t) => t === 'Sale')).toHaveLength(2);
      backend
        .expectOne((r) => r.url === RECORD)
        .flush({ transaction: { id: 1 }, new_balance: '0.00' });
    });
  });

  describe('other requests', () => {
    it('a gift card look-up keeps only a digest of the secure code, and a 404 answers no card', async () => {
      setUp();
      store.dispatch(new P.GetGiftCard('GC-7'));
      backend.expectOne(`${LOC}/gift_cards/GC-7`).flush({
        gift_card: { id: 5, identification_number: 'GC-7', balance: '20.00', secure_code: 4321 },
      });
      await settle();
      await vi.waitFor(() => expect(dispatched(P.GetGiftCardSuccess)).toHaveLength(1));
      const [found] = dispatched(P.GetGiftCardSuccess);
      expect(found.identification_number).toBe('GC-7');
      expect(found.giftCard).toMatchObject({ id: 5, balance: '20.00' });
      expect(found.giftCard).not.toHaveProperty('secure_code');
      // The proof is hex and may hold any digits; everything else must not.
      const withoutProof = (value: unknown) =>
        JSON.stringify(value, (key, field) => (key === 'secure_code_digest' ? undefined : field));
      expect(withoutProof(bed.dispatched)).not.toContain('4321');
      expect(withoutProof(store.snapshot())).not.toContain('4321');
      expect(await GiftCardRules.secureCodeMatches(found.giftCard, '4321')).toBe(true);

      store.dispatch(new P.GetGiftCard('NOPE'));
      backend
        .expectOne(`${LOC}/gift_cards/NOPE`)
        .flush({ error: 'not found' }, { status: 404, statusText: 'Not Found' });
      await settle();
      await vi.waitFor(() => expect(dispatched(P.GetGiftCardSuccess)).toHaveLength(2));
      expect(dispatched(P.GetGiftCardSuccess)[1]).toMatchObject({
        giftCard: null,
        identification_number: 'NOPE',
      });
    });

    it('Try again without a last payment says so', () => {
      setUp();
      store.dispatch(new P.RetryGatewayTransaction());
      expect(dispatched(ExceptionError)[0].errorMessage).toBe(
        'There was an error processing your payment. Please try again or contact support.',
      );
    });

    it.each([
      [true, RemoveTicketSuccess],
      [false, UpdateTicketSuccess],
    ])('pay on pickup with automatic closing %s', async (autoClose, follow) => {
      setUp({ location: { auto_close_on_full_payment: autoClose } });
      store.dispatch(new P.PayOnPickup('tk-pay'));
      const req = backend.expectOne(`${LOC}/tickets/tk-pay/pay_on_pickup`);
      expect(req.request.method).toBe('POST');
      req.flush({ ticket: { device_ticket_uuid: 'tk-pay', status: 'takeout_order_in_progress' } });
      await settle();
      expect(dispatched(follow as abstract new (...args: never[]) => object)).toHaveLength(1);
      expect(bed.overlays.toast.created[0]?.options).toMatchObject({
        message: 'Order has been successfully placed',
        color: 'success',
        duration: 4000,
      });
    });

    it('pay on pickup refused shows its toast text', async () => {
      setUp();
      store.dispatch(new P.PayOnPickup('tk-pay'));
      backend.expectOne(`${LOC}/tickets/tk-pay/pay_on_pickup`).flush({ error: 'nope' });
      await settle();
      bed.overlays.alert.open[0]?.dismiss(undefined, 'cancel');
      await settle();
      expect(dispatched(P.PayOnPickupError)[0].errorMessage).toBe(
        'There was a problem placing the order',
      );
    });

    it.each([
      [
        { success: true, ticket: { device_ticket_uuid: 'tk-pay' } },
        P.FinalizeMealPlanTicketSuccess,
      ],
      [{ success: false }, P.FinalizeMealPlanTicketError],
    ])('finalises a meal-plan order: %o', async (answer, follow) => {
      setUp();
      store.dispatch(new P.FinalizeMealPlanTicket('tk-pay'));
      await settle();
      const req = backend.expectOne(
        (r) => r.url === `${LOC}/tickets/tk-pay/finalize_mealplan_order`,
      );
      expect(bed.overlays.loading.created[0]?.options['message']).toBe('Closing ticket...');
      req.flush(answer);
      await settle();
      expect(dispatched(follow as abstract new (...args: never[]) => object)).toHaveLength(1);
    });

    it('stores business lines and departments, and empties the departments', () => {
      setUp();
      store.dispatch(new P.GetBusinessLines());
      backend.expectOne(`${LOC}/business_lines`).flush({ business_lines: [{ id: 1 }] });
      store.dispatch(new P.GetDepartments('kit', 1));
      backend
        .expectOne((r) => r.url === `${LOC}/departments`)
        .flush({ departments: [{ id: 4, charge_accounts: [{ id: 40 }] }] });
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN)).toMatchObject({
        businessLines: [{ id: 1 }],
        departments: [{ id: 4 }],
      });
      store.dispatch(new P.ResetDepartments());
      expect(store.selectSnapshot(PAYMENT_STATE_TOKEN).departments).toEqual([]);
    });
  });

  it("builds each tender's request to the cent, as text", () => {
    const base = { outstandingBalance: '12.35', operatorId: 7 };
    expect(
      PaymentRules.build({
        ...base,
        tender: 'gift_card',
        entered: '12.35',
        giftCard: { identification_number: 'GC1', balance: '5.005' },
      }),
    ).toEqual({
      type: 'Pos::Transaction::GiftCard',
      amount: '5.01',
      operator_id: 7,
      gift_card_identification_number: 'GC1',
    });
    expect(
      PaymentRules.build({ ...base, tender: 'cash', entered: '10', paymentLocationId: 41 }),
    ).toMatchObject({
      amount: '10.00',
      cash_amount: '10.00',
      change_due: '0.00',
      payment_location_id: 41,
    });
    expect(
      PaymentRules.build({
        ...base,
        tender: 'charge_to_department',
        entered: null,
        chargeAccountId: 3,
      }),
    ).toEqual({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '0.00',
      operator_id: 7,
      pos_charge_account_id: 3,
    });
    expect(typesOf([new P.GetGiftCard('1'), new P.CancelGatewayTransaction()])).toEqual([
      '[Payment] Get gift card',
      '[Payment Page] Cancel Gateway Transaction',
    ]);
  });

  /**
   * A development build freezes all that reaches the store. A Decimal carries its class as its own
   * `constructor`, so one Decimal in the store would freeze the class and break every later `new Decimal`.
   */
  describe('in a development store', () => {
    function setUpDevelopmentStore() {
      setUp({ developmentMode: true });
      bed.given({
        tickets: {
          ...store.selectSnapshot(TICKETS_STATE_TOKEN),
          tickets: { byId: { 'tk-pay': TICKET }, allIds: ['tk-pay'] },
          selectedTicket: { data: 'tk-pay', isProcessing: false, isLoaded: true },
        },
      });
    }

    it('takes cash with the change kept on the ticket as text', async () => {
      setUpDevelopmentStore();
      const request = PaymentRules.build({
        tender: 'cash',
        entered: new Decimal(20),
        outstandingBalance: TICKET.outstanding_balance,
        operatorId: 7,
      });
      store.dispatch(new P.MakePayment(TICKET, request)).subscribe({ error: () => undefined });
      await settle();
      expect(() => new Decimal(1)).not.toThrow();
      const req = backend.expectOne(`${LOC}/tickets/tk-pay/transactions`);
      expect(store.selectSnapshot(TICKETS_STATE_TOKEN).tickets.byId['tk-pay']).toMatchObject({
        change_due: '7.65',
      });
      req.flush({
        ticket: { device_ticket_uuid: 'tk-pay' },
        transaction: { id: 9 },
        new_balance: '0.00',
      });
      await settle();
      expect(() => new Decimal(1)).not.toThrow();
    });

    it('keeps the card request it may retry with its money as text', async () => {
      setUpDevelopmentStore();
      store.dispatch(new P.MakePayment(TICKET, cardRequest(TERMINALS[0])));
      await settle();
      backend
        .expectOne((r) => r.url === `${LOC}/tickets/tk-pay/payment_gateway_transactions`)
        .flush({ gateway_transaction_id: 555 });
      await settle();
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
      await settle();
      expect(() => new Decimal(1)).not.toThrow();
    });
  });
});
