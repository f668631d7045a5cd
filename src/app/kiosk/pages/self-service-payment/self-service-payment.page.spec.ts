import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { IDLE_INTERRUPT_SOURCE, IdleWatcher } from '../../../core/idle/idle-watcher';
import { SelectPaymentTerminal } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { FakeTime } from '../../../core/testing/fake-time';
import {
  AddTicketMealPlan,
  CloseTicket,
  CloseTicketSuccess,
  FireTicketAndClose,
  FireTicketAndCloseError,
  MealPlanPaymentError,
} from '../../../ordering/state/ticket.actions';
import {
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
} from '../../../payments/state/payment.actions';
import { ModalService } from '../../../shared/services/modal.service';
import { SskConfirmCheckoutComponent } from '../../payment/ssk-confirm-checkout.component';
import { SskGatewayModalComponent } from '../../payment/ssk-gateway-modal.component';
import { SskSelectChargeAccountComponent } from '../../payment/ssk-select-charge-account.component';
import { SskSelectPaymentTerminalModalComponent } from '../../payment/ssk-select-payment-terminal-modal.component';
import { SskProvider } from '../../providers/ssk.provider';
import { SelfServiceSelectors } from '../../state/self-service.selectors';
import { SelfServicePaymentComponent } from './self-service-payment.page';
import { SELF_SERVICE_PAYMENT_IDLE } from './self-service-payment.idle';

const TERMINALS = [
  { id: 61, type: 'Pos::CardTerminals::TranCloud', name: 'Counter' },
  { id: 63, type: 'Pos::CardTerminals::StripeEPos', name: 'Stripe' },
];

interface Given {
  ticket?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  processing?: string;
  defaultTerminal?: unknown;
  /** The close goes through: the tickets state announces it before the dispatch completes. */
  closes?: boolean;
}

describe('SelfServicePaymentComponent', () => {
  let time: FakeTime;
  let actions: Subject<{ action: object; status: string }>;
  let dispatched: object[];
  let ticket$: BehaviorSubject<Record<string, unknown> | null>;
  let ticketSignal: ReturnType<typeof signal<Record<string, unknown> | null>>;
  let answers: {
    component: unknown;
    props: unknown;
    data: unknown;
    onDismiss?: (d: unknown) => void;
  }[];
  let modalResults: Map<unknown, unknown>;
  let order: string[];
  const modalService = {
    showModal: vi.fn(),
    alert: vi.fn(),
    closeAllModals: vi.fn(async () => undefined),
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
  };
  const ssk = { cancelOrder: vi.fn(), handleCancelOrderError: vi.fn() };

  const TICKET = {
    id: 88,
    device_ticket_uuid: 't-1',
    outstanding_balance: '12.50',
    pre_tax_subtotal: '12.00',
    tax_total: '0.50',
    transactions: [],
    local_attributes: { subtotal: 12 },
    diner: {
      id: 531,
      type: 'resident',
      meal_plan: { id: 41, tender_type: 'Declining Balance', balance: '5.00' },
      charge_accounts: [
        { id: 1, name: 'Five', available_credit: 5 },
        { id: 2, name: 'Fifty', available_credit: '50' },
        { id: 3, name: 'Twenty', available_credit: '20' },
      ],
    },
  };

  function page(given: Given = {}) {
    TestBed.resetTestingModule();
    time = new FakeTime(Date.UTC(2026, 2, 2, 12));
    actions = new Subject();
    dispatched = [];
    answers = [];
    order = [];
    modalResults = new Map();
    const ticket = given.ticket ?? TICKET;
    ticket$ = new BehaviorSubject<Record<string, unknown> | null>(ticket);
    ticketSignal = signal<Record<string, unknown> | null>(ticket);
    const values = new Map<unknown, unknown>([
      [
        LocationSelectors.getAcceptedPaymentMethods,
        { credit_card: true, gift_card: true, bill_to_room: true, diner_charge_account: true },
      ],
      [
        LocationSelectors.getSelfServeSettings,
        given.settings ?? { fire_order_on_payment: true, print_receipt_on_payment: true },
      ],
      [LocationSelectors.getCreditCardProcessingType, given.processing ?? 'Trancloud'],
      [AppSelectors.getOperator, { id: 7 }],
      [AppSelectors.payment_location, { id: 4 }],
      [AppSelectors.getCardTerminals, TERMINALS],
      [
        AppSelectors.getDefaultCardTerminal,
        'defaultTerminal' in given ? given.defaultTerminal : TERMINALS[0],
      ],
    ]);
    const store = {
      dispatch: vi.fn((action: object) => {
        dispatched.push(action);
        order.push((action.constructor as unknown as { type: string }).type);
        if (given.closes && action instanceof FireTicketAndClose) {
          actions.next({ action: new CloseTicketSuccess(), status: 'DISPATCHED' });
        }
        return of(undefined);
      }),
      select: (selector: unknown) =>
        selector === SelfServiceSelectors.getSelectedTicket ? ticket$ : of(values.get(selector)),
      selectSnapshot: (selector: unknown) => values.get(selector),
      selectSignal: (selector: unknown) =>
        selector === SelfServiceSelectors.getSelectedTicket
          ? ticketSignal
          : signal(values.get(selector)),
    };
    modalService.showModal.mockImplementation(
      async (
        component: unknown,
        props: unknown,
        _options: unknown,
        onDismiss?: (d: unknown) => void,
      ) => {
        order.push(`open ${(component as { name: string }).name}`);
        const entry = { component, props, data: modalResults.get(component), onDismiss };
        answers.push(entry);
        const detail = { data: entry.data };
        return { onDidDismiss: async () => detail, onWillDismiss: async () => detail };
      },
    );
    modalService.alert.mockImplementation(async (_options: unknown, onWillDismiss?: () => void) => {
      onWillDismiss?.();
      return {};
    });
    const idle = new IdleWatcher(time.scheduler);
    TestBed.configureTestingModule({
      providers: [
        ...time.providers(),
        { provide: Store, useValue: store },
        { provide: Actions, useValue: actions },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ModalService, useValue: modalService },
        { provide: SskProvider, useValue: ssk },
        { provide: SELF_SERVICE_PAYMENT_IDLE, useValue: idle },
        { provide: IDLE_INTERRUPT_SOURCE, useValue: () => new Subject() },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new SelfServicePaymentComponent());
    component.ngOnInit();
    return component;
  }

  const of_ = <A extends object>(type: new (...args: never[]) => A): A[] =>
    dispatched.filter((action) => action instanceof type) as A[];
  const emit = (action: object, status = 'SUCCESSFUL') => actions.next({ action, status });
  const setTicket = (fields: Record<string, unknown>) => {
    const next = { ...(ticketSignal() ?? {}), ...fields };
    ticketSignal.set(next);
    ticket$.next(next);
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => vi.clearAllMocks());

  describe('completion', () => {
    it('switches once when nothing is left, and 30 s without input run Done once', async () => {
      const component = page({ closes: true });
      setTicket({ outstanding_balance: '0.00' });
      expect(component.view()).toBe('completed');
      setTicket({ outstanding_balance: '3.00' });
      expect(component.view()).toBe('completed');
      await time.advance(29_000);
      expect(of_(FireTicketAndClose)).toEqual([]);
      await time.advance(1_000);
      await flush();
      expect(of_(FireTicketAndClose)).toEqual([new FireTicketAndClose('t-1', [])]);
      await time.advance(60_000);
      expect(of_(FireTicketAndClose)).toHaveLength(1);
    });

    it('takes an overpaid ticket as completed, and an unreadable balance as not', () => {
      expect(page({ ticket: { ...TICKET, outstanding_balance: '-1.00' } }).view()).toBe(
        'completed',
      );
      expect(page({ ticket: { ...TICKET, outstanding_balance: 'n/a' } }).view()).toBe(
        'select_method',
      );
    });

    it('closes without firing when the location does not ask for it, with the tenders used', async () => {
      const component = page({
        ticket: {
          ...TICKET,
          outstanding_balance: '0',
          transactions: [{ type: 'Pos::Transaction::GiftCard', amount: '12.50' }],
        },
        settings: { fire_order_on_payment: false },
      });
      await component.onDone(true);
      expect(of_(CloseTicket)).toEqual([new CloseTicket('t-1', ['Pos::Transaction::GiftCard'])]);
      expect(modalService.showLoadingModal).toHaveBeenCalledWith('messages.closingTicket');
      expect(modalService.closeAllModals).toHaveBeenCalled();
    });

    it('enables Done again and restarts the 30 s wait when the fire or the close did not go through', async () => {
      const component = page({ ticket: { ...TICKET, outstanding_balance: '0' } });
      await component.onDone(true);
      expect(component.isDoneDisabled()).toBe(false);
      expect(modalService.showLoadingModal).toHaveBeenCalledWith('messages.sendingOrderToKitchen');
      await time.advance(30_000);
      await flush();
      expect(of_(FireTicketAndClose)).toHaveLength(2);
    });

    it('stays disabled once the close went through', async () => {
      const component = page({ ticket: { ...TICKET, outstanding_balance: '0' } });
      emit(new CloseTicketSuccess(), 'DISPATCHED');
      await component.onDone(true);
      expect(of_(FireTicketAndClose)).toEqual([]);
    });
  });

  it.each([
    ['[Payment] Make Payment Success', new MakePaymentSuccess('t-1', {}), 'SUCCESSFUL'],
    ['[Payment] Make Payment Error', new MakePaymentError(null, null as never), 'SUCCESSFUL'],
    ['[Payment] Make Payment Failed', new MakePaymentFailed(null, null as never), 'DISPATCHED'],
    [
      '[Ticket] Meal Plan Payment Error',
      new MealPlanPaymentError('t-1', 'Insufficient mealplan'),
      'DISPATCHED',
    ],
  ])('ends processing on %s', (_name, ending, status) => {
    const component = page();
    emit(new MakePayment({}, {}), 'DISPATCHED');
    expect(component.isPaymentProcessing()).toBe(true);
    emit(ending, status);
    expect(component.isPaymentProcessing()).toBe(false);
  });

  describe('the card', () => {
    it('opens the card modal before the payment, with the default terminal and the whole balance', async () => {
      const component = page();
      component.onSelectMethod('credit_card');
      await flush();
      expect(order).toEqual([`open ${SskGatewayModalComponent.name}`, '[Payment] Make Payment']);
      expect(of_(MakePayment)[0].payment_request).toEqual({
        type: 'Pos::Transaction::CreditManual',
        amount: '12.50',
        operator_id: 7,
        payment_location_id: 4,
        collect_manual_card_entry_on_pinpad: false,
        payment_terminal_id: 61,
        terminal_type: 'Pos::CardTerminals::TranCloud',
      });
      expect(of_(MakePayment)[0].closed_from_source).toBeUndefined();
      expect(component.paymentType()).toBeNull();
    });

    it('sends nothing when the location processes no cards', async () => {
      const component = page({ processing: 'None' });
      component.onSelectMethod('credit_card');
      await flush();
      expect(of_(MakePayment)).toEqual([]);
      expect(answers).toEqual([]);
    });

    it('asks for a terminal without a default, keeps it, and leaves out the type of an unknown one', async () => {
      let component = page({ defaultTerminal: null });
      modalResults.set(SskSelectPaymentTerminalModalComponent, { values: 63 });
      component.onSelectMethod('credit_card');
      await flush();
      expect(of_(MakePayment)[0].payment_request).toMatchObject({
        payment_terminal_id: 63,
        terminal_type: 'Pos::CardTerminals::StripeEPos',
      });
      expect(of_(SelectPaymentTerminal)).toEqual([new SelectPaymentTerminal(63)]);

      component = page({ defaultTerminal: null });
      modalResults.set(SskSelectPaymentTerminalModalComponent, { values: 99 });
      component.onSelectMethod('credit_card');
      await flush();
      expect(of_(MakePayment)[0].payment_request).not.toHaveProperty('terminal_type');
    });

    it('makes no payment when the chooser closes without a terminal', async () => {
      const component = page({ defaultTerminal: null });
      component.onSelectMethod('credit_card');
      await flush();
      expect(of_(MakePayment)).toEqual([]);
      expect(answers.map((a) => a.component)).toEqual([SskSelectPaymentTerminalModalComponent]);
    });

    it('ends processing and returns to the method choice however the card modal closes', async () => {
      const component = page();
      component.onSelectMethod('credit_card');
      await flush();
      emit(of_(MakePayment)[0], 'DISPATCHED');
      expect(component.isPaymentProcessing()).toBe(true);
      answers[0].onDismiss?.({ data: false });
      expect(component.isPaymentProcessing()).toBe(false);
      expect(component.view()).toBe('select_method');
    });
  });

  describe('charge accounts', () => {
    it('lists the accounts by credit and pays the smaller of the chosen credit and the balance', async () => {
      const component = page();
      modalResults.set(SskSelectChargeAccountComponent, {
        chargeAccount: { id: 1, name: 'Five', available_credit: 5 },
      });
      component.onSelectMethod('charge_account');
      await flush();
      expect(
        (answers[0].props as { accounts: { id: number }[] }).accounts.map((a) => a.id),
      ).toEqual([2, 3, 1]);
      expect(of_(MakePayment)[0].payment_request).toMatchObject({
        amount: '5.00',
        pos_charge_account_id: 1,
      });
    });

    it('shows the no-balance alert for a credit of 0 and sends nothing', async () => {
      const component = page({
        ticket: {
          ...TICKET,
          diner: {
            ...TICKET.diner,
            charge_accounts: [{ id: 9, name: 'Empty', available_credit: '0.00' }],
          },
        },
      });
      component.onSelectMethod('charge_account');
      await flush();
      expect(modalService.alert).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'payment.chargeAccountNoBalance' }),
        expect.any(Function),
      );
      expect(of_(MakePayment)).toEqual([]);
      expect(component.paymentType()).toBeNull();
    });

    it('ignores a second Pay while a payment is in flight', async () => {
      const component = page();
      emit(new MakePayment({}, {}), 'DISPATCHED');
      component.onSelectMethod('bill_to_room');
      await flush();
      expect(of_(MakePayment)).toEqual([]);
    });
  });

  describe('gift card and meal plan', () => {
    it('pays exactly the card balance read from text when it is short of the total', async () => {
      const component = page();
      const { SskGiftCardPaymentComponent } =
        await import('../../payment/ssk-gift-card-payment.component');
      modalResults.set(SskGiftCardPaymentComponent, {
        identification_number: 'GC2002',
        balance: '7.5',
      });
      modalResults.set(SskConfirmCheckoutComponent, true);
      component.onSelectMethod('gift_card');
      await flush();
      expect(answers[1].props).toEqual({
        availableBalance: '7.5',
        isUsedRemainingBalance: true,
        isMealPlanPoint: false,
      });
      expect(of_(MakePayment)[0].payment_request).toMatchObject({
        type: 'Pos::Transaction::GiftCard',
        amount: '7.50',
        gift_card_identification_number: 'GC2002',
      });
    });

    it.each([
      ['Use Remaining Balance applies it', true, 1],
      ['Change Payment Method applies nothing', false, 0],
    ])('a meal plan short of the total: %s', async (_name, answer, applied) => {
      const component = page();
      modalResults.set(SskConfirmCheckoutComponent, answer);
      component.onSelectMethod('meal_plan');
      expect(component.payLabel()).toBe('pos.pay $12.50 pos.payWith Meal Plan');
      await component.onPayment();
      expect(of_(AddTicketMealPlan)).toHaveLength(applied);
      expect(component.paymentType()).toBeNull();
    });

    it('applies an unlimited plan at once', async () => {
      const component = page({
        ticket: {
          ...TICKET,
          diner: {
            ...TICKET.diner,
            meal_plan: { id: 41, tender_type: 'Unlimited', balance: null },
          },
        },
      });
      component.onSelectMethod('meal_plan');
      await component.onPayment();
      expect(of_(AddTicketMealPlan)).toEqual([
        new AddTicketMealPlan({ mealPlanId: 41, ticketUuid: 't-1' }),
      ]);
      expect(answers).toEqual([]);
    });
  });

  it('re-enables Done after a fire refused through its own action', async () => {
    const component = page({ ticket: { ...TICKET, outstanding_balance: '0' } });
    const run = component.onDone(true);
    emit(new FireTicketAndCloseError('messages.problemFiringOrder'), 'DISPATCHED');
    await run;
    expect(component.isDoneDisabled()).toBe(false);
  });
});
