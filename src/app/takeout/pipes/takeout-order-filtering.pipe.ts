import { Pipe, PipeTransform } from '@angular/core';

export interface FilterableOrder {
  delivery_type?: unknown;
  freeTextSearch?: unknown;
}

/** Narrows take-out rows to a delivery type (exact) and a text (a plain, case-blind substring). */
@Pipe({ name: 'takeoutOrderFiltering' })
export class TakeoutOrderFilteringPipe implements PipeTransform {
  transform<T extends FilterableOrder>(
    orders: readonly T[] | null | undefined,
    text: string | null | undefined,
    deliveryType: string | null | undefined,
  ): T[] {
    return TakeoutOrderFilteringPipe.filterOrders(orders, text, deliveryType);
  }

  static filterOrders<T extends FilterableOrder>(
    orders: readonly T[] | null | undefined,
    text: string | null | undefined,
    deliveryType: string | null | undefined,
  ): T[] {
    return (orders ?? []).filter((order) =>
      TakeoutOrderFilteringPipe.filterOrder(order, text, deliveryType),
    );
  }

  static filterOrder(
    order: FilterableOrder,
    text: string | null | undefined,
    deliveryType: string | null | undefined,
  ): boolean {
    if (deliveryType && order.delivery_type !== deliveryType) {
      return false;
    }
    if (text === null || text === undefined) {
      return true;
    }
    return (
      typeof order.freeTextSearch === 'string' &&
      order.freeTextSearch.toLowerCase().includes(text.toLowerCase())
    );
  }
}
