/*
 * Handles the schedule actions by calling the server service and writing the answers into one
 * store slice. A server action lowers its flag or raises the deleting one, sends the request,
 * stores the answer, dispatches a success action and finally restores the flag whatever the
 * result. Failures become error actions; detail and delete also fail the dispatch, while list,
 * create and update complete after reporting. The exception handlers send nothing: they rewrite
 * the edited entries by position, and those entries are rebuilt from the record whenever a
 * schedule is opened, created or updated.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { catchError, finalize, mergeMap, tap } from 'rxjs';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import * as A from './pos-schedule.actions';
import {
  POS_SCHEDULE_STATE_TOKEN,
  PosScheduleStateModel,
  posScheduleDefaults,
} from './pos-schedule.model';
import {
  exceptionEntries,
  failureBody,
  firstMessage,
  parseTime,
  removeException,
  replaceException,
} from './pos-schedule.rules';
import { PosSchedulesService } from './pos-schedules.service';
import { reportAndFail, textsOf } from './state-failures';

type Ctx = StateContext<PosScheduleStateModel>;

/**
 * The location's schedules, the one open for editing and its exceptions as edited on the device. The
 * exceptions reach the server only inside the schedule's own save.
 */
@State<PosScheduleStateModel>({
  name: POS_SCHEDULE_STATE_TOKEN,
  defaults: posScheduleDefaults(),
})
@Injectable()
export class PosScheduleState {
  private readonly service = inject(PosSchedulesService);
  private readonly store = inject(Store);
  private readonly text = textsOf(inject(Injector));

  static parseTime = parseTime;

  @Action(A.GetSchedules)
  getSchedules(ctx: Ctx) {
    // Lowered before the request and raised in finalize, which runs on success, on error and on
    // cancellation, so the flag cannot stay down after a failed load.
    ctx.patchState({ loaded: false });
    // The list is not written here but by the handler of the success action. On a failure that
    // action is never dispatched, so the old list and selections stay.
    return this.service.getSchedules().pipe(
      mergeMap((schedules) => ctx.dispatch(new A.GetSchedulesSuccess(schedules))),
      catchError(() =>
        ctx.dispatch(new HttpRequestError(this.text('errors.errorFetchingSchedules'))),
      ),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(A.GetSchedulesSuccess)
  getSchedulesSuccess(ctx: Ctx, { schedules }: A.GetSchedulesSuccess) {
    // Read when the answer is stored rather than when it was requested. The comparison is strict,
    // so a location id sent as text does not match a numeric one.
    const locationId = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id;
    ctx.patchState({
      schedules: (schedules ?? []).filter((schedule) => schedule?.pos_location_id === locationId),
      selectedSchedule: null,
      exceptions: [],
      selectedException: null,
    });
  }

  @Action(A.SelectScheduleDetail)
  selectScheduleDetail(ctx: Ctx, { scheduleId }: A.SelectScheduleDetail) {
    // Tests for null and undefined instead of falsiness, so an id of 0 still goes on to the
    // service. Returning before the flag is touched matters, because nothing on this path would
    // raise it again.
    if (scheduleId === null || scheduleId === undefined) {
      ctx.patchState({ selectedSchedule: null, exceptions: [], selectedException: null });
      return undefined;
    }
    ctx.patchState({ loaded: false });
    // The record is stored as received, while the entries for editing are a separate copy with
    // normalised times.
    return this.service.getScheduleDetail(scheduleId).pipe(
      tap((schedule) =>
        ctx.patchState({
          selectedSchedule: schedule,
          exceptions: exceptionEntries(schedule),
          selectedException: null,
        }),
      ),
      catchError((failure) =>
        reportAndFail(
          ctx,
          new HttpRequestError(this.text('errors.errorFetchingScheduleDetail')),
          failure,
        ),
      ),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(A.SetPOSScheduleLoaded)
  setLoaded(ctx: Ctx, { isLoaded }: A.SetPOSScheduleLoaded) {
    ctx.patchState({ loaded: isLoaded });
  }

  @Action(A.CreatePOSSchedule)
  createSchedule(ctx: Ctx, { schedule }: A.CreatePOSSchedule) {
    ctx.patchState({ loaded: false });
    return this.service.createSchedule(schedule).pipe(
      mergeMap((stored) => {
        // The state is read when the answer arrives, so changes made to the list while the request
        // was open are kept. The location filter is not applied here.
        ctx.patchState({
          schedules: [...ctx.getState().schedules, stored],
          selectedSchedule: stored,
          exceptions: exceptionEntries(stored),
        });
        return ctx.dispatch(new A.CreatePOSScheduleSuccess(stored));
      }),
      catchError(() => ctx.dispatch(new ExceptionError(this.text('errors.errorCreatingSchedule')))),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  @Action(A.UpdatePOSSchedule)
  updateSchedule(ctx: Ctx, { id, schedule }: A.UpdatePOSSchedule) {
    ctx.patchState({ loaded: false });
    return this.service.updateSchedule(id, schedule).pipe(
      mergeMap((stored) => {
        // Read at answer time for the same reason as in creating. Without an entry of this id, the
        // map leaves the list's contents as they are.
        const schedules = ctx.getState().schedules;
        // The answer is the schedule as stored, listed or not: its exceptions now carry their ids,
        // so a second save cannot send them as new ones.
        ctx.patchState({
          schedules: schedules.map((entry) => (entry.id === id ? stored : entry)),
          selectedSchedule: stored,
          exceptions: exceptionEntries(stored),
        });
        return ctx.dispatch(new A.UpdatePOSScheduleSuccess(stored));
      }),
      catchError((failure) =>
        ctx.dispatch(
          new ExceptionError(
            firstMessage(failureBody(failure)) ?? this.text('errors.errorUpdatingSchedule', { id }),
          ),
        ),
      ),
      finalize(() => ctx.patchState({ loaded: true })),
    );
  }

  /** A delete the server did not do is said so, and the schedule stays. */
  @Action(A.DeletePOSSchedule)
  deleteSchedule(ctx: Ctx, { id }: A.DeletePOSSchedule) {
    ctx.patchState({ isDeleting: true });
    // A function, so the message is looked up only when a branch needs it: an answer other than
    // true, or a failed request.
    const alert = () => new ExceptionError(this.text('errors.errorDeletingSchedule', { id }));
    return this.service.deleteSchedule(id).pipe(
      mergeMap((success) => {
        // With this outcome the dispatch still completes after the alert, unlike a failed request,
        // which also fails the dispatch.
        if (success !== true) return ctx.dispatch(alert());
        ctx.patchState({ schedules: ctx.getState().schedules.filter((entry) => entry.id !== id) });
        return ctx.dispatch(new A.DeletePOSScheduleSuccess());
      }),
      catchError((failure) => reportAndFail(ctx, alert(), failure)),
      finalize(() => ctx.patchState({ isDeleting: false })),
    );
  }

  @Action(A.SelectException)
  selectException(ctx: Ctx, { exception }: A.SelectException) {
    // Null is a valid payload and clears the selection.
    ctx.patchState({ selectedException: exception });
  }

  @Action(A.CreatePOSServiceCalendarException)
  createException(ctx: Ctx, { exception }: A.CreatePOSServiceCalendarException) {
    // Builds a new array instead of pushing, so selectors see a changed reference and the stored
    // state is not mutated.
    ctx.patchState({ exceptions: [...ctx.getState().exceptions, exception] });
    return ctx.dispatch(new A.CreatePOSServiceCalendarExceptionSuccess(exception));
  }

  @Action(A.UpdatePOSServiceCalendarException)
  updateException(ctx: Ctx, { index, exception }: A.UpdatePOSServiceCalendarException) {
    // The entry is found by position, since one not yet saved has no id. A saved entry keeps its
    // id, and a position outside the list changes nothing.
    ctx.patchState({ exceptions: replaceException(ctx.getState().exceptions, index, exception) });
    return ctx.dispatch(new A.UpdatePOSServiceCalendarExceptionSuccess(exception));
  }

  @Action(A.DeletePOSServiceCalendarException)
  deleteException(ctx: Ctx, { index }: A.DeletePOSServiceCalendarException) {
    // A saved entry is marked for removal and keeps its place, so the positions after it do not
    // move; a new one is dropped and later entries shift down by one.
    ctx.patchState({ exceptions: removeException(ctx.getState().exceptions, index) });
    return ctx.dispatch(new A.DeletePOSServiceCalendarExceptionSuccess());
  }
}
