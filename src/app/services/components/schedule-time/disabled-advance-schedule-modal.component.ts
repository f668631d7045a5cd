/*
 * Renders a question with Yes, No and a close button, and turns each press into a dismissal that
 * carries a role and no data. The component changes no schedule itself: the opener learns the
 * answer from the role, so 'yes', 'no' and 'close' are its whole result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

/** Asks before advanced mode is left and one time is set for every day. */
@Component({
  selector: 'pos-disabled-advance-schedule-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="modal-header">
      <ion-button
        class="close-button"
        fill="clear"
        color="dark"
        [attr.aria-label]="'common.close' | translate"
        (click)="closeModal()"
      >
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <h2 class="heading">{{ 'posManager.setTimeForAllDaysConfirm' | translate }}</h2>
    <div class="buttons">
      <ion-button class="yes-button" color="dark" (click)="onYes()">{{
        'common.yes' | translate
      }}</ion-button>
      <ion-button class="no-button" fill="outline" color="dark" (click)="onNo()">{{
        'common.no' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 16px;
    }
    .modal-header,
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    .heading {
      font-size: 18px;
      text-align: center;
    }
  `,
})
export class DisabledAdvanceScheduleModalComponent {
  private readonly modalController = inject(ModalController);

  constructor() {
    // The template asks for the icon as close-outline; registering closeOutline here is what lets
    // ion-icon find it by that name.
    addIcons({ closeOutline });
  }

  /**
   * Data stays undefined because no time is chosen here, so the role alone carries the consent.
   * The promise of dismiss is deliberately not awaited.
   */
  onYes(): void {
    void this.modalController.dismiss(undefined, 'yes');
  }

  onNo(): void {
    void this.modalController.dismiss(undefined, 'no');
  }

  /**
   * Keeps a role of its own, so the opener can tell closing from a No.
   */
  closeModal(): void {
    void this.modalController.dismiss(undefined, 'close');
  }
}
