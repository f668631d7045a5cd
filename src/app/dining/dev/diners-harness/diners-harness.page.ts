import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import { IonContent } from '@ionic/angular/ion-content';
import {
  ActionHarnessComponent,
  actionsByType,
} from '../../../shared/dev/action-harness/action-harness.component';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { DinerModals } from '../../../shared/services/diner-modals.port';
import { DinerAssignGuideComponent } from '../../components/diner-assign-guide/diner-assign-guide.component';
import { PatientDetailComponent } from '../../components/patient-detail/patient-detail.component';
import * as TicketActions from '../../../ordering/state/ticket.actions';
import * as DinerActions from '../../state/diners.actions';
import { DINERS_STATE_TOKEN } from '../../state/diners.model';
import * as HostModeActions from '../../state/host-mode.actions';
import * as SeatActions from '../../state/seats.actions';
import * as TableActions from '../../state/tables.actions';

const ACTIONS = actionsByType([
  ...Object.values(TableActions),
  ...Object.values(SeatActions),
  ...Object.values(HostModeActions),
  ...Object.values(DinerActions),
  ...Object.values(TicketActions),
]);

/**
 * A development page for giving tickets their diners: take a seat of the floor plan by hand, open the
 * assignment modal as the floor plan opens it for a new seat ticket or as a ticket header does, and see the
 * resident panel and the diners slice. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-diners-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ActionHarnessComponent,
    DinerAssignGuideComponent,
    IonButton,
    IonContent,
    PatientDetailComponent,
    SliceViewComponent,
  ],
  template: `
    <ion-content class="ion-padding">
      <div class="openers">
        <ion-button data-test="open-floor-plan" (click)="modals.openForNewSeatTicket()">
          Assign a diner (new seat ticket)
        </ion-button>
        <ion-button data-test="open-ticket-header" (click)="modals.openForTicketHeader()">
          Assign a diner (ticket header)
        </ion-button>
        <ion-button data-test="open-guest-meal-plan" (click)="modals.openGuestMealPlan()">
          Apply a meal plan
        </ion-button>
      </div>
      <pos-patient-detail />
      <pos-action-harness [actions]="actions" />
      <section>
        <pos-slice-view title="diningHarness.diners" name="diners" [value]="diners()" />
        <pos-slice-view title="diningHarness.tickets" name="tickets" [value]="tickets()" />
      </section>
      <pos-diner-assign-guide />
    </ion-content>
  `,
  styles: `
    .openers {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 12px;
    }
  `,
})
export class DinersHarnessPageComponent {
  private readonly store = inject(Store);
  readonly modals = inject(DinerModals);
  readonly actions = ACTIONS;

  readonly diners = toSignal(this.store.select(DINERS_STATE_TOKEN));
  readonly tickets = toSignal(this.store.select(TICKETS_STATE_TOKEN));
}
