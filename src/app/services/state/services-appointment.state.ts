import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, Store } from '@ngxs/store';
import { CLOCK } from '../../core/time/clock';
import { ServiceCalendarService } from '../services/service-calendar.service';
import * as A from './services-appointment.actions';
import * as B from './services-appointment.bookings.handlers';
import { onCheckoutServiceBooking } from './services-appointment.checkout.handlers';
import type {
  ServicesAppointmentCtx as Ctx,
  ServicesAppointmentDeps,
} from './services-appointment.deps';
import {
  SERVICES_APPOINTMENT_STATE_DEFAULTS,
  SERVICES_APPOINTMENT_STATE_TOKEN,
  ServicesAppointmentStateModel,
} from './services-appointment.model';
import * as S from './services-appointment.schedules.handlers';

/**
 * Services booking: the location's schedules, the full records of those on screen and which are shown as
 * columns, the service being booked, the loaded occurrences and the start times offered for a move. The
 * booking area registers it; the booking screens reset it on entry.
 */
@State<ServicesAppointmentStateModel>({
  name: SERVICES_APPOINTMENT_STATE_TOKEN,
  defaults: SERVICES_APPOINTMENT_STATE_DEFAULTS,
})
@Injectable()
export class ServicesAppointmentState {
  private readonly deps: ServicesAppointmentDeps = {
    store: inject(Store),
    serviceCalendarService: inject(ServiceCalendarService),
    translate: inject(TranslateService),
    clock: inject(CLOCK),
  };

  @Action(A.ResetServicesAppointment)
  reset(ctx: Ctx) {
    ctx.setState({ ...SERVICES_APPOINTMENT_STATE_DEFAULTS });
  }

  @Action(A.LoadServiceCalendars)
  loadServiceCalendars(ctx: Ctx) {
    return S.loadServiceCalendars(ctx, this.deps);
  }

  @Action(A.LoadServiceCalendarsSuccess)
  loadServiceCalendarsSuccess(ctx: Ctx, { service_calendars }: A.LoadServiceCalendarsSuccess) {
    ctx.patchState({ service_calendars });
  }

  @Action(A.LoadServiceDetailByIds)
  loadServiceDetailByIds(ctx: Ctx, action: A.LoadServiceDetailByIds) {
    return S.loadServiceDetailByIds(ctx, action, this.deps);
  }

  @Action(A.LoadServiceDetailByIdsSuccess)
  loadServiceDetailByIdsSuccess(ctx: Ctx, { payload }: A.LoadServiceDetailByIdsSuccess) {
    ctx.patchState({ service_calendar_details: payload });
  }

  @Action(A.LoadServiceDetailById)
  loadServiceDetailById(ctx: Ctx, action: A.LoadServiceDetailById) {
    return S.loadServiceDetailById(ctx, action, this.deps);
  }

  @Action(A.LoadServiceDetailByIdSuccess)
  loadServiceDetailByIdSuccess(ctx: Ctx, { payload }: A.LoadServiceDetailByIdSuccess) {
    ctx.patchState({ service_calendar_details: [payload] });
  }

  @Action(A.ViewSchedules)
  viewSchedules(ctx: Ctx, action: A.ViewSchedules) {
    return S.viewSchedules(ctx, action);
  }

  @Action(A.SelectSingleSchedule)
  selectSingleSchedule(ctx: Ctx, action: A.SelectSingleSchedule) {
    return S.selectSingleSchedule(ctx, action);
  }

  @Action(A.DisplaySchedules)
  displaySchedules(ctx: Ctx, action: A.DisplaySchedules) {
    return S.displaySchedules(ctx, action);
  }

  @Action(A.UpdateDisplaySchedules)
  updateDisplaySchedules(ctx: Ctx, { ids }: A.UpdateDisplaySchedules) {
    ctx.patchState({ displayingScheduleIds: ids });
  }

  @Action(A.ChangeServiceCalendar)
  changeServiceCalendar(ctx: Ctx, { id }: A.ChangeServiceCalendar) {
    ctx.patchState({ selectedServiceId: id });
  }

  @Action(A.ChangeScheduleCalendar)
  changeScheduleCalendar(ctx: Ctx, action: A.ChangeScheduleCalendar) {
    return S.changeScheduleCalendar(ctx, action);
  }

  @Action(A.RemoveSingleSchedule)
  removeSingleSchedule(ctx: Ctx, action: A.RemoveSingleSchedule) {
    return S.removeSingleSchedule(ctx, action);
  }

  @Action(A.UpdateNewSchedulesView)
  updateNewSchedulesView(ctx: Ctx, action: A.UpdateNewSchedulesView) {
    return S.updateNewSchedulesView(ctx, action);
  }

  @Action(A.LoadServiceBookings, { cancelUncompleted: true })
  loadServiceBookings(ctx: Ctx, action: A.LoadServiceBookings) {
    return B.loadServiceBookings(ctx, action, this.deps);
  }

  @Action(A.LoadServiceBookingsSuccess)
  loadServiceBookingsSuccess(ctx: Ctx, { calendarBookings }: A.LoadServiceBookingsSuccess) {
    ctx.patchState({ calendarBookings });
  }

  @Action(A.RenderCalendar)
  renderCalendar(ctx: Ctx, action: A.RenderCalendar) {
    return B.renderCalendar(ctx, action, this.deps);
  }

  @Action(A.BackToPrevSchedules)
  backToPrevSchedules(ctx: Ctx, action: A.BackToPrevSchedules) {
    return S.backToPrevSchedules(ctx, action);
  }

  @Action(A.GoToNextSchedules)
  goToNextSchedules(ctx: Ctx, action: A.GoToNextSchedules) {
    return S.goToNextSchedules(ctx, action);
  }

  @Action(A.LoadServiceBookingTimeSlot, { cancelUncompleted: true })
  loadServiceBookingTimeSlot(ctx: Ctx, action: A.LoadServiceBookingTimeSlot) {
    return B.loadServiceBookingTimeSlot(ctx, action, this.deps);
  }

  @Action(A.LoadServiceBookingTimeSlotSuccess)
  loadServiceBookingTimeSlotSuccess(ctx: Ctx, { timeSlots }: A.LoadServiceBookingTimeSlotSuccess) {
    ctx.patchState({ serviceBookingTimeSlots: timeSlots });
  }

  @Action(A.ClearServiceBookingTimeSlot)
  clearServiceBookingTimeSlot(ctx: Ctx) {
    ctx.patchState({ serviceBookingTimeSlots: [] });
  }

  @Action(A.DeleteCalendarBooking)
  deleteCalendarBooking(ctx: Ctx, action: A.DeleteCalendarBooking) {
    return B.deleteCalendarBooking(ctx, action, this.deps);
  }

  @Action(A.DeleteCalendarBookingSuccess)
  deleteCalendarBookingSuccess(ctx: Ctx, action: A.DeleteCalendarBookingSuccess) {
    return B.deleteCalendarBookingSuccess(ctx, action);
  }

  @Action(A.CancelCalendarBooking)
  cancelCalendarBooking(ctx: Ctx, action: A.CancelCalendarBooking) {
    return B.cancelCalendarBooking(ctx, action, this.deps);
  }

  @Action(A.CancelCalendarBookingSuccess)
  cancelCalendarBookingSuccess(ctx: Ctx, action: A.CancelCalendarBookingSuccess) {
    return B.cancelCalendarBookingSuccess(ctx, action);
  }

  @Action(A.CreateAppointmentBooking)
  createAppointmentBooking(ctx: Ctx, action: A.CreateAppointmentBooking) {
    return B.createAppointmentBooking(ctx, action, this.deps);
  }

  @Action(A.CreateAppointmentBookingSuccess)
  createAppointmentBookingSuccess(ctx: Ctx, action: A.CreateAppointmentBookingSuccess) {
    return B.createAppointmentBookingSuccess(ctx, action);
  }

  @Action(A.UpdateServiceBooking)
  updateServiceBooking(ctx: Ctx, action: A.UpdateServiceBooking) {
    return B.updateServiceBooking(ctx, action);
  }

  @Action(A.UpdateRecurringServiceBooking)
  updateRecurringServiceBooking(ctx: Ctx, action: A.UpdateRecurringServiceBooking) {
    return B.updateRecurringServiceBooking(ctx, action, this.deps);
  }

  @Action(A.UpdateRecurringServiceBookingItem)
  updateRecurringServiceBookingItem(ctx: Ctx, action: A.UpdateRecurringServiceBookingItem) {
    return B.updateRecurringServiceBookingItem(ctx, action, this.deps);
  }

  @Action(A.CheckAppointmentBookingConflict, { cancelUncompleted: true })
  checkAppointmentBookingConflict(ctx: Ctx, action: A.CheckAppointmentBookingConflict) {
    return B.checkAppointmentBookingConflict(ctx, action, this.deps);
  }

  @Action(A.OnCheckoutServiceBooking)
  onCheckoutServiceBooking(ctx: Ctx, action: A.OnCheckoutServiceBooking) {
    return onCheckoutServiceBooking(ctx, action, this.deps);
  }
}
