import { Injectable, inject } from '@angular/core';
import { Action, NgxsOnInit, State, StateContext, Store } from '@ngxs/store';
import { Observable, catchError, map, mergeMap } from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { DateUtil } from '../../core/helpers/date.util';
import { recordsWithIds } from '../../core/helpers/records-with-ids';
import { TimeUtil } from '../../core/helpers/time.util';
import { DiningService } from '../../core/server-link/dining.service';
import { LocationSelectors } from '../../core/state/location.selectors';
import { CLOCK } from '../../core/time/clock';
import type { TableReservation } from '../../core/vocabulary/models/table.model';
import * as R from './reservations.actions';
import {
  RESERVATIONS_STATE_DEFAULTS,
  RESERVATIONS_STATE_TOKEN,
  ReservationsStateModel,
} from './reservations.model';

type Ctx = StateContext<ReservationsStateModel>;

/** Minutes into the day of an "H:mm" text; one that does not read sorts last. */
function minutesOf(time: string | null | undefined): number {
  try {
    const { hour, minute } = TimeUtil.getPosTime(time || '00:00');
    return hour * 60 + minute;
  } catch {
    return Number.MAX_SAFE_INTEGER;
  }
}

/** By meal, then by arrival. */
export function byMealAndStart(a: TableReservation, b: TableReservation): number {
  return (
    (Number(a.meal_id) || 0) - (Number(b.meal_id) || 0) ||
    minutesOf(a.start_time) - minutesOf(b.start_time)
  );
}

/** A reservation already listed is replaced where it stands, so a repeated event never lists it twice. */
function upsert(list: TableReservation[], reservation: TableReservation): TableReservation[] {
  const at = list.findIndex((entry) => entry.id === reservation.id);
  if (at < 0) {
    return [...list, reservation];
  }
  return list.map((entry, index) => (index === at ? reservation : entry));
}

function overlay(list: TableReservation[], reservation: TableReservation): TableReservation[] {
  return list.map((entry) => (entry.id === reservation.id ? { ...entry, ...reservation } : entry));
}

function namesDiner(reservation: TableReservation, search: string): boolean {
  const needle = search.toLocaleLowerCase();
  return (reservation.reservation_diners ?? []).some((diner) =>
    String(diner?.diner_name ?? '')
      .toLocaleLowerCase()
      .includes(needle),
  );
}

/** The table reservations of one date and the last search by diner name. */
@State<ReservationsStateModel>({
  name: RESERVATIONS_STATE_TOKEN,
  defaults: RESERVATIONS_STATE_DEFAULTS,
})
@Injectable()
export class ReservationsState implements NgxsOnInit {
  private readonly clock = inject(CLOCK);
  private readonly store = inject(Store);
  private readonly diningService = inject(DiningService);

  ngxsOnInit(ctx: Ctx): void {
    if (!ctx.getState().date) {
      ctx.patchState({ date: DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN) });
    }
  }

  /**
   * A newer fetch drops the answer of one still running. An answer without a list it can read fails
   * like a request that failed: the lists keep what they held and the slice says the fetch failed.
   */
  @Action(R.FetchTableReservation, { cancelUncompleted: true })
  fetchTableReservation(ctx: Ctx, { date, diner_name }: R.FetchTableReservation) {
    ctx.patchState({ date, diner_name });
    const isDinerSearching = !!diner_name;
    return this.settle(
      ctx,
      this.diningService.getTableReservations(date, diner_name).pipe(
        map((answer) => {
          if (!Array.isArray(answer.reservations)) {
            throw new Error('the reservations answer holds no reservation list');
          }
          return recordsWithIds<TableReservation>(
            answer.reservations,
            'ReservationsState',
            'a reservation',
          );
        }),
        map((reservations) => new R.FetchTableReservationSuccess(reservations, isDinerSearching)),
      ),
      (error) => new R.FetchTableReservationError(error),
    );
  }

  @Action(R.FetchTableReservationSuccess)
  fetchTableReservationSuccess(
    ctx: Ctx,
    { reservations, isDinerSearching }: R.FetchTableReservationSuccess,
  ) {
    ctx.patchState(
      isDinerSearching
        ? { dinerSearchReservations: reservations, loadFailed: false }
        : { reservations, loadFailed: false },
    );
  }

  @Action(R.FetchTableReservationError)
  fetchTableReservationError(ctx: Ctx, { error }: R.FetchTableReservationError) {
    console.warn('ReservationsState: the reservations did not load', scrub(error));
    ctx.patchState({ loadFailed: true });
  }

  @Action(R.SetDinerSearchTableReservation)
  setDinerSearchTableReservation(ctx: Ctx, { reservations }: R.SetDinerSearchTableReservation) {
    ctx.patchState({ dinerSearchReservations: reservations ?? [] });
  }

  @Action(R.CreateTableReservation)
  createTableReservation(ctx: Ctx, { dto }: R.CreateTableReservation) {
    return this.settle(
      ctx,
      this.diningService
        .createTableReservation({ ...dto })
        .pipe(map((reservation) => new R.CreateTableReservationSuccess(reservation))),
      (error) => new R.CreateTableReservationError(error),
    );
  }

  @Action(R.EditTableReservation)
  editTableReservation(ctx: Ctx, { id, dto }: R.EditTableReservation) {
    return this.settle(
      ctx,
      this.diningService
        .editTableReservation(id, { ...dto })
        .pipe(map((reservation) => new R.EditTableReservationSuccess(reservation))),
      (error) => new R.EditTableReservationError(error),
    );
  }

  @Action(R.DeleteTableReservation)
  deleteTableReservation(ctx: Ctx, { reservation }: R.DeleteTableReservation) {
    return this.settle(
      ctx,
      this.diningService
        .deleteTableReservation(reservation.id)
        .pipe(map(() => new R.DeleteTableReservationSuccess(reservation.id))),
      (error) => new R.DeleteTableReservationError(error),
    );
  }

  @Action(R.CreateTableReservationSuccess)
  createTableReservationSuccess(ctx: Ctx, { reservation }: R.CreateTableReservationSuccess) {
    if (!reservation || typeof reservation !== 'object') {
      return;
    }
    const { date, diner_name, reservations, dinerSearchReservations } = ctx.getState();
    if (diner_name && namesDiner(reservation, diner_name)) {
      ctx.patchState({ dinerSearchReservations: upsert(dinerSearchReservations, reservation) });
    } else if (reservation.date === date) {
      ctx.patchState({ reservations: upsert(reservations, reservation) });
    }
  }

  @Action(R.EditTableReservationSuccess)
  editTableReservationSuccess(ctx: Ctx, { reservation }: R.EditTableReservationSuccess) {
    if (!reservation || typeof reservation !== 'object') {
      return;
    }
    const { date, diner_name, reservations, dinerSearchReservations } = ctx.getState();
    const locationId = this.store.selectSnapshot(LocationSelectors.locationId);
    if (reservation.pos_location_id !== locationId) {
      ctx.patchState({ reservations: reservations.filter((entry) => entry.id !== reservation.id) });
    } else if (diner_name) {
      ctx.patchState({ dinerSearchReservations: overlay(dinerSearchReservations, reservation) });
    } else {
      const listed = reservations.some((entry) => entry.id === reservation.id);
      if (!listed && reservation.date !== date) {
        return;
      }
      const merged = listed ? overlay(reservations, reservation) : [...reservations, reservation];
      ctx.patchState({ reservations: merged.sort(byMealAndStart) });
    }
  }

  @Action(R.DeleteTableReservationSuccess)
  deleteTableReservationSuccess(ctx: Ctx, { id }: R.DeleteTableReservationSuccess) {
    const { reservations } = ctx.getState();
    if (reservations.some((entry) => entry.id === id)) {
      ctx.patchState({ reservations: reservations.filter((entry) => entry.id !== id) });
    }
  }

  @Action(R.SetReservationViewFocus)
  setReservationViewFocus(ctx: Ctx, { view }: R.SetReservationViewFocus) {
    ctx.patchState({ reservationViewFocus: view });
  }

  /** The request's success action, or its error action once the retry alert gives up. */
  private settle(ctx: Ctx, request: Observable<object>, failed: (error: unknown) => object) {
    return request.pipe(
      mergeMap((done) => ctx.dispatch(done)),
      catchError((error: unknown) => ctx.dispatch(failed(error))),
    );
  }
}
