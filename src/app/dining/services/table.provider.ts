import { Injectable } from '@angular/core';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';

/** Small table and seat rules that the dining states and the seat diagrams share. */
@Injectable({ providedIn: 'root' })
export class TableProvider {
  /** A seat whose ticket is missing, closed, cancelled, paid or voided counts as free. */
  isEmptyTicket(status: string | null | undefined): boolean {
    return !status || FloorPlanConstants.EMPTY_TICKET_STATUS.includes(status);
  }
}
