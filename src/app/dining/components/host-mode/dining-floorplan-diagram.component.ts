import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Actions, ofActionSuccessful } from '@ngxs/store';
import { Subscription, filter, skip, take } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { DiagramInputEvent, DiagramSeat } from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { FloorplanTable } from '../../floor-plan/floor-plan.models';
import { FloorplanDiagramBase, FloorplanNode } from '../../floor-plan/floorplan-diagram.base';
import { FLOORPLAN_DIAGRAM_VIEW } from '../../floor-plan/floorplan-diagram-template';
import { DeselectTable, SelectTable } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';

const FADED = 0.1;

/**
 * The floor plan as the host sees it: tables can be chosen but not moved, seats carry no numbers, and
 * while a table is chosen the others fade. Taps are reported to the holder, never to the dining slices.
 */
@Component({
  selector: 'pos-dining-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%' },
})
export class DiningFloorplanDiagramComponent extends FloorplanDiagramBase implements AfterViewInit {
  private readonly actions$ = inject(Actions);
  /** The host-mode reactions belong to the host-mode pages only. */
  private readonly inHostMode = inject(Router).url.includes(RoutePath.DINING_HOST_MODE_PAGE);

  readonly isAllowDeselect = input(true);
  // The holders bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTableClick = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSeatClick = output<number>();
  readonly diagramComponent = viewChild(FloorDiagramComponent);

  /** The chosen table drawn without a fill, until the tables' looks are evaluated again. */
  private unfilledTableId: number | null = null;
  private highlighting = false;

  constructor() {
    super();
    this.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    this.isSeatTextVisible = false;
    this.handleSelectionChanged = (node) => this.onSelectionChanged(node);
  }

  override getTableDataSource() {
    return this.store.select(TableSelectors.getTablesForFloorplan);
  }

  override isFocusHighlight(): boolean {
    return false;
  }

  override getTableBackgroundColor(table: FloorplanTable): string {
    return table.id === this.unfilledTableId ? '' : super.getTableBackgroundColor(table);
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    if (!this.inHostMode) {
      return;
    }
    yield this.actions$
      .pipe(ofActionSuccessful(SelectTable, DeselectTable))
      .subscribe((action: SelectTable | DeselectTable) =>
        this._handleSelectedTable(
          action instanceof SelectTable ? action.id : null,
          action.fromDiagram,
        ),
      );
    yield this.store
      .select(HostModeSelectors.getPendingSeatAssignments)
      .pipe(skip(1))
      .subscribe(() => {
        this.unfilledTableId = null;
        this.diagram?.updateAllTargetBindings();
      });
  }

  ngAfterViewInit(): void {
    if (!this.inHostMode) {
      return;
    }
    this.addSubscription(
      this.store
        .select(HostModeSelectors.getSelectedTable)
        .pipe(
          filter((table) => !!table),
          take(1),
        )
        .subscribe((table) => this._handleSelectedTable(table!.id, true)),
    );
  }

  override handleSeatPanelClick(event: DiagramInputEvent, seat: DiagramSeat): void {
    this.isSelectedSeat = true;
    event.handled = true;
    const id = seat.data.id;
    if (typeof id === 'number') {
      this.onSeatClick.emit(id);
    }
  }

  override handleTablePanelClick(_event: DiagramInputEvent, node: FloorplanNode): void {
    if (this.isSelectedSeat) {
      this.isSelectedSeat = false;
      return;
    }
    if (node.data) {
      this.onTableClick.emit(node.data.id);
    }
  }

  /** Fades every table but the chosen one; unless the diagram chose it, it also becomes the selection. */
  _handleSelectedTable(id: number | null | undefined, fromDiagram = false): void {
    const diagram = this.diagram;
    if (!diagram) {
      return;
    }
    this.unfilledTableId = id ?? null;
    for (const node of diagram.nodes()) {
      node.opacity = id === null || id === undefined || node.key === id ? 1 : FADED;
    }
    diagram.updateAllTargetBindings();
    if (fromDiagram) {
      return;
    }
    this.highlighting = true;
    try {
      if (id === null || id === undefined) {
        diagram.clearSelection();
      } else {
        diagram.select(id);
      }
    } finally {
      this.highlighting = false;
    }
  }

  private onSelectionChanged(node: FloorplanNode): void {
    if (node.isSelected || this.highlighting || !this.isAllowDeselect()) {
      return;
    }
    const chosen = this.store.selectSnapshot(HostModeSelectors.selectedTableId);
    if (chosen && node.key === chosen) {
      this.store.dispatch(new DeselectTable(true, chosen));
    }
  }
}
