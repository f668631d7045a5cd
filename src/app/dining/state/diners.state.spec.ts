import { TestBed } from '@angular/core/testing';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { SeatsSliceStub } from '../../core/testing/slice-stubs';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import { GetMenuTally } from '../../ordering/state/menu.actions';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTicketMealPlan,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../ordering/state/tickets.model';
import { DiningTestBed, POS_API, setUpDining } from '../testing/dining-test-bed';
import * as D from './diners.actions';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN } from './diners.model';
import { DinersSelectors } from './diners.selectors';
import { DinersState } from './diners.state';
import { AddToPendingDiners } from './host-mode.actions';
import { AddReservationDiner } from './reservation-control.actions';
import { SEATS_STATE_DEFAULTS } from './seats.model';
import { SelectNewSeat } from './seats.actions';

const DINERS = `${POS_API}locations/12/diners`;
const MARTHA: Diner = {
  id: 31,
  type: 'resident',
  first_name: 'Martha',
  last_name: 'Reed',
  meal_plan: { id: 5, tender_type: 'Points' },
};
const TICKET = { device_ticket_uuid: 't-1', diner_id: 31, meal_id: 3, ticket_date: '2026-03-02' };

describe('DinersState', () => {
  let bed: DiningTestBed;
  let track: ReturnType<typeof vi.fn<(event: string, data: Record<string, unknown>) => void>>;

  const slice = () => bed.store.selectSnapshot(DINERS_STATE_TOKEN);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function setUp(location: Record<string, unknown> = { type: 'dining_room' }) {
    bed = setUpDining([SeatsSliceStub, DinersState], location);
    track = vi.fn<(event: string, data: Record<string, unknown>) => void>();
    vi.spyOn(TestBed.inject(SessionRecorderProvider), 'track').mockImplementation(track);
    withTicket(TICKET);
  }

  function withTicket(ticket: Record<string, unknown> | null) {
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: ticket
          ? {
              byId: { [ticket['device_ticket_uuid'] as string]: ticket },
              allIds: [ticket['device_ticket_uuid']],
            }
          : { byId: {}, allIds: [] },
        selectedTicket: {
          data: ticket ? (ticket['device_ticket_uuid'] as string) : null,
          isProcessing: false,
          isLoaded: true,
        },
      },
    });
  }

  function holding(...diners: Diner[]) {
    bed.given({
      diners: {
        ...DINERS_STATE_DEFAULTS,
        diners: {
          byId: Object.fromEntries(diners.map((diner) => [String(diner.id), diner])),
          allIds: diners.map((diner) => diner.id),
        },
      },
    });
  }

  afterEach(() => bed.end());

  it('keeps only the latest search: a newer one cancels the older request; Clear empties the results', async () => {
    setUp();
    const first = bed.dispatch(new D.GetDiners({ name: 'Mar', patients_only: false }));
    const second = bed.dispatch(
      new D.GetDiners({ name: 'Mart', patients_only: false, visiting_facility_id: null }),
    );
    const [older, newer] = bed.backend.match((req) => req.url === DINERS);
    expect(older.request.params.toString()).toBe('name=Mar&patients_only=false');
    expect(newer.request.params.toString()).toBe('name=Mart&patients_only=false');
    expect(older.cancelled).toBe(true);
    newer.flush({ diners: [MARTHA] });
    await Promise.all([first, second]);
    expect(slice().filteredDiners).toEqual([MARTHA]);
    expect(bed.of(D.GetSearchingDinersSuccess)).toHaveLength(1);

    await bed.dispatch(new D.ClearSearchDiners());
    expect(slice().filteredDiners).toEqual([]);
  });

  it.each([
    ['no match', [], 'ticketAssignment', D.DinersGetDinerByBarcodeFailed],
    ['two matches, whatever the kind', [MARTHA, { id: 32 }], 'hostMode', D.MultipleDinersFound],
    ['one match for the selected ticket', [MARTHA], 'ticketAssignment', AddDinerToTicket],
    ['one match in host mode', [MARTHA], 'hostMode', AddToPendingDiners],
    ['one match for a reservation', [MARTHA], 'reservation', AddReservationDiner],
  ] as const)('resolves a scanned code with %s', async (_case, diners, kind, expected) => {
    setUp();
    const done = bed.dispatch(new D.DinersGetDinerByBarcode('B-100', kind));
    const req = bed.backend.expectOne((r) => r.url === DINERS);
    expect(req.request.params.toString()).toBe('barcode=B-100');
    req.flush({ diners });
    await done;
    const follow = bed.dispatched.slice(1);
    expect(follow).toHaveLength(1);
    expect(follow[0]).toBeInstanceOf(expected);
    if (expected === AddDinerToTicket) {
      expect((follow[0] as AddDinerToTicket).payload).toEqual({
        diner: MARTHA,
        device_ticket_uuid: 't-1',
      });
    }
    if (expected === D.MultipleDinersFound) {
      expect(follow[0]).toEqual(new D.MultipleDinersFound([...diners] as Diner[], 'B-100'));
    }
  });

  it('drops a ticket scan without a selected ticket', async () => {
    setUp();
    withTicket(null);
    const done = bed.dispatch(new D.DinersGetDinerByBarcode('B-100', 'ticketAssignment'));
    bed.backend.expectOne((r) => r.url === DINERS).flush({ diners: [MARTHA] });
    await done;
    expect(bed.dispatched).toHaveLength(1);
  });

  it('tracks every diner selection; a held diner without a meal plan step costs no request', async () => {
    setUp();
    holding(MARTHA);
    await bed.dispatch(new D.SelectDiner(TICKET));
    await bed.dispatch(new D.SelectDiner({ device_ticket_uuid: 't-2' }));
    expect(track.mock.calls).toEqual([
      [
        'DinerAssigned',
        {
          device_ticket_uuid: 't-1',
          diner_name: undefined,
          guest_of_diner_id: undefined,
          diner_id: 31,
        },
      ],
      [
        'DinerAssigned',
        {
          device_ticket_uuid: 't-2',
          diner_name: undefined,
          guest_of_diner_id: undefined,
          diner_id: undefined,
        },
      ],
    ]);
    expect(bed.dispatched).toHaveLength(2);
  });

  it('loads a guest ticket’s resident and, at quick service, copies the full record onto the ticket before the meal plan', async () => {
    setUp({
      type: 'quick_service',
      auto_choose_mealplan_when_available: true,
      dining_room_settings: { personalized_resident_menus: true },
    });
    const guestTicket = {
      device_ticket_uuid: 't-1',
      guest_of_diner_id: 31,
      meal_id: 3,
      ticket_date: '2026-03-02',
    };
    withTicket(guestTicket);
    const done = bed.dispatch(new D.SelectDiner(guestTicket, true, false, false));
    bed.backend
      .expectOne(`${DINERS}/31`)
      .flush({ diner: { ...MARTHA, diets: [{ name: 'Diabetic', order: 1 }] } });
    await done;
    await settle();
    const names = bed.dispatched.map(
      (action) => (action.constructor as unknown as { type: string }).type,
    );
    expect(names).toEqual([
      '[Diners] Select Diner',
      '[Diners] Get Diner Detail',
      '[Diners] Get Diner Details Success',
      '[Diners] Update Diner Success',
      '[Menu] Get Menu Tally',
      '[Ticket] Add Diner to Ticket Success',
      '[Diners] Assign Meal Plan',
      '[Ticket] Add Ticket Meal Plan',
    ]);
    expect(bed.of(GetMenuTally)[0]).toEqual(new GetMenuTally(31, 3, '2026-03-02'));
    expect(bed.of(AddDinerToTicketSuccess)[0].payload).toMatchObject({
      device_ticket_uuid: 't-1',
      addMealPlan: false,
      getDinerDetail: false,
    });
    expect(bed.of(AddTicketMealPlan)[0].payload).toEqual({ mealPlanId: 5, ticketUuid: 't-1' });
    expect(slice().diners.byId!['31']['local_attributes']).toMatchObject({
      dietOrderName: 'Diabetic/ / ',
    });
  });

  it.each([
    ['forced', { type: 'dining_room' }, true, MARTHA, 't-1', AddTicketMealPlan],
    [
      'chosen automatically',
      { type: 'dining_room', auto_choose_mealplan_when_available: true },
      false,
      MARTHA,
      't-1',
      AddTicketMealPlan,
    ],
    [
      'automatic but self-serve',
      { type: 'self_service', auto_choose_mealplan_when_available: true },
      false,
      MARTHA,
      't-1',
      D.ShowMealPlanPrompt,
    ],
    ['forced at self-serve', { type: 'self_service' }, true, MARTHA, 't-1', AddTicketMealPlan],
    ['left to the operator', { type: 'dining_room' }, false, MARTHA, 't-1', D.ShowMealPlanPrompt],
    ['of a diner without a plan', { type: 'dining_room' }, true, { id: 4 }, 't-1', null],
    ['without a ticket', { type: 'dining_room' }, true, MARTHA, null, null],
  ] as const)('a meal plan %s', async (_case, location, force, diner, uuid, expected) => {
    setUp(location);
    await bed.dispatch(new D.AssignMealPlan(diner as Diner, uuid, force));
    const follow = bed.dispatched.slice(1);
    expect(follow.map((action) => action.constructor)).toEqual(expected ? [expected] : []);
    expect(track).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it.each([
    ['a payment above the credit stops at 0', '20', 25, 0],
    ['a refund raises the credit', 20, -25, 45],
    ['cents stay exact', '10.10', '0.2', 9.9],
    ['a payment of all the credit gives 0', 20, 20, 0],
  ])('charge account balance: %s', async (_case, credit, amount, expected) => {
    setUp();
    holding({
      ...MARTHA,
      charge_accounts: [
        { id: 1, available_credit: 99 },
        { id: 7, available_credit: credit },
      ],
    });
    await bed.dispatch(new D.UpdateChargeAccountBalance(31, { pos_charge_account_id: 7, amount }));
    expect(slice().diners.byId!['31'].charge_accounts).toEqual([
      { id: 1, available_credit: 99 },
      { id: 7, available_credit: expected },
    ]);
  });

  it('changes nothing for an account the diner lacks or a diner not held', async () => {
    setUp();
    holding({ ...MARTHA, charge_accounts: [{ id: 7, available_credit: 20 }] });
    const before = slice();
    await bed.dispatch(
      new D.UpdateChargeAccountBalance(31, { pos_charge_account_id: 8, amount: 5 }),
    );
    await bed.dispatch(
      new D.UpdateChargeAccountBalance(99, { pos_charge_account_id: 7, amount: 5 }),
    );
    expect(slice()).toBe(before);
  });

  it('replaces a held record as a whole and keeps the order of ids', async () => {
    setUp();
    holding(MARTHA, { id: 40, first_name: 'Ben' });
    await bed.dispatch(new D.UpdateDinerSuccess({ id: 31, first_name: 'Marta' }));
    await bed.dispatch(new D.UpdateDinerSuccess({ id: 12, first_name: 'Ada' }));
    expect(slice().diners.allIds).toEqual([31, 40, 12]);
    expect(slice().diners.byId!['31']).toEqual({ id: 31, first_name: 'Marta' });
    expect(bed.store.selectSnapshot(DinersSelectors.getSelectedDiner)).toEqual({
      id: 31,
      first_name: 'Marta',
    });
  });

  it('loads the diner of a newly chosen seat once, and asks a resident’s menu for the meal of the day', async () => {
    setUp({ type: 'dining_room', dining_room_settings: { personalized_resident_menus: true } });
    bed.given({
      seats: {
        ...SEATS_STATE_DEFAULTS,
        seats: { byId: { 5: { id: 5, device_ticket_uuid: 't-1' } }, allIds: [5] },
      },
    });
    const done = bed.dispatch(new SelectNewSeat(5));
    bed.backend.expectOne(`${DINERS}/31`).flush({ diner: MARTHA });
    await done;
    expect(bed.of(GetMenuTally)).toEqual([new GetMenuTally(31, 3, '2026-03-02')]);
    await bed.dispatch(new SelectNewSeat(5));

    await bed.dispatch(new UpdateSelectedMealId(5, '2026-03-03'));
    expect(bed.of(GetMenuTally).at(-1)).toEqual(new GetMenuTally(31, 5, '2026-03-03'));
  });

  it('keeps the table’s residents as the tables slice loaded them', async () => {
    setUp();
    await bed.dispatch(new D.GetAssignedResidentsSuccess([MARTHA]));
    expect(bed.store.selectSnapshot(DinersSelectors.assignedResidents)).toEqual([MARTHA]);
  });
});
