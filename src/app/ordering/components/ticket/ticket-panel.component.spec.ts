import { Component, Injectable, Provider, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State } from '@ngxs/store';
import { Subject, type Observable } from 'rxjs';
import { IDLE_INTERRUPT_SOURCE } from '../../../core/idle/idle-watcher';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { RfidReaderProvider } from '../../../core/readers/rfid-reader.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { FakeTime } from '../../../core/testing/fake-time';
import { TicketViewMode } from '../../../core/vocabulary/enums/ticket.enums';
import {
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
} from '../../../dining/state/diners.actions';
import { TranslateService } from '@ngx-translate/core';
import { UnselectSeat } from '../../../dining/state/seats.actions';
import {
  FinalizeMealPlanTicket,
  FinalizeMealPlanTicketError,
  FinalizeMealPlanTicketSuccess,
} from '../../../payments/state/payment.actions';
import { ModalService } from '../../../shared/services/modal.service';
import { TicketProvider } from '../../services/ticket.provider';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../state/ticket-items.model';
import { VoidTicketItem } from '../../state/ticket-items.actions';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import {
  CancelTicket,
  CloseTicket,
  FireIndividualOrder,
  LoadTicketDetail,
  PrintTicket,
  UpdateTicket,
  VoidTicket,
} from '../../state/ticket.actions';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../testing/tickets-test-bed';
import { FIRE_BLOCKED_MESSAGE, TicketActionsComponent } from './ticket-actions.component';
import { TicketDialogsService } from './ticket-dialogs.service';
import { CUSTOMER_DISPLAY_HOME_DELAY_MS, TicketComponent } from './ticket.component';

/** Fires stay on their way until the test ends them; the finaliser answers as the test says. */
@State({ name: 'order_entry_spec_outcomes', defaults: {} })
@Injectable()
class OutcomesState {
  static fire = new Subject<void>();
  static finalized = true;

  @Action(FireIndividualOrder)
  fire(): Observable<void> {
    return OutcomesState.fire;
  }

  @Action(FinalizeMealPlanTicket)
  finalize(
    ctx: { dispatch(action: object): Observable<void> },
    { deviceTicketUuid }: FinalizeMealPlanTicket,
  ) {
    return ctx.dispatch(
      OutcomesState.finalized
        ? new FinalizeMealPlanTicketSuccess({ device_ticket_uuid: deviceTicketUuid })
        : new FinalizeMealPlanTicketError('no'),
    );
  }
}

@State({ name: 'hardware_device', defaults: { platform: 'web' } })
@Injectable()
class HardwareSliceStub {}

@Component({
  selector: 'pos-panel-host',
  imports: [TicketComponent],
  template: `<pos-ticket
    [readonlyMode]="readonly()"
    [ticketViewMode]="mode()"
    (onVoidClick)="voids.push($event)"
  />`,
})
class PanelHost {
  readonly readonly = signal(false);
  readonly mode = signal<TicketViewMode>(TicketViewMode.Dining);
  readonly voids: unknown[] = [];
}

const TICKET = {
  device_ticket_uuid: 't-1',
  id: 40,
  status: 'in_progress',
  order_source: 'pos',
  outstanding_balance: '8.40',
  pre_tax_subtotal: '8.00',
  tax_total: '0.40',
  calculated_total: '8.40',
  ticket_items: ['i-1', 'i-2'],
  transactions: [],
};
const ITEMS = {
  'i-1': {
    device_ticket_item_uuid: 'i-1',
    name: 'Soup',
    status: 'fired',
    course: 1,
    base_price: 4,
  },
  'i-2': {
    device_ticket_item_uuid: 'i-2',
    name: 'Tea',
    status: 'waiting',
    course: 2,
    base_price: 2,
  },
};

describe('the ticket panel and its actions', () => {
  let bed: TicketsTestBed;
  let fixture: ComponentFixture<PanelHost>;
  let time: FakeTime;
  let dialogs: { approver: ReturnType<typeof vi.fn>; askText: ReturnType<typeof vi.fn> };
  let modals: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: ReturnType<typeof vi.fn>;
  let reader: { init: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let display: {
    isActive: boolean;
    setActive: (on: boolean) => void;
    displayHome: ReturnType<typeof vi.fn>;
    displayOrderDetails: ReturnType<typeof vi.fn>;
    displayPaymentDetails: ReturnType<typeof vi.fn>;
  };
  let navigated: string[];

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (id: string) =>
    el().querySelector<HTMLElement & { disabled: boolean }>(`[data-test="${id}"]`);
  const press = async (id: string) => {
    actions().press(id as never);
    await settle();
  };
  const panel = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof TicketComponent)
      .componentInstance as TicketComponent;
  const actions = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof TicketActionsComponent)
      .componentInstance as TicketActionsComponent;
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  const sent = <T extends object>(type: new (...args: never[]) => T) =>
    bed.dispatched.filter((action): action is T => action instanceof type);

  async function render({
    location = { type: 'quick_service' } as Record<string, unknown>,
    platform = 'web',
    ticket = TICKET as Record<string, unknown>,
    items = ITEMS as Record<string, unknown>,
    busy = [] as string[],
    operator = { id: 7, permissions: { void: true } } as Record<string, unknown>,
    extra = {} as Record<string, unknown>,
    modalOpen = false,
  } = {}) {
    time = new FakeTime(Date.UTC(2024, 2, 5, 12));
    OutcomesState.fire = new Subject<void>();
    OutcomesState.finalized = true;
    dialogs = { approver: vi.fn(async () => 7), askText: vi.fn(async () => 'Dropped') };
    modals = {
      showModal: vi.fn(async () => ({})),
      showLoadingModal: vi.fn(async () => ({})),
      closeLoadingModal: vi.fn(async () => undefined),
      isSomeModalOpen: vi.fn(async () => modalOpen),
      alert: vi.fn(async () => ({})),
    };
    alerts = vi.fn(async () => ({}));
    reader = { init: vi.fn(async () => undefined), stop: vi.fn() };
    navigated = [];
    display = {
      isActive: false,
      setActive(on: boolean) {
        this.isActive = on;
      },
      displayHome: vi.fn(),
      displayOrderDetails: vi.fn(),
      displayPaymentDetails: vi.fn(),
    };
    bed = setUpTickets(
      location,
      [TicketsSliceStub, TicketItemsSliceStub, OutcomesState, HardwareSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: platform },
        { provide: TicketDialogsService, useValue: dialogs },
        { provide: ModalService, useValue: modals },
        { provide: BaseProvider, useValue: { popupAlert: alerts } },
        { provide: TicketProvider, useValue: { ticketItemDuplicateHandler: vi.fn() } },
        { provide: RfidReaderProvider, useValue: reader },
        { provide: CUSTOMER_DISPLAY, useValue: display },
        { provide: IDLE_INTERRUPT_SOURCE, useValue: () => new Subject() },
        {
          provide: NavController,
          useValue: { navigateRoot: vi.fn(async (page: string) => navigated.push(page)) },
        },
      ],
    );
    bed.given({
      app: { ...bed.store.snapshot().app, operator },
      hardware_device: { platform },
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
        havingItemAddingInProgress: busy,
      },
      ...extra,
    });
    fixture = TestBed.createComponent(PanelHost);
    fixture.detectChanges();
    await settle();
  }

  afterEach(() => {
    fixture?.destroy();
    bed?.stop();
  });

  describe('fire', () => {
    it('is refused with the untranslated toast while an add to this ticket is marked, also for a ticket made here', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Never loaded from the server: no table id, so its busy key is 0 and its uuid.
      await render({ ticket: { ...TICKET, id: undefined }, busy: ['0_t-1'] });
      expect(button('fire')?.classList).toContain('greyed');
      await press('fire');
      expect(bed.overlays.toast.created.map((toast) => toast.options)).toEqual([
        expect.objectContaining({
          message: FIRE_BLOCKED_MESSAGE,
          duration: 3000,
          position: 'top',
          color: 'primary',
        }),
      ]);
      expect(sent(FireIndividualOrder)).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('[TicketActions] Fire blocked - items being added');
    });

    it('marks a fire from its dispatch until it ends, also when it fails; a course fire marks only its course', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await render({
        location: { type: 'dining_room', dining_room_settings: { coursing_enabled: true } },
      });
      await press('fire');
      expect(sent(FireIndividualOrder)).toHaveLength(1);
      expect(actions().isFireProcessing()).toBe(true);
      expect(button('fire')?.textContent).toContain('pos.firing');
      // A failed fire is reported by the store's error handler; the mark goes all the same.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      OutcomesState.fire.error(new Error('refused'));
      await settle();
      expect(actions().isFireProcessing()).toBe(false);

      OutcomesState.fire = new Subject<void>();
      panel().pressCourse(2);
      await settle();
      expect(panel().fires().course(2)).toBe(true);
      expect(panel().fires().course(1)).toBe(false);
      OutcomesState.fire.complete();
      await settle();
      expect(panel().fires().course(2)).toBe(false);
    });
  });

  describe('void of the ticket', () => {
    it('raises onVoidClick before asking, and stops when no one approves', async () => {
      await render({ operator: { id: 7, permissions: { void: false } } });
      dialogs.approver.mockResolvedValueOnce(null);
      await press('void');
      expect(fixture.componentInstance.voids).toHaveLength(1);
      expect(dialogs.askText).not.toHaveBeenCalled();
      expect(sent(VoidTicket)).toEqual([]);
    });

    it('sends the approver and the reason; the closing source only in closing-the-day mode', async () => {
      await render({
        extra: { posManager: { closingTheDay: { tickets: { data: { status: 'unpaid' } } } } },
      });
      await press('void');
      expect(dialogs.askText).toHaveBeenCalledWith('pos.voidOrder');
      expect(sent(VoidTicket)[0]).toMatchObject({
        payload: { approving_operator_id: 7, void_reason: 'Dropped' },
        closed_from_source: null,
      });
      fixture.componentInstance.mode.set(TicketViewMode.ClosingTheDay);
      await settle();
      await press('void');
      expect(sent(VoidTicket)[1].closed_from_source).toBe('ctd_unpaid');
    });

    it('refuses a paid ticket with the warning, its break a line break', async () => {
      await render({ ticket: { ...TICKET, status: 'paid' } });
      actions().press('void');
      await settle();
      expect(alerts).toHaveBeenCalledWith('common.warning', 'errors.voidCannotBeCompleted');
      expect(fixture.componentInstance.voids).toEqual([]);
    });
  });

  it('close: the button is off at once, the loading modal shows, the close carries the payment types, then it is on again', async () => {
    let shown!: () => void;
    await render({
      ticket: { ...TICKET, outstanding_balance: '0.00', transactions: [9] },
      extra: {
        transactions: {
          transactions: { byId: { 9: { id: 9, type: 'Pos::Transaction::Cash' } }, allIds: [9] },
        },
      },
    });
    modals['showLoadingModal'].mockImplementation(
      () => new Promise<void>((resolve) => (shown = resolve)),
    );
    actions().press('close');
    await settle();
    expect(actions().closing()).toBe(true);
    expect(button('close')?.disabled).toBe(true);
    expect(sent(CloseTicket)).toEqual([]);
    shown();
    await settle();
    expect(sent(CloseTicket)[0]).toMatchObject({ ticketUuid: 't-1' });
    expect(modals['closeLoadingModal']).toHaveBeenCalled();
    expect(actions().closing()).toBe(false);
  });

  it('place order prints and goes to the list only once the order is placed', async () => {
    const takeout = {
      ...TICKET,
      order_source: 'pos_takeout',
      outstanding_balance: '0.00',
    };
    await render({
      location: {
        type: 'quick_service',
        print_receipt_for_non_cash: true,
        auto_close_on_full_payment: true,
      },
      ticket: takeout,
    });
    OutcomesState.finalized = false;
    await press('placeOrder');
    expect(sent(FinalizeMealPlanTicket)).toHaveLength(1);
    expect(sent(PrintTicket)).toEqual([]);
    expect(navigated).toEqual([]);
    OutcomesState.finalized = true;
    await press('placeOrder');
    expect(sent(PrintTicket)[0]).toMatchObject({ ticketUuid: 't-1' });
    expect(navigated).toEqual(['takeout-delivery']);
  });

  describe('the item void flow', () => {
    const select = async (uuid: string) => {
      bed.given({
        ticket_items: {
          ...bed.store.snapshot().ticket_items,
          selectedTicketItem: uuid,
        },
      });
      await settle();
    };

    it('cancels an item on hold with no approval and the on-hold reason, even without the void right', async () => {
      await render({ operator: { id: 7, permissions: { void: false } } });
      await select('i-2');
      expect(button('void-item')?.textContent).toContain('pos.cancel');
      await panel().voidItem();
      expect(dialogs.approver).toHaveBeenCalledWith('void', false);
      expect(dialogs.askText).not.toHaveBeenCalled();
      expect(sent(VoidTicketItem)[0].payload).toEqual({
        void_reason: 'pos.itemCurrentlyOnHold',
        device_ticket_item_uuid: 'i-2',
        approving_operator_id: 7,
      });
    });

    it('voids a fired item only with an approval and a reason; a blank reason ends it', async () => {
      await render({ operator: { id: 7, permissions: { void: false } } });
      await select('i-1');
      dialogs.approver.mockResolvedValueOnce(8);
      dialogs.askText.mockResolvedValueOnce(null);
      await panel().voidItem();
      expect(dialogs.approver).toHaveBeenCalledWith('void', true);
      expect(sent(VoidTicketItem)).toEqual([]);
      dialogs.approver.mockResolvedValueOnce(8);
      await panel().voidItem();
      expect(dialogs.askText).toHaveBeenLastCalledWith('pos.voidTicketItem');
      expect(sent(VoidTicketItem)[0].payload).toMatchObject({
        approving_operator_id: 8,
        void_reason: 'Dropped',
      });
    });

    it('is refused on a ticket with payments', async () => {
      await render({ ticket: { ...TICKET, status: 'partial_paid' } });
      await select('i-1');
      await panel().voidItem();
      expect(alerts).toHaveBeenCalledWith('common.warning', 'pos.voidOfTicketCannotBeCompleted');
      expect(dialogs.approver).not.toHaveBeenCalled();
    });
  });

  describe('badges, the customer display and the idle release', () => {
    it('reads badges on Android unless read-only; an empty read is dropped', async () => {
      await render({ platform: 'android' });
      expect(reader.init).toHaveBeenCalledTimes(1);
      const handler = reader.init.mock.calls[0][0] as (event: { rfidOutput?: string }) => void;
      handler({ rfidOutput: '  ' });
      handler({ rfidOutput: 'B-17' });
      expect(sent(DinersGetDinerByBarcode)).toEqual([
        expect.objectContaining({ barcode: 'B-17', searchType: 'ticketAssignment' }),
      ]);
      fixture.destroy();
      expect(reader.stop).toHaveBeenCalledWith(handler);
    });

    it('shows a badge that found no diner by its code as text, whatever the code holds', async () => {
      await render({ platform: 'android' });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        dining: { dinerWithBarcodeNotFound: 'Diner with barcode {{barcode}} was not found.' },
      });
      translate.use('en');
      bed.store.dispatch(new DinersGetDinerByBarcodeFailed('<img src=x onerror=alert(1)>&amp;'));
      await settle();
      expect(modals['alert']).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Diner with barcode <img src=x onerror=alert(1)>&amp; was not found.',
        }),
      );
    });

    it('starts no reader when read-only, nor on the web', async () => {
      await render({ platform: 'web' });
      expect(reader.init).not.toHaveBeenCalled();
    });

    it('feeds the display on Android outside a dining room, skipping unchanged tickets, and goes home 5 s after the ticket ends', async () => {
      await render({ platform: 'android' });
      expect(display.isActive).toBe(true);
      expect(display.displayOrderDetails).toHaveBeenCalledTimes(1);
      bed.given({
        tickets: { ...bed.store.snapshot().tickets, lastLocationTickets: { data: [] } },
      });
      await settle();
      expect(display.displayOrderDetails).toHaveBeenCalledTimes(1);
      const tickets = bed.store.snapshot().tickets;
      bed.given({
        tickets: {
          ...tickets,
          tickets: { ...tickets.tickets, byId: { 't-1': { ...TICKET, status: undefined } } },
        },
      });
      await settle();
      await time.advance(CUSTOMER_DISPLAY_HOME_DELAY_MS - 1);
      expect(display.displayHome).not.toHaveBeenCalled();
      await time.advance(1);
      expect(display.displayHome).toHaveBeenCalledTimes(1);
    });

    it('sends nothing for a cleared selection, not even the welcome screen 5 s later', async () => {
      await render({ platform: 'android' });
      expect(display.displayOrderDetails).toHaveBeenCalledTimes(1);
      const tickets = bed.store.snapshot().tickets;
      bed.given({
        tickets: {
          ...tickets,
          selectedTicket: { data: null, isProcessing: false, isLoaded: true },
        },
      });
      await settle();
      await time.advance(CUSTOMER_DISPLAY_HOME_DELAY_MS * 2);
      expect(display.displayHome).not.toHaveBeenCalled();
      expect(display.displayOrderDetails).toHaveBeenCalledTimes(1);
      expect(display.displayPaymentDetails).not.toHaveBeenCalled();
    });

    it('lets go of an idle ticket after 50 s in a dining room', async () => {
      await render({ location: { type: 'dining_room' } });
      await time.advance(49_999);
      expect(sent(UnselectSeat)).toEqual([]);
      await time.advance(1);
      expect(sent(UnselectSeat)).toHaveLength(1);
    });

    it('keeps an idle ticket while a modal is open', async () => {
      await render({ location: { type: 'dining_room' }, modalOpen: true });
      await time.advance(50_000);
      expect(sent(UnselectSeat)).toEqual([]);
    });
  });

  describe('layout', () => {
    it('lists by course in a coursing dining room, all four rows also when empty, and flat elsewhere', async () => {
      await render({
        location: { type: 'dining_room', dining_room_settings: { coursing_enabled: true } },
      });
      const rows = [...el().querySelectorAll('[data-test="course-row"]')];
      expect(rows.map((row) => row.getAttribute('data-course'))).toEqual(['1', '2', '3', '0']);
      expect(rows.map((row) => row.querySelector('ion-button')?.getAttribute('data-test'))).toEqual(
        ['fire-course', 'fire-course', 'fire-course', 'fire-course'],
      );
      expect(button('fire-course')?.disabled).toBe(true);
      fixture.destroy();
      bed.stop();
      TestBed.resetTestingModule();
      // A ticket that comes without an item list at all.
      const bare: Record<string, unknown> = { ...TICKET };
      delete bare['ticket_items'];
      await render({ ticket: { ...bare, outstanding_balance: '0.00' }, items: {} });
      expect(el().querySelector('[data-test="outstanding-balance"]')?.textContent).toContain(
        '$0.00',
      );
      expect(el().querySelectorAll('[data-test="course-row"]')).toHaveLength(0);
      expect(button('no-items')?.textContent).toContain('pos.noItemsAddedToTicket');
    });

    it('tells a ticket whose money cannot be read: unknown amounts, no Pay or Close, and Retry reads it again', async () => {
      await render({
        ticket: { ...TICKET, outstanding_balance: 'n/a', calculated_total: undefined },
        items: { ...ITEMS, 'i-2': { ...ITEMS['i-2'], base_price: null } },
      });
      const shown = (id: string) => el().querySelector(`[data-test="${id}"]`)?.textContent ?? '';
      expect(shown('outstanding-balance')).toContain('—');
      expect(shown('total')).toContain('—');
      expect(shown('subtotal')).toContain('$8.00');
      expect(el().textContent).not.toContain('$0.00');
      const prices = [...el().querySelectorAll('[data-test="item-price"]')].map((p) =>
        p.textContent?.trim(),
      );
      expect(prices).toEqual(['$4.00', '—']);
      expect(shown('ticket-unreadable')).toContain('pos.ticketUnreadable');
      expect(button('pay')?.disabled).toBe(true);
      expect(button('close')).toBeNull();
      panel().readAgain();
      await settle();
      expect(sent(LoadTicketDetail)).toEqual([
        expect.objectContaining({ ticketUuid: 't-1', selectTicket: false }),
      ]);
    });

    it('while prices load shows placeholders for every amount and makes the rows read-only', async () => {
      await render({
        extra: {
          ticket_items: {
            ...TICKET_ITEMS_STATE_DEFAULTS,
            ticketItems: { byId: ITEMS, allIds: Object.keys(ITEMS) },
            waitingTicketItem: [{ device_ticket_item_uuid: 'w-1', device_ticket_uuid: 't-1' }],
          },
        },
      });
      const footer = el().querySelector('[data-test="ticket-footer"]')!;
      expect(footer.querySelectorAll('ion-skeleton-text')).toHaveLength(4);
      expect(footer.textContent).not.toContain('$');
      const lines = [...el().querySelectorAll<HTMLButtonElement>('[data-test="item-line"]')];
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((line) => line.disabled)).toBe(true);
    });

    it('refuses an item discount on a ticket that has its own, with the error alert', async () => {
      await render({ ticket: { ...TICKET, applied_discount_id: 2 } });
      await panel().discount();
      expect(sent(AppliedTicketDiscountError)[0].errorMessage).toBe(
        'errors.ticketDiscountAlreadyApplied',
      );
    });
  });

  describe('cancel, note and discount of the ticket', () => {
    it('cancels the selected ticket, but hands a scheduled take-out cancel to the page', async () => {
      await render({ ticket: { ...TICKET, can_be_cancelled: true } });
      await press('cancel');
      expect(sent(CancelTicket)).toEqual([new CancelTicket()]);
      fixture.destroy();
      bed.stop();
      TestBed.resetTestingModule();
      const cancels = vi.fn();
      await render({
        ticket: {
          ...TICKET,
          can_be_cancelled: true,
          order_source: 'pos_takeout',
          takeout_order_status: 'scheduled',
        },
      });
      actions().onTakeoutCancelClick.subscribe(cancels);
      await press('cancel');
      expect(cancels).toHaveBeenCalledTimes(1);
      expect(sent(CancelTicket)).toEqual([]);
    });

    it('writes the ticket note given, and ignores a closed or blank one', async () => {
      await render();
      await press('ticketNote');
      expect(dialogs.askText).toHaveBeenCalledWith('pos.ticketNote', {
        selectedTicket: expect.objectContaining({ device_ticket_uuid: 't-1' }),
      });
      expect(sent(UpdateTicket)).toEqual([new UpdateTicket('t-1', { delivery_note: 'Dropped' })]);
      dialogs.askText.mockResolvedValueOnce(null);
      await press('ticketNote');
      expect(sent(UpdateTicket)).toHaveLength(1);
    });

    it('refuses a ticket discount while an item has its own', async () => {
      await render({
        items: { ...ITEMS, 'i-1': { ...ITEMS['i-1'], applied_discount_id: 1 } },
      });
      await press('discount');
      expect(sent(AppliedTicketDiscountError)[0].errorMessage).toBe(
        'errors.itemDiscountAlreadyApplied',
      );
    });
  });
});
