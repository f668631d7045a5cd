import { Pipe, PipeTransform } from '@angular/core';
import { wallClockTime } from './transactions.rules';

/** A server timestamp at the wall-clock time it was written with, in the device's offset. */
@Pipe({ name: 'tz' })
export class TzPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return wallClockTime(value);
  }
}
