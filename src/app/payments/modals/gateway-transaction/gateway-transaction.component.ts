import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CreditCardProcessingType } from '../../../core/vocabulary/enums/device.enums';
import { GatewayTransactionView } from '../../../core/vocabulary/enums/payment.enums';
import { ModalService } from '../../../shared/services/modal.service';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  MakePaymentFailed,
  RetryGatewayTransaction,
} from '../../state/payment.actions';
import { PaymentSelectors } from '../../state/payment.selectors';
import {
  type GatewayError,
  GatewayErrorLinesComponent,
  gatewayErrorOf,
} from './gateway-error-lines.component';

/**
 * The full-screen panel beside a card payment on a terminal or a card gateway: in progress, approved or
 * not completed, with Try again and Cancel. It knows the payment only through the payment actions.
 */
@Component({
  selector: 'pos-gateway-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    GatewayErrorLinesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'payment.creditCardTransaction' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="gateway" [attr.data-view]="view()" aria-live="polite">
        @switch (view()) {
          @case ('in_progress') {
            <img src="assets/image/payments/gateway-in-progress.png" alt="" />
            <h2>{{ 'payment.paymentRequestInProgress' | translate }}</h2>
            @if (!isManualCardEntry()) {
              <p data-test="follow-prompts">
                {{ 'payment.instructGuestFollowPrompts' | translate }}
              </p>
            }
            @if (processing() === stripe) {
              <ion-button
                color="danger"
                data-test="cancel-transaction"
                (click)="onCancelTransaction()"
              >
                {{ 'payment.cancelTransaction' | translate }}
              </ion-button>
            }
          }
          @case ('success') {
            <img src="assets/image/payments/gateway-complete.svg" alt="" />
            <h2>{{ 'payment.approved' | translate }}</h2>
            <p>{{ 'payment.ensureCardRemovedProvideReceipt' | translate }}</p>
            <ion-button data-test="close" (click)="close()">{{
              'common.close' | translate
            }}</ion-button>
          }
          @default {
            <img src="assets/image/payments/gateway-error.png" alt="" />
            <h2>{{ 'payment.paymentNotCompleted' | translate }}</h2>
            <pos-gateway-error-lines [error]="gatewayError()" />
            @if (unrecordedSale(); as sale) {
              <p class="charged" data-test="card-charged">
                {{
                  (sale.voiding ? 'payment.cardChargedVoiding' : 'payment.cardChargedNotRecorded')
                    | translate
                }}
              </p>
            }
            <div class="gateway__buttons">
              <ion-button
                data-test="retry"
                [disabled]="!!unrecordedSale()?.voiding"
                (click)="onRetry()"
                >{{ 'errors.tryAgain' | translate }}</ion-button
              >
              <ion-button color="danger" data-test="cancel" (click)="close()">
                {{ 'common.cancel' | translate }}
              </ion-button>
            </div>
          }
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
    p {
      white-space: pre-line;
      max-width: 560px;
    }
    .charged {
      font-weight: bold;
      color: var(--ion-color-danger);
    }
    .gateway__buttons {
      display: flex;
      gap: 12px;
    }
  `,
})
export class GatewayTransactionComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly isManualCardEntry = input(false);
  readonly view = signal<GatewayTransactionView>(GatewayTransactionView.IN_PROGRESS);
  readonly gatewayError = signal<GatewayError | null>(null);
  readonly processing = toSignal(this.store.select(LocationSelectors.getCreditCardProcessingType));
  readonly stripe = CreditCardProcessingType.Stripe;
  /** A charged sale the server has not recorded: Try again records it, and waits while it is voided. */
  readonly unrecordedSale = this.store.selectSignal(PaymentSelectors.unrecordedSale);
  /** The last failure may have charged the card: Try again asks first. */
  private mayHaveCharged = false;

  ngOnInit(): void {
    this.actions$
      .pipe(ofActionDispatched(GatewayTransactionSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.view.set(GatewayTransactionView.SUCCESS));
    this.actions$
      .pipe(
        ofActionDispatched(
          MakePaymentFailed,
          GatewayTransactionError,
          CancelGatewayTransactionSuccess,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((action) => {
        this.view.set(GatewayTransactionView.ERROR);
        if (action instanceof GatewayTransactionError) {
          this.gatewayError.set(gatewayErrorOf(action));
          this.mayHaveCharged = action.mayHaveCharged;
        } else {
          this.gatewayError.set(null);
          this.mayHaveCharged = false;
        }
      });
  }

  async onRetry(): Promise<void> {
    const unrecorded = this.unrecordedSale();
    if (unrecorded?.voiding) {
      return;
    }
    // Recording the charged sale again charges nothing: only a new sale needs the operator's word.
    if (!unrecorded && this.mayHaveCharged && !(await this.confirmRetry())) {
      return;
    }
    this.mayHaveCharged = false;
    this.store.dispatch(new RetryGatewayTransaction());
    this.view.set(GatewayTransactionView.IN_PROGRESS);
  }

  onCancelTransaction(): void {
    this.store.dispatch(new CancelGatewayTransaction());
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss().catch(() => false);
  }

  private async confirmRetry(): Promise<boolean> {
    const alert = await this.modalService.alert({
      header: this.translate.instant('payment.confirmRetryTitle'),
      message: this.translate.instant('payment.confirmRetryMessage'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('common.no'), role: 'cancel' },
        { text: this.translate.instant('errors.tryAgain'), role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
