import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, distinctUntilChanged, map, of } from 'rxjs';
import { TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import { TicketItemSelectors } from '../../ordering/state/ticket-item.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { CourseTicket, FloorPlanSeat } from '../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../floor-plan/floor-plan.util';

type SeatRef = { ticket?: unknown; device_ticket_uuid?: unknown } | null | undefined;

/** Whether the seat's ticket is held in the store and locked; follows the store. */
@Pipe({ name: 'isTicketLockedPipe' })
export class IsTicketLockedPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(seat: SeatRef): Observable<boolean> {
    const uuid = typeof seat?.device_ticket_uuid === 'string' ? seat.device_ticket_uuid : '';
    if (!uuid) {
      return of(false);
    }
    return this.store.select(TicketSelectors.ticketsById).pipe(
      map((byId) => !!byId[uuid]?.locked),
      distinctUntilChanged(),
    );
  }
}

/** The course statuses of all the table's seats together; empty for a table without seats. */
@Pipe({ name: 'tableStatuses' })
export class TableStatusesPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    table: { seats?: readonly unknown[] | null } | null | undefined,
    coursingEnabled = false,
  ): string[] {
    const seats = (table?.seats ?? []).filter(
      (seat): seat is FloorPlanSeat => !!seat && typeof seat === 'object',
    );
    if (!seats.length) {
      return [];
    }
    const ticketBySeat = this.store.selectSnapshot(TicketSelectors.getTicketBySeatId);
    const itemByUuid = this.store.selectSnapshot(TicketItemSelectors.getTicketItemByUuid);
    return FloorPlanUtil.courseStatuses(
      seats,
      !!coursingEnabled,
      (seatId) => ticketBySeat(seatId) as CourseTicket | undefined,
      (uuid) => itemByUuid(uuid),
    );
  }
}

/** The label of a course button for its status, as a translation that follows the language. */
@Pipe({ name: 'courseStatusName' })
export class CourseStatusNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(
    status: string | null | undefined,
    coursingEnabled: boolean | null | undefined,
    position?: number | null,
  ): Observable<string> {
    const [key, params] = courseStatusLabel(status, !!coursingEnabled, position);
    return this.translate.stream(key, params);
  }
}

export function courseStatusLabel(
  status: string | null | undefined,
  coursing: boolean,
  position?: number | null,
): [string, Record<string, unknown>?] {
  if (status === TicketStatus.FIRED) {
    return [coursing ? 'dining.fired' : 'dining.allItemsFired'];
  }
  if (status !== TicketStatus.IN_PROGRESS) {
    return ['dining.noItems'];
  }
  if (!coursing) {
    return ['dining.fireItems'];
  }
  if (position === null || position === undefined) {
    return ['dining.fireCourse'];
  }
  return position === 3
    ? ['dining.fireAllNoCourseOrBeverages']
    : ['dining.fireAllCourseNumber', { courseNumber: position + 1 }];
}

/** Nothing is left to fire: every status is fired or empty (also for no statuses at all). */
@Pipe({ name: 'isFired' })
export class IsFiredPipe implements PipeTransform {
  transform(statuses: readonly (string | null | undefined)[] | null | undefined): boolean {
    return (statuses ?? []).every(
      (status) => status === TicketStatus.FIRED || status === TicketStatus.EMPTY,
    );
  }
}

export const FLOOR_PLAN_PIPES = [
  IsTicketLockedPipe,
  TableStatusesPipe,
  CourseStatusNamePipe,
  IsFiredPipe,
] as const;
