import { Pipe, PipeTransform } from '@angular/core';
import { TimeUtil } from '../../core/helpers/time.util';
import { displayLanguage, formatTime } from '../../core/language/display-formats';
import { PosTime } from '../../core/vocabulary/models/time.model';

const NOT_AVAILABLE = 'N/A';

/**
 * "13:05" or {hour, minute} as the active language writes a time of day ("1:05 PM", "13:05"); `short` leaves
 * out the minutes of a whole hour. "N/A" for anything that is not a time.
 */
@Pipe({ name: 'amPmTime', pure: false })
export class AmPmTimePipe implements PipeTransform {
  transform(value: string | Partial<PosTime> | null | undefined, short = false): string {
    const language = displayLanguage();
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
    return formatTime(new Date(2000, 0, 1, hour as number, minute as number), { short }, language);
  }
}
