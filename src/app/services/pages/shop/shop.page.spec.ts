/*
 * Drives the shop page's entry logic and its leave guard against a test store, without rendering
 * the template. A test calls setUp, then select to write the ticket state, then enter or leave,
 * and reads what was dispatched through sent. The ticket list action is answered by a subject the
 * test holds, so the state before the answer can be told apart from the state after it. The order
 * matters: select and sent both use the bed that setUp creates.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RouterStateSnapshot } from '@angular/router';
import { Action, State } from '@ngxs/store';
import { Subject } from 'rxjs';
import { StartIdleTime } from '../../../core/state/app.actions';
import { IS_DEPLOYED_BUILD } from '../../../ordering/services/build-flags';
import {
  CancelServicesTicket,
  CancelTicket,
  GetLocationTickets,
  LoadTicketDetail,
} from '../../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../ordering/state/tickets.model';
import {
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../../ordering/testing/tickets-test-bed';
import { LeaveOrderQuestion } from '../../../shared/services/leave-order-question';
import { ShopLeaveGuard } from './shop-leave.guard';
import { ShopPageComponent } from './shop.page';

/** The location's ticket list answers when the test says so. */
@State({ name: 'shop_spec_tickets_list', defaults: {} })
@Injectable()
class TicketListGate {
  /**
   * Static, because the store creates the state instance itself and the tests reach the subject
   * through the class.
   */
  static answer = new Subject<void>();
  @Action(GetLocationTickets)
  list() {
    // NGXS keeps the action open until the returned observable ends, so the page's dispatch
    // completes or fails at the moment the test ends this subject.
    return TicketListGate.answer;
  }
}

/**
 * Carries a server id, unlike the 't-new' ticket in the guard tests, which has none and is
 * expected to go without a question.
 */
const stored = { device_ticket_uuid: 't-1', id: 40, status: 'in_progress', ticket_items: [] };

describe('the services shop page', () => {
  let bed: TicketsTestBed;
  let ask: ReturnType<typeof vi.fn>;

  function setUp({ deployed = false, idleSetup = false } = {}) {
    // A subject that has completed or failed would end the next test's dispatch at once, so each
    // set-up starts with a fresh one.
    TicketListGate.answer = new Subject<void>();
    // The default answer is to stay; a test that wants to exit overrides a single answer.
    ask = vi.fn(async () => false);
    bed = setUpTickets(
      { id: 304, type: 'services' },
      [TicketsSliceStub, TicketItemsSliceStub, TicketListGate],
      [
        ShopLeaveGuard,
        { provide: LeaveOrderQuestion, useValue: { ask } },
        { provide: IS_DEPLOYED_BUILD, useValue: deployed },
      ],
    );
    // Spreads the current slice so that idleSetup alone changes. It has to follow setUpTickets,
    // which creates the store.
    bed.given({ app: { ...bed.store.snapshot().app, idleSetup } });
  }
  // Writes a whole tickets slice. A ticket is stored under its device uuid and selected; null
  // leaves the list empty and nothing selected. The second argument is the location's list of
  // uuids, whose final entry is the one the page reopens.
  const select = (ticket: Record<string, unknown> | null, last: string[] = []) =>
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: ticket
          ? {
              byId: { [String(ticket['device_ticket_uuid'])]: ticket },
              allIds: [ticket['device_ticket_uuid']],
            }
          : { byId: {}, allIds: [] },
        selectedTicket: {
          data: ticket ? ticket['device_ticket_uuid'] : null,
          isProcessing: false,
          isLoaded: true,
        },
        lastLocationTickets: { data: last, isProcessing: false, isLoaded: true },
      },
    });
  // The page is built as a plain class inside an injection context, so inject works but Angular
  // runs no lifecycle hooks and ngOnInit has to be called by hand.
  const enter = () => {
    const page = runInInjectionContext(TestBed.inject(Injector), () => new ShopPageComponent());
    page.ngOnInit();
  };
  const sent = <T extends object>(type: new (...args: never[]) => T) =>
    bed.dispatched.filter((action): action is T => action instanceof type);

  // Optional because tests call setUp themselves, so the bed may be unset if a set-up fails.
  afterEach(() => bed?.stop());

  describe('entering', () => {
    it('reopens the device last ticket once the list has come, when none is selected', () => {
      setUp();
      select(null, ['t-7', 't-8']);
      enter();
      expect(sent(GetLocationTickets)).toHaveLength(1);
      // Nothing may be loaded while the list is still pending.
      expect(sent(LoadTicketDetail)).toEqual([]);
      // Ends without emitting a value: the page reacts to completion, and of 't-7' and 't-8' it
      // loads the final one.
      TicketListGate.answer.complete();
      expect(sent(LoadTicketDetail)).toEqual([
        expect.objectContaining({ ticketUuid: 't-8', selectTicket: true }),
      ]);
    });

    it('keeps the ticket a checkout has just selected', () => {
      setUp();
      select(stored, ['t-7', 't-8']);
      enter();
      // With 't-1' selected, reopenLastTicket returns before it looks at the location's list.
      TicketListGate.answer.complete();
      expect(sent(LoadTicketDetail)).toEqual([]);
    });

    it('leaves the selection as it was when the list failed or is empty', () => {
      setUp();
      select(null, []);
      enter();
      // The error handler runs the same fallback as completion; with an empty list it finds no
      // ticket to load.
      TicketListGate.answer.error(new Error('offline'));
      expect(sent(LoadTicketDetail)).toEqual([]);
    });

    // Columns are deployed, timer already running and expected starts. A start is expected just
    // for a deployed build with no timer running.
    it.each([
      [true, false, 1],
      [false, false, 0],
      [true, true, 0],
    ])(
      'deployed %s, idle time-out running %s: starts it %i times',
      (deployed, idleSetup, times) => {
        setUp({ deployed, idleSetup });
        select(null);
        enter();
        expect(sent(StartIdleTime)).toHaveLength(times);
      },
    );
  });

  describe('the leave guard', () => {
    // The target address is what varies between calls; the component and the route are
    // placeholders.
    const leave = (url: string) =>
      TestBed.inject(ShopLeaveGuard).canDeactivate(
        null,
        {} as never,
        { url: '/services/shop' } as RouterStateSnapshot,
        { url } as RouterStateSnapshot,
      );

    it('lets the payments page and a shop without a ticket pass without asking', async () => {
      setUp();
      select(stored);
      expect(await leave('/payments')).toBe(true);
      select(null);
      expect(await leave('/services/appointments')).toBe(true);
      expect(ask).not.toHaveBeenCalled();
      expect(sent(CancelTicket)).toEqual([]);
    });

    it('drops a ticket the server never stored from the device, without asking or a request', async () => {
      setUp();
      select({ device_ticket_uuid: 't-new', ticket_items: [] });
      expect(await leave('/services/booking')).toBe(true);
      expect(sent(CancelServicesTicket)).toEqual([
        expect.objectContaining({ device_ticket_uuid: 't-new' }),
      ]);
      expect(ask).not.toHaveBeenCalled();
      // Fails if a request is outstanding, which shows the ticket was dropped on the device alone.
      bed.backend.verify();
    });

    it('asks about a stored ticket: stay keeps it, exit cancels it and leaves', async () => {
      setUp();
      select(stored);
      expect(await leave('/services/booking')).toBe(false);
      expect(sent(CancelTicket)).toEqual([]);
      // Overrides one answer, so this second attempt exits where the first one stayed.
      ask.mockResolvedValueOnce(true);
      expect(await leave('/services/booking')).toBe(true);
      expect(sent(CancelTicket)).toEqual([expect.objectContaining({ ticketUuid: undefined })]);
    });
  });
});
