import Decimal from 'decimal.js';
import { readMoney } from '../../../core/helpers/money-reader';

/** A tender kind or diner type and its label, in the order of the rows on screen. */
export interface TypeLabel {
  key: string;
  displayName: string;
}

export interface RealtimeTypeRow extends TypeLabel {
  amount: Decimal;
  count: number;
}

export type SortDirection = 'asc' | 'desc';

export interface OperatorEntry {
  key: string;
  value: unknown;
}

export const AUTO_REFRESH_INTERVAL = 30000;

export const paymentTypeMap: readonly TypeLabel[] = [
  { key: 'cash', displayName: 'payment.cash' },
  { key: 'credit_card', displayName: 'payment.credit' },
  { key: 'bill_to_room', displayName: 'payment.billToRoom' },
  { key: 'meal_plan', displayName: 'pos.mealPlan' },
  { key: 'gift', displayName: 'payment.giftCard' },
  { key: 'charge_account', displayName: 'payment.chargeAccount' },
];

export const dinerTypeMap: readonly TypeLabel[] = [
  { key: 'guest', displayName: 'diners.guest' },
  { key: 'resident', displayName: 'diners.resident' },
  { key: 'staff', displayName: 'diners.staff' },
];

/** The meals the realtime pages offer, as `MealTime` ids with their labels. */
export const REALTIME_MEALS: readonly { id: number; label: string }[] = [
  { id: 1, label: 'meals.breakfast' },
  { id: 3, label: 'meals.lunch' },
  { id: 5, label: 'meals.dinner' },
];

type Fields = Record<string, unknown>;

/** A record the server sent, or null for anything else (a list, a text, nothing). */
export function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/** A count the server sent as a number or its text; 0 when it gives none or an unreadable one. */
export function readCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** An amount the server sent, 0 when it gives none or an unreadable one. */
export function amountOrZero(value: unknown): Decimal {
  return readMoney(value) ?? new Decimal(0);
}

/** A whole number in base 10 ("3", 3, "3 pcs"), 0 when it does not read. */
export function readWhole(value: unknown): number {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}

/** One row per entry of the map, in its order; kinds the map does not hold are left out. */
export function realtimeTypeDisplay(data: unknown, map: readonly TypeLabel[] | null | undefined) {
  const record = asRecord(data);
  if (!record || !map) {
    return [];
  }
  return map.map(({ key, displayName }): RealtimeTypeRow => {
    const figure = asRecord(Object.hasOwn(record, key) ? record[key] : null);
    return {
      key,
      displayName,
      amount: amountOrZero(figure?.['total_sales_amount']),
      count: readCount(figure?.['total_sales_count']),
    };
  });
}

export function objectKeys(record: unknown): string[] {
  const fields = asRecord(record);
  return fields ? Object.keys(fields) : [];
}

const byName = (a: string, b: string) => a.toLowerCase().localeCompare(b.toLowerCase());

/** Stable in both directions: equal entries keep the answer's order, also descending. */
function sortedBy<T>(list: readonly T[], compare: (a: T, b: T) => number, direction: string): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return [...list].sort((a, b) => sign * compare(a, b));
}

function categoryItems(name: string | null | undefined, data: unknown): unknown[] | null {
  const record = asRecord(data);
  if (name === null || name === undefined || !record || !Object.hasOwn(record, name)) {
    return null;
  }
  const items = record[name];
  return Array.isArray(items) ? items : null;
}

export function categoryTotalQuantity(name: string | null | undefined, data: unknown): number {
  return (categoryItems(name, data) ?? []).reduce<number>(
    (sum, item) => sum + readWhole(asRecord(item)?.['total_quantity']),
    0,
  );
}

export function categoryTotalSales(name: string | null | undefined, data: unknown): Decimal {
  return (categoryItems(name, data) ?? []).reduce<Decimal>(
    (sum, item) => sum.plus(amountOrZero(asRecord(item)?.['total_sales'])),
    new Decimal(0),
  );
}

/** The items of a category to list when it is opened; none for an entry that is not a list. */
export function categoryItemList(name: string, data: unknown): Fields[] {
  return (categoryItems(name, data) ?? []).map((item) => asRecord(item) ?? {});
}

export function categorySort(
  names: readonly string[] | null | undefined,
  column: string,
  direction: string,
  data: unknown,
): string[] {
  if (!names?.length) {
    return [];
  }
  if (column === 'name') {
    return sortedBy(names, byName, direction);
  }
  if (!data || (column !== 'quantity' && column !== 'total')) {
    return sortedBy(names, () => 0, direction);
  }
  const quantity = (name: string) => categoryTotalQuantity(name, data);
  const total = (name: string) => categoryTotalSales(name, data);
  return sortedBy(
    names,
    column === 'quantity' ? (a, b) => quantity(a) - quantity(b) : (a, b) => total(a).cmp(total(b)),
    direction,
  );
}

const tickets = (value: unknown) => readCount(asRecord(value)?.['total_tickets']);

export function operatorSort(data: unknown, column: string, direction: string): OperatorEntry[] {
  const record = asRecord(data);
  if (!record) {
    return [];
  }
  const entries = Object.entries(record).map(([key, value]) => ({ key, value }));
  const compare =
    column === 'name'
      ? (a: OperatorEntry, b: OperatorEntry) => byName(a.key, b.key)
      : column === 'orders'
        ? (a: OperatorEntry, b: OperatorEntry) => tickets(a.value) - tickets(b.value)
        : () => 0;
  return sortedBy(entries, compare, direction);
}

export function sumTotalTickets(data: unknown): number {
  return Object.values(asRecord(data) ?? {}).reduce<number>(
    (sum, value) => sum + tickets(value),
    0,
  );
}

export function operatorTickets(value: unknown): number {
  return tickets(value);
}

export function sortIcon(column: string, sortColumn: string, direction: string): string | null {
  if (column !== sortColumn) {
    return null;
  }
  return direction === 'asc' ? 'chevron-up' : 'chevron-down';
}

/** The next sort after a tap on a column header. */
export function toggledSort(
  column: string,
  current: { sortColumn: string; sortDirection: SortDirection },
): { sortColumn: string; sortDirection: SortDirection } {
  if (column === current.sortColumn) {
    return { sortColumn: column, sortDirection: current.sortDirection === 'asc' ? 'desc' : 'asc' };
  }
  return { sortColumn: column, sortDirection: 'asc' };
}

/** The popular items as listed: each with its name and count, never "NaN" for a count missing. */
export function popularRows(items: unknown): { name: string; count: number }[] {
  return (Array.isArray(items) ? items : []).map((item) => {
    const record = asRecord(item);
    const name = record?.['name'];
    return {
      name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
      count: readCount(record?.['order_count']),
    };
  });
}
