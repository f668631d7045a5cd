import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import { Subscription } from 'rxjs';
import { CommonUtil } from '../../../core/helpers/common.util';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { alertAbovePriceLimit } from '../../../shared/services/price-limit-alert';
import { GiftCardRules } from '../../state/gift-card.rules';
import {
  FooterAction,
  GiftCardNumberFieldComponent,
  GiftCardScanPicturesComponent,
  GiftCardTitleBarComponent,
  ModalFooterButtonComponent,
} from '../gift-card-parts/gift-card-parts.component';

export type GiftCardItemModalView = 'list' | 'custom-price' | 'scan' | 'manual' | 'summary';

export const GIFT_CARD_PRESET_VALUES: readonly number[] = [5, 10, 15, 20, 30, 50, 75, 100];

const LOG_TEXT = '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode';
/** A value a gift card can be sold at: more than zero, no more than the largest custom price. */
function saleValue(text: string | number | null | undefined): Decimal | null {
  const value = CommonUtil.toMoney(text);
  return value.greaterThan(0) ? value : null;
}

/**
 * Sells a gift card: its value (a preset, a custom amount or the product's price), its number from the
 * reader or typed, then the card goes on the selected ticket, under `parentUuid` when one is given.
 */
@Component({
  selector: 'pos-gift-card-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    NumericKeyboardComponent,
    GiftCardTitleBarComponent,
    GiftCardScanPicturesComponent,
    GiftCardNumberFieldComponent,
    ModalFooterButtonComponent,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  template: `
    <ion-header>
      <pos-gift-card-title-bar
        [title]="'payment.addGiftCard' | translate"
        [showsBack]="showsBack()"
        (back)="onBack()"
        (closed)="onCloseModal()"
      />
      @if (view() !== 'list') {
        <div class="sub-header" data-test="sub-header">
          @if (price(); as value) {
            {{ 'payment.addingGiftCard' | translate: { price: value | currencyText } }}
          } @else {
            {{ 'payment.addingCustomGiftCard' | translate }}
          }
        </div>
      }
    </ion-header>
    <ion-content class="ion-padding">
      <div class="view" [attr.data-view]="view()">
        @switch (view()) {
          @case ('list') {
            <h2>{{ 'payment.pleaseSelectAmount' | translate }}</h2>
            <div class="amounts">
              @for (value of presets; track value) {
                <button
                  type="button"
                  class="amount"
                  data-test="preset"
                  (click)="onSelectGiftCard(value)"
                >
                  {{ value | currencyText }}
                </button>
              }
              <button
                type="button"
                class="amount"
                data-test="custom"
                (click)="onSelectGiftCard(null)"
              >
                {{ 'menu.custom' | translate }}
              </button>
            </div>
          }
          @case ('custom-price') {
            <h2>{{ 'payment.enterCustomAmount' | translate }}</h2>
            <pos-numeric-keyboard
              [buttons]="[]"
              (onValueChange)="amount.set($event)"
              (submitEvent)="onConfirmCustomAmount()"
            />
          }
          @case ('scan') {
            <h2>{{ 'payment.pleaseSwipeOrScanGiftCardWithoutBr' | translate }}</h2>
            <pos-gift-card-scan-pictures [orText]="'common.or' | translate" />
          }
          @case ('manual') {
            <h2>{{ 'payment.enterGiftCardNumberPrompt' | translate }}</h2>
            <pos-gift-card-number-field
              [value]="typedCode()"
              (valueChange)="typedCode.set($event)"
              (entered)="onConfirmGiftCardNumber()"
            />
          }
          @case ('summary') {
            <p>{{ 'payment.giftCardNumberLabel' | translate }}</p>
            <h2 data-test="card-number-shown">#{{ giftCardCode() }}</h2>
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
    .sub-header {
      padding: 8px 16px;
      font-weight: bold;
      background: var(--ion-color-light);
    }
    .amounts {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 12px;
    }
    .amount {
      padding: 24px 8px;
      font-size: 1.2em;
      font-weight: bold;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      background: var(--ion-color-light);
    }
  `,
})
export class GiftCardItemModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly barcode = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly adding = inject(TICKET_ITEM_ADDING);

  readonly menuItem = input.required<MenuItem>();
  readonly parentUuid = input<string | null | undefined>(null);

  readonly presets = GIFT_CARD_PRESET_VALUES;
  readonly view = signal<GiftCardItemModalView>('list');
  readonly isVariable = computed(() => this.menuItem().price_type === PriceType.VARIABLE);
  /** The value of the card being sold, or null while none is chosen. */
  readonly price = signal<Decimal | null>(null);
  readonly amount = signal('');
  readonly customValue = computed(() => saleValue(this.amount()));
  readonly typedCode = signal('');
  readonly typedNumber = computed(() => GiftCardRules.cardNumber(this.typedCode()));
  readonly giftCardCode = signal('');
  readonly canAdd = computed(
    () => !!this.price() && !!GiftCardRules.cardNumber(this.giftCardCode()),
  );
  readonly showsBack = computed(() => {
    const view = this.view();
    return (
      view === 'custom-price' ||
      view === 'manual' ||
      view === 'summary' ||
      (view === 'scan' && this.isVariable())
    );
  });

  /** The footer's one button in the view shown; the list has none. */
  readonly footer = computed((): FooterAction | null => {
    switch (this.view()) {
      case 'custom-price':
        return {
          label: 'payment.confirmCustomAmount',
          test: 'confirm-amount',
          disabled: !this.customValue(),
          run: () => this.onConfirmCustomAmount(),
        };
      case 'scan':
        return {
          label: 'payment.manualEntry',
          test: 'manual-entry',
          disabled: false,
          run: () => this.onManualGiftCardEntry(),
        };
      case 'manual':
        return {
          label: 'payment.confirmGiftCardNumber',
          test: 'confirm-number',
          disabled: !this.typedNumber(),
          run: () => this.onConfirmGiftCardNumber(),
        };
      case 'summary':
        return {
          label: 'pos.addItem',
          uppercase: true,
          test: 'add-item',
          disabled: !this.canAdd(),
          run: () => this.onAddToTicket(),
        };
      default:
        return null;
    }
  });

  private readerSubscription: Subscription | null = null;

  ngOnInit(): void {
    if (!this.isVariable()) {
      this.price.set(saleValue(this.menuItem().price));
      this.view.set('scan');
    }
    this.readerSubscription = this.barcode.subscribe(BarcodeScanTarget.GIFT_CARD, (event) =>
      this.onRead(event),
    );
  }

  ngOnDestroy(): void {
    this.barcode.unsubscribe(this.readerSubscription, BarcodeScanTarget.GIFT_CARD);
    this.readerSubscription = null;
  }

  onSelectGiftCard(value: number | null): void {
    this.price.set(value === null ? null : saleValue(value));
    this.view.set(value === null ? 'custom-price' : 'scan');
  }

  async onConfirmCustomAmount(): Promise<void> {
    const value = this.customValue();
    if (!value) {
      return;
    }
    if (value.greaterThan(AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE)) {
      await alertAbovePriceLimit(this.modalService, this.translate);
      return;
    }
    this.price.set(value);
    this.amount.set('');
    this.view.set('scan');
  }

  onManualGiftCardEntry(): void {
    this.view.set('manual');
  }

  onConfirmGiftCardNumber(): void {
    const number = this.typedNumber();
    if (number) {
      this.giftCardCode.set(number);
      this.view.set('summary');
    }
  }

  onAddToTicket(): void {
    const price = this.price();
    const code = GiftCardRules.cardNumber(this.giftCardCode());
    if (!price || !code) {
      return;
    }
    const item: MenuItem = {
      ...this.menuItem(),
      price: CommonUtil.toMoneyText(price),
      gift_card_code: code,
    };
    this.adding.ticketItemAddingHandler(item, this.parentUuid() ?? null);
    void this.modalController.dismiss();
  }

  onBack(): void {
    const view = this.view();
    if (view === 'custom-price' || (view === 'scan' && this.isVariable())) {
      this.price.set(null);
      this.amount.set('');
      this.view.set('list');
    } else if (view === 'manual' || view === 'summary') {
      this.view.set('scan');
    }
  }

  onCloseModal(): void {
    void this.modalController.dismiss();
  }

  private onRead(event: BarcodeScanEvent): void {
    const code = GiftCardRules.cardNumber(event.barcode);
    // The number names a card: the recording sees its masked form only.
    this.recorder.log(LOG_TEXT, {
      type: event.type,
      barcode: maskCode(code ?? ''),
      fromSwipe: !!event.fromSwipe,
    });
    if (this.view() !== 'scan' || !code) {
      return;
    }
    this.giftCardCode.set(code);
    this.view.set('summary');
  }
}
