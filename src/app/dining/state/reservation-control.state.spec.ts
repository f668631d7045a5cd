/*
 * Checks the reservation control slice by dispatching actions to a real NGXS store and reading
 * snapshots through the state token. Each test gets a new store, so no choice of tables carries
 * over. The seat total is the exception: its selector is called directly with plain lists, without
 * the store or the table details lookup.
 */
import { NgxsModule, Store } from '@ngxs/store';
import { TestBed } from '@angular/core/testing';
import type { ReservationTable } from '../../core/vocabulary/models/table.model';
import * as C from './reservation-control.actions';
import { RESERVATION_CONTROL_STATE_TOKEN } from './reservation-control.model';
import { ReservationControlSelectors } from './reservation-control.selectors';
import { ReservationControlState } from './reservation-control.state';

describe('ReservationControlState', () => {
  let store: Store;
  const slice = () => store.selectSnapshot(RESERVATION_CONTROL_STATE_TOKEN);
  const tables = () => slice().selectedReservationTables;
  // With no second argument the table has a null id, like one chosen in the form and not yet
  // saved, so it can be matched only by table_id.
  const chosen = (table_id: number, id: number | null = null): ReservationTable => ({
    id,
    table_id,
    table_name: `T${table_id}`,
    additional_temp_seats: null,
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [NgxsModule.forRoot([ReservationControlState])] });
    store = TestBed.inject(Store);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('takes %s as no tables chosen', (_, given) => {
    // Chooses a table first, so that the empty result below comes from the second dispatch and not
    // from the defaults.
    store.dispatch(new C.SetSelectedReservationTables([chosen(1)]));
    store.dispatch(new C.SetSelectedReservationTables(given));
    expect([tables(), slice().tableSelectFlag]).toEqual([[], false]);
  });

  it('finds a table by its saved id, else by its table, and keeps the flag when the last goes', () => {
    store.dispatch(new C.SetSelectedReservationTables([chosen(5, 50), chosen(7)]));
    // Carries no id, so the stored entry with id 50 must be found through table_id 5.
    store.dispatch(new C.UpdateSelectedReservationTableTempSeats({ table_id: 5 }, 2));
    store.dispatch(new C.UpdateSelectedReservationTableTempSeats(chosen(7), 1));
    // Table 9 isn't chosen, so this update must neither add it nor touch the other two.
    store.dispatch(new C.UpdateSelectedReservationTableTempSeats(chosen(9), 4));
    expect(tables().map((entry) => [entry.table_id, entry.additional_temp_seats])).toEqual([
      [5, 2],
      [7, 1],
    ]);
    // table_id 0 fits no entry, which leaves the saved id 50 as the only way to a match.
    store.dispatch(new C.RemoveSelectedReservationTable({ id: 50, table_id: 0 }));
    store.dispatch(new C.RemoveSelectedReservationTable(chosen(7)));
    // The repeat finds nothing to remove and must pass without an error or a change.
    store.dispatch(new C.RemoveSelectedReservationTable(chosen(7)));
    expect([tables(), slice().tableSelectFlag]).toEqual([[], true]);
  });

  it('counts the seats the chosen tables offer with their temporary seats', () => {
    const count = (list: ReservationTable[]) =>
      ReservationControlSelectors.getNumberOfSelectedSeats(list);
    expect(count([])).toBe(0);
    // The three tables give 4 seats, then 2 seats beside a null plus 2 temporary ones, then 3
    // temporary ones with no detail: 11 in all.
    expect(
      count([
        { ...chosen(5), table_detail: { seats: [{}, {}, {}, {}] } },
        { ...chosen(7), additional_temp_seats: 2, table_detail: { seats: [{}, null, {}] } },
        { ...chosen(9), additional_temp_seats: 3 },
      ]),
    ).toBe(4 + 2 + 2 + 3);
  });

  it('holds the mode, the view and the slot handed over', () => {
    store.dispatch(new C.ChangeReservationControlMode('EDIT'));
    store.dispatch(new C.ChangeReservationControlView('DINER_CONTROL'));
    store.dispatch(new C.SetSelectedTimeSlot({ date: '2026-03-02' } as never));
    expect([slice().mode, slice().view, slice().selectedTimeSlot?.date]).toEqual([
      'EDIT',
      'DINER_CONTROL',
      '2026-03-02',
    ]);
  });
});
