import { Component, Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action, State } from '@ngxs/store';
import { Subject, type Observable } from 'rxjs';
import { MenuSliceStub } from '../../../core/testing/slice-stubs';
import { MacroGridComponent } from '../../../ordering/components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../../ordering/components/modifier-grid/modifier-grid.component';
import { MENU_STATE_DEFAULTS } from '../../../ordering/state/menu.model';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../../ordering/state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import {
  CreateTicketForSeatSuccess,
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../ordering/state/ticket.actions';
import { ToastService } from '../../../shared/services/toast.service';
import { DinerModalsService } from '../../services/diner-modals.service';
import { SEATS_STATE_DEFAULTS } from '../../state/seats.model';
import { SelectNewSeat } from '../../state/seats.actions';
import { TABLES_STATE_DEFAULTS } from '../../state/tables.model';
import { AddTemporarySeat, FireTable, GetTable } from '../../state/tables.actions';
import { PatientDetailComponent } from '../patient-detail/patient-detail.component';
import { TableDetailComponent } from './table-detail.component';
import { TableOverviewComponent } from './table-overview.component';
import { WAIT_TOAST_MS, WAIT_TOAST_TEXT } from './table-overview.rules';
import { setUpTableView } from '../../testing/table-view-test-bed';

/** Fires stay on their way until the test answers them. */
@State({ name: 'table_overview_spec_fires', defaults: {} })
@Injectable()
class FiresStub {
  static answers: Subject<void>[] = [];

  @Action([FireTable, FireIndividualOrder, FireListIndividualOrder])
  fire(): Observable<void> {
    const answer = new Subject<void>();
    FiresStub.answers.push(answer);
    return answer;
  }
}

@Component({ selector: 'pos-patient-detail', template: '' })
class PatientDetailStub {}
@Component({ selector: 'pos-macro-grid', template: 'macro grid' })
class MacroGridStub {}
@Component({ selector: 'pos-modifier-grid', template: 'modifier grid' })
class ModifierGridStub {}

interface Options {
  coursing?: boolean;
  hideFireTable?: boolean;
  seats?: number[];
  pending?: number;
  addingKeys?: string[];
  grid?: 'loaded' | 'fetching' | 'none';
  selectedTable?: { isLoaded: boolean; isProcessing: boolean };
  selectedSeat?: number | null;
}

const SEATS = {
  121: { id: 121, number: 1, tableId: 12, device_ticket_uuid: 'tk-1', ticket: 'tk-1' },
  122: { id: 122, number: 2, tableId: 12, device_ticket_uuid: 'tk-2', ticket: 'tk-2' },
  123: { id: 123, number: 3, tableId: 12 },
  124: { id: 124, number: 4, tableId: 12 },
};
const TICKETS = {
  'tk-1': {
    device_ticket_uuid: 'tk-1',
    id: 1,
    seat_id: 121,
    table_id: 12,
    ticket_items: ['a', 'b', 'm'],
  },
  'tk-2': { device_ticket_uuid: 'tk-2', id: 2, seat_id: 122, table_id: 12, ticket_items: ['c'] },
};
const ITEMS = {
  a: { device_ticket_item_uuid: 'a', course: 1, status: 'waiting' },
  b: { device_ticket_item_uuid: 'b', course: null, status: 'hold' },
  m: { device_ticket_item_uuid: 'm', course: 2, status: 'waiting', parent_uuid: 'a' },
  c: { device_ticket_item_uuid: 'c', course: 2, status: 'fired' },
};

function setUp(options: Options = {}) {
  const {
    coursing = true,
    hideFireTable = false,
    seats = [121, 122, 123, 124],
    pending = 3,
    addingKeys = [],
    grid = 'loaded',
    selectedTable = { isLoaded: true, isProcessing: false },
    selectedSeat = null,
  } = options;
  FiresStub.answers = [];
  const modals = { openForNewSeatTicket: vi.fn(() => Promise.resolve()) };
  const toast = { notice: vi.fn(() => Promise.resolve()), error: vi.fn() };
  const { store, dispatched } = setUpTableView(
    [MenuSliceStub, FiresStub],
    [
      { provide: DinerModalsService, useValue: modals },
      { provide: ToastService, useValue: toast },
    ],
    () =>
      TestBed.overrideComponent(TableDetailComponent, {
        remove: { imports: [PatientDetailComponent, MacroGridComponent, ModifierGridComponent] },
        add: { imports: [PatientDetailStub, MacroGridStub, ModifierGridStub] },
      }),
  );
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: 301,
        type: 'dining_room',
        dining_room_settings: { coursing_enabled: coursing, hide_fire_table: hideFireTable },
      },
    },
    tables: {
      ...TABLES_STATE_DEFAULTS,
      tables: {
        byId: {
          12: {
            id: 12,
            name: 'Table 12',
            seats,
            pending_seat_assignments: Array.from({ length: pending }, (_, id) => ({ id })),
          },
        },
        allIds: [12],
      },
      selectedTable: { data: 12, ...selectedTable },
    },
    seats: {
      ...SEATS_STATE_DEFAULTS,
      seats: { byId: SEATS, allIds: [121, 122, 123, 124] },
      selectedSeat,
    },
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: TICKETS, allIds: Object.keys(TICKETS) },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      ticketItems: { byId: ITEMS, allIds: Object.keys(ITEMS) },
      havingItemAddingInProgress: addingKeys,
    },
    menu: {
      ...MENU_STATE_DEFAULTS,
      selected_macro_grid: grid === 'fetching' ? null : { id: 1 },
      macroGrids: { data: grid === 'none' ? [] : [{ id: 1 }], isLoaded: true, isProcessing: false },
    },
  });
  const fixture: ComponentFixture<TableDetailComponent> =
    TestBed.createComponent(TableDetailComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  const disabled = (selector: string) =>
    (element.querySelector(selector) as HTMLIonButtonElement | null)?.disabled;
  const overview = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof TableOverviewComponent)
      ?.componentInstance as TableOverviewComponent;
  const fires = () =>
    dispatched.filter(
      (action) =>
        action instanceof FireTable ||
        action instanceof FireIndividualOrder ||
        action instanceof FireListIndividualOrder,
    );
  return {
    fixture,
    element,
    store,
    dispatched,
    modals,
    toast,
    render,
    text,
    disabled,
    overview,
    fires,
  };
}

const ids = (element: HTMLElement, prefix: string) =>
  [...element.querySelectorAll(`[id^="${prefix}"]`)].map((node) => node.id);

describe('the table detail', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('says the table is loading, then offers Retry when the load failed', async () => {
    const loading = setUp({ selectedTable: { isLoaded: false, isProcessing: true } });
    await loading.render();
    expect(loading.text('[data-test="table-loading"]')).toContain(
      'We are loading the table, please wait...',
    );
    TestBed.resetTestingModule();

    const failed = setUp({ selectedTable: { isLoaded: false, isProcessing: false } });
    await failed.render();
    expect(failed.text('[data-test="table-load-failed"]')).toContain(
      'An issue occurred while loading the data.',
    );
    expect(failed.overview()).toBeUndefined();
    (failed.element.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    expect(failed.dispatched).toEqual([new GetTable(12)]);
  });

  it('shows the open seat’s resident panel with the menu grid, or the modifier grid while it is open', async () => {
    const { element, store, render, overview } = setUp({ selectedSeat: 121 });
    await render();
    expect(overview()).toBeUndefined();
    expect(element.querySelector('[data-test="seat-view"] pos-patient-detail')).not.toBeNull();
    expect(element.textContent).toContain('macro grid');
    store.reset({
      ...store.snapshot(),
      menu: { ...store.snapshot().menu, isModifierGridVisible: true },
    });
    await render();
    expect(element.textContent).toContain('modifier grid');
  });

  it('opens the diner modal on every new seat ticket', async () => {
    const { store, modals } = setUp();
    store.dispatch(new CreateTicketForSeatSuccess({ device_ticket_uuid: 'new' } as never));
    store.dispatch(new CreateTicketForSeatSuccess({ device_ticket_uuid: 'newer' } as never));
    expect(modals.openForNewSeatTicket).toHaveBeenCalledTimes(2);
  });
});

describe('the table overview', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows the table’s courses, each seat’s courses, free seats, waiting diners and the temporary seat', async () => {
    const { element, render, text, disabled } = setUp();
    await render();
    expect(
      [...element.querySelectorAll('[data-test="course-label"]')].map((n) => n.textContent?.trim()),
    ).toEqual(['Course 1', 'Course 2', 'Course 3', 'No Course/Beverages']);
    expect(ids(element, 'fire-all-course-btn-').map((id) => text(`#${id}`))).toEqual([
      'Fire All Course 1',
      'Fired',
      'No items',
      'Fire All No Course/Beverages',
    ]);
    expect([0, 1, 2, 3].map((i) => disabled(`#fire-all-course-btn-${i}`))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(text('#fire-table-btn')).toBe('FIRE TABLE');
    expect(disabled('#fire-table-btn')).toBe(false);

    // Seat 1 holds course 1 and an item without a course; its modifier never counts.
    expect(text('[data-test="seat-row-0"] h3')).toBe('Guest');
    expect(ids(element, 'fire-course-btn-0-').map((id) => text(`#${id}`))).toEqual([
      'Fire Course',
      'No items',
      'No items',
      'Fire Course',
    ]);
    expect(disabled('#fire-all-btn-0')).toBe(false);
    // Seat 2 is all fired: nothing left for its fire-all.
    expect(disabled('#fire-all-btn-1')).toBe(true);
    expect(text('[data-test="seat-row-2"] h3')).toBe('Seat 3');
    expect(ids(element, 'assign-seat-btn-')).toEqual(['assign-seat-btn-2', 'assign-seat-btn-3']);
    // Three waiting diners, two free seats: one more row, numbered after the last seat.
    expect(text('[data-test="pending-seat-row-0"] h3')).toBe('Seat 5');
    expect(element.querySelector('[data-test="pending-seat-row-1"]')).toBeNull();
    expect(text('#add-temporary-seat-btn')).toBe('Add a new seat to Table 12');
  });

  it('without coursing shows one button a row, without labels, counting only items without a course', async () => {
    const { element, render, text } = setUp({ coursing: false });
    await render();
    expect(element.querySelectorAll('[data-test="course-label"]')).toHaveLength(0);
    expect(ids(element, 'fire-all-course-btn-')).toEqual(['fire-all-course-btn-0']);
    expect(text('#fire-all-course-btn-0')).toBe('Fire Items');
    expect(text('#fire-course-btn-0-0')).toBe('Fire Items');
    expect(text('#fire-course-btn-1-0')).toBe('No items');
  });

  it('a table without seats asks for items and offers no course buttons', async () => {
    const { element, render } = setUp({ seats: [], pending: 0 });
    await render();
    expect(element.querySelector('[data-test="assign-ticket-message"]')?.textContent).toContain(
      'Assign items to a Ticket for table actions to appear.',
    );
    expect(element.querySelector('[id^="fire-"]')).toBeNull();
  });

  it('shows only the full-table row where the location has no macro grid', async () => {
    const { element, render } = setUp({ grid: 'none' });
    await render();
    expect(element.querySelector('#fire-table-btn')).not.toBeNull();
    expect(element.querySelector('[data-test="seat-row-0"]')).toBeNull();
    expect(element.querySelector('[data-test="pending-seat-row-0"]')).toBeNull();
    expect(element.querySelector('#add-temporary-seat-btn')).toBeNull();
  });

  it('shows the skeleton while the grid loads, and no fire-table button where the location hides it', async () => {
    const { element, render } = setUp({ grid: 'fetching', hideFireTable: true });
    await render();
    expect(element.querySelectorAll('[data-test="overview-skeleton-block"]')).toHaveLength(3);
    expect(element.querySelector('[data-test="seat-row-0"]')).toBeNull();
    expect(element.querySelector('#fire-table-btn')).toBeNull();
    expect(ids(element, 'fire-all-course-btn-')).toHaveLength(4);
  });

  it('fires one course of the table, busy on that button alone until the fire completes', async () => {
    const { render, text, overview, fires } = setUp();
    await render();
    overview().fireCourse(1);
    overview().fireCourse(3);
    expect(fires()).toEqual([new FireTable(12, 2), new FireTable(12, 0)]);
    await render();
    expect([0, 1, 2, 3].map((i) => text(`#fire-all-course-btn-${i}`))).toEqual([
      'Fire All Course 1',
      'FIRING',
      'No items',
      'FIRING',
    ]);
    FiresStub.answers[0].complete();
    await render();
    expect(text('#fire-all-course-btn-1')).toBe('Fired');
    expect(text('#fire-all-course-btn-3')).toBe('FIRING');
  });

  it('fires the whole table without a course, every fire button busy until it fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, render, text, disabled, overview, fires } = setUp();
    await render();
    overview().fireAll();
    expect(fires()).toEqual([new FireTable(12, undefined)]);
    await render();
    const fireButtons = [
      ...ids(element, 'fire-all-course-btn-'),
      'fire-table-btn',
      ...ids(element, 'fire-course-btn-'),
      ...ids(element, 'fire-all-btn-'),
    ];
    expect(new Set(fireButtons.map((id) => text(`#${id}`)))).toEqual(new Set(['FIRING']));
    expect(fireButtons.every((id) => disabled(`#${id}`))).toBe(true);
    FiresStub.answers[0].error(new Error('offline'));
    await render();
    expect(text('#fire-table-btn')).toBe('FIRE TABLE');
    expect(disabled('#fire-all-course-btn-0')).toBe(false);
  });

  it('fires all held courses of a seat in one list, its own fire-all busy meanwhile', async () => {
    const { render, text, overview, fires, store } = setUp();
    await render();
    const seat = store.snapshot().seats.seats.byId[121];
    const shown = overview().table()!.seats[0];
    overview().fireAll(shown);
    expect(fires()).toEqual([
      new FireListIndividualOrder(
        [
          { ticketItemUuid: null, course: 1 },
          { ticketItemUuid: null, course: 0 },
        ],
        shown,
      ),
    ]);
    expect(shown.id).toBe(seat.id);
    await render();
    expect(text('#fire-all-btn-0')).toBe('FIRING');
    expect(text('#fire-all-btn-1')).toBe('FIRE ALL');
    FiresStub.answers[0].complete();
    await render();
    expect(text('#fire-all-btn-0')).toBe('FIRE ALL');
  });

  it('without coursing fires a seat’s items with no course, busy on that button until done', async () => {
    const { render, text, overview, fires } = setUp({ coursing: false });
    await render();
    const seat = overview().table()!.seats[0];
    overview().fireCourse(0, seat);
    expect(fires()).toEqual([new FireIndividualOrder(null, undefined, seat)]);
    overview().fireAll(seat);
    expect((fires()[1] as FireListIndividualOrder).listIndividualOrder).toEqual([
      { ticketItemUuid: null, course: undefined },
    ]);
    await render();
    expect(text('#fire-course-btn-0-0')).toBe('FIRING');
    FiresStub.answers[0].complete();
    await render();
    expect(text('#fire-course-btn-0-0')).toBe('Fire Items');
  });

  it('refuses every fire with the wait toast while items are being added to the table', async () => {
    const { render, overview, fires, toast, element } = setUp({ addingKeys: ['12_tk-1'] });
    await render();
    const seat = overview().table()!.seats[0];
    overview().fireCourse(0);
    overview().fireCourse(0, seat);
    overview().fireAll(seat);
    overview().fireAll();
    expect(fires()).toEqual([]);
    expect(toast.notice).toHaveBeenCalledTimes(4);
    expect(toast.notice).toHaveBeenCalledWith(WAIT_TOAST_TEXT, WAIT_TOAST_MS);
    expect((element.querySelector('#fire-course-btn-0-0') as HTMLIonButtonElement).disabled).toBe(
      true,
    );
  });

  it('gives a free seat its ticket, and adds a temporary seat with the diner modal', async () => {
    const { render, dispatched, modals, overview } = setUp();
    await render();
    overview().onAssignSeat(overview().table()!.seats[2]);
    overview().onAddTemporarySeat();
    expect(dispatched).toEqual([new SelectNewSeat(123), new AddTemporarySeat()]);
    expect(modals.openForNewSeatTicket).toHaveBeenCalledTimes(1);
  });
});
