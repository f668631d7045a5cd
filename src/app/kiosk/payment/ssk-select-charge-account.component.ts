import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { escapeMarkup } from '../../core/helpers/markup-text';
import type { ChargeAccount } from '../../core/vocabulary/models/diner.model';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { toCurrencyText } from '../../shared/pipes/currency-text';
import { SskRoundButtonComponent } from '../components/ssk-round-button/ssk-round-button.component';
import { creditOf } from './kiosk-payment.rules';
import { SskCloseBarComponent } from '../components/ssk-close-bar/ssk-close-bar.component';

/** The button's markup: the name (escaped, it is the server's text), a break, then the balance. */
export function chargeAccountLabel(account: ChargeAccount, balanceIs: string): string {
  const credit = creditOf(account);
  return `${escapeMarkup(String(account.name ?? ''))}<br>${escapeMarkup(balanceIs)} ${
    credit ? toCurrencyText(credit) : '—'
  }`;
}

/** Which of the diner's charge accounts pays; the accounts come in the order to show them. */
@Component({
  selector: 'pos-ssk-select-charge-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskCloseBarComponent, IonHeader, IonContent, TranslatePipe, SskRoundButtonComponent],
  template: `
    <ion-header class="ion-no-border">
      <pos-ssk-close-bar (closed)="dismiss()" />
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="title">{{ 'takeout.whichAccountToPay' | translate }}</h2>
      <div class="accounts">
        @for (entry of entries(); track $index) {
          <pos-ssk-round-button
            data-test="account"
            expand="block"
            [fixedButton]="false"
            [btnLabel]="entry.label"
            (onClick)="choose(entry.account)"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .title {
      text-align: center;
      font-size: 24px;
    }
    .accounts {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
})
export class SskSelectChargeAccountComponent {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly accounts = input<ChargeAccount[]>([]);
  readonly entries = computed(() => {
    const balanceIs = this.translate.instant('pos.yourBalanceIs');
    return this.accounts().map((account) => ({
      account,
      label: chargeAccountLabel(account, balanceIs),
    }));
  });

  choose(account: ChargeAccount): void {
    void this.modalController.dismiss({ chargeAccount: account });
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
