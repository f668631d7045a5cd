import { Pipe, PipeTransform } from '@angular/core';
import {
  TypeLabel,
  categorySort,
  categoryTotalQuantity,
  categoryTotalSales,
  objectKeys,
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

@Pipe({ name: 'objectKeys' })
export class ObjectKeysPipe implements PipeTransform {
  transform(record: unknown) {
    return objectKeys(record);
  }
}

@Pipe({ name: 'categorySort' })
export class CategorySortPipe implements PipeTransform {
  transform(
    names: readonly string[] | null | undefined,
    column: string,
    direction: string,
    data: unknown,
  ) {
    return categorySort(names, column, direction, data);
  }
}

@Pipe({ name: 'categoryTotalQuantity' })
export class CategoryTotalQuantityPipe implements PipeTransform {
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
  transform(column: string, sortColumn: string, direction: string) {
    return sortIcon(column, sortColumn, direction);
  }
}
