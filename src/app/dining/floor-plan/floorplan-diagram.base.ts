import { Directive, Signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import {
  FloorplanStatus,
  PosTableStatus,
  TableStatusLabelKey,
} from '../../core/vocabulary/enums/dining.enums';
import { DiagramNode, DiagramSeatData } from '../diagram/diagram.types';
import { FloorDiagramComponent } from '../diagram/floor-diagram.component';
import { FloorplanTable } from './floor-plan.models';
import { FloorplanDiagramCore, SeatRuleContext } from './floorplan-diagram.core';
import { DIAGRAM_FONT_FAMILY, firstWord } from './floorplan-diagram-template';

export type FloorplanNode = DiagramNode<FloorplanTable>;

/**
 * Base of the floor-plan diagrams: draws each table with its name, status and staff member and its
 * seats coloured by their tickets, follows the tables of `getTableDataSource` and the language, and
 * turns taps into the store's table and seat selection. Subclasses replace rules one by one.
 */
@Directive()
export abstract class FloorplanDiagramBase extends FloorplanDiagramCore<FloorplanTable> {
  isLoaded = false;
  displayStaffName = true;
  seatTextFont = `bold 20px/24px ${DIAGRAM_FONT_FAMILY}`;
  /** The host element of the subclass's view. */
  abstract readonly diagramComponent: Signal<FloorDiagramComponent | undefined>;

  protected diagramHost(): FloorDiagramComponent | undefined {
    return this.diagramComponent();
  }

  protected nodeTemplateOptions() {
    return {
      seatTextFont: this.seatTextFont,
      statusLines: 1,
      statusLineHeight: 16,
      staff: this.displayStaffName
        ? {
            elementName: 'TABLE_STAFF_NAME',
            text: (table: FloorplanTable) => this.getDisplayStaffName(table),
            font: `bold 14px ${DIAGRAM_FONT_FAMILY}`,
            width: 90,
          }
        : null,
    };
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.translate.onLangChange.subscribe(() => this.updateTableStatusTexts());
  }

  getDisplayStaffName(table: FloorplanTable): string {
    return firstWord(table.assigned_staff_name);
  }

  getSeatBackgroundColor({ seat, table }: SeatRuleContext<FloorplanTable>): string {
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

  getSeatTextColor(_context: SeatRuleContext<FloorplanTable>): string {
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
}
