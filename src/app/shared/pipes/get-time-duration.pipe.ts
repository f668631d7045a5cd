import { Pipe, PipeTransform } from '@angular/core';
import { TimeUtil } from '../../core/helpers/time.util';

export interface TimeRange {
  start_time?: unknown;
  end_time?: unknown;
}

function part(amount: number, unit: string): string {
  return amount > 0 ? `${amount} ${unit}${amount > 1 ? 's' : ''}` : '';
}

/** "1 hour 30 minutes" from start and end times; empty when the range cannot be read. */
@Pipe({ name: 'getTimeDuration' })
export class GetTimeDurationPipe implements PipeTransform {
  transform(range: TimeRange | null | undefined): string {
    if (typeof range?.start_time !== 'string' || typeof range?.end_time !== 'string') {
      return '';
    }
    let minutes: number;
    try {
      const start = TimeUtil.getPosTime(range.start_time);
      const end = TimeUtil.getPosTime(range.end_time);
      minutes = end.hour * 60 + end.minute - (start.hour * 60 + start.minute);
    } catch {
      return '';
    }
    if (!Number.isFinite(minutes)) {
      return '';
    }
    const hours = Math.trunc(minutes / 60);
    return [part(hours, 'hour'), part(minutes - hours * 60, 'minute')].filter(Boolean).join(' ');
  }
}
