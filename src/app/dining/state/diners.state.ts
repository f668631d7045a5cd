import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { EMPTY, mergeMap } from 'rxjs';
import { DinerService } from '../../core/server-link/diner.service';
import * as D from './diners.actions';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN, DinersStateModel } from './diners.model';

type Ctx = StateContext<DinersStateModel>;

/**
 * The diners the device has loaded and the last diner search. Loading a ticket's diner when the ticket is
 * selected, and the search that the payment screens run, are what this slice does so far.
 */
@State<DinersStateModel>({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
export class DinersState {
  private readonly dinerService = inject(DinerService);

  /** Only the latest search's answer lands. */
  @Action(D.GetDiners, { cancelUncompleted: true })
  getDiners(ctx: Ctx, { params }: D.GetDiners) {
    return this.dinerService
      .getDiners(params ?? {})
      .pipe(mergeMap((diners) => ctx.dispatch(new D.GetSearchingDinersSuccess(diners))));
  }

  @Action(D.GetSearchingDinersSuccess)
  getSearchingDinersSuccess(ctx: Ctx, { diners }: D.GetSearchingDinersSuccess) {
    ctx.patchState({ filteredDiners: Array.isArray(diners) ? diners : [] });
  }

  @Action(D.ClearSearchDiners)
  clearSearchDiners(ctx: Ctx) {
    ctx.patchState({ filteredDiners: [] });
  }

  /** A ticket's diner (or the resident whose guest it is) is loaded when it is not held yet. */
  @Action(D.SelectDiner)
  selectDiner(ctx: Ctx, { ticket, getDinerDetail }: D.SelectDiner) {
    const id = ticket?.['diner_id'] ?? ticket?.['guest_of_diner_id'];
    if (id === undefined || id === null || id === '') {
      return EMPTY;
    }
    const held = ctx.getState().diners.allIds.includes(Number(id));
    if (held && !getDinerDetail) {
      return EMPTY;
    }
    return this.dinerService
      .getDinerDetail(id as number | string)
      .pipe(mergeMap((diner) => ctx.dispatch(new D.UpdateDinerSuccess(diner))));
  }

  @Action(D.UpdateDinerSuccess)
  updateDinerSuccess(ctx: Ctx, { diner }: D.UpdateDinerSuccess) {
    const id = Number(diner?.['id']);
    if (!Number.isFinite(id)) {
      return;
    }
    const { byId, allIds } = ctx.getState().diners;
    ctx.patchState({
      diners: {
        byId: { ...(byId ?? {}), [id]: diner as never },
        allIds: allIds.includes(id) ? allIds : [...allIds, id],
      },
    });
  }
}
