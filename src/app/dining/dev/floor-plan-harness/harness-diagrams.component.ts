import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, of } from 'rxjs';
import { SelectNewSeat } from '../../state/seats.actions';
import { SelectNewTable } from '../../state/tables.actions';
import { toObservable } from '@angular/core/rxjs-interop';
import { DiagramInputEvent } from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { FloorPlanTable, FloorplanTable } from '../../floor-plan/floor-plan.models';
import { FloorplanDiagramBase } from '../../floor-plan/floorplan-diagram.base';
import { FLOORPLAN_DIAGRAM_VIEW } from '../../floor-plan/floorplan-diagram-template';
import {
  SeatDiagramComponent,
  SeatDiagramNode,
} from '../../floor-plan/seat-diagram/seat-diagram.component';

/**
 * Takes the harness diagrams' selections in place of the store, so that a tap never reaches the ticket
 * and table states (which would ask the server for tickets) and the page can show what was sent.
 */
@Injectable({ providedIn: 'root' })
export class HarnessDispatchLog {
  readonly entries = signal<string[]>([]);

  dispatch(action: SelectNewTable | SelectNewSeat): Observable<void> {
    const text =
      action instanceof SelectNewTable
        ? `${SelectNewTable.type} ${action.tableId}`
        : action instanceof SelectNewSeat
          ? `${SelectNewSeat.type} ${action.seatId}`
          : String((action as { constructor: { type?: string } }).constructor.type);
    this.entries.update((list) => [...list, text]);
    return of(undefined);
  }
}

/** The floor-plan base as the floor plans use it, fed by the harness. */
@Component({
  selector: 'pos-harness-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  // One inline style repeated in several components of a file stalls the build: use a host style.
  host: { style: 'display: block; height: 100%' },
})
export class HarnessFloorplanDiagramComponent extends FloorplanDiagramBase {
  protected override readonly store = inject(HarnessDispatchLog) as unknown as Store;
  readonly source = input<FloorplanTable[]>([]);
  private readonly source$ = toObservable(this.source);
  readonly diagramComponent = viewChild(FloorDiagramComponent);

  override getTableDataSource() {
    return this.source$;
  }
}

/** The seat diagram as the reservation screens use it. */
@Component({
  selector: 'pos-harness-seat-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%' },
})
export class HarnessSeatDiagramComponent extends SeatDiagramComponent {
  protected override readonly store = inject(HarnessDispatchLog) as unknown as Store;
  readonly source = input<FloorPlanTable[]>([]);
  private readonly source$ = toObservable(this.source);

  override getTableDataSource() {
    return this.source$;
  }
}

/** The seat diagram with movable tables, as table management uses it; taps only select. */
@Component({
  selector: 'pos-harness-movable-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  host: { style: 'display: block; height: 100%' },
})
export class HarnessMovableDiagramComponent extends SeatDiagramComponent {
  protected override readonly store = inject(HarnessDispatchLog) as unknown as Store;
  readonly source = input<FloorPlanTable[]>([]);
  private readonly source$ = toObservable(this.source);
  dragged = 0;

  constructor() {
    super();
    this.diagramSetup = { allowMove: true, allowRotate: false, allowSelect: true };
    this.handleMouseDragOver = () => this.dragged++;
  }

  override getTableDataSource() {
    return this.source$;
  }

  override handleSeatPanelClick(): void {
    // Taps only select tables here.
  }

  override handleTablePanelClick(_event: DiagramInputEvent, _node: SeatDiagramNode): void {
    // Taps only select tables here.
  }
}
