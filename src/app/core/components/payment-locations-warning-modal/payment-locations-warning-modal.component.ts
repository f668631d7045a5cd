import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';

export interface WarningModalButton {
  text: string;
  color: string;
  fill: 'solid' | 'outline' | 'clear' | 'default';
}

/** Says that the location cannot take payments yet; its one button closes it. */
@Component({
  selector: 'pos-payment-locations-warning-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="warning-body">
      @if (title) {
        <h2 class="warning-title">{{ title | translate }}</h2>
      }
      @if (description) {
        <p class="warning-description">{{ description | translate }}</p>
      }
      <ion-button shape="round" [color]="yesBtn.color" [fill]="yesBtn.fill" (click)="close()">
        {{ yesBtn.text | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .warning-body {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px;
      text-align: center;
    }
  `,
})
export class PaymentLocationsWarningModalComponent {
  private readonly modalController = inject(ModalController);

  // Decorator inputs, so that the modal controller's componentProps reach them without the set-input option.
  @Input() title = '';
  @Input() description = '';
  @Input() yesBtn: WarningModalButton = { text: 'common.close', color: 'danger', fill: 'solid' };

  close(): void {
    void this.modalController.dismiss(true);
  }
}
