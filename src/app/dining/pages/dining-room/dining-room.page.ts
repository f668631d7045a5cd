import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '../../../shared/ionic/app-shell';
import { NewHeaderComponent } from '../../components/new-header/new-header.component';

/** The dining room's shell: its header above the floor plan, host mode or the to-go orders. */
@Component({
  selector: 'pos-dining-room-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, NewHeaderComponent],
  template: `
    <pos-new-header />
    <div class="dining-content">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    .dining-content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      overflow: hidden;
    }
  `,
})
export class DiningRoomPageComponent {}
