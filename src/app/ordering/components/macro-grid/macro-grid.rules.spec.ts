import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  cellName,
  hasProduct,
  isAddableQuantity,
  kindTag,
  leftCount,
  maxQuantityOf,
  portionText,
  productOfCell,
  productsOfBarcode,
  shownItems,
} from './macro-grid.rules';
import { MealNameTranslationPipe } from './meal-name-translation.pipe';

describe('macro grid rules', () => {
  it.each([
    [null, false],
    ['', false],
    [0, false],
    [-1, false],
    [1, true],
    [99, true],
    [100, false],
    ['7', true],
    ['abc', false],
  ])('a quantity of %j is added: %s', (quantity, addable) => {
    expect(isAddableQuantity(quantity)).toBe(addable);
  });

  it.each([
    [{ remaining_quantity: 4 }, 4],
    [{ remaining_quantity: 0 }, 99],
    [{ remaining_quantity: null }, 99],
    [{ remaining_quantity: 'abc' }, 99],
    [null, 99],
  ])('steps the quantity field up to the remaining %j', (restriction, max) => {
    expect(maxQuantityOf({ quantity_restriction: restriction as never })).toBe(max);
  });

  it.each([
    [24, 24],
    [0, 0],
    ['24', 24],
    [' 7 ', 7],
    ['abc', null],
    ['2.5', null],
    [-3, null],
    [2.5, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('shows %j left as %j', (remaining, shown) => {
    expect(leftCount({ remaining_quantity: remaining as never })).toBe(shown);
  });

  it.each([
    ['its own name', { name: 'Cola', product_details: { name: 'Cola can' } }, 'Cola'],
    [
      'its product’s, without one',
      { name: null, product_details: { name: 'Cola can' } },
      'Cola can',
    ],
    [
      'its category’s, for a blank name',
      { name: '  ', category_details: { name: 'Soups' } },
      'Soups',
    ],
    ['none at all', { name: '', product_details: { name: null } }, null],
  ])('names a cell by %s', (_case, fields, name) => {
    expect(cellName({ id: 1, ...fields } as never)).toBe(name);
  });

  it('lists nothing for cells that name nothing, and everything under a grid', () => {
    const items = [
      { id: 1, name: 'Soup', category_id: 7 },
      { id: 2, name: 'Gravy', modifier: true },
    ];
    const none = () => null;
    expect(shownItems(items, { id: 5, type: 'category' }, '', [], none)).toEqual([]);
    expect(shownItems(items, { id: 9, type: 'food' }, '', [], none).map((i) => i.id)).toEqual([1]);
    expect(shownItems(null, null, '', [], none)).toEqual([]);
    expect(hasProduct({ id: 3, type: 'product' })).toBe(false);
    expect(hasProduct({ id: 3, type: 'product', product_details: { id: 0 } })).toBe(true);
  });

  it('tags and portions rows by kind', () => {
    expect(kindTag({ type: 'food' })).toBe('[S]');
    expect(kindTag({ type: 'food', is_also_available: true })).toBe('[A]');
    expect(kindTag({ type: 'plate' })).toBe('[P]');
    expect(portionText({ type: 'food', amount: 8, unit: 'oz' })).toBe('8 oz');
    expect(portionText({ type: 'product', amount: 8, unit: 'lb' })).toBe('lb');
  });

  it('finds a code’s products only among the codes themselves', () => {
    const products = { '0001': [{ id: 1 }] };
    expect(productsOfBarcode(products, '0001')).toEqual([{ id: 1 }]);
    for (const code of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(productsOfBarcode(products, code)).toEqual([]);
    }
    expect(productsOfBarcode(null, '0001')).toEqual([]);
  });

  it('adds a product cell as the menu’s product, at quantity 1 in the cell’s colour', () => {
    const menu = [
      { id: 5, type: 'food', name: 'A food with the same id' },
      { id: 5, type: 'product', name: 'Cola', modifier_prompt_assignments: [{ id: 1 }] },
    ];
    const cell = {
      id: 43,
      type: 'product',
      modifier_color: 'red',
      product_details: { id: 5, name: 'Old name' },
    };
    expect(productOfCell(cell, menu)).toMatchObject({
      name: 'Cola',
      quantity: 1,
      type: 'product',
      modifier_color: 'red',
      modifier_prompt_assignments: [{ id: 1 }],
    });
    expect(productOfCell(cell, [])).toMatchObject({ id: 5, name: 'Old name', type: 'product' });
  });

  it('names the meals in the current language, and nothing for a meal without a name', async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { meals: { lunch: 'Déjeuner' } });
    translate.use('fr');
    const pipe = TestBed.runInInjectionContext(() => new MealNameTranslationPipe());
    expect(await firstValueFrom(pipe.transform(3))).toBe('Déjeuner');
    expect(await firstValueFrom(pipe.transform(2))).toBe('');
    expect(await firstValueFrom(pipe.transform(null))).toBe('');
  });
});
