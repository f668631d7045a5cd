import { Injectable, inject } from '@angular/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription, interval, take } from 'rxjs';
import { Logout, SwitchDeviceLocationSuccess } from '../../core/state/app.actions';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { TimeUnit } from '../../core/vocabulary/enums/time.enums';
import { GetPendingAssignments } from '../state/host-mode.actions';
import { GetTables } from '../state/tables.actions';

export const FLOOR_PLAN_RELOAD_MS = TimeUnit.Minute * 10;

/**
 * Loads the floor plan's tables and pending seat assignments, and again every 10 minutes until the
 * operator logs out or the device changes location; leaving the floor plan keeps it going. One reload
 * runs at a time, however often the page is opened while the tables are not loaded.
 */
@Injectable({ providedIn: 'root' })
export class FloorPlanReloadService {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly scheduler = inject(RX_SCHEDULER);
  private running: Subscription | null = null;

  load(): void {
    this.loadOnce();
    if (this.running) {
      return;
    }
    const reload = interval(FLOOR_PLAN_RELOAD_MS, this.scheduler).subscribe(() => this.loadOnce());
    const stop = this.actions
      .pipe(ofActionDispatched(Logout, SwitchDeviceLocationSuccess), take(1))
      .subscribe(() => this.stop());
    reload.add(stop);
    this.running = reload;
  }

  /** A load that fails is shown by the screens (the tables slice marks it); nothing else waits for it. */
  private loadOnce(): void {
    this.store
      .dispatch([new GetTables(), new GetPendingAssignments()])
      .subscribe({ error: () => undefined });
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  private stop(): void {
    const running = this.running;
    this.running = null;
    running?.unsubscribe();
  }
}
