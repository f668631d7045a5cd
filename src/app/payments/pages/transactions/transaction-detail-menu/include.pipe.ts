import { Pipe, PipeTransform } from '@angular/core';

/** Whether the list holds the value. */
@Pipe({ name: 'include' })
export class IncludePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, value: T): boolean {
    return !!list?.includes(value);
  }
}
