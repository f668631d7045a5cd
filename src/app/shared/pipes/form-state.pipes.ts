import { Pipe, PipeTransform, inject } from '@angular/core';
import type { AbstractControl, FormControlStatus } from '@angular/forms';
import { Observable, defer, startWith } from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { CLOCK } from '../../core/time/clock';

/** A control's value: the current one to each new subscriber at once, then every change. */
@Pipe({ name: 'formValue' })
export class FormValuePipe implements PipeTransform {
  transform<T>(control: AbstractControl<T>): Observable<T> {
    return defer(() => control.valueChanges.pipe(startWith(control.value)));
  }
}

/** A control's status ("VALID", "INVALID", "PENDING", "DISABLED"): the current one at once, then every change. */
@Pipe({ name: 'formStatus' })
export class FormStatusPipe implements PipeTransform {
  transform(control: AbstractControl): Observable<FormControlStatus> {
    return defer(() => control.statusChanges.pipe(startWith(control.status)));
  }
}

/** The offset from UTC that the device's clock keeps on a date, as "+HH:mm" or "-HH:mm". */
export function utcOffsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** "HH:mm" today as a date-time text with the device's own offset on that day and time. */
export function toDateTimeString(time: string | null | undefined, today: Date): string {
  if (!time) return time as string;
  const [hour, minute] = time.split(':').map(Number);
  const at = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    hour || 0,
    minute || 0,
  );
  return `${DateUtil.format(today)}T${time}:00${utcOffsetText(at)}`;
}

/** A time of day as the full date-time text that a time field takes as a bound. */
@Pipe({ name: 'toDateTimeString' })
export class ToDateTimeStringPipe implements PipeTransform {
  private readonly clock = inject(CLOCK);

  transform(time: string | null | undefined): string {
    return toDateTimeString(time, this.clock());
  }
}
