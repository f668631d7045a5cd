/*
 * Tests the client booking history at two levels: the pure split into upcoming and past, and the
 * rendered panel with its lists, search links, spinner and retry. The panel tests go through open,
 * which builds the module around a fake bookings service and creates the component. It also
 * refills the shared requests, errors and navigateRoot, which the tests then read. The store and
 * its state class are real, so a failed load is seen as a dispatched action.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, provideStore } from '@ngxs/store';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { FakeTime } from '../../../core/testing/fake-time';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import type { BookingOccurrence, ServiceBookingsParams } from '../../models/service-calendar.model';
import { ServiceCalendarService } from '../../services/service-calendar.service';
import { GetCalendarBookingsError } from '../../state/services-appointment.actions';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { AppointmentBookingHistoryComponent } from './appointment-booking-history.component';
import { splitHistory } from './booking-history.rules';

/**
 * A relative path resolves against the directory the tests are started from. With the app's own
 * English texts loaded, headings and messages can be compared word for word.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
/**
 * Carries just a few fields of a booking, hence the cast. The late default end keeps starts such
 * as 16:00 before their end where a test does not look at the length.
 */
const at = (id: number, service_date: string, start_time: string, end_time = '23:00') =>
  ({ id, service_date, start_time, end_time, pos_product_name: `Cut ${id}` }) as BookingOccurrence;
// Monday 2 March 2026, 10:30 on the tablet.
const NOW = new Date(2026, 2, 2, 10, 30);

describe('the client booking history', () => {
  it('splits by the device clock: later today is upcoming, this minute and earlier past; both latest first', () => {
    const { upcomingBookings, pastBookings } = splitHistory(
      [
        at(1, '2026-03-10', '09:00'),
        at(2, '2026-03-02', '10:30'),
        at(3, '2026-03-20', '09:00'),
        at(4, '2026-03-02', '10:31'),
        at(5, '2026-02-27', '15:00'),
        at(6, '2026-03-12', '09:00'),
        at(7, '2026-03-02', '08:00'),
        at(8, '2026-03-02', '9:5'),
        at(9, '2026-03-12', '16:00'),
      ],
      NOW,
    );
    // Now is minute 630 of the day, so booking 4 at 10:31, minute 631, is still ahead. Bookings 9
    // and 6 share March 12, where the 16:00 start goes before the 09:00 one.
    expect(upcomingBookings.map((b) => b.id)).toEqual([3, 9, 6, 1, 4]);
    // Booking 2 starts at minute 630, which is not later than now. Booking 8 has today's date, yet
    // with its start of '9:5' it is expected last, even behind February 27.
    expect(pastBookings.map((b) => b.id)).toEqual([2, 7, 5, 8]);
  });

  describe('panel', () => {
    let requests: ServiceBookingsParams[];
    let navigateRoot: ReturnType<typeof vi.fn>;
    let errors: unknown[];

    // Call it once per test, since TestBed refuses a new configuration after a component has been
    // created. The answer is a function that runs at each request, so a test can change the
    // outcome between the first load and a retry.
    function open(answer: () => Observable<BookingOccurrence[]>, now = NOW) {
      const time = new FakeTime(now.getTime());
      requests = [];
      errors = [];
      navigateRoot = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          provideStore([ServicesAppointmentState]),
          provideIonicAngular({ animated: false, useSetInputAPI: true }),
          provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
          ...time.providers(),
          { provide: NavController, useValue: { navigateRoot } },
          { provide: PosMenuController, useValue: { close: vi.fn(async () => undefined) } },
          { provide: MENU_DATA_TOKEN, useValue: { id: 1, diner_id: 41, diner_name: 'Ada Moss' } },
          {
            provide: LanguageService,
            useValue: {
              getCurrentLocale$: new BehaviorSubject('en'),
              getCurrentLanguage: () => 'en',
            },
          },
          {
            provide: ServiceCalendarService,
            useValue: {
              getServiceBookings: (p: ServiceBookingsParams) => {
                requests.push(p);
                return answer();
              },
            },
          },
        ],
      });
      TestBed.inject(TranslateService).setTranslation('en', en);
      // Must be subscribed before the component exists: its constructor already loads, and an
      // answer that fails at once dispatches the error during createComponent.
      TestBed.inject(Actions).subscribe((a) => {
        // The stream reports an action again once it has been handled, so without the status check
        // one failure would count twice.
        if (a.status === 'DISPATCHED' && a.action instanceof GetCalendarBookingsError)
          errors.push(a.action);
      });
      const fixture = TestBed.createComponent(AppointmentBookingHistoryComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const text = (selector: string) =>
        [...root.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
      return { fixture, root, text };
    }

    it('asks once for five of each side, lists both and opens the search over each list as a new root', () => {
      const { root, text } = open(() =>
        of([
          at(1, '2026-03-10', '09:00', '09:45'),
          at(3, '2026-03-20', '09:00'),
          at(5, '2026-02-27', '15:00'),
        ]),
      );
      expect(requests).toEqual([{ diner_id: 41, past_count: 5, upcoming_count: 5 }]);
      expect(text('pos-appointment-menu-header')[0]).toContain('Ada Moss');
      expect(text('h3')).toEqual(['Upcoming Bookings', 'Past Bookings']);
      expect(text('[data-test="upcoming-record"] [data-test="record-day"]')).toEqual([
        'March 20, 2026',
        'March 10, 2026',
      ]);
      // Index 1 is booking 1, because March 20 is listed before March 10; its 09:00 to 09:45 makes
      // the 45 minutes.
      expect(text('[data-test="upcoming-record"] [data-test="record-length"]')[1]).toBe(
        '45 minutes',
      );
      expect(text('[data-test^="view-more"]')).toEqual([
        'View more Upcoming Bookings',
        'View more Past Bookings',
      ]);
      root.querySelector<HTMLElement>('[data-test="view-more-upcoming"]')!.click();
      root.querySelector<HTMLElement>('[data-test="view-more-past"]')!.click();
      // Each call has a single argument, the array of path and parameters. The single past booking
      // supplies both ends of its range.
      expect(navigateRoot.mock.calls).toEqual([
        [
          [
            'services/search-appointments',
            { client: 'Ada Moss', dateFrom: '2026-03-10', dateTo: '2026-03-20' },
          ],
        ],
        [
          [
            'services/search-appointments',
            { client: 'Ada Moss', dateFrom: '2026-02-27', dateTo: '2026-02-27' },
          ],
        ],
      ]);
    });

    it('shows only the side that has bookings, and never "Invalid Date" or "NaN" for bad ones', () => {
      const { root, text } = open(() =>
        of([at(5, '2026-02-30', '9:5', '10:00'), at(6, '2026-02-27', '15:00')]),
      );
      expect(text('h3')).toEqual(['Past Bookings']);
      expect(root.querySelector('[data-test="view-more-upcoming"]')).toBeNull();
      // February 30 does not exist, so that row is kept with an empty day and comes after the
      // readable one.
      expect(text('[data-test="record-day"]')).toEqual(['February 27, 2026', '']);
      expect(root.textContent).not.toMatch(/Invalid Date|NaN|undefined/);
    });

    it('ends the spinner on an answer without content: the header alone', () => {
      // EMPTY completes without a value: neither the next nor the error handler would run if the
      // component did not supply an empty list.
      const { root } = open(() => EMPTY);
      expect(root.querySelector('[data-test="history-loading"]')).toBeNull();
      expect(root.querySelector('h3')).toBeNull();
      expect(root.querySelector('[data-test="history-failed"]')).toBeNull();
    });

    it('after a failure says so with a Retry that asks again, and reports the error', () => {
      let fail = true;
      const pending = new Subject<BookingOccurrence[]>();
      // The flag is read when a request is made, so flipping it before the click gives the retry
      // the subject, which holds the panel in its loading state until the test emits.
      const { fixture, root, text } = open(() =>
        fail ? throwError(() => new Error('offline')) : pending,
      );
      fixture.detectChanges();
      expect(text('[data-test="history-failed"] p')).toEqual(['The bookings could not be loaded.']);
      expect(errors).toHaveLength(1);
      fail = false;
      root.querySelector<HTMLElement>('[data-test="history-retry"]')!.click();
      fixture.detectChanges();
      expect(root.querySelector('[data-test="history-loading"]')).not.toBeNull();
      pending.next([at(1, '2026-03-10', '09:00')]);
      pending.complete();
      fixture.detectChanges();
      expect(requests).toHaveLength(2);
      expect(text('h3')).toEqual(['Upcoming Bookings']);
    });
  });
});
