/*
 * Drives MenuState through a real NGXS store over a fake HTTP backend: a test dispatches a menu
 * action, answers the requests it sends by hand, then reads the slice or MenuSelectors. Each test
 * gets a new store from setUp, and the helpers share one list of open requests, which afterEach
 * expects to find empty, so a test has to answer whatever it sets off. Where an action waits for
 * an answer, its promise is kept and awaited only after the flush; awaiting it earlier would hang.
 * Much of the behaviour checked is about timing: repeated, late, failed and superseded answers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { SCREEN_STATES } from '../../core/app-screen-slices';
import { ROOT_STATES } from '../../core/app-store';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { StoreResetService } from '../../core/state/store-reset.service';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import {
  DEVICE_LOCATION_ID,
  POS_API,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import * as M from './menu.actions';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from './menu.model';
import { MenuSelectors } from './menu.selectors';
import { MenuState } from './menu.state';
import {
  LoadTicketDetailSuccess,
  RemoveTicketSuccess,
  TicketCreateTicketSuccess,
} from './ticket.actions';
import { TICKETS_STATE_DEFAULTS } from './tickets.model';

const LOC = `${POS_API}locations/${DEVICE_LOCATION_ID}`;
/**
 * Also the first half of the menu cache key, as in 2024-03-05_3 for meal 3. One test dispatches
 * GetMenu with no date and expects this value, so it has to agree with the day the test bed takes
 * as today.
 */
const TODAY = '2024-03-05';
/** Lets the answers and the menu's actions, which the location slice loads first, come. */
const settle = async () => {
  // Imports come first, because what they start is queued only once they finish; the zero timer
  // then gives the event loop a full turn, so promise callbacks already waiting run before the
  // test goes on.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const NOT_FOUND = { status: 404, statusText: 'Not Found' };

/**
 * The ids tie the fixtures together: food_id 10 is named by the tally and the restrictions,
 * product 5 by the Cola cell of FOOD_GRID, category 7 by its Soups cell. The item's own id (1)
 * differs from its food_id (10), so a lookup by the wrong one shows up.
 */
const LUNCH_MENU = {
  menu_items: [{ id: 1, food_id: 10, name: 'Soup', price: '3.00', category_id: 7 }],
  products: [{ id: 5, name: 'Cola', price: '2.00', barcode: '0001' }],
  categories: [{ id: 7, name: 'Soups' }],
};
const DINNER_MENU = { menu_items: [{ id: 2, food_id: 20, name: 'Roast', price: '9.00' }] };
/**
 * The food grid stands second, so the test that sees grid 71 requested first shows that the choice
 * goes by type and not by position.
 */
const GRIDS = [
  { id: 70, type: 'modifiers' },
  { id: 71, type: 'food' },
];
/**
 * Two levels deep: cell 2 is a sub-page holding cell 21, itself a sub-page with no children, so
 * navigation can build the stack [2, 21].
 */
const FOOD_GRID = {
  id: 71,
  type: 'food',
  macro_grid_items: [
    { id: 1, name: 'Soups', type: 'category', sort: 1, category_details: { category_id: 7 } },
    {
      id: 2,
      name: 'Drinks',
      type: 'subpage',
      sort: 2,
      child_items: [
        { id: 21, name: 'Juice', type: 'subpage', sort: 1, child_items: [] },
        { id: 22, name: 'Cola', type: 'product', sort: 2, product_details: { id: 5 } },
      ],
    },
  ],
};
const MODIFIER_GRID = { id: 70, type: 'modifiers', macro_grid_items: [] };

describe('MenuState', () => {
  let bed: TicketsTestBed | undefined;
  let store: Store;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  // Runs before each test, and again inside a test that needs another location type. In that
  // second case the bed already exists, and it has to be stopped and TestBed reset first, since a
  // TestBed that has created its injector refuses new configuration.
  function setUp(location: Record<string, unknown> = { type: 'quick_service' }) {
    if (bed) {
      bed.stop();
      TestBed.resetTestingModule();
    }
    bed = setUpTickets(location, [MenuState, TicketsSliceStub]);
    ({ store, backend, overlays } = bed);
  }

  // Reads the state afresh at each call; a value kept from an earlier call does not follow later
  // changes.
  const slice = () => store.selectSnapshot(MENU_STATE_TOKEN);
  // Sends the action at once and turns either outcome into a value: 'completed' or the error
  // itself. A failing action can thus be held in a variable while its request is answered, without
  // an unhandled rejection. The default value covers a stream that ends without emitting, for
  // which firstValueFrom would otherwise reject.
  const dispatch = (action: object | object[]) =>
    firstValueFrom(store.dispatch(action), { defaultValue: undefined }).then(
      () => 'completed',
      (error: unknown) => error,
    );
  // Counts from the creation of the bed and includes actions sent by the states themselves, so a
  // length checked twice in one test is cumulative.
  const dispatched = <A extends object>(type: new (...args: never[]) => A): A[] =>
    bed!.dispatched.filter((action) => action instanceof type) as A[];
  /** Requests sent and not answered yet; the tests answer them in any order. */
  let open: TestRequest[] = [];
  const answered = new WeakSet<TestRequest>();
  // match() takes the requests it returns off the backend's own list, so each is seen there once
  // and has to be remembered in `open`. Every call first collects the new ones, then drops those
  // answered or cancelled, which is how a superseded request disappears without an answer.
  const pending = () => {
    for (const req of backend.match(() => true)) {
      // The original flush is bound before being replaced, so the wrapper can still call it. Only
      // flush marks a request as answered, and it does so before the answer goes out, because
      // subscribers run inside that call and may send further requests.
      const flush = req.flush.bind(req);
      req.flush = (...args: Parameters<TestRequest['flush']>) => {
        answered.add(req);
        flush(...args);
      };
      open.push(req);
    }
    open = open.filter((req) => !req.cancelled && !answered.has(req));
    return open;
  };
  // Compares the address without its query string, then only the parameters named; extra ones are
  // ignored. Values are strings, so meal 5 is asked for as '5', and a missing parameter reads as
  // null and does not match.
  const sentTo = (url: string, query: Record<string, string> = {}) =>
    pending().filter(
      (req) =>
        req.request.url === url &&
        Object.entries(query).every(([key, value]) => req.request.params.get(key) === value),
    );
  /** Takes the first open request to the address (with those query values) off the list, to answer it. */
  const take = (url: string, query: Record<string, string> = {}) => {
    // Once taken, the request is on neither this list nor the backend's, so the checks in
    // afterEach no longer see it: the caller has to answer it. Throwing here names the missing
    // address instead of failing later on undefined.
    const [req] = sentTo(url, query);
    if (!req) throw new Error(`no open request to ${url} ${JSON.stringify(query)}`);
    open.splice(open.indexOf(req), 1);
    return req;
  };
  const MENU = `${LOC}/menu`;
  const RESTRICTIONS = `${POS_API}quantity_restrictions`;
  const GRID_LIST = `${LOC}/macro_grids`;
  // Holds the grid's id only. The meal travels as the meal_id parameter, so two meals that use
  // grid 71 send requests to the same address.
  const grid = (id: number) => `${LOC}/macro_grids/${id}`;
  // Returns the whole query, so toEqual also fails on an unexpected parameter, which sentTo would
  // let pass.
  const params = (req: TestRequest) =>
    Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

  /** Answers an open menu request (of that meal) and the restrictions of its day. */
  function answerMenu(menu: object, restrictions: object[] = [], meal?: number) {
    // The day is read from the menu request itself, so callers need not pass it. Without a meal
    // the first open menu request is meant. A menu request and its restrictions request both have
    // to be open, or the helper throws.
    const date = {
      date: (meal === undefined
        ? sentTo(MENU)[0]
        : sentTo(MENU, { meal_id: String(meal) })[0]
      ).request.params.get('date')!,
    };
    // Each menu travels with the restrictions asked beside it: the n-th open ones of the day.
    const nth = sentTo(MENU, date).findIndex(
      (req) => meal === undefined || req.request.params.get('meal_id') === String(meal),
    );
    // With Lunch (3) and then Dinner (5) open for one day, meal 5 gives nth = 1, which picks the
    // second menu request and the second restrictions request.
    const req = sentTo(MENU, date)[nth];
    const day = sentTo(RESTRICTIONS, date)[nth];
    // Both leave the list together. Removing only one would shift the positions, and the next call
    // would pair a menu with the restrictions of another.
    open = open.filter((entry) => entry !== req && entry !== day);
    day.flush(restrictions);
    req.flush(menu);
  }

  function selectTicket(ticket: Record<string, unknown>) {
    // Builds a tickets slice whose only ticket is also the selected one. The uuid serves as key,
    // list entry and selection, so the ticket passed in must carry device_ticket_uuid.
    const uuid = ticket['device_ticket_uuid'] as string;
    bed!.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: { byId: { [uuid]: ticket }, allIds: [uuid] },
        selectedTicket: { data: uuid, isProcessing: false, isLoaded: true },
      },
    });
  }

  beforeEach(() => setUp());
  // pending() has by now drawn everything off the backend, so this comparison is the one that
  // catches a forgotten request, and it prints its address and query. Cancelled requests do not
  // count. Clearing `bed` lets the next setUp skip its teardown.
  afterEach(() => {
    expect(pending().map((req) => req.request.urlWithParams)).toEqual([]);
    open = [];
    backend.verify();
    bed!.stop();
    bed = undefined;
  });

  it('is a screen slice that starts at its defaults and goes back to them at logout', async () => {
    expect(ROOT_STATES).not.toContain(MenuState);
    expect(SCREEN_STATES).toContain(MenuState);
    expect(slice()).toEqual(MENU_STATE_DEFAULTS);
    const done = dispatch(new M.GetMenu(3, TODAY));
    answerMenu(LUNCH_MENU);
    await done;
    expect(slice().menu).not.toBeNull();
    // The array names the slices to keep; the menu is not among them, so it falls back to its
    // defaults.
    TestBed.inject(StoreResetService).resetExcept(['app', 'location']);
    expect(slice()).toEqual(MENU_STATE_DEFAULTS);
  });

  describe('menus by date and meal', () => {
    it('asks once for two requests of one key, then makes the answer current with its prompts, barcodes and restrictions', async () => {
      const first = dispatch(new M.GetMenu(3, TODAY));
      const second = dispatch(new M.GetMenu(3, TODAY));
      // The repeated dispatch completes while the request is still unanswered, so its completion
      // does not mean that the menu is there. Had it sent a request of its own, answerMenu would
      // leave that one over and afterEach would report it.
      expect(await second).toBe('completed');
      const [req] = sentTo(MENU);
      expect(params(req)).toEqual({ meal_id: '3', date: TODAY });
      expect(slice().menu_by_meal[`${TODAY}_3`]).toEqual({
        isLoaded: false,
        isProcessing: true,
        data: null,
      });
      expect(store.selectSnapshot(MenuSelectors.getIsMenuLoading)).toBe(true);
      answerMenu(LUNCH_MENU, [{ restriction_date: TODAY, product_id: 5, sold_out: true }]);
      expect(await first).toBe('completed');
      expect(slice()).toMatchObject({
        menu_selected_date_meal_id: `${TODAY}_3`,
        menu_date: TODAY,
        menu_by_meal: { [`${TODAY}_3`]: { isLoaded: true, isProcessing: false } },
        quantity_restrictions: { [TODAY]: [{ product_id: 5, sold_out: true }] },
      });
      // Neither value is in LUNCH_MENU: the state adds the type and the quantity to the items it
      // stores.
      expect(slice().menu?.menu_items?.[0]).toMatchObject({ type: 'food', quantity: 1 });
      // One list holds both kinds: menu item 1 (Soup) and product 5 (Cola), by their own ids and
      // not by food_id.
      expect(slice().menuItemsWithModifierPrompts.map((item) => item.id)).toEqual([1, 5]);
      expect(Object.keys(slice().barcodeProducts ?? {})).toEqual(['0001']);
      expect(store.selectSnapshot(MenuSelectors.getIsMenuLoading)).toBe(false);
    });

    it('serves a loaded key from its cache, restrictions included, but asks again for a menu without items', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      answerMenu(LUNCH_MENU);
      await lunch;
      const empty = dispatch(new M.GetMenu(5, TODAY));
      answerMenu({});
      await empty;
      // An answer without items still becomes the current menu. It just does not count as cached,
      // which is why meal 5 sends a new request further down while meal 3 sends none.
      expect(slice().menu_selected_date_meal_id).toBe(`${TODAY}_5`);

      expect(await dispatch(new M.GetMenu(3, TODAY))).toBe('completed');
      expect(sentTo(MENU)).toHaveLength(0);
      expect(sentTo(RESTRICTIONS)).toHaveLength(0);
      expect(slice().menu_selected_date_meal_id).toBe(`${TODAY}_3`);
      expect(slice().menu?.menu_items?.[0].name).toBe('Soup');

      const again = dispatch(new M.GetMenu(5, TODAY));
      expect(sentTo(MENU)).toHaveLength(1);
      answerMenu({});
      await again;
    });

    it.each([
      ['today and the selected ticket’s meal', { meal_id: 5 }, { meal_id: '5', date: TODAY }],
      ['today and the location’s meal without a ticket', null, { meal_id: '3', date: TODAY }],
    ])('asks without a date or meal for %s', async (_case, ticket, expected) => {
      // The null row leaves no ticket selected, so the expected meal 3 can only come from the
      // location the test bed sets up.
      if (ticket) selectTicket({ device_ticket_uuid: 't-1', ...ticket });
      const done = dispatch(new M.GetMenu());
      expect(params(sentTo(MENU)[0])).toEqual(expected);
      answerMenu({});
      await done;
    });

    it('asks without a meal at a services location, keyed by the location’s meal', async () => {
      // Replaces the bed that beforeEach has already built for a quick service location.
      setUp({ type: 'services' });
      const done = dispatch(new M.GetMenu(null, TODAY));
      // Query and cache key part ways here: no meal_id is sent, yet the answer is stored under the
      // location's meal, 3.
      expect(params(sentTo(MENU)[0])).toEqual({ date: TODAY });
      answerMenu(LUNCH_MENU);
      await done;
      expect(slice().menu_selected_date_meal_id).toBe(`${TODAY}_3`);
    });

    it('keeps a late answer for a key no longer asked in its cache, without making it current', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      const dinner = dispatch(new M.GetMenu(5, TODAY));
      // Dinner was asked last but is answered first, so Lunch comes in when its key is no longer
      // the wanted one.
      answerMenu(DINNER_MENU, [], 5);
      await dinner;
      answerMenu(LUNCH_MENU, [], 3);
      await lunch;
      expect(slice().menu_selected_date_meal_id).toBe(`${TODAY}_5`);
      expect(slice().menu?.menu_items?.[0].name).toBe('Roast');
      expect(slice().menu_by_meal[`${TODAY}_3`].isLoaded).toBe(true);
      // Chosen again, Lunch comes from the cache.
      await dispatch(new M.GetMenu(3, TODAY));
      expect(sentTo(MENU)).toHaveLength(0);
      expect(slice().menu?.menu_items?.[0].name).toBe('Soup');
    });

    it('forgets a failed load, so that the next request of the key asks again, and keeps the menu shown', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      answerMenu(LUNCH_MENU);
      await lunch;
      const failed = dispatch(new M.GetMenu(5, TODAY));
      // The pair fails with its menu: the restrictions beside it are no longer awaited.
      sentTo(MENU)[0].flush({}, NOT_FOUND);
      // Cancelled along with its menu, the restrictions request drops out of pending() and needs
      // no answer.
      expect(sentTo(RESTRICTIONS)).toEqual([]);
      expect(await failed).toMatchObject({ status: 404 });
      // The entry has to go, not stay marked as processing: as the first test of this group shows,
      // a key still in progress completes without a request, and the meal could not be loaded
      // again.
      expect(slice().menu_by_meal[`${TODAY}_5`]).toBeUndefined();
      expect(slice().menu?.menu_items?.[0].name).toBe('Soup');
      const again = dispatch(new M.GetMenu(5, TODAY));
      expect(sentTo(MENU)).toHaveLength(1);
      answerMenu(DINNER_MENU);
      await again;
      expect(slice().menu?.menu_items?.[0].name).toBe('Roast');
    });

    it('drops an answer that arrives after the slice was reset', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      TestBed.inject(StoreResetService).resetExcept(['app', 'location', 'tickets']);
      // The request outlives the reset, since answerMenu still finds it open. Its answer must
      // write nothing at all; even an entry in menu_by_meal would break the comparison with the
      // defaults.
      answerMenu(LUNCH_MENU);
      await lunch;
      expect(slice()).toEqual(MENU_STATE_DEFAULTS);
    });
  });

  describe('menu tallies', () => {
    // Meal 3 and meal 5 of diner 44 share this address, so the test tells them apart by the
    // meal_id parameter.
    const tallyUrl = `${LOC}/diners/44/select_menu_tally`;

    it('keeps only the newest request and builds the resident’s items over the menu', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      answerMenu(LUNCH_MENU);
      await lunch;
      void dispatch(new M.GetMenuTally(44, 3, TODAY));
      await settle();
      const newest = dispatch(new M.GetMenuTally(44, 5, TODAY));
      await settle();
      // The request for meal 3 would show up in `others` had it not been cancelled when the one
      // for meal 5 took its place.
      const [latest, ...others] = sentTo(tallyUrl);
      expect(others).toEqual([]);
      expect(latest.request.params.get('meal_id')).toBe('5');
      latest.flush({
        success: true,
        result: [
          {
            meal_id: 5,
            food_details: [{ food_id: '10', display_name: 'Own soup', category_id: '7' }],
          },
        ],
      });
      expect(await newest).toBe('completed');
      // The tally's food_id '10' is matched with the loaded menu item whose food_id is 10. The
      // name comes from the tally ('Own soup'), the price '3.00' from the menu, and the id becomes
      // a number. Lunch therefore has to be loaded first.
      expect(slice().menu_tally['44']?.[`${TODAY}_5`]?.menu_items).toEqual([
        expect.objectContaining({ id: 10, name: 'Own soup', price: '3.00', type: 'food' }),
      ]);
      // Loaded once: the same diner, meal and day asks nothing more.
      await dispatch(new M.GetMenuTally(44, 5, TODAY));
      await settle();
      expect(sentTo(tallyUrl)).toHaveLength(0);
    });

    it.each([
      ['a take-out order in production', 'in_production', '/quick-service'],
      ['the closing-the-day pages', null, '/pos-manager/closing-the-day/unpaid'],
    ])('asks nothing for %s', async (_case, status, url) => {
      // Each row sets one condition only: the order status on an ordinary page, or the page
      // address with no status. Either is enough to stop the request.
      selectTicket({ device_ticket_uuid: 't-1', takeout_order_status: status });
      // url is a getter on Router, so it is replaced with a 'get' spy; no navigation takes place
      // in this test.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      expect(await dispatch(new M.GetMenuTally(44, 3, TODAY))).toBe('completed');
      await settle();
      expect(sentTo(tallyUrl)).toHaveLength(0);
    });
  });

  describe('quantity restrictions', () => {
    // Runs after the outer beforeEach, so the store exists. The list for TODAY has to be loaded,
    // with food 10 at 4 left, because live events change only the lists of loaded days.
    beforeEach(async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      answerMenu(LUNCH_MENU, [{ restriction_date: TODAY, food_id: 10, remaining_quantity: 4 }]);
      await lunch;
    });

    it('patches the day’s list from the live events and reads it by item', async () => {
      await dispatch(
        new M.UpdateQuantityRestriction({
          restriction_date: TODAY,
          product_id: 5,
          remaining_quantity: 0,
          sold_out: true,
        }),
      );
      const byItem = store.selectSnapshot(MenuSelectors.getQuantityRestrictionByItemId);
      expect(byItem(null, 5)).toMatchObject({ sold_out: true });
      // Both ids have an entry in the list by now; the food's entry wins over the product's.
      expect(byItem(10, 5)).toMatchObject({ food_id: 10, remaining_quantity: 4 });
      // With neither id given the answer is null, not some entry that happens to lack both.
      expect(byItem(null, null)).toBeNull();
      await dispatch(new M.DeleteQuantityRestriction({ restriction_date: TODAY, food_id: 10 }));
      expect(store.selectSnapshot(MenuSelectors.selectedQuantityRestrictions)).toEqual([
        expect.objectContaining({ product_id: 5 }),
      ]);
    });

    it('ignores an event of a day whose list is not loaded', async () => {
      const before = slice().quantity_restrictions;
      await dispatch(
        new M.UpdateQuantityRestriction({ restriction_date: '2024-03-06', product_id: 5 }),
      );
      await dispatch(
        new M.DeleteQuantityRestriction({ restriction_date: '2024-03-06', food_id: 1 }),
      );
      // toBe compares references, so even writing back an equal copy would fail.
      expect(slice().quantity_restrictions).toBe(before);
    });
  });

  describe('macro grids', () => {
    it('asks the list once before the first meal’s grids; the food grid completes the action, the modifier grid follows', async () => {
      const detail = dispatch(new M.GetMacroGridDetail(3));
      expect(slice().macroGrids.isProcessing).toBe(true);
      take(GRID_LIST).flush({ macro_grids: GRIDS });
      await settle();
      const [food] = sentTo(grid(71));
      expect(food.request.params.get('meal_id')).toBe('3');
      // The modifier grid is not requested until the food grid has been answered.
      expect(sentTo(grid(70))).toHaveLength(0);
      food.flush(FOOD_GRID);
      expect(await detail).toBe('completed');
      expect(sentTo(GRID_LIST)).toHaveLength(0);
      // The null under meal '3' marks a modifier grid still on its way. The action has already
      // completed by then, so a caller cannot count on the modifier grid being there.
      expect(slice()).toMatchObject({
        selected_meal_id: 3,
        default_macro_grid: { id: 71 },
        selected_macro_grid: { id: 71 },
        default_modifier_macro_grid_by_meal: { '3': null },
      });
      take(grid(70)).flush(MODIFIER_GRID);
      // No await is needed: flush runs the subscribers synchronously, so the slice is up to date
      // on the next line.
      expect(slice()).toMatchObject({
        default_modifier_macro_grid: { id: 70 },
        selected_modifier_macro_grid: { id: 70 },
        default_modifier_macro_grid_by_meal: { '3': { id: 70 } },
      });
      // Each meal's grids come once per login.
      expect(await dispatch(new M.GetMacroGridDetail(3))).toBe('completed');
      expect(sentTo(grid(71))).toHaveLength(0);
    });

    it.each([
      ['the meal is chosen before the page asks for the list', true],
      ['the page asks for the list before the meal is chosen', false],
    ])('right after login loads the meal’s grids once when %s', async (_case, mealFirst) => {
      // The second step is dispatched while the list asked for by the first is still open. In both
      // orders the two have to share one list request and one food grid request.
      const steps = mealFirst
        ? [new UpdateSelectedMealId(3, TODAY), new M.GetMacroGrids()]
        : [new M.GetMacroGrids(), new UpdateSelectedMealId(3, TODAY)];
      const first = dispatch(steps[0]);
      // The location slice hands the meal on once the menu's actions are loaded.
      await settle();
      const second = dispatch(steps[1]);
      await settle();
      expect(sentTo(GRID_LIST)).toHaveLength(1);
      take(GRID_LIST).flush({ macro_grids: GRIDS });
      await settle();
      take(grid(71)).flush(FOOD_GRID);
      await settle();
      take(grid(70)).flush(MODIFIER_GRID);
      // Choosing a meal asks for its menu as well as its grids, so that pair has to be answered
      // too before the actions complete.
      answerMenu(LUNCH_MENU);
      expect(await first).toBe('completed');
      expect(await second).toBe('completed');
      await settle();
      expect(sentTo(grid(71))).toHaveLength(0);
      expect(slice()).toMatchObject({ default_macro_grid: { id: 71 }, selected_meal_id: 3 });
    });

    it('tells the operator when the location has no grid, and leaves the grids empty', async () => {
      const done = dispatch(new M.GetMacroGrids());
      take(GRID_LIST).flush({ macro_grids: [] });
      await done;
      // The alert opens after the action has completed, so the queue has to run before it can be
      // looked at. Its texts are compared as translation keys.
      await settle();
      expect(overlays.alert.open[0].options).toMatchObject({
        header: 'common.error',
        message: 'errors.emptyMacroGridsError',
      });
      expect(store.selectSnapshot(MenuSelectors.isNoAssignedMacroGrids)).toBe(true);
      // With the list known to be empty, asking for a meal's grids completes without a request and
      // stores no entry for the meal.
      expect(await dispatch(new M.GetMacroGridDetail(3))).toBe('completed');
      expect(slice().default_macro_grid_by_meal).toEqual({});
    });

    it('tells it once while its alert is open, however many list loads come back without a grid', async () => {
      for (let round = 0; round < 2; round++) {
        const done = dispatch(new M.GetMacroGrids());
        take(GRID_LIST).flush({ macro_grids: [] });
        await done;
        await settle();
      }
      expect(overlays.alert.open).toHaveLength(1);
      // The guard lasts as long as the open alert. Once it is dismissed it leaves the `open` list,
      // so the single entry counted at the end is a new alert.
      await overlays.alert.dismiss(undefined, 'ok');
      await settle();
      const again = dispatch(new M.GetMacroGrids());
      take(GRID_LIST).flush({ macro_grids: [] });
      await again;
      await settle();
      expect(overlays.alert.open).toHaveLength(1);
    });

    it('marks the grid failed for a list it cannot read, never "no grid", and a retry that loads clears it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const failed = dispatch(new M.GetMacroGridDetail(3));
      // null is an answer without a list, unlike the empty array of the tests above, which is a
      // valid answer meaning that no grid is assigned. It sets macroGridFailed and opens no alert.
      take(GRID_LIST).flush({ macro_grids: null });
      expect(await failed).toMatchObject({
        message: 'MenuService: the macro grids answer holds no list',
      });
      expect(store.selectSnapshot(MenuSelectors.macroGridFailed)).toBe(true);
      expect(store.selectSnapshot(MenuSelectors.isNoAssignedMacroGrids)).toBe(false);
      expect(overlays.alert.open).toEqual([]);
      // The meal asked for survives the failure, so a retry can tell which grids to load.
      expect(store.selectSnapshot(MenuSelectors.requestedMacroGridMealId)).toBe(3);

      const again = dispatch(new M.GetMacroGridDetail(3));
      // The flag is cleared as soon as the retry starts, before anything is answered.
      expect(store.selectSnapshot(MenuSelectors.macroGridFailed)).toBe(false);
      take(GRID_LIST).flush({ macro_grids: GRIDS });
      await settle();
      take(grid(71)).flush(FOOD_GRID);
      await settle();
      take(grid(70)).flush(MODIFIER_GRID);
      expect(await again).toBe('completed');
      expect(slice()).toMatchObject({ default_macro_grid: { id: 71 }, macroGridFailed: false });
    });

    it('marks the grid failed when the food grid of the meal asked fails', async () => {
      const list = dispatch(new M.GetMacroGrids());
      take(GRID_LIST).flush({ macro_grids: GRIDS });
      await list;
      const failed = dispatch(new M.GetMacroGridDetail(3));
      // A successful response with a null body: the failure comes from checking the content, not
      // from the HTTP status. With the list loaded beforehand, only the food grid can be the
      // cause.
      take(grid(71)).flush(null);
      expect(await failed).toMatchObject({
        message: 'MenuService: the macro grid answer is not a grid',
      });
      expect(store.selectSnapshot(MenuSelectors.macroGridFailed)).toBe(true);
    });

    it('forgets a meal whose food grid failed, so that the next selection asks again', async () => {
      const list = dispatch(new M.GetMacroGrids());
      take(GRID_LIST).flush({ macro_grids: GRIDS });
      await list;
      const failed = dispatch(new M.GetMacroGridDetail(3));
      take(grid(71)).flush({}, NOT_FOUND);
      expect(await failed).toMatchObject({ status: 404 });
      // Both maps lose the meal, so the next GetMacroGridDetail for it sends a request instead of
      // taking it as loaded. The list is kept and is not asked for again.
      expect(slice().default_macro_grid_by_meal).toEqual({});
      expect(slice().default_modifier_macro_grid_by_meal).toEqual({});
      const again = dispatch(new M.GetMacroGridDetail(3));
      take(grid(71)).flush(FOOD_GRID);
      await again;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The action has already completed with the food grid, so this failure cannot reach its
      // caller; it is only logged, and the null placeholder for the meal is removed.
      take(grid(70)).flush({}, NOT_FOUND);
      expect(log).toHaveBeenCalledWith('Failed to load modifier macro grid:', expect.anything());
      expect(slice().default_modifier_macro_grid_by_meal).toEqual({});
    });

    it('keeps a late grid for a meal no longer asked, without showing it', async () => {
      const list = dispatch(new M.GetMacroGrids());
      // Without a modifier grid in the list no further request follows the food grids, so nothing
      // else needs an answer.
      take(GRID_LIST).flush({ macro_grids: [{ id: 71, type: 'food' }] });
      await list;
      const lunch = dispatch(new M.GetMacroGridDetail(3));
      const dinner = dispatch(new M.GetMacroGridDetail(5));
      // The requests come in the order they were sent, meal 3 before meal 5. Both ask for grid 71,
      // so the answers get different names to tell them apart.
      const [lunchReq, dinnerReq] = sentTo(grid(71));
      dinnerReq.flush({ ...FOOD_GRID, name: 'Dinner' });
      await dinner;
      lunchReq.flush({ ...FOOD_GRID, name: 'Lunch' });
      await lunch;
      expect(slice().default_macro_grid?.name).toBe('Dinner');
      expect(slice().default_macro_grid_by_meal['3']?.name).toBe('Lunch');
    });

    describe('navigation', () => {
      beforeEach(async () => {
        // Leaves grid 71 as both default and selected grid, with no modifier grid to wait for.
        const list = dispatch(new M.GetMacroGrids());
        take(GRID_LIST).flush({ macro_grids: [{ id: 71, type: 'food' }] });
        await list;
        const detail = dispatch(new M.GetMacroGridDetail(3));
        take(grid(71)).flush(FOOD_GRID);
        await detail;
      });

      // Looks a cell up in the state, not in the fixture: first in the opened levels, then in the
      // default grid. Cell 21 lies inside cell 2, so it is found only once cell 2 has been opened
      // and its child_items laid out as macro_grid_items.
      const cell = (id: number) =>
        [...slice().macro_stack, slice().default_macro_grid!]
          .flatMap((level) => level.macro_grid_items ?? [])
          .find((entry) => entry.id === id)!;
      const stackIds = () => slice().macro_stack.map((level) => level.id);

      it('opens sub-pages level by level, lays each out when first opened, and goes back one level', async () => {
        await dispatch([
          new M.UpdateSelectedMacroGrid(cell(2)),
          new M.UpdateMacroGridView('category'),
        ]);
        expect(slice().selected_macro_grid?.macro_grid_items?.map((c) => c.name)).toEqual([
          'Juice',
          'Cola',
        ]);
        // Cell 21 has no children, yet it still becomes a level of its own.
        await dispatch(new M.UpdateSelectedMacroGrid(cell(21)));
        expect(stackIds()).toEqual([2, 21]);
        // Each step back removes one level: [2, 21] becomes [2], then []. With the stack empty,
        // the default grid 71 is selected again.
        await dispatch(new M.BackToSelectedMacroGrid());
        expect(stackIds()).toEqual([2]);
        expect(slice().selected_macro_grid?.id).toBe(2);
        await dispatch(new M.BackToSelectedMacroGrid());
        expect(slice().selected_macro_grid?.id).toBe(71);
      });

      it('returns to the default grid for the main view, resets for all items, and the grid view at a reset', async () => {
        await dispatch(new M.UpdateSelectedMacroGrid(cell(2)));
        await dispatch(new M.UpdateMacroGridView('main'));
        expect(stackIds()).toEqual([]);
        expect(slice().selected_macro_grid?.id).toBe(71);
        await dispatch(new M.UpdateSelectedMacroGrid(cell(1)));
        await dispatch(new M.UpdateMacroGridView('items'));
        expect(slice()).toMatchObject({ macro_grid_view: 'items', macro_stack: [] });
        expect(slice().selected_macro_grid?.id).toBe(71);
        await dispatch([new M.UpdateSelectedMacroGrid(cell(1)), new M.ShowModifierGrid()]);
        // Clears the view and the stack but leaves the modifier grid showing; choosing a new seat
        // is what hides it below.
        await dispatch(new M.ResetGridView());
        expect(slice()).toMatchObject({
          macro_grid_view: 'main',
          macro_stack: [],
          isModifierGridVisible: true,
        });
        await dispatch(new SelectNewSeat(4));
        expect(slice().isModifierGridVisible).toBe(false);
      });

      it('goes back on the modifier grid while it is shown, and the item grid to its default', async () => {
        await dispatch(new M.UpdateSelectedMacroGrid(cell(2)));
        const sub = { id: 80, name: 'Sauces', macro_grid_items: [] };
        // Modifier levels are kept in a stack of their own beside the item stack, which still
        // holds cell 2 here. While the modifier grid is shown, getSelectedMacroGrid returns its
        // level (80), not the item grid's.
        await dispatch([new M.ShowModifierGrid(true), new M.UpdateSelectedModifierMacroGrid(sub)]);
        expect(slice().modifier_macro_stack.map((level) => level.id)).toEqual([80]);
        expect(store.selectSnapshot(MenuSelectors.getSelectedMacroGrid)?.id).toBe(80);
        // A single step back empties both stacks: level 80 leaves the modifier stack, and the item
        // stack goes from [2] to [].
        await dispatch(new M.BackToSelectedMacroGrid());
        expect(slice()).toMatchObject({ modifier_macro_stack: [], macro_stack: [] });
        expect(slice().selected_macro_grid?.id).toBe(71);
      });
    });
  });

  describe('meals that follow the tickets', () => {
    it('loads the menu of a loaded ticket when asked and not yet loaded', async () => {
      const done = dispatch(
        new LoadTicketDetailSuccess(
          { device_ticket_uuid: 't-1', meal_id: 5, ticket_date: '2024-03-04' },
          true,
          true,
        ),
      );
      expect(dispatched(UpdateSelectedMealId)).toEqual([
        expect.objectContaining({ meal_id: 5, date: '2024-03-04' }),
      ]);
      // The location slice brings the menu's actions in with the screens' slices first.
      await settle();
      // Choosing the meal also loads the grids. An empty list ends that part here, with no grid
      // request left to answer.
      take(GRID_LIST).flush({ macro_grids: [] });
      await settle();
      answerMenu({});
      await done;
      await dispatch(
        new LoadTicketDetailSuccess({ device_ticket_uuid: 't-2', meal_id: 5 }, true, false),
      );
      // The record is cumulative, so a length of 1 means that the second ticket added no meal
      // change.
      expect(dispatched(UpdateSelectedMealId)).toHaveLength(1);
    });

    it('follows a new ticket’s meal only when it is another key than the menu shown, and the location’s meal after a removal', async () => {
      const lunch = dispatch(new M.GetMenu(3, TODAY));
      answerMenu(LUNCH_MENU);
      await lunch;
      // Meal 3 on TODAY gives the same key as the menu shown, so no meal change is dispatched.
      await dispatch(
        new TicketCreateTicketSuccess({ device_ticket_uuid: 'n', meal_id: 3, ticket_date: TODAY }),
      );
      expect(dispatched(UpdateSelectedMealId)).toHaveLength(0);
      // Moves the selection away from the location's meal first, so the 3 read after the removal
      // can only have been set by the removal.
      await dispatch(new M.SetSelectedMealId(5));
      await dispatch(new RemoveTicketSuccess('n'));
      expect(slice().selected_meal_id).toBe(3);
    });
  });
});
