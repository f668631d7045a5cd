/*
 * Tests LocationService through the shared server-link set-up, in which requests leave with the
 * full API address and the device token. The two groups contrast its two reads: the list has no
 * time limit and rejects directly, while a single location times out and holds its failure behind
 * the retry alert. Requests are matched and flushed by hand, and tests that concern waiting run on
 * fake timers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { LocationService } from './location.service';
import { DEVICE_TOKEN, POS_API, setUpServerLink } from './testing/server-link-test-bed';

describe('LocationService', () => {
  let service: LocationService;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  beforeEach(() => {
    ({ backend, overlays } = setUpServerLink());
    service = TestBed.inject(LocationService);
  });

  afterEach(() => {
    backend.verify();
    // Restores the real clock for the next test, since the vi.waitFor tests below run on real
    // time.
    vi.useRealTimers();
  });

  describe('all locations', () => {
    it.each([
      ['the list', { pos_locations: [{ id: 12, name: 'Cafe' }] }, [{ id: 12, name: 'Cafe' }]],
      ['an empty list for an answer without one', {}, []],
    ])('gives %s', async (_case, answer, locations) => {
      const result = service.getLocations();
      const req = backend.expectOne({ method: 'GET', url: `${POS_API}locations` });
      expect(req.request.headers.get('Authorization')).toBe(DEVICE_TOKEN);
      req.flush(answer);
      expect(await result).toEqual(locations);
    });

    it('waits as long as the server takes and rejects a failure at once, without the retry alert', async () => {
      vi.useFakeTimers();
      // Turns the rejection into a value up front, so it is handled by the time the flush causes
      // it.
      const result = service.getLocations().catch((e: HttpErrorResponse) => e);
      const req = backend.expectOne(`${POS_API}locations`);
      // One hour, far beyond the 10 s after which the single-location request gives up.
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(req.cancelled).toBe(false);
      req.flush({}, { status: 500, statusText: 'Server Error' });
      expect(((await result) as HttpErrorResponse).status).toBe(500);
      expect(overlays.alert.created).toHaveLength(0);
    });

    // An object is not enough: { error: 'nope' } is rejected, while the {} of the test above
    // counts as an empty list.
    it.each([null, 'OK', [{ id: 1 }], { error: 'nope' }])(
      'rejects an answer of %j',
      async (body) => {
        const result = service.getLocations().catch((e: unknown) => e);
        backend.expectOne(`${POS_API}locations`).flush(body);
        expect(await result).toBeInstanceOf(HttpErrorResponse);
      },
    );
  });

  describe('one location', () => {
    it('asks for the id as one path segment and gives the answer’s location', async () => {
      const answer = new Promise((resolve) =>
        service.getLocationById('12/../devices?x=#').subscribe(resolve),
      );
      const req = backend.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      expect(req.request.url).toBe(`${POS_API}locations/12%2F..%2Fdevices%3Fx%3D%23`);
      req.flush({ pos_location: { id: 12, name: 'Cafe' } });
      expect(await answer).toEqual({ id: 12, name: 'Cafe' });
    });

    it('gives up after 10 s and waits for Retry, which asks again', async () => {
      vi.useFakeTimers();
      let location: unknown;
      service.getLocationById(12).subscribe((value) => (location = value));
      const first = backend.expectOne(`${POS_API}locations/12`);
      // Stops 1 ms short of the limit; the next step reaches exactly 10,000 ms, so both sides of
      // the boundary are checked.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(overlays.alert.open).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The time-out unsubscribes from the request, which aborts it, so a late answer to the first
      // attempt cannot arrive.
      expect(first.cancelled).toBe(true);
      await overlays.alert.open[0].dismiss(undefined, 'retry');
      // Moves no time but lets pending promises and due timers run, so the second request exists
      // before it is looked up.
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne(`${POS_API}locations/12`).flush({ pos_location: { id: 12 } });
      expect(location).toEqual({ id: 12 });
    });

    it.each([null, 'OK', [{ id: 12 }]])(
      'takes an answer of %j to the retry alert; Cancel fails the request',
      async (body) => {
        let failure: unknown;
        service.getLocationById(12).subscribe({ error: (e) => (failure = e) });
        backend.expectOne(`${POS_API}locations/12`).flush(body);
        // The alert opens asynchronously after the flush, so the test polls for it instead of
        // checking at once.
        await vi.waitFor(() => expect(overlays.alert.open).toHaveLength(1));
        // Until the alert is dismissed the subscriber hears nothing; Cancel passes the failure on.
        await overlays.alert.open[0].dismiss(undefined, 'cancel');
        await vi.waitFor(() => expect(failure).toBeInstanceOf(HttpErrorResponse));
      },
    );
  });
});
