import { Pipe, PipeTransform } from '@angular/core';

/** A text as its characters, so each one can sit in a box of its own. */
@Pipe({ name: 'array' })
export class ArrayPipe implements PipeTransform {
  transform(value: string | null | undefined): string[] {
    return value ? Array.from(String(value)) : [];
  }
}
