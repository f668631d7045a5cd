import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { CancelTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { ModalService } from '../../../shared/services/modal.service';
import { DINER_MODAL_OPTIONS } from '../diner-modal-options';
import { ClearSearchDiners } from '../../state/diners.actions';
import { SelectResidentForGuestBillingModalComponent } from '../select-resident-for-guest-billing-modal/select-resident-for-guest-billing-modal.component';

/** Asks whether the guest just seated eats as the guest of a diner, whose meal plan then pays. */
@Component({
  selector: 'pos-charge-guest-meal-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ModalTitleBarComponent, TranslatePipe],
  template: `
    <pos-modal-title-bar [title]="'dining.assignGuest' | translate" (closed)="onCloseModal(true)" />
    <div class="question">
      <p>{{ 'dining.isPersonGuestOfDiner' | translate }}</p>
      <div class="answers">
        <ion-button data-test="yes" (click)="onCloseModal(false, true)">{{
          'common.yes' | translate
        }}</ion-button>
        <ion-button data-test="no" fill="outline" (click)="onCloseModal(false, false)">
          {{ 'common.no' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .question {
      padding: 24px;
      text-align: center;
      font-size: 1.1rem;
    }
    .answers {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
  `,
})
export class ChargeGuestMealModalComponent {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);

  /** Kept for the openers that pass it; this modal shows no loading state. */
  @Input() isLoading = true;
  @Input() cancelTicketOnClose = true;

  private answered = false;

  onCloseModal(close = false, pick = true): void {
    if (this.answered) {
      return;
    }
    this.answered = true;
    void this.modalController.dismiss().catch(() => undefined);
    void this.clearSearchDinersAndUpdateTicket(close, pick);
  }

  async clearSearchDinersAndUpdateTicket(close: boolean, pick: boolean): Promise<void> {
    const actions: object[] = [new ClearSearchDiners()];
    if (close && this.cancelTicketOnClose) {
      actions.push(new CancelTicket(this.store.selectSnapshot(TicketSelectors.selectedTicketId)));
      this.store.dispatch(actions);
      return;
    }
    if (pick) {
      await this.showChargeGuestToAResidentMealPlanModal();
    }
    this.store.dispatch(actions);
  }

  showChargeGuestToAResidentMealPlanModal(): Promise<HTMLIonModalElement> {
    return this.modalService.showModal(
      SelectResidentForGuestBillingModalComponent,
      { residentsOnly: true, cancelTicketOnClose: this.cancelTicketOnClose },
      DINER_MODAL_OPTIONS,
    );
  }
}
