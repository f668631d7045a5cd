import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { Observable, catchError, of, tap } from 'rxjs';
import { DiningService } from '../../core/server-link/dining.service';
import { AppSelectors } from '../../core/state/app.selectors';
import type { DiningTable } from '../../core/vocabulary/models/table.model';
import { ModalService } from '../../shared/services/modal.service';
import { EditTableComponent } from '../components/edit-table/edit-table.component';
import { SeatMapProvider } from '../services/seat-map.provider';
import type { SeatMapTable } from '../services/seat-map.models';
import * as A from './table-management.actions';
import {
  TABLE_MANAGEMENT_STATE_DEFAULTS,
  TABLE_MANAGEMENT_STATE_TOKEN,
  TableManagementStateModel,
} from './table-management.model';
import { TableManagementRules } from './table-management.rules';
import { TableSelectors } from './table.selectors';

type Ctx = StateContext<TableManagementStateModel>;

/** The floor plan table management edits: loaded, moved, its tables' seats edited, then saved whole. */
@State<TableManagementStateModel>({
  name: TABLE_MANAGEMENT_STATE_TOKEN,
  defaults: TABLE_MANAGEMENT_STATE_DEFAULTS,
})
@Injectable()
export class TableManagementState {
  private readonly store = inject(Store);
  private readonly diningService = inject(DiningService);
  private readonly modalService = inject(ModalService);
  private readonly seatMap = inject(SeatMapProvider);

  @Action(A.GetFloorPlan, { cancelUncompleted: true })
  getTableManagementFloorPlan(ctx: Ctx, { locationId }: A.GetFloorPlan) {
    return this.floorPlanOf(locationId).pipe(
      catchError(() => of(null)),
      tap((tables) => {
        if (tables === null) {
          // No floor plan came: showing the one held would edit, and save, another location's tables.
          ctx.patchState({
            selectedTableManagementFloorPlan: [],
            selectedTableManagementLocationId: null,
            selectedTableManagementEditingStatus: false,
          });
          return;
        }
        ctx.patchState({
          selectedTableManagementFloorPlan: TableManagementRules.bySort(
            tables.map((table) => TableManagementRules.parseSeatMapData(table, this.seatMap)),
          ),
          selectedTableManagementLocationId: locationId,
        });
      }),
    );
  }

  @Action(A.EditSelectedTableSeat)
  editSelectedTableSeat(ctx: Ctx, { table, diagram }: A.EditSelectedTableSeat) {
    let edited = table;
    const nodes = diagram?.model?.nodeDataArray;
    if (nodes?.length) {
      const floorPlan = ctx.getState().selectedTableManagementFloorPlan;
      const moved = TableManagementRules.applyMoves(floorPlan, nodes);
      if (moved) {
        ctx.patchState({
          selectedTableManagementFloorPlan: TableManagementRules.bySort(moved),
          selectedTableManagementEditingStatus: true,
        });
      }
      edited = (moved ?? floorPlan).find((entry) => entry.id === table?.id) ?? table;
    }
    return this.modalService.showModal(EditTableComponent, { table: structuredClone(edited) });
  }

  @Action(A.UpdateSelectedTableEditorData)
  updateSelectedTableEditorData(ctx: Ctx, { table }: A.UpdateSelectedTableEditorData) {
    const replaced = TableManagementRules.replaceTable(
      ctx.getState().selectedTableManagementFloorPlan,
      table,
    );
    if (replaced) {
      ctx.patchState({
        selectedTableManagementFloorPlan: TableManagementRules.bySort(replaced),
        selectedTableManagementEditingStatus: true,
      });
    }
  }

  /** The flag drops only once the server took the floor plan, so a failed save can be tried again. */
  @Action(A.SaveFloorPlanTables)
  saveFloorPlanTables(ctx: Ctx, { tables }: A.SaveFloorPlanTables) {
    const state = ctx.getState();
    const floorPlan = state.selectedTableManagementFloorPlan as unknown as SeatMapTable[];
    const updates = (tables ?? []).map((record) =>
      this.seatMap.parseTableUpdate(floorPlan, record),
    );
    return this.diningService
      .updateFloorPlan(state.selectedTableManagementLocationId, updates)
      .pipe(tap(() => ctx.patchState({ selectedTableManagementEditingStatus: false })));
  }

  @Action(A.UpdateFloorPlanEditStatus)
  updateFloorPlanEditingStatus(ctx: Ctx, { isEditing }: A.UpdateFloorPlanEditStatus) {
    ctx.patchState({ selectedTableManagementEditingStatus: isEditing });
  }

  /**
   * Another location's plan, or the device's own one not loaded yet, comes from the server; the device's
   * own loaded plan is rebuilt from the held tables and seats.
   */
  private floorPlanOf(locationId: number | null): Observable<DiningTable[] | null> {
    const own = this.store.selectSnapshot(AppSelectors.device)?.pos_location_id;
    if (locationId === own && this.store.selectSnapshot(TableSelectors.getNewTablesLoaded)) {
      return of(
        TableManagementRules.withoutTemporarySeats(
          this.store.selectSnapshot(TableSelectors.getDiagramTables),
        ) as DiningTable[],
      );
    }
    return this.diningService.getFloorPlan(locationId);
  }
}
