import type { FormGroup } from '@angular/forms';
import {
  type MonoTypeOperatorFunction,
  type Observable,
  type SchedulerLike,
  type Subscription,
  debounceTime,
  distinctUntilChanged,
} from 'rxjs';

export const VALUE_EXCHANGE_MS = 50;

/** 50 ms of quiet, and nothing passed on that equals the last value passed the same way. */
export function settledValues<T>(
  scheduler: SchedulerLike,
  same: (a: T, b: T) => boolean,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(debounceTime(VALUE_EXCHANGE_MS, scheduler), distinctUntilChanged(same));
}

/**
 * The two ways between a control's inner form group and the parent form: the group's changes become the
 * control's value, the parent's writes fill the group, each settled on its own.
 */
export function exchangeValues<T>(
  group: FormGroup,
  written: Observable<T>,
  emit: (value: T) => void,
  scheduler: SchedulerLike,
  same: (a: T, b: T) => boolean,
): Subscription[] {
  return [
    (group.valueChanges as Observable<T>)
      .pipe(settledValues(scheduler, same))
      .subscribe((value) => emit(value)),
    written.pipe(settledValues(scheduler, same)).subscribe((value) => {
      if (value) group.patchValue(value as object, { emitEvent: false });
    }),
  ];
}
