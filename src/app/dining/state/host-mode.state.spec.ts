import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { ToastService } from '../../shared/services/toast.service';
import { FLOOR_PLAN, LOC, floorPlanAnswer, tableUrl } from '../testing/dining-samples';
import { DiningTestBed, NOW, setUpDining } from '../testing/dining-test-bed';
import * as H from './host-mode.actions';
import { HOST_MODE_STATE_TOKEN, seatAssignmentBody } from './host-mode.model';
import { HostModeSelectors } from './host-mode.selectors';
import { HostModeState } from './host-mode.state';
import { SeatsState } from './seats.state';
import { GetTables, PendingSeatAssignmentSeatedWsEvent, TableSelectTable } from './tables.actions';
import { TABLES_STATE_TOKEN } from './tables.model';
import { TablesState } from './tables.state';

const PENDING = `${LOC}/pending_seat_assignments`;
const NOW_ISO = new Date(NOW).toISOString();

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

  it.each([
    [
      'holds no list',
      {},
      [55, 56],
      'HostModeState: the pending seat assignments answer holds no list; kept',
    ],
    [
      'lists one without an id',
      {
        pending_seat_assignments: [
          { guest: true, table_id: 12 },
          { id: 57, guest: true, table_id: 12 },
        ],
      },
      [57],
      'HostModeService: a pending seat assignment without an id was skipped',
    ],
  ])('a list answer that %s keeps what it cannot read out', async (_case, answer, ids, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = dispatch(new H.GetPendingAssignments());
    backend.expectOne(PENDING).flush(answer);
    await list;
    expect(pending().map((entry) => entry.id)).toEqual(ids);
    expect(warn).toHaveBeenCalledWith(line);
  });

  it('lists the location’s pending assignments with their names', () => {
    expect(pending().map(({ id, name, live_location }) => [id, name, live_location])).toEqual([
      [55, 'Walter Chen', null],
      [56, 'Guest Diner', null],
    ]);
  });

  describe('closing an assignment', () => {
    it('removes it here first, then closes it on the server; an unknown one sends nothing', async () => {
      const done = dispatch(new H.ClosePendingSeatAssignment(55, 502));
      expect(pending().map((entry) => entry.id)).toEqual([56]);
      expect(normalizedPending(12)).toEqual([]);
      const close = backend.expectOne(`${PENDING}/55`);
      expect([close.request.method, close.request.body]).toEqual(['PUT', '']);
      close.flush({ success: true });
      expect(await done).toBe('completed');
      expect(pending().map((entry) => entry.id)).toEqual([56]);
      await dispatch(new H.ClosePendingSeatAssignment(99));
    });

    it('puts a record back, in list and table, when the server does not take the close', async () => {
      const toast = vi.spyOn(TestBed.inject(ToastService), 'error').mockResolvedValue();
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const done = dispatch(new H.ClosePendingSeatAssignment(55, 502));
      backend.expectOne(`${PENDING}/55`).flush({}, { status: 404, statusText: 'Not Found' });
      expect(await done).not.toBe('completed');
      expect(pending().map((entry) => entry.id)).toEqual([55, 56]);
      expect(normalizedPending(12)).toMatchObject([{ id: 55 }]);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('does not bring back one the server reported seated while the close was under way', async () => {
      const done = dispatch(new H.ClosePendingSeatAssignment(55, 502));
      await dispatch(new PendingSeatAssignmentSeatedWsEvent(55, 12));
      backend.expectOne(`${PENDING}/55`).flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      expect(pending().map((entry) => entry.id)).toEqual([56]);
    });
  });

  it('deletes on the server and keeps the row until the deleted event arrives', async () => {
    const done = dispatch(new H.DeletePendingAssignment(56));
    const req = backend.expectOne(`${PENDING}/56`);
    expect(req.request.method).toBe('DELETE');
    req.flush({ success: true });
    await done;
    expect(pending().map((entry) => entry.id)).toEqual([55, 56]);
    await dispatch(new H.PendingAssignmentDeletedWsEvent(56, 14));
    expect(pending().map((entry) => entry.id)).toEqual([55]);
    await dispatch(new H.DeletePendingAssignment(56));
    backend.expectNone(`${PENDING}/56`);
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
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await dispatch(new H.PendingSeatCreatedWsEvent('14'));
      expect(warn).toHaveBeenCalledWith(
        'HostModeState: a pending-seat event without a table id was skipped',
      );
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

  describe('sending the picked diners', () => {
    const mary = { id: 510, first_name: 'Mary', last_name: 'Smith' };
    const john = { id: 511, first_name: 'John', last_name: 'Smithers' };
    const tables = [
      { id: 14, name: 'Table 14' },
      { id: 12, name: 'Table 12' },
    ];
    const bodies = [
      seatAssignmentBody(mary),
      seatAssignmentBody(guest(12)),
      seatAssignmentBody(john),
    ];
    function guest(tableId: number) {
      return { tableId, isGuest: true as const };
    }
    async function pick(tableId = 12) {
      await dispatch(new H.SelectTable(tableId, false));
      for (const diner of [mary, guest(tableId), john]) {
        await dispatch(new H.AddToPendingDiners(diner));
      }
    }
    const hostState = () => store.selectSnapshot(HOST_MODE_STATE_TOKEN);

    it('posts one create per diner at once and pairs the n-th diner with the n-th answer', async () => {
      await pick();
      const done = dispatch(new H.NewSeatAssignments(bodies, tables));
      const creates = backend.match(PENDING);
      expect(creates.map((req) => [req.request.method, req.request.body])).toEqual([
        ['POST', 'guest=false&diner_id=510&name=Mary%20Smith&table_id=12'],
        ['POST', 'guest=true&name=Guest%20Diner&table_id=12'],
        ['POST', 'guest=false&diner_id=511&name=John%20Smithers&table_id=12'],
      ]);
      // The answers come back last first; nothing happens before the last one.
      creates[2].flush({ success: true, seat_assignment_id: 903 });
      creates[1].flush({ success: true, seat_assignment_id: 902 });
      expect(bed.of(H.NewSeatAssignmentsSuccess)).toEqual([]);
      creates[0].flush({ success: true, seat_assignment_id: 901 });
      expect(await done).toBe('completed');
      expect(pending().slice(2)).toEqual([
        { ...bodies[0], id: 901, table_id: 12, table_name: 'Table 12', created_at: NOW_ISO },
        { ...bodies[1], id: 902, table_id: 12, table_name: 'Table 12', created_at: NOW_ISO },
        { ...bodies[2], id: 903, table_id: 12, table_name: 'Table 12', created_at: NOW_ISO },
      ]);
      const order = bed.dispatched
        .filter((a) => a instanceof H.NewSeatAssignmentsSuccess || a instanceof H.DeselectTable)
        .map((a) => a.constructor.name);
      expect(order).toEqual(['NewSeatAssignmentsSuccess', 'DeselectTable']);
      expect(bed.of(H.DeselectTable)[0]).toEqual(new H.DeselectTable(false, 12));
      expect([hostState().selectedTable, hostState().diners]).toEqual([null, []]);
      expect(normalizedPending(12)?.map((entry) => entry.id)).toEqual([55, 901, 902, 903]);
    });

    it('keeps only the diners whose create failed, and fails', async () => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await pick();
      const done = dispatch(new H.NewSeatAssignments(bodies, tables));
      const creates = backend.match(PENDING);
      creates[0].flush({ success: true, seat_assignment_id: 901 });
      creates[1].flush({}, { status: 404, statusText: 'Not Found' });
      // An answer without an id counts as failed: nothing made up for it.
      creates[2].flush({ success: true });
      expect(await done).not.toBe('completed');
      expect(
        pending()
          .slice(2)
          .map((entry) => entry.id),
      ).toEqual([901]);
      expect(hostState().selectedTable).toBe(12);
      expect(hostState().diners).toEqual([guest(12), john]);
      expect(bed.of(H.DeselectTable)).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(log.mock.calls)).not.toContain('Smith');
    });

    it('lists an assignment once when its created event was handled before the answers joined', async () => {
      await dispatch(new H.SelectTable(14, false));
      await dispatch(new H.AddToPendingDiners(mary));
      const done = dispatch(new H.NewSeatAssignments([bodies[0]], tables));
      const create = backend.expectOne(PENDING);
      const event = dispatch(new H.PendingSeatCreatedWsEvent(14));
      backend.expectOne(tableUrl(14)).flush({
        table: {
          id: 14,
          seats: [],
          pending_seat_assignments: [
            { id: 901, guest: false, diner_id: 510, diner: { name: 'Mary Smith' } },
          ],
        },
      });
      await event;
      create.flush({ success: true, seat_assignment_id: 901 });
      await done;
      expect(pending().filter((entry) => entry.id === 901)).toHaveLength(1);
      expect(normalizedPending(14)?.filter((entry) => entry.id === 901)).toHaveLength(1);
    });

    it('sends nothing without a chosen table, or when it is not among the tables given', async () => {
      await dispatch(new H.NewSeatAssignments(bodies, tables));
      await dispatch(new H.SelectTable(99));
      await dispatch(new H.NewSeatAssignments(bodies, tables));
      backend.expectNone(PENDING);
    });
  });

  it('empties the picked diners on every select and deselect; removes one by position', async () => {
    const ann = { id: 1, first_name: 'Ann' };
    await dispatch(new H.SelectTable(12));
    await dispatch(new H.AddToPendingDiners(ann));
    await dispatch(new H.AddToPendingDiners(ann));
    await dispatch(new H.AddToPendingDiners({ tableId: 12, isGuest: true }));
    await dispatch(new H.RemovePendingDiner(1));
    expect(store.selectSnapshot(HostModeSelectors.getDiners)).toEqual([
      ann,
      { tableId: 12, isGuest: true },
    ]);
    await dispatch(new H.SelectTable(14));
    expect(store.selectSnapshot(HostModeSelectors.getDiners)).toEqual([]);
    await dispatch(new H.AddToPendingDiners(ann));
    await dispatch(new H.DeselectTable(false, 14));
    expect(store.selectSnapshot(HOST_MODE_STATE_TOKEN)).toMatchObject({
      selectedTable: null,
      diners: [],
    });
  });

  it('skips live events and details that carry no usable data, quietly for personal data', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await dispatch(new H.PendingSeatCreatedWsEvent(Number.NaN));
    await dispatch(new H.PendingSeatCreatedWsEventSuccess({ id: 14, name: 'Table 14' } as never));
    await dispatch(new H.PendingAssignmentDeletedWsEvent(Number.NaN, 12));
    expect(pending().map((entry) => entry.id)).toEqual([55, 56]);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
