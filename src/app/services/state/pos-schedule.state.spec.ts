/*
 * Drives the schedule slice through real dispatches against a fake HTTP backend and checks what
 * ends up in the store, which alerts appear and how the dispatch ends. The request tests share one
 * pattern: dispatch, answer the open request through the backend, await the outcome, then read the
 * slice. That order matters, because awaiting before answering would hang. Exception entries are
 * tested without requests, since their handlers only change the store, and the server service is
 * also called directly with input it refuses. A fresh bed is set up before each test and ended
 * after it.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { PosManagerState } from '../../manager/state/pos-manager.state';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../manager/testing/manager-test-bed';
import * as A from './pos-schedule.actions';
import { POS_SCHEDULE_STATE_TOKEN, type ScheduleRecord } from './pos-schedule.model';
import { PosScheduleSelectors as S } from './pos-schedule.selectors';
import { PosSchedulesService } from './pos-schedules.service';

const URL = MANAGER_API + 'service_calendars';
/**
 * Location 12 is the current one in these tests, so a schedule built without overrides passes the
 * location filter.
 */
const schedule = (id: number, fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  id,
  name: `Schedule ${id}`,
  pos_location_id: 12,
  service_calendar_exceptions: [],
  ...fields,
});

describe('PosScheduleState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  // Read afresh on each call; a snapshot kept in a constant would go on showing the state from
  // before a dispatch.
  const slice = () => store.selectSnapshot(POS_SCHEDULE_STATE_TOKEN);
  // Messages in the order the alerts were created, so the last one is the newest.
  const alerts = () => bed.overlays.alert.created.map((alert) => alert.options['message']);
  // expectOne throws when no request or more than one fits, so fetching the request also proves it
  // was sent exactly once.
  const request = (method: string, url = URL) =>
    bed.backend.expectOne((r) => r.method === method && r.url === url);
  /** A failure the server link shows in its Retry alert, let through with Cancel. */
  async function failWith(method: string, url: string, body: unknown, status = 500) {
    // The handler sees the failure only once the Retry alert is cancelled. The first settle gives
    // that alert time to open, the second gives the handler time to react to the failure.
    request(method, url).flush(body as object, { status, statusText: 'Failed' });
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
    await bed.settle();
  }
  async function listed(schedules: ScheduleRecord[]) {
    // Started here but awaited only after the answer, because the dispatch cannot complete while
    // its request is open.
    const done = bed.dispatch(new A.GetSchedules());
    request('GET').flush({ service_calendars: schedules });
    expect(await done).toBe('completed');
  }

  beforeEach(() => {
    bed = setUpManager([PosManagerState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  it('sits in the back office slice under "posSchedule"', () => {
    expect(Object.keys(store.snapshot().posManager)).toContain('posSchedule');
  });

  it("keeps only the current location's schedules in the server's order, ids compared with their type, and clears the selections", async () => {
    // The selection fields are filled first; starting from the defaults, the test could not tell
    // clearing them from leaving them alone.
    bed.given({
      posManager: {
        ...store.snapshot().posManager,
        posSchedule: {
          ...slice(),
          selectedSchedule: schedule(1),
          exceptions: [{ exception_name: 'x' }],
          selectedException: { exception_name: 'x' },
        },
      },
    });
    const done = bed.dispatch(new A.GetSchedules());
    // The flag drops as soon as the action is dispatched, before any answer has arrived.
    expect(slice().loaded).toBe(false);
    // Schedule 6 belongs to another location and 7 carries the text '12' instead of the number, so
    // a strict comparison drops both. Having 5 before 2 shows that the list is not sorted by id.
    request('GET').flush({
      service_calendars: [
        schedule(5),
        schedule(6, { pos_location_id: 13 }),
        schedule(7, { pos_location_id: '12' as never }),
        schedule(2),
      ],
    });
    await done;
    expect(slice().schedules.map((s) => s.id)).toEqual([5, 2]);
    expect(slice()).toMatchObject({
      loaded: true,
      selectedSchedule: null,
      exceptions: [],
      selectedException: null,
    });
  });

  it('opens one schedule: its exception times as "HH:mm" or null, the record as the server sent it', async () => {
    // One entry per way of reading a time: '9:05' is padded, '17:30:00' loses its seconds, and an
    // empty text, null, a word or a missing field all become null.
    const exceptions = [
      { id: 1, start_time: '9:05', end_time: '17:30:00' },
      { id: 2, start_time: '', end_time: null },
      { id: 3, start_time: 'noon' },
    ];
    const done = bed.dispatch(new A.SelectScheduleDetail(4));
    expect(slice().loaded).toBe(false);
    request('GET', `${URL}/4`).flush({
      service_calendar: schedule(4, { service_calendar_exceptions: exceptions }),
    });
    await done;
    expect(slice().exceptions).toEqual([
      { id: 1, start_time: '09:05', end_time: '17:30' },
      { id: 2, start_time: null, end_time: null },
      { id: 3, start_time: null, end_time: null },
    ]);
    // Only the editable copy is normalised; the record keeps '9:05' and '17:30:00' exactly as they
    // were received.
    expect(slice().selectedSchedule?.service_calendar_exceptions).toEqual(exceptions);
    expect(slice().loaded).toBe(true);
  });

  it('clears the selection with null at once, sending nothing and leaving the flag', async () => {
    // The flag starts as false on purpose. The path with a request ends by setting it to true, so
    // a flag that is still false shows that path was not taken.
    bed.given({
      posManager: {
        ...store.snapshot().posManager,
        posSchedule: { ...slice(), loaded: false, selectedSchedule: schedule(1), exceptions: [{}] },
      },
    });
    // No answer is given here, so a handler that did send a request would leave this await
    // hanging.
    await bed.dispatch(new A.SelectScheduleDetail(null));
    expect(slice()).toMatchObject({ loaded: false, selectedSchedule: null, exceptions: [] });
  });

  it('appends a created schedule whatever its location and selects it; an update always selects its answer', async () => {
    await listed([schedule(1), schedule(2)]);
    // The answer names location 13, which the list load would filter out. Creating does not apply
    // that filter, so schedule 9 must still be appended.
    const created = bed.dispatch(new A.CreatePOSSchedule({ name: 'New' }));
    request('POST').flush({
      service_calendar: schedule(9, {
        pos_location_id: 13,
        service_calendar_exceptions: [{ start_time: '8:00' }],
      }),
    });
    await created;
    expect(slice().schedules.map((s) => s.id)).toEqual([1, 2, 9]);
    expect(slice().selectedSchedule?.id).toBe(9);
    expect(slice().exceptions).toEqual([{ start_time: '08:00', end_time: null }]);
    expect(bed.of(A.CreatePOSScheduleSuccess)).toHaveLength(1);

    const updated = bed.dispatch(new A.UpdatePOSSchedule(2, { name: 'Two' }));
    request('PUT', `${URL}/2`).flush({ service_calendar: schedule(2, { name: 'Two' }) });
    await updated;
    // The answer replaces entry 2 where it stands, so the order of the list is kept.
    expect(slice().schedules.map((s) => s.name)).toEqual(['Schedule 1', 'Two', 'Schedule 9']);
    expect(slice().selectedSchedule?.name).toBe('Two');

    // A schedule the list does not hold (opened by its address) still takes its answer, exceptions
    // with their new ids included, so a second save does not send them as new ones.
    const before = slice();
    const elsewhere = bed.dispatch(new A.UpdatePOSSchedule(40, { name: 'Far' }));
    request('PUT', `${URL}/40`).flush({
      service_calendar: schedule(40, {
        service_calendar_exceptions: [{ id: 71, exception_name: 'Closed', start_time: '9:00' }],
      }),
    });
    await elsewhere;
    // No entry has id 40, so the list keeps its contents: an update replaces an entry but does not
    // add one.
    expect(slice().schedules).toEqual(before.schedules);
    expect(slice().selectedSchedule?.id).toBe(40);
    expect(slice().exceptions).toEqual([
      { id: 71, exception_name: 'Closed', start_time: '09:00', end_time: null },
    ]);
    // Both updates count, the listed one and the unlisted one, as the success action does not
    // depend on a match in the list.
    expect(bed.of(A.UpdatePOSScheduleSuccess)).toHaveLength(2);
  });

  // Before, a refused delete showed nothing, and a manager could not tell it had not happened.
  it.each<[string, unknown]>([
    ['answered success true', { success: true }],
    ['answered success false', { success: false }],
    ['answered without success', {}],
  ])('a delete %s', async (_, answer) => {
    await listed([schedule(1), schedule(2)]);
    const done = bed.dispatch(new A.DeletePOSSchedule(1));
    // Deleting has its own flag, which is up while the request is open.
    expect(slice().isDeleting).toBe(true);
    request('DELETE', `${URL}/1`).flush(answer as object);
    expect(await done).toBe('completed');
    // Gives the alert time to open before the messages are counted.
    await bed.settle();
    // Just a literal true counts as deleted; an answer without the field is handled like a
    // refusal.
    const deleted = (answer as { success?: boolean }).success === true;
    expect(slice().schedules.map((s) => s.id)).toEqual(deleted ? [2] : [1, 2]);
    expect(bed.of(A.DeletePOSScheduleSuccess)).toHaveLength(deleted ? 1 : 0);
    // These answers arrive as successful HTTP responses, so there is no Retry alert and the
    // handler's own message is the sole one expected.
    expect(alerts()).toEqual(deleted ? [] : ['errors.errorDeletingSchedule']);
    expect(slice().isDeleting).toBe(false);
  });

  describe('failures: the alert, the outcome, the slice as before with its flag put back', () => {
    // The columns are the case name, the action, the method and address of its request, the error
    // body, the last message expected and whether the dispatch itself fails. Detail and delete
    // pass the failure on to whoever dispatched them, while list, create and update report it and
    // still complete. For an update, a first message in the body wins; an object or an empty first
    // text falls back to the general message.
    it.each<[string, () => object, string, string, unknown, string, boolean]>([
      [
        'list',
        () => new A.GetSchedules(),
        'GET',
        URL,
        null,
        'errors.errorFetchingSchedules',
        false,
      ],
      [
        'detail',
        () => new A.SelectScheduleDetail(3),
        'GET',
        `${URL}/3`,
        null,
        'errors.errorFetchingScheduleDetail',
        true,
      ],
      [
        'create',
        () => new A.CreatePOSSchedule({}),
        'POST',
        URL,
        null,
        'errors.errorCreatingSchedule',
        false,
      ],
      [
        'update with a list of messages',
        () => new A.UpdatePOSSchedule(1, {}),
        'PUT',
        `${URL}/1`,
        ['Name has already been taken', 'other'],
        'Name has already been taken',
        false,
      ],
      [
        'update with an object',
        () => new A.UpdatePOSSchedule(1, {}),
        'PUT',
        `${URL}/1`,
        { message: 'no' },
        'errors.errorUpdatingSchedule',
        false,
      ],
      [
        'update with an empty first message',
        () => new A.UpdatePOSSchedule(1, {}),
        'PUT',
        `${URL}/1`,
        [''],
        'errors.errorUpdatingSchedule',
        false,
      ],
      [
        'delete',
        () => new A.DeletePOSSchedule(1),
        'DELETE',
        `${URL}/1`,
        null,
        'errors.errorDeletingSchedule',
        true,
      ],
    ])('%s', async (_, action, method, url, body, message, fails) => {
      // Loading first puts the flag at true and fills the list, so a flag left down or a lost
      // entry would show in the comparison below.
      await listed([schedule(1), schedule(2)]);
      const before = slice();
      const done = bed.dispatch(action());
      await failWith(method, url, body);
      const outcome = await done;
      expect(outcome === 'completed').toBe(!fails);
      // The Retry alert of the server link was created earlier, so the handler's message is the
      // last one.
      expect(alerts().at(-1)).toBe(message);
      expect(slice()).toEqual(before);
    });

    it('takes a list answer without its list, or with an error, as a failure and keeps the list', async () => {
      await listed([schedule(1)]);
      const done = bed.dispatch(new A.GetSchedules());
      // The HTTP call succeeds, but the expected key is absent. Reading that as an empty list
      // would wipe schedule 1 from the store.
      request('GET').flush({ calendars: [] });
      await done;
      expect(slice().schedules.map((s) => s.id)).toEqual([1]);
      expect(alerts()).toEqual(['errors.errorFetchingSchedules']);
    });
  });

  describe('exception entries, changed only on the device', () => {
    // The id is what tells an entry the server knows from one made on the device, and deleting
    // treats the two differently.
    const saved = (id: number) => ({ id, exception_name: `e${id}` });
    const made = (name: string) => ({ exception_name: name });
    // Runs after the outer setup, so the slice already exists. The new entry stands between two
    // saved ones, which makes position 1 the new one and positions 0 and 2 the saved ones.
    beforeEach(() =>
      bed.given({
        posManager: {
          ...store.snapshot().posManager,
          posSchedule: { ...slice(), exceptions: [saved(1), made('new'), saved(2)] },
        },
      }),
    );

    // Entries are addressed by position, as a new one has no id to go by. A saved entry stays with
    // a _destroy mark, so the schedule's save can still tell the server about it, while a new one
    // can simply vanish. The edited entry at position 2 is passed without an id and must get id 2
    // back from the entry it replaces. Positions 3 and -1 lie outside the list and leave it as it
    // was.
    it.each<[string, object, unknown[]]>([
      [
        'deleting a saved one marks it in place',
        new A.DeletePOSServiceCalendarException(0),
        [{ ...saved(1), _destroy: true }, made('new'), saved(2)],
      ],
      [
        'deleting a new one takes it out',
        new A.DeletePOSServiceCalendarException(1),
        [saved(1), saved(2)],
      ],
      [
        'deleting at an empty position changes nothing',
        new A.DeletePOSServiceCalendarException(3),
        [saved(1), made('new'), saved(2)],
      ],
      [
        'updating a saved one keeps its id',
        new A.UpdatePOSServiceCalendarException(2, made('edited')),
        [saved(1), made('new'), { exception_name: 'edited', id: 2 }],
      ],
      [
        'updating at an empty position changes nothing',
        new A.UpdatePOSServiceCalendarException(-1, made('edited')),
        [saved(1), made('new'), saved(2)],
      ],
      [
        'creating appends',
        new A.CreatePOSServiceCalendarException(made('last')),
        [saved(1), made('new'), saved(2), made('last')],
      ],
    ])('%s, and its success follows', async (_, action, expected) => {
      await bed.dispatch(action);
      expect(slice().exceptions).toEqual(expected);
      // Matching the end of the action type covers the create, update and delete successes with
      // one check.
      const success = bed.dispatched.filter((a) =>
        (a.constructor as unknown as { type: string }).type.endsWith('Exception Success'),
      );
      expect(success).toHaveLength(1);
    });

    it('selects an entry with its index, and null', async () => {
      // The index travels with the entry, so that a later update or delete can name its position.
      await bed.dispatch(new A.SelectException({ ...saved(2), index: 2 }));
      expect(store.selectSnapshot(S.getSelectedException)).toEqual({ ...saved(2), index: 2 });
      await bed.dispatch(new A.SelectException(null));
      expect(store.selectSnapshot(S.getSelectedException)).toBeNull();
    });
  });

  describe('the server service', () => {
    it.each<[string, (s: PosSchedulesService) => unknown, string]>([
      [
        'a create without a body',
        (s) => s.createSchedule(null as never),
        'Schedule can not be empty',
      ],
      [
        'an update without an id',
        (s) => s.updateSchedule(null as never, {}),
        'Schedule id can not be empty',
      ],
      [
        'an update with NaN',
        (s) => s.updateSchedule(Number('12x'), {}),
        'Schedule id can not be empty',
      ],
      [
        'an update without a body',
        (s) => s.updateSchedule(3, undefined as never),
        'Schedule data can not be empty',
      ],
    ])('refuses %s before any request', async (_, call, text) => {
      const service = TestBed.inject(PosSchedulesService);
      // The refusal has to arrive through the observable's error channel. A synchronous throw
      // would reject this promise and fail the test.
      const failure = await new Promise((resolve) =>
        (call(service) as import('rxjs').Observable<unknown>).subscribe({ error: resolve }),
      );
      expect((failure as Error).message).toBe(text);
      // The predicate accepts any request, so a single one sent to whatever address would fail
      // here.
      bed.backend.expectNone(() => true);
    });

    it('reads the server address at each call and sends the manager token', async () => {
      // The service holds just the resource name; the base address is joined on per call, and the
      // request helper below checks the full result.
      expect(TestBed.inject(PosSchedulesService).SCHEDULE_API).toBe('service_calendars');
      const done = bed.dispatch(new A.GetSchedules());
      const sent = request('GET');
      expect(sent.request.headers.get('Authorization')).toBe('manager-jwt-2002');
      sent.flush({ service_calendars: [] });
      await done;
    });
  });
});
