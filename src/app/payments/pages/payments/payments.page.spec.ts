/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import Decimal from 'decimal.js';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { FakeCustomerDisplay } from '../../../core/testing/fake-customer-display';
import { FakeTime } from '../../../core/testing/fake-time';
import {
  TakeoutDeliverySliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../../core/testing/slice-stubs';
import { MealPlanPaymentError, RemoveTicketSuccess } from '../../../ordering/state/ticket.actions';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ModalService } from '../../../shared/services/modal.service';
import {
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
  type PaymentRequest,
} from '../../state/payment.actions';
import { PaymentsPageComponent } from './payments.page';
import { TENDER_MODALS } from './tender-modals';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

@State({ name: 'app', defaults: {} })
@Injectable()
class AppSliceStub {}

@State({ name: 'location', defaults: {} })
@Injectable()
class LocationSliceStub {}

@State({ name: 'hardware_device', defaults: {} })
@Injectable()
class HardwareSliceStub {}

@State({ name: 'diners', defaults: { diners: { byId: null, allIds: [] } } })
@Injectable()
class DinersSliceStub {}

const STAFF = {
  id: 701,
  type: 'staff',
  charge_accounts: [{ id: 71, name: 'Staff', available_credit: '8.00' }],
};
const RESIDENT = { id: 501, type: 'resident', first_name: 'Ruth', last_name: 'Alvarez' };

class FakeBillToRoom {}

@Component({ selector: 'pos-language-switcher', template: '' })
class LanguageSwitcherStub {}

const TERMINALS = [
  { id: 61, type: 'Pos::CardTerminals::TranCloud', name: 'Counter terminal' },
  { id: 63, type: 'Pos::CardTerminals::StripeEPos', name: 'Keyed-in card' },
];

type TicketFields = Record<string, unknown>;

describe('PaymentsPageComponent', () => {
  let store: Store;
  let time: FakeTime;
  let seen: { type: string; action: Record<string, unknown> }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let modals: {
    showModal: ReturnType<typeof vi.fn>;
    showLoadingModal: ReturnType<typeof vi.fn>;
    closeLoadingModal: ReturnType<typeof vi.fn>;
  };
  let alerts: { popupAlert: ReturnType<typeof vi.fn> };
  let screen: FakeCustomerDisplay;
  const fixtures: ComponentFixture<PaymentsPageComponent>[] = [];

  function setUp({
    location = {},
    ticket = {},
    app = {},
    takeout = false,
  }: {
    location?: TicketFields;
    ticket?: TicketFields | null;
    app?: TicketFields;
    takeout?: boolean;
  }) {
    const snapshot = store.snapshot();
    const uuid = 't-1';
    store.reset({
      ...snapshot,
      app: {
        device: { id: 1 },
        operator: { id: 8 },
        payment_location: { id: 5 },
        facility_details: { card_terminals: TERMINALS },
        ...app,
      },
      hardware_device: { platform: 'web' },
      diners: { diners: { byId: { 501: RESIDENT, 701: STAFF }, allIds: [501, 701] } },
      location: {
        location: {
          id: 305,
          type: 'quick_service',
          credit_card_processing: 'Trancloud',
          accepted_payment_methods: {
            cash: true,
            credit_card: true,
            bill_to_room: true,
            gift_card: true,
          },
          ...location,
        },
      },
      takeout_delivery: { ...snapshot['takeout_delivery'], enableTakeOutDelivery: takeout },
      tickets: {
        ...snapshot['tickets'],
        tickets: ticket
          ? {
              byId: {
                [uuid]: {
                  device_ticket_uuid: uuid,
                  id: 71,
                  status: 'in_progress',
                  order_source: 'pos',
                  outstanding_balance: '12.35',
                  pre_tax_subtotal: '11.76',
                  tax_total: '0.59',
                  calculated_total: '12.35',
                  ticket_items: [],
                  transactions: [],
                  ...ticket,
                },
              },
              allIds: [uuid],
            }
          : { byId: {}, allIds: [] },
        selectedTicket: { data: ticket ? uuid : null, isProcessing: false, isLoaded: true },
      },
    });
    // One page at a time, as the router shows them.
    fixtures.splice(0).forEach((open) => open.destroy());
    const fixture = TestBed.createComponent(PaymentsPageComponent);
    fixtures.push(fixture);
    fixture.detectChanges();
    return fixture;
  }

  const dispatched = (type: string) => seen.filter((entry) => entry.type === type);
  const lastRequest = () =>
    (dispatched(MakePayment.type).at(-1)?.action as unknown as MakePayment | undefined)
      ?.payment_request as PaymentRequest | undefined;
  const money = (value: unknown) => new Decimal(value as Decimal.Value).toFixed(2);

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2026, 2, 2, 12));
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    modals = {
      showModal: vi.fn(() => Promise.resolve({})),
      showLoadingModal: vi.fn(() => Promise.resolve({})),
      closeLoadingModal: vi.fn(() => Promise.resolve()),
    };
    alerts = { popupAlert: vi.fn(() => Promise.resolve({})) };
    screen = new FakeCustomerDisplay();
    screen.isActive = false;
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppSliceStub,
          LocationSliceStub,
          HardwareSliceStub,
          DinersSliceStub,
          TicketsSliceStub,
          TicketItemsSliceStub,
          TransactionsSliceStub,
          TakeoutDeliverySliceStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: nav },
        { provide: ModalService, useValue: modals },
        { provide: BaseProvider, useValue: alerts },
        { provide: CUSTOMER_DISPLAY, useValue: screen },
        {
          provide: TENDER_MODALS,
          useValue: {
            billToRoom: () => Promise.resolve(FakeBillToRoom),
            giftCard: null,
            departmentChargeAccount: null,
          },
        },
        ...time.providers(),
      ],
    });
    TestBed.overrideComponent(PaymentsPageComponent, {
      remove: { imports: [LanguageSwitcherComponent] },
      add: { imports: [LanguageSwitcherStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    store = TestBed.inject(Store);
    seen = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') {
        seen.push({ type: (action.constructor as { type: string }).type, action });
      }
    });
  });

  describe('the ticket lock', () => {
    it('locks a dining-room ticket at once and every 50 s, and stops with the page', async () => {
      const fixture = setUp({ location: { type: 'dining_room' } });
      await time.advance(120_000);
      expect(dispatched('[Ticket] Lock Ticket')).toHaveLength(3);
      fixture.destroy();
      await time.advance(100_000);
      expect(dispatched('[Ticket] Lock Ticket')).toHaveLength(3);
    });

    it('locks in take-out mode the ticket selected at each renewal', async () => {
      setUp({ takeout: true });
      await time.advance(1);
      expect(
        dispatched('[TakeOut Delivery] Lock Takeout Ticket').map((e) => e.action['ticketId']),
      ).toEqual(['t-1']);
      store.reset({
        ...store.snapshot(),
        tickets: { ...store.snapshot()['tickets'], selectedTicket: { data: null } },
      });
      await time.advance(50_000);
      expect(dispatched('[TakeOut Delivery] Lock Takeout Ticket')).toHaveLength(1);
    });

    it('takes no lock in a quick-service location with take-out mode off', async () => {
      setUp({});
      await time.advance(120_000);
      expect(dispatched('[Ticket] Lock Ticket')).toEqual([]);
      expect(dispatched('[TakeOut Delivery] Lock Takeout Ticket')).toEqual([]);
    });

    it('releases a take-out ticket closed in take-out mode with both actions together', async () => {
      setUp({ takeout: true, ticket: { order_source: 'pos_takeout' } });
      store.dispatch(new RemoveTicketSuccess('t-1'));
      await time.advance(1);
      const types = seen.map((entry) => entry.type);
      const at = types.indexOf('[TakeOut Delivery] Update TakeOut Delivery Flag');
      expect(types.slice(at, at + 2)).toEqual([
        '[TakeOut Delivery] Update TakeOut Delivery Flag',
        '[TakeOut Delivery] Unlock Takeout Ticket',
      ]);
    });
  });

  describe('leaving', () => {
    it('leaves at once, once, when the page opens without a ticket', async () => {
      setUp({ ticket: null });
      await time.advance(120_000);
      expect(nav.navigateRoot.mock.calls).toEqual([['quick-service']]);
      expect(seen.map((entry) => entry.type)).not.toContain('[Ticket] Lock Ticket');
    });

    it('navigates once for a double success and the removal that follows', async () => {
      setUp({ location: { auto_close_on_full_payment: true } });
      const success = new MakePaymentSuccess('t-1', { new_balance: '0.00' });
      store.dispatch(success);
      store.dispatch(success);
      store.reset({
        ...store.snapshot(),
        tickets: { ...store.snapshot()['tickets'], tickets: { byId: {}, allIds: [] } },
      });
      await time.advance(1);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('stays after a full payment without automatic closing', async () => {
      setUp({});
      store.dispatch(new MakePaymentSuccess('t-1', { new_balance: 0 }));
      await time.advance(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('making a payment', () => {
    it('sends one cash payment for a double tap, the change kept with two decimals', async () => {
      const page = setUp({}).componentInstance;
      page.onSelectTenderType('cash');
      page.selectAmount(new Decimal(20));
      await Promise.all([page.makePayment(), page.makePayment()]);
      expect(dispatched(MakePayment.type)).toHaveLength(1);
      const request = lastRequest()!;
      expect([
        money(request.amount),
        money(request.cash_amount),
        money(request.change_due),
      ]).toEqual(['12.35', '20.00', '7.65']);
      expect(page.changeDue()?.toFixed(2)).toBe('7.65');
    });

    it('rounds a typed third decimal half up before the request', async () => {
      const page = setUp({}).componentInstance;
      page.onSelectTenderType('cash');
      page.onNumericKeyboardChange('5.005');
      page.onNumericKeyboardChange('not a number');
      await page.makePayment();
      expect(money(lastRequest()!.amount)).toBe('5.01');
    });

    it.each([
      ['an overpaid ticket', { outstanding_balance: '-2.00' }],
      ['a balance of text', { outstanding_balance: 'twelve' }],
      ['no balance', { outstanding_balance: undefined }],
    ])('sends nothing for %s', async (_name, ticket) => {
      const page = setUp({ ticket }).componentInstance;
      expect(page.tenders()).toEqual([]);
      page.paymentType.set('cash');
      page.canSubmitPayment.set(true);
      page.amount.set(new Decimal(5));
      await page.makePayment();
      expect(dispatched(MakePayment.type)).toEqual([]);
    });

    it('warns without a payment location and sends nothing', async () => {
      const page = setUp({ app: { payment_location: null } }).componentInstance;
      page.onSelectTenderType('cash');
      await page.makePayment();
      expect(alerts.popupAlert).toHaveBeenCalledWith('Warning', 'Please select Payment Location.');
      expect(dispatched(MakePayment.type)).toEqual([]);
    });

    it('sends a card through the gateway panel with the chosen terminal', async () => {
      const page = setUp({}).componentInstance;
      page.onSelectTenderType('credit_card');
      expect(page.canSubmitPayment()).toBe(true);
      await page.makePayment();
      expect(modals.showModal).toHaveBeenCalledTimes(1);
      expect(lastRequest()).toMatchObject({
        type: 'Pos::Transaction::CreditManual',
        payment_terminal_id: 61,
        terminal_type: 'Pos::CardTerminals::TranCloud',
        collect_manual_card_entry_on_pinpad: false,
      });
    });

    it('records a card directly, without terminal fields or a panel, where cards are not processed', async () => {
      const page = setUp({
        location: { credit_card_processing: 'None' },
        app: { facility_details: {} },
      }).componentInstance;
      page.onSelectTenderType('credit_card');
      expect(page.canSubmitPayment()).toBe(true);
      await page.makePayment();
      expect(modals.showModal).not.toHaveBeenCalled();
      const request = lastRequest()!;
      expect(request.type).toBe('Pos::Transaction::CreditManual');
      expect(Object.keys(request).sort()).toEqual([
        'amount',
        'operator_id',
        'payment_location_id',
        'type',
      ]);
    });

    it('sends no card payment for a ticket that left the store while the panel opened', async () => {
      const page = setUp({}).componentInstance;
      const panel = { dismiss: vi.fn(() => Promise.resolve(true)) };
      modals.showModal.mockImplementation(() => {
        store.reset({
          ...store.snapshot(),
          tickets: { ...store.snapshot()['tickets'], tickets: { byId: {}, allIds: [] } },
        });
        return Promise.resolve(panel);
      });
      page.onSelectTenderType('credit_card');
      await page.makePayment();
      expect(dispatched(MakePayment.type)).toEqual([]);
      expect(panel.dismiss).toHaveBeenCalled();
      expect(page.isPaymentProcessing()).toBe(false);
    });

    it.each([
      ['a payment error', () => new MakePaymentError({}, { ticket: {}, payment_request: {} })],
      ['a gateway error', () => new GatewayTransactionError('DECLINE')],
      ['a cancelled gateway transaction', () => new CancelGatewayTransactionSuccess()],
      ['a meal-plan shortage', () => new MealPlanPaymentError('t-1', 'Insufficient mealplan')],
    ])('enables Make Payment again after %s', async (_case, end) => {
      const page = setUp({}).componentInstance;
      page.onSelectTenderType('cash');
      await page.makePayment();
      expect(page.isPaymentProcessing()).toBe(true);
      store.dispatch(end());
      await time.advance(0);
      expect(page.isPaymentProcessing()).toBe(false);
    });

    it('keeps a card payment disabled without a terminal where cards are processed', () => {
      const page = setUp({ app: { facility_details: { card_terminals: [] } } }).componentInstance;
      page.onSelectTenderType('credit_card');
      expect(page.canSubmitPayment()).toBe(false);
    });

    it('shows the change after automatic closing once the payment succeeds, not after a failure', async () => {
      const page = setUp({ location: { auto_close_on_full_payment: true } }).componentInstance;
      page.onSelectTenderType('cash');
      page.selectAmount(new Decimal(20));
      await page.makePayment();
      store.dispatch(new MakePaymentFailed({}, { ticket: {}, payment_request: {} }));
      store.dispatch(new MakePaymentSuccess('t-1', { new_balance: '0.00' }));
      expect(alerts.popupAlert).not.toHaveBeenCalled();

      const again = setUp({ location: { auto_close_on_full_payment: true } }).componentInstance;
      again.onSelectTenderType('cash');
      again.selectAmount(new Decimal(20));
      await again.makePayment();
      store.dispatch(new MakePaymentSuccess('t-1', { new_balance: '0.00' }));
      expect(alerts.popupAlert).toHaveBeenCalledWith('Change Due', "Customer's change: $7.65");
    });
  });

  describe('tenders', () => {
    it('removes a tax exemption on a change of tender only before the first payment', () => {
      setUp({ ticket: { tax_exempt: true } }).componentInstance.onSelectTenderType('cash');
      expect(dispatched('[Ticket] Remove Tax Exemption')).toHaveLength(1);
      setUp({
        ticket: { tax_exempt: true, status: 'partial_paid' },
      }).componentInstance.onSelectTenderType('cash');
      expect(dispatched('[Ticket] Remove Tax Exemption')).toHaveLength(1);
    });

    it('bills a resident ticket to its diner without a modal, and asks for a room otherwise', async () => {
      const resident = setUp({ ticket: { diner_id: 501 } }).componentInstance;
      await resident.tenderTypeHandler('bill_to_room');
      expect(modals.showModal).not.toHaveBeenCalled();
      expect(resident.diner()?.id).toBe(501);

      const guest = setUp({}).componentInstance;
      guest.onSelectTenderType('bill_to_room');
      await time.advance(1);
      expect(modals.showModal).toHaveBeenCalledWith(
        FakeBillToRoom,
        {},
        undefined,
        expect.any(Function),
      );
      const onClose = modals.showModal.mock.calls[0][3] as (detail: { data?: unknown }) => void;
      onClose({ data: undefined });
      expect(guest.canSubmitPayment()).toBe(false);
      guest.paymentType.set('bill_to_room');
      guest['takeTenderModalResult']({ id: 502, type: 'resident' }, false);
      expect(guest.canSubmitPayment()).toBe(true);
    });

    it('caps a charge account at its credit and a gift card at its balance', () => {
      const page = setUp({
        ticket: { outstanding_balance: '10.00', diner_id: 701 },
      }).componentInstance;
      page.onSelectTenderType('charge_account');
      expect([
        page.chargeAccount()?.id,
        page.amount()?.toFixed(2),
        page.canSubmitPayment(),
      ]).toEqual([71, '8.00', true]);
      page.onNumericKeyboardChange('9');
      expect(page.canSubmitPayment()).toBe(false);

      page.onSelectTenderType('gift_card');
      page['takeTenderModalResult']({ identification_number: 'GC-1', balance: '5.00' }, false);
      expect([page.amount()?.toFixed(2), page.canSubmitPayment()]).toEqual(['5.00', true]);
    });

    it('sends the ticket to an active customer display when its payments or items change', () => {
      screen.isActive = true;
      setUp({});
      const paid = (status: string) =>
        store.reset({
          ...store.snapshot(),
          transactions: {
            transactions: { byId: { 9: { id: 9, type: 'Pos::Transaction::Cash' } }, allIds: [9] },
          },
          tickets: {
            ...store.snapshot()['tickets'],
            tickets: {
              byId: {
                't-1': {
                  ...store.snapshot()['tickets'].tickets.byId['t-1'],
                  status,
                  transactions: [9],
                },
              },
              allIds: ['t-1'],
            },
          },
        });
      paid('partial_paid');
      paid('partial_paid');
      expect(screen.sent.map((entry) => entry.kind)).toEqual(['order', 'payment']);
    });
  });

  describe('the frame', () => {
    it.each([
      ['a partly paid POS ticket resets and goes back', {}, {}, 'back'],
      ['a paid POS ticket is closed', { status: 'paid' }, {}, '[Ticket] Close a Ticket'],
      [
        'a take-out ticket in progress in a dining room goes back to the grid',
        { order_source: 'pos_takeout', status: 'in_progress' },
        { type: 'dining_room' },
        '[Menu] Update Macro Grid View',
      ],
      [
        'a portal order moves on to the next ticket',
        { order_source: 'portal' },
        {},
        'takeout-delivery',
      ],
    ])('Back: %s', async (_name, ticket, location, outcome) => {
      const page = setUp({ ticket, location }).componentInstance;
      page.onBack();
      await time.advance(1);
      const types = seen.map((entry) => entry.type);
      if (outcome === 'back') {
        expect(nav.back).toHaveBeenCalledTimes(1);
      } else if (outcome.startsWith('[')) {
        expect(types).toContain(outcome);
      } else {
        expect(types).toContain('[Ticket] Remove Ticket Success');
        expect(nav.navigateRoot).toHaveBeenCalledWith(outcome);
      }
    });

    it('confirms pay at pickup and shows the print row whatever the balance', () => {
      const fixture = setUp({
        ticket: { order_source: 'pos_takeout', delivery_type: 'pick_up' },
      });
      const page = fixture.componentInstance;
      expect(page.tenders().map((tender) => tender.id)).toContain('pay_on_pickup');
      page.onSelectTenderType('pay_on_pickup');
      expect(page.activeAccordionView()).toBe('pay-at-pickup');
      page.onConfirmPayOnPickup();
      fixture.detectChanges();
      expect(
        dispatched('[Payment Page] Pay on Pickup').map((e) => e.action['deviceTicketUuid']),
      ).toEqual(['t-1']);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('[data-test="accordion"]')).toBeNull();
      expect(element.querySelector('[data-test="print-row"]')).not.toBeNull();
    });

    it('closes the ticket from its button, which stays disabled until the close is handled', async () => {
      const page = setUp({
        ticket: { status: 'paid', outstanding_balance: '0' },
      }).componentInstance;
      await page.onCloseTicket(true);
      const [close] = dispatched('[Ticket] Close a Ticket');
      expect(close.action['paymentTypes']).toEqual([]);
      // No handler is registered here: the dispatch completes at once.
      expect(page.closeDisabled()).toBe(false);
      expect(modals.showLoadingModal).toHaveBeenCalledWith('Closing ticket...');
      expect(modals.closeLoadingModal).toHaveBeenCalled();
    });
  });
});
