import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The scheduler behind the overlays' and the server link's timers, so that tests can run them in fake time. */
export const RX_SCHEDULER = new InjectionToken<SchedulerLike>('RX_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
