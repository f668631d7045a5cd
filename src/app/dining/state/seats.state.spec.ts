/*
 * Drives the seats slice by dispatching actions and checks the result in the held records, the
 * requests waiting at the fake HTTP backend, the follow-up actions and the toasts. SeatsState runs
 * beside the real TablesState, while the tickets slice is only seeded by hand where a case needs
 * it. Before each case the floor plan is loaded, so seats 121, 122 and 123 of table 12 are the
 * starting point. The cases then cover choosing a seat from the diagram, moving between seats with
 * their locks, selecting without locking, and patching seats from ticket and diner events. The
 * signed-in operator is 8 throughout, and 7 stands for somebody else.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import {
  AddDinerToTicketSuccess,
  CleanSelectTicket,
  LockOrUnlockTicketSuccess,
  RemoveDinerFromTicketSuccess,
  SelectTicket,
  TicketClosed,
  TicketCreateTicket,
  TicketCreateTicketSuccess,
  TicketLockedChangedFromWS,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import {
  FLOOR_PLAN,
  floorPlanAnswer,
  tableDetail,
  tableUrl,
  ticketUrl,
} from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import * as S from './seats.actions';
import { SEATS_STATE_TOKEN } from './seats.model';
import { SeatsState } from './seats.state';
import {
  GetTable,
  GetTableSuccess,
  GetTables,
  RemoveTemporarySeat,
  UnselectTable,
  UpdateTableStatus,
} from './tables.actions';
import { TABLES_STATE_TOKEN } from './tables.model';
import { TablesState } from './tables.state';

/**
 * The seatIsBeingEdited text registered in beforeEach, with its name slot filled in for operator
 * 7.
 */
const LOCKED_BY_DANA = 'Seat is currently being edited by Dana Reyes';

describe('SeatsState', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  const slice = () => store.selectSnapshot(SEATS_STATE_TOKEN);
  // Reads a new snapshot on each call, so it can be used before and after a dispatch; a seat no
  // longer held comes back undefined.
  const seat = (id: number) => slice().seats.byId![String(id)];
  const dispatch = (action: object) => bed.dispatch(action);
  const dispatched = <T extends object>(type: new (...args: never[]) => T) => bed.of(type);
  // A zero timeout runs after the pending promise callbacks, which lets work that a handler
  // started without returning it finish before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Matching on r.url leaves the query out. A plain string would be compared with the full
  // address, and the lock request carries pos_operator_id as a parameter.
  const lockRequest = (uuid: string) =>
    backend.expectOne((r) => r.url === ticketUrl(uuid, 'lock_ticket'));
  const toasts = () => overlays.toast.created.map((toast) => toast.options['message']);

  // Lays changes over the held records without going through an action. The default for selected
  // is read at call time, so leaving it out keeps the current selection. Only byId is rewritten,
  // so the ids used should already be in allIds.
  function withSeats(
    changes: Record<number, Partial<DiningSeat>>,
    selected = slice().selectedSeat,
  ) {
    const byId = { ...slice().seats.byId };
    for (const [id, change] of Object.entries(changes)) {
      // Object.entries turns the keys into strings, so the numeric id is restored here; the
      // handlers compare ids strictly.
      byId[id] = { ...byId[id], id: Number(id), ...change };
    }
    bed.given({ seats: { seats: { ...slice().seats, byId }, selectedSeat: selected } });
  }

  // Seeds the tickets slice that SeatsState reads through its selectors, starting from the
  // defaults so that every other field has its initial value.
  function holdingTickets(tickets: Record<string, Record<string, unknown>>) {
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: tickets, allIds: Object.keys(tickets) },
      },
    });
  }

  // The GetTables dispatch must not be awaited before its request is flushed: the promise settles
  // only once the answer has been handled.
  beforeEach(async () => {
    bed = setUpDining([TablesState, SeatsState]);
    ({ store, backend, overlays } = bed);
    TestBed.inject(TranslateService).setTranslation('en', {
      messages: {
        seatIsBeingEdited: 'Seat is currently being edited by {{name}}',
        seatIsBeingEditedByAnother: 'Seat is currently being edited by another operator',
      },
    });
    TestBed.inject(TranslateService).use('en');
    const done = dispatch(new GetTables());
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    await done;
  });
  // Restoring the mocks matters for the case that silences console.error, which would otherwise
  // stay silent in later cases.
  afterEach(() => {
    vi.restoreAllMocks();
    bed.end();
  });

  describe('choosing a seat on the diagram', () => {
    // Loading a table makes two requests, the detail and its assigned residents, and both are
    // answered here so the load can complete.
    function answerTable(detail = tableDetail()) {
      backend.expectOne(tableUrl(12)).flush(detail);
      backend.expectOne(tableUrl(12, 'assigned_residents')).flush({ diners: [] });
    }

    it('loads the table, takes its lock marks, then selects the seat and locks its ticket', async () => {
      const done = dispatch(new S.SelectSeatFromDiagram(121, 12));
      // With the detail still unanswered the handler is waiting for GetTable to complete, so no
      // seat may have been chosen yet.
      expect(dispatched(S.SelectNewSeat)).toEqual([]);
      answerTable();
      // These marks come from the ticket object inside the table detail. They show operator 7 on a
      // seat that was not the one clicked.
      expect(seat(122)).toMatchObject({
        ticket: 'tk-2',
        ticket_locked: true,
        ticket_locked_by_operator_id: 7,
      });
      // The ticket uuid is known only from the seat record, so this request also proves that the
      // choice ran on loaded data. Parameters are text, hence '8'.
      const lock = backend.expectOne((r) => r.url === ticketUrl('tk-1', 'lock_ticket'));
      expect(lock.request.params.get('pos_operator_id')).toBe('8');
      lock.flush({ success: true });
      expect(await done).toBe('completed');
      expect(slice().selectedSeat).toBe(121);
      expect(seat(121)).toMatchObject({ ticket_locked: true, ticket_locked_by_operator_id: 8 });
    });

    it('leaves a seat another operator holds, and names that operator', async () => {
      // The tickets state takes the detail's tickets, with their locks, before the seat is chosen.
      const takesTickets = TestBed.inject(Actions)
        .pipe(ofActionDispatched(GetTableSuccess))
        .subscribe(() =>
          holdingTickets({
            'tk-2': { device_ticket_uuid: 'tk-2', locked: true, locked_by_operator_id: 7 },
          }),
        );
      // The ticket for seat 122 will be held by 7 while the operator is 8, so the handler must
      // stop before SelectNewSeat.
      const done = dispatch(new S.SelectSeatFromDiagram(122, 12));
      answerTable();
      expect(await done).toBe('completed');
      // The handler does not wait for the message, so the action can complete before the toast
      // exists.
      await settle();
      expect(dispatched(S.SelectNewSeat)).toEqual([]);
      expect(slice().selectedSeat).toBeNull();
      expect(toasts()).toEqual([LOCKED_BY_DANA]);
      takesTickets.unsubscribe();
    });

    it('selects nothing when the table detail did not load', async () => {
      // Keeps the expected load failure from printing an error in the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = dispatch(new S.SelectSeatFromDiagram(122, 12));
      backend.expectOne(tableUrl(12)).flush({}, { status: 404, statusText: 'Not Found' });
      backend.expectOne(tableUrl(12, 'assigned_residents')).flush({ diners: [] });
      // A failed detail still ends as completed: the handler turns it into an empty stream instead
      // of an error.
      expect(await done).toBe('completed');
      expect(dispatched(S.SelectNewSeat)).toEqual([]);
      expect(slice().selectedSeat).toBeNull();
    });

    it('acts on the newer detail when another load replaced the first', async () => {
      const done = dispatch(new S.SelectSeatFromDiagram(123, 12));
      // The second load cancels the first, so the wait started by the diagram click must skip the
      // cancelled completion and take this one.
      const again = dispatch(new GetTable(12));
      // match returns both requests, where expectOne would throw on two. Only the second is
      // flushed, because a cancelled request can't be answered.
      const details = backend.match(tableUrl(12));
      const residents = backend.match(tableUrl(12, 'assigned_residents'));
      expect(details.map((req) => req.cancelled)).toEqual([true, false]);
      details[1].flush(tableDetail());
      residents[1].flush({ diners: [] });
      expect(await Promise.all([done, again])).toEqual(['completed', 'completed']);
      // The seat has no ticket yet: it is marked for this operator and no lock is sent.
      expect(dispatched(S.SelectNewSeat).map((a) => a.seatId)).toEqual([123]);
      // Without a ticket the marks exist only in the local record; there is nothing on the server
      // to lock.
      expect(seat(123)).toMatchObject({ ticket_locked: true, ticket_locked_by_operator_id: 8 });
    });
  });

  describe('moving between seats', () => {
    it('releases the previous ticket only when it had one and held it, and locks a ticket only where there is one', async () => {
      // Seat 121 starts as selected and locked by operator 8, which together with its ticket tk-1
      // meets the conditions for a release.
      withSeats({ 121: { ticket_locked: true, ticket_locked_by_operator_id: 8 } }, 121);
      await dispatch(new S.SelectNewSeat(123));
      // The unlock request is already waiting when the action completes, since the handler sends
      // it in the background and does not wait for its answer.
      expect(backend.expectOne(ticketUrl('tk-1', 'unlock_ticket')).request.method).toBe('DELETE');
      expect(seat(121)).toMatchObject({ ticket_locked: false, ticket_locked_by_operator_id: null });
      expect(seat(123)).toMatchObject({ ticket_locked: true, ticket_locked_by_operator_id: 8 });

      // 123 holds no ticket, so leaving it releases nothing.
      await dispatch(new S.SelectNewSeat(122));
      // The lock on tk-2 is sent even though the seat just left had no ticket; release and lock
      // are decided separately.
      lockRequest('tk-2').flush({});
      expect(backend.match((r) => r.url.endsWith('unlock_ticket'))).toEqual([]);

      // Choosing the same seat again keeps its lock rather than racing a release against it.
      await dispatch(new S.SelectNewSeat(122));
      // The repeated choice asks for the same lock again, and no unlock goes out because the
      // previous and the new seat have the same id.
      lockRequest('tk-2').flush({});
    });

    it('shows the selected table as busy until the seat choice has completed', async () => {
      const tables = () => store.selectSnapshot(TABLES_STATE_TOKEN).selectedTable.isProcessing;
      let during: boolean | undefined;
      // Latches the first busy emission: false becomes undefined, so ??= keeps trying until it
      // sees true and then holds it.
      const probe = store
        .select(TABLES_STATE_TOKEN)
        .subscribe(() => (during ??= tables() || undefined));
      await dispatch(new S.SelectNewSeat(123));
      probe.unsubscribe();
      expect(during).toBe(true);
      expect(tables()).toBe(false);
    });

    it('takes a seat back when the server refuses its lock', async () => {
      holdingTickets({ 'tk-2': { device_ticket_uuid: 'tk-2' } });
      // Makes tk-2 the selected ticket. Without that the refusal would still drop the seat but
      // would not dispatch CleanSelectTicket.
      bed.given({
        tickets: {
          ...store.snapshot().tickets,
          selectedTicket: { data: 'tk-2', isProcessing: false, isLoaded: true },
        },
      });
      // This resolves while the lock request is still open, so at this point the seat is selected
      // and marked; the refusal below undoes both.
      await dispatch(new S.SelectNewSeat(122));
      lockRequest('tk-2').flush({}, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(slice().selectedSeat).toBeNull();
      expect(seat(122)).toMatchObject({ ticket_locked: false, ticket_locked_by_operator_id: null });
      expect(dispatched(CleanSelectTicket)).toHaveLength(1);
      // The action is built from the uuid alone, so its locked value is undefined.
      expect(dispatched(LockOrUnlockTicketSuccess).map((a) => [a.ticketUuid, a.locked])).toEqual([
        ['tk-2', undefined],
      ]);
      expect(toasts()).toEqual(['Seat is currently being edited by another operator']);
    });

    // An id with no held record ends the handler before any state change or request.
    it('skips a seat it does not hold', async () => {
      await dispatch(new S.SelectNewSeat(999));
      expect(slice().selectedSeat).toBeNull();
    });
  });

  describe('selecting without locking, and clearing', () => {
    // The columns are the seat id, removeTicket, the selection expected afterwards and the
    // expected follow-up actions. Seat 121 is selected at the start, so the last row shows that
    // removing a ticket from 122 leaves that choice alone and selects no ticket.
    it.each<[string, number | null, boolean, number | null, string[]]>([
      ['a seat with a ticket', 121, false, 121, ['[Ticket] Select a Ticket']],
      ['a seat without one', 123, false, 123, ['[Ticket] Create a Ticket']],
      ['no seat', null, false, null, ['[Ticket] Select a Ticket']],
      ['a seat whose ticket went', 122, true, 121, []],
    ])('%s', async (_case, seatId, removeTicket, selected, follow) => {
      withSeats({}, 121);
      await dispatch(new S.SeatSelectSeat(seatId, removeTicket));
      expect(slice().selectedSeat).toBe(selected);
      // The type is a static member of the action class, so it is read through the constructor of
      // each instance.
      const types = bed.dispatched
        .filter((action) => action instanceof SelectTicket || action instanceof TicketCreateTicket)
        .map((action) => (action.constructor as unknown as { type: string }).type);
      expect(types).toEqual(follow);
    });

    it('clears a normal seat and deletes a temporary one with its place at the table', async () => {
      // The seat is given together with removeTicket, so its record is emptied but stays in the
      // slice.
      await dispatch(new S.SeatSelectSeat(122, true));
      expect(seat(122)).toMatchObject({
        device_ticket_uuid: null,
        ticket: null,
        diner_id: null,
        first_name: null,
        floorplan_status: null,
      });
      withSeats({ 123: { is_temporary_seat: true, tableId: 12 } }, 123);
      // With no seat given the selected one is meant, here 123, and being temporary it is deleted
      // instead of emptied.
      await dispatch(new S.SeatSelectSeat(null, true));
      expect(slice().seats.byId!['123']).toBeUndefined();
      expect(slice().seats.allIds).not.toContain(123);
      expect(slice().selectedSeat).toBeNull();
      expect(dispatched(RemoveTemporarySeat).map((a) => [a.tableId, a.seatId])).toEqual([
        [12, 123],
      ]);
      // TablesState handles the same RemoveTemporarySeat, so the table's own list loses 123 as
      // well.
      expect(store.selectSnapshot(TABLES_STATE_TOKEN).tables.byId['12'].seats).toEqual([121, 122]);
    });

    it('unselects with or without the lock marks, and when the table is unselected', async () => {
      withSeats({ 121: { ticket_locked: true, ticket_locked_by_operator_id: 8 } }, 121);
      // UnselectASeat touches only the selection, so the marks of 121 survive.
      await dispatch(new S.UnselectASeat());
      expect(slice().selectedSeat).toBeNull();
      expect(seat(121).ticket_locked).toBe(true);
      withSeats({}, 121);
      // UnselectTable leads to UnselectSeat, which also resets the marks.
      await dispatch(new UnselectTable());
      expect(dispatched(S.UnselectSeat)).toHaveLength(1);
      expect(slice().selectedSeat).toBeNull();
      expect(seat(121)).toMatchObject({ ticket_locked: false, ticket_locked_by_operator_id: null });
    });

    it('follows the ticket selected elsewhere to its seat', async () => {
      holdingTickets({
        'tk-2': { device_ticket_uuid: 'tk-2', seat_id: 122 },
        'qs-1': { device_ticket_uuid: 'qs-1' },
      });
      await dispatch(new SelectTicket('tk-2'));
      expect(slice().selectedSeat).toBe(122);
      // Ticket qs-1 has no seat, so the earlier choice of 122 stands.
      await dispatch(new SelectTicket('qs-1'));
      expect(slice().selectedSeat).toBe(122);
    });
  });

  describe('patching seats', () => {
    // The last column says whether the table is recomputed, which needs both a changed status and
    // a tableId in the patch. In the last row ticket_status is missing and so differs from the one
    // seat 121 holds, which counts as a change.
    it.each<[string, Record<string, unknown>, boolean]>([
      [
        'a status change that names the table',
        { id: 123, floorplan_status: 'empty_ticket', tableId: 12 },
        true,
      ],
      ['a change without the table', { id: 123, floorplan_status: 'empty_ticket' }, false],
      [
        'the same statuses',
        { id: 121, floorplan_status: 'all_fired', ticket_status: 'fired', tableId: 12 },
        false,
      ],
      ['a status left out of the patch', { id: 121, diner_id: 9, tableId: 12 }, true],
    ])('%s', async (_case, patch, recomputes) => {
      await dispatch(new S.UpdateLocalSeat(patch));
      // The fields land on the seat in every row, whether or not the table is recomputed.
      expect(seat(patch['id'] as number)).toMatchObject(patch);
      expect(dispatched(UpdateTableStatus)).toHaveLength(recomputes ? 1 : 0);
    });

    it('patches the selected seat when the patch names none, and nothing at a quick-service counter', async () => {
      withSeats({}, 123);
      await dispatch(new S.UpdateLocalSeat({ diner_id: 44 }));
      expect(seat(123).diner_id).toBe(44);
      // Changes only the location type; the same patch form that worked above must now leave 44 in
      // place.
      bed.given({
        location: { ...store.snapshot().location, location: { id: 12, type: 'quick_service' } },
      });
      await dispatch(new S.UpdateLocalSeat({ id: 123, diner_id: 45 }));
      expect(seat(123).diner_id).toBe(44);
    });

    // Follows seat 123 through one ticket's life, so each step starts from the record the previous
    // one left.
    it('follows tickets, locks and diners onto their seats', async () => {
      await dispatch(
        new TicketCreateTicketSuccess(
          {
            device_ticket_uuid: 'tk-7',
            seat_id: 123,
            table_id: 12,
            created_at: '2026-03-02T12:00:00',
            status: 'empty',
          } as never,
          true,
          true,
        ),
      );
      expect(seat(123)).toMatchObject({
        ticket: 'tk-7',
        device_ticket_uuid: 'tk-7',
        ticket_status: 'empty',
        tableId: 12,
      });
      await dispatch(
        new TicketLockedChangedFromWS({ seat_id: 123, locked: true, locked_by_operator_id: 7 }),
      );
      expect(seat(123)).toMatchObject({ ticket_locked: true, ticket_locked_by_operator_id: 7 });
      await dispatch(
        new AddDinerToTicketSuccess({
          seatId: 123,
          diner: { id: 5, first_name: 'Mary', last_name: 'Smith' },
          device_ticket_uuid: 'tk-7',
          addMealPlan: true,
          getDinerDetail: true,
          forceApplyMealPlan: false,
        }),
      );
      // The payload has no ready-made name, so diner_name is joined from the first and last names.
      expect(seat(123)).toMatchObject({
        diner_name: 'Mary Smith',
        first_name: 'Mary',
        last_name: 'Smith',
      });
      // The removal action names no seat, so 123 must be the selected one for the handler to find
      // it.
      withSeats({}, 123);
      await dispatch(new RemoveDinerFromTicketSuccess({} as never));
      expect(seat(123)).toMatchObject({
        diner_name: null,
        first_name: null,
        diner_id: null,
        device_ticket_uuid: 'tk-7',
      });
      // Closing empties the seat, so the lock mark becomes null and not false, which is what
      // releasing a lock would write.
      await dispatch(new TicketClosed({ seat_id: 123 }));
      expect(seat(123)).toMatchObject({ device_ticket_uuid: null, ticket_locked: null });
      await dispatch(new TicketClosed({ seat_id: 999 }));
    });
  });
});
