import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The clock and timers of the readers, so that tests can run them on fake time. */
export const READER_SCHEDULER = new InjectionToken<SchedulerLike>('READER_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
