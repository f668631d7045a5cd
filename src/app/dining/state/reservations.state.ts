import { Injectable, inject } from '@angular/core';
import { NgxsOnInit, State, StateContext } from '@ngxs/store';
import { DateUtil } from '../../core/helpers/date.util';
import { CLOCK } from '../../core/time/clock';
import {
  RESERVATIONS_STATE_DEFAULTS,
  RESERVATIONS_STATE_TOKEN,
  ReservationsStateModel,
} from './reservations.model';

/** The table reservations of one date and the last search by diner name. */
@State<ReservationsStateModel>({
  name: RESERVATIONS_STATE_TOKEN,
  defaults: RESERVATIONS_STATE_DEFAULTS,
})
@Injectable()
export class ReservationsState implements NgxsOnInit {
  private readonly clock = inject(CLOCK);

  ngxsOnInit(ctx: StateContext<ReservationsStateModel>): void {
    if (!ctx.getState().date) {
      ctx.patchState({ date: DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN) });
    }
  }
}
