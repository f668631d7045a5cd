import { Pipe, PipeTransform } from '@angular/core';
import { TimeUtil } from '../../../core/helpers/time.util';
import type { PosTime } from '../../../core/vocabulary/models/time.model';
import { ReservationUtil } from '../../state/reservation.util';

const round2 = (value: number) => Math.round(value * 100) / 100;

/** A short length: hours as "1.5h" from one hour on, else minutes as "45m"; nothing is "0". */
export function formatDuration(amount: number | null | undefined, inMinutes = false): string {
  const hours = (Number(amount) || 0) / (inMinutes ? 60 : 1);
  if (!hours) {
    return '0';
  }
  return hours >= 1 ? `${round2(hours)}h` : `${round2(hours * 60)}m`;
}

@Pipe({ name: 'timeToString' })
export class TimeToStringPipe implements PipeTransform {
  transform(time: PosTime | null | undefined): string {
    return time ? TimeUtil.getTimeString(time.hour, time.minute) : '';
  }
}

/** The number of tick labels for a slider of `steps` steps. */
@Pipe({ name: 'getTimeIndicators' })
export class GetTimeIndicatorsPipe implements PipeTransform {
  transform(steps: number): number {
    return Number.isInteger(steps) ? steps + 1 : steps;
  }
}

@Pipe({ name: 'getLeftPosition' })
export class GetLeftPositionPipe implements PipeTransform {
  transform(value: number, total: number): string {
    return `${(value / total) * 100}%`;
  }
}

@Pipe({ name: 'timeDurationFormat' })
export class TimeDurationFormatPipe implements PipeTransform {
  transform(amount: number | null | undefined, inMinutes = false): string {
    return formatDuration(amount, inMinutes);
  }
}

@Pipe({ name: 'timeDuration' })
export class TimeDurationPipe implements PipeTransform {
  transform(
    range: { startTime?: string | null; endTime?: string | null } | null | undefined,
  ): string {
    try {
      return formatDuration(ReservationUtil.getTimeDuration(range?.startTime, range?.endTime));
    } catch {
      return '0';
    }
  }
}
