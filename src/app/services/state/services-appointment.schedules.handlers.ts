/*
 * Loads schedules and their details, and moves the window of schedule columns shown on the
 * calendar. The load functions put nothing in the slice themselves: they pass each answer on as a
 * success or error action. The functions for choosing and paging patch the ids first and then
 * dispatch a load or a render. Where a list of ids is cut to SCHEDULE_COLUMNS, the details are
 * still asked for the whole list, so paging can move over records already held.
 */
import { catchError, forkJoin, map, mergeMap, tap } from 'rxjs';
import * as A from './services-appointment.actions';
import type {
  ServicesAppointmentCtx as Ctx,
  ServicesAppointmentDeps,
} from './services-appointment.deps';
import { SCHEDULE_COLUMNS } from './schedule-resources';
import { idsAfterRemoval, nextIds, previousIds } from './services-appointment.rules';
import { ServiceCalendarQueries } from './service-calendar-queries';

type Deps = Pick<ServicesAppointmentDeps, 'serviceCalendarService'>;

export function loadServiceCalendars(ctx: Ctx, deps: Deps) {
  return deps.serviceCalendarService.getServiceCalendars().pipe(
    mergeMap((list) => ctx.dispatch(new A.LoadServiceCalendarsSuccess(list))),
    catchError((error: unknown) => ctx.dispatch(new A.LoadServiceCalendarsError(error))),
  );
}

/** Every detail is asked at once; the records keep the order of the ids, whatever the order of the answers. */
export function loadServiceDetailByIds(ctx: Ctx, { ids }: A.LoadServiceDetailByIds, deps: Deps) {
  // forkJoin over an empty array completes without a value, so neither a success nor an error
  // action would follow. Leaving early sends nothing and keeps the details already held.
  if (!ids?.length) return undefined;
  // One failed request fails the whole group: the error action goes out and no partial list is
  // handed on.
  return forkJoin(ids.map((id) => deps.serviceCalendarService.getServiceCalendar(id))).pipe(
    mergeMap((details) => ctx.dispatch(new A.LoadServiceDetailByIdsSuccess(details))),
    catchError((error: unknown) => ctx.dispatch(new A.LoadServiceDetailByIdsError(error))),
  );
}

export function loadServiceDetailById(ctx: Ctx, { id }: A.LoadServiceDetailById, deps: Deps) {
  return deps.serviceCalendarService.getServiceCalendar(id).pipe(
    mergeMap((detail) => ctx.dispatch(new A.LoadServiceDetailByIdSuccess(detail))),
    catchError((error: unknown) => ctx.dispatch(new A.LoadServiceDetailByIdError(error))),
  );
}

export function viewSchedules(ctx: Ctx, { service, resources }: A.ViewSchedules) {
  ctx.patchState({
    selectedServiceId: service,
    displayingScheduleIds: resources.slice(0, SCHEDULE_COLUMNS),
  });
  return ctx.dispatch(new A.LoadServiceDetailByIds(resources));
}

export function selectSingleSchedule(ctx: Ctx, { id }: A.SelectSingleSchedule) {
  // The columns stay as they were until the load has ended; null then lifts the restriction.
  return ctx
    .dispatch(new A.LoadServiceDetailByIds([id]))
    .pipe(tap(() => ctx.patchState({ displayingScheduleIds: null })));
}

export function displaySchedules(ctx: Ctx, { ids }: A.DisplaySchedules) {
  ctx.patchState({ displayingScheduleIds: ids.slice(0, SCHEDULE_COLUMNS) });
  return ctx.dispatch(new A.LoadServiceDetailByIds(ids));
}

export function changeScheduleCalendar(ctx: Ctx, { id }: A.ChangeScheduleCalendar) {
  ctx.patchState({ displayingScheduleIds: [id] });
  return ctx.dispatch(new A.LoadServiceDetailByIds([id]));
}

export function removeSingleSchedule(ctx: Ctx, { id }: A.RemoveSingleSchedule) {
  const state = ctx.getState();
  const remaining = (state.service_calendar_details ?? []).filter(
    (d) => String(d.id) !== String(id),
  );
  ctx.patchState({ service_calendar_details: remaining });
  // With six details and only the sixth shown, removing it gives columns 2, 3, 4 and 5. No request
  // or render is started here.
  ctx.patchState({
    displayingScheduleIds: idsAfterRemoval(remaining, state.displayingScheduleIds, id),
  });
}

/** "Go" of the book-service header: every occurrence of the service, and the schedules that offer it. */
export function updateNewSchedulesView(ctx: Ctx, { service, schedule }: A.UpdateNewSchedulesView) {
  ctx.patchState({ selectedServiceId: service });
  // A dispatch runs at once, without waiting for a subscriber, so the bookings and the details
  // load side by side.
  const bookings = ctx.dispatch(new A.LoadServiceBookings({ pos_product_ids: service }));
  let details;
  // The test is spelled out so that a schedule id of 0 still counts as chosen.
  if (schedule !== null && schedule !== undefined && schedule !== '') {
    details = ctx.dispatch(new A.LoadServiceDetailById(schedule));
  } else {
    const offering = ServiceCalendarQueries.schedulesByService(ctx.getState().service_calendars)(
      service,
    );
    const ids = offering.map((s) => s.id);
    ctx.patchState({ displayingScheduleIds: ids.slice(0, SCHEDULE_COLUMNS) });
    details = ctx.dispatch(new A.LoadServiceDetailByIds(ids));
  }
  return forkJoin([bookings, details]).pipe(map(() => undefined));
}

export function backToPrevSchedules(ctx: Ctx, { date }: A.BackToPrevSchedules) {
  const state = ctx.getState();
  ctx.patchState({
    displayingScheduleIds: previousIds(
      state.service_calendar_details ?? [],
      state.displayingScheduleIds,
    ),
  });
  return ctx.dispatch(new A.RenderCalendar(date));
}

export function goToNextSchedules(ctx: Ctx, { date }: A.GoToNextSchedules) {
  const state = ctx.getState();
  // With 1 to 4 shown out of six, the last shown index is 3, so the next window starts at index 4
  // and holds 5 and 6.
  ctx.patchState({
    displayingScheduleIds: nextIds(
      state.service_calendar_details ?? [],
      state.displayingScheduleIds,
    ),
  });
  return ctx.dispatch(new A.RenderCalendar(date));
}
