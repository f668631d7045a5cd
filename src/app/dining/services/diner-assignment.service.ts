import { Injectable, inject } from '@angular/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { Observable, ReplaySubject, concat, defer, filter, finalize, of } from 'rxjs';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  RemoveDinerFromTicket,
} from '../../ordering/state/ticket.actions';
import { ClosePendingSeatAssignment } from '../state/host-mode.actions';

/** A row of the assignment modal: a resident, a search result, a pending assignment or a reservation diner. */
export type AssignmentRow = Diner | Record<string, unknown>;
export type AssignmentKind = 'diner' | 'pending' | 'reservation';

/** What the modal must do itself once the assignment was sent: wait for a close trigger, or seat a guest. */
export type AssignmentOutcome = 'sent' | 'seatGuest';

/**
 * Gives the selected ticket the diner of a row of the assignment modal. A pending seat assignment is
 * closed on the server only once its diner is on the ticket, so a failed assignment leaves it pending in
 * the host's list; that follow-up outlives the modal, which closes on the ticket's success.
 */
@Injectable({ providedIn: 'root' })
export class DinerAssignmentService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  /** Completes when the store has done the work, fails with the assignment's failure. */
  assign(
    row: AssignmentRow,
    kind: AssignmentKind,
    ticket: Record<string, unknown> | null | undefined,
  ): Observable<AssignmentOutcome> {
    const uuid = (ticket?.['device_ticket_uuid'] as string | undefined) ?? null;
    if (kind === 'diner') {
      return this.sent(
        this.store.dispatch(
          new AddDinerToTicket({ diner: row as Diner, device_ticket_uuid: uuid }),
        ),
      );
    }
    const dinerId = row['diner_id'] as number | null | undefined;
    if (dinerId) {
      const name = (row['name'] || row['diner_name'] || '') as string;
      const add = this.store.dispatch(
        new AddDinerToTicket({
          diner: { id: dinerId, name } as Diner,
          device_ticket_uuid: uuid,
        }),
      );
      return this.sent(
        kind === 'pending' ? this.thenClosePending(add, row['id'] as number, dinerId) : add,
      );
    }
    // A guest: the ticket keeps no diner.
    const steps: Observable<unknown>[] = [];
    if (ticket?.['diner_id'] && uuid) {
      steps.push(this.store.dispatch(new RemoveDinerFromTicket(uuid)));
    }
    if (kind === 'pending') {
      steps.push(
        defer(() => this.store.dispatch(new ClosePendingSeatAssignment(row['id'] as number))),
      );
    }
    if (!steps.length) {
      return of('seatGuest');
    }
    return this.sent(concat(...steps));
  }

  private thenClosePending(
    add: Observable<unknown>,
    id: number,
    dinerId: number,
  ): Observable<unknown> {
    return defer(() => {
      let seated = false;
      const watch = this.actions$
        .pipe(
          ofActionSuccessful(AddDinerToTicketSuccess),
          filter((action: AddDinerToTicketSuccess) => action.payload?.diner?.id === dinerId),
        )
        .subscribe(() => (seated = true));
      return concat(
        add.pipe(finalize(() => watch.unsubscribe())),
        defer(() =>
          seated ? this.store.dispatch(new ClosePendingSeatAssignment(id, dinerId)) : of(undefined),
        ),
      );
    });
  }

  /** Runs the work at once and to its end, whoever still listens: the modal may close half-way. */
  private sent(work: Observable<unknown>): Observable<AssignmentOutcome> {
    const outcome = new ReplaySubject<AssignmentOutcome>(1);
    work.subscribe({
      error: (error: unknown) => outcome.error(error),
      complete: () => {
        outcome.next('sent');
        outcome.complete();
      },
    });
    return outcome.asObservable();
  }
}
