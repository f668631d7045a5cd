import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActionStatus, Actions } from '@ngxs/store';
import { filter, map, scan } from 'rxjs';
import { FireIndividualOrder } from '../../state/ticket.actions';

/** Fires on their way: of a course by its number, of a ticket or an item under "other". */
export interface FireMarks {
  any: boolean;
  other: boolean;
  course(course: number): boolean;
}

const NONE: FireMarks = { any: false, other: false, course: () => false };

const keyOf = (action: FireIndividualOrder): string =>
  typeof action.course === 'number' && !action.ticketItemUuid ? `c${action.course}` : 'other';

function marksOf(counts: ReadonlyMap<string, number>): FireMarks {
  const on = (key: string) => (counts.get(key) ?? 0) > 0;
  return {
    any: [...counts.values()].some((count) => count > 0),
    other: on('other'),
    course: (course) => on(`c${course}`),
  };
}

/**
 * Marks each fire from its dispatch until it completes, whether it succeeded, failed or was cancelled.
 * Call in an injection context; the marks end with the caller.
 */
export function firesInProgress(actions$: Actions): Signal<FireMarks> {
  return toSignal(
    actions$.pipe(
      filter((context) => context.action instanceof FireIndividualOrder),
      scan((counts, context) => {
        const key = keyOf(context.action as FireIndividualOrder);
        const next = new Map(counts);
        const step = context.status === ActionStatus.Dispatched ? 1 : -1;
        next.set(key, Math.max(0, (next.get(key) ?? 0) + step));
        return next;
      }, new Map<string, number>()),
      map(marksOf),
    ),
    { initialValue: NONE },
  );
}
