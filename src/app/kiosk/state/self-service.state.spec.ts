import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, Actions, State, Store, provideStore } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { DinerService } from '../../core/server-link/diner.service';
import { StartIdleTime, StopIdleTime, TemporaryLogout } from '../../core/state/app.actions';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { IS_DEPLOYED_BUILD } from '../../core/state/ports/deployed-build';
import { StoreResetService } from '../../core/state/store-reset.service';
import {
  AppSliceStub,
  DinersSliceStub,
  MenuSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../core/testing/slice-stubs';
import { CLOCK } from '../../core/time/clock';
import { WebSocketProvider } from '../../core/websocket/websocket.provider';
import { TicketService } from '../../ordering/services/ticket.service';
import { GetMacroGridDetailSuccess, GetMenuSuccess } from '../../ordering/state/menu.actions';
import {
  AddDinerToTicket,
  CancelTicket,
  CloseTicket,
  CloseTicketSuccess,
  FireTicketAndClose,
  TicketCreateTicket,
  TicketCreateTicketSuccess,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import { AddPickupDeliveryFeeToTicket } from '../../ordering/state/ticket-items.actions';
import { ModalService } from '../../shared/services/modal.service';
import * as S from './self-service.actions';
import { SELF_SERVICE_STATE_TOKEN } from './self-service.model';
import { SelfServiceSelectors } from './self-service.selectors';
import { SelfServiceState } from './self-service.state';

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationSliceStub {}

/** Creates the ticket when asked, once the test lets the answer come. */
@State({ name: 'ticket_probe', defaults: {} })
@Injectable()
class TicketProbe {
  static answers: Subject<void>[] = [];
  private readonly store = inject(Store);
  @Action(TicketCreateTicket)
  create() {
    const answer = new Subject<void>();
    TicketProbe.answers.push(answer);
    return new Promise<void>((resolve) =>
      answer.subscribe(() => {
        const state = this.store.snapshot();
        this.store.reset({
          ...state,
          tickets: { ...state.tickets, selectedTicket: { data: 'new-1' } },
        });
        resolve();
      }),
    );
  }
}

const KIOSK = {
  id: 303,
  type: 'self_service',
  meal_end_times: { breakfast: '10:15', lunch: '14:30', dinner: '23:00' },
  pickup_delivery_fees: [{ type: 'delivery', amount: '2.00' }],
  self_serve_settings: { fire_order_on_payment: true },
};

describe('SelfServiceState', () => {
  let store: Store;
  let dispatched: object[];
  const diners = { getDinerByBarcode: vi.fn() };
  const tickets = { updateTicket: vi.fn() };
  const socket = { subscribeTo: vi.fn(), unsubscribe: vi.fn() };
  const modals = { alert: vi.fn(), closeLoadingModal: vi.fn(), closeAllModals: vi.fn() };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const reset = { resetOnly: vi.fn(), resetExcept: vi.fn() };
  const of_ = <A extends object>(type: new (...args: never[]) => A): A[] =>
    dispatched.filter((action) => action instanceof type) as A[];

  const setStore = (patch: Record<string, unknown>) =>
    store.reset({ ...store.snapshot(), ...patch });
  const withTicket = (ticket: Record<string, unknown> | null, transactions = {}) =>
    setStore({
      tickets: {
        ...store.snapshot().tickets,
        selectedTicket: { data: ticket ? 't-1' : null },
        tickets: {
          byId: ticket ? { 't-1': { device_ticket_uuid: 't-1', ...ticket } } : {},
          allIds: [],
        },
      },
      transactions: { transactions: { byId: transactions, allIds: [] } },
    });

  beforeEach(() => {
    vi.resetAllMocks();
    nav.navigateForward.mockReturnValue(Promise.resolve(true));
    TicketProbe.answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          LocationSliceStub,
          AppSliceStub,
          TicketsSliceStub,
          TicketItemsSliceStub,
          TransactionsSliceStub,
          DinersSliceStub,
          MenuSliceStub,
          TicketProbe,
          SelfServiceState,
        ]),
        { provide: DinerService, useValue: diners },
        { provide: TicketService, useValue: tickets },
        { provide: WebSocketProvider, useValue: socket },
        { provide: ModalService, useValue: modals },
        { provide: NavController, useValue: nav },
        { provide: StoreResetService, useValue: reset },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: CLOCK, useValue: () => new Date(2026, 2, 4, 12, 0) },
        { provide: IS_DEPLOYED_BUILD, useValue: true },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push(action);
    });
    setStore({ location: { ...LOCATION_STATE_DEFAULTS, location: KIOSK, currentMealId: 3 } });
  });

  it('declares the kiosk actions with their type texts', () => {
    expect(
      [
        S.SelfServiceInitialize,
        S.SelfServiceGetDinerByBarcode,
        S.SelfServiceGetDinerByBarcodeFailed,
        S.GetDinerByBarcodeError,
        S.StartOver,
        S.CancelOrder,
        S.CancelOrderError,
        S.ResetSelfServiceState,
        S.MenuChangeEventFromWebsocket,
        S.SelectCategory,
        S.ViewAllItems,
        S.ChangeQuantityItem,
        S.RemoveSskTicketItems,
        S.SelfOrderingItemsAddTicketItem,
        S.FocusOnCategoryInMenuItemList,
        S.FocusOnCategoryInCategoryList,
        S.FocusOnMenuItem,
        S.ResetFocusState,
        S.SelectOrderType,
        S.SetDeliveryNote,
      ].map((action) => action.type),
    ).toEqual([
      '[Self Service] Initialize',
      '[Self Service] Get Diner By Barcode',
      '[Self Service] Get Diner By Barcode Failed',
      '[Self Service] Get Diner By Barcode Error',
      '[Self Service] Start Over',
      '[Self Service] Cancel Order',
      '[Self Service] Cancel Order Error',
      '[Self Service] Reset Self Service State',
      '[Self Service] Menu Change Event From Websocket',
      '[Self Ordering Page] Select Category',
      '[Self Ordering Page] View All Items',
      '[Self Ordering Card] Change Quantity Item',
      '[Self Ordering Card] Remove Ssk Ticket Items',
      '[Self Ordering Items] Add Ticket Item',
      '[Self Ordering Items] Focus On Category In Menu Item List',
      '[Self Ordering Items] Focus On Category In Category List',
      '[Self Ordering Items] Focus On Menu Item',
      '[Self Ordering Items] Reset Focus State',
      '[Self Ordering Page] Select Order Type',
      '[Self Ordering Page] Set Delivery Note',
    ]);
    expect(new S.StartOver()).toMatchObject({ isCancelTicket: false, redirectToSetup: true });
  });

  describe('initialise and the menu', () => {
    it('loads the meal of the time of day once, subscribes the menu channel once and counts only "menu_change"', async () => {
      setStore({ app: { ...store.snapshot().app, device: { facility_id: 12 } } });
      await store.dispatch(new S.SelfServiceInitialize()).toPromise();
      expect(reset.resetOnly).toHaveBeenCalledWith(['menu']);
      expect(of_(UpdateSelectedMealId)).toEqual([{ meal_id: 3, date: '2026-03-04' }]);
      expect(socket.subscribeTo).toHaveBeenCalledWith(
        'MenuboardChannel',
        { facility_id: 12 },
        expect.any(Function),
      );
      const onMessage = socket.subscribeTo.mock.calls[0][2] as (message: unknown) => void;
      for (const message of [{}, null, 'menu_change', { event: 'other' }]) onMessage(message);
      expect(of_(S.MenuChangeEventFromWebsocket)).toEqual([]);

      store.dispatch([
        new GetMacroGridDetailSuccess(3, null as never, null),
        new GetMenuSuccess(3 as never, null as never, []),
      ]);
      expect(store.selectSnapshot(SelfServiceSelectors.isMenuLoaded)).toBe(true);
      await store.dispatch(new S.SelfServiceInitialize()).toPromise();
      expect(of_(UpdateSelectedMealId)).toHaveLength(1);
      expect(socket.subscribeTo).toHaveBeenCalledTimes(1);

      onMessage({ event: 'menu_change' });
      expect(store.selectSnapshot(SelfServiceSelectors.isMenuLoaded)).toBe(false);
    });

    it('clears the loaded flags when the meal of the time of day has moved on', async () => {
      store.dispatch([
        new GetMacroGridDetailSuccess(1, null as never, null),
        new GetMenuSuccess(1 as never, null as never, []),
      ]);
      setStore({ location: { ...store.snapshot().location, currentMealId: 1 } });
      store.dispatch(new S.SelfServiceInitialize());
      expect(store.selectSnapshot(SELF_SERVICE_STATE_TOKEN)).toMatchObject({
        isMenuLoaded: false,
        isMacroGridLoaded: false,
      });
      expect(of_(UpdateSelectedMealId)[0].meal_id).toBe(3);
    });

    it('sets the loaded flags and set-up complete only at a kiosk location', () => {
      setStore({
        location: { ...store.snapshot().location, location: { ...KIOSK, type: 'quick_service' } },
      });
      store.dispatch([
        new GetMacroGridDetailSuccess(3, null as never, null),
        new GetMenuSuccess(3 as never, null as never, []),
        new TicketCreateTicketSuccess({} as never),
      ]);
      expect(store.selectSnapshot(SELF_SERVICE_STATE_TOKEN)).toMatchObject({
        isMenuLoaded: false,
        isMacroGridLoaded: false,
        isSetupComplete: false,
      });
      setStore({ location: { ...store.snapshot().location, location: KIOSK } });
      store.dispatch(new TicketCreateTicketSuccess({} as never));
      expect(store.selectSnapshot(SelfServiceSelectors.isSetupComplete)).toBe(true);
      expect(of_(StartIdleTime)).toHaveLength(1);
    });
  });

  describe('the diner search', () => {
    const martha = { id: 503, type: 'resident', first_name: 'Martha' };
    const marcus = { id: 504, type: 'staff' };

    it.each([
      [[], 'NOT_FOUND_DINER'],
      [[marcus], 'NOT_FOUND_DINER'],
      [[martha, { ...martha, id: 510 }], 'MULTIPLE_DINERS'],
    ])('answers %o with %s and creates no ticket', async (answer, code) => {
      diners.getDinerByBarcode.mockReturnValue(of(answer));
      await store.dispatch(new S.SelfServiceGetDinerByBarcode('B-1', 'resident')).toPromise();
      expect(of_(S.SelfServiceGetDinerByBarcodeFailed)).toEqual([{ errorCode: code }]);
      expect(of_(TicketCreateTicket)).toEqual([]);
    });

    it('creates the ticket, then adds the one diner of the type; a read during the search is not taken', async () => {
      diners.getDinerByBarcode.mockReturnValue(of([martha, marcus]));
      const search = store
        .dispatch(new S.SelfServiceGetDinerByBarcode('B-2002', 'resident'))
        .toPromise();
      store.dispatch(new S.SelfServiceGetDinerByBarcode('B-2002', 'resident'));
      expect(diners.getDinerByBarcode).toHaveBeenCalledTimes(1);
      expect(diners.getDinerByBarcode).toHaveBeenCalledWith('B-2002', 'messages.searchingDiner');
      TicketProbe.answers[0].next();
      await search;
      expect(of_(TicketCreateTicket)).toHaveLength(1);
      expect(of_(AddDinerToTicket)).toEqual([
        { payload: { diner: martha, device_ticket_uuid: 'new-1' } },
      ]);
      expect(store.selectSnapshot(SELF_SERVICE_STATE_TOKEN).addingDinerToTicket).toBe(true);

      await store.dispatch(new S.SelfServiceGetDinerByBarcode('B-2002', 'resident')).toPromise();
      expect(diners.getDinerByBarcode).toHaveBeenCalledTimes(2);
      expect(of_(TicketCreateTicket)).toHaveLength(1);
    });

    it.each([[''], ['   '], [null]])('sends no request for the code %o', (code) => {
      store.dispatch(new S.SelfServiceGetDinerByBarcode(code as string, 'resident'));
      expect(diners.getDinerByBarcode).not.toHaveBeenCalled();
    });

    it('tells a failed query and ends without error', async () => {
      diners.getDinerByBarcode.mockReturnValue(throwError(() => new Error('offline')));
      await store.dispatch(new S.SelfServiceGetDinerByBarcode('B-1', 'resident')).toPromise();
      expect(of_(S.GetDinerByBarcodeError)).toEqual([
        { errorMessage: 'errors.errorGettingDinerInfo' },
      ]);
    });
  });

  describe('start over', () => {
    const paid = {
      outstanding_balance: '0.00',
      ticket_items: ['i1'],
      status: 'paid',
      transactions: [7, 8],
    };
    const ended = (actions: object[]) =>
      actions.filter(
        (a) =>
          a instanceof CloseTicket || a instanceof FireTicketAndClose || a instanceof CancelTicket,
      );

    it.each([
      [
        'a paid ticket with items, firing on payment',
        paid,
        true,
        true,
        [new FireTicketAndClose('t-1', ['Cash', 'Pos::Transaction::GiftCard'])],
      ],
      [
        'a paid ticket with items',
        paid,
        true,
        false,
        [new CloseTicket('t-1', ['Cash', 'Pos::Transaction::GiftCard'])],
      ],
      [
        'an empty ticket that can be cancelled',
        { outstanding_balance: 0, ticket_items: [], can_be_cancelled: true },
        true,
        true,
        [new CancelTicket()],
      ],
      [
        'an unpaid ticket that can be cancelled',
        { outstanding_balance: '5', ticket_items: ['i1'], can_be_cancelled: true },
        true,
        true,
        [new CancelTicket()],
      ],
      [
        'a balance that cannot be read',
        { outstanding_balance: 'x', ticket_items: ['i1'], status: 'open' },
        true,
        true,
        [],
      ],
      [
        'set-up leaving an empty cancellable ticket',
        { ticket_items: [], can_be_cancelled: true },
        false,
        true,
        [new CancelTicket()],
      ],
      [
        'set-up leaving a ticket with items',
        { ticket_items: ['i1'], can_be_cancelled: true },
        false,
        true,
        [],
      ],
    ])('%s', async (_name, ticket, cancel, fire, expected) => {
      setStore({
        location: {
          ...store.snapshot().location,
          location: { ...KIOSK, self_serve_settings: { fire_order_on_payment: fire } },
        },
      });
      withTicket(ticket, {
        7: { id: 7, type: 'Cash' },
        8: { id: 8, type: 'Pos::Transaction::GiftCard' },
      });
      await store.dispatch(new S.StartOver(cancel, !cancel ? false : true)).toPromise();
      expect(ended(dispatched)).toEqual(expected);
      expect(of_(StopIdleTime)).toHaveLength(1);
      expect(of_(TemporaryLogout)).toHaveLength(1);
    });

    it('warns about a paid ticket it can neither close nor cancel, and still starts over', async () => {
      withTicket({ outstanding_balance: '3.00', ticket_items: ['i1'], status: 'partial_paid' });
      await store.dispatch(new S.StartOver(true, true)).toPromise();
      expect(modals.alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Warning',
          message:
            'Void of ticket cannot be completed. <br>Payment has already been made on this ticket',
        }),
      );
      expect(reset.resetExcept).toHaveBeenCalled();
    });

    it('resets the other slices only once its actions completed, then goes to set-up or initialises', async () => {
      store.dispatch([
        new GetMacroGridDetailSuccess(3, null as never, null),
        new GetMenuSuccess(3 as never, null as never, []),
      ]);
      store.dispatch(new TicketCreateTicketSuccess({} as never));
      await store.dispatch(new S.StartOver(false, false)).toPromise();
      expect(reset.resetExcept).toHaveBeenCalledWith([
        'hardware_device',
        'app',
        'location',
        'self_service',
        'menu',
      ]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(of_(S.SelfServiceInitialize)).toHaveLength(1);
      expect(store.selectSnapshot(SelfServiceSelectors.isSetupComplete)).toBe(false);

      await store.dispatch(new CloseTicketSuccess()).toPromise();
      expect(nav.navigateForward).toHaveBeenCalledWith('self-service/setup', { replaceUrl: true });
      expect(of_(S.SelfServiceInitialize)).toHaveLength(1);
    });
  });

  describe('the order type', () => {
    beforeEach(() => withTicket({ ticket_items: [] }));

    it('adds the delivery fee only after the server took the delivery type', async () => {
      tickets.updateTicket.mockReturnValue(
        of({ device_ticket_uuid: 't-1', delivery_type: 'delivery' }),
      );
      await store.dispatch(new S.SelectOrderType('delivery', 'Room 305')).toPromise();
      expect(tickets.updateTicket).toHaveBeenCalledWith('t-1', {
        delivery_type: 'delivery',
        delivery_note: 'Room 305',
      });
      const order = dispatched.filter(
        (a) => a instanceof UpdateTicketSuccess || a instanceof AddPickupDeliveryFeeToTicket,
      );
      expect(order.map((a) => a.constructor)).toEqual([
        UpdateTicketSuccess,
        AddPickupDeliveryFeeToTicket,
      ]);
    });

    it('adds no fee when the change was refused', async () => {
      tickets.updateTicket.mockReturnValue(of());
      await store.dispatch(new S.SelectOrderType('delivery', null)).toPromise();
      expect(of_(AddPickupDeliveryFeeToTicket)).toEqual([]);
      expect(of_(UpdateTicketSuccess)).toEqual([]);
    });
  });

  describe('focus on a menu item', () => {
    const menuIn = (view: string, selected: unknown) =>
      setStore({
        menu: { ...store.snapshot().menu, macro_grid_view: view, selected_macro_grid: selected },
      });

    it('waits for the category list to close before it sets the item', async () => {
      menuIn('category', { id: 4, type: 'category' });
      const focus = store.dispatch(new S.FocusOnMenuItem({ id: 9 })).toPromise();
      await Promise.resolve();
      expect(store.selectSnapshot(SelfServiceSelectors.focusedMenuItem)).toBeNull();
      await store.dispatch(new S.ResetFocusState()).toPromise();
      await focus;
      expect(store.selectSnapshot(SelfServiceSelectors.focusedMenuItem)).toEqual({ id: 9 });
    });

    it.each([
      ['a sub-page of cards', 'category', { id: 5, macro_grid_items: [] }],
      ['the main grid', 'main', null],
    ])('sets the item at once from %s', async (_name, view, selected) => {
      menuIn(view, selected);
      await store.dispatch(new S.FocusOnMenuItem({ id: 9 })).toPromise();
      expect(of_(S.ViewAllItems)).toHaveLength(1);
      expect(store.selectSnapshot(SelfServiceSelectors.focusedMenuItem)).toEqual({ id: 9 });
    });
  });
});
