import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';
import { installReplayBench } from './replay-bench';

/**
 * Development-only page of the replay benchmark: it puts the bench's hook on the window, which runs the
 * replay engine's pass in this web view against sql.js and a terminal that answers at once.
 */
@Component({
  selector: 'pos-replay-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Replay benchmark</h1>`,
})
export class ReplayBenchPageComponent {
  constructor() {
    installReplayBench(inject(EnvironmentInjector));
  }
}
