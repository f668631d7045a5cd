import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import type { PricePart } from './ticket-item.rules';

/** The price part of a ticket line: meal-plan marks, the base price, what the plan or a discount leaves. */
@Component({
  selector: 'pos-ticket-item-price',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyTextPipe],
  template: `
    @let p = price();
    <span class="price" data-test="item-price" [class.covered]="price().covered">
      @if (p.note) {
        <span class="icon note-icon" [attr.title]="p.note" [attr.aria-label]="p.note">ⓘ</span>
      }
      @if (p.mealPlanValid) {
        <span
          class="icon star-icon"
          [attr.title]="
            ('quickService.coverByMealPlan' | translate) +
            ': ' +
            (p.mealPlanDiscount | currencyText)
          "
          >★</span
        >
      }
      @if (p.baseUnknown) {
        <span
          class="amount"
          data-test="amount-unknown"
          [attr.aria-label]="'pos.amountUnknown' | translate"
          >—</span
        >
      }
      @if (p.base !== null) {
        <span class="amount" [class.struck]="p.struck">{{ p.base | currencyText }}</span>
      }
      @if (p.plan !== null) {
        <span class="amount" [class.struck]="p.planStruck">{{ p.plan | currencyText }}</span>
      }
      @if (p.discounted !== null) {
        <span class="amount">{{ p.discounted | currencyText }}</span>
      }
    </span>
  `,
  styles: `
    :host {
      display: contents;
    }
    .price {
      display: inline-flex;
      gap: 6px;
      white-space: nowrap;
    }
    .price.covered {
      opacity: 0.5;
    }
    .struck {
      text-decoration: line-through;
    }
    .icon {
      cursor: help;
    }
  `,
})
export class TicketItemPriceComponent {
  readonly price = input.required<PricePart>();
}
