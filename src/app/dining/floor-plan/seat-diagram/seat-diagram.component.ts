import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { FloorPlanConstants } from '../../../core/vocabulary/constants/floor-plan.constants';
import { FloorplanStatus } from '../../../core/vocabulary/enums/dining.enums';
import { DiagramNode, DiagramSeatData } from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import { FloorPlanSeat, FloorPlanTable } from '../floor-plan.models';
import { FloorPlanUtil } from '../floor-plan.util';
import { FloorplanDiagramCore, SeatRuleContext } from '../floorplan-diagram.core';
import {
  DIAGRAM_FONT_FAMILY,
  FLOORPLAN_DIAGRAM_VIEW,
  firstWord,
} from '../floorplan-diagram-template';

export type SeatDiagramNode = DiagramNode<FloorPlanTable>;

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
export class SeatDiagramComponent extends FloorplanDiagramCore<FloorPlanTable> {
  readonly seatingDiagramComponent = viewChild(FloorDiagramComponent);

  protected diagramHost(): FloorDiagramComponent | undefined {
    return this.seatingDiagramComponent();
  }

  protected nodeTemplateOptions() {
    return {
      seatTextFont: `bold 20px ${DIAGRAM_FONT_FAMILY}`,
      statusLines: 2,
      statusLineHeight: 16,
      staff: {
        elementName: 'assigned_staff_name',
        text: (table: FloorPlanTable) => this.getDisplayStaffName(table.assigned_staff_name),
        font: `bold 14px/20px ${DIAGRAM_FONT_FAMILY}`,
        width: 90,
      },
    };
  }

  /** The first word of the staff member's name, or the value itself when it is empty. */
  getDisplayStaffName(name: string | null | undefined): string | null | undefined {
    return name ? firstWord(name) : name;
  }

  getSeatBackgroundColor({ seat }: SeatRuleContext<FloorPlanTable>): string {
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

  getSeatTextColor({ seat }: SeatRuleContext<FloorPlanTable>): string {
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

  /** The seat as the last loaded tables hold it, or the drawn seat's own record. */
  private seatRecord(seat: DiagramSeatData | null | undefined): FloorPlanSeat | null {
    if (!seat) {
      return null;
    }
    const table = this.tables.find((candidate) => candidate.id === seat['tableId']);
    return (table?.seats?.find((candidate) => candidate?.id === seat.id) ?? seat) as FloorPlanSeat;
  }
}
