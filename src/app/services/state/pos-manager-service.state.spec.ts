/*
 * Tests the service state through a real store: an action is dispatched, its pending request is
 * answered by hand, and then the slice, the follow-up actions and the alerts are checked. The
 * order matters: a dispatch has to be started before its request can be found, and awaited only
 * after the answer, since it does not finish earlier. Each test gets a new bed from `beforeEach`.
 * The last table leaves the store out and calls the server service directly.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';
import { PosManagerState } from '../../manager/state/pos-manager.state';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../manager/testing/manager-test-bed';
import * as A from './pos-manager-service.actions';
import {
  POS_MANAGER_SERVICE_STATE_TOKEN,
  type ServiceBody,
  type ServiceRecord,
} from './pos-manager-service.model';
import { PosManagerServiceSelectors as S } from './pos-manager-service.selectors';
import { PosManagerServiceService } from './pos-manager-service.service';

const URL = MANAGER_API + 'pos_products';
/**
 * A service in category 23 unless told otherwise; `fields` is spread last, so it can override any
 * default, such as `category: null`.
 */
const service = (id: number, name: string, fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  id,
  name,
  product_type: 'service',
  category: { id: 23, name: 'Spa' },
  ...fields,
});
const BODY: ServiceBody = {
  name: 'Massage',
  category_id: 23,
  service_duration_hours: 1,
  service_duration_minutes: 0,
  product_type: 'service',
};

describe('PosManagerServiceState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  // Read anew at each call, because a snapshot held from before a dispatch would not show its
  // changes.
  const slice = () => store.selectSnapshot(POS_MANAGER_SERVICE_STATE_TOKEN);
  const names = () => slice().services.data.map((s) => s.name);
  const alerts = () => bed.overlays.alert.created.map((alert) => alert.options['message']);
  // Fails the test unless exactly one open request has this method and this exact address.
  const request = (method: string, url = URL) =>
    bed.backend.expectOne((r) => r.method === method && r.url === url);
  // Answers with an error status, then closes the alert that follows with 'cancel'. The state
  // reports its own message only after that, so settling is needed both before and after the
  // dismissal.
  async function failWith(method: string, url: string, body: unknown, status = 500) {
    request(method, url).flush(body as object, { status, statusText: 'Failed' });
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
    await bed.settle();
  }
  // Fills the slice through a normal load, so the tests start from a sorted list with `isLoaded`
  // true.
  async function listed(products: object[]) {
    const done = bed.dispatch(new A.GetServices());
    request('GET').flush({ products });
    expect(await done).toBe('completed');
  }

  beforeEach(() => {
    bed = setUpManager([PosManagerState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  it('sits in the back office slice under "pos_manager_service"', () => {
    expect(Object.keys(store.snapshot().posManager)).toContain('pos_manager_service');
  });

  it('keeps only services, sorted by name as the locale orders them, equal names in the server order', async () => {
    // Selected first so that the null at the end proves the load clears the selection.
    await bed.dispatch(new A.SelectServiceDetail(3));
    const done = bed.dispatch(new A.GetServices());
    // The flag drops during the dispatch itself, before any answer.
    expect(slice().services.isLoaded).toBe(false);
    request('GET').flush({
      products: [
        service(1, 'manicure'),
        { id: 2, name: 'Water', product_type: 'inventoried_product' },
        service(3, 'Éclat facial'),
        service(4, 'Massage', { category: null }),
        service(5, 'Massage'),
        service(6, 'Bath'),
      ],
    });
    await done;
    // Water (2) is dropped for its type. The collator puts "Éclat" by its E and "manicure" before
    // "Massage", n coming before s; plain code unit order would put "manicure" after "Massage" and
    // "Éclat" last. Services 4 and 5 share a name and keep the order of the answer.
    expect(slice().services.data.map((s) => s.id)).toEqual([6, 3, 1, 4, 5]);
    expect(slice().services.isLoaded).toBe(true);
    expect(slice().selectedServiceId).toBeNull();
  });

  it('appends a created service unsorted, replaces the first with an updated id, and selects by id', async () => {
    await listed([service(1, 'B'), service(2, 'C')]);
    const created = bed.dispatch(new A.CreatePOSService(BODY));
    // A create lowers the same flag as a load until its answer is in.
    expect(store.selectSnapshot(S.isLoaded)).toBe(false);
    request('POST').flush(service(9, 'A'));
    await created;
    // "A" would sort first, but a created service stays at the end until the next load.
    expect(names()).toEqual(['B', 'C', 'A']);
    expect(bed.of(A.CreatePOSServiceSuccess).map((a) => a.service.id)).toEqual([9]);

    const updated = bed.dispatch(new A.UpdatePOSService(2, BODY));
    request('PUT', `${URL}/2`).flush(service(2, 'Massage'));
    await updated;
    // The replaced entry keeps its position, and the new name does not cause a sort.
    expect(names()).toEqual(['B', 'Massage', 'A']);
    expect(bed.of(A.UpdatePOSServiceSuccess)).toHaveLength(1);

    await bed.dispatch(new A.SelectServiceDetail(2));
    expect(store.selectSnapshot(S.getSelectedServiceDetail)?.name).toBe('Massage');
    // The text '2' is stored as it came, but the lookup compares strictly with the number 2 and
    // finds nothing.
    await bed.dispatch(new A.SelectServiceDetail('2' as never));
    expect(store.selectSnapshot(S.getSelectedServiceDetail)).toBeUndefined();
  });

  it('groups by category, leaving out a service without one, and finds a category by id', async () => {
    await listed([
      service(1, 'A'),
      service(2, 'B', { category: { id: 24, name: 'Hair' } }),
      { id: 3, name: 'C', product_type: 'service' },
      service(4, 'D'),
    ]);
    const groups = store.selectSnapshot(S.getServiceCategories);
    // Services 1 and 4 share category 23, 2 is alone in 24, and 3 has no category and so appears
    // in no group.
    expect([...groups].map(([id, list]) => [id, list.map((s) => s.id)])).toEqual([
      [23, [1, 4]],
      [24, [2]],
    ]);
    expect(store.selectSnapshot(S.getServiceCategoryById)(24)).toEqual({ id: 24, name: 'Hair' });
    expect(store.selectSnapshot(S.getServiceCategoryById)(99)).toBeUndefined();
  });

  // Before, a refused delete, or a failure without a body, showed nothing the manager could read.
  describe('a delete', () => {
    // Each row gives a title, a way to answer the delete and the last alert expected; null means
    // the delete succeeds and no alert appears.
    it.each<[string, (bed: ManagerTestBed) => Promise<void>, string | null]>([
      [
        'answered success true',
        async (b) => b.backend.expectOne(`${URL}/1`).flush({ success: true }),
        null,
      ],
      [
        'answered success false',
        async (b) => b.backend.expectOne(`${URL}/1`).flush({ success: false }),
        'errors.errorDeletingService',
      ],
      [
        'refused with the server’s error',
        (b) => failAt(b, { error: 'Service is booked' }, 422),
        'Service is booked',
      ],
      [
        'refused with a list of messages',
        (b) => failAt(b, { error: ['Has bookings', 'x'] }, 422),
        'Has bookings',
      ],
      ['failed without a body', (b) => failAt(b, null, 500), 'errors.errorDeletingService'],
      [
        'answered with an error field',
        async (b) => {
          // No status is given, so this is a successful HTTP answer; its `error` field still has
          // to end like a refused delete, with an alert to cancel first.
          b.backend.expectOne(`${URL}/1`).flush({ error: 'Not allowed' });
          await b.settle();
          await b.overlays.alert.dismiss(undefined, 'cancel');
        },
        'Not allowed',
      ],
    ])('%s', async (_, answer, message) => {
      await listed([service(1, 'A'), service(2, 'B')]);
      const done = bed.dispatch(new A.DeletePOSService(1));
      expect(store.selectSnapshot(S.isDeleting)).toBe(true);
      await answer(bed);
      // Even a failed delete completes its dispatch, because the state turns the failure into
      // DeletePOSServiceError. A failed load, create or update does not complete.
      expect(await done).toBe('completed');
      await bed.settle();
      expect(names()).toEqual(message === null ? ['B'] : ['A', 'B']);
      expect(bed.of(A.DeletePOSServiceSuccess)).toHaveLength(message === null ? 1 : 0);
      // `at(-1)` of an empty list is undefined, so a null message also proves that no alert was
      // made.
      expect(alerts().at(-1)).toBe(message ?? undefined);
      expect(store.selectSnapshot(S.isDeleting)).toBe(false);
    });

    // Like `failWith`, but on the bed handed to the row; the test itself does the last settling.
    async function failAt(b: ManagerTestBed, body: unknown, status: number) {
      b.backend.expectOne(`${URL}/1`).flush(body as object, { status, statusText: 'Failed' });
      await b.settle();
      await b.overlays.alert.dismiss(undefined, 'cancel');
    }
  });

  it.each<[string, () => object, string, string, string]>([
    ['the list', () => new A.GetServices(), 'GET', URL, 'errors.errorFetchingServices'],
    ['a create', () => new A.CreatePOSService(BODY), 'POST', URL, 'errors.errorCreatingService'],
    [
      'an update',
      () => new A.UpdatePOSService(1, BODY),
      'PUT',
      `${URL}/1`,
      'errors.errorUpdatingService',
    ],
  ])(
    '%s that fails reports it and fails, the slice as before and the flag back',
    async (_, action, method, url, message) => {
      await listed([service(1, 'A')]);
      // Taken after the load, with `isLoaded` true, so the comparison at the end also proves that
      // the flag came back.
      const before = slice();
      const done = bed.dispatch(action());
      await failWith(method, url, null);
      expect(await done).not.toBe('completed');
      // The state's own report comes after the alert that `failWith` cancels, hence the last one
      // is checked.
      expect(alerts().at(-1)).toBe(message);
      expect(slice()).toEqual(before);
    },
  );

  it.each<[string, object]>([
    ['a list answer without products', { services: [] }],
    ['a create answer without an id', { name: 'A' }],
  ])('takes %s as a failure', async (what, answer) => {
    await listed([service(1, 'A')]);
    // The title also chooses the action, so the word "create" may stand only in the row for the
    // create.
    const create = what.includes('create');
    const done = bed.dispatch(create ? new A.CreatePOSService(BODY) : new A.GetServices());
    request(create ? 'POST' : 'GET').flush(answer);
    expect(await done).not.toBe('completed');
    expect(names()).toEqual(['A']);
    // These answers arrive with a good status and are rejected only after the retry step, so there
    // is no alert to cancel and the state's message is the single one.
    expect(alerts()).toEqual([
      create ? 'errors.errorCreatingService' : 'errors.errorFetchingServices',
    ]);
    expect(bed.of(A.CreatePOSServiceSuccess)).toHaveLength(0);
  });

  // `as never` gets values past the compiler that its types forbid. Number('abc') and
  // Number('12x') are both NaN, which is a number by type but not a usable id.
  it.each<[string, (s: PosManagerServiceService) => Observable<unknown>, string]>([
    ['a create without a body', (s) => s.createService(null as never), 'Service can not be empty'],
    [
      'an update without an id',
      (s) => s.updateService(undefined as never, BODY),
      'Service id can not be empty',
    ],
    [
      'an update with NaN',
      (s) => s.updateService(Number('abc'), BODY),
      'Service id can not be empty',
    ],
    [
      'an update without a body',
      (s) => s.updateService(1, null as never),
      'Service data can not be empty',
    ],
    ['a delete with NaN', (s) => s.deleteService(Number('12x')), 'Service id can not be empty'],
  ])('the server service refuses %s before any request', async (_, call, text) => {
    // Resolves with the error; a call that was not refused would leave the promise open and the
    // test would time out.
    const failure = await new Promise((resolve) =>
      call(TestBed.inject(PosManagerServiceService)).subscribe({ error: resolve }),
    );
    expect((failure as Error).message).toBe(text);
    // The matcher accepts every request, so a single one to any address fails the test.
    bed.backend.expectNone(() => true);
  });
});
