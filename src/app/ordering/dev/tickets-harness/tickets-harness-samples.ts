import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { FormattedPromptOption } from '../../../core/vocabulary/models/menu.model';

export interface HarnessSample {
  /** What the picker shows; a development page's own label. */
  label: string;
  menuItem: MenuItem;
  /** Choices to add with, for an item with modifier prompts. */
  choices?: FormattedPromptOption[];
}

/** Menu items of every kind the ticket-item adding handles, as the grids would pass them. */
export const HARNESS_SAMPLES: readonly HarnessSample[] = [
  {
    label: 'Chicken Soup (food, 4 oz)',
    menuItem: {
      id: 11,
      food_id: 3001,
      name: 'Chicken Soup',
      type: 'food',
      price: '4.50',
      price_type: 'fixed',
      category_id: 1,
      amount: 4,
      unit: 'oz',
    },
  },
  {
    label: 'Coffee (product, Cup)',
    menuItem: {
      id: 801,
      name: 'Coffee',
      type: 'product',
      price: '2.50',
      price_type: 'fixed',
      unit: 'Cup',
    },
  },
  {
    label: 'Roast Dinner (plate)',
    menuItem: { id: 61, name: 'Roast Dinner', type: 'plate', price: '11.00', price_type: 'fixed' },
  },
  {
    label: 'Salad Bar (per lb, weighed)',
    menuItem: {
      id: 21,
      food_id: 3020,
      name: 'Salad Bar',
      type: 'food',
      price: '8.99',
      price_type: 'price_by_lb',
      scale: {
        weight: 1.5,
        weight_without_container: 1.25,
        weight_unit: 'lb',
        weight_unit_price: '8.99',
        item_price_by_weight: '11.24',
      },
    },
  },
  {
    label: 'Gift Card (product, 25.00)',
    menuItem: {
      id: 950,
      name: 'Gift Card',
      type: 'product',
      product_type: 'gift_card',
      price: '25.00',
      price_type: 'variable',
      gift_card_code: '6006491234567890',
    },
  },
  {
    label: 'Burger (two prompt choices)',
    menuItem: {
      id: 31,
      food_id: 3031,
      name: 'Burger',
      type: 'food',
      price: '9.50',
      price_type: 'fixed',
    },
    choices: [
      { option_type: 'text', text_label: 'Well done', added_price: null },
      {
        option_type: 'pos_product',
        text_label: 'Cheese slice',
        added_price: '0.75',
        pos_product: { id: 804, name: 'Cheese slice' },
        fullMenuItem: {
          id: 804,
          name: 'Cheese slice',
          type: 'product',
          price: '0.75',
          unit: 'Slice',
        },
      },
    ],
  },
];
