import { Provider } from '@angular/core';
import { VirtualTimeScheduler } from 'rxjs';
import { CLOCK } from '../time/clock';
import { RX_SCHEDULER } from '../time/rx-scheduler';

/** Lets promise chains started by a timer settle before the next timer fires, as real time would. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Fake time behind `CLOCK` and `RX_SCHEDULER`: nothing moves until a test advances it, and the clock
 * reads the scheduler's own time. Global timers stay real, so libraries that need them keep working.
 */
export class FakeTime {
  readonly scheduler = new VirtualTimeScheduler();
  readonly clock = (): Date => new Date(this.now());

  constructor(private readonly start: number) {}

  now(): number {
    return this.start + this.scheduler.frame;
  }

  /** Runs, in order, every timer due within `ms`, letting the work each one starts settle first. */
  async advance(ms: number): Promise<void> {
    const until = this.scheduler.frame + ms;
    await settle();
    for (let next = this.scheduler.actions[0]; next && next.delay <= until;) {
      this.scheduler.actions.shift();
      this.scheduler.frame = next.delay;
      const error = next.execute(next.state, next.delay);
      if (error) {
        throw error;
      }
      await settle();
      next = this.scheduler.actions[0];
    }
    this.scheduler.frame = until;
  }

  providers(): Provider[] {
    return [
      { provide: CLOCK, useValue: this.clock },
      { provide: RX_SCHEDULER, useValue: this.scheduler },
    ];
  }
}
