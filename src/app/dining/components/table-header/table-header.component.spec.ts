import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State } from '@ngxs/store';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../../ordering/state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import { DinerModalsService } from '../../services/diner-modals.service';
import { TableProvider } from '../../services/table.provider';
import { SEATS_STATE_DEFAULTS } from '../../state/seats.model';
import { SelectNewSeat, UnselectSeat } from '../../state/seats.actions';
import { TABLES_STATE_DEFAULTS } from '../../state/tables.model';
import { AddTemporarySeat } from '../../state/tables.actions';
import { TableHeaderComponent } from './table-header.component';
import { scrollButtons, stripWidth } from './table-header.rules';
import { setUpTableView } from '../../testing/table-view-test-bed';

const OPERATOR = { id: 8, first_name: 'Ann', last_name: 'Lee' };

@State({ name: 'app', defaults: { operator: OPERATOR } })
@Injectable()
class AppSliceStub {}

interface Options {
  selectedSeat?: number | null;
  selectedTicket?: string | null;
  pending?: number;
  waiting?: boolean;
  loaded?: boolean;
}

function setUp({
  selectedSeat = null,
  selectedTicket = null,
  pending = 5,
  waiting = false,
  loaded = true,
}: Options = {}) {
  const modals = { openForNewSeatTicket: vi.fn(() => Promise.resolve()) };
  const tableProvider = { showTicketLockedMsg: vi.fn() };
  const { store, dispatched } = setUpTableView(
    [AppSliceStub],
    [
      { provide: DinerModalsService, useValue: modals },
      { provide: TableProvider, useValue: tableProvider },
    ],
  );
  const tickets = {
    // Held by this operator on this seat: no mark for the open seat.
    'tk-1': { device_ticket_uuid: 'tk-1', seat_id: 121, locked: true, locked_by_operator_id: 8 },
    'tk-2': {
      device_ticket_uuid: 'tk-2',
      seat_id: 122,
      diner_name: 'Rosa Diaz',
      diner_id: 5,
      locked: true,
      locked_by_operator_id: 7,
    },
  };
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    tables: {
      ...TABLES_STATE_DEFAULTS,
      tables: {
        byId: {
          12: {
            id: 12,
            name: 'Table 12',
            seats: [121, 122, 123, 124],
            pending_seat_assignments: Array.from({ length: pending }, (_, id) => ({ id })),
          },
        },
        allIds: [12],
      },
      selectedTable: { data: 12, isLoaded: loaded, isProcessing: !loaded },
    },
    seats: {
      ...SEATS_STATE_DEFAULTS,
      seats: {
        byId: {
          121: { id: 121, number: 1, device_ticket_uuid: 'tk-1', ticket: 'tk-1' },
          122: { id: 122, number: 2, device_ticket_uuid: 'tk-2', ticket: 'tk-2' },
          123: { id: 123, number: 3 },
          // Cleared after its ticket closed: no ticket, as no ticket is selected.
          124: { id: 124, number: 4, device_ticket_uuid: null, ticket: null },
        },
        allIds: [121, 122, 123, 124],
      },
      selectedSeat,
    },
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: tickets, allIds: Object.keys(tickets) },
      selectedTicket: { data: selectedTicket, isLoaded: true, isProcessing: false },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      waitingTicketItem: waiting ? [{ device_ticket_uuid: selectedTicket }] : [],
    },
  });
  const fixture = TestBed.createComponent(TableHeaderComponent);
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const header = fixture.componentInstance;
  const seat = (index: number) => header.seats()[index];
  const tab = (name: string) =>
    [...element.querySelectorAll(`[data-test="${name}"] > span`)]
      .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' ');
  return { fixture, element, store, dispatched, modals, tableProvider, render, header, seat, tab };
}

describe('the table header', () => {
  it('names the table and each seat, marks seats another operator holds, and adds tabs for waiting diners', async () => {
    const { element, render, tab } = setUp({ selectedSeat: 121, selectedTicket: 'tk-1' });
    await render();
    expect(tab('overview-tab')).toBe('OVERVIEW Table 12');
    expect(element.querySelector('[data-test="overview-tab"]')?.classList).not.toContain('active');
    expect(element.querySelector('[data-test="seat-tab-0"]')?.classList).toContain('active');
    expect(tab('seat-tab-0')).toBe('Guest Seat 1');
    expect(tab('seat-tab-1')).toBe('Rosa Diaz Seat 2');
    expect(tab('seat-tab-2')).toBe('Assign a Diner Seat 3');
    const locks = [0, 1, 2, 3].map(
      (i) => !!element.querySelector(`[data-test="seat-tab-${i}"] [data-test="seat-lock"]`),
    );
    // The open seat never shows the mark, even though its ticket is locked (by this operator).
    expect(locks).toEqual([false, true, false, false]);
    // Five waiting diners, two free seats: three pending tabs after seat 4.
    expect([0, 1, 2].map((k) => tab(`pending-tab-${k}`))).toEqual([
      'Assign a Diner Seat 5',
      'Assign a Diner Seat 6',
      'Assign a Diner Seat 7',
    ]);
    expect(element.querySelector('[data-test="pending-tab-3"]')).toBeNull();
  });

  it('shows no diner text on the open seat while it has no ticket, and is disabled while the table loads', async () => {
    const { element, render, tab } = setUp({ selectedSeat: 123, loaded: false });
    await render();
    expect(tab('seat-tab-2')).toBe('Seat 3');
    expect(element.querySelector('.table-header')?.classList).toContain('table-header--disabled');
  });

  it('opens a seat, but not one another operator holds nor the one already open', () => {
    const { header, seat, dispatched, tableProvider } = setUp({ selectedTicket: 'tk-1' });
    header.onSeat(seat(0));
    header.onSeat(seat(1));
    expect(tableProvider.showTicketLockedMsg).toHaveBeenCalledWith(7);
    header.onSeat(seat(2));
    expect(dispatched).toEqual([new SelectNewSeat(123)]);
  });

  it('opens a free seat while no ticket is selected', () => {
    const { header, seat, dispatched } = setUp({ selectedTicket: null });
    header.onSeat(seat(3));
    expect(dispatched).toEqual([new SelectNewSeat(124)]);
  });

  it('returns to the overview only from an open seat', () => {
    const closed = setUp();
    closed.header.onOverview();
    expect(closed.dispatched).toEqual([]);
    TestBed.resetTestingModule();
    const open = setUp({ selectedSeat: 121, selectedTicket: 'tk-1' });
    open.header.onOverview();
    expect(open.dispatched).toEqual([new UnselectSeat()]);
  });

  it('lets the open seat go, lock and ticket, before adding a temporary seat and opening the diner modal', () => {
    const { header, dispatched, modals } = setUp({ selectedSeat: 121, selectedTicket: 'tk-1' });
    header.onAddTemporarySeat();
    expect(dispatched).toEqual([new UnselectSeat(), new AddTemporarySeat()]);
    expect(modals.openForNewSeatTicket).toHaveBeenCalledTimes(1);
  });

  it('adds no temporary seat while items wait to be added to the ticket', () => {
    const { header, dispatched, modals } = setUp({
      selectedSeat: 121,
      selectedTicket: 'tk-1',
      waiting: true,
    });
    header.onAddTemporarySeat();
    expect(dispatched).toEqual([]);
    expect(modals.openForNewSeatTicket).not.toHaveBeenCalled();
  });

  it.each([
    ['at the start', 0, { previous: false, next: true }],
    ['in the middle', 150, { previous: true, next: true }],
    ['11 px before the end', 289, { previous: true, next: true }],
    ['10 px before the end', 290, { previous: true, next: false }],
    ['at the end', 300, { previous: true, next: false }],
  ])('offers the scroll buttons %s', (_case, offset, shown) => {
    // A strip of 900 px seen through 600 px.
    expect(scrollButtons(offset, 900, 600)).toEqual(shown);
  });

  it.each([
    ['all nine fit', 1400, null],
    ['two whole tabs fit beside the buttons', 600, 300],
    ['not even one fits beside the buttons', 200, 150],
  ])('sizes the strip when %s', (_case, free, width) => {
    expect(stripWidth(free, 9)).toBe(width);
  });

  it('shows whole tabs only beside More, hides More while the table list slides, and scrolls by one tab', async () => {
    const { fixture, header, render, element } = setUp();
    await render();
    const bar = element.querySelector('.table-header') as HTMLElement;
    const overview = element.querySelector('[data-test="overview-tab"]') as HTMLElement;
    const strip = element.querySelector('[data-test="seat-tabs"]') as HTMLElement;
    // Four seats and five waiting diners: 1,350 px of tabs in a 700 px header.
    Object.defineProperty(bar, 'clientWidth', { configurable: true, value: 700 });
    Object.defineProperty(overview, 'offsetWidth', { configurable: true, value: 100 });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as never;
    fixture.componentRef.setInput('isAnimationProgressing', true);
    await render();
    expect(header.showNextButton()).toBe(false);
    fixture.componentRef.setInput('isAnimationProgressing', false);
    await render();
    expect(header.showNextButton()).toBe(true);
    expect(strip.style.width).toBe('300px');
    expect(element.querySelector('[data-test="seat-tabs-more"]')?.textContent).toContain('More');
    strip.scrollLeft = 40;
    header.scrollRight();
    header.scrollLeft();
    expect(scrollTo.mock.calls).toEqual([[{ left: 190, top: 0 }], [{ left: -110, top: 0 }]]);
  });
});
