import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { OpenCashoutDrawer, SetLastTicketTransaction } from '../../core/state/app.actions';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { SeatSelectSeat, SelectNewSeat, UpdateLocalSeat } from '../../dining/state/seats.actions';
import { GetTableSuccess } from '../../dining/state/tables.actions';
import { MakePaymentSuccess } from '../../payments/state/payment.actions';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { TicketService } from '../services/ticket.service';
import {
  DEVICE_LOCATION_ID,
  OPERATOR,
  POS_API,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import { ShowModifierGrid } from './menu.actions';
import * as T from './ticket.actions';
import { UpdateTicketItemSuccess } from './ticket-items.actions';
import { NormalizedTicket, TICKETS_STATE_TOKEN } from './tickets.model';
import { TicketsState } from './tickets.state';
import { LockTakeoutTicket } from '../../takeout/state/takeout-delivery.actions';

const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
const url = (uuid: string, suffix = '') => `${LOC}/tickets/${uuid}${suffix ? `/${suffix}` : ''}`;
const at = (method: string, address: string) => (r: { method: string; url: string }) =>
  r.method === method && r.url === address;
/** The take-out lock of this operator (7) on a ticket. */
const lockOf = (segment: string) => (r: { method: string; urlWithParams: string }) =>
  r.method === 'POST' && r.urlWithParams === `${url(segment, 'lock_ticket')}?pos_operator_id=7`;
const form = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.request.body ?? '')));
/** Lets promises and the loading modal settle, so that the requests behind them are sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const QUICK = { type: 'quick_service' };
const DINING = { type: 'dining_room' };

describe('TicketsState', () => {
  let bed: TicketsTestBed | undefined;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  function setUp(location: Record<string, unknown> = QUICK) {
    if (bed) {
      bed.stop();
      TestBed.resetTestingModule();
    }
    bed = setUpTickets(location, [TicketsState]);
    ({ store, backend, overlays } = bed);
  }

  /** The slice holding these tickets, the first (or `selected`) one selected. */
  function holding(
    tickets: Partial<NormalizedTicket>[],
    selected: string | null = tickets[0]?.device_ticket_uuid ?? null,
  ) {
    const byId = Object.fromEntries(tickets.map((ticket) => [ticket.device_ticket_uuid, ticket]));
    bed!.given({
      tickets: {
        ...store.selectSnapshot(TICKETS_STATE_TOKEN),
        tickets: { byId, allIds: Object.keys(byId) },
        selectedTicket: { data: selected, isProcessing: false, isLoaded: true },
      },
    });
  }

  const slice = () => store.selectSnapshot(TICKETS_STATE_TOKEN);
  const record = (uuid: string) => slice().tickets.byId[uuid];
  const dispatch = (action: object) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'completed',
      (error: unknown) => error,
    );
  const dispatched = <A extends object>(type: new (...args: never[]) => A): A[] =>
    bed!.dispatched.filter((action) => action instanceof type) as A[];

  beforeEach(() => setUp());
  afterEach(() => {
    backend.verify();
    bed!.stop();
    bed = undefined;
    vi.restoreAllMocks();
  });

  describe('loading a ticket', () => {
    it('selects it while it loads and keeps a closed one out of the store', async () => {
      const done = dispatch(new T.LoadTicketDetail('tk-9', true));
      expect(slice().selectedTicket).toEqual({ data: 'tk-9', isProcessing: true, isLoaded: false });
      backend
        .expectOne(url('tk-9'))
        .flush({ ticket: { device_ticket_uuid: 'tk-9', status: 'closed' } });
      expect(await done).toBe('completed');
      expect(slice().selectedTicket).toEqual({ data: 'tk-9', isProcessing: false, isLoaded: true });
      expect(slice().tickets.allIds).toEqual([]);
    });

    it('frees the selection when the load fails, so adding items does not wait for ever', async () => {
      const done = dispatch(new T.LoadTicketDetail('tk-9', true));
      backend.expectOne(url('tk-9')).flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).toMatchObject({ status: 404 });
      expect(slice().selectedTicket).toEqual({
        data: 'tk-9',
        isProcessing: false,
        isLoaded: false,
      });
    });

    it('stores an open ticket with its money as numbers and passes its items on', async () => {
      const done = dispatch(new T.LoadTicketDetail('tk-9', true, true));
      backend.expectOne(url('tk-9')).flush({
        ticket: {
          device_ticket_uuid: 'tk-9',
          id: 9,
          status: 'in_progress',
          outstanding_balance: '12.50',
          ticket_items: [{ device_ticket_item_uuid: 'it-1' }],
        },
      });
      await done;
      expect(record('tk-9')).toMatchObject({ outstanding_balance: 12.5, ticket_items: ['it-1'] });
      expect(
        dispatched(T.UpdateLocalTicketDependencies)[0].entities['ticket_items'],
      ).toHaveProperty('it-1');
    });

    it('takes an answer without a ticket as nothing to store', async () => {
      const done = dispatch(new T.LoadTicketDetail('tk-9'));
      backend.expectOne(url('tk-9')).flush({});
      expect(await done).toBe('completed');
      expect(slice().tickets.allIds).toEqual([]);
    });
  });

  describe('the last quick-service ticket', () => {
    it('loads this device’s newest ticket of the location', async () => {
      const done = dispatch(new T.GetLastQuickServiceTicket());
      backend.expectOne(`${LOC}/tickets`).flush({
        tickets: [
          { device_ticket_uuid: 'mine-1', device_id: 5 },
          { device_ticket_uuid: 'mine-2', device_id: 5 },
          { device_ticket_uuid: 'theirs', device_id: 6 },
        ],
      });
      await settle();
      backend
        .expectOne(url('mine-2'))
        .flush({ ticket: { device_ticket_uuid: 'mine-2', id: 2, status: 'in_progress' } });
      await done;
      expect(slice().selectedTicket).toEqual({
        data: 'mine-2',
        isProcessing: false,
        isLoaded: true,
      });
    });

    it('starts a new local ticket with zero totals when this device has none', async () => {
      const done = dispatch(new T.GetLastQuickServiceTicket());
      backend
        .expectOne(`${LOC}/tickets`)
        .flush({ tickets: [{ device_ticket_uuid: 'theirs', device_id: 6 }] });
      await done;
      const uuid = slice().selectedTicket.data!;
      expect(record(uuid)).toMatchObject({
        outstanding_balance: 0,
        can_be_cancelled: true,
        order_source: 'pos',
      });
      expect(record(uuid).id).toBeUndefined();
    });
  });

  describe('selecting', () => {
    beforeEach(() => setUp(DINING));

    it.each([
      ['releases its own lock on the previous ticket', OPERATOR.id, ['old']],
      ['leaves another operator’s lock alone', 99, []],
    ])('%s, locks the new one and hides the modifier grid', async (_case, lockedBy, unlocked) => {
      holding(
        [
          {
            device_ticket_uuid: 'old',
            id: 1,
            locked: true,
            locked_by_operator_id: lockedBy,
            seat_id: 11,
          },
          { device_ticket_uuid: 'new', id: 2, meal_id: 5, ticket_date: '2024-03-06', seat_id: 12 },
        ],
        'old',
      );
      const done = dispatch(new T.SelectTicket('new'));
      await settle();
      for (const uuid of unlocked)
        backend.expectOne(at('DELETE', url(uuid, 'unlock_ticket'))).flush({ status: 'ok' });
      const lock = backend.expectOne(at('POST', url('new', 'lock_ticket')));
      expect(lock.request.params.get('pos_operator_id')).toBe('7');
      lock.flush({});
      expect(await done).toBe('completed');
      expect(record('new')).toMatchObject({ locked: true, locked_by_operator_id: 7 });
      expect(record('old').locked).toBe(lockedBy === OPERATOR.id ? false : true);
      expect(dispatched(ShowModifierGrid)).toEqual([new ShowModifierGrid(false)]);
      expect(dispatched(UpdateSelectedMealId)).toEqual([new UpdateSelectedMealId(5, '2024-03-06')]);
      expect(dispatched(T.ToggleTicketVisibility)).toEqual([new T.ToggleTicketVisibility(false)]);
    });

    it('releases only this operator’s lock when the ticket is unselected', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, locked: true, locked_by_operator_id: 99 }]);
      expect(await dispatch(new T.UnselectTicket())).toBe('completed');
      expect(slice().selectedTicket).toEqual({ data: null, isProcessing: false, isLoaded: false });
      holding([{ device_ticket_uuid: 'tk', id: 1, locked: true, locked_by_operator_id: 7 }]);
      const done = dispatch(new T.UnselectTicket());
      backend.expectOne(at('DELETE', url('tk', 'unlock_ticket'))).flush({ status: 'ok' });
      expect(await done).toBe('completed');
      expect(record('tk')).toMatchObject({ locked: false, locked_by_operator_id: null });
    });

    it('keeps its own lock fields on the selected ticket when its table loads', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, locked: true, locked_by_operator_id: 7 }]);
      const table = {
        id: 12,
        seats: [
          {
            id: 121,
            ticket: {
              device_ticket_uuid: 'tk',
              id: 1,
              locked: true,
              locked_by_operator_id: 99,
              diner_id: 4,
              ticket_items: [
                { device_ticket_item_uuid: 'soup' },
                { device_ticket_item_uuid: 'crouton', parent_uuid: 'soup' },
              ],
            },
          },
          { id: 122, ticket: null },
        ],
      };
      await dispatch(new GetTableSuccess(table));
      expect(record('tk')).toMatchObject({ locked: true, locked_by_operator_id: 7, diner: 4 });
      const items = dispatched(T.GetTicketsSuccess)[0].entities['ticket_items'];
      expect(items['soup']).toMatchObject({
        ticket_items: ['crouton'],
        local_attributes: { removed: false },
      });
    });
  });

  describe('creating', () => {
    it('assigns the diner and then the meal plan, and only then reports the new ticket', async () => {
      const done = dispatch(
        new T.TicketCreateTicket({ delivery_type: 'pick_up' }, { diner_id: 4, mealPlanId: 3 }),
      );
      await settle();
      const created = backend.expectOne(`${LOC}/tickets`);
      expect(form(created)).toMatchObject({ delivery_type: 'pick_up' });
      const uuid = form(created)['device_ticket_uuid'];
      created.flush({ ticket: { device_ticket_uuid: uuid, id: 50, status: 'empty' } });
      await settle();
      expect(dispatched(T.TicketCreateTicketSuccess)).toEqual([]);
      backend
        .expectOne(url(uuid, 'assign_diner'))
        .flush({ success: true, ticket: { device_ticket_uuid: uuid, id: 50, diner_id: 4 } });
      await settle();
      backend.expectOne(url(uuid, 'assign_mealplan')).flush({
        success: true,
        ticket: { device_ticket_uuid: uuid, id: 50, diner_id: 4, meal_plan_id: 3 },
      });
      expect(await done).toBe('completed');
      expect(slice().selectedTicket.data).toBe(uuid);
      expect(record(uuid)).toMatchObject({ diner_id: 4, meal_plan_id: 3 });
      expect(overlays.loading.created.map((o) => o.options['message'])).toContain(
        'messages.assigningMealPlan',
      );
    });

    it('ends without a new ticket when its meal plan cannot be assigned', async () => {
      const done = dispatch(new T.TicketCreateTicket(null, { mealPlanId: 3 }));
      await settle();
      const created = backend.expectOne(`${LOC}/tickets`);
      const uuid = form(created)['device_ticket_uuid'];
      created.flush({ ticket: { device_ticket_uuid: uuid, id: 50 } });
      await settle();
      backend
        .expectOne(url(uuid, 'assign_mealplan'))
        .flush({ message: 'No balance' }, { status: 422, statusText: 'Unprocessable' });
      expect(await done).toBe('completed');
      expect(dispatched(T.TicketCreateTicketSuccess)).toEqual([]);
      expect(overlays.alert.created.at(-1)!.options['message']).toBe('No balance');
    });

    it('completes a take-out set-up only once the old ticket is cancelled and the new one created', async () => {
      holding([
        {
          device_ticket_uuid: 'old',
          id: 1,
          status: 'in_progress',
          diner_id: 4,
          guest_of_diner_id: 6,
        },
      ]);
      const done = dispatch(
        new T.SetupTakeoutOrder({
          date: '2024-03-06',
          mealId: 3,
          orderType: 'to_go',
          mealDeliveryAreaTiming: '  ASAP ',
        }),
      );
      backend.expectOne(at('DELETE', url('old', 'delete'))).flush({ status: 'success' });
      await settle();
      expect(dispatched(T.SetupTakeoutOrderSuccess)).toEqual([]);
      const created = backend.expectOne(`${LOC}/tickets`);
      expect(form(created)).toMatchObject({
        ticket_date: '2024-03-06',
        order_source: 'pos_takeout',
        delivery_type: 'to_go',
        meal_id: '3',
      });
      expect(form(created)).not.toHaveProperty('meal_delivery_area_timing_id');
      const uuid = form(created)['device_ticket_uuid'];
      created.flush({
        ticket: {
          device_ticket_uuid: uuid,
          id: 2,
          order_source: 'pos_takeout',
          delivery_type: 'to_go',
        },
      });
      await settle();
      backend
        .expectOne(url(uuid, 'assign_diner'))
        .flush({ success: true, ticket: { device_ticket_uuid: uuid, id: 2 } });
      expect(await done).toBe('completed');
      expect(dispatched(T.SetupTakeoutOrderSuccess)).toHaveLength(1);
    });

    it.each([
      ["the set-up modal's ASAP (0)", 0, undefined],
      ['a chosen slot', 12, '12'],
    ])('a take-out set-up for a new ticket with %s', async (_, timing, sent) => {
      const done = dispatch(
        new T.SetupTakeoutOrder({
          date: '2024-03-06',
          mealId: 5,
          orderType: 'delivery',
          mealDeliveryAreaTiming: timing,
        }),
      );
      await settle();
      const created = backend.expectOne(`${LOC}/tickets`);
      expect(form(created)['meal_delivery_area_timing_id']).toBe(sent);
      created.flush({ ticket: { device_ticket_uuid: form(created)['device_ticket_uuid'], id: 3 } });
      expect(await done).toBe('completed');
    });

    it('refuses a take-out order where the location takes none', async () => {
      setUp({ type: 'services' });
      await dispatch(new T.SetupTakeoutOrder({ date: 'd', mealId: 1, orderType: 'to_go' }));
      expect(dispatched(T.SetupTakeoutOrderError)).toEqual([
        new T.SetupTakeoutOrderError('messages.locationNotSupportTakeout'),
      ]);
    });
  });

  describe('void, cancel and close', () => {
    it('voids the selected ticket with its approver and removes it', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, status: 'in_progress' }]);
      const done = dispatch(
        new T.VoidTicket({ void_reason: 'Wrong order', approving_operator_id: 8 }),
      );
      expect(slice().selectedTicket.isProcessing).toBe(true);
      const req = backend.expectOne(at('PUT', url('tk', 'void')));
      expect(form(req)).toEqual({
        void_operator_id: '7',
        void_reason: 'Wrong order',
        approving_void_operator_id: '8',
      });
      req.flush({ status: 'success' });
      expect(await done).toBe('completed');
      expect(slice().tickets.allIds).toEqual([]);
      expect(slice().selectedTicket.isProcessing).toBe(false);
      expect(bed!.recorded.calls).toContainEqual([
        'track',
        'TicketVoided',
        { device_ticket_uuid: 'tk', id: 1 },
      ]);
    });

    it('removes a ticket never saved without a request', async () => {
      holding([{ device_ticket_uuid: 'local' }]);
      await dispatch(new T.CancelTicket());
      expect(slice().tickets.allIds).toEqual([]);
    });

    it('tells the operator a ticket is gone on a 404, and OK clears the ticket data', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1 }]);
      const done = dispatch(new T.CancelTicket('tk'));
      backend
        .expectOne(at('DELETE', url('tk', 'delete')))
        .flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).toBe('completed');
      await settle();
      const alert = overlays.alert.created.at(-1)!;
      expect(alert.options).toMatchObject({
        header: 'errors.ticketNotFound',
        message: 'errors.ticketNotFoundMessage',
      });
      expect(slice().tickets.allIds).toEqual(['tk']);
      (alert.options['buttons'] as { handler: () => void }[])[0].handler();
      expect(slice().tickets.allIds).toEqual([]);
    });

    describe('closing', () => {
      const location = {
        type: 'quick_service',
        print_receipt_for_cash_payment: true,
        print_receipt_for_non_cash: false,
      };
      beforeEach(() => {
        setUp(location);
        bed!.given({ app: { ...store.snapshot().app, printers: [{ id: 42 }] } });
        holding([{ device_ticket_uuid: 'tk', id: 1, status: 'paid' }], null);
      });

      const close = () => dispatch(new T.CloseTicket('tk', ['Pos::Transaction::Cash']));

      /** Answers the close, declines the retry the refusal offers, and gives the outcome. */
      async function refused(body: object | null) {
        const done = close();
        backend
          .expectOne(at('PUT', url('tk', 'close')))
          .flush(body, { status: 422, statusText: 'Unprocessable' });
        await settle();
        await overlays.alert.open[0]?.dismiss(undefined, 'cancel');
        await settle();
        return { done };
      }

      it('closes, prints the cash receipt and removes the ticket', async () => {
        const done = close();
        expect(dispatched(SetLastTicketTransaction)).toEqual([new SetLastTicketTransaction('tk')]);
        backend.expectOne(at('PUT', url('tk', 'close'))).flush({ status: 'success' });
        await settle();
        const print = backend.expectOne(url('tk', 'print_receipt'));
        expect(form(print)).toEqual({ printer_id: '42', open_cash_drawer: 'false' });
        print.flush({ success: true });
        expect(await done).toBe('completed');
        expect(slice().tickets.allIds).toEqual([]);
      });

      it('closes a ticket already closed here without asking the server', async () => {
        holding([{ device_ticket_uuid: 'tk', id: 1, status: 'closed' }], null);
        const done = close();
        await settle();
        backend.expectOne(url('tk', 'print_receipt')).flush({ success: true });
        expect(await done).toBe('completed');
        expect(slice().tickets.allIds).toEqual([]);
      });

      it('counts "already closed" as closed', async () => {
        const { done } = await refused({ status: 'already_closed', message: 'Closed' });
        backend.expectOne(url('tk', 'print_receipt')).flush({ success: true });
        expect(await done).toBe('completed');
        expect(slice().tickets.allIds).toEqual([]);
      });

      it('reloads a ticket refused as not paid and shows the server’s message', async () => {
        const { done } = await refused({
          status: 'not_paid',
          message: 'Ticket has a balance of 4.00',
        });
        backend.expectOne(at('GET', url('tk'))).flush({
          ticket: {
            device_ticket_uuid: 'tk',
            id: 1,
            status: 'partial_paid',
            outstanding_balance: '4.00',
          },
        });
        expect(await done).toBe('completed');
        expect(record('tk')).toMatchObject({ status: 'partial_paid', outstanding_balance: 4 });
        expect(dispatched(T.CloseTicketError)).toEqual([
          new T.CloseTicketError('Ticket has a balance of 4.00'),
        ]);
      });

      it.each([
        [
          'a refusal without a body',
          null,
          [new T.CloseTicketError('messages.problemClosingTicket')],
          [],
        ],
        [
          'another refusal',
          { status: 'locked', message: 'Busy' },
          [new T.CloseTicketError('messages.problemClosingTicket')],
          [],
        ],
        [
          'a meal-plan shortage',
          { status: 'error', message: 'Insufficient mealplan balance' },
          [],
          [new T.MealPlanPaymentError('tk', 'Insufficient mealplan balance')],
        ],
      ])('reports %s and keeps the ticket', async (_case, body, errors, mealPlan) => {
        expect(await (await refused(body)).done).toBe('completed');
        expect(dispatched(T.CloseTicketError)).toEqual(errors);
        expect(dispatched(T.MealPlanPaymentError)).toEqual(mealPlan);
        expect(slice().tickets.allIds).toEqual(['tk']);
      });
    });

    it('shows a failed take-out refund with line breaks, the server’s text as text, and logs only its outcome', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        messages: { contactSupport: '<br/><br/>Please contact Platewise Support.' },
      });
      translate.use('en');
      const done = dispatch(new T.CancelTakeoutTicket('tk', 7));
      backend.expectOne(at('PUT', url('tk', 'cancel'))).flush({
        success: false,
        message: '<b>Card</b> declined',
        card_number: '4111111111111111',
      });
      expect(await done).toBe('completed');
      const alert = overlays.alert.created.at(-1)!.options;
      expect(alert).toMatchObject({
        cssClass: 'custom-alert-error',
        header: 'messages.errorRefunding',
      });
      expect(alert['message']).toBe('<b>Card</b> declined\n\nPlease contact Platewise Support.');
      expect(log).toHaveBeenCalledWith('cancel ticket ', {
        success: false,
        message: '<b>Card</b> declined',
      });
      expect(JSON.stringify(log.mock.calls)).not.toContain('4111');
    });

    it('returns to the take-out list after a successful take-out cancel', async () => {
      setUp(DINING);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const navigate = vi
        .spyOn(TestBed.inject(NavController), 'navigateRoot')
        .mockResolvedValue(true);
      const done = dispatch(new T.CancelTakeoutTicket('tk', 7));
      backend.expectOne(at('PUT', url('tk', 'cancel'))).flush({ success: true });
      expect(await done).toBe('completed');
      expect(navigate).toHaveBeenCalledWith('dining-room/takeout-delivery', {
        animationDirection: 'back',
      });
      expect(dispatched(T.CancelTakeoutTicketSuccess)).toHaveLength(1);
    });
  });

  describe('firing', () => {
    function items(entries: Record<string, Record<string, unknown>>) {
      bed!.given({
        ticket_items: { ticketItems: { byId: entries, allIds: Object.keys(entries) } },
      });
    }

    it('fires a course on the seat’s ticket, not the selected one, marking its waiting items of that course', async () => {
      setUp(DINING);
      holding([
        { device_ticket_uuid: 'selected', id: 1 },
        { device_ticket_uuid: 'seat-tk', id: 2, ticket_items: ['a', 'b', 'c'] },
      ]);
      items({
        a: { device_ticket_item_uuid: 'a', course: 2, status: 'waiting' },
        b: { device_ticket_item_uuid: 'b', course: 2, status: 'fired' },
        c: { device_ticket_item_uuid: 'c', course: 1, status: 'waiting' },
      });
      const done = dispatch(new T.FireIndividualOrder(null, 2, { id: 122, ticket: 'seat-tk' }));
      const req = backend.expectOne(at('POST', url('seat-tk', 'fire_ticket')));
      expect(form(req)).toEqual({ course: '2', pos_operator_id: '7' });
      req.flush({ status: 'success' });
      await done;
      expect(dispatched(UpdateTicketItemSuccess)).toEqual([
        new UpdateTicketItemSuccess([{ device_ticket_item_uuid: 'a', status: 'fired' }]),
      ]);
      expect(record('seat-tk').can_be_cancelled).toBe(false);
    });

    it('fires the whole selected ticket and names the items that were waiting', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, ticket_items: ['a', 'b'] }]);
      items({
        a: { device_ticket_item_uuid: 'a', status: 'waiting' },
        b: { device_ticket_item_uuid: 'b', status: 'hold' },
      });
      const done = dispatch(new T.FireIndividualOrder());
      backend.expectOne(url('tk', 'fire_ticket')).flush({ status: 'success' });
      await done;
      expect(dispatched(T.FireTicketSuccess)).toEqual([new T.FireTicketSuccess('tk', ['a'])]);
      expect(record('tk')).toMatchObject({ status: 'fired', can_be_cancelled: false });
    });

    it('fires a seat’s whole ticket without a course while no ticket is selected', async () => {
      setUp(DINING);
      holding(
        [
          { device_ticket_uuid: 'other', id: 1 },
          { device_ticket_uuid: 'seat-tk', id: 2, ticket_items: ['a'] },
        ],
        null,
      );
      items({ a: { device_ticket_item_uuid: 'a', status: 'waiting' } });
      const done = dispatch(
        new T.FireIndividualOrder(null, undefined, { id: 122, ticket: 'seat-tk' }),
      );
      const req = backend.expectOne(at('POST', url('seat-tk', 'fire_ticket')));
      expect(form(req)).toEqual({ pos_operator_id: '7' });
      req.flush({ status: 'success' });
      await done;
      expect(dispatched(T.FireTicketSuccess)).toEqual([new T.FireTicketSuccess('seat-tk', ['a'])]);
      backend.verify();
    });

    it('does not close a kiosk order the kitchen never got', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1 }]);
      const done = dispatch(new T.FireTicketAndClose('tk', []));
      expect(slice().selectedTicket.isProcessing).toBe(true);
      backend.expectOne(url('tk', 'fire_ticket')).flush({ status: 'error' });
      expect(await done).toBe('completed');
      expect(dispatched(T.FireTicketAndCloseError)).toEqual([
        new T.FireTicketAndCloseError('messages.problemFiringOrder'),
      ]);
      expect(dispatched(T.CloseTicket)).toEqual([]);
      expect(slice().selectedTicket.isProcessing).toBe(false);
    });

    it('closes a kiosk order once it is fired', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1 }], null);
      const done = dispatch(new T.FireTicketAndClose('tk', ['Pos::Transaction::CreditManual']));
      backend.expectOne(url('tk', 'fire_ticket')).flush({ status: 'success' });
      await settle();
      backend.expectOne(at('PUT', url('tk', 'close'))).flush({ status: 'success' });
      expect(await done).toBe('completed');
      expect(slice().tickets.allIds).toEqual([]);
    });
  });

  describe('removal by location and page', () => {
    it('starts a new local ticket on the quick-service page', async () => {
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/quick-service');
      holding([{ device_ticket_uuid: 'tk', id: 1 }]);
      await dispatch(new T.RemoveTicketSuccess('tk', true));
      const selected = slice().selectedTicket.data!;
      expect(selected).not.toBe('tk');
      expect(slice().tickets.allIds).toEqual([selected]);
    });

    it('clears the seat of a dining-room ticket and deselects it', async () => {
      setUp(DINING);
      holding([
        { device_ticket_uuid: 'tk', id: 1, seat_id: 121, table_id: 12, status: 'in_progress' },
      ]);
      await dispatch(new T.RemoveTicketSuccess('tk', true));
      expect(dispatched(UpdateLocalSeat)[0].normalizedSeat).toMatchObject({
        id: 121,
        ticket_locked: false,
        device_ticket_uuid: null,
      });
      expect(dispatched(SeatSelectSeat)).toEqual([
        new SeatSelectSeat(121, true),
        new SeatSelectSeat(),
      ]);
      expect(slice().tickets.allIds).toEqual([]);
    });

    it.each([
      ['an event without a uuid', {}, ['a', 'b']],
      ['a ticket this device does not hold', { device_ticket_uuid: 'zz' }, ['a', 'b']],
      ['another held ticket', { device_ticket_uuid: 'b' }, ['a']],
    ])('takes a "ticket closed" event for %s', async (_case, wsData, left) => {
      holding([
        { device_ticket_uuid: 'a', id: 1 },
        { device_ticket_uuid: 'b', id: 2 },
      ]);
      await dispatch(new T.TicketClosed(wsData));
      expect(slice().tickets.allIds).toEqual(left);
    });
  });

  describe('locks', () => {
    beforeEach(() => setUp(DINING));

    it('writes this operator’s lock before the request, and sends nothing when it already holds it', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, seat_id: 121 }]);
      const done = dispatch(new T.LockTicket());
      expect(record('tk')).toMatchObject({ locked: true, locked_by_operator_id: 7 });
      expect(dispatched(UpdateLocalSeat)[0].normalizedSeat).toEqual({
        id: 121,
        ticket_locked: true,
        ticket_locked_by_operator_id: 7,
      });
      backend.expectOne(at('POST', url('tk', 'lock_ticket'))).flush({});
      await done;
      await dispatch(new T.LockTicket());
      backend.expectNone(() => true);
    });

    it.each([
      [
        'refuses it (was free)',
        { status: 404 },
        {},
        { locked: false, locked_by_operator_id: null },
      ],
      [
        'refuses it (was held by another operator)',
        { status: 404 },
        { locked: true, locked_by_operator_id: 99 },
        { locked: true, locked_by_operator_id: 99 },
      ],
      [
        'answers no success',
        { success: false },
        {},
        { locked: false, locked_by_operator_id: null },
      ],
      [
        'answers the ticket held by another operator',
        {
          success: true,
          ticket: { device_ticket_uuid: 'tk', locked: true, locked_by_operator_id: 99 },
        },
        {},
        { locked: true, locked_by_operator_id: 99 },
      ],
      [
        'grants it',
        {
          success: true,
          ticket: { device_ticket_uuid: 'tk', locked: true, locked_by_operator_id: 7 },
        },
        {},
        { locked: true, locked_by_operator_id: 7 },
      ],
    ])('the dining lock follows the server when it %s', async (_case, answer, marks, expected) => {
      holding([{ device_ticket_uuid: 'tk', id: 1, seat_id: 121, ...marks }]);
      const done = dispatch(new T.LockTicket());
      expect(record('tk')).toMatchObject({ locked: true, locked_by_operator_id: 7 });
      const request = backend.expectOne(at('POST', url('tk', 'lock_ticket')));
      if ('status' in answer) {
        request.flush({ message: 'gone' }, { status: answer.status, statusText: 'Not Found' });
      } else {
        request.flush(answer);
      }
      await done;
      expect(record('tk')).toMatchObject(expected);
      expect(dispatched(UpdateLocalSeat).at(-1)!.normalizedSeat).toEqual({
        id: 121,
        ticket_locked: expected.locked,
        ticket_locked_by_operator_id: expected.locked_by_operator_id,
      });
    });

    it('a refused dining lock leaves a newer mark that came meanwhile', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, seat_id: 121 }]);
      const done = dispatch(new T.LockTicket());
      await dispatch(new T.LockOrUnlockTicketSuccess('tk', true, 99, true));
      backend
        .expectOne(at('POST', url('tk', 'lock_ticket')))
        .flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      expect(record('tk')).toMatchObject({ locked: true, locked_by_operator_id: 99 });
    });

    it('takes the ticket of the seat open here back once per selection; a second take is recorded as taken', async () => {
      holding([
        { device_ticket_uuid: 'tk', id: 1, seat_id: 121, locked: true, locked_by_operator_id: 7 },
      ]);
      bed!.given({
        seats: {
          seats: { byId: { 121: { id: 121, ticket: 'tk' } }, allIds: [121] },
          selectedSeat: 121,
        },
      });
      const event = {
        device_ticket_uuid: 'tk',
        seat_id: 121,
        locked: true,
        locked_by_operator_id: 99,
      };
      const first = dispatch(new T.TicketLockedChangedFromWS(event));
      backend.expectOne(at('POST', url('tk', 'lock_ticket'))).flush({});
      await first;
      expect(record('tk').locked_by_operator_id).toBe(7);
      await dispatch(new T.TicketLockedChangedFromWS(event));
      backend.expectNone(() => true);
      expect(record('tk')).toMatchObject({ locked: true, locked_by_operator_id: 99 });
      // Choosing the seat again is a new selection: this tablet takes it back once more.
      const again = dispatch(new SelectNewSeat(121));
      await again;
      const third = dispatch(new T.TicketLockedChangedFromWS(event));
      backend.expectOne(at('POST', url('tk', 'lock_ticket'))).flush({});
      await third;
    });

    it('reloads a ticket another tablet unlocked, without selecting it', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, locked: true, locked_by_operator_id: 99 }], null);
      const done = dispatch(
        new T.TicketLockedChangedFromWS({ device_ticket_uuid: 'tk', seat_id: 122, locked: false }),
      );
      backend
        .expectOne(url('tk'))
        .flush({ ticket: { device_ticket_uuid: 'tk', id: 1, status: 'fired' } });
      await done;
      expect(record('tk')).toMatchObject({ locked: false, status: 'fired' });
      expect(slice().selectedTicket.data).toBeNull();
    });

    it.each([
      ['was free', { locked: false, locked_by_operator_id: null }],
      ['was held by another operator', { locked: true, locked_by_operator_id: 99 }],
    ])(
      'a take-out lock the server refuses puts back the marks the ticket had (it %s)',
      async (_case, marks) => {
        holding([{ device_ticket_uuid: 'to 1/x', id: 5, ...marks }], null);
        const done = dispatch(new LockTakeoutTicket('to 1/x'));
        expect(record('to 1/x')).toMatchObject({ locked: true, locked_by_operator_id: 7 });
        // The uuid is one segment of the address, whatever it holds.
        backend
          .expectOne(lockOf('to%201%2Fx'))
          .flush({ message: 'nope' }, { status: 404, statusText: 'Not Found' });
        expect(await done).not.toBe('completed');
        expect(record('to 1/x')).toMatchObject(marks);
      },
    );

    it('keeps a granted take-out lock, and a newer mark that came while the request failed', async () => {
      holding([{ device_ticket_uuid: 'to-1', id: 5, locked: false }], null);
      const granted = dispatch(new LockTakeoutTicket('to-1'));
      backend.expectOne(lockOf('to-1')).flush({});
      await granted;
      expect(record('to-1')).toMatchObject({ locked: true, locked_by_operator_id: 7 });

      holding([{ device_ticket_uuid: 'to-2', id: 6, locked: false }], null);
      const refused = dispatch(new LockTakeoutTicket('to-2'));
      await dispatch(new T.LockOrUnlockTicketSuccess('to-2', true, 99, true));
      backend.expectOne(lockOf('to-2')).flush({}, { status: 404, statusText: 'Not Found' });
      await refused;
      expect(record('to-2')).toMatchObject({ locked: true, locked_by_operator_id: 99 });
    });

    it('ignores a lock event without a uuid', async () => {
      expect(await dispatch(new T.TicketLockedChangedFromWS({ seat_id: 1, locked: true }))).toBe(
        'completed',
      );
      expect(slice().tickets.byId).toEqual({});
    });
  });

  describe('diners and meal plans', () => {
    it('stops the diner removal when its meal plan cannot be removed', async () => {
      holding([
        { device_ticket_uuid: 'tk', id: 1, status: 'in_progress', diner_id: 4, meal_plan_id: 3 },
      ]);
      const done = dispatch(new T.RemoveDinerFromTicket('tk'));
      await settle();
      backend
        .expectOne(at('DELETE', url('tk', 'clear_mealplan_assignment')))
        .flush({ message: 'Meal already charged' }, { status: 422, statusText: 'Unprocessable' });
      await settle();
      expect(await done).not.toBe('completed');
      expect(overlays.alert.created.at(-1)!.options['message']).toBe('Meal already charged');
      backend.expectNone(url('tk', 'clear_diner_assignment'));
      expect(record('tk').diner_id).toBe(4);
    });

    it('creates a ticket first for a diner chosen with none, and assigns the diner to it', async () => {
      holding([{ device_ticket_uuid: 'local-1' }]);
      const done = dispatch(
        new T.AddDinerToTicket({ diner: { id: 4, first_name: 'Ann', last_name: 'Lee' } }),
      );
      await settle();
      const created = backend.expectOne(`${LOC}/tickets`);
      expect(form(created)['device_ticket_uuid']).toBe('local-1');
      created.flush({ ticket: { device_ticket_uuid: 'local-1', id: 60, status: 'empty' } });
      await settle();
      backend
        .expectOne(url('local-1', 'assign_diner'))
        .flush({ success: true, ticket: { device_ticket_uuid: 'local-1', id: 60, diner_id: 4 } });
      expect(await done).toBe('completed');
      expect(record('local-1')).toMatchObject({ id: 60, diner_id: 4, diner_name: 'Ann Lee' });
    });

    it('refuses to take the diner off a partly paid ticket, in plain text', async () => {
      holding([{ device_ticket_uuid: 'tk', id: 1, status: 'partial_paid', diner_id: 4 }]);
      await dispatch(new T.RemoveDinerFromTicket('tk'));
      expect(dispatched(T.RemoveDinerFromTicketError)).toHaveLength(1);
      expect(dispatched(T.RemoveDinerFromTicketError)[0].errorMessage).not.toMatch(/<p>/);
    });
  });

  describe('meal changes', () => {
    beforeEach(() => setUp(DINING));

    it('replaces the ticket and selects the new one, locked by this operator, with the old diner', async () => {
      holding([
        {
          device_ticket_uuid: 'old',
          id: 1,
          seat_id: 121,
          table_id: 12,
          delivery_type: 'to_table',
          diner_id: 4,
          diner_name: 'Ann',
        },
      ]);
      const done = dispatch(new T.ChangeTicketMeal(5));
      backend.expectOne(at('DELETE', url('old', 'delete'))).flush({ status: 'success' });
      await settle();
      const created = backend.expectOne(`${LOC}/tickets`);
      expect(form(created)).toMatchObject({
        meal_id: '5',
        seat_id: '121',
        table_id: '12',
        delivery_type: 'to_table',
      });
      const uuid = form(created)['device_ticket_uuid'];
      created.flush({ ticket: { device_ticket_uuid: uuid, id: 2, meal_id: 5 } });
      await settle();
      backend.expectOne(url(uuid, 'assign_diner')).flush({
        success: true,
        ticket: { device_ticket_uuid: uuid, id: 2, meal_id: 5, diner_id: 4 },
      });
      await done;
      expect(slice().tickets.allIds).toEqual([uuid]);
      expect(slice().selectedTicket).toMatchObject({ data: uuid, isProcessing: false });
      expect(record(uuid)).toMatchObject({
        locked: true,
        locked_by_operator_id: 7,
        diner_id: 4,
        diner_name: 'Ann',
      });
    });

    it('frees the selection and drops the old ticket when the new one cannot be created', async () => {
      holding([{ device_ticket_uuid: 'old', id: 1, seat_id: 121, table_id: 12 }]);
      const done = dispatch(new T.ChangeTicketMeal(5));
      backend.expectOne(at('DELETE', url('old', 'delete'))).flush({ status: 'success' });
      await settle();
      backend.expectOne(`${LOC}/tickets`).flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).toMatchObject({ status: 404 });
      expect(slice().selectedTicket.isProcessing).toBe(false);
      expect(slice().tickets.allIds).toEqual([]);
    });
  });

  describe('payments', () => {
    const location = {
      type: 'quick_service',
      auto_close_on_full_payment: true,
      print_receipt_for_cash_payment: true,
    };
    beforeEach(() => {
      setUp(location);
      bed!.given({ app: { ...store.snapshot().app, printers: [{ id: 42 }] } });
      holding(
        [{ device_ticket_uuid: 'tk', id: 1, status: 'in_progress', transactions: [3] }],
        null,
      );
    });
    const cash = (new_balance: string, ticket_status: string) =>
      new MakePaymentSuccess('tk', {
        new_balance,
        ticket_status,
        transaction: { id: 9, type: 'Pos::Transaction::Cash' },
      });

    it('opens the drawer for a partial cash payment, but neither prints nor closes', async () => {
      await dispatch(cash('4.50', 'partial_paid'));
      expect(bed!.dispatched.map((a) => a.constructor)).toContain(OpenCashoutDrawer);
      expect(dispatched(T.PrintTicket)).toEqual([]);
      expect(dispatched(T.RemoveTicketSuccess)).toEqual([]);
      expect(record('tk')).toMatchObject({
        status: 'partial_paid',
        outstanding_balance: 4.5,
        transactions: [3, 9],
      });
    });

    it('prints, notes and removes a ticket the payment closed', async () => {
      const done = dispatch(cash('0.00', 'closed'));
      await settle();
      backend.expectOne(url('tk', 'print_receipt')).flush({ success: true });
      await done;
      expect(dispatched(SetLastTicketTransaction)).toEqual([new SetLastTicketTransaction('tk')]);
      expect(slice().tickets.allIds).toEqual([]);
    });

    it('prints nothing for a full payment that leaves its ticket open: its Close prints the one receipt', async () => {
      await dispatch(
        new MakePaymentSuccess('tk', {
          new_balance: '0.00',
          ticket_status: 'paid',
          transaction: { id: 9, type: 'Pos::Transaction::Cash' },
          ticket: { device_ticket_uuid: 'tk', order_source: 'pos' },
        }),
      );
      expect(dispatched(T.PrintTicket)).toEqual([]);
      expect(dispatched(T.RemoveTicketSuccess)).toEqual([]);
      expect(record('tk')).toMatchObject({ status: 'paid', outstanding_balance: 0 });
      const close = dispatch(new T.CloseTicket('tk', ['Pos::Transaction::Cash']));
      backend.expectOne(at('PUT', url('tk', 'close'))).flush({ status: 'success' });
      await settle();
      backend.expectOne(url('tk', 'print_receipt')).flush({ success: true });
      await close;
      expect(dispatched(T.PrintTicket)).toHaveLength(1);
    });

    it.each([
      ['without a balance', undefined],
      ['with a balance of text', 'abc'],
      ['with a null balance', null],
    ])(
      'reads the ticket again after an answer %s: never paid, printed or closed on it',
      async (_case, new_balance) => {
        const done = dispatch(
          new MakePaymentSuccess('tk', {
            new_balance: new_balance as string,
            ticket_status: 'partial_paid',
            transaction: { id: 9, type: 'Pos::Transaction::Cash' },
          }),
        );
        await settle();
        expect(record('tk')).toMatchObject({ status: 'partial_paid', outstanding_balance: null });
        backend.expectOne(url('tk')).flush({
          ticket: {
            device_ticket_uuid: 'tk',
            id: 1,
            status: 'partial_paid',
            outstanding_balance: '4.50',
          },
        });
        await done;
        expect(dispatched(T.PrintTicket)).toEqual([]);
        expect(dispatched(T.RemoveTicketSuccess)).toEqual([]);
        expect(dispatched(SetLastTicketTransaction)).toEqual([]);
        expect(record('tk')).toMatchObject({ outstanding_balance: 4.5 });
      },
    );

    it('keeps the balance unknown when the ticket cannot be read again, and still ends the payment', async () => {
      const done = dispatch(
        new MakePaymentSuccess('tk', {
          ticket_status: 'paid',
          transaction: { id: 9, type: 'Pos::Transaction::Cash' },
        }),
      );
      await settle();
      backend.expectOne(url('tk')).flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      expect(record('tk')).toMatchObject({ status: 'paid', outstanding_balance: null });
      expect(dispatched(T.RemoveTicketSuccess)).toEqual([]);
    });
  });

  describe('events of other tablets', () => {
    it('takes in a ticket created elsewhere, keeping the lock this tablet knows', async () => {
      setUp(DINING);
      holding([{ device_ticket_uuid: 'tk', id: 1, locked: true, locked_by_operator_id: 7 }], null);
      const done = dispatch(new T.WSEventsCreateTicket({ device_ticket_uuid: 'tk', seat_id: 121 }));
      backend.expectOne(url('tk')).flush({
        ticket: {
          device_ticket_uuid: 'tk',
          id: 1,
          locked: false,
          status: 'empty',
          created_at: 'now',
        },
      });
      await done;
      expect(record('tk')).toMatchObject({
        locked: true,
        locked_by_operator_id: 7,
        status: 'empty',
      });
      expect(dispatched(UpdateLocalSeat)[0].normalizedSeat).toMatchObject({
        id: 121,
        device_ticket_uuid: 'tk',
        ticket_created_at: 'now',
      });
    });
  });

  describe('kiosk', () => {
    it('reloads the ticket when its items could not all be removed', async () => {
      setUp({ type: 'self_service' });
      holding([{ device_ticket_uuid: 'tk', id: 1, ticket_items: ['a', 'b'] }]);
      const done = dispatch(
        new T.RemoveAllTicketItems([
          { items: [{ device_ticket_item_uuid: 'a' }, { device_ticket_item_uuid: 'b' }] },
        ]),
      );
      expect(record('tk').ticket_items).toEqual([]);
      backend
        .expectOne(at('DELETE', url('tk', 'ticket_items/a')))
        .flush({ success: true, ticket: { device_ticket_uuid: 'tk' } });
      backend
        .expectOne(at('DELETE', url('tk', 'ticket_items/b')))
        .flush({}, { status: 404, statusText: 'Not Found' });
      await settle();
      backend.expectOne(at('GET', url('tk'))).flush({
        ticket: {
          device_ticket_uuid: 'tk',
          id: 1,
          ticket_items: [{ device_ticket_item_uuid: 'b' }],
        },
      });
      expect(await done).toBe('completed');
      expect(record('tk').ticket_items).toEqual(['b']);
      expect(dispatched(T.RemoveAllTicketItemsError)).toHaveLength(1);
    });
  });

  it('changes no slice on the actions only screens answer', async () => {
    holding([{ device_ticket_uuid: 'tk', id: 1 }]);
    const before = slice();
    for (const action of [
      new T.CreateTicketError('x'),
      new T.SetupTakeoutOrderSuccess(),
      new T.CancelTakeoutTicketSuccess(),
      new T.AddTicketDiscountError({}),
      new T.RemoveAllTicketItemsError({}),
    ]) {
      await dispatch(action);
    }
    expect(slice()).toBe(before);
    expect(TestBed.inject(TicketService).creatingTickets).toEqual([]);
  });
});
