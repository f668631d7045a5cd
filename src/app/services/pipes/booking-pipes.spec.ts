/*
 * Checks the schedule lookup, the booking sort and the reuse of selector results, with the
 * appointment state running in a real NGXS store. The calendar service is replaced by an empty
 * object, so tests dispatch the success actions themselves to change the lists. The store is
 * created anew for each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';
import { ServiceCalendarService } from '../services/service-calendar.service';
import {
  LoadServiceCalendarsSuccess,
  LoadServiceBookingsSuccess,
  ResetServicesAppointment,
} from '../state/services-appointment.actions';
import { ServicesAppointmentSelectors as Q } from '../state/services-appointment.selectors';
import { ServicesAppointmentState } from '../state/services-appointment.state';
import { GetSchedulePipe } from './get-schedule.pipe';
import { sortBookings } from './sort-bookings.pipe';

/**
 * Keeps the id as given, so '5' and 5 can stand side by side in one list.
 */
const chair = (id: number | string) =>
  ({ id, name: `Chair ${id}`, color: '#111', service_calendar_services: [] }) as ServiceCalendar;
/**
 * The shared end time leaves id, day and start as the fields in which rows differ.
 */
const at = (id: number, service_date: string, start_time: string) =>
  ({ id, service_date, start_time, end_time: '23:00' }) as BookingOccurrence;

describe('the booking pipes', () => {
  let store: Store;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([ServicesAppointmentState]),
        provideTranslateService(),
        { provide: ServiceCalendarService, useValue: {} },
        GetSchedulePipe,
      ],
    });
    store = TestBed.inject(Store);
  });

  it('getSchedule gives nothing until the list holds the booking schedule, then that schedule', () => {
    const seen: (string | undefined)[] = [];
    // Subscribes before any list is loaded, so the first recorded value comes from the initial
    // state.
    TestBed.inject(GetSchedulePipe)
      .transform({ service_calendar_id: 5 })
      .subscribe((s) => seen.push(s?.name));
    store.dispatch(new LoadServiceCalendarsSuccess([chair(4)]));
    store.dispatch(new LoadServiceCalendarsSuccess([chair(4), chair('5'), chair(5)]));
    store.dispatch(new ResetServicesAppointment());
    // One value per state: the initial one, the list with 4 alone, the list that holds 5, and the
    // reset.
    expect(seen).toEqual([undefined, undefined, 'Chair 5', undefined]);
  });

  it('a selector is handed out again only when a slice it reads changes', () => {
    store.dispatch(new LoadServiceCalendarsSuccess([chair(4)]));
    // Both snapshots are taken after the schedules are loaded, so the bookings are the one thing
    // that changes before they are compared.
    const products = store.selectSnapshot(Q.getBookingServiceProducts);
    const query = store.selectSnapshot(Q.getBookingsByFilter);
    store.dispatch(new LoadServiceBookingsSuccess([at(1, '2026-03-02', '09:00')]));
    // Compares identity, not content: a selector that does not depend on the bookings must hand
    // back the same object, or its readers would be notified for nothing.
    expect(store.selectSnapshot(Q.getBookingServiceProducts)).toBe(products);
    expect(store.selectSnapshot(Q.getBookingsByFilter)).not.toBe(query);
  });

  it('sortBookings gives a sorted copy, later starts first for DESC, equal starts in list order', () => {
    const list = [
      at(1, '2026-03-02', '09:00'),
      at(2, '2026-03-02', '14:30'),
      at(3, '2026-03-03', '08:00'),
      at(4, '2026-03-02', '09:00'),
      at(5, '2026-03-02', '9:5'),
    ];
    // A deep copy taken beforehand, because an in-place sort would change list itself and leave
    // nothing to compare with.
    const before = structuredClone(list);
    // Rows 1 and 4 start together and stay in list order in both directions. Row 5, with the
    // unpadded start '9:5', is expected at the end both ways.
    expect(sortBookings(list, 'DESC').map((b) => b.id)).toEqual([3, 2, 1, 4, 5]);
    expect(sortBookings(list).map((b) => b.id)).toEqual([1, 4, 2, 3, 5]);
    expect(list).toEqual(before);
    // Row 1 comes first in both lists, so this compares the same booking: the entries are clones
    // too, and changing one does not reach the input.
    expect(sortBookings(list)[0]).not.toBe(list[0]);
    expect(sortBookings(undefined)).toEqual([]);
  });
});
