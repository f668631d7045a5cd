import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import { addIcons } from 'ionicons';
import { heartOutline } from 'ionicons/icons';
import { CommonUtil } from '../../../core/helpers/common.util';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TICKET_ITEM_ADDING } from '../../../ordering/services/ticket-item-adding.port';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { DonationRoundUpRules } from './donation-round-up.rules';

/** What the round-up reads of the ticket: its balance due. */
export interface RoundUpTicket {
  outstanding_balance?: Decimal.Value | null;
  [field: string]: unknown;
}

/**
 * Asks, before payment at a quick service, whether the guest rounds the ticket up for charity or gives a
 * custom amount. Yes puts the charity product on the ticket at the donation; Yes and No go on to payment.
 */
@Component({
  selector: 'pos-donation-round-up-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    NumericKeyboardComponent,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button color="dark" data-test="no" (click)="onCloseModal(true)">
            {{ 'donation.noDontRoundUp' | translate }}
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'donation.roundUpForCharity' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close" (click)="onCloseModal(false)">
            {{ 'common.close' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="view" [attr.data-view]="isCustomAmount() ? 'custom' : 'main'">
        @if (!isCustomAmount()) {
          <h2>{{ 'donation.wouldGuestLikeToRoundUp' | translate }}</h2>
          <p data-test="prompt" [innerHTML]="conversationPrompt()"></p>
          <p>{{ 'donation.suggestedAmount' | translate }}</p>
          <p class="suggested">
            <ion-icon name="heart-outline" aria-hidden="true" />
            <span data-test="suggested">{{ suggestedAmount() | currencyText }}</span>
          </p>
          <p>
            {{ 'donation.updatedOrderTotal' | translate }}
            <strong data-test="total">{{ totalAmount() | currencyText }}</strong>
          </p>
        } @else {
          <p>{{ 'donation.enterCustomAmountInstead' | translate }}</p>
          <pos-numeric-keyboard
            [buttons]="[]"
            [value]="shownAmount()"
            (onValueChange)="onNumericKeyboardInput($event)"
            (submitEvent)="saveAmount()"
          />
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          @if (!isCustomAmount()) {
            <ion-button color="medium" data-test="custom-amount" (click)="customAmount()">
              {{ 'donation.enterCustomAmount' | translate }}
            </ion-button>
            <ion-button color="dark" data-test="yes" (click)="addCharityProduct()">
              {{ 'donation.yesRoundUp' | translate }}
            </ion-button>
          } @else {
            <ion-button expand="block" color="dark" data-test="save-amount" (click)="saveAmount()">
              {{ 'donation.saveAmount' | translate }}
            </ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .view {
      text-align: center;
    }
    .suggested {
      font-size: 2em;
      font-weight: bold;
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 8px;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class DonationRoundUpModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly adding = inject(TICKET_ITEM_ADDING);

  readonly menuItem = input<MenuItem | null>(null);
  readonly ticket = input<RoundUpTicket | null>(null);

  readonly totalAmount = signal(new Decimal(0));
  readonly suggestedAmount = signal(new Decimal(0));
  /** The donation Yes adds. */
  readonly amount = signal(new Decimal(0));
  readonly isCustomAmount = signal(false);
  /** The keypad's preset: the suggestion to two decimals, replaced by the first key typed. */
  readonly shownAmount = signal('');
  private typed: string | null = null;

  private readonly language = toSignal(this.translate.onLangChange, { initialValue: null });
  readonly conversationPrompt = computed(() => {
    this.language();
    return this.translate.instant('donation.conversationPrompt', {
      charityName: escapeMarkup(this.menuItem()?.name),
    }) as string;
  });

  constructor() {
    addIcons({ heartOutline });
  }

  ngOnInit(): void {
    const ticket = this.ticket();
    if (ticket) {
      const { suggested, total } = DonationRoundUpRules.suggest(ticket.outstanding_balance);
      this.totalAmount.set(total);
      this.suggestedAmount.set(suggested);
    }
    this.amount.set(this.suggestedAmount());
  }

  customAmount(): void {
    this.shownAmount.set(this.suggestedAmount().toFixed(2));
    this.typed = null;
    this.isCustomAmount.set(true);
  }

  onNumericKeyboardInput(value: string): void {
    this.typed = value;
  }

  saveAmount(): void {
    if (this.typed !== null) {
      const { suggested, total } = DonationRoundUpRules.custom(
        this.ticket()?.outstanding_balance,
        this.typed,
      );
      this.amount.set(suggested);
      this.suggestedAmount.set(suggested);
      this.totalAmount.set(total);
    }
    this.back();
  }

  back(): void {
    this.isCustomAmount.set(false);
  }

  addCharityProduct(): void {
    const product = this.menuItem();
    if (!product) {
      return;
    }
    // A donation of nothing is no donation: the ticket goes on to payment as it is.
    if (this.amount().greaterThan(0)) {
      this.adding.ticketItemAddingHandler(
        { ...product, price: CommonUtil.toMoneyText(this.amount()), quantity: 1 },
        null,
      );
    }
    this.onCloseModal(true);
  }

  onCloseModal(navigate: boolean): void {
    void this.modalController.dismiss();
    if (navigate) {
      void this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE);
    }
  }
}
