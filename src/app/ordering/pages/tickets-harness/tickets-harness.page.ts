import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '../../../shared/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ActionHarnessComponent } from '../../../shared/pages/action-harness/action-harness.component';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TICKETS_STATE_TOKEN } from '../../state/tickets.model';
import { TicketItemsHarnessComponent } from './ticket-items-harness.component';
import { TICKET_HARNESS_ACTIONS } from './tickets-harness-actions';
import { HARNESS_FORM_STYLES } from './tickets-harness.styles';

/**
 * A development page that drives the tickets state by hand: dispatch any ticket action, add and remove
 * items, and watch the slice and the selected ticket change. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-tickets-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ActionHarnessComponent, TicketItemsHarnessComponent],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions"></pos-action-harness>
      <pos-ticket-items-harness />
      <section>
        <h3>{{ 'ticketsHarness.selectedTicket' | translate }}</h3>
        <pre data-test="selected-ticket">{{ selectedJson() }}</pre>
        <h3>{{ 'ticketsHarness.slice' | translate }}</h3>
        <pre data-test="slice">{{ sliceJson() }}</pre>
      </section>
    </ion-content>
  `,
  styles: [HARNESS_FORM_STYLES],
})
export class TicketsHarnessPageComponent {
  private readonly store = inject(Store);

  readonly actions = TICKET_HARNESS_ACTIONS;

  private readonly slice = toSignal(this.store.select(TICKETS_STATE_TOKEN));
  private readonly selected = toSignal(this.store.select(TicketSelectors.normalizedTicket));

  readonly sliceJson = computed(() => JSON.stringify(this.slice() ?? null, null, 2));
  readonly selectedJson = computed(() => JSON.stringify(this.selected() ?? null, null, 2));
}
