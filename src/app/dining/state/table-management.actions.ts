import type { DiningTable } from '../../core/vocabulary/models/table.model';
import type { SeatMapTable } from '../services/seat-map.models';

/**
 * What the editing needs of a floor-plan diagram: its records as they stand, moves included. Screens hand
 * a copy (`FloorDiagram.model.nodeDataArray`), never the live diagram, which the store must not freeze.
 */
export interface EditedDiagram {
  model: { nodeDataArray: readonly SeatMapTable[] };
}

export class GetFloorPlan {
  static readonly type = '[Table Management] Get floor plan';
  constructor(public locationId: number | null) {}
}

export class UpdateSelectedTableEditorData {
  static readonly type = '[Table Management] Update selected table editor data';
  constructor(public table: DiningTable) {}
}

export class EditSelectedTableSeat {
  static readonly type = '[Table Management] Edit selected table seat';
  constructor(
    public table: DiningTable,
    public diagram: EditedDiagram | null,
  ) {}
}

export class SaveFloorPlanTables {
  static readonly type = '[Table Management] Save floor plan tables';
  constructor(public tables: readonly SeatMapTable[]) {}
}

export class UpdateFloorPlanEditStatus {
  static readonly type = '[Table Management] Update floor plan edit status';
  constructor(public isEditing: boolean) {}
}
