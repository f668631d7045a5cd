import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { DiagramInputEvent, DiagramNode, DiagramSeat } from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { TableSelectors } from '../../state/table.selectors';
import type { FloorplanTable } from '../floor-plan.models';
import { FloorplanDiagramBase } from '../floorplan-diagram.base';
import { DIAGRAM_FONT_FAMILY, FLOORPLAN_DIAGRAM_VIEW } from '../floorplan-diagram-template';

/** The dining room's tables and seats; reports the tapped table or seat and leaves the rest to the page. */
@Component({
  selector: 'pos-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%; width: 100%' },
})
export class FloorplanDiagramComponent extends FloorplanDiagramBase {
  // The page binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTableClick = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSeatClick = output<number>();
  readonly diagramComponent = viewChild(FloorDiagramComponent);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    this.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    this.seatTextFont = `Bold 14px/18px ${DIAGRAM_FONT_FAMILY}`;
    this.isSeatTextVisible = true;
  }

  /**
   * Read as a signal, so that a burst of live updates between two frames draws the floor plan once, with
   * the last of them, rather than once per update.
   */
  override getTableDataSource(): Observable<FloorplanTable[]> {
    return toObservable(this.store.selectSignal(TableSelectors.getTablesForFloorplan), {
      injector: this.injector,
    });
  }

  override isFocusHighlight(): boolean {
    return false;
  }

  /** Marks the tap as handled, so that the table under the seat stays silent. */
  override handleSeatPanelClick(event: DiagramInputEvent, seat: DiagramSeat): void {
    event.handled = true;
    const id = seat.data?.id;
    if (typeof id === 'number') {
      this.onSeatClick.emit(id);
    }
  }

  override handleTablePanelClick(
    event: DiagramInputEvent,
    node: DiagramNode<FloorplanTable>,
  ): void {
    if (!event.handled && node?.data) {
      this.onTableClick.emit(node.data.id);
    }
  }
}
