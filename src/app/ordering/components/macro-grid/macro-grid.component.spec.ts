import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ComponentFixture } from '@angular/core/testing';
import { IonSelect } from '@ionic/angular/ion-select';
import { Store } from '@ngxs/store';
import { maskCode } from '../../../core/readers/mask-code';
import { InputFocused } from '../../../core/state/app.actions';
import { UpdateSelectedMealId } from '../../../core/state/location.actions';
import type { Menu } from '../../../core/vocabulary/models/menu.model';
import * as M from '../../state/menu.actions';
import { MENU_STATE_TOKEN, MenuStateModel } from '../../state/menu.model';
import { formatGrid, formatMenu } from '../../state/menu.rules';
import { ChangeTicketMeal, GetLastQuickServiceTicketSuccess } from '../../state/ticket.actions';
import { POS_API, TicketsTestBed } from '../../testing/tickets-test-bed';
import { CustomPriceItemModalComponent } from '../custom-price-item-modal/custom-price-item-modal.component';
import { ItemModifierPromptsModalComponent } from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import {
  FakeAdding,
  FakeScanner,
  GiftCardModalStub,
  WeighedItemModalStub,
  loadedGridMenu,
  renderItemGrid,
} from '../../testing/item-grid-test-bed';
import { MacroGridComponent } from './macro-grid.component';

/**
 * The day used by the menu key, the restrictions and the expected actions alike; if they differed,
 * the menu or the sold-out marks would belong to another day.
 */
const TODAY = '2024-03-05';
// 9:30 on the tablet's clock: breakfast.
const KEY = `${TODAY}_1`;

/**
 * Each entry serves a case. Cola and Cola Zero share barcode 0001, so a scan has to choose; Gravy
 * is a modifier and must stay out of the full list; Omelette carries a prompt; the gift card is
 * also variable in price, so two modals could claim it. Oatmeal and Toast share category 11 but
 * come from different lists, which gives the two row tags.
 */
const MENU: Menu = formatMenu({
  menu_items: [
    { id: 1, food_id: 10, name: 'Oatmeal', price: '3.25', category_id: 11, amount: 8, unit: 'oz' },
    {
      id: 2,
      food_id: 20,
      name: 'Omelette',
      price: '6.50',
      category_id: 12,
      modifier_prompt_assignments: [
        {
          id: 9,
          question_label: 'Eggs',
          min: 1,
          max: 1,
          modifier_prompt_options: [{ id: 91, option_type: 'text', text_label: 'Scrambled' }],
        },
      ],
    },
    { id: 3, food_id: 30, name: 'Gravy', price: '0.50', category_id: 12, modifier: true },
  ],
  also_available: [{ id: 4, food_id: 40, name: 'Toast', price: '1.50', category_id: 11 }],
  products: [
    { id: 801, name: 'Cola', price: '2.25', category_id: 13, barcode: '0001' },
    { id: 810, name: 'Cola Zero', price: '2.25', category_id: 13, barcode: '0001' },
    { id: 802, name: 'Muffin', price: '3.00', category_id: 14, barcode: '0002' },
    { id: 803, name: 'Gift card', price: '0', price_type: 'variable', product_type: 'gift_card' },
    { id: 804, name: 'Market salad', price: '0', price_type: 'variable', category_id: 14 },
    { id: 805, name: 'Bulk candy', price: '6.99', price_type: 'price_by_lb', unit: 'lb' },
  ],
  categories: [
    { id: 11, name: 'Soups' },
    { id: 12, name: 'Mains' },
  ],
});

/**
 * The sort numbers run 1, 2, 4, 5, 6. The gap at 3 is deliberate: the page must keep an empty
 * place there instead of moving the Cola card up.
 */
const GRID = formatGrid({
  id: 71,
  type: 'food',
  macro_grid_items: [
    {
      id: 40,
      name: 'Soups',
      type: 'category',
      sort: 1,
      color: 'orange',
      category_details: {
        category_id: 11,
        show_standard_menu_items: true,
        show_also_available_menu: true,
      },
    },
    {
      id: 42,
      name: 'Drinks',
      type: 'subpage',
      sort: 2,
      child_items: [
        {
          id: 421,
          name: 'Cola',
          type: 'product',
          sort: 1,
          modifier_color: 'red',
          product_details: { id: 801, name: 'Cola', price: '2.25' },
        },
      ],
    },
    { id: 43, name: 'Cola', type: 'product', sort: 4, product_details: { id: 801 } },
    { id: 44, name: 'Muffin', type: 'product', sort: 5, product_details: { id: 802 } },
    {
      id: 45,
      name: 'Mains',
      type: 'category',
      sort: 6,
      category_details: { category_id: 12, show_standard_menu_items: true },
    },
  ],
})!;

/**
 * Muffin is sold out and Cola has 7 of 24 left, so one card must be inert while another shows its
 * remaining count.
 */
const RESTRICTIONS = [
  { restriction_date: TODAY, product_id: 802, remaining_quantity: 0, sold_out: true },
  { restriction_date: TODAY, product_id: 801, remaining_quantity: 7, starting_quantity: 24 },
];

/** The slice as it stands after the breakfast menu and grid have loaded. */
function loadedMenu(overrides: Partial<MenuStateModel> = {}): MenuStateModel {
  // The overrides are spread last, so a test can replace a whole key of the slice. The replacement
  // is shallow: passing `menu_by_meal` discards the loaded entry instead of merging with it.
  return {
    ...loadedGridMenu(MENU, GRID, TODAY, KEY),
    macroGrids: { isLoaded: true, isProcessing: false, data: [{ id: 71, type: 'food' }] },
    default_macro_grid_by_meal: { '1': GRID },
    default_modifier_macro_grid_by_meal: { '1': null },
    selected_meal_id: 1,
    quantity_restrictions: { [TODAY]: RESTRICTIONS },
    requested_macro_grid_meal_id: '1',
    ...overrides,
  };
}

// The helpers below read `bed` and `fixture` at call time, so they keep working although each test
// renders anew.
describe('MacroGridComponent', () => {
  let bed: TicketsTestBed | undefined;
  let store: Store;
  let fixture: ComponentFixture<MacroGridComponent>;
  let grid: MacroGridComponent;
  let scanner: FakeScanner;
  let adding: FakeAdding;

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (test: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
  // Takes the first cell whose text contains the name. The cast hides a miss, so a wrong name
  // shows up as an error on the next property access.
  const cell = (name: string) =>
    all('cell').find((entry) => entry.textContent?.includes(name)) as HTMLButtonElement;
  const rows = () => all('row');
  // Matches by part of the text, so 'Cola' would also fit 'Cola Zero'; the first row drawn wins.
  const row = (name: string) => rows().find((entry) => entry.textContent?.includes(name))!;
  /** Lets taps, dispatches and the list's own drawing run their course. */
  const settle = async () => {
    // Two turns, because the first may only finish a dispatch whose result makes the list schedule
    // more drawing. It waits on `setTimeout`, so it must not be called while fake timers are on,
    // unless something advances them.
    for (let turn = 0; turn < 2; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  /** Answers whatever the grid asked of the server, and what those answers lead to, with nothing. */
  const answerAll = async () => {
    // An answer can cause a further request, so the open ones are collected again after each round
    // until none is left. `match` also takes them off the backend's open list, which is what lets
    // the teardown check pass.
    for (
      let open = bed!.backend.match(() => true);
      open.length;
      open = bed!.backend.match(() => true)
    ) {
      // Restrictions are answered with an empty array and the rest with an empty object, since the
      // restrictions are a list.
      open.forEach((req) => req.flush(req.request.url.endsWith('quantity_restrictions') ? [] : {}));
      await settle();
    }
  };
  // Covers the whole life of the test bed, start-up included, so expected counts must allow for
  // what the component dispatches when it is created.
  const dispatched = <A extends object>(type: new (...args: never[]) => A): A[] =>
    bed!.dispatched.filter((action) => action instanceof type) as A[];
  const modalsOpened = () => bed!.overlays.modal.created.map((modal) => modal.options);
  const alerts = () => bed!.overlays.alert.created.map((alert) => alert.options);
  // Reduces each log call to its text and the masked code passed along with it, which is how the
  // scan tests compare them.
  const recorded = () =>
    bed!.recorded.calls.filter((call) => call[0] === 'log').map((call) => [call[1], call[4]]);

  // Without arguments this is a quick-service location with the breakfast menu loaded and no
  // ticket. It ends with `settle`, so the start-up dispatches are already done when a test begins
  // to act.
  async function render({
    location = { type: 'quick_service' },
    menu = loadedMenu(),
    ticket = null as object | null,
  } = {}) {
    ({ bed, fixture, scanner, adding } = renderItemGrid(MacroGridComponent, {
      location,
      menu,
      ticket,
    }));
    store = bed.store;
    grid = fixture.componentInstance;
    await settle();
  }

  beforeEach(() => {
    // Fixes the height of the virtual list, so the number of rows drawn doesn't depend on real
    // layout. Tests that expect nine rows at once rely on it.
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(1100);
  });

  afterEach(() => {
    // The component goes first, so that its own teardown still finds a working bed. The optional
    // calls cover a test that failed before rendering, and a fixture that a test has already
    // destroyed ignores the second call.
    fixture?.destroy();
    bed?.backend.verify({ ignoreCancelled: true });
    bed?.stop();
    bed = undefined;
    // Done here and not in the test that needs it, so that a failed expectation there can't leave
    // fake timers on for the tests that follow.
    vi.useRealTimers();
  });

  // Works for sub-pages too, as it only taps the card of that name.
  const openCategory = async (name: string) => {
    cell(name).click();
    await settle();
  };

  describe('views and navigation', () => {
    beforeEach(() => render());

    // Five grid items with sorts 1, 2, 4, 5 and 6 must give six places, of which the third is
    // empty.
    it('shows the default grid’s cards in place, empty cells kept invisible, sold-out cells inert', async () => {
      const cards = el().querySelectorAll('.cells > *');
      expect([...cards].map((card) => card.classList.contains('empty'))).toEqual([
        false,
        false,
        true,
        false,
        false,
        false,
      ]);
      expect(cell('Muffin').disabled).toBe(true);
      expect(cell('Muffin').textContent).toContain('menu.soldOut');
      // The 7 is the remaining quantity of product 801, not its starting quantity of 24.
      expect(cell('Cola').querySelector('[data-test="cell-subtitle"]')?.textContent).toContain('7');
      // A tap on the sold-out card must neither add to the ticket nor navigate, so the absence of
      // rows and of the back button is checked as well.
      cell('Muffin').click();
      await settle();
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      expect(rows()).toHaveLength(0);
      expect(all('back-to-grid')).toHaveLength(0);
    });

    // Only Oatmeal and Toast have category 11, and the Soups card shows both standard and
    // also-available items. Oatmeal is therefore tagged [S] and Toast [A], in that order.
    it('opens a category with its rows, tagged, priced and portioned, and an inert last breadcrumb entry', async () => {
      await openCategory('Soups');
      expect(store.selectSnapshot(MENU_STATE_TOKEN).macro_grid_view).toBe('category');
      expect(rows().map((entry) => entry.querySelector('.kind')?.textContent?.trim())).toEqual([
        '[S]',
        '[A]',
      ]);
      expect(row('Oatmeal').textContent).toContain('(8 oz)');
      expect(row('Oatmeal').querySelector('[data-test="price"]')?.textContent).toContain('$3.25');
      expect(all('crumb-current').map((entry) => entry.textContent?.trim())).toEqual(['SOUPS']);
      // The cells must be gone and not merely covered, since rows and cells are alternative views.
      expect(el().querySelector('.cells')).toBeNull();
    });

    it('walks a sub-page and back, and returns to the main view from the breadcrumb', async () => {
      await openCategory('Drinks');
      expect(all('cell').map((entry) => entry.querySelector('.cell-title')?.textContent)).toEqual([
        'Cola',
      ]);
      // Both ways out are tried in turn, the back button and the breadcrumb. The stack is checked
      // too, because a leftover entry would put the next sub-page one level too deep.
      all('back-to-grid')[0].click();
      await settle();
      expect(store.selectSnapshot(MENU_STATE_TOKEN)).toMatchObject({
        macro_grid_view: 'main',
        macro_stack: [],
      });
      await openCategory('Drinks');
      all('crumb-grid')[0].click();
      await settle();
      expect(store.selectSnapshot(MENU_STATE_TOKEN).macro_grid_view).toBe('main');
      // Five cells, not six: the empty place isn't marked as a cell.
      expect(all('cell')).toHaveLength(5);
    });

    // Nine rows are two standard foods, one also-available food and six products; Gravy is the
    // tenth candidate and is left out. Within the products the order is by name.
    it('lists all items with the search, leaving modifiers out, and forgets the search once left', async () => {
      all('view-all-items')[0].click();
      await settle();
      // The mapping spells out the portions: Oatmeal becomes 'Oatmeal (8 oz)', a name that already
      // has a bracket stays as it is, and a food without an amount gets one, as in 'Toast (1
      // Each)'.
      expect(rows().map((entry) => entry.querySelector('.name')?.textContent?.trim())).toEqual(
        [
          '(8 oz)',
          'Omelette',
          'Toast',
          'Bulk candy (lb)',
          'Cola (Each)',
          'Cola Zero (Each)',
          'Gift card (Each)',
          'Market salad (Each)',
          'Muffin (Each)',
        ].map((name, index) =>
          index === 0 ? 'Oatmeal (8 oz)' : name.includes('(') ? name : `${name} (1 Each)`,
        ),
      );
      expect(row('Bulk candy').querySelector('[data-test="price"]')?.textContent?.trim()).toBe(
        '$6.99 / lb',
      );
      expect(row('Market salad').querySelector('[data-test="price"]')?.textContent?.trim()).toBe(
        'menu.custom',
      );
      // A sold-out item still has its row in the full list, but without the add button.
      expect(row('Muffin').textContent).toContain('menu.soldOut');
      expect(row('Muffin').querySelector('[data-test="add"]')).toBeNull();
      // Upper case is used on purpose: the search must find 'Cola' and 'Cola Zero' regardless of
      // case.
      grid.onSearch(new CustomEvent('ionInput', { detail: { value: 'COLA' } }));
      await settle();
      expect(rows().map((entry) => entry.querySelector('.name')?.textContent?.trim())).toEqual([
        'Cola (Each)',
        'Cola Zero (Each)',
      ]);
      // Leaving for the main view clears the search key, so opening the list again must bring back
      // all nine rows and not the two found before.
      all('crumb-grid')[0].click();
      await settle();
      all('view-all-items')[0].click();
      await settle();
      expect(rows()).toHaveLength(9);
    });
  });

  // The list of grids is loaded but empty, which must be told apart from one still loading: the
  // message appears and the skeleton does not. Translations come back as their keys here, a single
  // line, hence one paragraph.
  it('with no grid assigned shows only the message, as paragraphs', async () => {
    await render({
      menu: loadedMenu({
        macroGrids: { isLoaded: true, isProcessing: false, data: [] },
        default_macro_grid: null,
        selected_macro_grid: null,
      }),
    });
    expect(el().querySelectorAll('[data-test="no-grid"] p')).toHaveLength(1);
    expect(el().querySelector('pos-macro-grid-skeleton')).toBeNull();
    expect(all('view-all-items')).toHaveLength(0);
  });

  describe('adding', () => {
    beforeEach(() => render({ ticket: { device_ticket_uuid: 't-1', status: 'in_progress' } }));

    // The colour red stands on the grid's cell and not on product 801 of the menu, so it must be
    // carried over when the cell is turned into an item.
    it('adds a product cell at quantity 1 with the cell’s colour', async () => {
      await openCategory('Drinks');
      cell('Cola').click();
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 801,
          name: 'Cola',
          quantity: 1,
          type: 'product',
          modifier_color: 'red',
        }),
        null,
      );
    });

    // Gift card and Market salad are both variable in price, so the first case proves that the
    // product type is looked at before the price type.
    it.each([
      ['a gift card, custom-priced or not', 'Gift card', GiftCardModalStub],
      ['a custom price', 'Market salad', CustomPriceItemModalComponent],
      ['a price by weight', 'Bulk candy', WeighedItemModalStub],
    ])('opens the modal of %s with a copy of the item', async (_case, name, component) => {
      all('view-all-items')[0].click();
      await settle();
      const item = grid.allMenuItems().find((entry) => entry.name === name)!;
      grid.onAddTicketItem(item);
      await settle();
      expect(modalsOpened()).toEqual([
        expect.objectContaining({ component, componentProps: { menuItem: item } }),
      ]);
      // Equal in content but not the same object: what the modal changes in its item must not
      // alter the row that stays in the list.
      expect((modalsOpened()[0]['componentProps'] as { menuItem: object }).menuItem).not.toBe(item);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    // Omelette is the first row of Mains and its prompt requires exactly one choice.
    it('asks the prompts of a fixed-price item first, in a modal the backdrop does not close, and adds with the choices', async () => {
      await openCategory('Mains');
      grid.onAddTicketItem(grid.allMenuItems()[0]);
      await settle();
      const [prompts] = bed!.overlays.modal.created;
      expect(prompts.options).toMatchObject({
        component: ItemModifierPromptsModalComponent,
        cssClass: 'pos-modifier-prompts-modal',
        backdropDismiss: false,
      });
      // Never sent without its choices.
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      const options = [{ id: 91, text_label: 'Scrambled' }];
      // Closing the modal with data is what completes the add, and it goes through the separate
      // method that takes the chosen options.
      await prompts.dismiss({ menuItem: { id: 2 }, options });
      expect(adding.ticketItemAddingWithPrompts).toHaveBeenCalledWith({ id: 2 }, options);
    });

    // The limits are tested from both sides: 99 is accepted while 100, 0 and an emptied field are
    // refused. A refusal is silent, so no alert may appear.
    it.each([
      ['emptied', null, false],
      ['0', 0, false],
      ['100', 100, false],
      ['99', 99, true],
    ])('a row whose quantity is %s adds %s', async (_case, quantity, added) => {
      await openCategory('Soups');
      grid.onAddTicketItem({ ...grid.allMenuItems()[0], quantity: quantity as number });
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(added ? 1 : 0);
      expect(alerts()).toEqual([]);
    });

    // Each tap restarts the wait. Taps come at 0, 0 and 300 ms, so the add is due at 800 ms: at
    // 799 there is none, and one more millisecond brings exactly one.
    it('takes a burst of taps on a row as one add after 500 ms, and none while a field has focus', async () => {
      await openCategory('Soups');
      // Switched on only after the category is open, because `settle` inside `openCategory` needs
      // real timers.
      vi.useFakeTimers();
      const oatmeal = row('Oatmeal');
      oatmeal.click();
      oatmeal.click();
      await vi.advanceTimersByTimeAsync(300);
      oatmeal.click();
      await vi.advanceTimersByTimeAsync(499);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
      // The quantity field lies inside the row, so its click would bubble up and count as a tap on
      // the row unless it were left out.
      (oatmeal.querySelector('[data-test="quantity"]') as HTMLInputElement).click();
      await vi.advanceTimersByTimeAsync(600);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
      // From here on a field counts as focused, so even a tap on the row itself must add nothing.
      store.dispatch(new InputFocused());
      oatmeal.click();
      await vi.advanceTimersByTimeAsync(600);
      expect(adding.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
    });
  });

  describe('scans', () => {
    // Code 0002 belongs to the sold-out Muffin and is added all the same, unlike a tap on its
    // card. Code 0001 fits two products, and 801 wins over 810 because it stands first.
    it('adds the first product of a code, sold out or not, and tells of a code no product has', async () => {
      await render();
      scanner.scan('0002');
      scanner.scan('0001');
      expect(adding.ticketItemAddingHandler.mock.calls.map(([item]) => item.name)).toEqual([
        'Muffin',
        'Cola',
      ]);
      scanner.scan('<b>9999</b>');
      await settle();
      expect(alerts().at(-1)).toMatchObject({
        header: 'menu.productNotFound',
        message: 'menu.productWithBarcodeNotFound',
      });
      // The panel must have asked for product scans, since the scanner can be claimed for other
      // kinds.
      expect(scanner.kind).toBe('product');
    });

    // Both an empty string and null must end without an alert: nothing was read, so there is no
    // product to report as not found.
    it('drops an empty scan and one made while a field has focus', async () => {
      await render();
      scanner.scan('');
      scanner.scan(null);
      store.dispatch(new InputFocused());
      scanner.scan('0001');
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      expect(alerts()).toEqual([]);
    });

    // The entry for this meal is marked as processing and has no data, which makes the menu count
    // as loading when the scans arrive.
    it('waits for the menu with the overlay, then adds each waiting scan once, in order', async () => {
      await render({
        menu: loadedMenu({
          menu: null,
          menu_selected_date_meal_id: null,
          menu_by_meal: { [KEY]: { isLoaded: false, isProcessing: true, data: null } },
          menuItemsWithModifierPromptsByMeal: { [KEY]: null },
        }),
      });
      scanner.scan('0002');
      scanner.scan('0001');
      await settle();
      // Two scans wait but only one overlay is open, because the second scan isn't looked at until
      // the first is done.
      expect(bed!.overlays.loading.open).toHaveLength(1);
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
      expect(recorded()).toContainEqual([
        '[Macro Grid] productBarcodeWaitingForMenuLoading',
        maskCode('0002'),
      ]);
      // Puts the menu in place without a request. The promise resolves once the action has
      // completed, so the waiting scans are released before the order of the adds is read.
      await new Promise<unknown>((resolve) =>
        store
          .dispatch(new M.GetMenuSuccess({ date: TODAY, mealId: 1, dateMealString: KEY }, MENU, []))
          .subscribe({ complete: () => resolve(null) }),
      );
      await settle();
      expect(adding.ticketItemAddingHandler.mock.calls.map(([item]) => item.name)).toEqual([
        'Muffin',
        'Cola',
      ]);
      expect(bed!.overlays.loading.open).toHaveLength(0);
    });

    it('drops a scan waiting for a menu whose load fails, with its overlay, and adds it to nothing later', async () => {
      // A dining room: nothing loads a menu but the request of the test.
      await render({
        location: { type: 'dining_room' },
        menu: loadedMenu({
          menu: null,
          menu_selected_date_meal_id: null,
          menu_by_meal: {},
          menuItemsWithModifierPromptsByMeal: {},
        }),
      });
      // Requesting meal 5 puts the menu into loading, so the scan that follows has something to
      // wait for.
      const load = store.dispatch(new M.GetMenu(5, TODAY));
      // The failure is expected; with an error handler it isn't reported as an unhandled error.
      load.subscribe({ error: () => undefined });
      scanner.scan('0001');
      await settle();
      expect(bed!.overlays.loading.open).toHaveLength(1);
      bed!.backend
        .expectOne((r) => r.url === `${POS_API}locations/12/menu`)
        .flush({}, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(bed!.overlays.loading.open).toHaveLength(0);
      // A menu that arrives later must find no scan left. If the failure had only closed the
      // overlay, Cola would be added now, long after the scan.
      store.dispatch(
        new M.GetMenuSuccess({ date: TODAY, mealId: 1, dateMealString: KEY }, MENU, []),
      );
      await settle();
      expect(adding.ticketItemAddingHandler).not.toHaveBeenCalled();
    });

    // The second argument marks the scan as coming from a card swipe. All recorded calls are
    // searched as text, so the number can't slip through in some other argument; of its 16 digits
    // only the last four may remain.
    it('shows and records a card swipe taken for a product by its masked code only', async () => {
      await render();
      scanner.scan('4111111111111111', true);
      await settle();
      const message = alerts().at(-1)!['message'] as string;
      expect(JSON.stringify(bed!.recorded.calls)).not.toContain('4111111111111111');
      expect(message).not.toContain('4111111111111111');
      expect(recorded()).toContainEqual([
        '[Macro Grid] productBarcodeNotFound',
        '••••••••••••1111',
      ]);
    });
  });

  describe('meals', () => {
    // The handler only writes `value` on the selector, so a plain object is enough. It starts
    // undefined, which shows whether the handler wrote to it.
    const selector = () => ({ value: undefined as unknown }) as unknown as IonSelect;
    const choose = (mealId: number, target = selector()) => {
      grid.onMealChanged(new CustomEvent('ionChange', { detail: { value: mealId } }), target);
      return target;
    };

    // The ticket has meal 1 and one item. Choosing 5 must give the alert, put 1 back on the
    // selector and leave the ticket's meal alone.
    it('refuses another meal for a ticket with items, and shows the ticket’s meal again', async () => {
      await render({
        ticket: {
          device_ticket_uuid: 't-1',
          meal_id: 1,
          ticket_items: ['i-1'],
          status: 'in_progress',
        },
      });
      const target = choose(5);
      await settle();
      expect(alerts()).toEqual([
        expect.objectContaining({ message: 'menu.voidCancelTicketToChangeMeal' }),
      ]);
      expect(target.value).toBe(1);
      expect(dispatched(ChangeTicketMeal)).toEqual([]);
    });

    it('changes the meal of an empty ticket together with the menu and the main view', async () => {
      await render({ ticket: { device_ticket_uuid: 't-1', meal_id: 1, ticket_items: [] } });
      // The start-up has already dispatched actions of the same types, so only those after this
      // point are compared.
      const before = bed!.dispatched.length;
      choose(5);
      const asked = bed!.dispatched
        .slice(before)
        .filter(
          (action) =>
            action instanceof ChangeTicketMeal ||
            action instanceof UpdateSelectedMealId ||
            action instanceof M.UpdateMacroGridView,
        );
      // The order matters as well: the ticket's meal, then the menu, then the view.
      expect(asked).toEqual([
        new ChangeTicketMeal(5),
        new UpdateSelectedMealId(5, TODAY),
        new M.UpdateMacroGridView('main'),
      ]);
      // The change of meal sends requests. They are answered so that the teardown check finds none
      // open.
      await answerAll();
    });

    // No ticket is set at the start, so the clock decides: 9:30 gives meal 1. The arrival of the
    // last ticket runs the same check again, which is why each action is seen twice.
    it('follows the meal of the hour at a quick-service location, at start and with each last ticket', async () => {
      await render();
      expect(dispatched(UpdateSelectedMealId)).toEqual([new UpdateSelectedMealId(1, TODAY)]);
      store.dispatch(new GetLastQuickServiceTicketSuccess({ device_ticket_uuid: 'x' }, false));
      await settle();
      expect(dispatched(UpdateSelectedMealId)).toHaveLength(2);
      expect(dispatched(M.UpdateMacroGridView).map((action) => action.macro_grid_view)).toEqual([
        'main',
        'main',
      ]);
    });
  });

  // Cola starts with 7 left, so its card can be tapped until the push sets it to 0. No reload
  // takes place in between.
  it('follows a pushed restriction: the cell shows Sold Out and takes no taps', async () => {
    await render();
    store.dispatch(
      new M.UpdateQuantityRestriction({
        restriction_date: TODAY,
        product_id: 801,
        remaining_quantity: 0,
        sold_out: true,
      }),
    );
    await settle();
    expect(cell('Cola').disabled).toBe(true);
    expect(cell('Cola').textContent).toContain('menu.soldOut');
  });

  // The category is opened first, so that the main view and the empty stack at the end can only
  // come from the reset.
  it('gives its scanner back and puts the grid back to its main view when it goes', async () => {
    await render();
    await openCategory('Soups');
    fixture.destroy();
    expect(scanner.returned).toHaveLength(1);
    expect(dispatched(M.ResetGridView)).toHaveLength(1);
    expect(store.selectSnapshot(MENU_STATE_TOKEN)).toMatchObject({
      macro_grid_view: 'main',
      macro_stack: [],
    });
  });
});
