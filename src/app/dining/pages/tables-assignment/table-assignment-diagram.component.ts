import { ChangeDetectionStrategy, Component, output, viewChild } from '@angular/core';
import { Subscription, distinctUntilChanged, filter } from 'rxjs';
import { AppSelectors } from '../../../core/state/app.selectors';
import { DiagramInputEvent } from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { FloorplanTable } from '../../floor-plan/floor-plan.models';
import { FloorplanDiagramBase, FloorplanNode } from '../../floor-plan/floorplan-diagram.base';
import { SeatRuleContext } from '../../floor-plan/floorplan-diagram.core';
import { FLOORPLAN_DIAGRAM_VIEW } from '../../floor-plan/floorplan-diagram-template';
import { TableSelectors } from '../../state/table.selectors';
import { TableAssignmentRules } from './table-assignment.rules';

type AssignmentTable = FloorplanTable & { isSelected?: boolean };

/** The floor plan of the tables-assignment page: taps pick tables, colours tell whose they are. */
@Component({
  selector: 'pos-table-assignment-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%' },
})
export class TableAssignmentDiagramComponent extends FloorplanDiagramBase {
  readonly diagramComponent = viewChild(FloorDiagramComponent);
  // The page binds this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectedTableIdsChange = output<number[]>();
  selectedTableIds: number[] = [];

  override getTableDataSource() {
    return this.store.select(TableSelectors.getTablesForFloorplan);
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.store
      .select(TableSelectors.resetSelectedTableIds)
      .pipe(distinctUntilChanged(), filter(Boolean))
      .subscribe(() => this.clearSelection());
  }

  override handleTablePanelClick(_event: DiagramInputEvent, node: FloorplanNode): void {
    const id = node.data?.id;
    if (typeof id !== 'number' || !this.diagram) {
      return;
    }
    const selected = !(node.data as AssignmentTable).isSelected;
    this.selectedTableIds = TableAssignmentRules.toggle(this.selectedTableIds, id, selected);
    this.diagram.model.setDataProperty(node.data, 'isSelected', this.selectedTableIds.includes(id));
    node.updateTargetBindings();
    this.onSelectedTableIdsChange.emit(this.selectedTableIds);
  }

  /** A tap on a seat is its table's tap. */
  override handleSeatPanelClick(): void {
    // Nothing: the table's handler runs after this one.
  }

  override getTableBackgroundColor(table: FloorplanTable): string {
    return this.getTableColor(table).background;
  }

  override getTableTextColor(table: FloorplanTable): string {
    return this.getTableColor(table).text;
  }

  override getSeatBackgroundColor(context: SeatRuleContext<FloorplanTable>): string {
    return this.getSeatColor(context).background;
  }

  override getSeatTextColor(context: SeatRuleContext<FloorplanTable>): string {
    return this.getSeatColor(context).text;
  }

  getTableColor(table: FloorplanTable) {
    return TableAssignmentRules.colors(
      table,
      this.selectedTableIds.includes(table.id),
      this.store.selectSnapshot(AppSelectors.getOperators),
    );
  }

  getSeatColor({ table }: SeatRuleContext<FloorplanTable>) {
    return TableAssignmentRules.colors(
      table,
      !!(table as AssignmentTable).isSelected,
      this.store.selectSnapshot(AppSelectors.getOperators),
    );
  }

  /** The saved assignment ends the choice; the page has already reset its own. */
  private clearSelection(): void {
    this.selectedTableIds = [];
    const diagram = this.diagram;
    if (!diagram) {
      return;
    }
    for (const node of diagram.nodes()) {
      if ((node.data as AssignmentTable).isSelected) {
        diagram.model.setDataProperty(node.data, 'isSelected', false);
      }
    }
    diagram.updateAllTargetBindings();
  }
}
