import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import type { FloorPlanTable } from '../../floor-plan/floor-plan.models';
import { FLOORPLAN_DIAGRAM_VIEW } from '../../floor-plan/floorplan-diagram-template';
import {
  SeatDiagramComponent,
  SeatDiagramNode,
} from '../../floor-plan/seat-diagram/seat-diagram.component';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import type { SeatMapTable } from '../../services/seat-map.models';
import { EditSelectedTableSeat } from '../../state/table-management.actions';
import { TableManagementSelectors } from '../../state/table-management.selectors';

/**
 * The edited floor plan: tables are selected and dragged anywhere, never rotated; a tap only selects, a
 * double tap opens the table's seat editor, and a drag tells the page there is something to save.
 */
@Component({
  selector: 'pos-table-management-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%' },
})
export class TableManagementDiagramComponent extends SeatDiagramComponent {
  /** Only ever true: a table was dragged. */
  readonly isEditing = output<boolean>();

  constructor() {
    super();
    this.diagramSetup = { allowMove: true, allowRotate: false, allowSelect: true };
    this.handleTablePanelDoubleClick = (_event, node) => this.editTable(node);
    this.handleMouseDragOver = () => this.isEditing.emit(true);
  }

  override getTableDataSource() {
    return this.store.select(
      TableManagementSelectors.getTableManagementFloorPlan,
    ) as unknown as ReturnType<SeatDiagramComponent['getTableDataSource']>;
  }

  override handleSeatPanelClick(): void {
    // Taps only select tables here.
  }

  override handleTablePanelClick(): void {
    // Taps only select tables here.
  }

  private editTable(node: SeatDiagramNode): void {
    const diagram = this.diagram;
    if (!diagram || !node.data) {
      return;
    }
    // A copy of the records: the store freezes what actions carry in development builds.
    const nodeDataArray = diagram.model.nodeDataArray as unknown as SeatMapTable[];
    this.store.dispatch(
      new EditSelectedTableSeat(node.data as FloorPlanTable as unknown as DiningTable, {
        model: { nodeDataArray },
      }),
    );
  }
}
