import type {
  MacroGridItem,
  MenuCategory,
  MenuItem,
  QuantityRestriction,
} from '../../../core/vocabulary/models/menu.model';
import type { MenuItemGroups } from '../../ordering/kiosk-menu.rules';

const COLORS = [
  'green',
  'yellow',
  'teal',
  'violet',
  'red',
  'olive',
  'orange',
  'blue',
  'purple',
  'pink',
];
const CATEGORY_NAMES = [
  'Hot Drinks',
  'Cold Drinks',
  'Soups',
  'Salads',
  'Sandwiches',
  'Bakery',
  'Snacks',
  'Fruit',
  'Breakfast',
  'Daily Specials',
  'Pasta',
  'Pizza',
  'Grill',
  'Sushi',
  'Curries',
  'Noodles',
  'Tacos',
  'Wraps',
  'Bowls',
  'Desserts',
  'Ice Cream',
  'Smoothies',
  'Juices',
  'Yogurt',
  'Cereal',
  'Cheese',
  'Crackers',
  'Chips',
  'Candy',
  'Cookies',
  'Muffins',
  'Bagels',
  'Toast',
  'Eggs',
  'Pancakes',
  'Waffles',
  'Sides',
  'Sauces',
  'Gift Cards',
  'Kids',
];

/** A kiosk menu of `count` items over 40 categories, shaped as the lobby kiosk's (303) sample. */
export interface HarnessMenu {
  categories: MenuCategory[];
  groups: MenuItemGroups;
  cells: MacroGridItem[];
  restrictions: QuantityRestriction[];
}

export function harnessKioskMenu(count: number): HarnessMenu {
  const categories: MenuCategory[] = CATEGORY_NAMES.map((name, i) => ({
    id: 3301 + i,
    name,
    ...(i === 0 ? { overwritten_names: ['Coffee', 'Tea'] } : {}),
  }));
  const groups: MenuItemGroups = {};
  for (let i = 0; i < count; i++) {
    const category = categories[i % categories.length];
    const item: MenuItem =
      i === 0
        ? {
            id: 33001,
            name: 'Cappuccino',
            price: '3.75',
            price_type: 'fixed',
            type: 'product',
            category_id: category.id,
          }
        : {
            id: 40_000 + i,
            food_id: 50_000 + i,
            name: `${category.name} dish ${Math.floor(i / categories.length) + 1}`,
            price: ((i % 30) + 1.5).toFixed(2),
            price_type: i % 97 === 0 ? 'variable' : 'fixed',
            type: 'food',
            category_id: category.id,
          };
    (groups[String(category.id)] ??= []).push(item);
  }
  const categoryCell = (i: number): MacroGridItem => ({
    id: 3340 + i,
    name: categories[i + 1].name,
    type: 'category',
    sort: i + 2,
    color: COLORS[i],
    image: null,
    category_details: { category_id: categories[i + 1].id },
  });
  const cells: MacroGridItem[] = [
    {
      id: 3330,
      name: 'Drinks',
      type: 'subpage',
      sort: 1,
      color: 'blue',
      macro_grid_items: [
        {
          id: 3332,
          name: 'Cappuccino',
          type: 'product',
          color: 'teal',
          product_details: { id: 33001, price: '3.75', price_type: 'fixed' },
        },
        {
          id: 3333,
          name: 'All hot drinks',
          type: 'category',
          color: 'red',
          category_details: { category_id: 3301 },
        },
        { id: 0, name: null, type: 'empty' },
      ],
    },
    ...COLORS.map((_, i) => categoryCell(i)),
    {
      id: 3351,
      name: 'Banana bread',
      type: 'product',
      sort: 12,
      color: 'yellow',
      product_details: { id: 33006, price: '3.25', price_type: 'fixed' },
    },
    {
      id: 3352,
      name: 'Granola bar',
      type: 'product',
      sort: 13,
      color: 'olive',
      product_details: { id: 33007, price: '1.95', price_type: 'fixed' },
    },
    {
      id: 3353,
      name: 'Fruit cup',
      type: 'product',
      sort: 14,
      color: 'green',
      product_details: { id: 33008, price: '2.25', price_type: 'fixed' },
    },
    { id: 0, name: null, type: 'empty' },
    {
      id: 3357,
      name: 'Gift card',
      type: 'product',
      sort: 16,
      color: 'purple',
      product_details: { id: 33009, price: '0', price_type: 'variable', product_type: 'gift_card' },
    },
  ];
  const restrictions: QuantityRestriction[] = [
    { product_id: 33006, remaining_quantity: 0, sold_out: true },
    { product_id: 33007, remaining_quantity: 0, sold_out: false },
    { product_id: 33008, remaining_quantity: 3, sold_out: false },
  ];
  return { categories, groups, cells, restrictions };
}
