import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, map, of } from 'rxjs';
import { FloorPlanConstants } from '../../../core/vocabulary/constants/floor-plan.constants';
import { FloorplanStatus, TableShape } from '../../../core/vocabulary/enums/dining.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import {
  DiagramInputEvent,
  DiagramModelChange,
  DiagramNode,
  DiagramSeat,
  DiagramSeatData,
  DiagramSetup,
} from '../../diagram/diagram.types';
import { FloorDiagram } from '../../diagram/floor-diagram';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { TableProvider } from '../../services/table.provider';
import { SelectNewSeat } from '../../state/seats.actions';
import { SelectNewTable } from '../../state/tables.actions';
import { FloorPlanSeat, FloorPlanTable } from '../floor-plan.models';
import { FloorPlanUtil } from '../floor-plan.util';
import {
  DIAGRAM_FONT_FAMILY,
  FLOORPLAN_DIAGRAM_VIEW,
  FloorplanDiagramRules,
  FloorplanDiagramState,
  clickedSeatRecord,
  firstWord,
  floorplanNodeTemplate,
  initialDiagramState,
} from '../floorplan-diagram-template';

type SeatTable = FloorPlanTable;
export type SeatDiagramNode = DiagramNode<SeatTable>;
interface SeatRuleContext {
  seat: DiagramSeatData;
  table: FloorPlanTable;
}

/**
 * A few tables with their seats coloured by the state of each seat's ticket, for screens outside the
 * floor plans (reservation details, table management). Redraws only when a table changed; its texts
 * do not follow the language.
 */
@Component({
  selector: 'pos-seat-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FloorDiagramComponent],
  template: FLOORPLAN_DIAGRAM_VIEW,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class SeatDiagramComponent
  extends BaseSubscriptionComponent
  implements OnDestroy, FloorplanDiagramRules<FloorPlanTable>
{
  protected readonly store = inject(Store);
  protected readonly tableProvider = inject(TableProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly translate = inject(TranslateService);

  // The screens that hold a diagram bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDiagramInitialized = output<FloorDiagram>();
  state: FloorplanDiagramState<FloorPlanTable> = initialDiagramState();
  diagramDivClassName = 'myDiagramDiv';
  paletteDivClassName = 'myPaletteDiv';
  diagramSetup: DiagramSetup = { allowMove: false, allowRotate: false, allowSelect: false };
  tables: FloorPlanTable[] = [];
  isModelChanged = false;
  isSelectedSeat = false;
  isSeatTextVisible = true;
  tableNumberFont = `bold 16px ${DIAGRAM_FONT_FAMILY}`;
  diagram: FloorDiagram | null = null;
  readonly seatingDiagramComponent = viewChild(FloorDiagramComponent);

  handleMouseDragOver: ((e: DiagramInputEvent, node: SeatDiagramNode) => void) | null = null;
  handleTablePanelDoubleClick: ((e: DiagramInputEvent, node: SeatDiagramNode) => void) | null =
    null;
  handleSelectionChanged: ((node: SeatDiagramNode) => void) | null = null;

  private destroyed = false;

  readonly initDiagram = (): FloorDiagram => {
    const diagram = new FloorDiagram<SeatTable>({
      setup: { ...this.diagramSetup },
      template: floorplanNodeTemplate<FloorPlanTable>(this, {
        tableNumberFont: this.tableNumberFont,
        seatTextFont: `bold 20px ${DIAGRAM_FONT_FAMILY}`,
        isSeatTextVisible: this.isSeatTextVisible,
        statusLines: 2,
        statusLineHeight: 16,
        staff: {
          elementName: 'assigned_staff_name',
          text: (table) => this.getDisplayStaffName(table.assigned_staff_name),
          font: `bold 14px/20px ${DIAGRAM_FONT_FAMILY}`,
          width: 90,
          offsetY: (table) => (table.tableshape === TableShape.Circle ? 60 : 55),
        },
      }),
      handlers: {
        click: (e, node) => this.handleTablePanelClick(e, node),
        doubleClick: this.handleTablePanelDoubleClick,
        seatClick: (e, seat) => this.handleSeatPanelClick(e, seat),
        selectionChanged: this.handleSelectionChanged,
        dragOver: this.handleMouseDragOver,
      },
    });
    this.diagram = diagram as unknown as FloorDiagram;
    this.onDiagramInitialized.emit(this.diagram);
    return this.diagram;
  };

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.getTableDataSource()
      .pipe(map((tables) => tables ?? []))
      .subscribe((tables) => this.loadTables(tables));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.seatingDiagramComponent()?.clear();
    this.diagram = null;
  }

  getTableDataSource(): Observable<FloorPlanTable[] | null | undefined> {
    return of([]);
  }

  /** The first word of the staff member's name, or the value itself when it is empty. */
  getDisplayStaffName(name: string | null | undefined): string | null | undefined {
    return name ? firstWord(name) : name;
  }

  getSeatBackgroundColor({ seat }: SeatRuleContext): string {
    const record = this.seatRecord(seat);
    if (record?.floorplan_status && !this.tableProvider.isEmptyTicket(record.ticket_status)) {
      switch (record.floorplan_status) {
        case FloorplanStatus.EmptyTicket:
          return FloorPlanConstants.SEAT_EMPTY_COURSE_FILL;
        case FloorplanStatus.PendingItems:
          return FloorPlanConstants.SEAT_PENDING_COURSE_FILL;
        default:
          return FloorPlanConstants.SEAT_COMPLETE_COURSE_FILL;
      }
    }
    return FloorPlanConstants.DEFAULT_FILL;
  }

  getSeatTextColor({ seat }: SeatRuleContext): string {
    const record = this.seatRecord(seat);
    return !record || this.tableProvider.isEmptyTicket(record.ticket_status)
      ? FloorPlanConstants.BLACK_COLOR
      : FloorPlanConstants.WHITE_COLOR;
  }

  getSeatBorder(_seat: DiagramSeatData): string | null {
    return null;
  }

  getTableBorder(_table: FloorPlanTable): string | null {
    return null;
  }

  getTableBackgroundColor(_table: FloorPlanTable): string {
    return FloorPlanConstants.DEFAULT_FILL;
  }

  getTableTextColor(_table: FloorPlanTable): string {
    return FloorPlanConstants.BLACK_COLOR;
  }

  getTableStatusText(_table: FloorPlanTable): string | null {
    return null;
  }

  isFocusHighlight(): boolean {
    return true;
  }

  diagramModelChange(change: DiagramModelChange): void {
    if (!this.isModelChanged) {
      return;
    }
    this.state = structuredClone({
      ...this.state,
      nodeDataArray: (change.modifiedNodeData ?? []) as unknown as FloorPlanTable[],
    });
    this.isModelChanged = false;
    this.detectChanges();
  }

  onAfterDataLoaded(): void {
    // A hook for subclasses.
  }

  /**
   * Redraws only when the number of tables or one of them changed (staff, shape, pending diners, seats).
   * An empty list takes every table off the drawing.
   */
  loadTables(tables: FloorPlanTable[] | null | undefined): void {
    const list = tables ?? [];
    if (!list.length) {
      this.isModelChanged = this.tables.length > 0 || this.state.nodeDataArray.length > 0;
      this.tables = [];
      this.diagramModelChange({ insertedNodeKeys: [], modifiedNodeData: [] });
      return;
    }
    this.isModelChanged =
      list.length !== this.tables.length ||
      list.some((table) =>
        FloorPlanUtil.isFloorPlanTableChanged(
          table,
          this.tables.find((kept) => kept.id === table.id),
        ),
      );
    this.tables = list;
    this.diagramModelChange({
      insertedNodeKeys: list.map((table) => table.id),
      modifiedNodeData: list,
    });
    this.onAfterDataLoaded();
    this.cdr.markForCheck();
  }

  handleSeatPanelClick(_event: DiagramInputEvent, seat: DiagramSeat): void {
    this.isSelectedSeat = true;
    const record = clickedSeatRecord(this.tables, seat);
    this.store.dispatch(new SelectNewSeat(record.id as number));
  }

  handleTablePanelClick(_event: DiagramInputEvent, node: SeatDiagramNode): void {
    if (!this.isSelectedSeat && node.data) {
      this.store.dispatch(new SelectNewTable(node.data.id));
    } else {
      this.isSelectedSeat = false;
    }
  }

  /** The seat as the last loaded tables hold it, or the drawn seat's own record. */
  private seatRecord(seat: DiagramSeatData | null | undefined): FloorPlanSeat | null {
    if (!seat) {
      return null;
    }
    const table = this.tables.find((candidate) => candidate.id === seat['tableId']);
    return (table?.seats?.find((candidate) => candidate?.id === seat.id) ?? seat) as FloorPlanSeat;
  }

  private detectChanges(): void {
    if (!this.destroyed) {
      this.cdr.detectChanges();
    }
  }
}
