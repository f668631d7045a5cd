import { Selector } from '@ngxs/store';
import type { DiningTable } from '../../core/vocabulary/models/table.model';
import type { FloorPlanTable } from '../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';
import {
  TABLE_MANAGEMENT_STATE_DEFAULTS,
  TABLE_MANAGEMENT_STATE_TOKEN,
  TableManagementStateModel,
} from './table-management.model';

/** The read side of the "table_management" slice; an unregistered slice reads as its defaults. */
export class TableManagementSelectors {
  @Selector([TABLE_MANAGEMENT_STATE_TOKEN])
  static slice(state: TableManagementStateModel | undefined): TableManagementStateModel {
    return state ?? TABLE_MANAGEMENT_STATE_DEFAULTS;
  }

  /** The edited tables with the seats a diagram can place. */
  @Selector([TableManagementSelectors.slice])
  static getTableManagementFloorPlan(state: TableManagementStateModel): DiningTable[] {
    return FloorPlanUtil.filterValidSeatsForTablesManagement(
      state.selectedTableManagementFloorPlan as unknown as FloorPlanTable[],
    ) as unknown as DiningTable[];
  }

  @Selector([TableManagementSelectors.slice])
  static selectedTableManagementEditingStatus(state: TableManagementStateModel): boolean {
    return state.selectedTableManagementEditingStatus;
  }

  @Selector([TableManagementSelectors.slice])
  static selectedTableManagementLocationId(state: TableManagementStateModel): number | null {
    return state.selectedTableManagementLocationId;
  }
}
