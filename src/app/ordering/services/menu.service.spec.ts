import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { DinerService } from '../../core/server-link/diner.service';
import { ErrorService } from '../../core/server-link/error.service';
import {
  DEVICE_SERVER,
  POS_API,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { MenuService } from './menu.service';
import { EMPTY_MENU_REQUEST, PosMenuAddonsService } from './pos-menu-addons.service';

const LOC = `${POS_API}locations/12`;
const MANAGER_API = `${DEVICE_SERVER}/api/manager/v1/`;
const MANAGER_JWT = 'manager-jwt-77';

/** Lets the loading modal open: a request that shows one is sent once it is up. */
/** Lets the answers come, and the loading modal's code, fetched when it is first shown. */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

describe('menu requests', () => {
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;
  let retry: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ({ backend, overlays } = setUpServerLink());
    retry = vi.spyOn(TestBed.inject(ErrorService), 'retryPipe');
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  describe('MenuService', () => {
    const service = () => TestBed.inject(MenuService);

    it.each([
      ['the list', { macro_grids: [{ id: 4, type: 'food' }] }, [{ id: 4, type: 'food' }]],
      ['an empty list', { macro_grids: [] }, []],
    ])('reads the macro grids as a query: %s', async (_case, answer, grids) => {
      const result = firstValueFrom(service().getMacroGrids());
      const req = backend.expectOne(`${LOC}/macro_grids`);
      expect(req.request.method).toBe('GET');
      req.flush(answer);
      expect(await result).toEqual(grids);
      expect(retry).toHaveBeenCalledWith('query');
    });

    it.each([
      ['no list', {}],
      ['a null list', { macro_grids: null }],
      ['a list that is not one', { macro_grids: 'none' }],
      ['an object for a list', { macro_grids: { 4: { id: 4 } } }],
    ])('fails for an answer with %s, never taking it for no grids', async (_case, answer) => {
      const result = firstValueFrom(service().getMacroGrids()).catch((e: Error) => e.message);
      backend.expectOne(`${LOC}/macro_grids`).flush(answer);
      expect(await result).toBe('MenuService: the macro grids answer holds no list');
    });

    it('leaves out a grid without an id, with a log line, and keeps the others', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = firstValueFrom(service().getMacroGrids());
      backend.expectOne(`${LOC}/macro_grids`).flush({
        macro_grids: [
          { id: null, type: 'food' },
          null,
          { type: 'food' },
          { id: 5, type: 'food' },
          { id: '', type: 'modifiers' },
          { id: 6, type: 'modifiers' },
        ],
      });
      expect(await result).toEqual([
        { id: 5, type: 'food' },
        { id: 6, type: 'modifiers' },
      ]);
      expect(log.mock.calls.map((call) => call[0])).toEqual([
        'MenuService: macro grid 0 of the list has no id and is left out',
        'MenuService: macro grid 1 of the list has no id and is left out',
        'MenuService: macro grid 2 of the list has no id and is left out',
        'MenuService: macro grid 4 of the list has no id and is left out',
      ]);
    });

    it.each([null, [], 'grid'])('fails for a grid answer %j that is not a grid', async (answer) => {
      const result = firstValueFrom(service().getMacroGridDetail(3, 7)).catch(
        (e: Error) => e.message,
      );
      backend.expectOne((r) => r.url === `${LOC}/macro_grids/7`).flush(answer);
      expect(await result).toBe('MenuService: the macro grid answer is not a grid');
    });

    it.each([
      [3, { meal_id: '3' }],
      [null, {}],
    ])('reads one grid by its encoded id, with meal %s', async (meal, params) => {
      const result = firstValueFrom(service().getMacroGridDetail(meal, 7));
      const req = backend.expectOne((r) => r.url === `${LOC}/macro_grids/7`);
      expect(query(req)).toEqual(params);
      req.flush({ id: 7, macro_grid_items: [] });
      expect(await result).toEqual({ id: 7, macro_grid_items: [] });
      expect(retry).toHaveBeenCalledWith('query');
    });

    it('asks for the menu and the day’s restrictions together, without meal when none, and without a time-out', async () => {
      vi.useFakeTimers();
      let pair: unknown;
      service()
        .getMenuAndQuantityRestrictions({ meal_id: null, date: '2026-03-02', extra: undefined })
        .subscribe((value) => (pair = value));
      const menu = backend.expectOne((r) => r.url === `${LOC}/menu`);
      const restrictions = backend.expectOne((r) => r.url === `${POS_API}quantity_restrictions`);
      expect(query(menu)).toEqual({ date: '2026-03-02' });
      expect(query(restrictions)).toEqual({ date: '2026-03-02' });
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(menu.cancelled).toBe(false);
      menu.flush({ menu_items: [{ id: 1 }] });
      expect(pair).toBeUndefined();
      restrictions.flush(null);
      expect(pair).toEqual([{ menu_items: [{ id: 1 }] }, []]);
      expect(retry).toHaveBeenCalledWith();
    });

    it('fails the pair when one of them fails after Cancel', async () => {
      const result = firstValueFrom(
        service().getMenuAndQuantityRestrictions({ meal_id: 3, date: '2026-03-02' }),
      ).catch((e: unknown) => e);
      backend.expectOne((r) => r.url === `${LOC}/menu`).flush({});
      backend
        .expectOne((r) => r.url === `${POS_API}quantity_restrictions`)
        .flush({}, { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(overlays.alert.open).toHaveLength(1));
      await overlays.alert.open[0].dismiss(undefined, 'cancel');
      expect(((await result) as HttpErrorResponse).status).toBe(500);
    });
  });

  describe('PosMenuAddonsService', () => {
    const service = () => TestBed.inject(PosMenuAddonsService);

    beforeEach(() => {
      const store = TestBed.inject(Store);
      store.reset({
        ...store.snapshot(),
        app: {
          ...store.snapshot().app,
          operator: { id: 8, manager_access_jwt: MANAGER_JWT },
        },
      });
    });

    it.each([null, undefined, {}])(
      'refuses an empty request (%j) before sending',
      async (request) => {
        await expect(firstValueFrom(service().getMenus(request as never))).rejects.toThrow(
          EMPTY_MENU_REQUEST,
        );
      },
    );

    it.each([
      [
        'with a meal, every field given',
        {
          date: '2026-03-02',
          pos_location_id: 302,
          meal_id: 3,
          include_all_items: true,
          extra: 'x',
        },
        {
          date: '2026-03-02',
          pos_location_id: '302',
          meal_id: '3',
          include_all_items: 'true',
          extra: 'x',
        },
      ],
      [
        'without a meal, only the date, location and all-items flag',
        { date: '2026-03-02', pos_location_id: 302, include_all_items: false, extra: 'x' },
        { date: '2026-03-02', pos_location_id: '302', include_all_items: 'false' },
      ],
    ])('sends %s behind the manager API with the manager token', async (_case, request, params) => {
      const result = firstValueFrom(service().getMenus(request));
      await settle();
      expect(overlays.modal.open).toHaveLength(1);
      const req = backend.expectOne((r) => r.url === `${MANAGER_API}menu_addons`);
      expect(query(req)).toEqual(params);
      expect(req.request.headers.get('Authorization')).toBe(MANAGER_JWT);
      req.flush({
        menu_items: [{ id: 1 }],
        also_available_menu_items: [{ id: 2 }],
        products: [{ id: 3 }],
        categories: [{ id: 9 }],
      });
      expect(await result).toEqual({
        menu_items: [{ id: 1, locationId: 302 }],
        also_available_menu_items: [{ id: 2, locationId: 302 }],
        products: [{ id: 3, locationId: 302 }],
        categories: [{ id: 9 }],
      });
      expect(retry).toHaveBeenCalledWith('posItemsManagingLoading');
      await settle();
      expect(overlays.modal.open).toHaveLength(0);
    });

    it('closes its loading modal when the request fails', async () => {
      const result = firstValueFrom(
        service().getMenus({ date: '2026-03-02', pos_location_id: 302 }),
      ).catch((e: unknown) => e);
      await settle();
      backend
        .expectOne((r) => r.url === `${MANAGER_API}menu_addons`)
        .flush({}, { status: 404, statusText: 'Not Found' });
      expect(((await result) as HttpErrorResponse).status).toBe(404);
      await settle();
      expect(overlays.modal.open).toHaveLength(0);
    });
  });

  describe('the menu tally of a diner', () => {
    const tally = (meal: number | null) =>
      firstValueFrom(TestBed.inject(DinerService).getMenuTally('5/6', meal, '2026-03-02'), {
        defaultValue: 'none',
      });

    it.each([
      [
        'the first tally',
        { success: true, result: [{ meal_id: 3, food_details: [] }, { meal_id: 5 }] },
        { meal_id: 3, food_details: [] },
      ],
      ['nothing for an empty result', { success: true, result: [] }, 'none'],
      ['nothing for a refusal', { success: false, result: [{ meal_id: 3 }] }, 'none'],
    ])('gives %s, with the loading modal while it runs', async (_case, answer, expected) => {
      const result = tally(3);
      await settle();
      expect(overlays.modal.open).toHaveLength(1);
      const req = backend.expectOne((r) => r.url === `${LOC}/diners/5%2F6/select_menu_tally`);
      expect(query(req)).toEqual({ meal_id: '3', date: '2026-03-02' });
      req.flush(answer);
      expect(await result).toEqual(expected);
      expect(retry).toHaveBeenCalledWith('menuTallyLoading');
      await settle();
      expect(overlays.modal.open).toHaveLength(0);
    });
  });
});
