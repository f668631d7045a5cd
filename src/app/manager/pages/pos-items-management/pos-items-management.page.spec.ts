/*
 * Runs the items management page against a fake backend and a seeded store, from its first load to
 * the edits of limits and the unavailable switch. The tests answer the page's requests by hand,
 * which lets them fix the order of the replies and hold one back while something else happens.
 * Each test starts with a full load, and whatever changes a server key must be followed by another
 * one, since the page then asks for the list again.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ManagerMenuService } from '../../../shared/components/manager-header/manager-menu.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../testing/manager-test-bed';
import { GetModifierPrompts } from '../../state/pos-manager.actions';
import { PosManagerState } from '../../state/pos-manager.state';
import { PosMenuState } from '../../state/pos-menu.state';
import { ItemsManagementListingPageComponent } from './pos-items-management.page';

/**
 * Fries has no stored restriction, while the tart shares food_id 204 with the stored one, so a
 * default load gives one item of each sort.
 */
const FRIES = { menu_item_id: 3401, food_id: 401, name: 'Fries', category_id: 24, price: '3.50' };
const TART = { menu_item_id: 3204, food_id: 204, name: 'Lemon tart', category_id: 25 };
const STORED = { id: 55, food_id: 204, sold_out: false, starting_quantity: 12, remaining_quantity: 7 };

describe('the items management listing', () => {
  let bed: ManagerTestBed;
  let fixture: ComponentFixture<ItemsManagementListingPageComponent>;
  let page: ItemsManagementListingPageComponent;

  const draw = () => fixture.detectChanges();
  const answer = (path: string, body: object) =>
    bed.backend.expectOne((r) => r.url === MANAGER_API + path).flush(body);
  // Taken off the backend's list: each request is answered by whoever takes it.
  const pending = (path: string) => bed.backend.match((r) => r.url === MANAGER_API + path);
  // Waits for requests that the page sends only after some asynchronous work, where expectOne
  // would fail at once.
  const taken = async (path: string) => {
    // Kept outside the polling callback: match takes requests off the backend's list, so a later
    // round would not see those of an earlier one.
    let found: ReturnType<typeof pending> = [];
    await vi.waitFor(
      () => {
        found = [...found, ...pending(path)];
        // The failed expectation is what makes waitFor try again; once a request is there, the
        // callback passes and the wait ends.
        expect(found.length).toBeGreaterThan(0);
      },
      { timeout: 10_000 },
    );
    return found;
  };

  // Answers one complete load. Once the menu request is out, the other two must be pending
  // already, as expectOne does not wait. The menu is answered last, when the restrictions and
  // overrides have arrived. Returns the menu request so that a test can read its parameters.
  async function loaded(restrictions: unknown[] = [STORED]) {
    const [menu] = await taken('menu_addons');
    answer('pos_quantity_restrictions', { quantity_restrictions: restrictions });
    answer('production_area_overrides', { overrides: [] });
    menu.flush({ menu_items: [FRIES, TART], products: [] });
    await bed.settle();
    draw();
    return menu.request;
  }

  beforeEach(() => {
    bed = setUpManager(
      [PosMenuState, PosManagerState],
      [
        provideIonicAngular({ animated: false }) as unknown as Provider,
        { provide: PosMenuService, useValue: { close: vi.fn().mockResolvedValue(undefined) } },
        { provide: ManagerMenuService, useValue: { openMenu: vi.fn() } },
      ],
    );
    const app = bed.store.snapshot().app;
    // The spreads keep the rest of both state slices. The seeding comes before the component is
    // created, so its first load already finds location 301 and the two categories.
    bed.given({
      app: { ...app, device: { ...app.device, pos_location_id: 301 } },
      posManager: {
        ...bed.store.snapshot().posManager,
        sharedObjects: {
          pos_locations: [
            { id: 301, name: 'Main Dining Room', price_book_id: 1 },
            { id: 302, name: 'Bistro', price_book_id: 2 },
          ],
          categories: [
            { id: 24, name: 'Sides' },
            { id: 25, name: 'Desserts' },
          ],
        },
      },
    });
    fixture = TestBed.createComponent(ItemsManagementListingPageComponent);
    page = fixture.componentInstance;
    // The first change detection runs the page's init hooks; before it the view has not been
    // drawn.
    draw();
  });
  afterEach(() => bed.end());

  it('loads the grid items of the device’s location for today, then shows every category’s', async () => {
    const request = await loaded();
    expect(request.params.get('pos_location_id')).toBe('301');
    expect(request.params.get('include_all_items')).toBe('false');
    // A literal day: it holds only while the page's clock reads 2 March 2026.
    expect(request.params.get('date')).toBe('2026-03-02');
    expect(page.form.controls.filterCategory.value).toEqual([24, 25]);
    expect(page.displayingMenuItems().map((item) => item.name)).toEqual(['Fries', 'Lemon tart']);
    expect(page.displayingMenuItems()[1].pos_quantity_restriction).toEqual(STORED);
    // Called by hand, because no Ionic outlet is there to run the view's lifecycle hooks.
    page.ionViewWillEnter();
    expect(bed.of(GetModifierPrompts)).toHaveLength(1);
    answer('modifier_prompts', { modifier_prompts: [] });
  });

  it('reloads for a server key only, with location ids kept as numbers', async () => {
    await loaded();
    page.form.controls.searchKey.setValue('TAR');
    // match returns an empty list when nothing was sent, where expectOne would throw.
    expect(pending('menu_addons')).toHaveLength(0);
    expect(page.displayingMenuItems().map((item) => item.name)).toEqual(['Lemon tart']);
    page.toggleShowItemsOnPOSGridOnly();
    const request = await loaded();
    expect(request.params.get('include_all_items')).toBe('true');
    expect(typeof page.form.controls.selectedLocationId.value).toBe('number');
  });

  it.each([
    ['table', { isLgScreen: true, isMobileDevice: false, isLandscape: true }],
    ['cards', { isLgScreen: false, isMobileDevice: true, isLandscape: false }],
  ])('on the %s, a tapped meal and the grid-only switch load again for them', async (_, layout) => {
    await loaded();
    page.layout.set(layout);
    draw();
    const root = fixture.nativeElement as HTMLElement;
    // Sends the event an Ionic control would send, without a real tap. If the selector finds
    // nothing, no event goes out, and the expectations after it fail.
    const tap = (selector: string, detail: object) =>
      root.querySelector(selector)?.dispatchEvent(new CustomEvent('ionChange', { detail }));
    // The segment gives its value as text; the form must hold the number 3, the type of
    // selectedMealId.
    tap('pos-listing-meal-segment ion-segment', { value: '3' });
    expect(page.form.controls.selectedMealId.value).toBe(3);
    expect((await loaded()).params.get('meal_id')).toBe('3');
    // The parameter is the reverse of the switch: grid-only off means include_all_items is 'true'.
    tap('pos-listing-grid-toggle ion-toggle', { checked: false });
    expect((await loaded()).params.get('include_all_items')).toBe('true');
    expect(root.querySelector('pos-listing-location-field ion-select')).not.toBeNull();
  });

  // Before, the date pickers opened on today while the edits went to the form's day.
  it('shows the form’s day in the date picker, also in a listing built anew', async () => {
    await loaded();
    page.onDateChanged('2026-03-09');
    await loaded();
    // Queried anew at each call, since another layout may draw another picker instance.
    const picker = () =>
      fixture.debugElement.query((node) => node.componentInstance instanceof DatepickerComponent)
        .componentInstance as DatepickerComponent;
    expect(picker().current().getDate()).toBe(9);
    page.layout.set({ isLgScreen: false, isMobileDevice: true, isLandscape: false });
    draw();
    expect(picker().current().getDate()).toBe(9);
  });

  // Before, a field whose change sent nothing, or whose change failed, kept the typed text.
  it('shows the stored limit again when leaving the field sends nothing or fails', async () => {
    await loaded();
    const [, tart] = page.displayingMenuItems();
    // A plain object stands for the input element, so the test can read what the handler writes
    // back into it.
    const field = { value: '12' };
    await page.handleQuantityRestriction({ target: field } as unknown as Event, tart);
    // 'x' is no number, so the limit rule plans nothing and the stored 12 has to replace the typed
    // text.
    field.value = 'x';
    await page.handleQuantityRestriction({ target: field } as unknown as Event, tart);
    expect(field.value).toBe(12);
    expect(pending('pos_quantity_restrictions/55')).toHaveLength(0);

    field.value = '20';
    // Not awaited yet: the handler is still busy until the request is answered and the alert is
    // closed, so awaiting it here would hang the test.
    const leaving = page.handleQuantityRestriction({ target: field } as unknown as Event, tart);
    (await taken('pos_quantity_restrictions/55'))[0].flush(
      { error: 'no' },
      { status: 422, statusText: 'Unprocessable' },
    );
    // Lets the failure reach the page first, so that the alert is there to be dismissed.
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
    await leaving;
    expect(field.value).toBe(12);
    // After the failure the stored restriction is as before and the processing flag is down again.
    expect(bed.store.snapshot().posMenu.quantity_restrictions).toEqual({
      data: [STORED],
      isProcessing: false,
    });
  });

  it('sends one change at a time: a field left while another change runs sends nothing', async () => {
    await loaded([]);
    const [fries] = page.displayingMenuItems();
    // Left running on purpose, so that the second field is left while the create is still
    // unanswered.
    const first = page.handleQuantityRestriction({ target: { value: '12' } } as unknown as Event, fries);
    const second = { value: '12' };
    await page.handleQuantityRestriction({ target: second } as unknown as Event, fries);
    // Fries has no stored limit yet, so the field goes back to empty and not to the typed 12.
    expect(second.value).toBe('');
    const creates = await taken('pos_quantity_restrictions');
    expect(creates).toHaveLength(1);
    const [create] = creates;
    create.flush({ id: 56, food_id: 401, sold_out: false, starting_quantity: 12, remaining_quantity: 12 });
    await first;
    expect(page.displayingMenuItems()[0].pos_quantity_restriction).toMatchObject({ id: 56 });
  });

  it('puts the switch back when turning it sends nothing', async () => {
    // Without a starting quantity the switch rule plans nothing, whichever way the switch is
    // turned.
    await loaded([{ ...STORED, starting_quantity: null, sold_out: false }]);
    const [, tart] = page.displayingMenuItems();
    const toggle = { checked: true };
    await page.handleSoldOutToggle({ target: toggle, detail: { checked: true } } as unknown as Event, tart);
    expect(toggle.checked).toBe(false);
  });

  // Before, the new product's page was opened without the location, so its price went to the device's.
  it('opens "Add Products" with the location on screen', async () => {
    await loaded();
    // The location is a server key, so this sends a new load, which the next line answers before
    // the page is asked to navigate.
    page.form.controls.selectedLocationId.setValue(302);
    await loaded();
    page.onAddProduct();
    expect(bed.nav.calls.at(-1)).toEqual([
      'navigateForward',
      ['pos-manager/pos-items-management/product/new', { queryParams: { locationId: 302 } }],
    ]);
  });
});
