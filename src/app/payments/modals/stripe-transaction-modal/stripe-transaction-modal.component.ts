import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  AfterViewInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { scrub } from '../../../core/error-reporting/scrub';
import {
  STRIPE_FORM_PORT,
  StripeClient,
  StripeElements,
} from '../../../core/platform/stripe-form.port';
import { ModalService } from '../../../shared/services/modal.service';
import { GatewayTransactionComponent } from '../gateway-transaction/gateway-transaction.component';
import { CancelGatewayTransaction } from '../../state/payment.actions';
import { LastGatewayTransaction } from '../../state/payment.model';
import { PaymentSelectors } from '../../state/payment.selectors';

interface FormValues {
  secret: string;
  key: string;
  account: string;
}

function formValues(last: LastGatewayTransaction | null): FormValues | null {
  if (!last?.stripe_payment_secret) {
    return null;
  }
  const key =
    environment.PWPOS_ENVIRONMENT === 'production'
      ? last.stripe_pk_production
      : last.stripe_pk_test;
  const account = last.stripe_account_id;
  return key && account ? { secret: last.stripe_payment_secret, key, account } : null;
}

/**
 * A card keyed in by hand on a card-gateway terminal: the gateway's own form, fed with the values the
 * server gives for this payment. Nothing of the card passes through the app.
 */
@Component({
  selector: 'pos-stripe-transaction-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'payment.stripeCreditCardTransaction' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close" (click)="onClose()">{{
            'common.close' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form
        class="stripe-form"
        [class.stripe-form--loading]="loading()"
        (submit)="onSubmit($event)"
      >
        <div #formArea class="stripe-form__area" data-test="form-area"></div>
        @if (!loading()) {
          <ion-button type="submit" expand="block" data-test="pay-now" [disabled]="sendingData()">
            @if (sendingData()) {
              <ion-spinner name="crescent" />
            } @else {
              {{ 'payment.payNow' | translate }}
            }
          </ion-button>
        }
        @if (errorMessage()) {
          <p class="stripe-form__error" role="alert" data-test="error">{{ errorMessage() }}</p>
        }
      </form>
      @if (loading()) {
        <div class="stripe-form__spinner"><ion-spinner name="crescent" /></div>
      }
    </ion-content>
  `,
  styles: `
    .stripe-form {
      max-width: 560px;
      margin: 0 auto;
      display: grid;
      gap: 16px;
    }
    .stripe-form--loading {
      opacity: 0.4;
    }
    .stripe-form__error {
      color: var(--ion-color-danger);
    }
    .stripe-form__spinner {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class StripeTransactionModalComponent implements AfterViewInit {
  private readonly store = inject(Store);
  private readonly stripeForm = inject(STRIPE_FORM_PORT);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly formArea = viewChild.required<ElementRef<HTMLElement>>('formArea');

  readonly loading = signal(true);
  readonly errorMessage = signal('');
  readonly sendingData = signal(false);
  private client?: StripeClient;
  private elements?: StripeElements;
  private secret = '';

  ngAfterViewInit(): void {
    this.store
      .select(PaymentSelectors.lastGatewayTransaction)
      .pipe(
        filter((last) => formValues(last) !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((last) => void this.mount(formValues(last)!));
  }

  async onSubmit(event: Event): Promise<void> {
    event.preventDefault();
    if (!this.client || !this.elements || this.sendingData()) {
      return;
    }
    this.sendingData.set(true);
    this.errorMessage.set('');
    const checked = await this.elements.submit();
    if (checked.error) {
      this.fail(checked.error.message);
      return;
    }
    const confirmed = await this.client.confirmPayment({
      elements: this.elements,
      clientSecret: this.secret,
      confirmParams: { return_url: '' },
      redirect: 'if_required',
    });
    if (confirmed.error) {
      this.fail(confirmed.error.message);
      return;
    }
    // The gateway's polls report the outcome on the panel.
    await this.modalService.showModal(GatewayTransactionComponent, { isManualCardEntry: true });
    await this.modalController
      .dismiss(undefined, undefined, StripeTransactionModalComponent.name)
      .catch(() => false);
  }

  async onClose(): Promise<void> {
    this.store.dispatch(new CancelGatewayTransaction());
    await this.modalController
      .dismiss(undefined, undefined, StripeTransactionModalComponent.name)
      .catch(() => false);
  }

  private async mount(values: FormValues): Promise<void> {
    try {
      this.secret = values.secret;
      this.client = await this.stripeForm.load(values.key, { stripeAccount: values.account });
      this.elements = this.client.elements({
        clientSecret: values.secret,
        appearance: { theme: 'stripe' },
      });
      const element = this.elements.create('payment', { layout: 'tabs' });
      element.on('ready', () => this.loading.set(false));
      element.mount(this.formArea().nativeElement);
    } catch (error) {
      console.log('StripeTransactionModal: the card form did not load', scrub(error));
      this.loading.set(false);
      this.errorMessage.set(this.translate.instant('payment.cardFormUnavailable'));
    }
  }

  private fail(message: string | undefined): void {
    this.sendingData.set(false);
    this.errorMessage.set(message || this.translate.instant('errors.unknownError'));
  }
}
