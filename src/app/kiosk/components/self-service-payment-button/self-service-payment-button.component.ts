import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircleOutline } from 'ionicons/icons';

/** One answer of the meal-plan question; its texts are live translations. */
export interface KioskButtonInfo {
  showChecked: boolean;
  title: string;
  afterSubTitle?: string | null;
  beforeSubTitle?: string | null;
}

@Component({
  selector: 'pos-self-service-payment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (buttonInfo(); as info) {
      <div class="payment-button">
        <ion-icon
          [name]="info.showChecked ? 'checkmark-circle' : 'close-circle-outline'"
          [class.checked]="info.showChecked"
          aria-hidden="true"
        />
        @if (info.afterSubTitle) {
          <span class="sub-title">{{ info.afterSubTitle }}</span>
        }
        <span class="title">{{ info.title }}</span>
        @if (info.beforeSubTitle) {
          <span class="sub-title">{{ info.beforeSubTitle }}</span>
        }
      </div>
    }
  `,
  styles: `
    .payment-button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 24px;
      min-width: 200px;
      border: 2px solid var(--ion-color-medium);
      border-radius: 16px;
      cursor: pointer;
    }
    ion-icon {
      font-size: 48px;
      color: var(--ion-color-danger);
    }
    ion-icon.checked {
      color: var(--ion-color-success);
    }
    .title {
      font-size: 24px;
      font-weight: 600;
    }
  `,
})
export class SelfServicePaymentButtonComponent {
  readonly buttonInfo = input<KioskButtonInfo | null | undefined>(undefined);

  constructor() {
    addIcons({ checkmarkCircle, closeCircleOutline });
  }
}
