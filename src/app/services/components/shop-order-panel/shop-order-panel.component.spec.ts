/*
 * Renders the panel with its real translations against stubbed state slices and checks what
 * appears, which actions are dispatched and which collaborators are called. One render helper
 * builds fresh mocks, fills the store and creates the component; each test overrides only the
 * ticket, items, selection, operator or platform it cares about. Dispatched actions are read back
 * from the test bed by class. Time is faked for the display delay, while settling uses real
 * zero-length timeouts.
 */
import { Injectable, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Action, State } from '@ngxs/store';
import { readFileSync } from 'node:fs';
import { Subject, type Observable } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { RfidReaderProvider } from '../../../core/readers/rfid-reader.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { FakeTime } from '../../../core/testing/fake-time';
import { DinersGetDinerByBarcode } from '../../../dining/state/diners.actions';
import { TicketDialogsService } from '../../../ordering/components/ticket/ticket-dialogs.service';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../../ordering/state/ticket-items.model';
import { SelectTicketItem, VoidTicketItem } from '../../../ordering/state/ticket-items.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { CloseTicket } from '../../../ordering/state/ticket.actions';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../../ordering/testing/tickets-test-bed';
import { ModalService } from '../../../shared/services/modal.service';
import { ITEM_DISCOUNT_BEFORE_TICKET_DISCOUNT } from './order-actions.component';
import {
  ON_HOLD_REASON,
  SHOP_DISPLAY_HOME_DELAY_MS,
  ShopOrderPanelComponent,
} from './shop-order-panel.component';

/**
 * Tests compare against the shipped English texts, so rewording an entry in that JSON can fail an
 * expectation here.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/** Closes end when the test says so. */
@State({ name: 'shop_panel_spec_outcomes', defaults: {} })
@Injectable()
class Outcomes {
  /**
   * Static, so a test can reach it without the state instance. It is replaced on each render
   * because a Subject that has errored cannot emit again.
   */
  static close = new Subject<void>();
  @Action(CloseTicket)
  close(): Observable<void> {
    // The dispatch stays pending until this Subject completes or errors, which lets a test look at
    // the panel while a close is still running.
    return Outcomes.close;
  }
}

@State({ name: 'hardware_device', defaults: { platform: 'web' } })
@Injectable()
class HardwareSliceStub {}

@State({ name: 'services_appointment', defaults: {} })
@Injectable()
class AppointmentsSliceStub {}

/**
 * The subtotal and tax each end in half a cent: 33.335 must show as 33.34 and 1.665 as 1.67, while
 * their exact sum is 35.00. That is why the displayed parts add up to one cent more than the
 * balance.
 */
const TICKET = {
  device_ticket_uuid: 't-1',
  id: 40,
  status: 'in_progress',
  outstanding_balance: '35.00',
  pre_tax_subtotal: '33.335',
  tax_total: '1.665',
  calculated_total: '35.00',
  ticket_items: ['i-1', 'i-2'],
  transactions: [],
};
/**
 * One item for each branch of the void flow: i-1 is waiting and booked, i-2 is fired and has no
 * booking.
 */
const ITEMS = {
  'i-1': {
    device_ticket_item_uuid: 'i-1',
    name: 'Haircut',
    status: 'waiting',
    base_price: '35.00',
    service_booking_id: 501,
    created_at: '2026-03-09T09:00:00Z',
  },
  'i-2': {
    device_ticket_item_uuid: 'i-2',
    name: 'Shampoo',
    status: 'fired',
    base_price: '12.50',
    created_at: '2026-03-09T09:01:00Z',
  },
};
/**
 * Three occurrences share id 501, and only the middle one names ticket t-1. Taking the first match
 * would show March 2 and 45 minutes; the right one gives March 9 and, from 09:00 to 10:30, 1 hour
 * 30 minutes.
 */
const BOOKINGS = [
  {
    id: 501,
    service_calendar_id: 1,
    service_date: '2026-03-02',
    start_time: '09:00',
    end_time: '09:45',
  },
  {
    id: 501,
    service_calendar_id: 1,
    service_date: '2026-03-09',
    start_time: '09:00',
    end_time: '10:30',
    device_ticket_uuid: 't-1',
  },
  {
    id: 501,
    service_calendar_id: 1,
    service_date: '2026-03-16',
    start_time: '09:00',
    end_time: '09:45',
  },
];

describe('ShopOrderPanelComponent', () => {
  let bed: TicketsTestBed;
  let fixture: ComponentFixture<ShopOrderPanelComponent>;
  let time: FakeTime;
  let dialogs: { approver: ReturnType<typeof vi.fn>; askText: ReturnType<typeof vi.fn> };
  let modals: Record<string, ReturnType<typeof vi.fn>>;
  let popupAlert: ReturnType<typeof vi.fn>;
  let reader: { init: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let display: Record<string, unknown> & { isActive: boolean };

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (test: string) =>
    el().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? '';
  const button = (test: string) =>
    el().querySelector<HTMLElement & { disabled: boolean }>(`[data-test="${test}"]`)!;
  // Three rounds, because one pass may start promises or signal updates whose result is rendered
  // only in the next. Each round lets queued work run, then redraws and waits for stability.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  // Narrows the recorded actions to one class, in the order they were dispatched.
  const sent = <T extends object>(type: new (...args: never[]) => T) =>
    bed.dispatched.filter((action): action is T => action instanceof type);

  // The order matters: mocks exist before the test bed takes them as providers, and translations
  // and store content are in place before the component is created, since it reads the platform
  // and the selected ticket as it starts.
  async function render({
    platform = 'web',
    ticket = TICKET as Record<string, unknown>,
    items = ITEMS as Record<string, unknown>,
    selected = null as string | null,
    operator = { id: 7, permissions: { void: true, discount: true } } as Record<string, unknown>,
  } = {}) {
    // Months count from zero here, so 2 is March: noon UTC on March 9, 2026, the day of the middle
    // booking.
    time = new FakeTime(Date.UTC(2026, 2, 9, 12));
    Outcomes.close = new Subject<void>();
    dialogs = { approver: vi.fn(async () => 7), askText: vi.fn(async () => 'Spilled') };
    modals = {
      showModal: vi.fn(async () => ({})),
      showLoadingModal: vi.fn(async () => ({})),
      closeLoadingModal: vi.fn(async () => undefined),
      alert: vi.fn(async () => ({})),
      alertErrorMessage: vi.fn(async () => ({})),
    };
    popupAlert = vi.fn(async () => ({}));
    reader = { init: vi.fn(async () => undefined), stop: vi.fn() };
    display = {
      isActive: false,
      // Flips the flag that the panel checks before it sends anything to the second screen, so the
      // fake has to keep it as state instead of only recording the call.
      setActive(on: boolean) {
        this['isActive'] = on;
      },
      displayHome: vi.fn(),
      displayOrderDetails: vi.fn(),
      displayPaymentDetails: vi.fn(),
    };
    bed = setUpTickets(
      { id: 304, type: 'services' },
      [TicketsSliceStub, TicketItemsSliceStub, Outcomes, HardwareSliceStub, AppointmentsSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: platform },
        { provide: TicketDialogsService, useValue: dialogs },
        { provide: ModalService, useValue: modals },
        { provide: BaseProvider, useValue: { popupAlert } },
        { provide: RfidReaderProvider, useValue: reader },
        { provide: CUSTOMER_DISPLAY, useValue: display },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      ],
    );
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    // The app slice is spread from the current snapshot so that only the operator changes; the
    // ticket id is used for the map key, the id list and the selection alike, so an overridden
    // ticket stays consistent.
    bed.given({
      app: { ...bed.store.snapshot().app, operator },
      hardware_device: { platform },
      services_appointment: {
        calendarBookings: BOOKINGS,
        service_calendars: [{ id: 1, name: 'Chair 1', color: '#21ba45' }],
      },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { [String(ticket['device_ticket_uuid'])]: ticket },
          allIds: [ticket['device_ticket_uuid']],
        },
        selectedTicket: { data: ticket['device_ticket_uuid'], isProcessing: false, isLoaded: true },
      },
      ticket_items: {
        ...TICKET_ITEMS_STATE_DEFAULTS,
        ticketItems: { byId: items, allIds: Object.keys(items) },
        selectedTicketItem: selected,
      },
    });
    fixture = TestBed.createComponent(ShopOrderPanelComponent);
    fixture.detectChanges();
    await settle();
  }
  const panel = () => fixture.componentInstance;

  afterEach(() => {
    // Optional calls, since a render that throws early leaves the fixture or the bed unset, and
    // the cleanup should not hide that first error.
    fixture?.destroy();
    bed?.stop();
  });

  it('shows the booked service with the occurrence on this ticket, and the totals from the server text rounded half up', async () => {
    await render();
    expect(text('booked-schedule')).toBe('Chair 1');
    expect(text('booked-date')).toBe('Monday, March 9, 2026');
    expect(text('booked-length')).toBe('1 hour 30 minutes');
    expect(el().querySelectorAll('[data-test="booked-date"]')).toHaveLength(1);
    expect(text('subtotal')).toContain('$33.34');
    expect(text('tax-total')).toContain('$1.67');
    expect(text('outstanding-balance')).toContain('$35.00');
    expect(text('pay')).toBe('Pay');
  });

  // The balance may come as text or as a number, with or without decimals. The %j in the title
  // prints '0' and 0 differently, so a failing case can be told apart.
  it.each(['0.00', '0', 0])('reads Close at a balance of %j', async (balance) => {
    await render({ ticket: { ...TICKET, outstanding_balance: balance } });
    expect(text('close')).toBe('Close');
  });

  it('turns Close off from the press until the close ends, also when it fails', async () => {
    await render({ ticket: { ...TICKET, outstanding_balance: '0' } });
    button('close').click();
    await settle();
    expect(modals['showLoadingModal']).toHaveBeenCalledWith('Closing ticket...');
    expect(sent(CloseTicket)).toEqual([
      expect.objectContaining({ ticketUuid: 't-1', paymentTypes: [] }),
    ]);
    // Close has been dispatched but its Subject is still open, so the button must be disabled at
    // this point.
    expect(button('close').disabled).toBe(true);
    // The rejected close is expected to be logged; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Outcomes.close.error(new Error('refused'));
    await settle();
    expect(button('close').disabled).toBe(false);
    expect(modals['closeLoadingModal']).toHaveBeenCalled();
  });

  describe('void of the selected item', () => {
    // The waiting item makes the approver call carry false, and the fixed reason takes the place
    // of the text dialog.
    it('cancels an item on hold with the fixed reason and the operator as approver, asking nothing', async () => {
      await render({ selected: 'i-1' });
      expect(text('void-item')).toBe('CANCEL');
      await panel().onVoidItem();
      expect(dialogs.approver).toHaveBeenCalledWith('void', false);
      expect(dialogs.askText).not.toHaveBeenCalled();
      expect(sent(VoidTicketItem)).toEqual([
        expect.objectContaining({
          payload: {
            approving_operator_id: 7,
            void_reason: ON_HOLD_REASON,
            device_ticket_item_uuid: 'i-1',
          },
        }),
      ]);
    });

    // Three attempts in a row. The first stops at the approver, so the text dialog is not reached;
    // the second gets approver 7 but no reason; the third gets 2002 and the default reason
    // 'Spilled'. Only the third may send a void, which is why the first recorded one is checked.
    it('asks a fired item for a manager without the right and a reason, and stops when either is not given', async () => {
      await render({ selected: 'i-2', operator: { id: 7, permissions: {} } });
      expect(text('void-item')).toBe('VOID');
      expect(button('add-note').disabled).toBe(true);
      dialogs.approver.mockResolvedValueOnce(null);
      await panel().onVoidItem();
      dialogs.askText.mockResolvedValueOnce(null);
      await panel().onVoidItem();
      expect(sent(VoidTicketItem)).toEqual([]);
      dialogs.approver.mockResolvedValueOnce(2002);
      await panel().onVoidItem();
      expect(dialogs.askText).toHaveBeenLastCalledWith('pos.voidTicketItem');
      expect(sent(VoidTicketItem)[0].payload).toMatchObject({
        approving_operator_id: 2002,
        void_reason: 'Spilled',
      });
    });

    // The expected text holds a newline where the translation has a markup break, so this also
    // covers the conversion to plain text.
    it('is refused on a paid ticket, its break a line break, and nothing is sent', async () => {
      await render({ ticket: { ...TICKET, status: 'partial_paid' }, selected: 'i-1' });
      await panel().onVoidItem();
      expect(popupAlert).toHaveBeenCalledWith(
        'Warning',
        'Void of ticket item cannot be completed. \nPayment has already been made on this ticket',
      );
      expect(sent(VoidTicketItem)).toEqual([]);
    });
  });

  // The ticket's own discount id is enough to refuse; the selected item carries no discount here.
  it('refuses an item discount on a discounted ticket with its text', async () => {
    await render({ ticket: { ...TICKET, applied_discount_id: 3 }, selected: 'i-1' });
    await panel().onDiscountItem();
    expect(sent(AppliedTicketDiscountError).map((a) => a.errorMessage)).toEqual([
      'You have already applied a discount to this ticket. An additional item discount is not permitted.',
    ]);
  });

  it('refuses a ticket discount after an item discount with its fixed text, opening no dialog', async () => {
    // The reverse case: the ticket has no discount but one of its items does, and the dialog mock
    // must stay untouched.
    await render({ items: { ...ITEMS, 'i-1': { ...ITEMS['i-1'], applied_discount_id: 4 } } });
    button('discount').click();
    await settle();
    expect(sent(AppliedTicketDiscountError).map((a) => a.errorMessage)).toEqual([
      ITEM_DISCOUNT_BEFORE_TICKET_DISCOUNT,
    ]);
    expect(modals['showModal']).not.toHaveBeenCalled();
  });

  // A null id in the select action stands for no selection.
  it('"DONE" ends the selection', async () => {
    await render({ selected: 'i-1' });
    button('done').click();
    await settle();
    expect(sent(SelectTicketItem)).toEqual([expect.objectContaining({ ticketItemId: null })]);
  });

  describe('the second screen and badge reads', () => {
    it('on Android: sends the order, goes home 5 s after a ticket without status, and takes badge reads', async () => {
      await render({ platform: 'android' });
      expect(display.isActive).toBe(true);
      expect(display['displayOrderDetails']).toHaveBeenCalledTimes(1);
      // The handler the panel registered is taken from the mock, so the test can play the part of
      // the reader. The padded code must arrive trimmed as '4411' and the empty read must dispatch
      // nothing, leaving exactly one action.
      const handler = reader.init.mock.calls[0][0] as (event: { rfidOutput: string }) => void;
      handler({ rfidOutput: ' 4411 ' });
      handler({ rfidOutput: '' });
      expect(sent(DinersGetDinerByBarcode)).toEqual([
        expect.objectContaining({ barcode: '4411', searchType: 'ticketAssignment' }),
      ]);
      // Removing the status counts as a change for the display and starts the countdown to the
      // home screen.
      bed.given({
        tickets: {
          ...bed.store.snapshot().tickets,
          tickets: { byId: { 't-1': { ...TICKET, status: undefined } }, allIds: ['t-1'] },
        },
      });
      await settle();
      // Checks both sides of the limit: nothing after 4999 ms, one call at 5000 ms.
      await time.advance(SHOP_DISPLAY_HOME_DELAY_MS - 1);
      expect(display['displayHome']).not.toHaveBeenCalled();
      await time.advance(1);
      expect(display['displayHome']).toHaveBeenCalledTimes(1);
      fixture.destroy();
      // It must be the very function given to init, otherwise the reader could not tell which
      // listener to drop.
      expect(reader.stop).toHaveBeenCalledWith(handler);
    });

    // Uses the default platform, web, so neither the display nor the reader may be started.
    it('elsewhere: neither', async () => {
      await render();
      expect(display.isActive).toBe(false);
      expect(reader.init).not.toHaveBeenCalled();
      expect(display['displayOrderDetails']).not.toHaveBeenCalled();
    });
  });
});
