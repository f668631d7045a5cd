import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { readMoney } from '../../core/helpers/money-reader';
import { MealPlanType } from '../../core/vocabulary/enums/time.enums';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { SskRoundButtonComponent } from '../components/ssk-round-button/ssk-round-button.component';
import { pointsOrCurrency } from './kiosk-payment.rules';
import { ShownAmountPipe } from './shown-amount.pipe';

/** Before a gift card or a meal plan pays: its balance, and whether to use what is left of it. */
@Component({
  selector: 'pos-ssk-confirm-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SskRoundButtonComponent, ShownAmountPipe],
  template: `
    <div class="confirm-checkout" data-test="confirm-checkout">
      @if (isUsedRemainingBalance()) {
        <h2 class="title">{{ 'common.warning' | translate }}</h2>
      }
      <p class="balance" data-test="available-balance">
        {{ 'pos.yourBalanceIs' | translate }} {{ shown() | shownAmount }}
      </p>
      @if (isUsedRemainingBalance()) {
        <p>{{ 'pos.wouldYouLikeToChangePaymentMethod' | translate }}</p>
      }
      <pos-ssk-round-button
        data-test="change-method"
        expand="block"
        [fixedButton]="false"
        [btnLabel]="'pos.changePaymentMethod' | translate"
        (onClick)="close(false)"
      />
      <pos-ssk-round-button
        data-test="go-ahead"
        expand="block"
        color="dark"
        fill="solid"
        [fixedButton]="false"
        [btnLabel]="
          (isUsedRemainingBalance() ? 'pos.useRemainingBalance' : 'pos.checkout') | translate
        "
        (onClick)="close(true)"
      />
    </div>
  `,
  styles: `
    .confirm-checkout {
      padding: 32px 24px;
      text-align: center;
    }
    .title {
      font-size: 24px;
      font-weight: 600;
    }
    .balance {
      font-size: 20px;
    }
    pos-ssk-round-button {
      display: block;
      margin-top: 12px;
    }
  `,
})
export class SskConfirmCheckoutComponent {
  private readonly modalController = inject(ModalController);

  readonly isUsedRemainingBalance = input(false);
  readonly availableBalance = input<number | string | null>(0);
  readonly isMealPlanPoint = input(false);

  readonly shown = computed(() =>
    this.isUsedRemainingBalance() && this.isMealPlanPoint()
      ? pointsOrCurrency(this.availableBalance(), MealPlanType.POINTS)
      : pointsOrCurrency(readMoney(this.availableBalance()), null),
  );

  close(goAhead: boolean): void {
    void this.modalController.dismiss(goAhead);
  }
}
