import type { SampleData } from './sample-data';
import type { Fields, StoredItem } from './ticket-book';

export interface Restriction extends Fields {
  food_id: number | null;
  product_id: number | null;
  remaining_quantity?: unknown;
  sold_out?: unknown;
}

interface Restrictions {
  every_day: Restriction[];
  by_date: Record<string, Restriction[]>;
}

/** What the live event "quantity_restriction_changed" carries beside its name. */
export interface RestrictionChange {
  restriction_date: string;
  food_id: number | null;
  product_id: number | null;
  remaining_quantity: number;
  sold_out: boolean;
}

const SAMPLES = 'pos-v3/quantity-restrictions';

const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** A food restriction counts the item's food; a product restriction the item's product. */
function keyOf(restriction: Restriction): string | null {
  if (restriction.food_id !== null && restriction.food_id !== undefined) {
    return `food:${restriction.food_id}`;
  }
  if (restriction.product_id !== null && restriction.product_id !== undefined) {
    return `product:${restriction.product_id}`;
  }
  return null;
}

function itemKeys(item: StoredItem): string[] {
  const keys: string[] = [];
  const food = idOf(item['food_id']);
  const product = idOf(item['pos_product_id']);
  if (food !== null) keys.push(`food:${food}`);
  if (product !== null) keys.push(`product:${product}`);
  return keys;
}

/**
 * The facility's quantity restrictions of each day as sales leave them: the samples give the day's
 * starting figures, and every item saved on a ticket of that day takes its quantity off its food's or
 * product's restriction (an item taken off before firing gives it back), as the server counts them.
 */
export class RestrictionBook {
  /** Units sold by day and restriction key. */
  private sold = new Map<string, number>();

  constructor(private readonly data: SampleData) {}

  reset(): void {
    this.sold.clear();
  }

  /** The day's restrictions, each stamped with the day and its remaining quantity after the sales. */
  day(date: string): Fields[] {
    const samples = this.data.get<Restrictions>(SAMPLES);
    return (samples.by_date[date] ?? samples.every_day).map((restriction) =>
      this.standing(date, restriction),
    );
  }

  /**
   * Items saved (`units` 1) or taken off (`units` -1) on a ticket of `date`: the changes of the
   * restrictions they touch, one per restriction.
   */
  count(date: string, items: readonly StoredItem[], units: 1 | -1): RestrictionChange[] {
    const samples = this.data.get<Restrictions>(SAMPLES);
    const restrictions = samples.by_date[date] ?? samples.every_day;
    const changed = new Map<string, Restriction>();
    for (const item of items) {
      const quantity = Number(item['quantity'] ?? 1);
      const change = (Number.isFinite(quantity) && quantity > 0 ? quantity : 1) * units;
      for (const key of itemKeys(item)) {
        const restriction = restrictions.find((entry) => keyOf(entry) === key);
        if (!restriction) continue;
        const soldKey = `${date}|${key}`;
        this.sold.set(soldKey, Math.max(0, (this.sold.get(soldKey) ?? 0) + change));
        changed.set(key, restriction);
      }
    }
    return [...changed.values()].map((restriction) => {
      const standing = this.standing(date, restriction);
      return {
        restriction_date: date,
        food_id: restriction.food_id ?? null,
        product_id: restriction.product_id ?? null,
        remaining_quantity: standing['remaining_quantity'] as number,
        sold_out: standing['sold_out'] as boolean,
      };
    });
  }

  private standing(date: string, restriction: Restriction): Fields {
    const key = keyOf(restriction);
    const start = Number(restriction.remaining_quantity);
    if (key === null || !Number.isFinite(start)) {
      return { ...restriction, restriction_date: date };
    }
    const sold = this.sold.get(`${date}|${key}`) ?? 0;
    const remaining = Math.max(0, start - sold);
    // Sales that use up the count sell it out; a sample's own 0 keeps the mark it was given ("0 left").
    return {
      ...restriction,
      restriction_date: date,
      remaining_quantity: remaining,
      sold_out: restriction.sold_out === true || (sold > 0 && remaining === 0),
    };
  }
}
