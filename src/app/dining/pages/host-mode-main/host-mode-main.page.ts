import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '../../../shared/ionic/app-shell';
import { IonHeader } from '@ionic/angular/ion-header';
import { Store } from '@ngxs/store';
import { GetPendingAssignments } from '../../state/host-mode.actions';
import { DinningHeaderComponent } from './dinning-header.component';

/** Host mode as a page of its own, with the dining-room header. */
@Component({
  selector: 'pos-host-mode-main-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonRouterOutlet, DinningHeaderComponent],
  // The strip of host-mode tabs goes between the header and the page.
  template: `
    <ion-header><pos-dinning-header /></ion-header>
    <div class="page"><ion-router-outlet /></div>
  `,
  styles: `
    :host {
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
export class HostModeMainPageComponent implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(new GetPendingAssignments());
  }
}
