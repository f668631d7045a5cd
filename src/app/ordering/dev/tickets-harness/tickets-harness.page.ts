import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import { ActionHarnessComponent } from '../../../shared/dev/action-harness/action-harness.component';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TICKETS_STATE_TOKEN } from '../../state/tickets.model';
import { TicketItemsHarnessComponent } from './ticket-items-harness.component';
import { TICKET_HARNESS_ACTIONS } from './tickets-harness-actions';

/**
 * A development page that drives the tickets state by hand: dispatch any ticket action, add and remove
 * items, and watch the slice and the selected ticket change. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-tickets-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ActionHarnessComponent, SliceViewComponent, TicketItemsHarnessComponent],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions"></pos-action-harness>
      <pos-ticket-items-harness />
      <section>
        <pos-slice-view
          title="ticketsHarness.selectedTicket"
          name="selected-ticket"
          [value]="selected()"
        ></pos-slice-view>
        <pos-slice-view
          title="ticketsHarness.slice"
          name="slice"
          [value]="slice()"
        ></pos-slice-view>
      </section>
    </ion-content>
  `,
})
export class TicketsHarnessPageComponent {
  private readonly store = inject(Store);

  readonly actions = TICKET_HARNESS_ACTIONS;

  readonly slice = toSignal(this.store.select(TICKETS_STATE_TOKEN));
  readonly selected = toSignal(this.store.select(TicketSelectors.normalizedTicket));
}
