import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { WeighingView, WeightContainer, WeightedItemRules } from './weighted-item.rules';

const item = (price: string | number, priceType = 'price_by_lb'): MenuItem => ({
  name: 'Salad bar',
  price,
  price_type: priceType,
  scale: { weight: 0, weight_unit: 'lb', weight_unit_price: price, item_price_by_weight: 0 },
});

describe('WeightedItemRules', () => {
  describe('locking the weight, in decimal', () => {
    const cup: WeightContainer = { name: 'Cup', weight: 28, unit: 'g' };
    it.each<
      [string, MenuItem, number | string | null, string, string, WeightContainer | null, object]
    >([
      // The float product 1.15 × 1.5 is 1.7249999…, which would round to 1.72.
      [
        '1.21 lb in a 28 g cup at $1.50',
        item('1.50'),
        1.21,
        'lb',
        'lb',
        cup,
        { weight: 1.21, weight_without_container: 1.15, item_price_by_weight: 1.73 },
      ],
      [
        '0.45 kg priced per lb',
        item('2.00'),
        0.45,
        'kg',
        'lb',
        null,
        { weight: 0.99, weight_without_container: 0.99, item_price_by_weight: 1.98 },
      ],
      [
        '0.60 kg in a 100 g bowl at 10.00 per kg',
        item('10.00', 'price_by_kg'),
        0.6,
        'kg',
        'kg',
        { name: 'Bowl', weight: '100', unit: 'g' },
        { weight: 0.6, weight_without_container: 0.5, item_price_by_weight: 5 },
      ],
      ['a gross weight tie rounds half up', item('1'), 1.005, 'lb', 'lb', null, { weight: 1.01 }],
      [
        'a container heavier than the load',
        item('1.50'),
        0.05,
        'lb',
        'lb',
        cup,
        { weight: 0.05, weight_without_container: -0.01, item_price_by_weight: 0 },
      ],
      [
        'a negative reading',
        item('1.50'),
        -0.3,
        'lb',
        'lb',
        null,
        { weight: -0.3, item_price_by_weight: 0 },
      ],
      [
        'no weight at all',
        item('1.50'),
        null,
        'lb',
        'lb',
        null,
        { weight: 0, weight_without_container: 0, item_price_by_weight: 0 },
      ],
      [
        'a container in a unit the table lacks weighs nothing',
        item('1.50'),
        1,
        'lb',
        'lb',
        { name: 'Tray', weight: 3, unit: 'stone' },
        { weight_without_container: 1, item_price_by_weight: 1.5 },
      ],
      [
        'a unit price the server sent unreadable',
        item('n/a'),
        1,
        'lb',
        'lb',
        null,
        { item_price_by_weight: 0 },
      ],
    ])('%s', (_, given, weight, unit, pricingUnit, container, expected) => {
      const locked = WeightedItemRules.lock(given, weight, unit, pricingUnit, container);
      expect(locked.scale).toMatchObject({
        weight_unit: pricingUnit,
        weight_unit_price: given.price,
        ...expected,
      });
      expect(locked.amount).toBe(locked.scale!.item_price_by_weight);
      expect(Number.isNaN(locked.scale!.weight)).toBe(false);
    });

    it('leaves the given item as it was', () => {
      const given = Object.freeze({
        ...item('1.50'),
        scale: Object.freeze({ ...item('1.50').scale! }),
      });
      WeightedItemRules.lock(given, 1, 'lb', 'lb', null);
      expect(given.scale.weight).toBe(0);
    });

    it('adds only a positive net weight', () => {
      expect(
        WeightedItemRules.canAdd(WeightedItemRules.lock(item('1'), 0.01, 'lb', 'lb', null)),
      ).toBe(true);
      expect(WeightedItemRules.canAdd(WeightedItemRules.lock(item('1'), 0, 'lb', 'lb', null))).toBe(
        false,
      );
      expect(WeightedItemRules.canAdd({ name: 'no scale' })).toBe(false);
    });
  });

  it.each([
    ['1.5KG', { weight: 1.5, unit: 'kg' }],
    ['0.456 lb', { weight: 0.46, unit: 'lb' }],
    ['abc lb', { weight: 0, unit: 'lb' }],
    ['0 oz', { weight: 0, unit: 'oz' }],
    ['12.5', undefined],
    [undefined, undefined],
  ])('the reading %j shows %j', (raw, expected) => {
    expect(WeightedItemRules.readReading(raw)).toEqual(expected);
  });

  it.each([
    [2, 'lb', 'oz', 32],
    [500, 'g', 'kg', 0.5],
    [1, 'oz', 'g', 28.35],
    [null, 'lb', 'oz', 0],
  ])('a unit change shows %j %s as %j %s', (weight, from, to, shown) => {
    expect(WeightedItemRules.convertShown(weight, from, to)).toBe(shown);
  });

  it.each<[WeighingView, boolean, boolean, boolean, WeighingView | null]>([
    ['setup', true, true, false, null],
    ['weighting', true, true, true, 'setup'],
    ['weighting', false, true, false, null],
    ['manual', false, false, false, null],
    ['manual', true, false, true, 'setup'],
    ['manual', false, true, true, 'weighting'],
    ['summary', false, true, true, 'weighting'],
    ['summary', false, false, true, 'manual'],
  ])(
    'Back from %s (containers %s, scale %s) shows %s and leads to %s',
    (view, containers, scale, shown, next) => {
      expect(WeightedItemRules.showsBack(view, containers, scale)).toBe(shown);
      if (next) expect(WeightedItemRules.backView(view, scale)).toBe(next);
    },
  );

  it('after the container step: weighing with an active scale, else typing; start over returns to the containers', () => {
    expect(WeightedItemRules.afterContainerStep(true)).toBe('weighting');
    expect(WeightedItemRules.afterContainerStep(false)).toBe('manual');
    expect(WeightedItemRules.startOverView(true)).toBe('setup');
    expect(WeightedItemRules.startOverView(false)).toBe('weighting');
  });
});
