import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStates } from '@ngxs/store';
import { Observable, firstValueFrom } from 'rxjs';
import { LocationState } from '../state/location.state';
import { CLOCK } from '../time/clock';
import { DiningService } from './dining.service';
import { ErrorService } from './error.service';
import { POS_API, setUpServerLink } from './testing/server-link-test-bed';

const LOC = `${POS_API}locations/12`;
/** Late evening on the tablet: the floor plan asks for this local day. */
const NOW = new Date(2026, 2, 2, 23, 40);

const form = (req: TestRequest) => String(req.request.body ?? '');
const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

describe('DiningService', () => {
  let backend: HttpTestingController;
  let service: DiningService;
  let kinds: (string | undefined)[];

  beforeEach(() => {
    let store;
    ({ backend, store } = setUpServerLink([{ provide: CLOCK, useValue: () => NOW }]));
    createEnvironmentInjector(
      [provideStates([LocationState])],
      TestBed.inject(EnvironmentInjector),
    );
    store.reset({
      ...store.snapshot(),
      location: { location: { id: 301, type: 'dining_room' }, locations: [], currentMealId: 3 },
    });
    service = TestBed.inject(DiningService);
    const errors = TestBed.inject(ErrorService);
    const retryPipe = errors.retryPipe.bind(errors);
    kinds = [];
    vi.spyOn(errors, 'retryPipe').mockImplementation((kind) => {
      kinds.push(kind);
      return retryPipe(kind);
    });
  });
  afterEach(() => backend.verify());

  describe('the floor plan', () => {
    it('asks for today at the current location with reservations and the three meals', async () => {
      const tables = firstValueFrom(service.getFloorPlan());
      const req = backend.expectOne((r) => r.url === `${POS_API}locations/301/floor_plan`);
      expect(req.request.method).toBe('GET');
      expect(query(req)).toEqual({
        include_reservations: 'true',
        meal_ids: '1,3,5',
        date: '2026-03-02',
      });
      req.flush({ tables: [] });
      expect(await tables).toEqual([]);
      expect(kinds).toEqual(['query']);
    });

    it('keeps only placed seats and gives each pending assignment its table and name', async () => {
      const tables = firstValueFrom(service.getFloorPlan(88));
      backend
        .expectOne((r) => r.url === `${POS_API}locations/88/floor_plan`)
        .flush({
          tables: [
            {
              id: 12,
              name: 'Table 12',
              seats: [
                { id: 1, align: '0.5 0', focus: '0.5 1' },
                { id: 2, align: '0 0.5', focus: null },
                { id: 3, align: '', focus: '0 0.5' },
                { id: 4, align: '1 0.5', focus: '0 0.5', is_temporary_seat: true },
              ],
              pending_seat_assignments: [
                {
                  id: 55,
                  guest: false,
                  diner_id: 501,
                  diner: { name: 'Ruth Alvarez', live_location: 'Room 4' },
                },
                { id: 56, guest: true, diner: null },
              ],
            },
          ],
        });
      const [table] = (await tables)!;
      expect(table.seats!.map((seat) => seat.id)).toEqual([1, 4]);
      expect(table.pending_seat_assignments).toEqual([
        {
          id: 55,
          guest: false,
          diner_id: 501,
          name: 'Ruth Alvarez',
          table_id: 12,
          table_name: null,
          created_at: null,
          live_location: 'Room 4',
        },
        {
          id: 56,
          guest: true,
          diner_id: undefined,
          name: 'Guest Diner',
          table_id: 12,
          table_name: null,
          created_at: null,
          live_location: null,
        },
      ]);
    });

    it('leaves out the records it could not find again, each named in the log', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const tables = firstValueFrom(service.getFloorPlan());
      backend
        .expectOne((r) => r.url.endsWith('/floor_plan'))
        .flush({
          tables: [
            { id: null, name: 'Table ?' },
            'Table 3',
            {
              id: 7,
              seats: [
                { align: '0.5 0', focus: '0.5 1' },
                { id: 71, align: '0.5 0', focus: '0.5 1' },
              ],
              pending_seat_assignments: [{ guest: true }, { id: 70, guest: true }],
            },
            { id: '8', name: 'Table 8' },
          ],
        });
      const [table, ...others] = (await tables)!;
      expect(others).toEqual([]);
      expect(table.seats!.map((seat) => seat.id)).toEqual([71]);
      expect(table.pending_seat_assignments!.map((entry) => entry.id)).toEqual([70]);
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        'DiningService: a floor-plan table without an id was skipped',
        'DiningService: a floor-plan table without an id was skipped',
        'DiningService: a seat of table 7 without an id was skipped',
        'DiningService: a pending diner of table 7 without an id was skipped',
      ]);
      warn.mockRestore();
    });

    it('gives nothing for an answer without a table list, so no caller takes it for an empty room', async () => {
      const tables = firstValueFrom(service.getFloorPlan());
      backend.expectOne((r) => r.url.endsWith('/floor_plan')).flush({ floor_plan: {} });
      expect(await tables).toBeNull();
    });
  });

  describe('requests and their answers', () => {
    it.each<{
      name: string;
      call: (s: DiningService) => Observable<unknown>;
      method: string;
      url: string;
      body?: string | null;
      query?: Record<string, string>;
      answer: object;
      result: unknown;
      kind: string | null;
    }>([
      {
        name: 'a table detail',
        call: (s) => s.getTableDetail(7),
        method: 'GET',
        url: `${LOC}/tables/7`,
        answer: { table: { id: 7, seats: [] } },
        result: { id: 7, seats: [] },
        kind: 'query',
      },
      {
        name: 'a table detail without the retry',
        call: (s) => s.getTableDetail(7, false),
        method: 'GET',
        url: `${LOC}/tables/7`,
        answer: { table: { id: 7 } },
        result: { id: 7 },
        kind: null,
      },
      {
        name: 'firing course 0',
        call: (s) => s.fireTable(7, 8, 0),
        method: 'POST',
        url: `${LOC}/tables/7/fire_table`,
        body: 'pos_operator_id=8&course=0',
        answer: { status: true },
        result: true,
        kind: 'mutate',
      },
      {
        name: 'firing the whole table',
        call: (s) => s.fireTable(7, 8, null),
        method: 'POST',
        url: `${LOC}/tables/7/fire_table`,
        body: 'pos_operator_id=8',
        answer: { status: 'fired' },
        result: null,
        kind: 'mutate',
      },
      {
        name: 'assigning tables',
        call: (s) => s.updateTableAssignment([3, 7, 12], 8),
        method: 'PUT',
        url: `${LOC}/assign_tables`,
        body: 'table_ids=3%2C7%2C12&operator_id=8',
        answer: { success: true },
        result: true,
        kind: 'mutate',
      },
      {
        name: 'clearing tables',
        call: (s) => s.updateTableAssignment([3, 7], null),
        method: 'PUT',
        url: `${LOC}/assign_tables`,
        body: 'table_ids=3%2C7',
        answer: { success: true },
        result: true,
        kind: 'mutate',
      },
      {
        name: 'assigning no table',
        call: (s) => s.updateTableAssignment([], 8),
        method: 'PUT',
        url: `${LOC}/assign_tables`,
        body: 'table_ids=&operator_id=8',
        answer: {},
        result: false,
        kind: 'mutate',
      },
      {
        name: 'the residents assigned to a table',
        call: (s) => s.getAssignedResidents(7),
        method: 'GET',
        url: `${LOC}/tables/7/assigned_residents`,
        answer: { diners: [{ id: 501 }, 'junk'] },
        result: [{ id: 501 }],
        kind: 'query',
      },
      {
        name: 'the floor-plan update',
        call: (s) =>
          s.updateFloorPlan(301, [
            {
              id: 7,
              location: '1 2',
              seats_attributes: [{ id: 1, align: '0 0.5', focus: '1 0.5' }],
            },
          ]),
        method: 'PUT',
        url: `${POS_API}locations/301/floor_plan`,
        body:
          'tables%5B0%5D%5Bid%5D=7&tables%5B0%5D%5Blocation%5D=1%202&tables%5B0%5D%5Bseats_attributes%5D%5B0%5D%5Bid%5D=1' +
          '&tables%5B0%5D%5Bseats_attributes%5D%5B0%5D%5Balign%5D=0%200.5&tables%5B0%5D%5Bseats_attributes%5D%5B0%5D%5Bfocus%5D=1%200.5',
        answer: { success: true },
        result: { success: true },
        kind: 'mutate',
      },
      {
        name: 'reservations of a date',
        call: (s) => s.getTableReservations('2026-03-02', ''),
        method: 'GET',
        url: `${LOC}/reservations`,
        query: { date: '2026-03-02' },
        answer: { reservations: [] },
        result: { reservations: [] },
        kind: 'query',
      },
      {
        name: 'reservations by diner name',
        call: (s) => s.getTableReservations(null, 'Ruth'),
        method: 'GET',
        url: `${LOC}/reservations`,
        query: { diner_name: 'Ruth' },
        answer: { reservations: [] },
        result: { reservations: [] },
        kind: 'query',
      },
      {
        name: 'a new reservation',
        call: (s) => s.createTableReservation({ date: '2026-03-02', party_size: 2 }),
        method: 'POST',
        url: `${LOC}/reservations`,
        body: 'date=2026-03-02&party_size=2',
        answer: { reservation: { id: 880 } },
        result: { id: 880 },
        kind: 'mutate',
      },
      {
        name: 'a changed reservation',
        call: (s) => s.editTableReservation(880, { party_size: 3 }),
        method: 'PUT',
        url: `${LOC}/reservations/880`,
        body: 'party_size=3',
        answer: { reservation: { id: 880, party_size: 3 } },
        result: { id: 880, party_size: 3 },
        kind: 'mutate',
      },
      {
        name: 'a deleted reservation',
        call: (s) => s.deleteTableReservation(880),
        method: 'DELETE',
        url: `${LOC}/reservations/880`,
        answer: { success: true },
        result: { success: true },
        kind: 'mutate',
      },
    ])('$name', async ({ call, method, url, body, query: expectedQuery, answer, result, kind }) => {
      const answered = firstValueFrom(call(service));
      const req = backend.expectOne((r) => r.url === url);
      expect(req.request.method).toBe(method);
      if (body !== undefined) {
        expect(form(req)).toBe(body);
      }
      expect(query(req)).toEqual(expectedQuery ?? {});
      req.flush(answer);
      expect(await answered).toEqual(result);
      expect(kinds).toEqual(kind ? [kind] : []);
    });

    it('sends no query at all for reservations without date or name', async () => {
      const answered = firstValueFrom(service.getTableReservations());
      const req = backend.expectOne(`${LOC}/reservations`);
      expect(req.request.params.keys()).toEqual([]);
      req.flush({ reservations: [] });
      await answered;
    });

    it('puts an id into the path as one segment', async () => {
      const answered = firstValueFrom(service.getTableDetail('7/../9' as unknown as number, false));
      backend.expectOne(`${LOC}/tables/7%2F..%2F9`).flush({ table: { id: 7 } });
      await answered;
    });

    it('fails a detail without retry at once, with no alert', async () => {
      const answered = firstValueFrom(service.getTableDetail(7, false)).catch((error) => error);
      backend.expectOne(`${LOC}/tables/7`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(await answered).toMatchObject({ status: 500 });
    });
  });
});
