import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  finalize,
  forkJoin,
  map,
  mergeMap,
  of,
  throwError,
} from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { PendingAssignmentUtil } from '../../core/helpers/pending-assignment.util';
import { DiningService } from '../../core/server-link/dining.service';
import { CLOCK } from '../../core/time/clock';
import { PendingSeatAssignmentChange } from '../../core/vocabulary/enums/dining.enums';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';
import { ToastService } from '../../shared/services/toast.service';
import { HostModeService } from '../services/host-mode.service';
import * as H from './host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  HostModeStateModel,
  NewSeatAssignmentBody,
} from './host-mode.model';
import { TableSelectors } from './table.selectors';
import {
  PendingSeatAssignmentSeatedWsEvent,
  UpdateLocalTables,
  UpdatePendingSeatAssignment,
} from './tables.actions';

type Ctx = StateContext<HostModeStateModel>;
type CreateOutcome = { ok: true; id: number } | { ok: false; error: unknown };

/**
 * Host mode's working set (the chosen table and the diners picked for it) and the location's pending
 * seat assignments: diners the host sent to a table who are not seated yet. Kept current by this
 * tablet's sends and closes and by every tablet's live events.
 */
@State<HostModeStateModel>({
  name: HOST_MODE_STATE_TOKEN,
  defaults: HOST_MODE_STATE_DEFAULTS,
})
@Injectable()
export class HostModeState {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly clock = inject(CLOCK);
  private readonly hostModeService = inject(HostModeService);
  private readonly diningService = inject(DiningService);
  /** Closes under way, and which of them the server reported gone meanwhile. */
  private readonly closing = new Map<number, { gone: boolean }>();

  @Action(H.SelectTable)
  selectTable(ctx: Ctx, { id }: H.SelectTable) {
    ctx.patchState({ selectedTable: id, diners: [] });
  }

  @Action(H.DeselectTable)
  deselectTable(ctx: Ctx) {
    ctx.patchState({ selectedTable: null, diners: [] });
  }

  @Action(H.AddToPendingDiners)
  addToPendingDiners(ctx: Ctx, { diner }: H.AddToPendingDiners) {
    ctx.patchState({ diners: [...ctx.getState().diners, diner] });
  }

  @Action(H.RemovePendingDiner)
  removePendingDiner(ctx: Ctx, { index }: H.RemovePendingDiner) {
    ctx.patchState({ diners: ctx.getState().diners.filter((_, position) => position !== index) });
  }

  /** An answer without a list the app can read leaves the held list as it was, as a failed load does. */
  @Action(H.GetPendingAssignments)
  getPendingAssignments(ctx: Ctx) {
    return this.hostModeService.getPendingAssignments().pipe(
      mergeMap((pendingSeatAssignments) => {
        if (!pendingSeatAssignments) {
          console.warn('HostModeState: the pending seat assignments answer holds no list; kept');
          return of(undefined);
        }
        return of(ctx.patchState({ pendingSeatAssignments }));
      }),
    );
  }

  /**
   * One create per picked diner, all at once, joined: the n-th diner takes the n-th answer's id. Diners
   * the server took leave the picked list even when another create failed, so that sending again
   * repeats only the failed ones; the action then fails.
   */
  @Action(H.NewSeatAssignments)
  newSeatAssignments(ctx: Ctx, { diners, tables }: H.NewSeatAssignments) {
    const { selectedTable, diners: picked } = ctx.getState();
    const table = selectedTable ? tables?.find((entry) => entry?.id === selectedTable) : undefined;
    if (!table || !diners.length) {
      return undefined;
    }
    const creates = diners.map((body) =>
      this.hostModeService.newSeatAssignment({ ...body, table_id: table.id }).pipe(
        map((answer): CreateOutcome => {
          const id = answer['seat_assignment_id'];
          if (typeof id === 'number' && Number.isInteger(id)) {
            return { ok: true, id };
          }
          console.warn('HostModeState: a create answer carries no seat_assignment_id');
          return { ok: false, error: new Error('The answer carries no seat_assignment_id') };
        }),
        catchError((error: unknown) => of<CreateOutcome>({ ok: false, error })),
      ),
    );
    return forkJoin(creates).pipe(
      mergeMap((outcomes) => {
        const createdAt = this.clock().toISOString();
        const made: PendingSeatAssignment[] = [];
        outcomes.forEach((outcome, position) => {
          if (outcome.ok) {
            made.push(this.record(diners[position], outcome.id, table, createdAt));
          }
        });
        const failure = outcomes.find((outcome) => !outcome.ok);
        const listed = new Set(ctx.getState().pendingSeatAssignments.map((entry) => entry.id));
        const fresh = made.filter((entry) => !listed.has(entry.id));
        const success: Observable<unknown> = fresh.length
          ? defer(() => ctx.dispatch(new H.NewSeatAssignmentsSuccess(fresh)))
          : of(undefined);
        if (!failure) {
          return concat(
            success,
            defer(() => ctx.dispatch(new H.DeselectTable(false, table.id))),
          );
        }
        const sent = new Set(
          outcomes.flatMap((outcome, position) => (outcome.ok ? [picked[position]] : [])),
        );
        ctx.patchState({ diners: ctx.getState().diners.filter((diner) => !sent.has(diner)) });
        return concat(
          success,
          defer(() => throwError(() => failure.error)),
        );
      }),
    );
  }

  @Action(H.NewSeatAssignmentsSuccess)
  newSeatAssignmentsSuccess(ctx: Ctx, { pendingSeatAssignments }: H.NewSeatAssignmentsSuccess) {
    if (!pendingSeatAssignments.length) {
      return undefined;
    }
    ctx.patchState({
      pendingSeatAssignments: [...ctx.getState().pendingSeatAssignments, ...pendingSeatAssignments],
    });
    return ctx.dispatch(
      new UpdatePendingSeatAssignment(PendingSeatAssignmentChange.CREATED, {
        createdItems: pendingSeatAssignments,
        tableId: pendingSeatAssignments[0].table_id,
      }),
    );
  }

  /** Sent to the server only; the record goes when the server's deleted event comes back. */
  @Action(H.DeletePendingAssignment)
  deletePendingAssignment(ctx: Ctx, { id, fromWS }: H.DeletePendingAssignment) {
    if (!this.isListed(ctx, id)) {
      return undefined;
    }
    return fromWS ? this.removeLocally(ctx, id) : this.hostModeService.deleteAssignment(id);
  }

  /**
   * Removed here first; a close the server does not take puts the record back and is reported, since
   * the diner is still waiting on the server.
   */
  @Action(H.ClosePendingSeatAssignment)
  closePendingSeatAssignment(ctx: Ctx, { id }: H.ClosePendingSeatAssignment) {
    const list = ctx.getState().pendingSeatAssignments;
    const position = list.findIndex((entry) => entry.id === id);
    if (position === -1) {
      return undefined;
    }
    const record = list[position];
    const mark = { gone: false };
    this.closing.set(id, mark);
    return concat(
      this.removeLocally(ctx, id),
      this.hostModeService.closeAssignment(id).pipe(
        catchError((error: unknown) => {
          // Seated or withdrawn meanwhile: the server no longer holds it either.
          if (mark.gone) {
            return EMPTY;
          }
          return concat(
            this.restore(ctx, record, position),
            defer(() => {
              console.warn('HostModeState: a pending assignment was not closed', scrub(error));
              void this.injector
                .get(ToastService)
                .error(this.injector.get(TranslateService).instant('hostMode.closeFailed'));
              return throwError(() => error);
            }),
          );
        }),
      ),
    ).pipe(
      map(() => undefined),
      finalize(() => this.closing.delete(id)),
    );
  }

  @Action(H.PendingSeatCreatedWsEvent)
  pendingSeatCreatedWsEvent(ctx: Ctx, { tableId }: H.PendingSeatCreatedWsEvent) {
    if (typeof tableId !== 'number' || !Number.isInteger(tableId)) {
      console.warn('HostModeState: a pending-seat event without a table id was skipped');
      return undefined;
    }
    return this.diningService.getTableDetail(tableId).pipe(
      catchError((error: unknown) => {
        console.error(
          'HostModeState: the table of a new pending assignment did not load',
          scrub(error),
        );
        return EMPTY;
      }),
      mergeMap((table) => ctx.dispatch(new H.PendingSeatCreatedWsEventSuccess(table))),
    );
  }

  /**
   * Only assignments the tables slice does not know yet are added, so this tablet's own sends and a
   * repeated event never list one twice.
   */
  @Action(H.PendingSeatCreatedWsEventSuccess)
  pendingSeatCreatedWsEventSuccess(ctx: Ctx, { table }: H.PendingSeatCreatedWsEventSuccess) {
    const known = this.store.selectSnapshot(TableSelectors.tablesData).byId[String(table?.id)]
      ?.pending_seat_assignments;
    if (!Array.isArray(table?.pending_seat_assignments)) {
      console.warn('HostModeState: a table detail without pending_seat_assignments was skipped');
      return undefined;
    }
    const incoming = table.pending_seat_assignments;
    if (!Array.isArray(known) || (known.length && known.length === incoming.length)) {
      return undefined;
    }
    const listed = new Set([
      ...known.map((entry) => entry.id),
      ...ctx.getState().pendingSeatAssignments.map((entry) => entry.id),
    ]);
    const added = PendingAssignmentUtil.getPendingAssignmentFromFloorPlan(
      incoming,
      table.id,
    ).filter((entry) => typeof entry.id === 'number' && !listed.has(entry.id));
    if (!added.length) {
      return undefined;
    }
    ctx.patchState({
      pendingSeatAssignments: [...ctx.getState().pendingSeatAssignments, ...added],
    });
    return ctx.dispatch(new UpdateLocalTables([table]));
  }

  @Action([PendingSeatAssignmentSeatedWsEvent, H.PendingAssignmentDeletedWsEvent])
  pendingAssignmentGone(ctx: Ctx, { id }: { id: number }) {
    const closing = this.closing.get(id);
    if (closing) {
      closing.gone = true;
    }
    return this.isListed(ctx, id) ? this.removeLocally(ctx, id) : undefined;
  }

  /** A record made on this tablet from its create body and the server's id. */
  private record(
    body: NewSeatAssignmentBody,
    id: number,
    table: { id: number; name?: string | null },
    createdAt: string,
  ): PendingSeatAssignment {
    return {
      ...body,
      id,
      table_id: table.id,
      table_name: table.name ?? null,
      created_at: createdAt,
    };
  }

  private isListed(ctx: Ctx, id: unknown): boolean {
    return ctx.getState().pendingSeatAssignments.some((entry) => entry.id === id);
  }

  private removeLocally(ctx: Ctx, id: number) {
    const list = ctx.getState().pendingSeatAssignments;
    const index = list.findIndex((entry) => entry.id === id);
    const record = list[index];
    ctx.patchState({ pendingSeatAssignments: list.filter((_, position) => position !== index) });
    return ctx.dispatch(
      new UpdatePendingSeatAssignment(PendingSeatAssignmentChange.DELETED, {
        deletedId: id,
        tableId: record.table_id,
      }),
    );
  }

  private restore(ctx: Ctx, record: PendingSeatAssignment, position: number) {
    const list = [...ctx.getState().pendingSeatAssignments];
    list.splice(Math.min(position, list.length), 0, record);
    ctx.patchState({ pendingSeatAssignments: list });
    return ctx.dispatch(
      new UpdatePendingSeatAssignment(PendingSeatAssignmentChange.CREATED, {
        createdItems: [record],
        tableId: record.table_id,
      }),
    );
  }
}
