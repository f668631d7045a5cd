/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LOCAL_NETWORK_AUTH_PORT } from '../../core/platform/local-network-auth.port';
import { NATIVE_HTTP_PORT } from '../../core/platform/native-http.port';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { SqlJsAdapter } from '../../core/platform/sql-js.adapter';
import { SQLITE_PORT } from '../../core/platform/sqlite.port';
import { OpenCashoutDrawer } from '../../core/state/app.actions';
import { FakeNativeHttp, ok, terminalAnswer, xmlValue } from '../../core/testing/fake-native-http';
import { FakeTime } from '../../core/testing/fake-time';
import { FakeLocalNetworkAuth } from '../../core/testing/platform-fakes';
import { UpdateChargeAccountBalance } from '../../dining/state/diners.actions';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  TicketsTestBed,
  setUpTickets,
} from '../../ordering/testing/tickets-test-bed';
import { DEFAULT_PAYMENT_SETTINGS, PAYMENT_SETTINGS } from './payment.model';
import { VoidTerminalTransaction } from './payment.actions';
import { PaymentState } from './payment.state';
import * as T from './transaction-lookup.actions';
import { TRANSACTION_LOOKUP_STATE_TOKEN } from './transaction-lookup.model';
import { TransactionLookupSelectors } from './transaction-lookup.selectors';
import { TransactionLookupState } from './transaction-lookup.state';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
const SUPPORT = 'Please contact Platewise Support and reference the above error for assistance.';
const CASH = 'Pos::Transaction::Cash';
const GIFT = 'Pos::Transaction::GiftCard';
const FREEDOM = 'Pos::Transaction::CreditFreedomPay';
const ACCOUNT = 'Pos::Transaction::ChargeAccount';
const TICKET = { id: 501, device_ticket_uuid: 'tk-501', status: 'closed', ticket_items: [] };
const APPROVED = {
  Decision: 'A',
  ProcessorResponseCode: '100',
  Message: 'APPROVED',
  ApprovedAmount: '5.00',
  RequestGuid: 'g-9',
  RequestId: 'r-9',
};
const TERMINALS = [{ id: 62, type: 'Pos::CardTerminals::FreedomPay', ip: '127.0.0.1' }];

const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

describe('TransactionLookupState', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let time: FakeTime;
  let terminal: FakeNativeHttp;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    terminal = new FakeNativeHttp();
    bed = setUpTickets(
      { type: 'quick_service' },
      [PaymentState, TransactionLookupState],
      [
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: 'android' },
        { provide: NATIVE_HTTP_PORT, useValue: terminal },
        { provide: LOCAL_NETWORK_AUTH_PORT, useValue: new FakeLocalNetworkAuth() },
        { provide: PAYMENT_SETTINGS, useValue: DEFAULT_PAYMENT_SETTINGS },
        {
          provide: SQLITE_PORT,
          useValue: new SqlJsAdapter((f) => `node_modules/sql.js/dist/${f}`),
        },
      ],
    );
    ({ store, backend } = bed);
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    bed.given({
      app: { ...store.snapshot().app, facility_details: { card_terminals: TERMINALS } },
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

  const settle = () => time.advance(0);
  const dispatched = <A extends object>(type: abstract new (...args: never[]) => A): A[] =>
    bed.dispatched.filter((action) => action instanceof type) as A[];
  const errors = () => dispatched(T.RefundError).map((action) => action.errorMessage);
  const slice = () => store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN);
  const regular = () => backend.match((r) => r.url === `${POS_API}transactions`);
  const mealPlan = () => backend.match((r) => r.url === `${LOC}/mealplan_transactions`);

  describe('search', () => {
    it('runs both searches at once and shows one list, the meal-plan records marked', async () => {
      store.dispatch(new T.GetTransactions({ pos_location_id: 5, diner_name: '', date_to: null }));
      expect(slice().transactions).toEqual({ isProcessing: true, isLoaded: false, data: [] });
      const [card] = regular();
      const [plan] = mealPlan();
      expect(query(card)).toEqual({ pos_location_id: '5', diner_name: '' });
      expect(query(plan)).toEqual(query(card));
      card.flush([
        { id: 3, pos_ticket_id: 10, type: CASH, amount: '4.00' },
        { id: 1, pos_ticket_id: 12, type: CASH, amount: '2.00' },
      ]);
      expect(slice().transactions.isLoaded).toBe(false);
      plan.flush({ success: true, transactions: [{ id: 2, pos_ticket_id: 11, amount: '3' }] });
      await settle();
      expect(slice().transactions.data.map((record) => record.id)).toEqual([3, 2, 1]);
      expect(
        store.selectSnapshot(TransactionLookupSelectors.getTransactions).map((r) => r.id),
      ).toEqual([1, 2, 3]);
      expect(slice().transactions.data[1].is_meal_plan).toBe(true);
    });

    it('asks only the meal-plan search for "meal_plan", and another type only the regular one', async () => {
      store.dispatch(new T.GetTransactions({ type: 'meal_plan' }));
      expect(regular()).toHaveLength(0);
      expect(query(mealPlan()[0])).toEqual({ type: 'meal_plan' });
      store.dispatch(new T.GetTransactions({ type: CASH }));
      expect(mealPlan()).toHaveLength(0);
      regular()[0].flush([{ id: 9 }]);
      await settle();
      expect(slice().transactions.data.map((record) => record.id)).toEqual([9]);
    });

    const shownBefore = [{ id: 7, pos_ticket_id: 3, amount: '1.00' }];
    const withShown = () =>
      bed.given({
        transaction_lookup: {
          ...slice(),
          transactions: { isLoaded: true, isProcessing: false, data: shownBefore },
        },
      });

    it('gives each failed half its own alert, and keeps the list shown before, marked unread', async () => {
      withShown();
      store.dispatch(new T.GetTransactions({}));
      regular()[0].flush({ message: 'Search is down' }, { status: 500, statusText: 'Down' });
      mealPlan()[0].flush(null, { status: 403, statusText: 'No' });
      await settle();
      expect(bed.overlays.alert.open.map((alert) => alert.options['message'])).toEqual([
        'Search is down',
        en.errors.forbiddenError,
      ]);
      expect(slice().transactions).toEqual({
        isProcessing: false,
        isLoaded: true,
        data: shownBefore,
      });
      expect(store.selectSnapshot(TransactionLookupSelectors.isUnreadable)).toBe(true);
    });

    it.each([
      ['a null answer', null, { success: true, transactions: [] }],
      ['an object without a list', { count: 2 }, { success: true, transactions: [] }],
      ['a list that is an object', { transactions: { a: 1 } }, { success: true, transactions: [] }],
      ['a text', 'abc', { success: true, transactions: [] }],
      ['a meal-plan success without a list', [], { success: true, transactions: null }],
      ['a meal-plan answer that is a list', [], [{ id: 4 }]],
    ])('%s is no empty result: the list before stays, marked unread', async (_, card, plan) => {
      withShown();
      store.dispatch(new T.GetTransactions({}));
      regular()[0].flush(card as never);
      mealPlan()[0].flush(plan as never);
      await settle();
      expect(slice().transactions.data).toEqual(shownBefore);
      expect(slice().transactionsUnreadable).toBe(true);
      expect(bed.overlays.alert.open).toHaveLength(0);
    });

    it('an empty list, or a meal-plan answer without success, is a true empty result', async () => {
      withShown();
      store.dispatch(new T.GetTransactions({}));
      expect(slice().transactionsUnreadable).toBe(false);
      regular()[0].flush({ transactions: [] });
      mealPlan()[0].flush({ success: false });
      await settle();
      expect(slice().transactions.data).toEqual([]);
      expect(slice().transactionsUnreadable).toBe(false);
    });

    it('lets a newer search cancel both halves of the one before', async () => {
      store.dispatch(new T.GetTransactions({ pos_ticket_id: '1' }));
      const [oldCard] = regular();
      const [oldPlan] = mealPlan();
      store.dispatch(new T.GetTransactions({ pos_ticket_id: '2' }));
      expect(oldCard.cancelled && oldPlan.cancelled).toBe(true);
      regular()[0].flush([{ id: 2 }]);
      mealPlan()[0].flush({ success: false });
      await settle();
      expect(slice().transactions.data.map((record) => record.id)).toEqual([2]);
    });
  });

  describe('the ticket behind a transaction', () => {
    beforeEach(() =>
      bed.given({
        transaction_lookup: {
          ...slice(),
          transactions: {
            isLoaded: true,
            isProcessing: false,
            data: [{ id: 1, ticket_uuid: 'tk-501' }, { id: 2 }],
          },
        },
      }),
    );

    it('loads it by its uuid and shows it with the selection at once', async () => {
      store.dispatch(new T.SelectTransaction(1));
      expect(slice().selectedTransaction).toBeNull();
      backend.expectOne(`${LOC}/tickets/tk-501`).flush({ ticket: TICKET });
      await settle();
      expect(slice()).toMatchObject({ selectedTransaction: 1, originalTicket: TICKET });
      expect(store.selectSnapshot(TransactionLookupSelectors.getSelectedTransaction)?.id).toBe(1);
    });

    it.each([
      ['an empty answer', (r: TestRequest) => r.flush({})],
      ['a ticket that is no record', (r: TestRequest) => r.flush({ ticket: 'tk-501' })],
      ['a failure', (r: TestRequest) => r.flush(null, { status: 404, statusText: 'Gone' })],
    ])(
      'marks a ticket it could not read after %s, and reading it again clears the mark',
      async (_, answer) => {
        store.dispatch(new T.SelectTransaction(1));
        answer(backend.expectOne(`${LOC}/tickets/tk-501`));
        await settle();
        expect(slice()).toMatchObject({ selectedTransaction: 1, originalTicket: null });
        expect(store.selectSnapshot(TransactionLookupSelectors.originalTicketUnreadable)).toBe(
          true,
        );
        store.dispatch(new T.SelectTransaction(1));
        backend.expectOne(`${LOC}/tickets/tk-501`).flush({ ticket: TICKET });
        await settle();
        expect(slice()).toMatchObject({ originalTicket: TICKET, originalTicketUnreadable: false });
      },
    );

    it('selects a record without a ticket uuid with no ticket, and null clears both', async () => {
      store.dispatch(new T.SelectTransaction(2));
      expect(slice()).toMatchObject({ selectedTransaction: 2, originalTicket: null });
      store.dispatch(new T.SelectTransaction(null));
      expect(slice()).toMatchObject({ selectedTransaction: null, originalTicket: null });
    });
  });

  describe('a refund', () => {
    const REFUND = `${LOC}/tickets/tk-501/refund`;
    const ADD = `${LOC}/tickets/77/add_refund_transaction`;
    const open = (fields: Record<string, unknown> = {}) => ({
      status: 'in_progress',
      refund_ticket_id: 77,
      refund_ticket_uuid: 'rf-77',
      remaining_refund_due: '-12.50',
      available_refund_tenders: [
        { type: CASH, amount: '10.00' },
        { type: CASH, amount: '2.50' },
        { type: GIFT, amount: '12.50', gift_card_identification_number: 'GC-1' },
      ],
      existing_transactions: [],
      ...fields,
    });

    beforeEach(() => bed.given({ transaction_lookup: { ...slice(), originalTicket: TICKET } }));

    async function refunded(
      answer: object | string,
      items: { device_ticket_item_uuid: string }[] = [],
    ) {
      store.dispatch(new T.RefundTicket(items, 31));
      const request = backend.expectOne((r) => r.url === REFUND);
      request.flush(answer);
      await settle();
      return request;
    }

    it('does nothing without a loaded ticket', () => {
      bed.given({ transaction_lookup: { ...slice(), originalTicket: null } });
      store.dispatch(new T.RefundTicket([], 31));
      backend.expectNone(REFUND);
    });

    it('opens the payout once, with the tenders joined, and keeps each later answer', async () => {
      const request = await refunded(open(), [
        { device_ticket_item_uuid: 'i-1' },
        { device_ticket_item_uuid: 'i-2' },
      ]);
      expect(query(request)).toEqual({
        pos_operator_id: '31',
        individual_ticket_item_ids: 'i-1,i-2',
      });
      expect(dispatched(T.StartManualRefund)).toHaveLength(1);
      expect(slice().refundTicket?.available_refund_tenders?.map((t) => t.amount)).toEqual([
        '12.5',
        '12.50',
      ]);
      store.dispatch(
        new T.AddRefundTransaction({ amount: '-5', type: CASH, payment_location_id: 4 }),
      );
      const add = backend.expectOne((r) => r.url === ADD);
      expect(query(add)).toEqual({
        amount: '-5',
        type: CASH,
        payment_location_id: '4',
        pos_operator_id: '31',
      });
      add.flush(
        open({
          remaining_refund_due: '-7.50',
          existing_transactions: [{ id: 1, type: CASH, amount: '-5.00' }],
        }),
      );
      await settle();
      expect(dispatched(T.StartManualRefund)).toHaveLength(1);
      expect(slice().refundTicket).toMatchObject({ remaining_refund_due: '-7.50' });
      expect(slice().refundTicket?.available_refund_tenders?.[0].amount).toBe('7.5');
    });

    it('pays each tender back once when its answers are lost: the refund ticket the server holds settles them', async () => {
      bed.given({ app: { ...store.snapshot().app, payment_location: { id: 4 } } });
      await refunded(open());
      const lostAnswer = async (request: object, held: object) => {
        store.dispatch(new T.AddRefundTransaction(request as never));
        backend.expectOne((r) => r.url === ADD).error(new ProgressEvent('error'), { status: 0 });
        await settle();
        bed.overlays.alert.open[0].dismiss(undefined, 'retry');
        await settle();
        backend.expectOne(`${LOC}/tickets/77`).flush({ ticket: held });
        await settle();
        backend.expectNone((r) => r.url === ADD);
      };
      const cash = { id: 1, type: CASH, amount: '-5.00' };
      await lostAnswer(
        { amount: '-5', type: CASH, payment_location_id: 4 },
        { device_ticket_uuid: 'rf-77', outstanding_balance: '-7.50', transactions: [cash] },
      );
      expect(slice().refundTicket).toMatchObject({
        status: 'in_progress',
        remaining_refund_due: '-7.50',
      });
      const left = () => slice().refundTicket?.available_refund_tenders?.map((t) => t.amount);
      expect(left()).toEqual(['7.5', '12.50']);

      const gift = { id: 2, type: GIFT, amount: '-7.50', gift_card_identification_number: 'GC-1' };
      await lostAnswer(
        { amount: '-7.5', type: GIFT, gift_card_identification_number: 'GC-1' },
        { device_ticket_uuid: 'rf-77', outstanding_balance: '0.00', transactions: [cash, gift] },
      );
      expect(slice().refundTicket).toMatchObject({
        status: 'completed',
        remaining_refund_due: '0.00',
      });
      expect(slice().refundTicket?.existing_transactions).toEqual([cash, gift]);
      expect(left()).toEqual(['7.5', '5']);
      expect(dispatched(T.RefundComplete)).toHaveLength(1);
      backend.expectOne(`${LOC}/tickets/tk-501`).flush({ ticket: TICKET });
      // The cash paid back opens the drawer, as after any completed refund.
      backend.expectOne(`${LOC}/open_cash_drawer`).flush({ success: true });
      await settle();
    });

    it('sends the whole ticket without item ids; completed at once it opens no payout, updates every account and the drawer', async () => {
      const request = await refunded({
        status: 'completed',
        existing_transactions: [
          { type: ACCOUNT, amount: '-2', pos_charge_account_id: 5, diner_id: 50 },
          { type: ACCOUNT, amount: '-3', pos_charge_account_id: 6, diner_id: 60 },
          { type: CASH, amount: '-1' },
        ],
      });
      expect(query(request)).toEqual({ pos_operator_id: '31' });
      expect(dispatched(T.StartManualRefund)).toHaveLength(0);
      expect(dispatched(UpdateChargeAccountBalance).map((a) => a.dinerId)).toEqual([50, 60]);
      expect(dispatched(OpenCashoutDrawer)).toEqual([new OpenCashoutDrawer(false)]);
      expect(slice().refundTicket).toBeNull();
      const reload = backend.expectOne(`${LOC}/tickets/tk-501`);
      bed.dispatched.length = 0;
      reload.flush({ ticket: { ...TICKET, status: 'partial_refund' } });
      await settle();
      expect(slice().originalTicket?.status).toBe('partial_refund');
    });

    it('reports an unknown status as a refund error and keeps nothing', async () => {
      await refunded({ status: 'whatever' });
      expect(errors()).toEqual([`Unknown status<br/><br/>${SUPPORT}`]);
      expect(slice().refundTicket).toBeNull();
    });

    it.each([
      [{ status: 'over_payment', error: 'Too <much>' }, [`Too &lt;much&gt;<br/><br/>${SUPPORT}`]],
      ['not a record', []],
    ])('after Cancel, an answer %j reports %j and keeps nothing', async (answer, expected) => {
      await refunded(answer);
      bed.overlays.alert.open[0].dismiss(undefined, 'cancel');
      await settle();
      expect(errors()).toEqual(expected);
      expect(slice().refundTicket).toBeNull();
    });

    async function refused(body: object | null) {
      store.dispatch(new T.RefundTicket([], 31));
      backend.expectOne((r) => r.url === REFUND).flush(body, { status: 422, statusText: 'No' });
      await settle();
      bed.overlays.alert.open[0].dismiss(undefined, 'cancel');
      await settle();
    }

    it.each([
      [{ status: 502, message: 'Gateway <down>' }, ['Gateway &lt;down&gt;']],
      [{ status: 'boom', message: 'x' }, [`boom<br/><br/>${SUPPORT}`]],
      [{ status: 'refund_transaction_save_failed', message: 'x' }, []],
      [null, []],
    ])('after Cancel, a refusal %j reports %j', async (body, expected) => {
      await refused(body);
      expect(errors()).toEqual(expected);
    });

    it.each([
      ['confirm', 1],
      ['cancel', 0],
    ])(
      'deletes the refund already in progress only when the operator confirms (%s)',
      async (role, deletes) => {
        await refused({ status: 'ticket_item_has_refund_in_progress', message: 'rf-old' });
        const confirm = bed.overlays.alert.open[0];
        expect(String(confirm.options['message'])).toContain('rf-old');
        confirm.dismiss(undefined, role);
        await settle();
        const deletions = backend.match(`${LOC}/tickets/rf-old/delete`);
        expect(deletions).toHaveLength(deletes);
        deletions.forEach((request) => request.flush({ success: true }));
      },
    );

    it('marks the refund completed on close and clears it all', async () => {
      await refunded(open());
      store.dispatch(new T.RefundClose());
      expect(slice().refundTicket?.status).toBe('completed');
      store.dispatch(new T.ClearRefundState());
      expect(slice()).toMatchObject({
        refundTicket: null,
        pos_operator_id: null,
        isManualRefundModalOpen: false,
      });
    });

    describe('on a FreedomPay terminal', () => {
      const GATEWAY = `${LOC}/payment_gateway_refunds`;
      const freedom = (fields: Record<string, unknown> = {}) =>
        open({
          status: 'freedompay_refund_required',
          terminal_id: 99,
          remaining_refund_due: '-12.34',
          original_ticket_id: 501,
          available_refund_tenders: [
            { type: FREEDOM, amount: '6.00', payment_gateway_transaction_id: 700 },
            { type: FREEDOM, amount: '20.00', payment_gateway_transaction_id: 701 },
          ],
          ...fields,
        });
      const replies = (answers: Record<string, () => ReturnType<FakeNativeHttp['reply']>>) => {
        terminal.reply = (request) =>
          answers[xmlValue(request.data ?? '', 'RequestType') ?? '']?.() ??
          ok(terminalAnswer({ Decision: 'A', ErrorCode: '0' }));
      };

      async function paidOnCard() {
        await refunded(freedom());
        let outcome = 'running';
        store
          .dispatch(
            new T.AddRefundTransaction({
              amount: '-5',
              type: FREEDOM,
              original_gateway_transaction_id: 701,
              selected_terminal_id: 62,
            }),
          )
          .subscribe({ complete: () => (outcome = 'done'), error: () => (outcome = 'failed') });
        const create = backend.expectOne((r) => r.url === GATEWAY);
        create.flush({ gateway_transaction_id: 4100 });
        await settle();
        await settle();
        return { create, outcome: () => outcome };
      }

      it('pays back the amount entered on the chosen card, in the record and on the terminal', async () => {
        replies({ Refund: () => ok(terminalAnswer(APPROVED)) });
        const { create, outcome } = await paidOnCard();
        expect(query(create)).toMatchObject({
          refund_for_transaction_id: '701',
          transaction_amount: '5',
          pos_card_terminal_id: '99',
          ticket_id: 'rf-77',
          pos_operator_id: '31',
        });
        expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Refund']);
        expect(terminal.sentValue(1, 'ChargeAmount')).toBe('5.00');
        const update = backend.expectOne((r) => r.url === `${GATEWAY}/4100` && r.method === 'PUT');
        expect(query(update)['freedompay_decision']).toBe('A');
        update.flush({
          new_balance: '-7.34',
          transaction: { id: 8, type: FREEDOM, amount: '-5.00' },
        });
        await settle();
        expect(outcome()).toBe('done');
        expect(slice().refundTicket).toMatchObject({
          status: 'freedompay_refund_required',
          remaining_refund_due: '-7.34',
        });
        expect(slice().refundTicket?.available_refund_tenders?.map((t) => t.amount)).toEqual([
          '6.00',
          '15',
        ]);
      });

      it('stops at a failed connection test before anything reaches the terminal', async () => {
        replies({ SupportDeviceInfo: () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '1' })) });
        const { outcome } = await paidOnCard();
        expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo']);
        backend.expectOne((r) => r.url === `${GATEWAY}/4100` && r.method === 'DELETE').flush({});
        expect(errors()).toEqual([
          'Unable to connect to payment terminal. Please check terminal connection and try again.',
        ]);
        expect(outcome()).toBe('failed');
      });

      describe('whose answer the terminal did not give', () => {
        const UNKNOWN =
          'The terminal did not answer the refund: the card may have been paid back. Check the terminal. This card is offered for no other refund until the terminal or the server settles it.';
        const unanswered = async () => {
          replies({ Refund: () => 'hold' });
          const run = await paidOnCard();
          await time.advance(30000);
          return run;
        };
        const cardAgain = () =>
          new T.AddRefundTransaction({
            amount: '-5',
            type: FREEDOM,
            original_gateway_transaction_id: 701,
            selected_terminal_id: 62,
          });

        it('marks it unknown, keeps its record and offers no second refund of that card', async () => {
          const { outcome } = await unanswered();
          expect(outcome()).toBe('failed');
          expect(errors()).toEqual([UNKNOWN]);
          backend.expectNone((r) => r.url.startsWith(GATEWAY) && r.method !== 'POST');
          expect(slice().unsettledRefunds).toEqual({
            '701': expect.objectContaining({
              reason: 'unanswered',
              gatewayRefundId: 4100,
              refund_ticket_uuid: 'rf-77',
              amount: '5',
            }),
          });
          // Closing the refund forgets the refund ticket, not the mark.
          store.dispatch(new T.ClearRefundState());
          await refunded(freedom());
          let again = 'running';
          store.dispatch(cardAgain()).subscribe({ error: () => (again = 'failed') });
          await settle();
          expect(again).toBe('failed');
          expect(errors()).toEqual([UNKNOWN, UNKNOWN]);
          backend.expectNone(GATEWAY);
          expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Refund']);
        });

        it("records the terminal's late approval, which settles it", async () => {
          await unanswered();
          terminal.release(ok(terminalAnswer(APPROVED)));
          await settle();
          const update = backend.expectOne(
            (r) => r.url === `${GATEWAY}/4100` && r.method === 'PUT',
          );
          expect(query(update)['freedompay_request_guid']).toBe('g-9');
          update.flush({ new_balance: '-7.34', transaction: { id: 8, type: FREEDOM } });
          await settle();
          expect(slice().unsettledRefunds).toEqual({});
          expect(slice().refundTicket?.remaining_refund_due).toBe('-7.34');
          expect(slice().refundTicket?.available_refund_tenders?.map((t) => t.amount)).toEqual([
            '6.00',
            '15',
          ]);
        });

        it("takes the terminal's late refusal as settled: the record goes and the card is free again", async () => {
          await unanswered();
          terminal.release(ok(terminalAnswer({ Decision: 'E', Message: 'DECLINED' })));
          await settle();
          backend.expectOne((r) => r.url === `${GATEWAY}/4100` && r.method === 'DELETE').flush({});
          expect(slice().unsettledRefunds).toEqual({});
          expect(errors().at(-1)).toBe(
            'The terminal has now answered the refund: the card was not paid back, and it can be refunded again.',
          );
        });

        it('is settled by a server answer with less left to refund on that card', async () => {
          await unanswered();
          terminal.release(new Error('network error: reset'));
          await settle();
          expect(Object.keys(slice().unsettledRefunds)).toEqual(['701']);
          store.dispatch(new T.AddRefundTransaction({ amount: '-1', type: CASH }));
          backend.expectOne((r) => r.url === ADD).flush(
            freedom({
              available_refund_tenders: [
                { type: FREEDOM, amount: '6.00', payment_gateway_transaction_id: 700 },
                { type: FREEDOM, amount: '15.00', payment_gateway_transaction_id: 701 },
              ],
            }),
          );
          await settle();
          expect(slice().unsettledRefunds).toEqual({});
        });

        it('keeps its refund ticket from being deleted to make room for another refund', async () => {
          await unanswered();
          await refused({ status: 'ticket_item_has_refund_in_progress', message: 'rf-77' });
          expect(bed.overlays.alert.open).toHaveLength(0);
          expect(errors().at(-1)).toBe(UNKNOWN);
          backend.expectNone(`${LOC}/tickets/rf-77/delete`);
        });
      });

      it('cancels the record of a declined refund and fails the transaction', async () => {
        replies({ Refund: () => ok(terminalAnswer({ Decision: 'E', Message: 'DECLINED' })) });
        const { outcome } = await paidOnCard();
        backend.expectOne((r) => r.url === `${GATEWAY}/4100` && r.method === 'DELETE').flush({});
        expect(dispatched(T.RefundNetworkError).map((a) => a.errorMessage)).toEqual([
          'The refund was declined.',
        ]);
        expect(outcome()).toBe('failed');
      });

      it.each([
        ['approved', APPROVED, 1, [], {}],
        [
          'declined',
          { Decision: 'E' },
          0,
          [
            'Critical error: refund succeeded but system update failed and void failed. Contact support immediately.',
          ],
          { '701': expect.objectContaining({ reason: 'unrecorded', gatewayRefundId: 4100 }) },
        ],
      ])(
        'voids a refund the server could not record; a void %s closes it %s time(s)',
        async (_case, voidAnswer, closes, critical, unsettled) => {
          replies({
            Refund: () => ok(terminalAnswer(APPROVED)),
            Void: () => ok(terminalAnswer(voidAnswer as Record<string, string>)),
          });
          await paidOnCard();
          backend
            .expectOne((r) => r.url === `${GATEWAY}/4100` && r.method === 'PUT')
            .flush({ message: 'down' }, { status: 500, statusText: 'Down' });
          await settle();
          bed.overlays.alert.open[0].dismiss(undefined, 'cancel');
          await settle();
          // The refund ticket as the server holds it has no card refund: it was not recorded.
          backend
            .expectOne(`${LOC}/tickets/rf-77`)
            .flush({ ticket: { device_ticket_uuid: 'rf-77', transactions: [] } });
          await settle();
          expect(dispatched(VoidTerminalTransaction)[0]).toMatchObject({
            ticket: { id: 77, device_ticket_uuid: 'rf-77' },
            terminalId: 62,
            isRefund: true,
          });
          expect(terminal.sentTypes()).toEqual(['SupportDeviceInfo', 'Refund', 'Void']);
          // The gateway record goes only once the terminal has taken the refund back.
          const cancels = backend.match(
            (r) => r.url === `${GATEWAY}/4100` && r.method === 'DELETE',
          );
          expect(cancels).toHaveLength(closes);
          cancels.forEach((cancel) => cancel.flush({}));
          expect(dispatched(T.RefundClose)).toHaveLength(closes);
          expect(errors()).toEqual(['Failed to update refund transaction in backend', ...critical]);
          expect(slice().unsettledRefunds).toEqual(unsettled);
        },
      );
    });
  });
});
