import { LowerCasePipe, formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { CLOCK } from '../../../core/time/clock';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { GiftCard, GiftCardRules, GiftCardStatus } from '../../state/gift-card.rules';
import {
  FooterAction,
  GiftCardNumberFieldComponent,
  GiftCardScanPicturesComponent,
  GiftCardTitleBarComponent,
  ModalFooterButtonComponent,
} from '../gift-card-parts/gift-card-parts.component';
import { CountSecureCodeMiss, GetGiftCard, GetGiftCardSuccess } from '../../state/payment.actions';
import { PaymentSelectors } from '../../state/payment.selectors';

export const GiftCardPaymentModalView = {
  SCAN: 'scan',
  MANUAL: 'manual',
  SECURE: 'secure',
  SUMMARY: 'summary',
} as const;
export type GiftCardPaymentModalView =
  (typeof GiftCardPaymentModalView)[keyof typeof GiftCardPaymentModalView];

/** What the modal closes with in payment mode: the card, without the proof of its secure code. */
export type GiftCardPaymentResult = GiftCard;

/** Wrong secure codes allowed for one card in one operator's session, however often the modal opens. */
export const MAX_SECURE_CODE_TRIES = 5;

const LOG_TEXT = '[Gift Card Check/Payment] BarcodeReaderEventType.GIFT_CARD barcode';

/**
 * Identifies a gift card by scan, swipe or typing, proves its secure code and shows its balance and
 * expiry. In payment mode it closes with the card; in check mode (`isPayment` false) it only shows it.
 */
@Component({
  selector: 'pos-gift-card-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    GiftCardTitleBarComponent,
    GiftCardScanPicturesComponent,
    GiftCardNumberFieldComponent,
    ModalFooterButtonComponent,
    TranslatePipe,
    CurrencyTextPipe,
    LowerCasePipe,
  ],
  template: `
    <ion-header>
      <pos-gift-card-title-bar
        [title]="'pos.giftCard' | translate"
        [showsBack]="view() === 'manual' || view() === 'summary'"
        (back)="onBack()"
        (closed)="onCloseModal()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="view" [attr.data-view]="view()">
        @switch (view()) {
          @case ('scan') {
            <h2>{{ 'payment.scanOrSwipeGiftCard' | translate }}</h2>
            <pos-gift-card-scan-pictures [orText]="'common.or' | translate | lowercase" />
          }
          @case ('manual') {
            <h2>{{ 'payment.enterGiftCardNumber' | translate }}</h2>
            <pos-gift-card-number-field
              [value]="identificationNumber()"
              (valueChange)="identificationNumber.set($event)"
              (entered)="onConfirmManualEntry()"
            />
          }
          @case ('secure') {
            <h2>{{ 'payment.enterSecureCode' | translate }}</h2>
            @if (errorMessage(); as message) {
              <p class="error" data-test="secure-error">{{ message | translate }}</p>
            }
            <ion-input
              data-test="secure-code"
              type="password"
              fill="outline"
              [disabled]="refused()"
              [placeholder]="'payment.secureCode' | translate"
              [value]="secureCode()"
              (ionInput)="secureCode.set($any($event).detail.value ?? '')"
              (keyup.enter)="onConfirmSecureCode()"
            />
          }
          @case ('summary') {
            <h2>{{ 'payment.giftCardInformation' | translate }}</h2>
            <div class="summary" data-test="summary" [attr.data-status]="status()">
              @switch (status()) {
                @case ('not-found') {
                  <h3>{{ 'payment.giftCardNotFound' | translate }}</h3>
                  <p>
                    {{
                      (isPayment()
                        ? 'payment.tryAgainOrSelectDifferentMethod'
                        : 'payment.pleaseTryAgain'
                      ) | translate
                    }}
                  </p>
                }
                @case ('valid') {
                  <p>
                    {{ 'payment.giftCardBalanceIs' | translate }}
                    <strong data-test="balance">{{ balance() | currencyText }}</strong>
                  </p>
                }
                @default {
                  <h3>
                    {{
                      (status() === 'expired'
                        ? 'payment.giftCardHasExpired'
                        : 'payment.giftCardHasNoBalance'
                      ) | translate
                    }}
                  </h3>
                  @if (expiryText(); as expiry) {
                    <p>
                      {{ 'payment.expiryDate' | translate }}:
                      <strong data-test="expiry">{{ expiry }}</strong>
                    </p>
                  }
                  <p>
                    {{ 'payment.balance' | translate }}:
                    <strong data-test="balance">{{ balance() | currencyText }}</strong>
                  </p>
                }
              }
            </div>
          }
        }
      </div>
    </ion-content>
    @if (footer(); as action) {
      <ion-footer>
        <ion-toolbar>
          <pos-modal-footer-button [action]="action" />
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .view {
      text-align: center;
    }
    .error {
      color: var(--ion-color-danger);
    }
    .summary h3 {
      font-weight: bold;
    }
  `,
})
export class GiftCardPaymentComponent extends BaseSubscriptionComponent {
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly barcode = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly language = inject(LanguageService);
  private readonly clock = inject(CLOCK);

  readonly isPayment = input(true);

  readonly view = signal<GiftCardPaymentModalView>(GiftCardPaymentModalView.SCAN);
  readonly identificationNumber = signal('');
  readonly secureCode = signal('');
  readonly giftCard = signal<GiftCard | null>(null);
  readonly status = signal<GiftCardStatus>('not-found');
  readonly isValidGiftCard = computed(() => this.status() === 'valid');
  readonly errorMessage = signal<string | null>(null);
  private readonly misses = this.store.selectSignal(PaymentSelectors.secureCodeMisses);
  /** The card's secure code was missed too often in this session: refused until the operator leaves. */
  readonly refused = computed(() => {
    const id = this.giftCard()?.id;
    return (
      id !== undefined && id !== null && (this.misses()[String(id)] ?? 0) >= MAX_SECURE_CODE_TRIES
    );
  });

  readonly balance = computed(() => GiftCardRules.balance(this.giftCard()));
  readonly expiryText = computed(() => {
    const text = this.giftCard()?.expiry_date;
    const shown = GiftCardRules.expiryMoment(text);
    if (!shown) {
      return text ? String(text) : '';
    }
    // A date without a time of day is shown as that day, not as the next midnight it holds to.
    const day = /T/.test(String(text)) ? shown : new Date(shown.getTime() - 1);
    return formatDate(day, 'mediumDate', this.language.getCurrentLocaleId());
  });
  /** The footer's one button in the view shown; none on a check's summary. */
  readonly footer = computed((): FooterAction | null => {
    switch (this.view()) {
      case GiftCardPaymentModalView.SCAN:
        return {
          label: 'payment.manualGiftCardEntry',
          test: 'manual-entry',
          disabled: false,
          run: () => this.onManualEntry(),
        };
      case GiftCardPaymentModalView.MANUAL:
        return {
          label: 'payment.confirmGiftCardNumber',
          test: 'confirm-number',
          disabled: !this.identificationNumber().trim(),
          run: () => this.onConfirmManualEntry(),
        };
      case GiftCardPaymentModalView.SECURE:
        return {
          label: 'payment.confirmSecureCode',
          test: 'confirm-secure-code',
          disabled: !this.secureCode() || this.refused(),
          run: () => this.onConfirmSecureCode(),
        };
      default:
        return this.isPayment()
          ? {
              label: 'payment.confirmGiftCard',
              test: 'confirm-gift-card',
              disabled: !this.isValidGiftCard(),
              run: () => this.onConfirmGiftCard(),
            }
          : null;
    }
  });

  private readerSubscription: Subscription | null = null;
  /** The number of the last look-up: an older look-up's late answer is dropped. */
  private lastAsked: string | null = null;

  protected *onSubscribe(): Iterable<Subscription> {
    this.readerSubscription = this.barcode.subscribe(BarcodeScanTarget.GIFT_CARD, (event) =>
      this.onRead(event),
    );
    yield this.actions$
      .pipe(ofActionSuccessful(GetGiftCardSuccess))
      .subscribe((action: GetGiftCardSuccess) => this.onLookUpAnswer(action));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.barcode.unsubscribe(this.readerSubscription, BarcodeScanTarget.GIFT_CARD);
    this.readerSubscription = null;
  }

  onBack(): void {
    this.view.set(GiftCardPaymentModalView.SCAN);
  }

  onManualEntry(): void {
    this.view.set(GiftCardPaymentModalView.MANUAL);
  }

  onConfirmManualEntry(): void {
    if (this.identificationNumber().trim()) {
      this.lookUp(this.identificationNumber());
    }
  }

  async onConfirmSecureCode(): Promise<void> {
    const typed = this.secureCode();
    const card = this.giftCard();
    if (!typed || !card || this.refused()) {
      return;
    }
    this.errorMessage.set(null);
    if (await GiftCardRules.secureCodeMatches(card, typed)) {
      this.secureCode.set('');
      this.showSummary();
      return;
    }
    this.store.dispatch(new CountSecureCodeMiss(String(card.id)));
    this.secureCode.set('');
    if (this.refused()) {
      this.errorMessage.set('payment.secureCodeTooManyTries');
    } else {
      this.errorMessage.set('payment.secureCodeIncorrect');
    }
  }

  checkGiftCardValid(): void {
    this.status.set(GiftCardRules.status(this.giftCard(), this.clock()));
  }

  onConfirmGiftCard(): void {
    const card = this.giftCard();
    if (card && this.isValidGiftCard()) {
      this.onCloseModal(GiftCardRules.asResult(card));
    }
  }

  onCloseModal(card?: GiftCardPaymentResult): void {
    void this.modalController.dismiss(card);
  }

  private onRead(event: BarcodeScanEvent): void {
    const code = event.barcode ?? '';
    // The code names a card: the recording sees its masked form only, never the event or a track.
    this.recorder.log(LOG_TEXT, {
      type: event.type,
      barcode: maskCode(code.trim()),
      fromSwipe: !!event.fromSwipe,
    });
    if (this.view() !== GiftCardPaymentModalView.SCAN) {
      return;
    }
    this.identificationNumber.set(code);
    this.lookUp(code);
  }

  private lookUp(text: string): void {
    const number = GiftCardRules.cardNumber(text);
    this.errorMessage.set(null);
    this.secureCode.set('');
    if (!number) {
      this.lastAsked = null;
      this.giftCard.set(null);
      this.showSummary();
      return;
    }
    this.lastAsked = number;
    this.store.dispatch(new GetGiftCard(number)).subscribe({ error: () => undefined });
  }

  private onLookUpAnswer(action: GetGiftCardSuccess): void {
    if (
      action.identification_number !== undefined &&
      action.identification_number !== this.lastAsked
    ) {
      return;
    }
    const card =
      action.giftCard?.id !== undefined && action.giftCard?.id !== null ? action.giftCard : null;
    this.giftCard.set(card);
    this.errorMessage.set(null);
    this.secureCode.set('');
    if (card && this.isPayment() && GiftCardRules.needsSecureCode(card)) {
      this.view.set(GiftCardPaymentModalView.SECURE);
      if (this.refused()) {
        this.errorMessage.set('payment.secureCodeTooManyTries');
      }
      return;
    }
    this.showSummary();
  }

  private showSummary(): void {
    this.view.set(GiftCardPaymentModalView.SUMMARY);
    this.checkGiftCardValid();
  }
}
