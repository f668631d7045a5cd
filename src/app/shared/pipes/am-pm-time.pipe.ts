import { Pipe, PipeTransform } from '@angular/core';
import { TimeUtil } from '../../core/helpers/time.util';
import { PosTime } from '../../core/vocabulary/models/time.model';

const NOT_AVAILABLE = 'N/A';

/** "01:05 PM" from "13:05" or {hour, minute}; "N/A" for anything that is not a time. */
@Pipe({ name: 'amPmTime' })
export class AmPmTimePipe implements PipeTransform {
  transform(value: string | Partial<PosTime> | null | undefined, short = false): string {
    if (value === '') {
      return '';
    }
    let time: Partial<PosTime>;
    if (typeof value === 'string') {
      try {
        time = TimeUtil.getPosTime(value);
      } catch {
        return NOT_AVAILABLE;
      }
    } else if (value && typeof value === 'object') {
      time = value;
    } else {
      return NOT_AVAILABLE;
    }
    const { hour, minute } = time;
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) {
      return NOT_AVAILABLE;
    }
    return TimeUtil.getTimeWithMarker(hour as number, minute as number, short);
  }
}
