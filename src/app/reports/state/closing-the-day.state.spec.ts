import { Store } from '@ngxs/store';
import { ExceptionError } from '../../core/state/error.actions';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../manager/testing/manager-test-bed';
import { PosManagerState } from '../../manager/state/pos-manager.state';
import * as A from './closing-the-day.actions';
import { closingTheDayDefaults, type EndOfDayTicket } from './closing-the-day.model';
import { ClosingTheDaySelectors as S } from './closing-the-day.selectors';
import { ClosingTheDayState } from './closing-the-day.state';

const ticket = (uuid: string, status: string, extra: Partial<EndOfDayTicket> = {}) => ({
  device_ticket_uuid: uuid,
  status,
  total: '12.50',
  ...extra,
});

// Bodies go out form-encoded.
const form = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));

describe('ClosingTheDayState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  const ctd = () => store.snapshot().posManager.closingTheDay;
  const counts = (date: string) =>
    bed.backend.expectOne(
      (r) => r.url === MANAGER_API + 'pos_tickets/end_of_day_counts' && r.params.get('date') === date,
    );
  const withList = (status: string, tickets: EndOfDayTicket[], date = '2026-03-01') =>
    bed.given({
      posManager: {
        ...store.snapshot().posManager,
        closingTheDay: {
          ...closingTheDayDefaults(),
          endOfDaysCounts: {
            isLoaded: true,
            isProcessing: false,
            data: { date, unpaid_count: 3, paid_but_not_closed_count: 2 },
          },
          tickets: {
            isLoaded: true,
            isProcessing: false,
            data: { status, tickets, total: '37.50', count: tickets.length },
          },
        },
      },
    });

  beforeEach(() => {
    bed = setUpManager([PosManagerState, ClosingTheDayState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  it('lives under "posManager", and reads nothing from an absent record', () => {
    expect(ctd()).toEqual(closingTheDayDefaults());
    expect(store.selectSnapshot(S.getEndOfDaysCountsDate)).toBeNull();
    expect(store.selectSnapshot(S.getEndOfDayTicketsDataStatus)).toBeNull();
    expect(store.selectSnapshot(S.groupedEndOfDayTickets)).toEqual([[], []]);
    expect(store.selectSnapshot(S.dinerChargeAccounts)).toEqual([]);
  });

  describe('the counts', () => {
    it('hold the new date before the answer, untimed, with the location, then the answer', async () => {
      const done = bed.dispatch(new A.CheckEndOfDayTickets('2026-03-01'));
      expect(ctd().endOfDaysCounts).toEqual({
        data: { date: '2026-03-01' },
        isLoaded: false,
        isProcessing: true,
      });
      const request = counts('2026-03-01');
      expect(request.request.params.get('pos_location_id')).toBe('12');
      await bed.time.advance(60_000);
      request.flush({ date: '2026-03-01', unpaid_count: 3, paid_but_not_closed_count: 0 });
      expect(await done).toBe('completed');
      expect(ctd().endOfDaysCounts.isLoaded).toBe(true);
      expect(store.selectSnapshot(S.unpaid_count)).toBe(3);
    });

    it('after Cancel on the retry alert keep the new date, not loaded, and a list then asks for it', async () => {
      const done = bed.dispatch(new A.CheckEndOfDayTickets('2026-03-02'));
      counts('2026-03-02').flush({}, { status: 500, statusText: 'Failed' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      expect(await done).toBe('completed');
      expect(ctd().endOfDaysCounts).toEqual({
        data: { date: '2026-03-02' },
        isLoaded: false,
        isProcessing: false,
      });
      void bed.dispatch(new A.GetEndOfDayTickets('unpaid'));
      const list = bed.backend.expectOne((r) => r.url === MANAGER_API + 'pos_tickets');
      expect(list.request.params.get('date')).toBe('2026-03-02');
      list.flush({ status: 'unpaid', tickets: [] });
    });

    it("drop an earlier date's answer that arrives after a later date was asked for", async () => {
      void bed.dispatch(new A.CheckEndOfDayTickets('2026-03-01'));
      const yesterday = counts('2026-03-01');
      void bed.dispatch(new A.CheckEndOfDayTickets('2026-03-02'));
      counts('2026-03-02').flush({ date: '2026-03-02', unpaid_count: 0, paid_but_not_closed_count: 0 });
      yesterday.flush({ date: '2026-03-01', unpaid_count: 4, paid_but_not_closed_count: 2 });
      await bed.settle();
      expect(ctd().endOfDaysCounts.data).toEqual({
        date: '2026-03-02',
        unpaid_count: 0,
        paid_but_not_closed_count: 0,
      });
    });
  });

  describe('a list', () => {
    it('loads by status for the held date; a failure reaches the dispatcher and leaves it empty', async () => {
      withList('unpaid', []);
      const failed = bed.dispatch(new A.GetEndOfDayTickets('paid_but_not_closed'));
      expect(ctd().tickets).toEqual({ isProcessing: true, isLoaded: false, data: null });
      const request = bed.backend.expectOne((r) => r.url === MANAGER_API + 'pos_tickets');
      expect(request.request.params.get('status')).toBe('paid_but_not_closed');
      expect(request.request.params.get('date')).toBe('2026-03-01');
      request.flush({}, { status: 500, statusText: 'Failed' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      expect(await failed).not.toBe('completed');
      expect(ctd().tickets).toEqual({ isProcessing: false, isLoaded: false, data: null });
    });

    it('splits into open and closed parts in list order', () => {
      withList('unpaid', [
        ticket('a', 'voided'),
        ticket('b', 'in_progress'),
        ticket('c', 'closed'),
        ticket('d', 'partial_paid'),
        ticket('e', 'mystery'),
      ]);
      const [open, closed] = store.selectSnapshot(S.groupedEndOfDayTickets);
      expect(open.map((t) => t.device_ticket_uuid)).toEqual(['b', 'd', 'e']);
      expect(closed.map((t) => t.device_ticket_uuid)).toEqual(['a', 'c']);
    });
  });

  describe('void all', () => {
    it('sends the held date and both operators, then empties the list, zeroes unpaid, steps back and toasts', async () => {
      withList('unpaid', [ticket('a', 'in_progress')]);
      const done = bed.dispatch(new A.VoidAllUnpaidTickets(8));
      const request = bed.backend.expectOne(MANAGER_API + 'pos_tickets/void_all_unpaid');
      expect(form(request.request.body)).toEqual({
        date: '2026-03-01',
        pos_location_id: '12',
        void_operator_id: '20',
        approving_void_operator_id: '8',
      });
      request.flush({ message: 'All unpaid tickets voided' });
      expect(await done).toBe('completed');
      expect(ctd().endOfDaysCounts.data.unpaid_count).toBe(0);
      expect(ctd().tickets.data).toMatchObject({ tickets: [], total: 0, count: 0 });
      expect(bed.nav.calls).toEqual([['back', []]]);
      await bed.settle();
      expect(bed.overlays.toast.created[0].options).toMatchObject({
        message: 'All unpaid tickets voided',
        color: 'success',
        position: 'bottom',
        duration: 3000,
      });
    });

    it.each([
      ['the server message', { message: 'Day is locked' }, 422, 'Day is locked'],
      ['the status and " Error"', null, 503, '503 Error'],
    ])('fails with %s in one error alert, changing nothing', async (_, body, status, message) => {
      withList('unpaid', [ticket('a', 'in_progress')]);
      const before = ctd();
      const done = bed.dispatch(new A.VoidAllUnpaidTickets());
      const request = bed.backend.expectOne(MANAGER_API + 'pos_tickets/void_all_unpaid');
      expect(form(request.request.body)).not.toHaveProperty('approving_void_operator_id');
      request.flush(body, { status, statusText: 'Failed' });
      expect(await done).toBe('completed');
      expect(bed.of(ExceptionError).map((e) => e.errorMessage)).toEqual([message]);
      expect(ctd()).toEqual(before);
      expect(bed.nav.calls).toEqual([]);
    });
  });

  describe('closing', () => {
    it('one ticket sends the list source and patches only a listed ticket', async () => {
      withList('unpaid', [ticket('a', 'empty'), ticket('b', 'in_progress')]);
      const done = bed.dispatch(new A.CloseCTDTicket('a'));
      const request = bed.backend.expectOne((r) => r.url.endsWith('/tickets/a/close'));
      expect(form(request.request.body)).toEqual({ closed_from_source: 'ctd_unpaid' });
      request.flush({ status: 'success' });
      expect(await done).toBe('completed');
      expect(store.selectSnapshot(S.getEndOfDayTickets)?.map((t) => t.status)).toEqual([
        'closed',
        'in_progress',
      ]);
      const before = ctd();
      void bed.dispatch(new A.CloseCTDTicketSuccess('gone', 'closed'));
      void bed.dispatch(new A.UpdateCTDTicket('gone', { status: 'paid' }));
      expect(ctd()).toEqual(before);
      void bed.dispatch(new A.UpdateCTDTicket('b', { status: 'paid', device_ticket_uuid: 'x' }));
      expect(store.selectSnapshot(S.getEndOfDayTickets)?.[1]).toMatchObject({
        device_ticket_uuid: 'b',
        status: 'paid',
      });
    });

    it('all paid sets the total to 0 and every status to closed, keeping the count; a failure keeps the list', async () => {
      withList('paid_but_not_closed', [ticket('a', 'paid'), ticket('b', 'paid')]);
      const failed = bed.dispatch(new A.CloseAllPaidTickets('2026-03-01'));
      expect(store.selectSnapshot(S.getEndOfDayTicketsClosing)).toBe(true);
      const before = ctd().tickets.data;
      bed.backend
        .expectOne(MANAGER_API + 'pos_tickets/close_all_paid')
        .flush(null, { status: 500, statusText: 'Failed' });
      expect(await failed).not.toBe('completed');
      expect(ctd().tickets).toEqual({ isLoaded: true, isProcessing: false, data: before });
      expect(bed.overlays.alert.created).toEqual([]);

      const done = bed.dispatch(new A.CloseAllPaidTickets('2026-03-01'));
      const request = bed.backend.expectOne(MANAGER_API + 'pos_tickets/close_all_paid');
      expect(form(request.request.body)).toEqual({ date: '2026-03-01', pos_location_id: '12' });
      request.flush({ success: true });
      expect(await done).toBe('completed');
      expect(ctd().tickets.data).toMatchObject({ total: 0, count: 2 });
      expect(store.selectSnapshot(S.getEndOfDayTickets)?.map((t) => t.status)).toEqual([
        'closed',
        'closed',
      ]);
      expect(store.selectSnapshot(S.paid_but_not_closed_count)).toBe(2);
      expect(store.selectSnapshot(S.getEndOfDayTicketsClosing)).toBe(false);
    });
  });

  it('clearing the payment method clears the room diner and both accounts', () => {
    void bed.dispatch(new A.SelectPaymentMethod('bill_to_room'));
    void bed.dispatch(new A.SelectBillToRoomDiner({ id: 5 } as never));
    void bed.dispatch(new A.SelectChargeAccount(7));
    void bed.dispatch(
      new A.SelectChargeAccountDepartment({ department: { id: 2 }, chargeAccountId: 9 }),
    );
    expect(store.selectSnapshot(S.btrDiner)).toEqual({ id: 5 });
    void bed.dispatch(new A.SelectPaymentMethod(null));
    expect(store.selectSnapshot(S.selectedTicketAndData)).toEqual({
      selectedPaymentMethod: null,
      btrDiner: null,
      selectedDinerChargeAccountId: null,
      selectedDepartmentAccount: null,
    });
  });
});
