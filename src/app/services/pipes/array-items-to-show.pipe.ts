import { Pipe, PipeTransform } from '@angular/core';

/** The first `count` entries as a new list; none for a negative count. */
export function itemsToShow<T>(list: readonly T[] | null | undefined, count: number): T[] {
  return count > 0 ? (list ?? []).slice(0, count) : [];
}

@Pipe({ name: 'arrayItemsToShow' })
export class ArrayItemsToShowPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, count: number): T[] {
    return itemsToShow(list, count);
  }
}
