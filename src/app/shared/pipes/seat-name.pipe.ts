import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import { Observable, combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';

export interface SeatRecord {
  id: number;
  number?: number | string | null;
  device_ticket_uuid?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  diner_name?: string | null;
}

function fullName(first?: string | null, last?: string | null): string {
  return [first, last].filter(Boolean).join(' ');
}

/** The caption of a seat on the floor plan: its diner, "Guest", "Assign a Diner" or "Seat n". */
@Pipe({ name: 'seatName' })
export class SeatNamePipe implements PipeTransform {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  transform(
    seat: SeatRecord | null | undefined,
    isAssign = false,
    selectedSeatId?: number | null,
  ): Observable<string> {
    if (!seat) {
      return of('');
    }
    if (seat.device_ticket_uuid) {
      if (seat.first_name) {
        return of(fullName(seat.first_name, seat.last_name));
      }
      if (seat.diner_name) {
        return of(seat.diner_name);
      }
      return this.fromStore(seat.device_ticket_uuid);
    }
    if (seat.id === selectedSeatId) {
      return of('');
    }
    return isAssign
      ? this.translate.stream('dining.assignDiner')
      : this.translate.stream('dining.seatWithNumber', { number: seat.number ?? '' });
  }

  private fromStore(ticketUuid: string): Observable<string> {
    const ticket$ = this.store
      .select(TicketSelectors.ticketsById)
      .pipe(map((byId) => byId[ticketUuid]));
    const diners$ = this.store.select(DinersSelectors.dinersById);
    return combineLatest([ticket$, diners$]).pipe(
      map(([ticket, diners]) => {
        const dinerId = ticket?.['diner_id'] as number | null | undefined;
        const dinerName = ticket?.['diner_name'] as string | null | undefined;
        if (dinerId && dinerName) {
          return dinerName;
        }
        const diner = dinerId ? diners[String(dinerId)] : undefined;
        return diner?.first_name && diner.last_name
          ? fullName(diner.first_name, diner.last_name)
          : null;
      }),
      distinctUntilChanged(),
      switchMap((name) => (name ? of(name) : this.translate.stream('dining.guest'))),
    );
  }
}
