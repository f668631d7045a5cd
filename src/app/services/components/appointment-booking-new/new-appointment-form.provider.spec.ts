/*
 * Drives the form provider through its real form controls, over a store slice, a menu opening and
 * a clock set by hand. open() hands each test a provider whose first slots and ends have settled;
 * a test that changes a control then advances the clock before it reads the ends. The hours and
 * the exception of the two chairs in the store decide what is on offer.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State } from '@ngxs/store';
import { FakeTime } from '../../../core/testing/fake-time';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import type { ServiceCalendar } from '../../models/service-calendar.model';
import {
  SERVICES_APPOINTMENT_STATE_TOKEN,
  type ServicesAppointmentStateModel,
} from '../../state/services-appointment.model';
import { NewAppointmentFormProvider } from './new-appointment-form.provider';

@State<ServicesAppointmentStateModel>({ name: SERVICES_APPOINTMENT_STATE_TOKEN, defaults: {} })
@Injectable()
class SliceStub {}

// Wednesday 4 March 2026; chair 7 works 09:00-12:00, chair 8 only 13:00-15:00, neither on Thursdays.
const haircut = { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 60 };
/**
 * Wednesday has two entries, and the one with the lower sort_order, here the enabled one, decides
 * that the day is worked. Thursday 5 March is opened by the exception alone.
 */
const chair = (id: number, start: string, end: string): ServiceCalendar => ({
  id,
  name: `Chair ${id}`,
  service_calendar_services: [haircut],
  service_calendar_schedules: [
    { day: 3, enable: true, start_time: start, end_time: end, sort_order: 0 },
    { day: 3, enable: false, start_time: '01:00', end_time: '01:00', sort_order: 1 },
  ],
  service_calendar_exceptions: [
    {
      id: 1,
      exception_type: 'available',
      start_date: '2026-03-05',
      end_date: '2026-03-05',
      start_time: '10:00',
      end_time: '12:00',
    },
  ],
});

async function open(startTime: Date) {
  const time = new FakeTime(new Date(2026, 2, 4, 7, 0).getTime());
  const { store } = setUpModalTest(
    [SliceStub],
    [
      ...time.providers(),
      NewAppointmentFormProvider,
      { provide: MENU_DATA_TOKEN, useValue: { startTime, selectedScheduleId: 7 } },
    ],
  );
  // The state must be in place before the provider is injected: its construction reads the
  // selected service once and computes the first slots.
  store.reset({
    ...store.snapshot(),
    services_appointment: {
      selectedServiceId: 901,
      service_calendars: [chair(7, '09:00', '12:00')],
      service_calendar_details: [chair(7, '09:00', '12:00'), chair(8, '13:00', '15:00')],
      calendarBookings: [],
    },
  });
  const provider = TestBed.inject(NewAppointmentFormProvider);
  // Ends are computed 50 ms after the last change of the start, so without this wait end_time
  // would still be null.
  await time.advance(50);
  return { provider, time, form: provider.form.controls };
}

describe('NewAppointmentFormProvider', () => {
  it('starts at the tapped free time and ends a full service later', async () => {
    const { form, provider } = await open(new Date(2026, 2, 4, 10, 0));
    expect([form.date.value, form.start_time.value, form.end_time.value]).toEqual([
      '2026-03-04',
      '10:00',
      '11:00',
    ]);
    expect(provider.availableStartTimes$.value.at(-1)).toBe('11:45');
  });

  it('clears a start the new schedule does not offer, and offers no end for it', async () => {
    const { form, provider, time } = await open(new Date(2026, 2, 4, 10, 0));
    form.schedule.setValue(8);
    await time.advance(50);
    expect(provider.availableStartTimes$.value[0]).toBe('13:00');
    expect(form.start_time.value).toBeNull();
    // The tapped 10:00 stands in for the missing start, but it lies outside 13:00-15:00, so no end
    // is found.
    expect(form.end_time.value).toBeNull();
    expect(provider.form.valid).toBe(false);
  });

  it('accepts a day off on which an available exception offers the free time the calendar shows', async () => {
    const { form, time } = await open(new Date(2026, 2, 4, 10, 0));
    form.date.setValue('2026-03-05');
    await time.advance(50);
    expect(form.date.errors).toBeNull();
    expect(form.start_time.value).toBe('10:00');
    // Friday has neither a weekly entry nor an exception, so both ways to accept a date fail.
    form.date.setValue('2026-03-06');
    await time.advance(50);
    expect(form.date.errors).toEqual({ notScheduleWorkingDate: true });
  });
});
