import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeTime } from '../../../core/testing/fake-time';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import type {
  MacroGridItem,
  MenuCategory,
  MenuItem,
  QuantityRestriction,
} from '../../../core/vocabulary/models/menu.model';
import type { MenuItemGroups } from '../kiosk-menu.rules';
import { SskOrderingItemCategoriesComponent } from './ssk-ordering-item-categories.component';
import { SskOrderingItemListComponent } from './ssk-ordering-item-list.component';
import { SskOrderingItemsComponent } from './ssk-ordering-items.component';

// As the menu's selector gives them to the bar: by name.
const CATEGORIES: MenuCategory[] = [
  { id: 13, name: 'Bakery' },
  { id: 12, name: 'Drinks', overwritten_names: ['Hot drinks', 'Cold drinks'] },
  { id: 11, name: 'Soups' },
];
const GROUPS: MenuItemGroups = {
  11: [
    {
      id: 1,
      food_id: 10,
      name: 'Tomato soup',
      price: '4.50',
      price_type: 'fixed',
      category_id: 11,
    },
  ],
  12: [
    {
      id: 2,
      name: 'Cappuccino',
      price: '3.00',
      price_type: 'fixed',
      category_id: 12,
      type: 'product',
    },
    {
      id: 3,
      name: 'Gift card',
      price: '0',
      price_type: 'variable',
      category_id: 12,
      type: 'product',
    },
    {
      id: 4,
      name: 'Bulk tea',
      price_type: 'price_by_lb',
      scale: { weight: 0, weight_unit: 'lb', weight_unit_price: '12' },
      category_id: 12,
    },
    {
      id: 5,
      name: 'Lemonade',
      price: 'two',
      price_type: 'fixed',
      category_id: 12,
      type: 'product',
    },
  ],
  13: [{ id: 6, food_id: 60, name: 'Muffin', price: '2.00', category_id: 13 }],
  99: [{ id: 7, name: 'Lost', category_id: 99 }],
};
const RESTRICTIONS: QuantityRestriction[] = [
  { product_id: 801, remaining_quantity: 3, sold_out: false },
  { product_id: 802, remaining_quantity: 0, sold_out: false },
  { product_id: 803, remaining_quantity: 0, sold_out: true },
  { food_id: 60, remaining_quantity: 0, sold_out: true },
];
const restrictionOf = (foodId: number | null | undefined, productId: number | null | undefined) =>
  RESTRICTIONS.find((entry) =>
    foodId ? entry.food_id === foodId : entry.product_id === productId,
  ) ?? null;

const product = (
  id: number,
  name: string | null,
  productId: number,
  extra: Partial<MacroGridItem> = {},
) =>
  ({
    id,
    name,
    type: 'product',
    product_details: { id: productId, price: '2', price_type: 'fixed' },
    ...extra,
  }) as MacroGridItem;
const CELLS: MacroGridItem[] = [
  {
    id: 1,
    name: 'Soups',
    type: 'category',
    color: 'orange',
    image: null,
    category_details: { category_id: 11 },
  },
  { id: 0, name: null, type: 'empty' },
  product(2, 'Cola', 801, { image: 'cola.png', color: 'teal' }),
  product(3, 'Water', 802),
  product(4, 'Muffin', 803),
  product(5, null, 804),
  { id: 6, name: 'Drinks', type: 'subpage', macro_grid_items: [product(61, 'Juice', 805)] },
];

@Component({
  imports: [
    SskOrderingItemsComponent,
    SskOrderingItemListComponent,
    SskOrderingItemCategoriesComponent,
  ],
  template: `
    @if (view() === 'items') {
      <pos-ssk-ordering-item-categories
        [categories]="categories()"
        [focusedCategory]="focusedCategory()"
        (focusCategory)="events.push('bar-focus:' + $event.id); focusedCategory.set($event)"
        (chipSelected)="events.push('chip:' + $event.id); list()?.scrollToCategory($event)"
      />
    }
    <pos-ssk-ordering-items
      #items
      [view]="view()"
      [cells]="cells"
      [selectedGrid]="selectedGrid()"
      [restrictionOf]="restrictionOf"
      (cardSelected)="events.push('card:' + ($event?.id ?? 'all'))"
    >
      @if (items.content() === 'list') {
        <pos-ssk-ordering-item-list
          [content]="items.scrollArea()"
          [groups]="groups()"
          [categories]="categories()"
          [restrictionOf]="restrictionOf"
          [maxLimitOf]="maxLimitOf"
          [focusedCategory]="focusedCategory()"
          [focusedMenuItem]="focusedMenuItem()"
          (focusCategory)="events.push('list-focus:' + $event.id)"
          (add)="events.push('add:' + $event.id)"
          [whenClosed]="onListClosed"
        />
      }
    </pos-ssk-ordering-items>
  `,
})
class Host {
  readonly view = signal('main');
  readonly selectedGrid = signal<MacroGridItem | null>(null);
  readonly groups = signal<MenuItemGroups>(GROUPS);
  readonly categories = signal<MenuCategory[]>(CATEGORIES);
  readonly focusedCategory = signal<MenuCategory | null>(null);
  readonly focusedMenuItem = signal<MenuItem | null>(null);
  readonly cells = CELLS;
  readonly restrictionOf = restrictionOf;
  readonly maxLimitOf = (id: number) => ({ 11: 2, 12: 0 })[id] ?? -1;
  readonly events: string[] = [];
  readonly onListClosed = () => this.events.push('closed');
  readonly list = viewChild(SskOrderingItemListComponent);
}

/** Places elements as a browser would lay them out: jsdom lays out nothing. */
function place(element: Element, top: number, height: number, area: HTMLElement) {
  element.getBoundingClientRect = () =>
    ({ top: top - area.scrollTop, height, left: 0, width: 0, bottom: 0, right: 0 }) as DOMRect;
}

describe('the kiosk menu area', () => {
  let time: FakeTime;

  function render(view = 'main', grid: MacroGridItem | null = null) {
    time = new FakeTime(Date.UTC(2026, 0, 5, 12));
    setUpModalTest([], time.providers());
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.view.set(view);
    fixture.componentInstance.selectedGrid.set(grid);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const area = root.querySelector<HTMLElement>('[data-test="ssk-menu-area"]')!;
    // Laid out as a browser would: a list taller than its area.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 });
    const bar = root.querySelector<HTMLElement>('[data-test="ssk-category-bar"]');
    if (bar) bar.scrollTo = vi.fn() as never;
    const texts = (test: string) =>
      [...root.querySelectorAll(`[data-test="${test}"]`)].map((e) =>
        e.textContent!.trim().replace(/\s+/g, ' '),
      );
    return { fixture, host: fixture.componentInstance, root, area, texts };
  }

  it('shows "All Items" first, then every cell in its place: empty ones unseen and inert, sold-out ones inert', () => {
    const { root, host, texts } = render();
    const cards = [...root.querySelectorAll<HTMLButtonElement>('[data-test="ssk-card"]')];
    expect(texts('ssk-card-title')).toEqual([
      'All Items',
      'Soups',
      'N/A',
      'Cola',
      'Water',
      'Muffin',
      'N/A',
      'Drinks',
    ]);
    expect(cards[2].classList.contains('empty')).toBe(true);
    expect(cards.map((card) => card.disabled)).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(texts('ssk-card-left')).toEqual(['3 left', '0 left']);
    expect(texts('ssk-card-sold-out')).toEqual(['Sold Out']);
    cards.forEach((card) => card.click());
    expect(host.events).toEqual(['card:all', 'card:1', 'card:2', 'card:3', 'card:5', 'card:6']);
  });

  it('draws a photo over the band and a placeholder on the cell’s colour without one', () => {
    const { root } = render();
    const bands = [...root.querySelectorAll<HTMLElement>('.band')];
    expect(bands[1].querySelector('img')!.getAttribute('src')).toBe(
      'assets/icon/default-macro-grid.png',
    );
    expect(bands[1].style.backgroundColor).toBe('rgb(242, 113, 28)');
    expect(bands[3].querySelector('img')!.getAttribute('src')).toBe(
      'assets/image/macro_grid/cola.png',
    );
    expect(bands[3].classList.contains('placeholder')).toBe(false);
  });

  it('shows a sub-page’s cards, and the item list for a category cell and for all items', () => {
    const subPage = render('category', CELLS[6]);
    expect(subPage.texts('ssk-card-title')).toEqual(['Juice']);
    expect(subPage.root.querySelector('pos-ssk-ordering-item-list')).toBeNull();
    TestBed.resetTestingModule();
    const category = render('category', CELLS[0]);
    expect(category.texts('ssk-card-title')).toEqual([]);
    expect(category.texts('ssk-section-heading')).toEqual([
      'Bakery',
      'Hot drinks,Cold drinks (Max: 0)',
      'Soups (Max: 2)',
    ]);
  });

  it('lists sections by collated name with their items priced by type; a sold-out row takes no tap', () => {
    const { root, host, texts } = render('items');
    expect(root.querySelectorAll('[data-test="ssk-section"]')).toHaveLength(3);
    expect(texts('ssk-item-price')).toEqual([
      'Sold Out',
      '$3.00',
      'Custom',
      '$12.00 / lb',
      'Unknown',
      '$4.50',
    ]);
    root
      .querySelectorAll<HTMLButtonElement>('[data-test="ssk-item-row"]')
      .forEach((row) => row.click());
    expect(host.events.filter((event) => event.startsWith('add:'))).toEqual([
      'add:2',
      'add:3',
      'add:4',
      'add:5',
      'add:1',
    ]);
  });

  it('shows no heading and no bar for a single category', () => {
    const { fixture, texts, root } = render('items');
    fixture.componentInstance.groups.set({ 11: GROUPS[11] });
    fixture.componentInstance.categories.set([CATEGORIES[2]]);
    fixture.detectChanges();
    expect(texts('ssk-section-heading')).toEqual([]);
    expect(root.querySelectorAll('[data-test="ssk-chip"]')).toHaveLength(0);
  });

  describe('in step with the category bar', () => {
    function layOut(setup: ReturnType<typeof render>) {
      const sections = [...setup.root.querySelectorAll('[data-test="ssk-section"]')];
      sections.forEach((section, at) => place(section, at * 300, 300, setup.area));
      return sections;
    }

    it('focuses the first category on opening and follows the diner’s scrolling to another section', () => {
      const setup = render('items');
      layOut(setup);
      expect(setup.host.events).toEqual(['bar-focus:13']);
      setup.fixture.detectChanges();
      setup.area.scrollTop = 350;
      setup.area.dispatchEvent(new Event('scroll'));
      setup.area.scrollTop = 400;
      setup.area.dispatchEvent(new Event('scroll'));
      expect(setup.host.events.slice(1)).toEqual(['list-focus:12', 'list-focus:12']);
      setup.host.focusedCategory.set(CATEGORIES[1]);
      setup.fixture.detectChanges();
      setup.area.dispatchEvent(new Event('scroll'));
      expect(setup.host.events).toHaveLength(3);
    });

    it('scrolls to a tapped chip’s section and ignores the diner meanwhile, until 500 ms after the last scroll', async () => {
      const setup = render('items');
      layOut(setup);
      setup.fixture.detectChanges();
      const chips = [...setup.root.querySelectorAll<HTMLButtonElement>('[data-test="ssk-chip"]')];
      expect(chips.map((chip) => chip.textContent!.trim())).toEqual([
        'Bakery',
        'Hot drinks,Cold drinks',
        'Soups',
      ]);
      chips[2].click();
      await time.advance(250);
      expect(setup.area.scrollTop).toBeGreaterThan(0);
      expect(setup.area.scrollTop).toBeLessThan(600);
      const wheel = new WheelEvent('wheel', { cancelable: true });
      setup.area.dispatchEvent(wheel);
      expect(wheel.defaultPrevented).toBe(true);
      setup.area.dispatchEvent(new Event('scroll'));
      expect(setup.host.events).toEqual(['bar-focus:13', 'chip:11']);
      await time.advance(250);
      expect(setup.area.scrollTop).toBe(600);
      // A newer scroll restarts the wait.
      chips[1].click();
      await time.advance(400);
      chips[0].click();
      await time.advance(400);
      expect(setup.host.list()!.isObserving).toBe(false);
      await time.advance(100);
      expect(setup.host.list()!.isObserving).toBe(true);
      expect(setup.area.scrollTop).toBe(0);
      const later = new WheelEvent('wheel', { cancelable: true });
      setup.area.dispatchEvent(later);
      expect(later.defaultPrevented).toBe(false);
    });

    it('slides the bar to the focused chip once the focus has rested 200 ms, ignoring repeats', async () => {
      const setup = render('items');
      const bar = setup.root.querySelector<HTMLElement>('[data-test="ssk-category-bar"]')!;
      setup.fixture.detectChanges();
      const chips = [...setup.root.querySelectorAll<HTMLElement>('[data-test="ssk-chip"]')];
      chips.forEach((chip, at) => {
        chip.getBoundingClientRect = () => ({ left: at * 120 }) as DOMRect;
      });
      await time.advance(200);
      expect(bar.scrollTo).toHaveBeenCalledTimes(1);
      setup.host.focusedCategory.set(CATEGORIES[2]);
      setup.fixture.detectChanges();
      await time.advance(100);
      setup.host.focusedCategory.set(CATEGORIES[1]);
      setup.fixture.detectChanges();
      await time.advance(100);
      // A repeat of the same category neither moves the bar nor restarts the wait.
      setup.host.focusedCategory.set({ ...CATEGORIES[1] });
      setup.fixture.detectChanges();
      await time.advance(99);
      expect(bar.scrollTo).toHaveBeenCalledTimes(1);
      await time.advance(1);
      expect(bar.scrollTo).toHaveBeenCalledTimes(2);
      expect(bar.scrollTo).toHaveBeenLastCalledWith({ left: 120, top: 0, behavior: 'smooth' });
      expect(chips[1].classList.contains('active')).toBe(true);
    });
  });

  it('brings the focused item into view after 300 ms, 8 px above its row, and highlights it for 3 s', async () => {
    const setup = render('items');
    setup.fixture.detectChanges();
    const rows = [...setup.root.querySelectorAll<HTMLElement>('[data-test="ssk-item-row"]')];
    rows.forEach((row, at) => place(row, 100 + at * 60, 56, setup.area));
    setup.host.focusedMenuItem.set(GROUPS[12]![0]);
    setup.fixture.detectChanges();
    await time.advance(299);
    expect(setup.area.scrollTop).toBe(0);
    await time.advance(501);
    setup.fixture.detectChanges();
    expect(setup.area.scrollTop).toBe(152);
    // Brought by the focus, not the diner: the list still follows the diner's scrolling.
    expect(setup.host.list()!.isObserving).toBe(true);
    expect(rows[1].classList.contains('highlighted')).toBe(true);
    setup.host.focusedMenuItem.set(GROUPS[12]![2]);
    setup.fixture.detectChanges();
    await time.advance(300);
    setup.fixture.detectChanges();
    // The highlight moved along at once; 3 s after the second focus it goes.
    expect(rows.map((row) => row.classList.contains('highlighted'))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    await time.advance(2999);
    setup.fixture.detectChanges();
    expect(rows[3].classList.contains('highlighted')).toBe(true);
    await time.advance(1);
    setup.fixture.detectChanges();
    expect(rows[3].classList.contains('highlighted')).toBe(false);
  });

  it('tells its holder when the list closes, so the focus it followed is reset', () => {
    const setup = render('items');
    setup.host.view.set('main');
    setup.fixture.detectChanges();
    expect(setup.host.events.at(-1)).toBe('closed');
    expect(setup.root.querySelector('pos-ssk-ordering-item-list')).toBeNull();
  });
});
