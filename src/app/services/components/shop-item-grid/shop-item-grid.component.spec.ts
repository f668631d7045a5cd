/*
 * Exercises the shop item grid against a small in-memory menu and grid: its list and prices,
 * adding by quantity or tile, moving through subpages, and product scans. The constants at the top
 * are shared by the suite, and render() builds a component from them with fake modals, scanner and
 * adding handlers. Tests then drive the component through clicks, its public methods or fake
 * scans, call settle() so that state changes reach the rows and the DOM, and look at what the
 * fakes received. Because the fakes are rebuilt by render(), it has to run before a test touches
 * grid, modals or the translations.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { Store } from '@ngxs/store';
import { BaseProvider } from '../../../core/server-link/base.provider';
import type { Menu, MenuItem } from '../../../core/vocabulary/models/menu.model';
import * as M from '../../../ordering/state/menu.actions';
import {
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
  MenuStateModel,
} from '../../../ordering/state/menu.model';
import { formatGrid, formatMenu } from '../../../ordering/state/menu.rules';
import { TicketsTestBed } from '../../../ordering/testing/tickets-test-bed';
import { ModalService } from '../../../shared/services/modal.service';
import {
  FakeAdding,
  FakeScanner,
  loadedGridMenu,
  renderItemGrid,
} from '../../../ordering/testing/item-grid-test-bed';
import { ShopItemGridComponent } from './shop-item-grid.component';

/**
 * The real English texts, needed where a test checks how markup inside a translation comes out.
 * The path is relative, so the suite must be started from the project root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const TODAY = '2024-03-05';
const KEY = `${TODAY}_null`;
const PROMPT = {
  id: 9,
  question_label: 'Scent',
  min: 1,
  max: 1,
  modifier_prompt_options: [{ id: 91, option_type: 'text', text_label: 'Lavender' }],
};
/**
 * Shampoo and Conditioner share barcode 0017 on purpose, which lets the scan test prove that the
 * first one wins. The other products each bring a price case: variable, by weight, with a modifier
 * prompt, and "abc", which is no amount.
 */
const MENU: Menu = formatMenu({
  products: [
    { id: 904, name: 'Shampoo', price: '12.50', category_id: 3402, barcode: '0017', unit: 'Each' },
    { id: 905, name: 'Conditioner', price: '14.00', category_id: 3402, barcode: '0017' },
    { id: 906, name: 'Styling', price: '0', price_type: 'variable', category_id: 3402 },
    {
      id: 907,
      name: 'Hair clips',
      price: '4.99',
      price_type: 'price_by_lb',
      unit: 'lb',
      category_id: 3402,
    },
    {
      id: 908,
      name: 'Gift card',
      price: '0',
      price_type: 'variable',
      product_type: 'gift_card',
      category_id: 3402,
    },
    {
      id: 909,
      name: 'Treatment',
      price: '20.00',
      category_id: 3402,
      modifier_prompt_assignments: [PROMPT],
    },
    { id: 910, name: 'Odd price', price: 'abc', category_id: 3402 },
  ],
  categories: [{ id: 3402, name: 'Retail' }],
});
/**
 * Tile 93 carries its own price of 1.00 while product 904 costs 12.50 in the menu, so a test can
 * tell which one is used. Tile 92 holds subpage 922, which holds a product, giving two levels to
 * go back through. Tile 94 has no product details at all.
 */
const GRID = formatGrid({
  id: 3041,
  type: 'food',
  macro_grid_items: [
    { id: 91, name: 'Retail', type: 'category', sort: 1, category_details: { category_id: 3402 } },
    {
      id: 92,
      name: 'Extras',
      type: 'subpage',
      sort: 2,
      child_items: [
        {
          id: 922,
          name: 'Treatments',
          type: 'subpage',
          sort: 1,
          child_items: [
            { id: 9221, name: 'Treatment', type: 'product', sort: 1, product_details: { id: 909 } },
          ],
        },
      ],
    },
    {
      id: 93,
      name: 'Shampoo',
      type: 'product',
      sort: 3,
      product_details: { id: 904, price: '1.00' },
    },
    { id: 94, name: 'Nothing', type: 'product', sort: 4 },
  ],
})!;

/**
 * A menu state that counts as loaded. The overrides are spread last, so a test can replace any
 * top-level field, but a nested object is replaced whole, not merged.
 */
function loadedMenu(overrides: Partial<MenuStateModel> = {}): MenuStateModel {
  return {
    ...loadedGridMenu(MENU, GRID, TODAY, KEY),
    macroGrids: { isLoaded: true, isProcessing: false, data: [{ id: 3041, type: 'food' }] },
    ...overrides,
  };
}

describe('ShopItemGridComponent', () => {
  let bed: TicketsTestBed;
  let store: Store;
  let fixture: ComponentFixture<ShopItemGridComponent>;
  let grid: ShopItemGridComponent;
  let scanner: FakeScanner;
  let adding: FakeAdding;
  let modals: Record<string, ReturnType<typeof vi.fn>>;
  let popupAlert: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (test: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
  // Finds a row by text it contains, so the name passed must not occur in an earlier row. The
  // non-null assertion means a missing row shows up as an error at the first use.
  const row = (name: string) => all('row').find((entry) => entry.textContent?.includes(name))!;
  // Hands out the object held in the rows signal, not a copy: setting its quantity changes the row
  // itself, as typing in the field would.
  const item = (name: string) => grid.rows().find((entry) => entry.name === name)!;
  // Lets timers and promises run, then renders, three times over, because one turn's work can
  // start more: a dispatch updates the state, the state refills the rows, and the rows need
  // another render and measurement.
  const settle = async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  // Keeps the message and the logged data of each recorded log call, dropping the other arguments.
  const logs = () =>
    bed.recorded.calls.filter((call) => call[0] === 'log').map((call) => [call[1], call[4]]);

  // Each option falls back on its own: a services location, a loaded menu and no ticket. The fakes
  // are created before renderItemGrid() because the providers take them by reference.
  async function render({
    location = { type: 'services' } as Record<string, unknown>,
    menu = loadedMenu(),
    ticket = null as object | null,
  } = {}) {
    modals = {
      showModal: vi.fn(async () => ({})),
      showLoadingModal: vi.fn(async () => ({})),
      closeLoadingModal: vi.fn(async () => undefined),
      alert: vi.fn(async () => ({})),
    };
    popupAlert = vi.fn(async () => ({}));
    ({ bed, fixture, scanner, adding } = renderItemGrid(ShopItemGridComponent, {
      location,
      menu,
      ticket,
      providers: [
        { provide: ModalService, useValue: modals },
        { provide: BaseProvider, useValue: { popupAlert } },
      ],
    }));
    store = bed.store;
    grid = fixture.componentInstance;
    await settle();
  }
  // Call it after render(), since it needs the configured test bed. Tests that skip it see bare
  // translation keys such as menu.custom.
  const inEnglish = () => {
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  };
  const openAllItems = async () => {
    all('view-all-items')[0].click();
    await settle();
  };

  // Gives the virtual list a fixed height, so it renders rows without depending on a real layout.
  // This outer hook runs before the nested ones, so the height is in place when they render.
  beforeEach(() => {
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(1100);
  });
  // The optional calls keep a render that failed early from raising a second error here and hiding
  // the first.
  afterEach(() => {
    fixture?.destroy();
    bed?.stop();
  });

  describe('the list of all items', () => {
    it('tags and prices its rows, with a number field only for fixed prices at a services location', async () => {
      await render();
      await openAllItems();
      expect(row('Shampoo').querySelector('.kind')?.textContent).toBe('[P]');
      expect(row('Shampoo').querySelector('[data-test="price"]')?.textContent).toContain('$12.50');
      expect(row('Styling').querySelector('[data-test="price"]')?.textContent).toContain(
        'menu.custom',
      );
      expect(row('Hair clips').querySelector('[data-test="price"]')?.textContent).toContain(
        '$4.99 / lb',
      );
      // Money the server wrote unreadably is said to be unknown, never shown as a number.
      expect(row('Odd price').querySelector('[data-test="price-unknown"]')).not.toBeNull();
      expect(el().textContent).not.toContain('NaN');
      // Yields undefined when the row has no quantity field, so the expected false for Shampoo
      // also proves that its field exists.
      const hidden = (name: string) =>
        row(name).querySelector('[data-test="quantity"]')?.classList.contains('hidden');
      expect([hidden('Shampoo'), hidden('Styling'), hidden('Hair clips')]).toEqual([
        false,
        true,
        true,
      ]);
    });

    it('has no number field elsewhere', async () => {
      await render({ location: { type: 'quick_service' } });
      await openAllItems();
      expect(all('quantity')).toHaveLength(0);
    });

    // "ONDI" matches only Conditioner, inside the word and in the other case. Moving to the main
    // view clears the key because the component empties it on a successful change to any view but
    // the item list.
    it('finds a name in any case, in its middle, and forgets the search once the list is left', async () => {
      await render();
      await openAllItems();
      const search = new CustomEvent('ionInput', { detail: { value: 'ONDI' } });
      grid.onSearch(search);
      grid.onSearch(search);
      await settle();
      expect(grid.rows().map((entry) => entry.name)).toEqual(['Conditioner']);
      store.dispatch(new M.UpdateMacroGridView('main'));
      await settle();
      expect(grid.searchKey).toBe('');
    });
  });

  describe('adding', () => {
    beforeEach(async () => {
      await render();
      await openAllItems();
    });

    it('adds the typed number of a fixed-price item and puts 1 back in its field', async () => {
      const shampoo = item('Shampoo');
      // A field delivers text although the model says number, hence the cast. The component checks
      // "3" and converts it, so the handler must receive the number 3.
      shampoo.quantity = '3' as unknown as number;
      grid.onAddTicketItem(shampoo);
      expect(adding['ticketItemAddingHandler']).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'Shampoo', quantity: 3 }),
        null,
      );
      expect(item('Shampoo').quantity).toBe(1);
    });

    // One value for each way to fail: empty, not whole, below 1 as text, above the maximum, zero,
    // and null. For these pickedOf() gives null, and the test expects that to end the add without
    // any dialog.
    it.each(['', '3.5', '-1', '100', 0, null])(
      'adds nothing and says nothing for a quantity of %j',
      (quantity) => {
        grid.onAddTicketItem({ ...item('Shampoo'), quantity: quantity as number });
        expect(adding['ticketItemAddingHandler']).not.toHaveBeenCalled();
        expect(modals['showModal']).not.toHaveBeenCalled();
        expect(popupAlert).not.toHaveBeenCalled();
      },
    );

    it('warns, with its break as a line break, when the ticket takes no more items', () => {
      inEnglish();
      adding['canAddTicketItem'].mockReturnValue(false);
      grid.onAddTicketItem(item('Shampoo'));
      expect(popupAlert).toHaveBeenCalledWith(
        'Warning',
        'Add ticket item cannot be completed. \nPayment has already been made on this ticket.',
      );
      expect(adding['ticketItemAddingHandler']).not.toHaveBeenCalled();
    });
  });

  describe('tiles', () => {
    beforeEach(() => render());

    // The expected 12.50 is the menu's price; the tile's own 1.00 must not reach the ticket.
    it('adds one unit of a product tile at the menu’s price, and nothing for a tile without a product', () => {
      grid.onSelectCategory(GRID.macro_grid_items!.find((tile) => tile.id === 93));
      expect(adding['ticketItemAddingHandler']).toHaveBeenCalledWith(
        expect.objectContaining({ id: 904, price: '12.50', quantity: 1, type: 'product' }),
        null,
      );
      expect(() =>
        grid.onSelectCategory(GRID.macro_grid_items!.find((tile) => tile.id === 94)),
      ).not.toThrow();
      // Still one call, the one from tile 93, so tile 94 added nothing. The null selection that
      // follows has no assertion of its own: it fails the test only by throwing.
      expect(adding['ticketItemAddingHandler']).toHaveBeenCalledTimes(1);
      grid.onSelectCategory(null);
    });

    it('goes back from a subpage inside a subpage to the first one, then to the main view', async () => {
      grid.onSelectCategory(GRID.macro_grid_items!.find((tile) => tile.id === 92));
      await settle();
      // Taken from the tiles now shown, because 922 is a child of 92 and is not among the grid's
      // top-level items.
      grid.onSelectCategory(grid.macroGridItems().find((tile) => tile.id === 922));
      await settle();
      grid.onBackToGrid();
      await settle();
      expect(store.selectSnapshot(MENU_STATE_TOKEN)).toMatchObject({ macro_grid_view: 'category' });
      expect(grid.macroGridItems().map((tile) => tile.id)).toEqual([922]);
      grid.onBackToGrid();
      await settle();
      expect(store.selectSnapshot(MENU_STATE_TOKEN).macro_grid_view).toBe('main');
    });
  });

  describe('scans', () => {
    it('adds the first product of a shared code as a copy, and logs the scan as a record so its code is masked', async () => {
      await render();
      scanner.scan('0017');
      await settle();
      const [added] = adding['ticketItemAddingHandler'].mock.calls[0] as [MenuItem];
      expect(added.name).toBe('Shampoo');
      expect(logs()).toContainEqual([
        '[Macro Grid] BarcodeReaderEventType.PRODUCT barcode',
        { barcode: '****', type: 'product' },
      ]);
      // Searches the whole log, since a masked record in one entry would not rule out the plain
      // code in another.
      expect(JSON.stringify(logs())).not.toContain('0017');
    });

    // The two scans are refused for different reasons. The second comes after the focus flag is
    // cleared, so only its missing code can stop it. The app state is spread each time to keep its
    // other fields.
    it('takes no scan while a field has focus, nor one without a code', async () => {
      await render();
      const app = store.snapshot().app;
      bed.given({ app: { ...app, isInputFocused: true } });
      scanner.scan('0017');
      bed.given({ app: { ...app, isInputFocused: false } });
      scanner.scan(null);
      await settle();
      expect(adding['ticketItemAddingHandler']).not.toHaveBeenCalled();
      expect(modals['alert']).not.toHaveBeenCalled();
    });

    // The code looks like markup on purpose. It is escaped before it enters the translation and
    // the result is turned back into plain text, so the tags must appear literally in the message.
    it('says a code it does not know as typed', async () => {
      await render();
      inEnglish();
      scanner.scan('<b>x</b>');
      await settle();
      expect(modals['alert']).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Product not found',
          message: 'Product with barcode <b>x</b> was not found.',
        }),
      );
      expect(adding['ticketItemAddingHandler']).not.toHaveBeenCalled();
    });

    // Scans are handled one at a time, so the second waits in the queue behind the first and shows
    // no overlay of its own. Once the menu arrives, "<i>0017" is reported as unknown, and then
    // 0017, finding the menu loaded, is added straight away.
    it('waits for the menu with the overlay, then handles each scan once, in order', async () => {
      await render({ menu: { ...MENU_STATE_DEFAULTS } as MenuStateModel });
      inEnglish();
      scanner.scan('<i>0017');
      scanner.scan('0017');
      await settle();
      expect(modals['showLoadingModal']).toHaveBeenCalledTimes(1);
      expect(modals['showLoadingModal']).toHaveBeenCalledWith(
        'Scanning product with barcode <i>0017.',
      );
      expect(adding['ticketItemAddingHandler']).not.toHaveBeenCalled();
      bed.given({ menu: loadedMenu() });
      await settle();
      expect(adding['ticketItemAddingHandler']).toHaveBeenCalledTimes(1);
      expect(modals['alert']).toHaveBeenCalledTimes(1);
      // The unknown code came first and is answered first.
      expect(modals['alert'].mock.invocationCallOrder[0]).toBeLessThan(
        adding['ticketItemAddingHandler'].mock.invocationCallOrder[0],
      );
      expect(modals['closeLoadingModal']).toHaveBeenCalled();
    });
  });
});
