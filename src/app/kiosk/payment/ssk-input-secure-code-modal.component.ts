import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { MAX_SECURE_CODE_TRIES } from '../../payments/modals/gift-card-payment/gift-card-payment.component';
import { type GiftCard, GiftCardRules } from '../../payments/state/gift-card.rules';
import { CountSecureCodeMiss } from '../../payments/state/payment.actions';
import { PaymentSelectors } from '../../payments/state/payment.selectors';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { SskRoundButtonComponent } from '../components/ssk-round-button/ssk-round-button.component';
import { SskCloseBarComponent } from '../components/ssk-close-bar/ssk-close-bar.component';

/**
 * Asks the diner for the gift card's secure code. The card carries only the code's digest, so the code is
 * checked without being held anywhere; wrong codes count toward the card's refusal.
 */
@Component({
  selector: 'pos-ssk-input-secure-code-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCloseBarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    TranslatePipe,
    SskRoundButtonComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <pos-ssk-close-bar
        closeId="ss-input-secure-code-modal__close-button"
        [closeTestId]="null"
        (closed)="dismiss()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="secure-code">
        <h2>{{ 'payment.enterSecureCode' | translate }}?</h2>
        @if (errorMessage(); as message) {
          <p class="error" data-test="secure-error">{{ message | translate }}</p>
        }
        <input
          type="password"
          autocomplete="off"
          data-test="secure-code"
          [placeholder]="'payment.secureCode' | translate"
          [value]="secureCode()"
          [disabled]="refused()"
          (input)="secureCode.set($any($event.target).value)"
          (keydown.enter)="onConfirm()"
        />
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <pos-ssk-round-button
          id="ss-input-secure-code-modal__confirm-button"
          expand="block"
          color="dark"
          fill="solid"
          [fixedButton]="false"
          [disabled]="!hasCode() || refused()"
          [btnLabel]="('payment.confirmSecureCode' | translate).toUpperCase()"
          (onClick)="onConfirm()"
        />
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .secure-code {
      text-align: center;
    }
    .error {
      color: var(--ion-color-danger);
    }
    input {
      width: 100%;
      max-width: 420px;
      padding: 12px;
      font-size: 20px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
    }
  `,
})
export class SskInputSecureCodeModalComponent {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);

  readonly giftCard = input<GiftCard | null>(null);
  readonly secureCode = signal('');
  readonly errorMessage = signal<string | null>(null);
  readonly hasCode = computed(() => GiftCardRules.needsSecureCode(this.giftCard()));
  private readonly misses = this.store.selectSignal(PaymentSelectors.secureCodeMisses);
  readonly refused = computed(() => {
    const id = this.giftCard()?.id;
    return (
      id !== null && id !== undefined && (this.misses()[String(id)] ?? 0) >= MAX_SECURE_CODE_TRIES
    );
  });

  async onConfirm(): Promise<void> {
    const card = this.giftCard();
    if (!card || !this.hasCode() || this.refused()) return;
    if (await GiftCardRules.secureCodeMatches(card, this.secureCode())) {
      void this.modalController.dismiss({ isConfirm: true });
      return;
    }
    this.store.dispatch(new CountSecureCodeMiss(String(card.id)));
    // The typed text stays, so the diner can see and correct it.
    this.errorMessage.set(
      this.refused() ? 'payment.secureCodeTooManyTries' : 'payment.secureCodeIncorrect',
    );
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
