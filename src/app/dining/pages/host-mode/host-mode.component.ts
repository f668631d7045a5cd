import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone';

/** Host mode inside the dining-room shell: the host-mode page that is open fills it. */
@Component({
  selector: 'pos-host-mode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  // The strip of host-mode tabs goes above the outlet.
  template: `
    <div class="host-mode">
      <div class="page"><ion-router-outlet /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .host-mode {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .page {
      position: relative;
      flex: 1;
      min-height: 0;
    }
  `,
})
export class HostModeComponent {}
