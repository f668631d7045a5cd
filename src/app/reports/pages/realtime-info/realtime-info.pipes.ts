/*
 * Makes the rule functions usable in templates, each pipe passing its arguments on unchanged.
 * Angular pipes are pure by default, so a result is worked out again only when an argument's value
 * or reference changes; data altered in place would leave the old figures on screen.
 */
import { Pipe, PipeTransform } from '@angular/core';
import {
  TypeLabel,
  categoryTotalQuantity,
  categoryTotalSales,
  operatorSort,
  realtimeTypeDisplay,
  sortIcon,
  sumTotalTickets,
} from './realtime-info.rules';

@Pipe({ name: 'realtimeTypeDisplay' })
export class RealtimeTypeDisplayPipe implements PipeTransform {
  transform(data: unknown, map: readonly TypeLabel[] | null | undefined) {
    return realtimeTypeDisplay(data, map);
  }
}

@Pipe({ name: 'categoryTotalQuantity' })
export class CategoryTotalQuantityPipe implements PipeTransform {
  /**
   * The category name is the piped value and the whole answer the argument, so one answer serves a
   * loop over names.
   */
  transform(name: string | null | undefined, data: unknown) {
    return categoryTotalQuantity(name, data);
  }
}

@Pipe({ name: 'categoryTotalSales' })
export class CategoryTotalSalesPipe implements PipeTransform {
  transform(name: string | null | undefined, data: unknown) {
    return categoryTotalSales(name, data);
  }
}

@Pipe({ name: 'operatorSort' })
export class OperatorSortPipe implements PipeTransform {
  transform(data: unknown, column: string, direction: string) {
    return operatorSort(data, column, direction);
  }
}

@Pipe({ name: 'sumTotalTickets' })
export class SumTotalTicketsPipe implements PipeTransform {
  transform(data: unknown) {
    return sumTotalTickets(data);
  }
}

@Pipe({ name: 'sortIcon' })
export class SortIconPipe implements PipeTransform {
  /**
   * Null for a column that is not the sorted one.
   */
  transform(column: string, sortColumn: string, direction: string) {
    return sortIcon(column, sortColumn, direction);
  }
}
