import { Pipe, PipeTransform } from '@angular/core';

/** The value at a path of fields in a row; nothing as soon as a step finds nothing. */
export function valueAt(row: unknown, path: readonly string[]): unknown {
  let value = row;
  for (const step of path) {
    if (value === null || value === undefined) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

/**
 * A cell's text. Pure, so a drawn row that is checked again costs a comparison, not a walk of the path:
 * it is worked out again only when the row in the view changes.
 */
@Pipe({ name: 'cellText' })
export class CellTextPipe implements PipeTransform {
  transform(row: unknown, path: readonly string[]): string {
    const value = valueAt(row, path);
    return value === null || value === undefined ? '' : String(value);
  }
}
