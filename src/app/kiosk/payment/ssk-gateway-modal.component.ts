import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, warning } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { LocationSelectors } from '../../core/state/location.selectors';
import { CreditCardProcessingType } from '../../core/vocabulary/enums/device.enums';
import { GatewayTransactionView } from '../../core/vocabulary/enums/payment.enums';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  MakePaymentFailed,
  RetryGatewayTransaction,
} from '../../payments/state/payment.actions';
import { BaseSubscriptionComponent } from '../../shared/base/base-subscription.component';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import {
  type GatewayError,
  GatewayErrorLinesComponent,
  gatewayErrorOf,
} from '../../payments/modals/gateway-transaction/gateway-error-lines.component';
import { SskRoundButtonComponent } from '../components/ssk-round-button/ssk-round-button.component';

/**
 * Follows the kiosk's card payment on a terminal: in progress, then closed with true once paid, or why it
 * was not, with Retry and Cancel. It hears only what happens after it opened. No operator stands by to
 * check the terminal, so after a failure that may have charged the card there is no Retry: the diner is
 * sent to the staff, who can see whether the money moved.
 */
@Component({
  selector: 'pos-ssk-gateway-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    SskRoundButtonComponent,
    GatewayErrorLinesComponent,
  ],
  template: `
    <ion-content class="ion-padding">
      <section class="gateway" [attr.data-view]="view()" aria-live="polite">
        @if (view() === 'in_progress') {
          <img src="assets/image/payments/gateway-in-progress.png" alt="" />
          <h2>{{ 'payment.paymentRequestInProgress' | translate }}</h2>
          <p>{{ 'payment.instructGuestFollowPrompts' | translate }}</p>
          @if (isStripe()) {
            <pos-ssk-round-button
              data-test="cancel-transaction"
              color="danger"
              [btnLabel]="'payment.cancelTransaction' | translate"
              (onClick)="onCancelTransaction()"
            />
          }
        } @else {
          <ion-icon class="warning" name="warning" aria-hidden="true" />
          <h2>{{ 'payment.paymentNotCompleted' | translate }}</h2>
          <pos-gateway-error-lines [error]="gatewayError()" />
          @if (mayHaveCharged()) {
            <p class="ask-staff" data-test="ask-staff">
              {{ 'selfService.paymentNotConfirmedAskStaff' | translate }}
            </p>
          }
          <div class="buttons">
            <pos-ssk-round-button
              id="ss-gateway-modal__cancel-button"
              iconName="close-circle"
              [btnLabel]="'common.cancel' | translate"
              (onClick)="onCloseModal()"
            />
            @if (!mayHaveCharged()) {
              <pos-ssk-round-button
                id="ss-gateway-modal__retry-button"
                color="dark"
                fill="solid"
                [btnLabel]="'errors.tryAgain' | translate"
                (onClick)="onRetry()"
              />
            }
          </div>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .gateway {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      min-height: 100%;
      gap: 8px;
    }
    img {
      width: 96px;
      height: 96px;
    }
    .warning {
      font-size: 72px;
      color: var(--ion-color-warning);
    }
    p,
    pos-gateway-error-lines {
      font-size: 18px;
    }
    p {
      white-space: pre-line;
      max-width: 560px;
    }
    .ask-staff {
      font-weight: bold;
    }
    .buttons {
      display: flex;
      gap: 16px;
      margin-top: 16px;
    }
  `,
})
export class SskGatewayModalComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);

  readonly view = signal<GatewayTransactionView>(GatewayTransactionView.IN_PROGRESS);
  readonly gatewayError = signal<GatewayError | null>(null);
  /** The last failure may have charged the card: trying again could charge it a second time. */
  readonly mayHaveCharged = signal(false);
  readonly isStripe = () =>
    this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType) ===
    CreditCardProcessingType.Stripe;

  constructor() {
    super();
    addIcons({ closeCircle, warning });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionSuccessful(GatewayTransactionSuccess))
      .subscribe(() => this.close(true));
    yield this.actions$
      .pipe(ofActionDispatched(CancelGatewayTransactionSuccess))
      .subscribe(() => this.close(undefined));
    yield this.actions$
      .pipe(ofActionSuccessful(GatewayTransactionError))
      .subscribe((action: GatewayTransactionError) => {
        this.gatewayError.set(gatewayErrorOf(action));
        this.mayHaveCharged.set(action.mayHaveCharged);
        this.view.set(GatewayTransactionView.ERROR);
      });
    // A request that never reached the gateway: the diner sees it failed rather than a wait without end.
    // It leaves a may-have-charged failure as it is: a sale the server did not record fails this way too.
    yield this.actions$.pipe(ofActionDispatched(MakePaymentFailed)).subscribe(() => {
      this.gatewayError.set(null);
      this.view.set(GatewayTransactionView.ERROR);
    });
  }

  onRetry(): void {
    if (this.mayHaveCharged()) {
      return;
    }
    this.view.set(GatewayTransactionView.IN_PROGRESS);
    this.gatewayError.set(null);
    this.store.dispatch(new RetryGatewayTransaction());
  }

  onCloseModal(): void {
    this.close(false);
  }

  onCancelTransaction(): void {
    this.store.dispatch(new CancelGatewayTransaction());
  }

  private close(result: boolean | undefined): void {
    void this.modalController.dismiss(result).catch(() => false);
  }
}
