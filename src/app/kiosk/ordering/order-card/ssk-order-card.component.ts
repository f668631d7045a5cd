import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import { SelfServiceSelectionMode } from '../../../core/vocabulary/enums/device.enums';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';
import type { KioskTicket } from '../../state/self-service.rules';
import {
  canCheckout,
  clearButton,
  discountApplied,
  discountPercentText,
  orderCardHeading,
  orderLines,
} from '../order-card.rules';
import { SskScannerComponent } from './ssk-scanner.component';
import { type QuantityChange, SskTicketItemComponent } from './ssk-ticket-item.component';

/**
 * The kiosk's order: whose it is, the diner's meal-plan balance and credit, the lines, the totals, and
 * Clear and Checkout. Every change goes out to its holder; the card keeps nothing but the ticket given.
 */
@Component({
  selector: 'pos-ssk-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBadge,
    SskRoundButtonComponent,
    TranslatePipe,
    CurrencyTextPipe,
    ServerAmountPipe,
    SskScannerComponent,
    SskTicketItemComponent,
  ],
  template: `
    @let heading = header();
    <div class="card">
      <h2 class="title" data-test="ssk-card-diner">
        {{ heading.dinerName || ('dining.guest' | translate) }}
      </h2>
      @if (heading.mealPlan || heading.accounts.length) {
        <div class="band" data-test="ssk-card-band">
          @if (heading.mealPlan; as plan) {
            <div class="band-row">
              <span>{{ 'pos.mealPlanBalance' | translate }}</span>
              @if ('unlimited' in plan) {
                <span data-test="ssk-card-meal-plan">{{ 'modifiers.unlimited' | translate }}</span>
              } @else {
                <ion-badge data-test="ssk-card-meal-plan">{{ plan.balance }}</ion-badge>
              }
            </div>
          }
          @for (account of heading.accounts; track $index) {
            <div class="band-row" data-test="ssk-card-account">
              <span>{{ account.name }}</span>
              <ion-badge>{{ account.credit | currencyText }}</ion-badge>
            </div>
          }
        </div>
      }
      <div class="lines">
        @for (line of lines(); track $index) {
          <pos-ssk-ticket-item
            [item]="line"
            [status]="sskTicket()?.status"
            (changeQuantity)="changeQuantity.emit($event)"
            (removeItems)="removeItems.emit($event)"
          />
        } @empty {
          <div class="empty" data-test="ssk-card-empty">
            @if (selectionMethod() !== scanOnly) {
              <p>{{ 'selfService.selectItemFromMenu' | translate }}</p>
            }
            @if (selectionMethod() === scanAndSelect) {
              <p>{{ 'common.or' | translate }}</p>
              <pos-ssk-scanner [displayText]="'selfService.scanItem' | translate" />
            }
          </div>
        }
      </div>
      <div class="totals">
        @if (discount(); as amount) {
          <div class="total-row" data-test="ssk-card-discount">
            <span>{{ 'pos.discountsApplied' | translate }}{{ percentText() }}</span>
            <span>{{ amount | currencyText }}</span>
          </div>
        }
        <div class="total-row" data-test="ssk-card-subtotal">
          <span>{{ 'pos.subtotal' | translate }}</span>
          <span>{{ sskTicket()?.local_attributes?.subtotal | currencyText }}</span>
        </div>
        @if (sskTicket()?.local_attributes?.ticketItemFee; as fee) {
          <div class="total-row" data-test="ssk-card-fee">
            <span>{{ fee.name ?? '' | translate }}</span>
            <span>{{ fee['pre_tax_subtotal'] | serverAmount }}</span>
          </div>
        }
      </div>
      <div class="buttons">
        @if (clear().shown) {
          <pos-ssk-round-button
            data-test="ssk-card-clear"
            expand="block"
            [fixedButton]="false"
            fill="outline"
            [disabled]="!clear().enabled"
            [btnLabel]="'common.clear' | translate"
            (onClick)="clearAll.emit()"
          />
        }
        <pos-ssk-round-button
          data-test="ssk-card-checkout"
          expand="block"
          [fixedButton]="false"
          fill="solid"
          color="dark"
          [disabled]="!checkoutEnabled()"
          [btnLabel]="'pos.checkout' | translate"
          (onClick)="checkout.emit(sskTicket()!.device_ticket_uuid)"
        />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-width: 230px;
      height: 100%;
    }
    .card {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 8px rgb(0 0 0 / 15%);
    }
    .title {
      margin: 0 0 8px;
      font-size: 22px;
      overflow-wrap: anywhere;
    }
    .band {
      padding: 8px 10px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .band-row,
    .total-row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 0;
    }
    .lines {
      flex: 1 1 auto;
      overflow-y: auto;
      min-height: 0;
    }
    .empty {
      text-align: center;
      color: var(--ion-color-medium-shade, #666);
    }
    .totals {
      padding-top: 8px;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      font-weight: 600;
    }
    .buttons {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding-top: 8px;
    }
  `,
})
export class SskOrderCardComponent {
  readonly sskTicket = input<KioskTicket | null | undefined>(null);
  /** No ticket item is saved on the server yet. */
  readonly isEmptyTicket = input(true);
  readonly selectionMethod = input<string | null | undefined>(
    SelfServiceSelectionMode.SelectOnScreen,
  );

  readonly changeQuantity = output<QuantityChange>();
  readonly removeItems = output<string[]>();
  /** Clear was tapped: the holder asks the diner to confirm. */
  readonly clearAll = output<void>();
  /** Checkout was tapped, for the ticket of this uuid. */
  readonly checkout = output<string>();

  protected readonly scanOnly = SelfServiceSelectionMode.Scan;
  protected readonly scanAndSelect = SelfServiceSelectionMode.ScanAndSelectOnScreen;
  protected readonly header = computed(() => orderCardHeading(this.sskTicket()));
  protected readonly lines = computed(() => orderLines(this.sskTicket()));
  protected readonly discount = computed(() => discountApplied(this.sskTicket()));
  protected readonly percentText = computed(() => discountPercentText(this.sskTicket()));
  protected readonly clear = computed(() => clearButton(this.sskTicket(), this.isEmptyTicket()));
  protected readonly checkoutEnabled = computed(
    () => !!this.sskTicket() && canCheckout(this.sskTicket(), this.isEmptyTicket()),
  );
}
