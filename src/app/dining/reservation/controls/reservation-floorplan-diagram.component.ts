import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, debounceTime, map, startWith } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { FloorPlanConstants } from '../../../core/vocabulary/constants/floor-plan.constants';
import { HostModeStatus } from '../../../core/vocabulary/enums/dining.enums';
import type { ReservationTable } from '../../../core/vocabulary/models/table.model';
import type {
  DiagramInputEvent,
  DiagramNode,
  DiagramSeat,
  DiagramSeatData,
} from '../../diagram/diagram.types';
import { FloorDiagramComponent } from '../../diagram/floor-diagram.component';
import type { FloorPlanTable } from '../../floor-plan/floor-plan.models';
import { FLOORPLAN_DIAGRAM_VIEW } from '../../floor-plan/floorplan-diagram-template';
import type { SeatRuleContext } from '../../floor-plan/floorplan-diagram.core';
import { SeatDiagramComponent } from '../../floor-plan/seat-diagram/seat-diagram.component';
import { DiningSelectors } from '../../state/dining.selectors';
import { ReservationSelectors } from '../../state/reservation.selectors';
import { ReservationUtil } from '../../state/reservation.util';
import { tablesOfOtherReservations } from '../../state/reservation-form.rules';

const STATUS_KEYS: Record<string, string> = {
  [HostModeStatus.RESERVED]: 'dining.reserved',
  [HostModeStatus.SELECTED]: 'dining.selected',
};

/** Frees what the floor plan marked reserved now, so only the reservation's own range decides. */
function freed(table: FloorPlanTable): FloorPlanTable {
  const copy = structuredClone(table);
  if (copy.local_attributes?.hostModeStatus === HostModeStatus.RESERVED) {
    copy.local_attributes.hostModeStatus = HostModeStatus.AVAILABLE;
    copy.local_attributes.status_name = HostModeStatus.AVAILABLE;
    copy.local_attributes.status_class = 'available';
  }
  for (const seat of (copy.seats ?? []) as {
    local_attributes?: Record<string, unknown> | null;
  }[]) {
    if (seat?.local_attributes) {
      seat.local_attributes['isReserved'] = false;
    }
  }
  return copy;
}

/** The dining room's plan for one reservation's day and times. */
@Component({
  selector: 'pos-reservation-floorplan-diagram',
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
export class ReservationFloorplanDiagramComponent extends SeatDiagramComponent {
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  readonly selectedReservedTables = input<ReservationTable[] | null | undefined>([]);
  readonly startTime = input<string | null | undefined>();
  readonly endTime = input<string | null | undefined>();
  readonly date = input<string | null | undefined>();
  /** The reservation being edited: its own tables never block it. */
  readonly reservationId = input<number | null | undefined>(0);
  // Named as the screens bind them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTableClick = output<FloorPlanTable>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSeatClick = output<number>();

  private readonly range$ = combineLatest([
    toObservable(this.selectedReservedTables),
    toObservable(this.startTime),
    toObservable(this.endTime),
    toObservable(this.date),
    toObservable(this.reservationId),
  ]);

  constructor() {
    super();
    this.diagramSetup = { allowMove: false, allowRotate: false, allowSelect: true };
    this.isSeatTextVisible = false;
  }

  override getTableDataSource(): Observable<FloorPlanTable[]> {
    return combineLatest([
      this.store.select(DiningSelectors.getTables).pipe(startWith(null)),
      this.store.select(ReservationSelectors.getReservationTables),
      this.range$,
    ]).pipe(
      debounceTime(100, this.scheduler),
      map(([tables, reserved, [selected, start, end, date, reservationId]]) => {
        const plan = ((tables ?? []) as unknown as FloorPlanTable[]).map(freed);
        try {
          return ReservationUtil.insertReservedTableStatus(
            plan,
            tablesOfOtherReservations(reserved ?? [], reservationId),
            selected ?? [],
            start,
            end,
            date,
            this.clock(),
          );
        } catch (error) {
          console.log(
            'Reservation plan: a time did not read',
            error instanceof Error ? error.message : '',
          );
          return plan;
        }
      }),
    );
  }

  override isFocusHighlight(): boolean {
    return false;
  }

  override getTableBackgroundColor(table: FloorPlanTable): string {
    switch (table.local_attributes?.hostModeStatus) {
      case HostModeStatus.RESERVED:
        return FloorPlanConstants.RESERVATION_COLOR;
      case HostModeStatus.SELECTED:
        return FloorPlanConstants.SELECTED_BACKGROUND;
      default:
        return FloorPlanConstants.WHITE_COLOR;
    }
  }

  override getTableBorder(table: FloorPlanTable): string {
    return table.local_attributes?.hostModeStatus === HostModeStatus.SELECTED
      ? FloorPlanConstants.SELECTED_HIGHLIGHT
      : FloorPlanConstants.BLACK_COLOR;
  }

  override getTableStatusText(table: FloorPlanTable): string {
    const key = STATUS_KEYS[String(table.local_attributes?.hostModeStatus)] ?? 'dining.available';
    return this.translate.instant(key);
  }

  override getSeatBackgroundColor({ seat }: SeatRuleContext<FloorPlanTable>): string {
    const attributes = (seat?.['local_attributes'] ?? {}) as Record<string, unknown>;
    if (attributes['isReserved']) {
      return FloorPlanConstants.RESERVATION_COLOR;
    }
    return attributes['isTableSelected']
      ? FloorPlanConstants.SELECTED_BACKGROUND
      : FloorPlanConstants.WHITE_COLOR;
  }

  override getSeatBorder(seat: DiagramSeatData): string {
    const attributes = (seat?.['local_attributes'] ?? {}) as Record<string, unknown>;
    return attributes['isTableSelected']
      ? FloorPlanConstants.SELECTED_HIGHLIGHT
      : FloorPlanConstants.BLACK_COLOR;
  }

  override handleSeatPanelClick(_event: DiagramInputEvent, seat: DiagramSeat): void {
    this.isSelectedSeat = true;
    const id = seat?.data?.id;
    if (typeof id === 'number') {
      this.onSeatClick.emit(id);
    }
  }

  override handleTablePanelClick(
    _event: DiagramInputEvent,
    node: DiagramNode<FloorPlanTable>,
  ): void {
    if (!this.isSelectedSeat && node.data) {
      this.onTableClick.emit(node.data);
    }
    this.isSelectedSeat = false;
  }
}
