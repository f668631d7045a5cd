import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { ReservationViewFocus } from '../../core/vocabulary/enums/dining.enums';
import type { TableReservation } from '../../core/vocabulary/models/table.model';
import { LOC } from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import * as R from './reservations.actions';
import { RESERVATIONS_STATE_TOKEN, ReservationsStateModel } from './reservations.model';
import { ReservationsState } from './reservations.state';

const LIST = `${LOC}/reservations`;

const reservation = (id: number, fields: Partial<TableReservation> = {}): TableReservation => ({
  id,
  date: '2026-03-02',
  start_time: '12:00',
  end_time: '13:00',
  meal_id: 3,
  pos_location_id: 12,
  reservation_tables: [{ id: id * 10, table_id: 5 }],
  reservation_diners: [{ id: 1, diner_id: 501, diner_name: 'Mary Smith', owner: true }],
  ...fields,
});

describe('ReservationsState', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;
  const slice = () => store.selectSnapshot(RESERVATIONS_STATE_TOKEN);
  const given = (fields: Partial<ReservationsStateModel>) =>
    bed.given({ reservations: { ...slice(), ...fields } });

  beforeEach(() => {
    bed = setUpDining([ReservationsState]);
    ({ store, backend } = bed);
  });
  afterEach(() => bed.end());

  it('starts on the day the app starts, by the tablet’s clock, with nothing listed', () => {
    expect(slice()).toEqual({
      date: '2026-03-02',
      diner_name: '',
      reservations: [],
      dinerSearchReservations: [],
      reservationViewFocus: ReservationViewFocus.LIST,
      loadFailed: false,
    });
  });

  describe('fetching', () => {
    it.each([
      ['by date', '2026-03-03', '', 'date=2026-03-03', 'reservations'],
      ['by diner name', null, 'smi', 'diner_name=smi', 'dinerSearchReservations'],
    ] as const)(
      '%s sends only the fields given and fills its list',
      async (_, date, name, query, list) => {
        const done = bed.dispatch(new R.FetchTableReservation(date, name));
        expect(slice().date).toBe(date);
        const request = backend.expectOne((r) => r.url === LIST);
        expect(request.request.method).toBe('GET');
        expect(request.request.params.toString()).toBe(query);
        request.flush({ reservations: [reservation(1)] });
        await done;
        expect(slice()[list]).toEqual([reservation(1)]);
      },
    );

    it('lets only the newer of two fetches reach the slice', async () => {
      const first = bed.dispatch(new R.FetchTableReservation('2026-03-02'));
      const second = bed.dispatch(new R.FetchTableReservation('2026-03-03'));
      const [older, newer] = backend.match((r) => r.url === LIST);
      expect(older.cancelled).toBe(true);
      newer.flush({ reservations: [reservation(2, { date: '2026-03-03' })] });
      await Promise.all([first, second]);
      expect(slice().reservations.map((entry) => entry.id)).toEqual([2]);
      expect(bed.of(R.FetchTableReservationSuccess)).toHaveLength(1);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['fails', (request) => request.flush({}, { status: 404, statusText: 'Not Found' })],
      ['answers no list', (request) => request.flush({})],
      ['answers a list that is no list', (request) => request.flush({ reservations: { 1: {} } })],
    ])(
      'keeps what the slice held when the fetch %s, and says so until one succeeds',
      async (_case, answer) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        given({ reservations: [reservation(1)] });
        const done = bed.dispatch(new R.FetchTableReservation('2026-03-02'));
        answer(backend.expectOne((r) => r.url === LIST));
        await done;
        expect(slice().reservations).toEqual([reservation(1)]);
        expect(slice().loadFailed).toBe(true);
        expect(bed.of(R.FetchTableReservationError)).toHaveLength(1);
        expect(warn).toHaveBeenCalledTimes(1);
        const again = bed.dispatch(new R.FetchTableReservation('2026-03-02'));
        backend.expectOne((r) => r.url === LIST).flush({ reservations: [] });
        await again;
        expect(slice()).toMatchObject({ reservations: [], loadFailed: false });
        warn.mockRestore();
      },
    );

    it('leaves out a reservation without an id, with a log line', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const done = bed.dispatch(new R.FetchTableReservation('2026-03-02'));
      backend
        .expectOne((r) => r.url === LIST)
        .flush({ reservations: [reservation(null as never), reservation(2)] });
      await done;
      expect(slice().reservations.map((entry) => entry.id)).toEqual([2]);
      expect(warn).toHaveBeenCalledWith(
        'ReservationsState: a reservation without an id was skipped',
      );
      warn.mockRestore();
    });
  });

  describe('saving', () => {
    it('creates, changes and deletes through the location’s reservations', async () => {
      const dto = { date: '2026-03-02', party_size: 2 } as never;
      const create = bed.dispatch(new R.CreateTableReservation(dto));
      const post = backend.expectOne(LIST);
      expect([post.request.method, post.request.body]).toEqual(['POST', expect.anything()]);
      post.flush({ reservation: reservation(7) });
      await create;
      const edit = bed.dispatch(new R.EditTableReservation(7, dto));
      const put = backend.expectOne(`${LIST}/7`);
      expect(put.request.method).toBe('PUT');
      put.flush({ reservation: reservation(7, { start_time: '12:30' }) });
      await edit;
      expect(slice().reservations.map((entry) => [entry.id, entry.start_time])).toEqual([
        [7, '12:30'],
      ]);
      const remove = bed.dispatch(new R.DeleteTableReservation({ id: 7 }));
      const del = backend.expectOne(`${LIST}/7`);
      expect(del.request.method).toBe('DELETE');
      del.flush({});
      await remove;
      expect(slice().reservations).toEqual([]);
      expect(bed.of(R.CreateTableReservationSuccess)[0].fromWs).toBe(false);
      expect(bed.of(R.DeleteTableReservationSuccess)[0].id).toBe(7);
    });

    it('reports a refused save as its error action and lists nothing', async () => {
      const create = bed.dispatch(new R.CreateTableReservation({} as never));
      backend.expectOne(LIST).flush({}, { status: 404, statusText: 'Not Found' });
      await create;
      expect(bed.of(R.CreateTableReservationError)).toHaveLength(1);
      expect(bed.of(R.CreateTableReservationSuccess)).toHaveLength(0);
      expect(slice().reservations).toEqual([]);
    });
  });

  describe('merging a new reservation', () => {
    it.each([
      ['of the recorded date', {}, {}, [1, 9], []],
      ['of another date', {}, { date: '2026-03-05' }, [1], []],
      [
        'naming the searched diner in another case',
        { diner_name: 'MARY', date: null },
        {},
        [1],
        [9],
      ],
      [
        'not naming the searched diner after a search',
        { diner_name: 'walt', date: null },
        {},
        [1],
        [],
      ],
    ])('%s', async (_, recorded, fields, listed, found) => {
      given({ ...recorded, reservations: [reservation(1)] });
      await bed.dispatch(new R.CreateTableReservationSuccess(reservation(9, fields), true));
      expect(slice().reservations.map((entry) => entry.id)).toEqual(listed);
      expect(slice().dinerSearchReservations.map((entry) => entry.id)).toEqual(found);
    });

    it('replaces a listed reservation of the same id instead of listing it twice', async () => {
      given({ reservations: [reservation(1), reservation(2)] });
      await bed.dispatch(
        new R.CreateTableReservationSuccess(reservation(1, { notes: 'window' }), true),
      );
      expect(slice().reservations.map((entry) => [entry.id, entry['notes']])).toEqual([
        [1, 'window'],
        [2, undefined],
      ]);
    });
  });

  describe('merging a changed reservation', () => {
    it('overlays the listed one and keeps the list by meal, then arrival', async () => {
      given({
        reservations: [
          reservation(1, { start_time: '8:00', meal_id: 1, notes: 'old' }),
          reservation(2, { start_time: '12:30' }),
          reservation(3, { start_time: '18:00', meal_id: 5 }),
        ],
      });
      await bed.dispatch(
        new R.EditTableReservationSuccess({
          id: 2,
          start_time: '11:45',
          pos_location_id: 12,
        } as TableReservation),
      );
      await bed.dispatch(
        new R.EditTableReservationSuccess(reservation(4, { start_time: '12:00' })),
      );
      expect(slice().reservations.map((entry) => [entry.id, entry.start_time])).toEqual([
        [1, '8:00'],
        [2, '11:45'],
        [4, '12:00'],
        [3, '18:00'],
      ]);
      expect(slice().reservations[1].reservation_tables).toEqual([{ id: 20, table_id: 5 }]);
    });

    it.each([
      ['moved to another location', { pos_location_id: 99 }, {}, [], ['search']],
      ['of another date, not listed', { id: 5, date: '2026-03-09' }, {}, [1], ['search']],
      ['while a search is recorded', { notes: 'n' }, { diner_name: 'mary' }, [1], ['n']],
    ])('%s', async (_, fields, recorded, listed, found) => {
      given({
        ...recorded,
        reservations: [reservation(1)],
        dinerSearchReservations: [reservation(1, { notes: 'search' })],
      });
      await bed.dispatch(new R.EditTableReservationSuccess(reservation(1, fields), true));
      expect(slice().reservations.map((entry) => entry.id)).toEqual(listed);
      expect(slice().dinerSearchReservations.map((entry) => entry['notes'])).toEqual(found);
    });
  });

  it('keeps a deleted reservation in the search results until the next search', async () => {
    given({
      reservations: [reservation(1), reservation(2)],
      dinerSearchReservations: [reservation(1)],
    });
    await bed.dispatch(new R.DeleteTableReservationSuccess(1, true));
    await bed.dispatch(new R.DeleteTableReservationSuccess(44, true));
    expect(slice().reservations.map((entry) => entry.id)).toEqual([2]);
    expect(slice().dinerSearchReservations.map((entry) => entry.id)).toEqual([1]);
  });
});
