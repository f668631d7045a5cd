import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TicketProvider } from '../../../ordering/services/ticket.provider';
import { HARNESS_SAMPLES } from '../../../ordering/dev/tickets-harness/tickets-harness-samples';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import { ToggleTicketVisibility } from '../../../ordering/state/ticket.actions';
import { IonContent } from '@ionic/angular/ion-content';
import { ActionHarnessComponent } from '../../../shared/dev/action-harness/action-harness.component';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { TableDetailComponent } from '../../components/table-detail/table-detail.component';
import { TableHeaderComponent } from '../../components/table-header/table-header.component';
import { TicketFooterComponent } from '../../components/ticket-footer/ticket-footer.component';
import { SEATS_STATE_TOKEN } from '../../state/seats.model';
import { TABLES_STATE_TOKEN } from '../../state/tables.model';
import { DINING_HARNESS_ACTIONS } from '../dining-harness/dining-harness-actions';

/**
 * A development page that shows an open table the way the floor plan shows it, header, overview or seat
 * view, and the small screens' ticket footer, beside a dispatcher to open tables and seats by hand. A
 * deployed build has no route to it.
 */
@Component({
  selector: 'pos-table-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    ActionHarnessComponent,
    SliceViewComponent,
    TableHeaderComponent,
    TableDetailComponent,
    TicketFooterComponent,
  ],
  template: `
    <ion-content>
      <div class="harness">
        <section class="harness__table" data-test="table-area">
          <pos-table-header [isAnimationProgressing]="sliding()"></pos-table-header>
          <pos-table-detail></pos-table-detail>
          <pos-ticket-footer [ticket]="ticket()" (buttonClick)="toggleTicket()"></pos-ticket-footer>
        </section>
        <section class="harness__tools">
          <button type="button" data-test="add-sample-item" (click)="addSample()">
            {{ 'tableHarness.addSample' | translate }}
          </button>
          <pos-action-harness [actions]="actions"></pos-action-harness>
          <pos-slice-view
            title="diningHarness.tables"
            name="tables"
            [value]="tables()"
          ></pos-slice-view>
          <pos-slice-view
            title="diningHarness.seats"
            name="seats"
            [value]="seats()"
          ></pos-slice-view>
          <pos-slice-view
            title="diningHarness.tickets"
            name="tickets"
            [value]="tickets()"
          ></pos-slice-view>
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .harness {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 1fr);
      gap: 16px;
      padding: 8px;
    }
    .harness__table {
      display: flex;
      flex-direction: column;
      min-height: 80vh;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .harness__table pos-table-detail {
      flex: 1;
    }
    .harness__tools {
      overflow: auto;
      max-height: 90vh;
    }
  `,
})
export class TableHarnessPageComponent {
  private readonly store = inject(Store);
  private readonly ticketProvider = inject(TicketProvider);

  readonly actions = DINING_HARNESS_ACTIONS;
  readonly sliding = signal(false);

  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly tables = toSignal(this.store.select(TABLES_STATE_TOKEN));
  readonly seats = toSignal(this.store.select(SEATS_STATE_TOKEN));
  readonly tickets = toSignal(this.store.select(TICKETS_STATE_TOKEN));

  /** A coffee (no course) on the open seat's ticket, as the grid would add it. */
  addSample(): void {
    const coffee = HARNESS_SAMPLES.find((sample) => sample.menuItem.name === 'Coffee');
    if (coffee) {
      this.ticketProvider.ticketItemAddingHandler({ ...coffee.menuItem, quantity: 1 });
    }
  }

  toggleTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }
}
