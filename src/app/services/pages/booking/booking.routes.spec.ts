/*
 * Drives the booking routes through the router and checks the address a URL ends at, the page
 * drawn inside the area's outlet, and the services appointment slice in the store. Each test calls
 * open once, which sets up the test bed before it navigates, and then works with the router,
 * harness and store it returns. The catch-all route takes an address the booking routes don't
 * match, so that such a navigation ends normally instead of failing.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';
import { setUpTickets } from '../../../ordering/testing/tickets-test-bed';
import { BOOKING_CALENDAR_KIT } from '../../calendar/booking-calendar.port';
import { FakeBookingCalendarKit } from '../../calendar/fake-booking-calendar';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from '../../state/services-appointment.model';

describe('the booking area routes', () => {
  async function open(url: string) {
    const { store } = setUpTickets(
      { id: 304, type: 'services' },
      [],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        provideRouter([
          { path: 'services/booking', loadChildren: () => import('./booking.routes') },
          { path: '**', children: [] },
        ]) as unknown as Provider,
        // The real kit draws with the browser's layout, which jsdom lacks.
        { provide: BOOKING_CALENDAR_KIT, useValue: new FakeBookingCalendarKit() },
      ],
    );
    // The header's language switcher looks for its popover trigger once the page is gone.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const harness = await RouterTestingHarness.create();
    // Resolves after redirects and the lazily imported routes are done, so the tests can read
    // router.url and the DOM straight away.
    await harness.navigateByUrl(url);
    return { store, harness, router: TestBed.inject(Router) };
  }
  // Looks only at direct children of the area's own outlet and keeps the pos- elements. A result
  // of exactly one tag therefore also proves that no second page stays beside it.
  const shown = (harness: RouterTestingHarness) =>
    [...harness.routeNativeElement!.querySelectorAll('pos-booking > ion-router-outlet > *')]
      .map((e) => e.tagName.toLowerCase())
      .filter((tag) => tag.startsWith('pos-'));

  afterEach(() => vi.restoreAllMocks());

  // Each row holds the address asked for, the address arrived at and the page's tag. In the last
  // row the query must come through unchanged, with the comma in 12,5 unescaped.
  it.each([
    ['/services/booking', '/services/booking/list', 'pos-booking-list-page'],
    ['/services/booking/list', '/services/booking/list', 'pos-booking-list-page'],
    [
      '/services/booking/schedule?service=5&schedules=12,5',
      '/services/booking/schedule?service=5&schedules=12,5',
      'pos-booking-schedule-page',
    ],
  ])('%s opens %s inside pos-booking, with the slice registered', async (url, at, page) => {
    const { store, harness, router } = await open(url);
    expect(router.url).toBe(at);
    expect(shown(harness)).toEqual([page]);
    expect(store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN)).toEqual({});
  });

  it('redirects only an empty remaining path: another child is not taken to the list', async () => {
    const { router } = await open('/services/booking/elsewhere');
    // An empty path matches the start of any address unless pathMatch is 'full'. With it,
    // "elsewhere" is left over, the redirect doesn't apply, and the catch-all route keeps the
    // address as typed.
    expect(router.url).toBe('/services/booking/elsewhere');
  });

  it('keeps the slice through moves between its children', async () => {
    const { store, harness, router } = await open('/services/booking/list');
    const registered = store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN);
    await harness.navigateByUrl('/services/booking/schedule?service=5&schedules=12');
    await harness.navigateByUrl('/services/booking');
    expect(router.url).toBe('/services/booking/list');
    // toBe asks for the very same object: an equal empty object put in its place on the way back
    // would not pass.
    expect(store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN)).toBe(registered);
    expect(TestBed.inject(Store)).toBe(store);
  });
});
