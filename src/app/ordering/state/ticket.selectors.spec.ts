import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State, Store, provideStore } from '@ngxs/store';
import { TicketSelectors } from './ticket.selectors';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN, TicketsStateModel } from './tickets.model';

@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsSlice {}

describe('TicketSelectors', () => {
  let store: Store;
  const given = (changes: Partial<TicketsStateModel>) =>
    store.reset({ tickets: { ...TICKETS_STATE_DEFAULTS, ...changes } });
  const read: Store['selectSnapshot'] = (selector) => store.selectSnapshot(selector);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore([TicketsSlice])] });
    store = TestBed.inject(Store);
  });

  it('reads nothing but defaults without a selection', () => {
    expect(read(TicketSelectors.normalizedTicket)).toBeUndefined();
    expect(read(TicketSelectors.getMealPlanTicketInfo)).toEqual({});
    expect(read(TicketSelectors.getMaxLimitByCategory)(7)).toBe(-1);
    expect(read(TicketSelectors.getTicketBySeatId)(121)).toBeUndefined();
    expect(read(TicketSelectors.getLastLocationTicket)).toBeUndefined();
    expect(read(TicketSelectors.isTicketVisible)).toBe(false);
  });

  it('reads the selected ticket, its diner, meal plan and category limits', () => {
    given({
      tickets: {
        byId: {
          a: { device_ticket_uuid: 'a', seat_id: 121 },
          b: {
            device_ticket_uuid: 'b',
            seat_id: 122,
            diner_id: 4,
            meal_plan_id: 3,
            mealplan_tender_type: 'Points',
            categories: [
              { id: 7, max_items: 2 },
              { id: 8, max_items: 0 },
              { id: 9, max_items: null },
            ],
          },
        },
        allIds: ['a', 'b'],
      },
      selectedTicket: { data: 'b', isProcessing: true, isLoaded: false },
      lastLocationTickets: { data: ['x', 'y'], isProcessing: false, isLoaded: true },
    });
    expect(read(TicketSelectors.selectedTicketId)).toBe('b');
    expect(read(TicketSelectors.selectedProcessing)).toBe(true);
    expect(read(TicketSelectors.selectedLoaded)).toBe(false);
    expect(read(TicketSelectors.getSelectedDinerId)).toBe(4);
    expect(read(TicketSelectors.getMealPlanTicketInfo)).toEqual({
      mealplan_tender_type: 'Points',
      meal_plan_id: 3,
    });
    const limit = read(TicketSelectors.getMaxLimitByCategory);
    expect([7, 8, 9, 10].map(limit)).toEqual([2, 0, -1, -1]);
    expect(read(TicketSelectors.getTicketBySeatId)(121)?.device_ticket_uuid).toBe('a');
    expect(read(TicketSelectors.getLastLocationTicket)).toBe('y');
    expect(read(TicketSelectors.ticketAllIds)).toEqual(['a', 'b']);
  });
});
