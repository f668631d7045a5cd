import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { CLOCK } from '../../core/time/clock';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import { FloorplanStatus, TableStatusName } from '../../core/vocabulary/enums/dining.enums';
import { TimeUnit } from '../../core/vocabulary/enums/time.enums';
import type { DiningSeat, TableLocalAttributes } from '../../core/vocabulary/models/table.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { ToastService } from '../../shared/services/toast.service';
import type { FloorPlanTable } from '../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';

export const LOCKED_SEAT_TOAST_MS = 3000;
const NOT_AVAILABLE = 'N/A';
const DAY_MS = 24 * TimeUnit.Hour;

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
}

type SeatLike = Partial<DiningSeat> | null | undefined;
interface TableLike {
  seats?: readonly SeatLike[] | null;
  [key: string]: unknown;
}

const seatsOf = (table: TableLike): SeatLike[] => (Array.isArray(table.seats) ? table.seats : []);
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * Small table and seat rules that the tables and seats states and the seat diagrams share: a table's
 * status text and client-side marks, how long it has been seated, a diner's short name, its listing
 * status, and the toast for a seat another operator is editing.
 */
@Injectable({ providedIn: 'root' })
export class TableProvider {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly clock = inject(CLOCK);

  /** A deep copy with fresh `local_attributes`; the given table is left as it is. */
  addTableLocalAttributes<T extends TableLike>(
    table: T,
  ): T & { local_attributes: TableLocalAttributes } {
    const copy = structuredClone(table) as T & { local_attributes: TableLocalAttributes };
    const statusName = this.getTableStatusName(copy);
    copy.local_attributes = {
      status_name: statusName,
      status_class: statusName ? statusName.toLowerCase().replace(/ /g, '-') : '',
      time_seated: this.getTimeSeated(copy, statusName),
    };
    return copy;
  }

  getTableStatusName(table: TableLike): string {
    if (!Array.isArray(table.seats)) {
      return NOT_AVAILABLE;
    }
    const seats = seatsOf(table);
    const { TABLE_STATUS } = FloorPlanConstants;
    const isOpen = (seat: SeatLike) =>
      !!seat?.floorplan_status &&
      !this.isEmptyTicket(seat.ticket_status) &&
      !!seat.device_ticket_uuid;
    if (!seats.some(isOpen)) {
      return TABLE_STATUS.EMPTY_TABLE;
    }
    const ordered = (seat: SeatLike) =>
      !!seat?.floorplan_status && seat.floorplan_status !== FloorplanStatus.EmptyTicket;
    if (!seats.some(ordered)) {
      return TABLE_STATUS.EMPTY_COURSES;
    }
    const pending = seats.some((seat) => seat?.floorplan_status === FloorplanStatus.PendingItems);
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    if (LocationStateUtils.getIsCoursingEnabled(location)) {
      return pending ? TABLE_STATUS.PENDING_COURSES : TABLE_STATUS.COMPLETED_COURSES;
    }
    return pending ? TABLE_STATUS.PENDING_ITEM : TABLE_STATUS.COMPLETED_ITEMS;
  }

  /** " 1h 5m", "2day 3h 0m"; "N/A" for an available table or one without a readable ticket time. */
  getTimeSeated(table: TableLike, statusName: string): string {
    if (statusName === FloorPlanConstants.TABLE_STATUS.EMPTY_TABLE) {
      return NOT_AVAILABLE;
    }
    return FloorPlanUtil.geTableSeatedTime(table as FloorPlanTable, this.clock());
  }

  /** Elapsed time in whole units; an unreadable or future time counts as none. */
  getTimeLeft(time: string): TimeLeft {
    const then = new Date(time).getTime();
    const elapsed = Number.isFinite(then)
      ? Math.max(0, wholeSeconds(this.clock().getTime()) - wholeSeconds(then))
      : 0;
    return {
      days: Math.floor(elapsed / DAY_MS),
      hours: Math.floor(elapsed / TimeUnit.Hour) % 24,
      minutes: Math.floor(elapsed / TimeUnit.Minute) % 60,
    };
  }

  /** No status, or one a finished ticket has. */
  isEmptyTicket(status: string | null | undefined): boolean {
    return !status || FloorPlanConstants.EMPTY_TICKET_STATUS.includes(status);
  }

  getSeatName(seat: SeatLike): string | null {
    const ticket = seat?.ticket;
    return ticket && typeof ticket === 'object' ? this.getDinerName(ticket) : null;
  }

  /** "Mary S." for Mary Smith; a ticket without a diner is the guest's. */
  getDinerName(ticket: Partial<Ticket>): string {
    if (!ticket['diner_id'] && !ticket['diner_name']) {
      return this.translate.instant('dining.guest');
    }
    const words = String(ticket['diner_name'] ?? '').split(' ');
    let first = words[0] ?? '';
    let last = words[1] ?? '';
    const diner = ticket['diner'];
    if (diner && typeof diner === 'object') {
      const record = diner as { first_name?: string | null; last_name?: string | null };
      first = record.first_name ?? '';
      last = record.last_name ?? '';
    }
    return `${first} ${last.charAt(0) || ' '}.`;
  }

  getTableListingStatus(table: TableLike, reserved: boolean): TableStatusName {
    const seated = seatsOf(table).filter((seat) => !!seat?.device_ticket_uuid);
    if (!seated.length) {
      return reserved ? TableStatusName.Reserved : TableStatusName.Available;
    }
    if (seated.some((seat) => seat?.floorplan_status === FloorplanStatus.EmptyTicket)) {
      return TableStatusName.NoOrdersTaken;
    }
    if (seated.some((seat) => seat?.floorplan_status === FloorplanStatus.PendingItems)) {
      return TableStatusName.Pending;
    }
    return TableStatusName.Fired;
  }

  /** Names the operator when the facility knows them, else says another operator has the seat. */
  showTicketLockedMsg(operatorId: number | null | undefined): void {
    const operator = this.store
      .selectSnapshot(AppSelectors.getOperators)
      .find((candidate) => candidate.id === operatorId);
    const name = operator ? `${operator.first_name ?? ''} ${operator.last_name ?? ''}`.trim() : '';
    const message = name
      ? this.translate.instant('messages.seatIsBeingEdited', { name })
      : this.translate.instant('messages.seatIsBeingEditedByAnother');
    void this.toast.error(message, LOCKED_SEAT_TOAST_MS);
  }
}
