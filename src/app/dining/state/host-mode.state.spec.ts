import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { FLOOR_PLAN, LOC, floorPlanAnswer, tableUrl } from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import * as H from './host-mode.actions';
import { HOST_MODE_STATE_TOKEN } from './host-mode.model';
import { HostModeSelectors } from './host-mode.selectors';
import { HostModeState } from './host-mode.state';
import { SeatsState } from './seats.state';
import { GetTables, PendingSeatAssignmentSeatedWsEvent, TableSelectTable } from './tables.actions';
import { TABLES_STATE_TOKEN } from './tables.model';
import { TablesState } from './tables.state';

const PENDING = `${LOC}/pending_seat_assignments`;

describe('HostModeState', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;

  const pending = () => store.selectSnapshot(HOST_MODE_STATE_TOKEN).pendingSeatAssignments;
  const normalizedPending = (tableId: number) =>
    store.selectSnapshot(TABLES_STATE_TOKEN).tables.byId[String(tableId)].pending_seat_assignments;
  const dispatch = (action: object) => bed.dispatch(action);

  beforeEach(async () => {
    bed = setUpDining([TablesState, SeatsState, HostModeState]);
    ({ store, backend } = bed);
    const tables = dispatch(new GetTables());
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
    await tables;
    const list = dispatch(new H.GetPendingAssignments());
    backend.expectOne(PENDING).flush({
      pending_seat_assignments: [
        {
          id: 55,
          guest: false,
          diner_id: 502,
          first_name: 'Walter',
          last_name: 'Chen',
          table_id: 12,
          table_name: 'Table 12',
          created_at: '2026-03-02T11:00:00',
        },
        {
          id: 56,
          guest: true,
          table_id: 14,
          table_name: 'Table 14',
          created_at: '2026-03-02T11:10:00',
        },
      ],
    });
    await list;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    bed.end();
  });

  it('lists the location’s pending assignments with their names', () => {
    expect(pending().map(({ id, name, live_location }) => [id, name, live_location])).toEqual([
      [55, 'Walter Chen', null],
      [56, 'Guest Diner', null],
    ]);
  });

  it('closes an assignment here first, then on the server; an unknown one sends nothing', async () => {
    const done = dispatch(new H.ClosePendingSeatAssignment(55, 502));
    expect(pending().map((entry) => entry.id)).toEqual([56]);
    expect(normalizedPending(12)).toEqual([]);
    const close = backend.expectOne(`${PENDING}/55`);
    expect(close.request.method).toBe('PUT');
    close.flush({}, { status: 404, statusText: 'Not Found' });
    await done;
    expect(pending().map((entry) => entry.id)).toEqual([56]);
    await dispatch(new H.ClosePendingSeatAssignment(99));
  });

  it.each([
    ['seated', () => new PendingSeatAssignmentSeatedWsEvent(56, 14)],
    ['deleted', () => new H.PendingAssignmentDeletedWsEvent(56, 14)],
  ])(
    'drops an assignment %s on any tablet, and ignores one it does not list',
    async (_case, event) => {
      await dispatch(event());
      expect(pending().map((entry) => entry.id)).toEqual([55]);
      await dispatch(event());
      expect(pending().map((entry) => entry.id)).toEqual([55]);
    },
  );

  describe('an assignment created on some tablet', () => {
    const detail = (assignments: object[]) => ({
      table: { id: 14, name: 'Table 14', seats: [], pending_seat_assignments: assignments },
    });

    it('adds what another tablet sent, from the table’s detail', async () => {
      const done = dispatch(new H.PendingSeatCreatedWsEvent(14));
      backend.expectOne(tableUrl(14)).flush(
        detail([
          {
            id: 57,
            guest: false,
            diner_id: 503,
            diner: { name: 'Iris Park', live_location: 'Garden' },
          },
        ]),
      );
      await done;
      expect(pending().at(-1)).toEqual({
        id: 57,
        guest: false,
        diner_id: 503,
        name: 'Iris Park',
        table_id: 14,
        table_name: null,
        created_at: null,
        live_location: 'Garden',
      });
      expect(normalizedPending(14)).toMatchObject([{ id: 57 }]);
    });

    it('adds nothing the tables already know', async () => {
      const done = dispatch(new H.PendingSeatCreatedWsEvent(12));
      backend.expectOne(tableUrl(12)).flush({
        table: {
          id: 12,
          seats: [],
          pending_seat_assignments: [{ id: 55, guest: false, diner: { name: 'Walter Chen' } }],
        },
      });
      await done;
      expect(pending().map((entry) => entry.id)).toEqual([55, 56]);
    });

    it('changes nothing when the detail does not load, or the table id is not one', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = dispatch(new H.PendingSeatCreatedWsEvent(14));
      backend.expectOne(tableUrl(14)).flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).toBe('completed');
      expect(log).toHaveBeenCalledTimes(1);
      await dispatch(new H.PendingSeatCreatedWsEvent('14'));
      expect(pending().map((entry) => entry.id)).toEqual([55, 56]);
    });
  });

  it('gives the selected table’s pending assignments: the dining room’s table first, else the host’s', async () => {
    const ofTable = () =>
      store
        .selectSnapshot(HostModeSelectors.getSelectedTablePendingAssignments)
        .map((entry) => entry.id);
    expect(ofTable()).toEqual([]);
    bed.given({ host_mode: { ...store.selectSnapshot(HOST_MODE_STATE_TOKEN), selectedTable: 14 } });
    expect(ofTable()).toEqual([56]);
    await dispatch(new TableSelectTable(12));
    expect(ofTable()).toEqual([55]);
    expect(store.selectSnapshot(HostModeSelectors.getPendingSeatAssignments)).toHaveLength(2);
  });
});
