import { Pipe, PipeTransform } from '@angular/core';

/** Typed amount text, optionally as a negative amount; an amount not yet typed reads as 0. */
@Pipe({ name: 'negative' })
export class NegativePipe implements PipeTransform {
  transform(value: string | number | null | undefined, negative = false): string | number {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === '' || text === '-' || text === '.') {
      return 0;
    }
    if (!negative) {
      return text;
    }
    return text.includes('-') ? text : `-${text}`;
  }
}
