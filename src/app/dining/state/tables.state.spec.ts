import type { TableReservation } from '../../core/vocabulary/models/table.model';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import {
  CancelTicket,
  RemoveTicketSuccess,
  TemporarySeatMealChangeSuccess,
  TicketClosed,
  UpdateFireTableSuccess,
} from '../../ordering/state/ticket.actions';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { FLOOR_PLAN, floorPlanAnswer, tableDetail, tableUrl } from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import { GetAssignedResidentsSuccess } from './diners.actions';
import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEventSuccess,
} from './host-mode.actions';
import { CreateTableReservationSuccess } from './reservations.actions';
import { UpdateLocalSeat } from './seats.actions';
import { SEATS_STATE_TOKEN } from './seats.model';
import { SeatsState } from './seats.state';
import * as A from './tables.actions';
import { TABLES_STATE_TOKEN } from './tables.model';
import { TablesState } from './tables.state';

describe('TablesState', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  const slice = () => store.selectSnapshot(TABLES_STATE_TOKEN);
  const seats = () => store.selectSnapshot(SEATS_STATE_TOKEN);
  const dispatch = (action: object) => bed.dispatch(action);
  const dispatched = <T extends object>(type: new (...args: never[]) => T) => bed.of(type);
  const loaded = (id: number) => slice().newTables.data.find((table) => table.id === id)!;
  const loadedSeat = (tableId: number, seatId: number) =>
    loaded(tableId).seats!.find((seat) => seat.id === seatId)!;

  async function loadFloorPlan(answer: object = floorPlanAnswer()) {
    const done = dispatch(new A.GetTables());
    backend.expectOne((r) => r.url === FLOOR_PLAN).flush(answer);
    return done;
  }

  function answerDetail(id: number, detail: object = tableDetail(), residents: object[] = []) {
    backend.expectOne(tableUrl(id)).flush(detail);
    backend.expectOne(tableUrl(id, 'assigned_residents')).flush({ diners: residents });
  }

  beforeEach(() => {
    bed = setUpDining([TablesState, SeatsState]);
    ({ store, backend, overlays } = bed);
    TestBed.inject(TranslateService).setTranslation('en', {
      errors: { failedToFireTable: 'The table could not be fired.' },
    });
    TestBed.inject(TranslateService).use('en');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    bed.end();
  });

  describe('loading the floor plan', () => {
    it('keeps the answer as loaded, lists it, and normalises it with status and sorted seats', async () => {
      expect(await loadFloorPlan()).toBe('completed');
      const state = slice();
      expect(state.newTables.isLoaded).toBe(true);
      expect(state.newTables.isProcessing).toBe(false);
      // The loaded list is the server's, less the seat taken off the table.
      expect(loaded(12).seats!.map((seat) => seat.id)).toEqual([122, 121, 123]);
      expect(loaded(12).reservations).toHaveLength(1);
      expect(loaded(12)).not.toHaveProperty('local_attributes');
      expect(state.posListingTables.map((row) => [row.id, row.timeSeated])).toEqual([
        [12, '1h5m'],
        [14, 'N/A'],
        [2, 'N/A'],
      ]);
      expect(state.tables.allIds).toEqual([12, 14, 2]);
      expect(state.tables.byId['12']).toMatchObject({
        seats: [121, 122, 123],
        reservations: [],
        local_attributes: { status_name: 'Pending item', status_class: 'pending-item' },
      });
      expect(seats().seats.byId!['122']).toMatchObject({ tableId: 12, device_ticket_uuid: 'tk-2' });
      expect(seats().seats.allIds).toEqual([121, 122, 123, 141, 21]);
    });

    it('replaces the tables on a later load, while the seats keep their lock marks', async () => {
      await loadFloorPlan();
      bed.given({
        seats: {
          ...seats(),
          seats: {
            ...seats().seats,
            byId: {
              ...seats().seats.byId,
              141: {
                ...seats().seats.byId!['141'],
                ticket_locked: true,
                ticket_locked_by_operator_id: 7,
              },
            },
          },
        },
      });
      const answer = floorPlanAnswer();
      answer.tables = answer.tables.filter((table) => table.id !== 2);
      await loadFloorPlan(answer);
      expect(slice().tables.allIds).toEqual([12, 14]);
      expect(slice().tables.byId['2']).toBeUndefined();
      expect(slice().posListingTables.map((row) => row.id)).toEqual([12, 14]);
      expect(seats().seats.byId!['141']).toMatchObject({
        ticket_locked: true,
        ticket_locked_by_operator_id: 7,
      });
    });

    it.each<[string, () => void]>([
      ['an answer without tables', () => backend.expectOne((r) => r.url === FLOOR_PLAN).flush({})],
      [
        'tables that are no list',
        () => backend.expectOne((r) => r.url === FLOOR_PLAN).flush({ tables: { 12: {} } }),
      ],
      [
        'a failure',
        () =>
          backend
            .expectOne((r) => r.url === FLOOR_PLAN)
            .flush({}, { status: 404, statusText: 'Not Found' }),
      ],
    ])(
      'keeps the tables shown and marks the load failed on %s, until a load succeeds',
      async (_case, answer) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await loadFloorPlan();
        const before = slice();
        expect(before.newTables.loadFailed).toBe(false);
        const done = dispatch(new A.GetTables());
        answer();
        await done;
        expect(slice()).toEqual({
          ...before,
          newTables: { ...before.newTables, loadFailed: true },
        });
        expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
        await loadFloorPlan();
        expect(slice().newTables.loadFailed).toBe(false);
      },
    );

    it('marks a first load that fails, so the screens stop showing their loading rows', async () => {
      const done = dispatch(new A.GetTables());
      backend
        .expectOne((r) => r.url === FLOOR_PLAN)
        .flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      expect(slice().newTables).toEqual({
        data: [],
        isLoaded: false,
        isProcessing: false,
        loadFailed: true,
      });
    });

    it('skips a table and a seat without an id with a log line, and loads the rest', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const answer = floorPlanAnswer();
      answer.tables.push({ ...answer.tables[1], id: null as never, name: 'Table ?' });
      answer.tables[0].seats!.push({ ...answer.tables[0].seats![0], id: null as never });
      expect(await loadFloorPlan(answer)).toBe('completed');
      expect(slice().tables.allIds).toEqual([12, 14, 2]);
      expect(slice().posListingTables.map((row) => row.id)).toEqual([12, 14, 2]);
      expect(loaded(12).seats!.map((seat) => seat.id)).toEqual([122, 121, 123]);
      expect(seats().seats.allIds).toEqual([121, 122, 123, 141, 21]);
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        'DiningService: a floor-plan table without an id was skipped',
        'DiningService: a seat of table 12 without an id was skipped',
      ]);
    });

    it('lists a reserved table whose reservation time does not read, without that time', async () => {
      const answer = floorPlanAnswer();
      answer.tables[2].active_reservation = { id: 881, start_time: 'soon' };
      await loadFloorPlan(answer);
      expect(slice().posListingTables.map((row) => [row.id, row.reservedTime])).toEqual([
        [12, null],
        [14, null],
        [2, null],
      ]);
      await loadFloorPlan();
      expect(slice().posListingTables[2].reservedTime).toBe(new Date(2026, 2, 2, 12, 30).getTime());
    });

    it('reloads after a reservation is made, here or elsewhere', async () => {
      const done = dispatch(
        new CreateTableReservationSuccess({ id: 880 } as TableReservation, true),
      );
      backend.expectOne((r) => r.url === FLOOR_PLAN).flush(floorPlanAnswer());
      expect(await done).toBe('completed');
    });
  });

  describe('selecting a table', () => {
    it('clears the ticket data, then loads the detail and the residents', async () => {
      bed.given({
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: { x: { device_ticket_uuid: 'x' } }, allIds: ['x'] },
        },
      });
      const done = dispatch(new A.SelectNewTable(12));
      expect(store.selectSnapshot(TICKETS_STATE_TOKEN)).toEqual(TICKETS_STATE_DEFAULTS);
      expect(slice().selectedTable).toEqual({ data: 12, isLoaded: false, isProcessing: true });
      answerDetail(12, tableDetail(), [{ id: 501 }]);
      expect(await done).toBe('completed');
      expect(slice().selectedTable).toEqual({ data: 12, isLoaded: true, isProcessing: false });
      const [success] = dispatched(A.GetTableSuccess);
      expect(success.tables).toEqual([success.table]);
      expect(success.tables[0]).not.toBe(success.table);
      expect(dispatched(GetAssignedResidentsSuccess).map((a) => a.residents)).toEqual([
        [{ id: 501 }],
      ]);
    });

    it('lets only the newest of two detail loads land', async () => {
      const first = dispatch(new A.GetTable(12));
      const second = dispatch(new A.GetTable(14));
      expect(backend.expectOne(tableUrl(12)).cancelled).toBe(true);
      expect(backend.expectOne(tableUrl(12, 'assigned_residents')).cancelled).toBe(true);
      answerDetail(14, { table: { id: 14, seats: [] } }, [{ id: 9 }]);
      await Promise.all([first, second]);
      expect(dispatched(A.GetTableSuccess).map((a) => a.table.id)).toEqual([14]);
      expect(dispatched(GetAssignedResidentsSuccess).map((a) => a.residents)).toEqual([
        [{ id: 9 }],
      ]);
    });

    it('logs a failed detail and ends with the table not loaded, without an error', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = dispatch(new A.SelectNewTable(12));
      backend.expectOne(tableUrl(12)).flush({}, { status: 404, statusText: 'Not Found' });
      backend.expectOne(tableUrl(12, 'assigned_residents')).flush({ diners: [] });
      expect(await done).toBe('completed');
      expect(slice().selectedTable).toEqual({ data: 12, isLoaded: false, isProcessing: false });
      expect(log).toHaveBeenCalledWith(
        'TablesState: the table detail did not load',
        expect.anything(),
      );
      expect(dispatched(A.GetTableSuccess)).toEqual([]);
    });

    it('gives a hung detail the ten-second time-out and the Retry alert', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = dispatch(new A.GetTable(12));
      backend.expectOne(tableUrl(12, 'assigned_residents')).flush({ diners: [] });
      backend.expectOne(tableUrl(12));
      await bed.time.advance(9_999);
      expect(overlays.alert.open).toHaveLength(0);
      await bed.time.advance(1);
      expect(overlays.alert.open).toHaveLength(1);
      await overlays.alert.open[0].dismiss(undefined, 'cancel');
      expect(await done).toBe('completed');
      expect(slice().selectedTable.isProcessing).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('records a plain choice and unselects', async () => {
      await dispatch(new A.TableSelectTable(14));
      expect(slice().selectedTable).toEqual({ data: 14, isLoaded: false, isProcessing: false });
      await dispatch(new A.UnselectTable());
      expect(slice().selectedTable.data).toBeNull();
      await dispatch(new A.ToggleTablesListVisibility());
      expect(slice().showTablesList).toBe(true);
    });
  });

  describe('firing and assigning', () => {
    it.each<[string, number | null | undefined, string]>([
      ['course 0', 0, 'pos_operator_id=8&course=0'],
      ['the whole table', undefined, 'pos_operator_id=8'],
    ])('fires %s and marks the items', async (_case, course, body) => {
      const done = dispatch(new A.FireTable(12, course));
      const req = backend.expectOne(tableUrl(12, 'fire_table'));
      expect(req.request.body).toBe(body);
      req.flush({ status: true });
      expect(await done).toBe('completed');
      expect(dispatched(UpdateFireTableSuccess).map((a) => [a.tableId, a.course])).toEqual([
        [12, course],
      ]);
    });

    it('fails a fire the server does not confirm, and says so', async () => {
      const done = dispatch(new A.FireTable(12));
      backend.expectOne(tableUrl(12, 'fire_table')).flush({ status: false });
      expect(await done).toBeInstanceOf(Error);
      expect(dispatched(UpdateFireTableSuccess)).toEqual([]);
      await Promise.resolve();
      expect(overlays.toast.created.map((toast) => toast.options)).toEqual([
        expect.objectContaining({ message: 'The table could not be fired.', color: 'danger' }),
      ]);
    });

    it('applies an assignment once the server took it, with the operator’s name', async () => {
      await loadFloorPlan();
      const done = dispatch(new A.UpdateTableAssignment([12, 2, 99], 7));
      expect(slice().resetSelectedTableIds).toBe(false);
      backend
        .expectOne(`${FLOOR_PLAN.replace('floor_plan', 'assign_tables')}`)
        .flush({ success: true });
      expect(await done).toBe('completed');
      const staff = { assigned_staff_id: 7, assigned_staff_name: 'Dana Reyes' };
      expect(slice().tables.byId['12']).toMatchObject(staff);
      expect(loaded(2)).toMatchObject(staff);
      expect(slice().resetSelectedTableIds).toBe(true);
    });

    it('refuses an assignment the server did not take, and unassigns an unknown operator', async () => {
      await loadFloorPlan();
      const refused = dispatch(new A.UpdateTableAssignment([14], 8));
      backend.expectOne((r) => r.url.endsWith('/assign_tables')).flush({ success: false });
      expect(await refused).toEqual(new Error('Failed to update table assignment'));
      expect(loaded(14).assigned_staff_id).toBe(7);
      await dispatch(new A.UpdateTableDataAfterAssignment([14], 404));
      expect(loaded(14)).toMatchObject({ assigned_staff_id: null, assigned_staff_name: null });
    });
  });

  describe('temporary seats and removed tickets', () => {
    beforeEach(async () => {
      await loadFloorPlan();
      bed.given({
        tables: { ...slice(), selectedTable: { data: 12, isLoaded: true, isProcessing: false } },
      });
    });

    it('asks for a seat at the selected table and adds it there', async () => {
      const done = dispatch(new A.AddTemporarySeat());
      const req = backend.expectOne(tableUrl(12, 'temporary_seat'));
      expect(req.request.body).toBe('id=12');
      req.flush({ data: { id: 900, number: 4, is_temporary_seat: true } });
      await done;
      expect(slice().tables.byId['12'].seats).toEqual([121, 122, 123, 900]);
      expect(seats().seats.byId!['900']).toMatchObject({ tableId: 12, is_temporary_seat: true });
      expect(seats().selectedSeat).toBe(900);
    });

    it('takes a seat off a table with the empty ids beside it, and moves a meal change to its new seat', async () => {
      bed.given({
        tables: {
          ...slice(),
          tables: {
            ...slice().tables,
            byId: {
              ...slice().tables.byId,
              12: { ...slice().tables.byId['12'], seats: [121, null as never, 122, 900] },
            },
          },
        },
      });
      await dispatch(new A.RemoveTemporarySeat(12, 900));
      expect(slice().tables.byId['12'].seats).toEqual([121, 122]);
      await dispatch(new A.RemoveTemporarySeat(77, 1));
      const change = {
        prevSeatId: 122,
        prevTicketUuid: 'tk-2',
        seat: { id: 901 },
        ticket: { device_ticket_uuid: 'tk-9', table_id: 12 },
      };
      await dispatch(
        new TemporarySeatMealChangeSuccess(
          change.prevSeatId,
          change.prevTicketUuid,
          change.seat,
          change.ticket as never,
        ),
      );
      expect(slice().tables.byId['12'].seats).toEqual([121, 901]);
    });

    it('takes a cancelled temporary seat off the selected table, at a dining room only', async () => {
      bed.given({
        seats: {
          ...seats(),
          seats: {
            ...seats().seats,
            byId: { ...seats().seats.byId, 123: { id: 123, is_temporary_seat: true } },
          },
          selectedSeat: 123,
        },
      });
      await dispatch(new CancelTicket());
      expect(slice().tables.byId['12'].seats).toEqual([121, 122]);
    });

    it('clears a removed ticket from its seat of the selected table', async () => {
      await dispatch(new RemoveTicketSuccess('tk-2'));
      expect(loadedSeat(12, 122)).toMatchObject({
        device_ticket_uuid: null,
        floorplan_status: null,
        ticket_created_at: null,
      });
      expect(slice().posListingTables.find((row) => row.id === 12)!.timeSeated).toBe('30m');
    });
  });

  describe('other tablets’ events on the loaded tables', () => {
    beforeEach(() => loadFloorPlan());

    it('updates a status once, and rebuilds the listing only when it changed', async () => {
      const listing = slice().posListingTables;
      await dispatch(new A.TableStatusChangedWebsocket(14, 'available'));
      expect(slice().posListingTables).toBe(listing);
      await dispatch(new A.TableStatusChangedWebsocket(14, 'reserved'));
      expect(loaded(14).status).toBe('reserved');
      expect(slice().posListingTables).not.toBe(listing);
      await dispatch(new A.TableStatusChangedWebsocket(99, 'reserved'));
    });

    it('puts an order change and a new ticket on their seats', async () => {
      await dispatch(
        new A.FloorPlanOrderUpdatedWebsocket({
          table_id: 14,
          seat_id: 141,
          floorplan_status: 'pending_items',
          device_ticket_uuid: 'tk-5',
          new_status: 'in_progress',
        }),
      );
      expect(loadedSeat(14, 141)).toMatchObject({
        floorplan_status: 'pending_items',
        device_ticket_uuid: 'tk-5',
        ticket_status: 'in_progress',
      });
      await dispatch(
        new A.TicketCreatedWsEvent({
          table_id: 12,
          seat_id: 123,
          device_ticket_uuid: 'tk-6',
          ticket_created_at: '2026-03-02T11:59:00',
        }),
      );
      expect(loadedSeat(12, 123)).toMatchObject({
        device_ticket_uuid: 'tk-6',
        floorplan_status: 'empty_ticket',
      });
      await dispatch(new A.TicketCreatedWsEvent({ seat_id: 123 }));
      await dispatch(new A.FloorPlanOrderUpdatedWebsocket({ table_id: 14, seat_id: 999 }));
    });

    it('clears a closed ticket only from the seat that holds it', async () => {
      await dispatch(
        new TicketClosed({ table_id: 12, seat_id: 121, device_ticket_uuid: 'tk-other' }),
      );
      expect(loadedSeat(12, 121).device_ticket_uuid).toBe('tk-1');
      await dispatch(new TicketClosed({ table_id: 12, seat_id: 121, device_ticket_uuid: 'tk-1' }));
      expect(loadedSeat(12, 121).device_ticket_uuid).toBeNull();
    });

    it('adds a reservation once to each of its tables', async () => {
      const reservation = {
        id: 882,
        date: '2026-03-02',
        start_time: '12:30',
        end_time: '13:30',
        reservation_tables: [{ table_id: 14 }, { table_id: 77 }],
      };
      await dispatch(new A.ReservationCreatedWsEvent(reservation));
      await dispatch(new A.ReservationCreatedWsEvent(reservation));
      expect(loaded(14).reservations).toEqual([{ ...reservation, reservation_tables: [] }]);
    });

    it('removes a pending assignment from its table, or from every table when its table is not loaded', async () => {
      bed.given({
        tables: {
          ...slice(),
          newTables: {
            ...slice().newTables,
            data: slice().newTables.data.map((table) => ({
              ...table,
              pending_seat_assignments: [{ id: 55 } as never],
            })),
          },
        },
      });
      await dispatch(new A.PendingSeatAssignmentSeatedWsEvent(55, 12));
      expect(slice().newTables.data.map((table) => table.pending_seat_assignments!.length)).toEqual(
        [0, 1, 1],
      );
      await dispatch(new PendingAssignmentDeletedWsEvent(55, 99));
      expect(slice().newTables.data.map((table) => table.pending_seat_assignments!.length)).toEqual(
        [0, 0, 0],
      );
      await dispatch(
        new PendingSeatCreatedWsEventSuccess({
          id: 14,
          pending_seat_assignments: [{ id: 60 } as never],
        }),
      );
      expect(loaded(14).pending_seat_assignments).toEqual([{ id: 60 }]);
    });

    it('grows and shrinks a normalised table’s pending assignments', async () => {
      const created = {
        id: 61,
        name: 'Guest Diner',
        table_id: 14,
        table_name: 'Table 14',
        created_at: null,
      };
      await dispatch(
        new A.UpdatePendingSeatAssignment('created', { tableId: 14, createdItems: [created] }),
      );
      expect(slice().tables.byId['14'].pending_seat_assignments).toEqual([created]);
      await dispatch(new A.UpdatePendingSeatAssignment('deleted', { tableId: 14, deletedId: 61 }));
      expect(slice().tables.byId['14'].pending_seat_assignments).toEqual([]);
    });

    it('merges a table’s detail deeply into the normalised view', async () => {
      await dispatch(
        new A.UpdateLocalTables([
          { id: 12, name: 'Window', pending_seat_assignments: [{ id: 70 } as never], seats: [] },
          { id: 50, seats: [] },
        ]),
      );
      expect(slice().tables.byId['12']).toMatchObject({
        name: 'Window',
        seats: [121, 122, 123],
        status: 'pending_items',
      });
      expect(slice().tables.byId['12'].pending_seat_assignments![0]).toMatchObject({
        id: 70,
        name: 'Walter Chen',
      });
      expect(slice().tables.byId['50']).toBeDefined();
      expect(slice().tables.allIds).not.toContain(50);
    });
  });

  describe('table status from the seats', () => {
    beforeEach(() => loadFloorPlan());

    it('recomputes a table when a seat’s status changes and the change names the table', async () => {
      bed.given({
        location: { ...store.snapshot().location, location: { id: 12, type: 'dining_room' } },
      });
      await dispatch(
        new UpdateLocalSeat({
          id: 122,
          floorplan_status: 'all_fired',
          ticket_status: 'in_progress',
          tableId: 12,
        }),
      );
      expect(slice().tables.byId['12'].local_attributes!.status_name).toBe('All items fired');
      expect(slice().tables.byId['12'].seats).toEqual([121, 122, 123]);
    });
  });
});
