import { ChangeDetectorRef, Directive, OnDestroy, inject, output } from '@angular/core';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, map, of } from 'rxjs';
import { BaseSubscriptionComponent } from '../../shared/base/base-subscription.component';
import {
  DiagramInputEvent,
  DiagramModelChange,
  DiagramNode,
  DiagramNodeData,
  DiagramSeat,
  DiagramSeatData,
  DiagramSetup,
} from '../diagram/diagram.types';
import { FloorDiagram } from '../diagram/floor-diagram';
import { FloorDiagramComponent } from '../diagram/floor-diagram.component';
import { TableProvider } from '../services/table.provider';
import { SelectNewSeat } from '../state/seats.actions';
import { SelectNewTable } from '../state/tables.actions';
import {
  DIAGRAM_FONT_FAMILY,
  FloorplanDiagramRules,
  FloorplanDiagramState,
  FloorplanTemplateOptions,
  clickedSeatRecord,
  floorplanNodeTemplate,
  initialDiagramState,
} from './floorplan-diagram-template';

/** A drawn table of a floor-plan diagram. */
export interface FloorplanDiagramTable extends DiagramNodeData {
  id: number;
  name?: string | null;
  seats?: readonly ({ id?: number | null } | null)[] | null;
}

export interface SeatRuleContext<T> {
  seat: DiagramSeatData;
  table: T;
}

/**
 * What the floor-plan diagram base and the seat diagram share: the host element's state, building the
 * diagram from the rules, applying loads, and the seat-then-table tap. Each keeps its own rules and loads.
 */
@Directive()
export abstract class FloorplanDiagramCore<T extends FloorplanDiagramTable>
  extends BaseSubscriptionComponent
  implements OnDestroy, FloorplanDiagramRules<T>
{
  protected readonly tableProvider = inject(TableProvider);
  protected readonly store = inject(Store);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly translate = inject(TranslateService);

  // The screens that hold a diagram bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDiagramInitialized = output<FloorDiagram>();
  state: FloorplanDiagramState<T> = initialDiagramState();
  diagramDivClassName = 'myDiagramDiv';
  paletteDivClassName = 'myPaletteDiv';
  diagramSetup: DiagramSetup = { allowMove: false, allowRotate: false, allowSelect: false };
  tables: T[] = [];
  isModelChanged = false;
  isSelectedSeat = false;
  isSeatTextVisible = true;
  tableNumberFont = `bold 16px ${DIAGRAM_FONT_FAMILY}`;
  diagram: FloorDiagram | null = null;

  handleMouseDragOver: ((e: DiagramInputEvent, node: DiagramNode<T>) => void) | null = null;
  handleTablePanelDoubleClick: ((e: DiagramInputEvent, node: DiagramNode<T>) => void) | null = null;
  handleSelectionChanged: ((node: DiagramNode<T>) => void) | null = null;

  private destroyed = false;

  /** Builds the diagram; the host element calls it once. */
  readonly initDiagram = (): FloorDiagram => {
    const diagram = new FloorDiagram<T>({
      setup: { ...this.diagramSetup },
      template: floorplanNodeTemplate<T>(this, {
        tableNumberFont: this.tableNumberFont,
        isSeatTextVisible: this.isSeatTextVisible,
        ...this.nodeTemplateOptions(),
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

  /** The host element of the component's view. */
  protected abstract diagramHost(): FloorDiagramComponent | undefined;
  /** How this diagram draws its seats, status and staff name. */
  protected abstract nodeTemplateOptions(): Omit<
    FloorplanTemplateOptions<T>,
    'tableNumberFont' | 'isSeatTextVisible'
  >;
  abstract loadTables(tables: T[] | null | undefined): void;
  abstract getSeatBackgroundColor(context: SeatRuleContext<T>): string | null | undefined;
  abstract getSeatTextColor(context: SeatRuleContext<T>): string | null | undefined;
  abstract getSeatBorder(seat: DiagramSeatData): string | null | undefined;
  abstract getTableBorder(table: T): string | null | undefined;
  abstract getTableBackgroundColor(table: T): string | null | undefined;
  abstract getTableTextColor(table: T): string | null | undefined;
  abstract getTableStatusText(table: T): string | null | undefined;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.getTableDataSource()
      .pipe(map((tables) => tables ?? []))
      .subscribe((tables) => this.loadTables(tables));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.diagramHost()?.clear();
    this.diagram = null;
  }

  getTableDataSource(): Observable<T[] | null | undefined> {
    return of([]);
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
      nodeDataArray: (change.modifiedNodeData ?? []) as unknown as T[],
    });
    this.isModelChanged = false;
    this.detectChanges();
  }

  onAfterDataLoaded(): void {
    // A hook for subclasses.
  }

  /** A seat tap comes before its table's: it selects the seat, and the table tap after it does nothing. */
  handleSeatPanelClick(_event: DiagramInputEvent, seat: DiagramSeat): void {
    this.isSelectedSeat = true;
    const record = clickedSeatRecord(this.tables, seat);
    this.store.dispatch(new SelectNewSeat(record.id as number));
  }

  handleTablePanelClick(_event: DiagramInputEvent, node: DiagramNode<T>): void {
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
