import { Selector } from '@ngxs/store';
import { selectorNow } from '../../core/time/selector-clock';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationSelectors } from '../../core/state/location.selectors';
import type { PosOperator } from '../../core/vocabulary/models/pos-operator.model';
import type {
  DiningSeat,
  DiningTable,
  NormalizedDiningTable,
  ReservationDiner,
  ReservationTable,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import type {
  FloorPlanTable,
  FloorplanTable,
  ReservationMealConfiguration,
  TableListing,
  TableReservationEntry,
} from '../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';
import { SeatSelectors } from './seat.selectors';
import {
  LoadedTables,
  NormalizedTables,
  SelectedTable,
  TABLES_STATE_DEFAULTS,
  TABLES_STATE_TOKEN,
  TablesStateModel,
} from './tables.model';

type SeatsById = Record<string, DiningSeat>;
type Operator = PosOperator | null;

const sortOf = (table: { sort?: number | null }) =>
  typeof table.sort === 'number' ? table.sort : Number.POSITIVE_INFINITY;
/** Every list of tables is in `sort` order; tables without one go last, in the order they came. */
const bySort = <T extends { sort?: number | null }>(tables: readonly T[]): T[] =>
  [...tables].sort((a, b) => {
    const order = sortOf(a) - sortOf(b);
    return Number.isNaN(order) ? 0 : order;
  });
const tablesOf = (view: NormalizedTables): NormalizedDiningTable[] =>
  view.allIds.map((id) => view.byId[String(id)]).filter((table) => !!table);
const asFloorPlan = <T>(tables: T) => tables as unknown as FloorPlanTable[];

/** The read side of the "tables" slice, some reads joined with the seats and the app state. */
export class TableSelectors {
  @Selector([TABLES_STATE_TOKEN])
  static slice(state: TablesStateModel | undefined): TablesStateModel {
    return state ?? TABLES_STATE_DEFAULTS;
  }

  @Selector([TableSelectors.slice])
  static tablesData(state: TablesStateModel): NormalizedTables {
    return state.tables;
  }

  @Selector([TableSelectors.tablesData])
  static tableIds(tables: NormalizedTables): number[] {
    return tables.allIds;
  }

  @Selector([TableSelectors.slice])
  static selectedTableData(state: TablesStateModel): SelectedTable {
    return state.selectedTable;
  }

  @Selector([TableSelectors.selectedTableData])
  static getSelectedTableId(selected: SelectedTable): number | null {
    return selected.data ?? null;
  }

  @Selector([TableSelectors.slice])
  static getNewTables(state: TablesStateModel): LoadedTables {
    return state.newTables;
  }

  @Selector([TableSelectors.getNewTables])
  static newTablesData(loaded: LoadedTables): DiningTable[] {
    return loaded.data;
  }

  @Selector([TableSelectors.getNewTables])
  static getNewTablesLoaded(loaded: LoadedTables): boolean {
    return loaded.isLoaded;
  }

  /** The last floor-plan load ended without tables it could read. */
  @Selector([TableSelectors.getNewTables])
  static getNewTablesLoadFailed(loaded: LoadedTables): boolean {
    return !!loaded.loadFailed;
  }

  @Selector([TableSelectors.newTablesData, AppSelectors.getOperator])
  static getTablesFilteredByOperator(tables: DiningTable[], operator: Operator): DiningTable[] {
    return FloorPlanUtil.filterTablesByPermission(tables, operator);
  }

  @Selector([TableSelectors.getTablesFilteredByOperator])
  static getTablesForFloorplan(tables: DiningTable[]): FloorplanTable[] {
    return asFloorPlan(tables).map((table) =>
      FloorPlanUtil.formatFloorplanTable(FloorPlanUtil.formatTableWithValidSeat(table)),
    );
  }

  @Selector([TableSelectors.slice])
  static getTableListingData(state: TablesStateModel): TableListing[] {
    return state.posListingTables;
  }

  @Selector([TableSelectors.slice])
  static resetSelectedTableIds(state: TablesStateModel): boolean {
    return state.resetSelectedTableIds;
  }

  @Selector([TableSelectors.getSelectedTableId])
  static isTableSelected(id: number | null): boolean {
    return id !== null && id !== undefined;
  }

  @Selector([TableSelectors.newTablesData, TableSelectors.getSelectedTableId])
  static getSelectedTable(tables: DiningTable[], id: number | null): DiningTable | undefined {
    return id === null ? undefined : tables.find((table) => table.id === id);
  }

  @Selector([TableSelectors.getSelectedTable])
  static getReservationsOfSelectedTable(
    table: DiningTable | undefined,
  ): TableReservation[] | undefined {
    return table?.reservations ?? undefined;
  }

  /** A reservation's meal without a configuration blocks no time before the reservation. */
  @Selector([
    TableSelectors.getReservationsOfSelectedTable,
    LocationSelectors.reservation_meal_configurations,
  ])
  static getActiveReservationOfSelectedTable(
    reservations: TableReservation[] | undefined,
    configurations: ReservationMealConfiguration[] | null | undefined,
  ): TableReservation | null {
    try {
      return FloorPlanUtil.getCurrentReservationOfTable(
        reservations as TableReservationEntry[] | undefined,
        configurations,
        selectorNow(),
      ) as TableReservation | null;
    } catch {
      // A reservation whose times do not read is no current one.
      return null;
    }
  }

  /** The selected table with its seat records. */
  @Selector([TableSelectors.tablesData, TableSelectors.getSelectedTableId, SeatSelectors.seatsById])
  static getSelectedTableWithSeats(
    tables: NormalizedTables,
    id: number | null,
    seats: SeatsById,
  ): DiningTable | null {
    const table = id === null ? undefined : tables.byId[String(id)];
    if (!table) {
      return null;
    }
    const records = (table.seats ?? []).map((seatId) => seats[String(seatId)]).filter(Boolean);
    return { ...table, seats: records } as DiningTable;
  }

  /** Each diner seated at the table takes away one reservation diner of the same id, once. */
  @Selector([
    TableSelectors.getActiveReservationOfSelectedTable,
    TableSelectors.getSelectedTableWithSeats,
  ])
  static getReservationDinersOfSelectedTable(
    reservation: TableReservation | null,
    table: DiningTable | null,
  ): ReservationDiner[] {
    if (!reservation || !table) {
      return [];
    }
    const seated = new Set(
      (table.seats ?? [])
        .map((seat) => seat.diner_id)
        .filter(
          (dinerId) => dinerId !== null && dinerId !== undefined && (dinerId as unknown) !== '',
        ),
    );
    const waiting: ReservationDiner[] = [];
    for (const diner of reservation.reservation_diners ?? []) {
      if (diner.diner_id !== null && diner.diner_id !== undefined && seated.has(diner.diner_id)) {
        seated.delete(diner.diner_id);
      } else {
        waiting.push(diner);
      }
    }
    return waiting;
  }

  @Selector([TableSelectors.tablesData, AppSelectors.getOperator])
  static getTablesWithoutSeatDataHostMode(
    tables: NormalizedTables,
    operator: Operator,
  ): NormalizedDiningTable[] | null {
    if (!tables.byId) {
      return null;
    }
    return FloorPlanUtil.filterTablesByPermission(bySort(tablesOf(tables)), operator);
  }

  /** Every seat is kept, placed or not; an id without a record gives an empty entry. */
  @Selector([TableSelectors.tablesData, SeatSelectors.seatsById])
  static getDiagramTables(
    tables: NormalizedTables,
    seats: SeatsById,
  ): DiningTable<DiningSeat | null>[] {
    return bySort(tablesOf(tables)).map((table) => ({
      ...table,
      seats: (table.seats ?? []).map((id) => seats[String(id)] ?? null),
    }));
  }

  @Selector([TableSelectors.selectedTableData])
  static isSelectedTableLoaded(selected: SelectedTable): boolean {
    return selected.isLoaded;
  }

  @Selector([TableSelectors.selectedTableData])
  static isSelectedTableLoading(selected: SelectedTable): boolean {
    return selected.isProcessing;
  }

  @Selector([TableSelectors.selectedTableData])
  static isLoadingSelectedTable(selected: SelectedTable): boolean {
    return selected.isProcessing === true;
  }

  /** The operator's tables in `sort` order with their placed, lasting seats. */
  @Selector([TableSelectors.tablesData, SeatSelectors.seatsById, AppSelectors.getOperator])
  static getFormattedTables(
    tables: NormalizedTables,
    seats: SeatsById,
    operator: Operator,
  ): DiningTable[] | null {
    return FloorPlanUtil.filterValidSeatsByPermission(
      tables as unknown as Parameters<typeof FloorPlanUtil.filterValidSeatsByPermission>[0],
      seats as unknown as Parameters<typeof FloorPlanUtil.filterValidSeatsByPermission>[1],
      operator,
      true,
    ) as unknown as DiningTable[] | null;
  }

  @Selector([TableSelectors.slice])
  static showTablesList(state: TablesStateModel): boolean {
    return state.showTablesList;
  }

  @Selector([TableSelectors.getDiagramTables])
  static getAttachDetailIntoReservationTablesFunc(tables: DiningTable<DiningSeat | null>[]) {
    return (reservationTables: readonly ReservationTable[]): ReservationTable[] =>
      reservationTables.map((entry) => ({
        ...entry,
        table_detail: tables.find((table) => table.id === entry.table_id),
      }));
  }
}
