/*
 * Carries out the booking actions: calls the booking service, then reports the outcome by
 * dispatching a success or an error action. The success handlers here change `calendarBookings`
 * with new arrays, and are separate from the requests so that the list changes only after the
 * service has answered. Handlers return the observable of their work, which lets the caller wait
 * for the follow-up dispatch too. Dependencies come in as arguments, each function naming just the
 * ones it uses.
 */
import { catchError, mergeMap } from 'rxjs';
import { ServiceCalendarQueries } from './service-calendar-queries';
import * as A from './services-appointment.actions';
import type {
  ServicesAppointmentCtx as Ctx,
  ServicesAppointmentDeps,
} from './services-appointment.deps';
import {
  changedOccurrenceOf,
  renderCalendarOf,
  timeSlotChoicesOf,
  withoutOccurrence,
} from './services-appointment.rules';

type Deps = Pick<ServicesAppointmentDeps, 'serviceCalendarService'>;

/**
 * `catchError` stands after `mergeMap`, so it covers the request and also an error emitted by the
 * success dispatch. It turns either into an error action, and the returned stream then continues
 * with that dispatch instead of failing. The other request handlers follow the same order.
 */
export function loadServiceBookings(ctx: Ctx, { params }: A.LoadServiceBookings, deps: Deps) {
  return deps.serviceCalendarService.getServiceBookings(params).pipe(
    mergeMap((bookings) => ctx.dispatch(new A.LoadServiceBookingsSuccess(bookings))),
    catchError((error: unknown) => ctx.dispatch(new A.GetCalendarBookingsError(error))),
  );
}

export function renderCalendar(
  ctx: Ctx,
  { date }: A.RenderCalendar,
  deps: Pick<ServicesAppointmentDeps, 'translate' | 'clock'>,
) {
  // The clock is read once, so the whole rendering shares one "now". The arrow function keeps
  // `instant` bound to its translate object, which passing the bare method would lose.
  const { view, events, resources } = renderCalendarOf(ctx.getState(), date, deps.clock(), (key) =>
    deps.translate.instant(key),
  );
  return ctx.dispatch(new A.RenderCalendarSuccess(view, events, resources));
}

/**
 * The start times for moving an appointment. A schedule's free time is what all its bookings leave, whatever
 * their service, so the request names the schedule and the date only.
 */
export function loadServiceBookingTimeSlot(
  ctx: Ctx,
  { params }: A.LoadServiceBookingTimeSlot,
  deps: Pick<ServicesAppointmentDeps, 'serviceCalendarService' | 'clock'>,
) {
  const { service_calendar_id, pos_product_id, date } = params;
  // Both ends of the range are the same date, which limits the request to one day.
  return deps.serviceCalendarService
    .getServiceBookings({
      service_calendar_ids: service_calendar_id,
      date_from: date,
      date_to: date,
    })
    .pipe(
      mergeMap((bookings) => {
        // The state is read after the bookings arrive, so details stored while the request was
        // running are still found. The query returns a list even for one id; `detail` is undefined
        // when that list is empty.
        const [detail] = ServiceCalendarQueries.getServiceCalendarDetailByIds(
          ctx.getState().service_calendar_details,
        )([service_calendar_id], { date, service: pos_product_id });
        // Without details there is no schedule to compute from, so the choices are empty and the
        // action still counts as a success. The clock is also read here, after the wait, so slots
        // are judged by the time of the answer.
        const choices = detail ? timeSlotChoicesOf(detail, date, bookings, deps.clock()) : [];
        return ctx.dispatch(new A.LoadServiceBookingTimeSlotSuccess(choices));
      }),
      catchError((error: unknown) => ctx.dispatch(new A.LoadServiceBookingTimeSlotError(error))),
    );
}

export function deleteCalendarBooking(ctx: Ctx, { id }: A.DeleteCalendarBooking, deps: Deps) {
  return deps.serviceCalendarService.deleteServiceBooking(id).pipe(
    mergeMap(() => ctx.dispatch(new A.DeleteCalendarBookingSuccess(id))),
    catchError((error: unknown) => ctx.dispatch(new A.DeleteCalendarBookingError(error))),
  );
}

/**
 * Filters out each entry with the id, comparing as text so that 7 also matches "7". A list not
 * loaded yet stays unset rather than becoming empty.
 */
export function deleteCalendarBookingSuccess(ctx: Ctx, { id }: A.DeleteCalendarBookingSuccess) {
  const bookings = ctx.getState().calendarBookings;
  if (bookings)
    ctx.patchState({ calendarBookings: bookings.filter((b) => String(b.id) !== String(id)) });
}

export function cancelCalendarBooking(ctx: Ctx, { booking }: A.CancelCalendarBooking, deps: Deps) {
  return deps.serviceCalendarService.cancelServiceBooking(booking).pipe(
    mergeMap((custom) => ctx.dispatch(new A.CancelCalendarBookingSuccess(booking, custom))),
    catchError((error: unknown) => ctx.dispatch(new A.CancelCalendarBookingError(error))),
  );
}

/** Only the cancelled date goes: a recurring booking's other dates are still booked. */
export function cancelCalendarBookingSuccess(
  ctx: Ctx,
  { booking }: A.CancelCalendarBookingSuccess,
) {
  // Matches by occurrence, not by id alone, and patches nothing when there is no list to return.
  const bookings = withoutOccurrence(ctx.getState().calendarBookings, booking);
  if (bookings) ctx.patchState({ calendarBookings: bookings });
}

export function createAppointmentBooking(
  ctx: Ctx,
  { payload }: A.CreateAppointmentBooking,
  deps: Deps,
) {
  return deps.serviceCalendarService.createServiceBooking(payload).pipe(
    mergeMap((record) => ctx.dispatch(new A.CreateAppointmentBookingSuccess(record))),
    catchError((error: unknown) => ctx.dispatch(new A.CreateAppointmentBookingError(error))),
  );
}

export function createAppointmentBookingSuccess(
  ctx: Ctx,
  { payload }: A.CreateAppointmentBookingSuccess,
) {
  // An unset list counts as empty here, so the first created booking starts it. The spread builds
  // a new array, leaving the one in the state unmodified.
  const bookings = ctx.getState().calendarBookings ?? [];
  ctx.patchState({
    calendarBookings: [...bookings, payload as unknown as (typeof bookings)[number]],
  });
}

/**
 * Makes no request itself: it picks the action for one date or for the whole booking and returns
 * that dispatch, so waiting on it includes the chosen update.
 */
export function updateServiceBooking(ctx: Ctx, { payload, isSingle }: A.UpdateServiceBooking) {
  return ctx.dispatch(
    isSingle
      ? new A.UpdateRecurringServiceBookingItem(payload)
      : new A.UpdateRecurringServiceBooking(payload),
  );
}

export function updateRecurringServiceBooking(
  ctx: Ctx,
  { payload }: A.UpdateRecurringServiceBooking,
  deps: Deps,
) {
  return deps.serviceCalendarService.updateServiceBooking(payload).pipe(
    mergeMap((record) => ctx.dispatch(new A.UpdateRecurringServiceBookingSuccess(record))),
    catchError((error: unknown) => ctx.dispatch(new A.UpdateRecurringServiceBookingError(error))),
  );
}

/**
 * The answer describes only the changed date, so it is combined with the request into a full
 * occurrence before the success action is dispatched.
 */
export function updateRecurringServiceBookingItem(
  ctx: Ctx,
  { payload }: A.UpdateRecurringServiceBookingItem,
  deps: Deps,
) {
  return deps.serviceCalendarService.updateRecurringServiceBookingItem(payload).pipe(
    mergeMap((custom) =>
      ctx.dispatch(
        new A.UpdateRecurringServiceBookingItemSuccess(changedOccurrenceOf(payload, custom)),
      ),
    ),
    catchError((error: unknown) =>
      ctx.dispatch(new A.UpdateRecurringServiceBookingItemError(error)),
    ),
  );
}

/**
 * Conflicting times are a normal result and travel in the success action; the error action means
 * the check itself failed.
 */
export function checkAppointmentBookingConflict(
  ctx: Ctx,
  { payload }: A.CheckAppointmentBookingConflict,
  deps: Deps,
) {
  return deps.serviceCalendarService.checkServiceBookingConflict(payload).pipe(
    mergeMap((times) => ctx.dispatch(new A.CheckAppointmentBookingConflictSuccess(times))),
    catchError((error: unknown) => ctx.dispatch(new A.CheckAppointmentBookingConflictError(error))),
  );
}
