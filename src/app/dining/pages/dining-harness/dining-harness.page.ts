import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import { ActionHarnessComponent } from '../../../shared/pages/action-harness/action-harness.component';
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
  imports: [IonContent, TranslatePipe, ActionHarnessComponent],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions"></pos-action-harness>
      @for (view of views(); track view.name) {
        <section>
          <h3>{{ view.title | translate }}</h3>
          <pre [attr.data-test]="view.name">{{ view.json }}</pre>
        </section>
      }
    </ion-content>
  `,
  styles: `
    pre {
      max-height: 40vh;
      overflow: auto;
      background: #f5f5f5;
      padding: 8px;
      font-size: 12px;
    }
  `,
})
export class DiningHarnessPageComponent {
  private readonly store = inject(Store);

  readonly actions = DINING_HARNESS_ACTIONS;

  private readonly tables = toSignal(this.store.select(TABLES_STATE_TOKEN));
  private readonly seats = toSignal(this.store.select(SEATS_STATE_TOKEN));
  private readonly hostMode = toSignal(this.store.select(HOST_MODE_STATE_TOKEN));
  private readonly tickets = toSignal(this.store.select(TICKETS_STATE_TOKEN));

  readonly views = computed(() =>
    [
      ['tables', 'diningHarness.tables', this.tables()],
      ['seats', 'diningHarness.seats', this.seats()],
      ['host-mode', 'diningHarness.hostMode', this.hostMode()],
      ['tickets', 'diningHarness.tickets', this.tickets()],
    ].map(([name, title, slice]) => ({
      name: name as string,
      title: title as string,
      json: JSON.stringify(slice ?? null, null, 2),
    })),
  );
}
