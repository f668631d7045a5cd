import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { Logout, SwitchDeviceLocationSuccess } from '../../../core/state/app.actions';
import { LocationState } from '../../../core/state/location.state';
import { FakeTime } from '../../../core/testing/fake-time';
import {
  AppSliceStub,
  SeatsSliceStub,
  TablesSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
} from '../../../core/testing/slice-stubs';
import { PayTicketService } from '../../../ordering/services/pay-ticket.service';
import { SelectTicket } from '../../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { FloorPlanReloadService } from '../../services/floor-plan-reload.service';
import { SEATS_STATE_DEFAULTS } from '../../state/seats.model';
import { SelectSeatFromDiagram } from '../../state/seats.actions';
import { TABLES_STATE_DEFAULTS } from '../../state/tables.model';
import { atLocation } from '../../testing/store-location';
import { FloorPlanPageSelectors } from './floor-plan-page.selectors';
import { FloorPlanPageComponent } from './floor-plan.page';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const TEN_MINUTES = 600_000;

const disabled = (element: HTMLElement | null) =>
  !!(element as { disabled?: boolean } | null)?.disabled;

const seat = (id: number, number: number, ticket?: string) => ({
  id,
  number,
  tableId: 12,
  align: '0.5 0',
  focus: '0.5 1',
  device_ticket_uuid: ticket ?? null,
});

describe('the floor plan page', () => {
  let time: FakeTime;
  let dispatched: string[];
  let watching: Subscription;
  let navigateForward: ReturnType<typeof vi.fn>;
  let pay: ReturnType<typeof vi.fn>;

  function setUp({ width = 1280, tablesLoaded = false } = {}) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    time = new FakeTime(new Date(2026, 2, 2, 12).getTime());
    navigateForward = vi.fn(async () => true);
    pay = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore([
          AppSliceStub,
          LocationState,
          TablesSliceStub,
          SeatsSliceStub,
          TicketsSliceStub,
          TicketItemsSliceStub,
        ]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ...time.providers(),
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
        { provide: PayTicketService, useValue: { pay } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const store = TestBed.inject(Store);
    atLocation(store, { type: 'dining_room', name: 'Maple Grove' });
    store.reset({
      ...store.snapshot(),
      tables: {
        ...TABLES_STATE_DEFAULTS,
        newTables: {
          data: [{ id: 12, name: 'Table 12', seats: [seat(121, 1, 't-1'), seat(122, 2)] }],
          isLoaded: tablesLoaded,
          isProcessing: false,
        },
      },
      seats: {
        ...SEATS_STATE_DEFAULTS,
        seats: {
          byId: { 121: seat(121, 1, 't-1'), 122: seat(122, 2) },
          allIds: [121, 122],
        },
      },
    });
    dispatched = [];
    watching = TestBed.inject(Actions).subscribe((event) => {
      if (event.status === 'DISPATCHED') {
        dispatched.push((event.action.constructor as { type: string }).type);
      }
    });
    return store;
  }

  function show() {
    const fixture = TestBed.createComponent(FloorPlanPageComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const find = (test: string) => element.querySelector<HTMLElement>(`[data-test="${test}"]`);
    return { fixture, page: fixture.componentInstance, element, find };
  }

  afterEach(() => {
    watching?.unsubscribe();
    vi.restoreAllMocks();
  });

  const loads = () =>
    dispatched.filter(
      (type) => type === '[Table] Get Tables' || type === '[HostMode] Get Pending Assignments',
    );

  it('loads the tables and pending assignments, then every 10 minutes with one timer, until logout', async () => {
    setUp();
    show().fixture.destroy();
    expect(loads()).toEqual(['[Table] Get Tables', '[HostMode] Get Pending Assignments']);
    // A second visit while the first load failed loads again but starts no second timer.
    show();
    dispatched = [];
    await time.advance(TEN_MINUTES);
    expect(loads()).toEqual(['[Table] Get Tables', '[HostMode] Get Pending Assignments']);
    TestBed.inject(Store).dispatch(new Logout());
    dispatched = [];
    await time.advance(TEN_MINUTES * 3);
    expect(loads()).toEqual([]);
    expect(TestBed.inject(FloorPlanReloadService).isRunning).toBe(false);
  });

  it('stops reloading when the device changes location, and loads nothing when the tables are loaded', async () => {
    setUp({ tablesLoaded: true });
    show();
    expect(loads()).toEqual([]);
    TestBed.inject(FloorPlanReloadService).load();
    TestBed.inject(Store).dispatch(new SwitchDeviceLocationSuccess());
    dispatched = [];
    await time.advance(TEN_MINUTES * 2);
    expect(loads()).toEqual([]);
  });

  it.each([
    ['selects the ticket of the open seat on return', 121, null, ['t-1']],
    ['selects nothing for a seat without a ticket', 122, null, []],
    ['leaves a selected ticket alone', 121, 't-9', []],
  ])('%s', (_case, seatId, ticketId, selected) => {
    const store = setUp({ tablesLoaded: true });
    store.reset({
      ...store.snapshot(),
      seats: { ...store.snapshot().seats, selectedSeat: seatId },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        selectedTicket: { data: ticketId, isLoaded: true, isProcessing: false },
      },
    });
    const selects: (string | null)[] = [];
    TestBed.inject(Actions).subscribe((event) => {
      if (event.status === 'DISPATCHED' && event.action instanceof SelectTicket) {
        selects.push(event.action.ticketId);
      }
    });
    show();
    expect(selects).toEqual(selected);
  });

  it('names the table on the large checkout button, not on the small one, and disables it without tickets', () => {
    const store = setUp({ tablesLoaded: true });
    store.reset({
      ...store.snapshot(),
      tables: {
        ...store.snapshot().tables,
        selectedTable: { data: 12, isLoaded: true, isProcessing: false },
      },
    });
    const { page, find, fixture } = show();
    expect(page.checkoutText(true)).toBe('Checkout - Table 12');
    expect(page.checkoutText(false)).toBe('Checkout');
    expect(find('checkout-button')?.textContent?.trim()).toBe('Checkout - Table 12');
    expect(disabled(find('checkout-button'))).toBe(false);
    find('checkout-button')!.click();
    expect(navigateForward).toHaveBeenCalledWith(
      `${TestBed.inject(Router).url}/checkout`.replace('//', '/'),
    );
    store.reset({
      ...store.snapshot(),
      tables: {
        ...store.snapshot().tables,
        newTables: {
          data: [{ id: 12, name: 'Table 12', seats: [seat(122, 2)] }],
          isLoaded: true,
          isProcessing: false,
        },
      },
    });
    fixture.detectChanges();
    expect(disabled(find('checkout-button'))).toBe(true);
  });

  it('takes a table without a name or seats: plain "Checkout", disabled', () => {
    const store = setUp({ tablesLoaded: true });
    store.reset({
      ...store.snapshot(),
      tables: {
        ...store.snapshot().tables,
        newTables: { data: [{ id: 12 }], isLoaded: true, isProcessing: false },
        selectedTable: { data: 12, isLoaded: true, isProcessing: false },
      },
    });
    const { page, find } = show();
    expect(page.checkoutText(true)).toBe('Checkout');
    expect(find('checkout-button')?.textContent?.trim()).toBe('Checkout');
    expect(disabled(find('checkout-button'))).toBe(true);
  });

  it.each([
    ['slides the list over 700 ms beside an open table', 1280, 12, true],
    ['shows the list without a slide at the floor plan', 1280, null, false],
    ['shows the list without a slide on a small screen', 800, 12, false],
  ])('%s', (_case, width, tableId, slides) => {
    const store = setUp({ width, tablesLoaded: true });
    store.reset({
      ...store.snapshot(),
      tables: {
        ...store.snapshot().tables,
        selectedTable: { data: tableId, isLoaded: true, isProcessing: false },
      },
    });
    const { page } = show();
    const animation = { onfinish: null as null | (() => void), oncancel: null };
    const animate = vi.fn(() => animation);
    const animationComplete = vi.fn();
    page.slide({ target: { animate, scrollWidth: 340 } as never, animationComplete }, false);
    if (!slides) {
      expect([animate.mock.calls.length, animationComplete.mock.calls.length]).toEqual([0, 1]);
      expect(page.isAnimationProgressing()).toBe(false);
      return;
    }
    expect(animate).toHaveBeenCalledWith(
      [
        { width: '340px', minWidth: '340px' },
        { width: '0px', minWidth: '0px' },
      ],
      { duration: 700, easing: 'ease' },
    );
    expect(page.isAnimationProgressing()).toBe(true);
    expect(animationComplete).not.toHaveBeenCalled();
    animation.onfinish!();
    expect(page.isAnimationProgressing()).toBe(false);
    expect(animationComplete).toHaveBeenCalledTimes(1);
  });

  it('opens a seat tapped on the diagram at its table, and ignores a seat it does not know', () => {
    setUp({ tablesLoaded: true });
    const { page } = show();
    const opened: SelectSeatFromDiagram[] = [];
    TestBed.inject(Actions).subscribe((event) => {
      if (event.status === 'DISPATCHED' && event.action instanceof SelectSeatFromDiagram) {
        opened.push(event.action);
      }
    });
    page.onSeatClick(122);
    page.onSeatClick(999);
    expect(opened).toEqual([new SelectSeatFromDiagram(122, 12)]);
  });

  it('on a small screen offers the search button only over the list, and the search bar only once asked', async () => {
    setUp({ width: 800, tablesLoaded: true });
    const { page, fixture, find, element } = show();
    expect(find('table-list-panel')).toBeNull();
    expect(find('search-button')).not.toBeNull();
    expect(element.querySelector('pos-searchbar')).toBeNull();
    expect(element.querySelector('pos-dining-footer')?.textContent?.trim()).toBe('See Floor Plan');
    find('search-button')!.click();
    fixture.detectChanges();
    expect(element.querySelector('pos-searchbar')).not.toBeNull();
    expect(find('search-button')).toBeNull();
    page.onSearchBoxBlur();
    page.onSeeFloorPlan();
    fixture.detectChanges();
    expect(element.querySelector('pos-floorplan-diagram')).not.toBeNull();
    expect(find('search-button')).toBeNull();
    expect(element.querySelector('pos-dining-footer')?.textContent?.trim()).toBe(
      'See Table Listing',
    );
  });

  it('on a large screen always shows the search bar beside the diagram', () => {
    setUp({ tablesLoaded: true });
    const { find, element } = show();
    expect(find('table-list-panel')?.querySelector('pos-searchbar')).not.toBeNull();
    expect(element.querySelector('pos-floorplan-diagram')).not.toBeNull();
    expect(find('search-button')).toBeNull();
  });
});

describe('the floor plan page selectors', () => {
  it.each([
    [true, false, false],
    [false, false, true],
    [true, true, true],
  ])('on a large screen %s, an Elo I3 %s, the slide is off: %s', (large, elo, off) => {
    expect(FloorPlanPageSelectors.isAnimationDisabled(elo)(large)).toBe(off);
  });

  it.each([
    ['no table', undefined, true],
    ['a table without seats', { id: 1 }, true],
    ['free seats only', { id: 1, seats: [{ id: 1 }] }, true],
    [
      'one seat with a ticket',
      { id: 1, seats: [{ id: 1 }, { id: 2, device_ticket_uuid: 't' }] },
      false,
    ],
  ])('checkout with %s is disabled: %s', (_case, table, disabled) => {
    expect(FloorPlanPageSelectors.tableWithNoTickets(table as never)).toBe(disabled);
  });
});
