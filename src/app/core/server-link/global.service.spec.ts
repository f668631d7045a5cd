/*
 * Drives GlobalService and MealProvider against a fake HTTP backend, a store set to location 12
 * and a clock that reads a test variable. The request tests subscribe first through
 * firstValueFrom, because Angular sends a request only on subscription, then match and flush it,
 * and only then await the answer; awaiting before the flush would hang. Failure tests also look at
 * the fake overlays to tell whether the retry alert appeared. No interceptor is registered here,
 * so addresses are matched as the relative paths that the service builds.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { fakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { AppState } from '../state/app.state';
import { APP_STATE_DEFAULTS } from '../state/app.model';
import { LocationState } from '../state/location.state';
import { CLOCK } from '../time/clock';
import { ErrorService } from './error.service';
import { GlobalService } from './global.service';
import { MealProvider } from './meal.provider';

describe('GlobalService', () => {
  let service: GlobalService;
  let backend: HttpTestingController;
  let overlays: ReturnType<typeof fakeOverlayControllers>;
  // The CLOCK provider closes over this variable and reads it on each call, so a test can move the
  // time by assigning it after set-up.
  let now: Date;

  beforeEach(() => {
    overlays = fakeOverlayControllers();
    now = new Date(2024, 4, 1, 12, 0);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppState, LocationState]),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: CLOCK, useValue: () => now },
        ...overlays.providers,
      ],
    });
    // Replaces the whole store content before the service is created. The device and the loaded
    // location both carry id 12, and the meal end times deliberately hold no dinner entry, which
    // the meal test at the end depends on.
    TestBed.inject(Store).reset({
      app: { ...APP_STATE_DEFAULTS, device: { ...APP_STATE_DEFAULTS.device, pos_location_id: 12 } },
      location: { location: { id: 12, meal_end_times: { breakfast: '09:00', lunch: '13:00' } } },
    });
    service = TestBed.inject(GlobalService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra or repeated request is
  // caught too.
  afterEach(() => backend.verify());

  it('builds location paths', () => {
    expect(service.getLocationUrl()).toBe('locations/12');
    // An id passed as second argument takes the place of the stored 12.
    expect(service.getLocationUrl('tables', 7)).toBe('locations/7/tables');
  });

  // The two rows answered with {} show that a missing list becomes [] and not undefined. Printers
  // and visiting facilities are expected without the location prefix.
  it.each([
    ['printers', () => service.getPrinters(), 'printers', { printers: [{ id: 1 }] }, [{ id: 1 }]],
    ['printers when none', () => service.getPrinters(), 'printers', {}, []],
    [
      'operators',
      () => service.getOperators(),
      'locations/12/operators',
      { operators: [{ id: 2 }] },
      [{ id: 2 }],
    ],
    ['business lines', () => service.getBusinessLines(), 'locations/12/business_lines', {}, []],
    [
      'visiting facilities',
      () => service.getVisitingFacilities(),
      'visiting_facilities',
      { permitted_facilities: [3] },
      [3],
    ],
  ])('reads the %s', async (_case, call, path, body, expected) => {
    const answer = firstValueFrom(call());
    backend.expectOne({ method: 'GET', url: path }).flush(body);
    expect(await answer).toEqual(expected);
  });

  it('puts a gift card code in the path as one segment', async () => {
    const answer = firstValueFrom(service.getGiftCard('../../devices/1?x=#'));
    // Accepts whatever address was requested, so that a wrong one shows up as a readable
    // difference in the next expectation.
    const req = backend.expectOne(() => true);
    // The dots stay as they are, but with each slash turned into %2F the code can no longer climb
    // out of gift_cards, and the escaped ? and # start neither a query nor a fragment.
    expect(req.request.url).toBe('locations/12/gift_cards/..%2F..%2Fdevices%2F1%3Fx%3D%23');
    req.flush({ gift_card: { balance: '5.00' } });
    expect(await answer).toEqual({ balance: '5.00' });
  });

  it('sends department filters only when given and keeps departments with charge accounts', async () => {
    const all = firstValueFrom(service.getDepartments());
    const req = backend.expectOne('locations/12/departments');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({
      departments: [{ id: 1, charge_accounts: [{}] }, { id: 2, charge_accounts: [] }, { id: 3 }],
    });
    // Id 2 has an empty account list and id 3 has none at all; both are dropped.
    expect((await all).map((d) => d.id)).toEqual([1]);

    void firstValueFrom(service.getDepartments('ward', 4));
    // A plain string would be compared with the address including its query, so a predicate on the
    // path alone is needed once parameters are sent.
    const filtered = backend.expectOne((r) => r.url === 'locations/12/departments');
    expect(filtered.request.params.get('search_text')).toBe('ward');
    expect(filtered.request.params.get('business_line_id')).toBe('4');
    filtered.flush({ departments: [] });
  });

  it.each([
    [
      'cash-out report',
      () => service.getCashoutReport(1, 2, 3),
      'POST',
      'locations/12/cashout_report',
      { printer_id: 1, payment_location_id: 2, pos_operator_id: 3 },
    ],
    [
      'cash drawer',
      () => service.openCashDrawer(2, 3),
      'POST',
      'locations/12/open_cash_drawer',
      { pos_operator_id: 3, payment_location_id: 2 },
    ],
    [
      'closing paid tickets',
      () => service.closeFullyPaidTickets(3),
      'PUT',
      'locations/12/close_fully_paid_tickets',
      { pos_operator_id: 3 },
    ],
  ])('sends the %s and gives its success', async (_case, call, method, url, body) => {
    const answer = firstValueFrom(call());
    const req = backend.expectOne({ method, url });
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
    expect(await answer).toBe(true);
  });

  it('closing paid tickets fails at once, without the retry alert', async () => {
    // The handler is attached before the flush, so the rejection is never unhandled and the
    // promise settles with the status.
    const answer = firstValueFrom(service.closeFullyPaidTickets(3)).catch(
      (e: HttpErrorResponse) => e.status,
    );
    backend
      .expectOne('locations/12/close_fully_paid_tickets')
      .flush({}, { status: 500, statusText: 'x' });
    expect(await answer).toBe(500);
    // Gives an alert created one microtask later the chance to show up before the count.
    await Promise.resolve();
    expect(overlays.fakes.alert.created).toHaveLength(0);
  });

  it('takes an answer that is not an object to the retry alert instead of breaking', async () => {
    const errorService = TestBed.inject(ErrorService);
    const answer = firstValueFrom(service.getPrinters()).catch((e) => e);
    backend.expectOne('printers').flush('not json');
    // Lets a full timer turn pass, so asynchronous work started by the flush can finish before the
    // flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errorService.isRetryAlertPresent).toBe(true);
    // The request stays pending while the alert is open; cancelling is what lets the original
    // error through to the awaiting promise.
    await overlays.fakes.alert.open[0].dismiss(undefined, 'cancel');
    expect(await answer).toBeInstanceOf(HttpErrorResponse);
  });

  // An end time belongs to the next meal: 08:59 is still 1, while 09:00 gives 3 and 13:00 gives 5.
  // The store has no dinner end, so the last row relies on a fallback that has passed by 23:00.
  it.each([
    [new Date(2024, 4, 1, 8, 59), 1],
    [new Date(2024, 4, 1, 9, 0), 3],
    [new Date(2024, 4, 1, 13, 0), 5],
    [new Date(2024, 4, 1, 23, 0), 1],
  ])('the meal at %s is %i', (at, meal) => {
    now = at;
    expect(TestBed.inject(MealProvider).getCurrentMealId()).toBe(meal);
  });
});
