import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import { ActionHarnessComponent } from '../../../shared/dev/action-harness/action-harness.component';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { HOST_MODE_STATE_TOKEN } from '../../state/host-mode.model';
import { SEATS_STATE_TOKEN } from '../../state/seats.model';
import { TABLES_STATE_TOKEN } from '../../state/tables.model';
import { DINING_HARNESS_ACTIONS } from './dining-harness-actions';

/**
 * A development page that drives the dining room's slices by hand: dispatch any table, seat or host-mode
 * action and watch the tables, the seats, host mode and the tickets change. A deployed build has no route
 * to it.
 */
@Component({
  selector: 'pos-dining-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ActionHarnessComponent, SliceViewComponent],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions"></pos-action-harness>
      <section>
        <pos-slice-view
          title="diningHarness.tables"
          name="tables"
          [value]="tables()"
        ></pos-slice-view>
        <pos-slice-view title="diningHarness.seats" name="seats" [value]="seats()"></pos-slice-view>
        <pos-slice-view
          title="diningHarness.hostMode"
          name="host-mode"
          [value]="hostMode()"
        ></pos-slice-view>
        <pos-slice-view
          title="diningHarness.tickets"
          name="tickets"
          [value]="tickets()"
        ></pos-slice-view>
      </section>
    </ion-content>
  `,
})
export class DiningHarnessPageComponent {
  private readonly store = inject(Store);

  readonly actions = DINING_HARNESS_ACTIONS;

  readonly tables = toSignal(this.store.select(TABLES_STATE_TOKEN));
  readonly seats = toSignal(this.store.select(SEATS_STATE_TOKEN));
  readonly hostMode = toSignal(this.store.select(HOST_MODE_STATE_TOKEN));
  readonly tickets = toSignal(this.store.select(TICKETS_STATE_TOKEN));
}
