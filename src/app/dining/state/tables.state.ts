import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, Actions, State, StateContext, Store, ofActionCompleted } from '@ngxs/store';
import { EMPTY, catchError, filter, mergeMap, of, take, throwError } from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { DiningService } from '../../core/server-link/dining.service';
import { AppSelectors } from '../../core/state/app.selectors';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { StoreResetService } from '../../core/state/store-reset.service';
import { CLOCK } from '../../core/time/clock';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import type { DiningSeat, DiningTable } from '../../core/vocabulary/models/table.model';
import {
  CancelTicket,
  RemoveTicketSuccess,
  TemporarySeatMealChangeSuccess,
  TicketClosed,
  UpdateFireTableSuccess,
} from '../../ordering/state/ticket.actions';
import { TICKET_DATA_SLICES } from '../../ordering/state/tickets.model';
import { ToastService } from '../../shared/services/toast.service';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';
import { TableProvider } from '../services/table.provider';
import { GetAssignedResidentsSuccess } from './diners.actions';
import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEventSuccess,
} from './host-mode.actions';
import {
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from './reservations.actions';
import { SEATS_STATE_TOKEN } from './seats.model';
import { SelectNewSeat } from './seats.actions';
import * as A from './tables.actions';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN, TablesStateModel } from './tables.model';
import { TablesRules } from './tables.rules';

type Ctx = StateContext<TablesStateModel>;

export const TABLE_ASSIGNMENT_FAILED = 'Failed to update table assignment';

/**
 * The location's floor plan: as loaded (kept current by other tablets' events), normalised for the
 * screens with its seats in the seats slice, the table listing, and the selected table with its detail.
 */
@State<TablesStateModel>({
  name: TABLES_STATE_TOKEN,
  defaults: TABLES_STATE_DEFAULTS,
})
@Injectable()
export class TablesState {
  // Overlays and translations are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly diningService = inject(DiningService);
  private readonly tableProvider = inject(TableProvider);
  private readonly clock = inject(CLOCK);

  // Loading.

  /**
   * A load that ends without a table list it can read (the operator cancelled the Retry alert, or the
   * answer holds none) keeps the tables shown and marks the load failed, so the screens say so.
   */
  @Action(A.GetTables)
  getTables(ctx: Ctx) {
    const locationId = this.location()?.id;
    const failed = () =>
      ctx.patchState({ newTables: { ...ctx.getState().newTables, loadFailed: true } });
    return this.diningService.getFloorPlan(locationId).pipe(
      catchError((error: unknown) => {
        failed();
        return throwError(() => error);
      }),
      mergeMap((tables) => {
        if (!tables) {
          console.warn(
            'TablesState: the floor plan answer holds no table list; the tables shown are kept',
          );
          failed();
          return EMPTY;
        }
        ctx.patchState({
          newTables: { data: tables, isLoaded: true, isProcessing: false, loadFailed: false },
          posListingTables: this.listing(tables),
        });
        const prepared = tables.map((table) =>
          TablesRules.forNormalizedView(this.tableProvider.addTableLocalAttributes(table)),
        );
        return ctx.dispatch(new A.GetTablesSuccess(prepared));
      }),
    );
  }

  /** A full load: tables gone from the floor plan leave the normalised view too. */
  @Action(A.GetTablesSuccess)
  getTablesSuccess(ctx: Ctx, { tables }: A.GetTablesSuccess) {
    const { tables: byId, ids } = TablesRules.normalize(tables);
    ctx.patchState({ tables: { byId, allIds: ids } });
  }

  @Action(A.SelectNewTable)
  selectNewTable(ctx: Ctx, { tableId }: A.SelectNewTable) {
    this.injector.get(StoreResetService).resetOnly(TICKET_DATA_SLICES);
    const selected = ctx.getState().selectedTable;
    ctx.patchState({ selectedTable: { ...selected, data: tableId, isLoaded: false } });
    return ctx.dispatch(new A.GetTable(tableId));
  }

  /**
   * The detail refreshes the seats and tickets, not the normalised tables. A failure (after the shared
   * Retry alert) is logged and leaves the table not loaded; the action itself ends without error.
   */
  @Action(A.GetTable, { cancelUncompleted: true })
  getTable(ctx: Ctx, { tableId }: A.GetTable) {
    this.patchSelected(ctx, { isProcessing: true });
    return this.diningService.getTableDetail(tableId).pipe(
      mergeMap((table) => {
        this.patchSelected(ctx, { isProcessing: false, isLoaded: true });
        return ctx.dispatch(new A.GetTableSuccess(table, [structuredClone(table)]));
      }),
      catchError((error: unknown) => {
        console.error('TablesState: the table detail did not load', scrub(error));
        this.patchSelected(ctx, { isProcessing: false, isLoaded: false });
        return of(undefined);
      }),
    );
  }

  @Action(A.GetTable, { cancelUncompleted: true })
  getAssignedResidents(ctx: Ctx, { tableId }: A.GetTable) {
    return this.diningService
      .getAssignedResidents(tableId)
      .pipe(mergeMap((residents) => ctx.dispatch(new GetAssignedResidentsSuccess(residents))));
  }

  @Action(A.TableSelectTable)
  selectTable(ctx: Ctx, { tableId }: A.TableSelectTable) {
    ctx.patchState({ selectedTable: { data: tableId, isLoaded: false, isProcessing: false } });
  }

  @Action(A.UnselectTable)
  unSelectTable(ctx: Ctx) {
    this.patchSelected(ctx, { data: null });
  }

  @Action(A.ToggleTablesListVisibility)
  toggleTablesListVisibility(ctx: Ctx) {
    ctx.patchState({ showTablesList: !ctx.getState().showTablesList });
  }

  @Action(A.UpdateLocalTables)
  updateLocalTables(ctx: Ctx, { tables }: A.UpdateLocalTables) {
    const { tables: given } = TablesRules.normalize(tables);
    ctx.patchState({ tables: TablesRules.mergeLocalTables(ctx.getState().tables, given) });
  }

  @Action([
    CreateTableReservationSuccess,
    EditTableReservationSuccess,
    DeleteTableReservationSuccess,
  ])
  updateTableReservationSuccess(ctx: Ctx) {
    return ctx.dispatch(new A.GetTables());
  }

  // Temporary seats.

  @Action(A.AddTemporarySeat)
  addTemporarySeat(ctx: Ctx) {
    const tableId = ctx.getState().selectedTable.data;
    if (tableId === null || tableId === undefined) {
      return undefined;
    }
    return this.diningService
      .createTemporarySeat(tableId)
      .pipe(mergeMap((seat) => ctx.dispatch(new A.AddTemporarySeatSuccess(seat))));
  }

  @Action(A.AddTemporarySeatSuccess)
  addTemporarySeatSuccess(ctx: Ctx, { seat }: A.AddTemporarySeatSuccess) {
    const state = ctx.getState();
    ctx.patchState({
      tables: TablesRules.patchNormalized(state.tables, state.selectedTable.data, (table) =>
        TablesRules.withSeatIds(table, [], seat?.id),
      ),
    });
  }

  @Action(A.RemoveTemporarySeat)
  removeTemporarySeat(ctx: Ctx, { tableId, seatId }: A.RemoveTemporarySeat) {
    ctx.patchState({
      tables: TablesRules.patchNormalized(ctx.getState().tables, tableId, (table) =>
        TablesRules.withoutSeat(table, seatId),
      ),
    });
  }

  @Action(TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, { prevSeatId, seat }: TemporarySeatMealChangeSuccess) {
    const state = ctx.getState();
    const newId = seat?.['id'] as number | undefined;
    ctx.patchState({
      tables: TablesRules.patchNormalized(state.tables, state.selectedTable.data, (table) =>
        TablesRules.withSeatIds(table, [prevSeatId], newId),
      ),
    });
  }

  /** A temporary seat whose ticket is cancelled is taken off its table. */
  @Action(CancelTicket)
  deleteTempSeatAfterCancellingTicket(ctx: Ctx) {
    if (!this.isDiningRoom()) {
      return;
    }
    const seat = this.selectedSeat();
    if (!seat?.is_temporary_seat) {
      return;
    }
    const state = ctx.getState();
    ctx.patchState({
      tables: TablesRules.patchNormalized(state.tables, state.selectedTable.data, (table) =>
        TablesRules.withSeatIds(table, [seat.id]),
      ),
    });
  }

  // Table status, from the seats slice.

  @Action(A.UpdateTableStatus)
  updateTableStatus(ctx: Ctx, { tableId }: A.UpdateTableStatus) {
    const tables = ctx.getState().tables;
    const held =
      tableId === null || tableId === undefined ? undefined : tables.byId[String(tableId)];
    const seatsById = this.store.selectSnapshot(SEATS_STATE_TOKEN)?.seats.byId ?? {};
    if (!held || !Array.isArray(held.seats) || !held.seats.length) {
      return;
    }
    const withSeats = { ...held, seats: held.seats.map((id) => seatsById[String(id)] ?? null) };
    const { local_attributes } = this.tableProvider.addTableLocalAttributes(withSeats);
    // Seat ids stay as they are: a seat whose record is missing keeps its place.
    const record = { ...held, local_attributes };
    ctx.patchState({ tables: { ...tables, byId: { ...tables.byId, [String(held.id)]: record } } });
  }

  /** The seat that held the removed ticket loses it on the selected table. */
  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, { device_ticket_uuid }: RemoveTicketSuccess) {
    if (!this.isDiningRoom() || !device_ticket_uuid) {
      return;
    }
    const seats = this.store.selectSnapshot(SEATS_STATE_TOKEN)?.seats.byId ?? {};
    const seat = Object.values(seats).find(
      (record) =>
        record?.ticket === device_ticket_uuid || record?.device_ticket_uuid === device_ticket_uuid,
    );
    if (seat) {
      this.clearSeatTicket(ctx, ctx.getState().selectedTable.data, seat.id);
    }
  }

  /** The selected table shows as busy until the seat choice has completed, in any way. */
  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, action: SelectNewSeat) {
    this.patchSelected(ctx, { isProcessing: true });
    this.actions$
      .pipe(
        ofActionCompleted(SelectNewSeat),
        filter((completion) => completion.action === action),
        take(1),
      )
      .subscribe(() => this.patchSelected(ctx, { isProcessing: false }));
  }

  // Firing and assignment.

  /** A refusal is reported, and the action fails. */
  @Action(A.FireTable)
  fireTable(ctx: Ctx, { tableId, course }: A.FireTable) {
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
    return this.diningService.fireTable(tableId, operatorId, course).pipe(
      mergeMap((fired) => {
        if (fired) {
          return ctx.dispatch(new UpdateFireTableSuccess(tableId, course));
        }
        void this.injector
          .get(ToastService)
          .error(this.injector.get(TranslateService).instant('errors.failedToFireTable'));
        return throwError(() => new Error('The table was not fired'));
      }),
    );
  }

  @Action(A.UpdateTableAssignment)
  updateTableAssignment(ctx: Ctx, { table_ids, operator_id }: A.UpdateTableAssignment) {
    ctx.patchState({ resetSelectedTableIds: false });
    return this.diningService
      .updateTableAssignment(table_ids, operator_id)
      .pipe(
        mergeMap((success) =>
          success
            ? ctx.dispatch(new A.UpdateTableDataAfterAssignment(table_ids, operator_id))
            : throwError(() => new Error(TABLE_ASSIGNMENT_FAILED)),
        ),
      );
  }

  @Action(A.UpdateTableDataAfterAssignment)
  updateDataAfterAssignment(
    ctx: Ctx,
    { table_ids, operator_id }: A.UpdateTableDataAfterAssignment,
  ) {
    const operators = this.store.selectSnapshot(AppSelectors.getOperators);
    const staff = TablesRules.staffFields(operators, operator_id);
    const state = ctx.getState();
    let tables = state.tables;
    let loaded = state.newTables.data;
    for (const tableId of Array.isArray(table_ids) ? table_ids : []) {
      tables = TablesRules.patchNormalized(tables, tableId, (table) => ({ ...table, ...staff }));
      loaded =
        TablesRules.patchLoaded(loaded, tableId, (table) => ({ ...table, ...staff })) ?? loaded;
    }
    ctx.patchState({
      tables,
      newTables: { ...state.newTables, data: loaded },
      resetSelectedTableIds: true,
      posListingTables: this.listing(loaded),
    });
  }

  // Pending seat assignments.

  @Action(A.UpdatePendingSeatAssignment)
  updatePendingSeatAssignment(ctx: Ctx, { type, data }: A.UpdatePendingSeatAssignment) {
    ctx.patchState({
      tables: TablesRules.patchNormalized(ctx.getState().tables, data?.tableId, (table) =>
        TablesRules.withPendingChange(table, type, data),
      ),
    });
  }

  @Action([A.PendingSeatAssignmentSeatedWsEvent, PendingAssignmentDeletedWsEvent])
  deletePendingAssignmentFromTable(ctx: Ctx, { id, table_id }: { id: number; table_id: unknown }) {
    const loaded = ctx.getState().newTables;
    ctx.patchState({
      newTables: {
        ...loaded,
        data: TablesRules.removePendingAssignment(loaded.data, id, table_id),
      },
    });
  }

  @Action(PendingSeatCreatedWsEventSuccess)
  pendingSeatCreatedWsEventSuccess(ctx: Ctx, { table }: PendingSeatCreatedWsEventSuccess) {
    const loaded = ctx.getState().newTables;
    const data = TablesRules.patchLoaded(loaded.data, table?.id, (held) => ({
      ...held,
      pending_seat_assignments: table.pending_seat_assignments ?? [],
    }));
    if (data) {
      ctx.patchState({ newTables: { ...loaded, data } });
    }
  }

  // Other tablets' events, on the loaded list.

  @Action(A.TableStatusChangedWebsocket)
  tableStatusChangedWs(ctx: Ctx, { tableId, status }: A.TableStatusChangedWebsocket) {
    const loaded = ctx.getState().newTables;
    const data = TablesRules.patchLoaded(loaded.data, tableId, (table) =>
      table.status === status ? null : { ...table, status: status as string },
    );
    if (data) {
      ctx.patchState({ newTables: { ...loaded, data }, posListingTables: this.listing(data) });
    }
  }

  @Action(A.FloorPlanOrderUpdatedWebsocket)
  floorplanOrderUpdatedWS(ctx: Ctx, { data: event }: A.FloorPlanOrderUpdatedWebsocket) {
    const loaded = ctx.getState().newTables;
    const data = TablesRules.patchLoadedSeat(
      loaded.data,
      event?.['table_id'],
      event?.['seat_id'],
      (seat) => ({
        ...seat,
        floorplan_status: event['floorplan_status'] as string | null,
        device_ticket_uuid: event['device_ticket_uuid'] as string | null,
        ticket_status: event['new_status'] as string | null,
      }),
    );
    if (data) {
      ctx.patchState({ newTables: { ...loaded, data } });
    }
  }

  @Action(A.TicketCreatedWsEvent)
  ticketCreatedWsEvent(ctx: Ctx, { data: event }: A.TicketCreatedWsEvent) {
    const tableId = event?.['table_id'];
    if (tableId === null || tableId === undefined || tableId === '') {
      return;
    }
    const loaded = ctx.getState().newTables;
    const data =
      TablesRules.patchLoadedSeat(loaded.data, tableId, event['seat_id'], (seat) => ({
        ...seat,
        ticket_created_at: event['ticket_created_at'] as string | null,
        device_ticket_uuid: event['device_ticket_uuid'] as string | null,
        floorplan_status: 'empty_ticket',
      })) ?? loaded.data;
    ctx.patchState({ newTables: { ...loaded, data }, posListingTables: this.listing(data) });
  }

  @Action(TicketClosed)
  ticketClosedWsEvent(ctx: Ctx, { wsData }: TicketClosed) {
    if (this.isDiningRoom()) {
      this.clearSeatTicket(
        ctx,
        wsData?.['table_id'],
        wsData?.['seat_id'],
        wsData?.['device_ticket_uuid'],
      );
    }
  }

  @Action(A.ReservationCreatedWsEvent)
  reservationCreatedWsEvent(ctx: Ctx, { wsData }: A.ReservationCreatedWsEvent) {
    const loaded = ctx.getState().newTables;
    const data = wsData ? TablesRules.addReservation(loaded.data, wsData) : null;
    if (data) {
      ctx.patchState({ newTables: { ...loaded, data } });
    }
  }

  // Helpers.

  private clearSeatTicket(ctx: Ctx, tableId: unknown, seatId: unknown, uuid?: unknown): void {
    const loaded = ctx.getState().newTables;
    const data = TablesRules.clearTicketFromSeat(loaded.data, tableId, seatId, uuid);
    if (data) {
      ctx.patchState({ newTables: { ...loaded, data }, posListingTables: this.listing(data) });
    }
  }

  private patchSelected(ctx: Ctx, change: Partial<TablesStateModel['selectedTable']>): void {
    ctx.patchState({ selectedTable: { ...ctx.getState().selectedTable, ...change } });
  }

  /** A reservation time that does not read costs its row the reserved time, not the whole listing. */
  private listing(tables: DiningTable[]) {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    const now = this.clock();
    const visible = operator ? FloorPlanUtil.filterTablesByPermission(tables, operator) : tables;
    return visible.map((table) => {
      try {
        return FloorPlanUtil.formatTablesWithMaxSeatedTime(table, now);
      } catch {
        return FloorPlanUtil.formatTablesWithMaxSeatedTime(
          { ...table, active_reservation: null },
          now,
        );
      }
    });
  }

  private selectedSeat(): DiningSeat | undefined {
    const seats = this.store.selectSnapshot(SEATS_STATE_TOKEN);
    const id = seats?.selectedSeat;
    return id === null || id === undefined
      ? undefined
      : (seats?.seats.byId?.[String(id)] ?? undefined);
  }

  private location() {
    return this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location ?? null;
  }

  private isDiningRoom(): boolean {
    return this.location()?.type === LocationType.DiningRoom;
  }
}
