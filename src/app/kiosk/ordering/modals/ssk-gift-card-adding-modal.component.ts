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
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type Decimal from 'decimal.js';
import { addIcons } from 'ionicons';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import { SskSwipeCardEclipseComponent } from '../../components/ssk-swipe-card-eclipse/ssk-swipe-card-eclipse.component';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import { PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { alertAbovePriceLimit } from '../../../shared/services/price-limit-alert';
import {
  GIFT_CARD_SELECTIONS,
  GiftCardItemModalView,
  customAmount,
  fixedCardPrice,
  giftCardNumber,
  isAboveLimit,
} from '../gift-card-adding.rules';
import { SskCloseBarComponent } from '../../components/ssk-close-bar/ssk-close-bar.component';

const SCAN_LOG = '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode';

/**
 * Sells a gift card at the kiosk: an amount (chosen, typed, or the card's own price), then the card's
 * number swiped, scanned or typed, then the card goes on the order. While open, scans are the card's.
 * No card of 0 or without a number can be confirmed.
 */
@Component({
  selector: 'pos-ssk-gift-card-adding-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SskCloseBarComponent,
    FormsModule,
    IonHeader,
    IonContent,
    SskRoundButtonComponent,
    SskSwipeCardEclipseComponent,
    NumericKeyboardComponent,
    InputFocusDirective,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <pos-ssk-close-bar closeTestId="ssk-gift-close" (closed)="onCloseModal()" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="step" [attr.data-view]="view()">
        <h2 class="title" data-test="ssk-gift-title">
          @switch (view()) {
            @case ('list') {
              {{ 'selfService.addingGiftCard' | translate }}
            }
            @case ('custom-price') {
              {{ 'selfService.addingCustomGiftCard' | translate }}
            }
            @default {
              {{
                'selfService.addingPriceGiftCard'
                  | translate: { price: price() ?? 0 | currencyText }
              }}
            }
          }
        </h2>
        @switch (view()) {
          @case ('list') {
            <div class="amounts">
              @for (amount of selections; track $index) {
                @if (amount === null) {
                  <pos-ssk-round-button
                    class="custom"
                    data-test="ssk-gift-custom"
                    expand="block"
                    [fixedButton]="false"
                    fill="outline"
                    [btnLabel]="'menu.custom' | translate"
                    (onClick)="onSelectGiftCard()"
                  />
                } @else {
                  <pos-ssk-round-button
                    data-test="ssk-gift-amount"
                    expand="block"
                    [fixedButton]="false"
                    fill="outline"
                    [btnLabel]="amount | currencyText"
                    (onClick)="onSelectGiftCard(amount)"
                  />
                }
              }
            </div>
          }
          @case ('custom-price') {
            <p>{{ 'selfService.enterCustomAmount' | translate }}</p>
            <pos-numeric-keyboard
              [buttons]="[]"
              (onValueChange)="amount.set($event)"
              (submitEvent)="amount.set($event); onConfirmCustomAmount()"
            />
            <div class="buttons">
              <pos-ssk-round-button
                data-test="ssk-gift-back"
                [fixedButton]="false"
                fill="outline"
                iconName="arrow-back"
                [btnLabel]="'common.back' | translate"
                (onClick)="back()"
              />
              <pos-ssk-round-button
                data-test="ssk-gift-confirm-amount"
                [fixedButton]="false"
                fill="solid"
                color="dark"
                [disabled]="!typedAmount()"
                [btnLabel]="'selfService.confirmCustomAmount' | translate"
                (onClick)="onConfirmCustomAmount()"
              />
            </div>
          }
          @case ('scan') {
            <pos-ssk-swipe-card-eclipse data-test="ssk-gift-swipe" />
            <div class="buttons">
              <pos-ssk-round-button
                data-test="ssk-gift-manual"
                [fixedButton]="false"
                fill="solid"
                color="dark"
                [btnLabel]="'selfService.manualEntry' | translate"
                (onClick)="onManualGiftCardEntry()"
              />
            </div>
          }
          @case ('manual') {
            <p>{{ 'selfService.enterGiftCardNumber' | translate }}</p>
            <input
              class="number"
              type="text"
              autocomplete="off"
              data-test="ssk-gift-number"
              [placeholder]="'selfService.giftCardNumber' | translate"
              [ngModel]="gift_card_code()"
              (ngModelChange)="gift_card_code.set($event)"
              (keydown.enter)="onConfirmGiftCardNumber()"
            />
            <div class="buttons">
              <pos-ssk-round-button
                data-test="ssk-gift-back"
                [fixedButton]="false"
                fill="outline"
                iconName="arrow-back"
                [btnLabel]="'common.back' | translate"
                (onClick)="back()"
              />
              <pos-ssk-round-button
                data-test="ssk-gift-confirm-number"
                [fixedButton]="false"
                fill="solid"
                color="dark"
                [disabled]="!typedNumber()"
                [btnLabel]="'selfService.confirmGiftCardNumber' | translate"
                (onClick)="onConfirmGiftCardNumber()"
              />
            </div>
          }
          @case ('summary') {
            <p>{{ 'selfService.giftCardNumber' | translate }}</p>
            <p class="shown-number" data-test="ssk-gift-shown-number">#{{ gift_card_code() }}</p>
            <div class="buttons">
              <pos-ssk-round-button
                data-test="ssk-gift-back"
                [fixedButton]="false"
                fill="outline"
                iconName="arrow-back"
                [btnLabel]="'common.back' | translate"
                (onClick)="back()"
              />
              <pos-ssk-round-button
                data-test="ssk-gift-add"
                [fixedButton]="false"
                fill="solid"
                color="dark"
                [disabled]="!canAdd()"
                [btnLabel]="'selfService.addToCart' | translate"
                (onClick)="onAddToTicket()"
              />
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .step {
      text-align: center;
    }
    .title {
      margin-top: 0;
      font-size: 24px;
    }
    .amounts {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
    }
    .amounts .custom {
      grid-column: 1 / -1;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin-top: 20px;
    }
    .number {
      width: 100%;
      max-width: 420px;
      padding: 12px;
      font-size: 20px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
    }
    .shown-number {
      font-size: 24px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
})
export class SskGiftCardAddingModalComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly barcode = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly adding = inject(TICKET_ITEM_ADDING);

  readonly menuItem = input.required<MenuItem>();
  readonly parentUuid = input<string | null | undefined>(null);

  readonly selections = GIFT_CARD_SELECTIONS;
  readonly view = signal<GiftCardItemModalView>(GiftCardItemModalView.LIST);
  /** The card's value; null while none is chosen, never 0. */
  readonly price = signal<Decimal | null>(null);
  readonly amount = signal('');
  readonly gift_card_code = signal('');
  readonly isVariable = computed(() => this.menuItem().price_type === PriceType.VARIABLE);
  readonly typedAmount = computed(() => customAmount(this.amount()));
  readonly typedNumber = computed(() => giftCardNumber(this.gift_card_code()));
  readonly canAdd = computed(() => !!this.price() && !!this.typedNumber());

  private scans: Subscription | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (!this.isVariable()) {
      this.price.set(fixedCardPrice(this.menuItem().price));
      this.view.set(GiftCardItemModalView.SCAN);
    }
    this.scans = this.barcode.subscribe(BarcodeScanTarget.GIFT_CARD, (scan) => this.onScan(scan));
  }

  ngOnDestroy(): void {
    // The top of the reader's stack is this modal's: product scans reach the page again.
    this.barcode.unsubscribe(this.scans);
    this.scans = null;
  }

  onSelectGiftCard(amount?: number): void {
    this.price.set(amount ? customAmount(String(amount)) : null);
    this.view.set(amount ? GiftCardItemModalView.SCAN : GiftCardItemModalView.CUSTOM_PRICE);
  }

  async onConfirmCustomAmount(): Promise<void> {
    const amount = this.typedAmount();
    if (!amount) {
      return;
    }
    if (isAboveLimit(amount)) {
      await alertAbovePriceLimit(
        this.modalService,
        this.translate,
        'selfService.invalidDollarAmount',
      );
      return;
    }
    this.price.set(amount);
    this.amount.set('');
    this.view.set(GiftCardItemModalView.SCAN);
  }

  onManualGiftCardEntry(): void {
    this.view.set(GiftCardItemModalView.MANUAL);
  }

  onConfirmGiftCardNumber(): void {
    const number = this.typedNumber();
    if (number) {
      this.gift_card_code.set(number);
      this.view.set(GiftCardItemModalView.SUMMARY);
    }
  }

  onAddToTicket(): void {
    const price = this.price();
    const code = this.typedNumber();
    if (!price || !code) {
      return;
    }
    const item: MenuItem = { ...this.menuItem(), price: price.toFixed(2), gift_card_code: code };
    this.adding.ticketItemAddingHandler(item, this.parentUuid() ?? null);
    void this.modalController.dismiss();
  }

  back(): void {
    const view = this.view();
    if (view === GiftCardItemModalView.CUSTOM_PRICE) {
      this.price.set(null);
      this.amount.set('');
      this.view.set(GiftCardItemModalView.LIST);
    } else if (view === GiftCardItemModalView.MANUAL || view === GiftCardItemModalView.SUMMARY) {
      this.view.set(GiftCardItemModalView.SCAN);
    }
  }

  onCloseModal(): void {
    void this.modalController.dismiss();
  }

  private onScan(scan: BarcodeScanEvent): void {
    const code = giftCardNumber(scan.barcode);
    // A card's number never reaches the recording: only its masked form.
    this.recorder.log(SCAN_LOG, { type: scan.type, barcode: maskCode(code ?? '') });
    if (this.view() !== GiftCardItemModalView.SCAN || !code) {
      return;
    }
    this.gift_card_code.set(code);
    this.view.set(GiftCardItemModalView.SUMMARY);
  }
}
