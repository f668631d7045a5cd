import { TestRequest } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../testing/manager-test-bed';
import * as I from './item-manager.actions';
import { POS_MANAGER_STATE_TOKEN, posManagerDefaults } from './pos-manager.model';
import { POS_MENU_STATE_TOKEN } from './pos-menu.model';
import { PosMenuSelectors } from './pos-menu.selectors';
import { PosMenuState } from './pos-menu.state';
import { PosManagerState } from './pos-manager.state';

const fields = (request: TestRequest) =>
  Object.fromEntries(new URLSearchParams(String(request.request.body)));
const LUNCH = { date: '2026-03-02', pos_location_id: 302, meal_id: 3, include_all_items: true };
const product = (fields: Record<string, unknown> = {}) => ({
  id: 40,
  name: 'Tea',
  price: '2.00',
  price_type: 'fixed',
  locationId: 302,
  modifier_prompt_assignments: [],
  ...fields,
});

describe('PosMenuState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  const slice = () => store.selectSnapshot(POS_MENU_STATE_TOKEN);
  const alerts = () => bed.overlays.alert.created.map((alert) => alert.options['message']);
  const toasts = () => bed.overlays.toast.created.map((toast) => toast.options['message']);
  const sent: string[] = [];
  const next = (method: string, path: string) => {
    const request = bed.backend.expectOne(
      (r) => r.method === method && r.url === MANAGER_API + path,
    );
    sent.push(`${method} ${path}`);
    return request;
  };
  const withMenu = (products: object[], menuItems: object[] = []) =>
    bed.given({
      posMenu: {
        ...slice(),
        fullMenu: { ...slice().fullMenu, loaded: true, products, menuItems, selectedMenuItemId: 7 },
      },
      posManager: {
        ...posManagerDefaults(),
        sharedObjects: { pos_locations: [{ id: 302, price_book_id: 2 }, { id: 303 }] },
      },
    });

  // The loading modal's code is fetched before the menu is asked for, and a loaded machine takes a while
  // to fetch it: wait for the modal, not for a number of turns.
  const menuAsked = async () => {
    await vi.waitFor(() => expect(bed.overlays.modal.open.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    await bed.settle();
  };

  beforeEach(() => {
    sent.length = 0;
    bed = setUpManager([PosManagerState, PosMenuState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  describe('loading the full menu', () => {
    it('asks for the menu and the day’s restrictions at once and stores both, absent lists as empty', async () => {
      const done = bed.dispatch(new I.GetPOSMenus(LUNCH));
      await menuAsked();
      const texts: string[] = [];
      const content = bed.overlays.modal.open[0].options['componentProps'] as {
        content$: Observable<string>;
      };
      content.content$.subscribe((text) => texts.push(text));
      await bed.time.advance(5000);
      expect(texts).toEqual(['menu.loadingItemsPleaseWait', 'menu.loadingTakingLonger']);
      const menu = bed.backend.expectOne((r) => r.url === MANAGER_API + 'menu_addons');
      const restrictions = next('GET', 'pos_quantity_restrictions');
      expect(restrictions.request.params.get('date')).toBe('2026-03-02');
      restrictions.flush({ quantity_restrictions: [{ id: 1, food_id: 5 }] });
      menu.flush({ menu_items: [{ menu_item_id: 7, food_id: 5 }] });
      await done;
      expect(slice().fullMenu).toMatchObject({
        loaded: true,
        menuItems: [{ menu_item_id: 7, locationId: 302 }],
        aaMenuItems: [],
        products: [],
      });
      expect(slice().quantity_restrictions.data).toEqual([{ id: 1, food_id: 5 }]);
    });

    it('lets only the newest load land: another day’s late answer never replaces it', async () => {
      const older = bed.dispatch(new I.GetPOSMenus({ ...LUNCH, date: '2026-03-01' }));
      const newer = bed.dispatch(new I.GetPOSMenus(LUNCH));
      await menuAsked();
      const menus = bed.backend.match((r) => r.url === MANAGER_API + 'menu_addons');
      const days = bed.backend.match((r) => r.url === MANAGER_API + 'pos_quantity_restrictions');
      // The older menu request may not have left yet when the newer load cancelled it.
      const [menu, day] = [menus.pop()!, days.pop()!];
      expect([...menus, ...days].every((request) => request.cancelled)).toBe(true);
      expect(days).toHaveLength(1);
      menu.flush({ menu_items: [{ menu_item_id: 8 }] });
      day.flush({ quantity_restrictions: [{ id: 2 }] });
      await Promise.all([older, newer]);
      expect(slice().fullMenu.menuItems.map((item) => item['menu_item_id'])).toEqual([8]);
      expect(bed.of(I.GetPOSMenusSuccess)).toHaveLength(1);
    });

    it('fails the load when the restrictions could not be read, rather than showing none', async () => {
      const done = bed.dispatch(new I.GetPOSMenus(LUNCH));
      await menuAsked();
      const menu = bed.backend.expectOne((r) => r.url === MANAGER_API + 'menu_addons');
      next('GET', 'pos_quantity_restrictions').flush({}, { status: 500, statusText: 'Failed' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      await done;
      await bed.settle();
      expect(menu.cancelled).toBe(true);
      expect(slice().fullMenu.loaded).toBe(false);
      expect(slice().quantity_restrictions.data).toEqual([]);
      expect(alerts()).toContain('errors.errorFetchingMenus');
    });
  });

  describe('creating a product', () => {
    it('sends the taxes as tax settings without a price, then sets the price in the location’s book and opens the product', async () => {
      withMenu([]);
      const done = bed.dispatch(
        new I.CreatePOSProduct(
          { name: 'Scone', taxes: [2, 5], price_type: 'fixed', price: '3.25' },
          302,
        ),
      );
      await bed.settle();
      const create = next('POST', 'pos_products');
      expect(fields(create)).toEqual({
        name: 'Scone',
        'tax_settings_attributes[0][pos_tax_setting_id]': '2',
        'tax_settings_attributes[1][pos_tax_setting_id]': '5',
      });
      create.flush({ id: 41, name: 'Scone' });
      await bed.settle();
      const price = next('POST', 'pos_price_books/2/set_price');
      expect(fields(price)).toEqual({
        'pos_price_book_item[price_bookable_type]': 'Pos::Product',
        'pos_price_book_item[price_bookable_id]': '41',
        'pos_price_book_item[price_type]': 'fixed',
        'pos_price_book_item[price]': '3.25',
      });
      price.flush({});
      await done;
      await bed.settle();
      expect(slice().fullMenu.products).toEqual([
        { id: 41, name: 'Scone', locationId: 302, price_type: 'fixed', price: '3.25' },
      ]);
      expect(bed.nav.calls).toEqual([
        ['navigateRoot', ['pos-manager/pos-items-management/product/41']],
      ]);
      expect(toasts()).toEqual(['messages.productSavedSuccess']);
    });

    it('uses the device location’s book when the location has none', async () => {
      withMenu([]);
      const done = bed.dispatch(
        new I.CreatePOSProduct({ name: 'Scone', price_type: 'variable', price: '' }, 303),
      );
      await bed.settle();
      next('POST', 'pos_products').flush({ id: 41 });
      await bed.settle();
      next('POST', 'pos_price_books/9/set_price').flush({});
      await done;
    });

    it('still lists and opens a product whose price step failed, with the failure as a toast, so no second one is made', async () => {
      withMenu([]);
      const done = bed.dispatch(
        new I.CreatePOSProduct({ name: 'Scone', price_type: 'fixed', price: '3.25' }, 302),
      );
      await bed.settle();
      next('POST', 'pos_products').flush({ id: 41, name: 'Scone' });
      await bed.settle();
      next('POST', 'pos_price_books/2/set_price').flush({ error: 'Price book is locked' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      await done;
      await bed.settle();
      expect(slice().fullMenu.products).toEqual([{ id: 41, name: 'Scone', locationId: 302 }]);
      expect(bed.nav.calls).toEqual([
        ['navigateRoot', ['pos-manager/pos-items-management/product/41']],
      ]);
      expect(toasts()).toEqual(['Price book is locked']);
    });

    it('a refused create toasts the server’s text, never "undefined"', async () => {
      const done = bed.dispatch(new I.CreatePOSProduct({ name: '' }, 302));
      await bed.settle();
      next('POST', 'pos_products').flush({ error: ['Name can’t be blank'] });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      await done;
      await bed.settle();
      expect(toasts()).toEqual(['Name can’t be blank']);
      expect(slice().fullMenu.products).toEqual([]);
    });
  });

  describe('saving a product', () => {
    const save = (assignments: object[], deleted: number[] = [], form: object = {}) =>
      bed.dispatch(
        new I.UpdatePOSProduct(
          40,
          302,
          { name: 'Tea', price_type: 'fixed', price: '2.00', taxes: [3, 4], ...form },
          assignments as never,
          deleted,
          [
            { id: 11, pos_tax_setting_id: 2 },
            { id: 12, pos_tax_setting_id: 3 },
          ],
        ),
      );

    it('sends deletions, then the assignments by sort order, then the price, then the product', async () => {
      withMenu([
        product({
          modifier_prompt_assignments: [
            { id: 90, modifier_prompt_id: 1 },
            { id: 91, modifier_prompt_id: 2 },
          ],
        }),
      ]);
      const done = save(
        [
          { id: 91, modifier_prompt_id: 2, sort_order: 3 },
          { modifier_prompt_id: 5, sort_order: 1 },
          { modifier_prompt_id: 6, sort_order: 2 },
        ],
        [90],
        { price: '2.50' },
      );
      for (const [method, path, body] of [
        ['DELETE', 'modifier_prompt_assignments/90', { success: true }],
        ['POST', 'modifier_prompt_assignments', { id: 92, modifier_prompt_id: 5 }],
        ['POST', 'modifier_prompt_assignments', { id: 93, modifier_prompt_id: 6 }],
        ['PUT', 'modifier_prompt_assignments/91', { id: 91, modifier_prompt_id: 2 }],
        ['POST', 'pos_price_books/2/set_price', {}],
      ] as const) {
        await bed.settle();
        next(method, path).flush(body);
      }
      await bed.settle();
      const update = next('PUT', 'pos_products/40');
      expect(fields(update)).toMatchObject({
        'tax_settings_attributes[0][id]': '11',
        'tax_settings_attributes[0][pos_tax_setting_id]': '2',
        'tax_settings_attributes[0][_destroy]': 'true',
        'tax_settings_attributes[1][pos_tax_setting_id]': '4',
        price: '2.50',
      });
      expect(fields(update)['initialTaxState[0][id]']).toBeUndefined();
      update.flush({ id: 40, name: 'Tea' });
      await done;
      await bed.settle();
      expect(toasts()).toEqual(['messages.productSavedSuccess messages.reloginForPriceUpdate']);
    });

    it('after a failed assignment, saving again sends only what is left: no duplicate, no 404 loop', async () => {
      withMenu([product({ modifier_prompt_assignments: [{ id: 90, modifier_prompt_id: 1 }] })]);
      const assignments = [
        { modifier_prompt_id: 5, sort_order: 1 },
        { modifier_prompt_id: 6, sort_order: 2 },
      ];
      const first = save(assignments, [90]);
      await bed.settle();
      next('DELETE', 'modifier_prompt_assignments/90').flush(
        {},
        { status: 404, statusText: 'Not Found' },
      );
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({
        id: 92,
        modifier_prompt_id: 5,
        sort_order: 1,
      });
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({}, { status: 500, statusText: 'Failed' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      expect(await first).not.toBe('completed');
      expect(
        store.selectSnapshot(PosMenuSelectors.getProducts)[0].modifier_prompt_assignments,
      ).toEqual([{ id: 92, modifier_prompt_id: 5, sort_order: 1 }]);

      sent.length = 0;
      const again = save(assignments, [90]);
      await bed.settle();
      next('PUT', 'modifier_prompt_assignments/92').flush({ id: 92, modifier_prompt_id: 5 });
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({ id: 93, modifier_prompt_id: 6 });
      await bed.settle();
      next('POST', 'pos_price_books/2/set_price').flush({});
      await bed.settle();
      next('PUT', 'pos_products/40').flush({ id: 40 });
      expect(await again).toBe('completed');
      expect(sent).toEqual([
        'PUT modifier_prompt_assignments/92',
        'POST modifier_prompt_assignments',
        'POST pos_price_books/2/set_price',
        'PUT pos_products/40',
      ]);
    });

    it('a failed product request says so with its id', async () => {
      withMenu([product()]);
      const done = save([]);
      await bed.settle();
      next('POST', 'pos_price_books/2/set_price').flush({});
      await bed.settle();
      next('PUT', 'pos_products/40').flush({}, { status: 404, statusText: 'Not Found' });
      await done;
      await bed.settle();
      expect(alerts()).toEqual(['errors.errorUpdatingProduct']);
    });
  });

  it.each([
    [{ success: true }, [], [['navigateForward', ['pos-manager/pos-items-management']]], []],
    [{ success: false }, [40], [], ['errors.errorDeletingProduct']],
  ])('deleting a product answered %o keeps %o', async (body, ids, navigation, messages) => {
    withMenu([product()]);
    const done = bed.dispatch(new I.DeletePOSProduct(40));
    next('DELETE', 'pos_products/40').flush(body);
    await done;
    await bed.settle();
    expect(slice().fullMenu.products.map((p) => p.id)).toEqual(ids);
    expect(bed.nav.calls).toEqual(navigation);
    expect(alerts()).toEqual(messages);
  });

  describe('saving a menu item', () => {
    const item = {
      menu_item_id: 7,
      food_id: 5,
      price: '4.00',
      price_type: 'fixed',
      locationId: 302,
      modifier_prompt_assignments: [{ id: 1, category_id: 3 }],
    };
    const payload = {
      itemType: 'Food',
      menuItemId: 5,
      priceType: 'fixed',
      price: '4.00',
      deletedAssignmentIds: [],
      locationId: 302,
    };

    it('sends the assignments, then the price, and keeps the category ones first', async () => {
      withMenu([], [item]);
      const done = bed.dispatch(
        new I.UpdateMenuItem({
          ...payload,
          assignments: [{ modifier_prompt_id: 5, sort_order: 1, food_id: 5 }],
        }),
      );
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({ id: 70, modifier_prompt_id: 5 });
      await bed.settle();
      const price = next('POST', 'pos_price_books/2/set_price');
      expect(fields(price)['pos_price_book_item[price_bookable_type]']).toBe('Food');
      price.flush({});
      await done;
      await bed.settle();
      expect(slice().fullMenu.menuItems[0]['modifier_prompt_assignments']).toEqual([
        { id: 1, category_id: 3 },
        { id: 70, modifier_prompt_id: 5 },
      ]);
      expect(toasts()).toEqual(['messages.menuItemSavedSuccess']);
    });

    it('stops at a failed assignment: no price, no success, the old price kept', async () => {
      withMenu([], [item]);
      const done = bed.dispatch(
        new I.UpdateMenuItem({
          ...payload,
          price: '5.00',
          assignments: [
            { modifier_prompt_id: 5, sort_order: 1 },
            { modifier_prompt_id: 6, sort_order: 2 },
          ],
        }),
      );
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({ id: 70, modifier_prompt_id: 5 });
      await bed.settle();
      next('POST', 'modifier_prompt_assignments').flush({}, { status: 500, statusText: 'Failed' });
      await bed.settle();
      await bed.overlays.alert.dismiss(undefined, 'cancel');
      expect(await done).not.toBe('completed');
      expect(bed.of(I.UpdateMenuItemSuccess)).toHaveLength(0);
      expect(slice().fullMenu.menuItems[0]['price']).toBe('4.00');
    });
  });

  describe('quantity restrictions', () => {
    it('marks each change as processing until its answer, and a failure clears the mark', async () => {
      const create = bed.dispatch(
        new I.CreateProductQuantityRestriction({ food_id: 5, sold_out: true }),
      );
      expect(slice().quantity_restrictions.isProcessing).toBe(true);
      next('POST', 'pos_quantity_restrictions').flush({ id: 3, food_id: 5 });
      await create;
      expect(slice().quantity_restrictions).toEqual({
        data: [{ id: 3, food_id: 5 }],
        isProcessing: false,
      });
      const remove = bed.dispatch(new I.DeleteProductQuantityRestriction(3));
      next('DELETE', 'pos_quantity_restrictions/3').flush({ success: false });
      await remove;
      await bed.settle();
      expect(slice().quantity_restrictions).toEqual({
        data: [{ id: 3, food_id: 5 }],
        isProcessing: false,
      });
      expect(alerts()).toEqual(['errors.errorDeletingQuantityRestrictions']);
    });
  });

  it('gives the selected product with its assignments by sort order', () => {
    withMenu([
      product({
        modifier_prompt_assignments: [
          { id: 2, sort_order: 2 },
          { id: 1, sort_order: 1 },
        ],
      }),
    ]);
    bed.given({
      posMenu: { ...slice(), fullMenu: { ...slice().fullMenu, selectedProductId: '40' } },
    });
    expect(
      store
        .selectSnapshot(PosMenuSelectors.getSelectedProduct)
        ?.modifier_prompt_assignments?.map((a) => a.id),
    ).toEqual([1, 2]);
    expect(store.selectSnapshot(POS_MANAGER_STATE_TOKEN)).toBeTruthy();
  });
});
