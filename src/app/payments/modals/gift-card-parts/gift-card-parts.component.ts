import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, barcodeOutline, cardOutline } from 'ionicons/icons';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';

/** The bar of the gift-card modals: an orange Back where the view has one, the title, Close. */
@Component({
  selector: 'pos-gift-card-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-toolbar>
      @if (showsBack()) {
        <ion-buttons slot="start">
          <ion-button color="warning" data-test="back" (click)="back.emit()">
            <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
            {{ 'common.back' | translate }}
          </ion-button>
        </ion-buttons>
      }
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button data-test="close" (click)="closed.emit()">
          {{ 'common.close' | translate }}
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class GiftCardTitleBarComponent {
  readonly title = input.required<string>();
  readonly showsBack = input(false);
  readonly back = output<void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}

/** The pictures of the scan view: a card scanned, "or", a card swiped. */
@Component({
  selector: 'pos-gift-card-scan-pictures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <figure>
      <ion-icon name="barcode-outline" aria-hidden="true" />
      <figcaption>{{ 'payment.scan' | translate }}</figcaption>
    </figure>
    <span class="or">{{ orText() }}</span>
    <figure>
      <ion-icon name="card-outline" aria-hidden="true" />
      <figcaption>{{ 'payment.swipe' | translate }}</figcaption>
    </figure>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 32px;
    }
    ion-icon {
      font-size: 120px;
    }
    .or {
      font-weight: bold;
    }
  `,
})
export class GiftCardScanPicturesComponent {
  /** The "or" between the pictures, as the modal writes it. */
  readonly orText = input.required<string>();

  constructor() {
    addIcons({ barcodeOutline, cardOutline });
  }
}

/** What a modal's one footer button does in the view shown. */
export interface FooterAction {
  /** A translation key. */
  label: string;
  uppercase?: boolean;
  test: string;
  disabled: boolean;
  run: () => unknown;
}

/** The footer of a modal: one block button that the view sets. */
@Component({
  selector: 'pos-modal-footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, UpperCasePipe],
  template: `
    @let shown = action();
    <ion-button
      expand="block"
      color="dark"
      [attr.data-test]="shown.test"
      [disabled]="shown.disabled"
      (click)="shown.run()"
    >
      {{ shown.uppercase ? (shown.label | translate | uppercase) : (shown.label | translate) }}
    </ion-button>
  `,
})
export class ModalFooterButtonComponent {
  readonly action = input.required<FooterAction>();
}

/** The typed gift-card number of a manual view; Enter confirms it. */
@Component({
  selector: 'pos-gift-card-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  template: `
    <ion-input
      data-test="card-number"
      fill="outline"
      [placeholder]="'payment.giftCardNumber' | translate"
      [value]="value()"
      (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
      (keyup.enter)="entered.emit()"
    />
  `,
})
export class GiftCardNumberFieldComponent {
  readonly value = input('');
  readonly valueChange = output<string>();
  readonly entered = output<void>();
}
