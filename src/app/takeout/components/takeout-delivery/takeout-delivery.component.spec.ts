import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '../../../shared/ionic/app-shell';
import { State, Store } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { APP_STATE_TOKEN } from '../../../core/state/app-state.token';
import { APP_STATE_DEFAULTS } from '../../../core/state/app.model';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../../core/state/location.model';
import { FakeTime } from '../../../core/testing/fake-time';
import { settle, setUpModalTest, textOf } from '../../../core/testing/modal-test-bed';
import { TakeoutDeliverySliceStub, TicketsSliceStub } from '../../../core/testing/slice-stubs';
import { OrderSetupModalService } from '../../../ordering/services/order-setup-modal.service';
import { TicketService } from '../../../ordering/services/ticket.service';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { GetTakeoutDeliveryTickets } from '../../state/takeout-delivery.actions';
import { TAKEOUT_DELIVERY_STATE_DEFAULTS } from '../../state/takeout-delivery.model';
import { TakeoutTab } from '../../state/takeout-list.rules';
import { SEARCH_DEBOUNCE_MS, TakeoutDeliveryComponent } from './takeout-delivery.component';

@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppStub {}

@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationStub {}

/** One minute before midnight, so a test can cross into the next day. */
const START = new Date(2026, 11, 30, 23, 59, 0);
const day = (offset: number) => {
  const date = new Date(START);
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

const TICKETS: Record<string, Record<string, unknown>> = {
  asap: {
    device_ticket_uuid: 'asap',
    id: 1,
    diner_name: 'Ada Brown',
    scheduled_ticket_date: day(0),
    delivery_type: 'pick_up',
    takeout_order_status: 'scheduled',
    takeout_order_payment_status: 'pay_on_pickup',
    outstanding_balance: '12.50',
  },
  noon: {
    device_ticket_uuid: 'noon',
    id: 2,
    diner_name: 'Ben Cole',
    scheduled_ticket_date: day(0),
    scheduled_ticket_time: '12:30 PM',
    delivery_type: 'delivery',
    delivery_room_location: 'Room 214',
    takeout_order_status: 'in_production',
    takeout_order_payment_status: 'pre_paid',
  },
  late: {
    device_ticket_uuid: 'late',
    id: 3,
    diner_name: '',
    scheduled_ticket_date: day(-1),
    scheduled_ticket_time: '6:00 PM',
    delivery_type: 'delivery',
    takeout_order_status: 'in_production',
  },
  next: {
    device_ticket_uuid: 'next',
    id: 4,
    diner_name: 'Cy Dunn',
    scheduled_ticket_date: day(1),
    scheduled_ticket_time: '9:00 AM',
    delivery_type: 'pick_up',
    takeout_order_status: 'scheduled',
  },
  'held/by other': {
    device_ticket_uuid: 'held/by other',
    id: 5,
    diner_name: 'Dee Evans',
    scheduled_ticket_date: day(0),
    scheduled_ticket_time: '5:00 PM',
    delivery_type: 'pick_up',
    takeout_order_status: 'scheduled',
    locked: true,
    locked_by_operator_id: 99,
  },
};
/** The server's order. */
const LISTED = ['asap', 'noon', 'late', 'next', 'held/by other'];

describe('TakeoutDeliveryComponent', () => {
  let fixture: ComponentFixture<TakeoutDeliveryComponent>;
  let screen: TakeoutDeliveryComponent;
  let store: Store;
  let dispatched: object[];
  let time: FakeTime;
  let mobile: BehaviorSubject<boolean>;
  let print: Subject<true>;
  let printTickets: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toast: {
    success: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let alert: ReturnType<typeof vi.fn>;

  async function setUp(
    options: { narrow?: boolean; location?: string; url?: string; printer?: number | null } = {},
  ) {
    time = new FakeTime(START.getTime());
    mobile = new BehaviorSubject(options.narrow ?? false);
    print = new Subject<true>();
    printTickets = vi.fn(() => print);
    navigateRoot = vi.fn(async () => true);
    toast = {
      success: vi.fn(async () => undefined),
      warn: vi.fn(async () => undefined),
      error: vi.fn(async () => undefined),
    };
    alert = vi.fn(async () => undefined);
    ({ store, dispatched } = setUpModalTest(
      [AppStub, LocationStub, TicketsSliceStub, TakeoutDeliverySliceStub],
      [
        ...time.providers(),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: TicketService, useValue: { printTickets } },
        { provide: OrderSetupModalService, useValue: { showOrderSetupModal: vi.fn() } },
        {
          provide: ModalService,
          useValue: { alert, closeAllModals: vi.fn(async () => undefined) },
        },
        { provide: ToastService, useValue: toast },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Router, useValue: { url: options.url ?? '/dining-room/takeout-delivery' } },
        { provide: MenuController, useValue: { isOpen: vi.fn(async () => false), close: vi.fn() } },
        {
          provide: MobileModeService,
          useValue: {
            isMobileMode$: mobile,
            get isMobileMode() {
              return mobile.value;
            },
          },
        },
      ],
    ));
    store.reset({
      ...store.snapshot(),
      app: {
        ...store.snapshot().app,
        operator: { id: 7 },
        printers:
          options.printer === null
            ? []
            : [
                { id: 41, name: 'Kitchen' },
                { id: 42, name: 'Front Counter' },
              ],
        defaultPrinter: options.printer === undefined ? 42 : options.printer,
      },
      location: {
        ...store.snapshot().location,
        location: { id: 301, type: options.location ?? 'dining_room' },
      },
      tickets: { ...TICKETS_STATE_DEFAULTS, tickets: { byId: TICKETS, allIds: LISTED } },
      takeout_delivery: {
        ...TAKEOUT_DELIVERY_STATE_DEFAULTS,
        takeoutTickets: LISTED,
        ticketsLoaded: true,
      },
    });
    fixture = TestBed.createComponent(TakeoutDeliveryComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const shown = () => screen.displayingItems().map((row) => row.device_ticket_uuid);
  const root = () => fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  /** Any change of a ticket record rebuilds the rows. */
  const touchTicket = (uuid: string, changes: Record<string, unknown>) => {
    const tickets = store.snapshot().tickets;
    store.reset({
      ...store.snapshot(),
      tickets: {
        ...tickets,
        tickets: {
          ...tickets.tickets,
          byId: { ...tickets.tickets.byId, [uuid]: { ...tickets.tickets.byId[uuid], ...changes } },
        },
      },
    });
  };

  afterEach(() => vi.restoreAllMocks());

  it('loads the list afresh, shows the current tab by due time and the upcoming one apart', async () => {
    await setUp();
    expect(dispatched.filter((a) => a instanceof GetTakeoutDeliveryTickets)).toHaveLength(1);
    expect(shown()).toEqual(['late', 'asap', 'noon', 'held/by other']);
    const view = Object.fromEntries(
      screen.displayingItems().map((r) => [r.device_ticket_uuid, r.view]),
    );
    expect(view['asap']).toMatchObject({ name: 'Ada Brown', tableTime: 'ASAP', badgeKey: null });
    // Yesterday's order, still listed with today's, carries its day.
    expect(view['late']).toMatchObject({ name: 'Guest', tableTime: 'December 29 at 6:00 PM' });
    expect(view['noon']).toMatchObject({ badgeKey: 'takeout.paid', lockedByOther: false });
    expect(view['held/by other'].lockedByOther).toBe(true);
    screen.setSelectedTab(TakeoutTab.Upcoming);
    expect(shown()).toEqual(['next']);
    expect(screen.displayingItems()[0].view.tableTime).toBe('December 31 at 9:00 AM');
    expect(screen.visibleColumns().map((c) => c.header)[1]).toBe('Date & Time');
  });

  it('reads "today" from the clock each time the rows are rebuilt, not when the screen opened', async () => {
    await setUp();
    await time.advance(2 * 60_000);
    touchTicket('noon', { takeout_order_status: 'production_complete' });
    expect(shown()).toEqual(['late', 'asap', 'noon', 'held/by other', 'next']);
    const asap = screen.displayingItems().find((r) => r.device_ticket_uuid === 'asap')!;
    expect(asap.view.tableTime).toBe('December 30,\u00a0ASAP');
    expect(asap.view.cardTime).toBe('December 30, ASAP');
  });

  it('narrows by type (hiding its columns) and, after a pause in typing, by text', async () => {
    await setUp();
    screen.setFilterValue('pick_up');
    expect(shown()).toEqual(['asap', 'held/by other']);
    expect(
      screen
        .visibleColumns()
        .filter((c) => !c.hidden)
        .map((c) => c.field),
    ).toEqual(['diner_name', 'scheduledDate', 'takeout_order_status', 'actions']);
    screen.setFilterValue(null);
    screen.onSearchInput(new CustomEvent('ionInput', { detail: { value: '  ASAP ' } }));
    await time.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(shown()).toHaveLength(4);
    await time.advance(1);
    expect(shown()).toEqual(['asap']);
  });

  it('empties the print selection whenever the rows are rebuilt, and keeps print mode', async () => {
    await setUp();
    screen.onPrint();
    screen.onSelectionChange(new Set([1, 2, 3]));
    touchTicket('late', { takeout_order_status: 'production_complete' });
    expect(screen.isPrintMode()).toBe(true);
    expect(screen.selectedOrderIds().size).toBe(0);
  });

  describe('printing', () => {
    async function chooseAndPrint(ids: number[]) {
      screen.onPrint();
      screen.onSelectionChange(new Set(ids));
      screen.onSubmitPrint();
      expect(screen.isPrinterModalOpen()).toBe(true);
      screen.printOrders();
    }

    it('sends the chosen orders in the order shown, then leaves print mode with the printer kept', async () => {
      await setUp();
      screen.onPrinterSelected(41);
      await chooseAndPrint([5, 1, 3]);
      expect(printTickets).toHaveBeenCalledWith({
        printer_id: 41,
        ticket_ids: ['late', 'asap', 'held/by other'],
      });
      expect(screen.isPrinting()).toBe(true);
      screen.printOrders();
      print.next(true);
      print.complete();
      expect(toast.success).toHaveBeenCalledWith(
        'Success! Selected orders has been successfully printed.',
      );
      expect([screen.isPrinting(), screen.isPrinterModalOpen(), screen.isPrintMode()]).toEqual([
        false,
        false,
        false,
      ]);
      expect(screen.selectedPrinterId()).toBe(41);
    });

    it.each([
      [
        'the server’s message',
        { status: 'error', message: 'Front Counter is offline' },
        'Front Counter is offline',
      ],
      ['its own text without one', null, 'Failed to print orders'],
    ])('a failed print shows %s for 3 s and stays in print mode', async (_c, body, text) => {
      await setUp();
      await chooseAndPrint([1, 2]);
      print.error(new HttpErrorResponse({ status: 422, error: body }));
      expect(toast.error).toHaveBeenCalledWith(text, 3000);
      expect(screen.isPrinting()).toBe(false);
      expect(screen.isPrinterModalOpen()).toBe(true);
      expect(screen.isPrintMode()).toBe(true);
      expect([...screen.selectedOrderIds()]).toEqual([1, 2]);
    });

    it('without any printer or default warns and sends nothing; Submit without a selection asks for one', async () => {
      await setUp({ printer: null });
      screen.onPrint();
      screen.onSubmitPrint();
      expect(alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'No Selection',
          message: 'Please select an order to print.',
        }),
      );
      expect(screen.isPrinterModalOpen()).toBe(false);
      screen.onSelectionChange(new Set([1]));
      screen.printOrders();
      expect(toast.warn).toHaveBeenCalledWith('Please select a printer');
      expect(printTickets).not.toHaveBeenCalled();
    });
  });

  describe('small screens', () => {
    const cards = () =>
      Array.from(root().querySelectorAll<HTMLElement>('[data-test="order-card"]'));
    const card = (uuid: string) => cards().find((c) => c.dataset['uuid'] === uuid)!;

    it('a card another operator holds shows the lock and does not open; the others open by one encoded segment', async () => {
      await setUp({ narrow: true });
      expect(root().querySelector('[data-test="takeout-small"]')).not.toBeNull();
      expect(card('held/by other').querySelector('[data-test="locked"]')).not.toBeNull();
      expect(card('asap').querySelector('[data-test="locked"]')).toBeNull();
      card('held/by other').click();
      expect(navigateRoot).not.toHaveBeenCalled();
      card('asap').click();
      expect(navigateRoot).toHaveBeenLastCalledWith(
        '/dining-room/takeout-delivery/order/detail/asap',
      );
      screen.onView('held/by other');
      expect(navigateRoot).toHaveBeenLastCalledWith(
        '/dining-room/takeout-delivery/order/detail/held%2Fby%20other',
      );
    });

    it('at quick service View opens the quick-service order path', async () => {
      await setUp({ location: 'quick_service', url: '/takeout-delivery' });
      screen.onView('a/b');
      expect(navigateRoot).toHaveBeenCalledWith('takeout-delivery/order/detail/a%2Fb');
    });

    it('select-all: all, partly after one is cleared, all again, none; its own echo is dropped', async () => {
      await setUp({ narrow: true });
      screen.onPrint();
      await redraw();
      const rows = screen.displayingItems();
      const marks = () => [
        screen.selectedOrderIds().size,
        screen.mobileSelectAllCheckboxChecked(),
        screen.mobileSelectAllCheckboxIndeterminate(),
      ];
      screen.onSelectAllChanged(null, rows);
      expect(marks()).toEqual([4, true, false]);
      // The box's change event that this change causes arrives on the same turn.
      screen.onSelectAllChanged(null, rows);
      expect(marks()).toEqual([4, true, false]);
      await time.advance(0);
      screen.onToggleSelection(rows[0].id);
      expect(marks()).toEqual([3, true, true]);
      await time.advance(0);
      screen.onSelectAllChanged(null, rows);
      expect(marks()).toEqual([4, true, false]);
      await time.advance(0);
      screen.onSelectAllChanged(null, rows);
      expect(marks()).toEqual([0, false, false]);
      await redraw();
      expect(textOf(root(), 'print-count')).toBe('Print Order (0)');
    });

    it('keeps print mode, selection, tab and search when the layout changes', async () => {
      await setUp();
      screen.setSelectedTab(TakeoutTab.Upcoming);
      screen.onPrint();
      screen.onSelectionChange(new Set([4]));
      mobile.next(true);
      await redraw();
      expect(root().querySelector('[data-test="takeout-small"]')).not.toBeNull();
      expect([screen.isPrintMode(), [...screen.selectedOrderIds()], screen.selectedTab()]).toEqual([
        true,
        [4],
        TakeoutTab.Upcoming,
      ]);
      expect(card('next').classList).toContain('selected');
    });

    it('Cancel beside the search bar empties a word but leaves blanks as they are', async () => {
      await setUp({ narrow: true });
      screen.onSearchClick();
      screen.onSearchChange('   ');
      screen.onCancelSearch();
      expect(screen.searchKey()).toBe('   ');
      screen.onSearchChange('ada');
      expect(shown()).toEqual(['asap']);
      screen.onCancelSearch();
      expect([screen.isSearchMode(), screen.searchKey(), shown().length]).toEqual([false, '', 4]);
    });
  });
});
