import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, catchError, mergeMap, of } from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { PendingAssignmentUtil } from '../../core/helpers/pending-assignment.util';
import { DiningService } from '../../core/server-link/dining.service';
import { PendingSeatAssignmentChange } from '../../core/vocabulary/enums/dining.enums';
import { HostModeService } from '../services/host-mode.service';
import * as H from './host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  HostModeStateModel,
} from './host-mode.model';
import { TableSelectors } from './table.selectors';
import {
  PendingSeatAssignmentSeatedWsEvent,
  UpdateLocalTables,
  UpdatePendingSeatAssignment,
} from './tables.actions';

type Ctx = StateContext<HostModeStateModel>;

/**
 * Host mode's working set and the location's pending seat assignments: diners the host sent to a table
 * who are not seated yet. Kept current by this tablet's closes and by every tablet's live events.
 */
@State<HostModeStateModel>({
  name: HOST_MODE_STATE_TOKEN,
  defaults: HOST_MODE_STATE_DEFAULTS,
})
@Injectable()
export class HostModeState {
  private readonly store = inject(Store);
  private readonly hostModeService = inject(HostModeService);
  private readonly diningService = inject(DiningService);

  @Action(H.GetPendingAssignments)
  getPendingAssignments(ctx: Ctx) {
    return this.hostModeService
      .getPendingAssignments()
      .pipe(mergeMap((pendingSeatAssignments) => of(ctx.patchState({ pendingSeatAssignments }))));
  }

  /** Removed here first; a close the server refuses stays removed. */
  @Action(H.ClosePendingSeatAssignment)
  closePendingSeatAssignment(ctx: Ctx, { id }: H.ClosePendingSeatAssignment) {
    if (!this.isListed(ctx, id)) {
      return undefined;
    }
    return this.removeLocally(ctx, id).pipe(
      mergeMap(() => this.hostModeService.closeAssignment(id)),
    );
  }

  @Action(H.PendingSeatCreatedWsEvent)
  pendingSeatCreatedWsEvent(ctx: Ctx, { tableId }: H.PendingSeatCreatedWsEvent) {
    if (typeof tableId !== 'number') {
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
    const incoming = Array.isArray(table?.pending_seat_assignments)
      ? table.pending_seat_assignments
      : [];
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
    ).filter((entry) => !listed.has(entry.id));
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
    return this.isListed(ctx, id) ? this.removeLocally(ctx, id) : undefined;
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
}
