import type { Fields } from './ticket-book';

/** What a create or an update may set; identity, status and money stay the server's. */
const TICKET_FIELDS = [
  'pos_operator_id',
  'meal_id',
  'type',
  'seat_id',
  'table_id',
  'delivery_type',
  'ticket_date',
  'order_source',
  'meal_delivery_area_timing_id',
  'delivery_note',
  'guest_of_diner_id',
  'diner_id',
  'diner_name',
  'meal_plan_id',
] as const;

const INTEGER = /^(0|-?[1-9][0-9]{0,14})$/;

/** What an item post may set; money, status and time stay the server's. */
const ITEM_FIELDS = [
  'name',
  'quantity',
  'type',
  'course',
  'category_id',
  'pos_product_id',
  'food_id',
  'plate_id',
  'kitchen_quantity',
  'original_quantity',
  'modifier_color',
  'notes',
  'is_fee_item',
  'scale_data',
  'covered_by_parent_item_category',
  // A checked-out booking's service keeps its booking, so the shop can show the booking's time.
  'service_booking_id',
] as const;
const NUMBERS = new Set([
  'service_booking_id',
  'quantity',
  'course',
  'category_id',
  'pos_product_id',
  'food_id',
  'plate_id',
]);
const FLAGS = new Set(['is_fee_item', 'covered_by_parent_item_category']);

export function pickItemFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const key of ITEM_FIELDS) {
    if (!(key in fields)) continue;
    const value = fields[key];
    if (value === '' || value === null || value === undefined) {
      out[key] = null;
    } else if (NUMBERS.has(key)) {
      const number = Number(value);
      out[key] = Number.isFinite(number) ? number : null;
    } else if (FLAGS.has(key)) {
      out[key] = value === true || value === 'true';
    } else {
      out[key] = value;
    }
  }
  return out;
}

export function pickTicketFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const key of TICKET_FIELDS) {
    if (!(key in fields)) continue;
    const value = fields[key];
    // Form bodies carry every value as text: ids become numbers, empty values null.
    out[key] =
      value === '' || value === null
        ? null
        : typeof value === 'string' && INTEGER.test(value) && key.endsWith('_id')
          ? Number(value)
          : value;
  }
  return out;
}
