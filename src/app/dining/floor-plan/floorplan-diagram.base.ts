import { ChangeDetectorRef, Directive, OnDestroy, Signal, inject, output } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, map, of } from 'rxjs';
import { BaseSubscriptionComponent } from '../../shared/base/base-subscription.component';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import {
  FloorplanStatus,
  PosTableStatus,
  TableStatusLabelKey,
} from '../../core/vocabulary/enums/dining.enums';
import {
  DiagramInputEvent,
  DiagramModelChange,
  DiagramNode,
  DiagramSeat,
  DiagramSeatData,
  DiagramSetup,
} from '../diagram/diagram.types';
import { FloorDiagram } from '../diagram/floor-diagram';
import { FloorDiagramComponent } from '../diagram/floor-diagram.component';
import { TableProvider } from '../services/table.provider';
import { SelectNewSeat } from '../state/seats.actions';
import { SelectNewTable } from '../state/tables.actions';
import { FloorplanTable } from './floor-plan.models';
import {
  DIAGRAM_FONT_FAMILY,
  FloorplanDiagramRules,
  FloorplanDiagramState,
  clickedSeatRecord,
  firstWord,
  floorplanNodeTemplate,
  initialDiagramState,
} from './floorplan-diagram-template';

export type FloorplanNode = DiagramNode<FloorplanTable>;
interface SeatRuleContext {
  seat: DiagramSeatData;
  table: FloorplanTable;
}

/**
 * Base of the floor-plan diagrams: draws each table with its name, status and staff member and its
 * seats coloured by their tickets, follows the tables of `getTableDataSource` and the language, and
 * turns taps into the store's table and seat selection. Subclasses replace rules one by one.
 */
@Directive()
export abstract class FloorplanDiagramBase
  extends BaseSubscriptionComponent
  implements OnDestroy, FloorplanDiagramRules<FloorplanTable>
{
  protected readonly tableProvider = inject(TableProvider);
  protected readonly store = inject(Store);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly translate = inject(TranslateService);

  // The screens that hold a diagram bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDiagramInitialized = output<FloorDiagram>();
  state: FloorplanDiagramState<FloorplanTable> = initialDiagramState();
  diagramDivClassName = 'myDiagramDiv';
  paletteDivClassName = 'myPaletteDiv';
  diagramSetup: DiagramSetup = { allowMove: false, allowRotate: false, allowSelect: false };
  tables: FloorplanTable[] = [];
  isLoaded = false;
  displayStaffName = true;
  isModelChanged = false;
  isSelectedSeat = false;
  tableNumberFont = `bold 16px ${DIAGRAM_FONT_FAMILY}`;
  seatTextFont = `bold 20px/24px ${DIAGRAM_FONT_FAMILY}`;
  isSeatTextVisible = true;
  diagram: FloorDiagram | null = null;
  /** The host element of the subclass's view. */
  abstract readonly diagramComponent: Signal<FloorDiagramComponent | undefined>;

  handleMouseDragOver: ((e: DiagramInputEvent, node: FloorplanNode) => void) | null = null;
  handleTablePanelDoubleClick: ((e: DiagramInputEvent, node: FloorplanNode) => void) | null = null;
  handleSelectionChanged: ((node: FloorplanNode) => void) | null = null;

  private destroyed = false;

  /** Builds the diagram; the host element calls it once. */
  readonly initDiagram = (): FloorDiagram => {
    const diagram = new FloorDiagram<FloorplanTable>({
      setup: { ...this.diagramSetup },
      template: floorplanNodeTemplate<FloorplanTable>(this, {
        tableNumberFont: this.tableNumberFont,
        seatTextFont: this.seatTextFont,
        isSeatTextVisible: this.isSeatTextVisible,
        statusLines: 1,
        statusLineHeight: 16,
        staff: this.displayStaffName
          ? {
              elementName: 'TABLE_STAFF_NAME',
              text: (table) => this.getDisplayStaffName(table),
              font: `bold 14px ${DIAGRAM_FONT_FAMILY}`,
              width: 90,
              offsetY: () => 55,
            }
          : null,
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
    yield this.translate.onLangChange.subscribe(() => this.updateTableStatusTexts());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.diagramComponent()?.clear();
    this.diagram = null;
  }

  getTableDataSource(): Observable<FloorplanTable[] | null | undefined> {
    return of([]);
  }

  getDisplayStaffName(table: FloorplanTable): string {
    return firstWord(table.assigned_staff_name);
  }

  getSeatBackgroundColor({ seat, table }: SeatRuleContext): string {
    if (table.status === PosTableStatus.Reserved) {
      return FloorPlanConstants.RESERVATION_COLOR;
    }
    switch (seat['floorplan_status']) {
      case FloorplanStatus.EmptyTicket:
        return '#F7E1E2';
      case FloorplanStatus.PendingItems:
        return '#F8D29F';
      case FloorplanStatus.AllFired:
        return '#DAF0E0';
      default:
        return table.pendingAssignment
          ? FloorPlanConstants.GRAY_COLOR
          : FloorPlanConstants.WHITE_COLOR;
    }
  }

  getSeatTextColor(_context: SeatRuleContext): string {
    return FloorPlanConstants.BLACK_COLOR;
  }

  getSeatBorder(seat: DiagramSeatData): string {
    switch (seat['floorplan_status']) {
      case FloorplanStatus.AllFired:
        return FloorPlanConstants.SEAT_COMPLETE_COURSE_FILL;
      case FloorplanStatus.EmptyTicket:
        return FloorPlanConstants.SEAT_EMPTY_COURSE_FILL;
      case FloorplanStatus.PendingItems:
        return FloorPlanConstants.SEAT_PENDING_COURSE_FILL;
      default:
        return FloorPlanConstants.BORDER_COLOR;
    }
  }

  getTableBorder(table: FloorplanTable): string {
    return table.status === PosTableStatus.Reserved || table.status === PosTableStatus.Available
      ? FloorPlanConstants.BLACK_COLOR
      : FloorPlanConstants.BORDER_COLOR;
  }

  getTableBackgroundColor(table: FloorplanTable): string {
    if (table.status === PosTableStatus.Reserved) {
      return FloorPlanConstants.RESERVATION_COLOR;
    }
    if (table.status === PosTableStatus.Available) {
      return table.pendingAssignment
        ? FloorPlanConstants.GRAY_COLOR
        : FloorPlanConstants.WHITE_COLOR;
    }
    return FloorPlanConstants.GRAY_COLOR;
  }

  getTableTextColor(_table: FloorplanTable): string {
    return FloorPlanConstants.BLACK_COLOR;
  }

  /** Translated when drawn, so a language change shows on the next redraw. */
  getTableStatusText(table: FloorplanTable): string {
    const key =
      table.status === PosTableStatus.Reserved
        ? TableStatusLabelKey.Reserved
        : table.status === PosTableStatus.Available
          ? table.pendingAssignment
            ? TableStatusLabelKey.Selected
            : TableStatusLabelKey.Available
          : TableStatusLabelKey.Occupied;
    return this.translate.instant(key);
  }

  isFocusHighlight(): boolean {
    return true;
  }

  /** Applies a change that a load started; changes the diagram reports itself are left to it. */
  diagramModelChange(change: DiagramModelChange): void {
    if (!this.isModelChanged) {
      return;
    }
    this.state = structuredClone({
      ...this.state,
      nodeDataArray: (change.modifiedNodeData ?? []) as unknown as FloorplanTable[],
    });
    this.isModelChanged = false;
    this.detectChanges();
  }

  onAfterDataLoaded(): void {
    // A hook for subclasses.
  }

  /** Hands the tables to the diagram again, so that every text is drawn anew. */
  updateTableStatusTexts(): void {
    if (!this.tables.length) {
      return;
    }
    this.isModelChanged = true;
    this.diagramModelChange({ modifiedNodeData: this.tables });
    this.detectChanges();
  }

  /** An empty list takes every table off the drawing, so that none is left to tap that is gone. */
  loadTables(tables: FloorplanTable[] | null | undefined): void {
    const list = tables ?? [];
    this.isModelChanged = true;
    this.tables = list;
    this.diagramModelChange({
      insertedNodeKeys: list.map((table) => table.id),
      modifiedNodeData: list,
    });
    if (list.length) {
      this.onAfterDataLoaded();
    }
  }

  /** A seat tap comes before its table's: it selects the seat, and the table tap after it does nothing. */
  handleSeatPanelClick(_event: DiagramInputEvent, seat: DiagramSeat): void {
    this.isSelectedSeat = true;
    const record = clickedSeatRecord(this.tables, seat);
    this.store.dispatch(new SelectNewSeat(record.id as number));
  }

  handleTablePanelClick(_event: DiagramInputEvent, node: FloorplanNode): void {
    if (!this.isSelectedSeat && node.data) {
      this.store.dispatch(new SelectNewTable(node.data.id));
    } else {
      this.isSelectedSeat = false;
    }
  }

  protected detectChanges(): void {
    if (!this.destroyed) {
      this.cdr.detectChanges();
    }
  }
}
