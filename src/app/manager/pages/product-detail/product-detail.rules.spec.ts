import type { BackOfficeProduct } from '../../models/back-office.model';
import {
  menuItemPayload,
  priceComplete,
  typedPrice,
} from '../menu-item-detail/menu-item-detail.rules';
import {
  allTaxesChosen,
  newProductLocation,
  productDetailsChanged,
  productFormOf,
  productTypeOptions,
} from './product-detail.rules';

const COLA: BackOfficeProduct = {
  id: 3401,
  name: 'Cola',
  category: { id: 22 },
  production_area: null,
  tax_settings: [
    { id: 901, pos_tax_setting_id: 31 },
    { id: 902, pos_tax_setting_id: 32 },
  ],
  product_type: 'inventoried_product',
  price_type: 'fixed',
  price: '2.25',
  barcode: '0123',
  no_production: false,
};

describe('whether a product page holds something to save', () => {
  const form = () => productFormOf(COLA);

  it.each<[string, (f: ReturnType<typeof form>) => void, boolean]>([
    ['nothing changed', () => undefined, false],
    ['the same taxes in another order', (f) => (f.taxes = [32, 31]), false],
    ['one tax fewer', (f) => (f.taxes = [31]), true],
    ['None chosen for an area it has none of', (f) => (f.production_area_id = ''), true],
    ['a name typed and emptied', (f) => (f.name = ''), true],
    ['the price', (f) => (f.price = '2.50'), true],
  ])('%s', (_, change, changed) => {
    const value = form();
    change(value);
    expect(productDetailsChanged(value, COLA, false)).toBe(changed);
  });

  it('is always true for a new product and for an edited list, never for a variable price', () => {
    expect(productDetailsChanged(form(), null, false)).toBe(true);
    expect(productDetailsChanged(form(), COLA, true)).toBe(true);
    const variable = { ...COLA, price_type: 'variable', price: null };
    expect(productDetailsChanged({ ...productFormOf(variable), price: 4 }, variable, false)).toBe(
      false,
    );
  });

  it('reads "All" taxes, types offered and the new product\'s location', () => {
    expect(allTaxesChosen([31, 32], [32, 31])).toBe(true);
    expect(allTaxesChosen([31, 32], [31])).toBe(false);
    expect(allTaxesChosen([], null)).toBe(true);
    expect(productTypeOptions(true)).toEqual(['inventoried_product', 'non_inventoried_product']);
    expect(productTypeOptions(false)).toEqual([
      'inventoried_product',
      'non_inventoried_product',
      'gift_card',
    ]);
    // An address typed in gives a text; the app's own navigation gives the number it was handed.
    expect(['301', 301, null, 'x', ' ', 3.5, {}].map((raw) => newProductLocation(raw))).toEqual([
      301, 301, 0, 0, 0, 0, 0,
    ]);
  });
});

describe("a menu item's save", () => {
  it('sends a food by its food id and a plate by its menu item id, with no price when variable', () => {
    const food = { food_id: 401, menu_item_id: 3401, locationId: 301 };
    expect(menuItemPayload(food, 3401, 'price_by_kg', 2.5, [], [7])).toEqual({
      itemType: 'Food',
      menuItemId: 401,
      priceType: 'price_by_kg',
      price: 2.5,
      assignments: [],
      deletedAssignmentIds: [7],
      locationId: 301,
    });
    expect(
      menuItemPayload({ menu_item_id: 3601, locationId: 301 }, 3601, 'variable', 4, [], []),
    ).toMatchObject({
      itemType: 'Plate',
      menuItemId: 3601,
      price: null,
    });
  });

  it('takes an emptied price for no price, never 0, and wants one unless it is variable', () => {
    expect([typedPrice(''), typedPrice(' '), typedPrice('0'), typedPrice('2.5')]).toEqual([
      null,
      null,
      0,
      2.5,
    ]);
    expect(priceComplete('fixed', null)).toBe(false);
    expect(priceComplete('fixed', 0)).toBe(true);
    expect(priceComplete('variable', null)).toBe(true);
  });
});
