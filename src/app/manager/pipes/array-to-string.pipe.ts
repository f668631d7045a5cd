import { Pipe, PipeTransform } from '@angular/core';

/** One field of each record, joined by ", "; records without it are left out. */
@Pipe({ name: 'arrayToString' })
export class ArrayToStringPipe implements PipeTransform {
  transform(list: readonly Record<string, unknown>[] | null | undefined, field: string): string {
    if (!Array.isArray(list)) return '';
    return list
      .map((entry) => entry?.[field])
      .filter((value) => value !== null && value !== undefined && value !== '')
      .map(String)
      .join(', ');
  }
}
