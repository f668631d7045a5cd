import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline, remove, star, trashOutline } from 'ionicons/icons';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import type { KioskItem } from '../../state/self-service.model';
import { isLineShown, lineButtons, unitUuids } from '../order-card.rules';

/** A quantity change the line asks of the page. */
export interface QuantityChange {
  ticketItem: KioskItem;
  isIncrease: boolean;
}

/**
 * One line of the kiosk's order: its name, prices and meal-plan coverage, its modifiers, and the buttons
 * that change or remove it. Gone from view once the removal of its first unit has begun.
 */
@Component({
  selector: 'pos-ssk-ticket-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonIcon, TranslatePipe, CurrencyTextPipe],
  template: `
    @if (shown()) {
      <div class="line" data-test="ssk-line">
        <div class="row">
          <span class="name" data-test="ssk-line-name">{{ item().name }}</span>
          <ng-container
            [ngTemplateOutlet]="priceBlock"
            [ngTemplateOutletContext]="{ $implicit: item(), child: false }"
          />
        </div>
        @for (child of item().childItems ?? []; track $index) {
          <div class="row child" data-test="ssk-line-child">
            <span class="name"> - {{ child.name }}</span>
            <ng-container
              [ngTemplateOutlet]="priceBlock"
              [ngTemplateOutletContext]="{ $implicit: child, child: true }"
            />
          </div>
        }
        <div class="actions">
          @if (buttons().quantity) {
            <ion-button
              fill="outline"
              shape="round"
              size="small"
              data-test="ssk-line-minus"
              [disabled]="buttons().minusDisabled"
              (click)="onChangeQuantity(item())"
              ><ion-icon slot="icon-only" name="remove"
            /></ion-button>
            <span class="count" data-test="ssk-line-count">{{ item().total }}</span>
            <ion-button
              fill="outline"
              shape="round"
              size="small"
              data-test="ssk-line-plus"
              [disabled]="buttons().plusDisabled"
              (click)="onChangeQuantity(item(), true)"
              ><ion-icon slot="icon-only" name="add"
            /></ion-button>
          }
          <ion-button
            class="bin"
            fill="clear"
            color="danger"
            size="small"
            data-test="ssk-line-bin"
            [disabled]="buttons().binDisabled"
            (click)="onRemoveTicketItem(item().items)"
            ><ion-icon slot="icon-only" name="trash-outline"
          /></ion-button>
        </div>
      </div>
    }
    <ng-template #priceBlock let-line let-child="child">
      <span
        class="prices"
        data-test="ssk-line-price"
        [class.covered]="line.isCovered"
        [class.declining]="line.isCoveredByDeclining"
      >
        @if (line.meal_plan_calculation_note) {
          <span class="hint" data-test="ssk-line-note">
            <ion-icon name="information-circle-outline" aria-hidden="true" />
            <span class="popover" role="tooltip">{{ line.meal_plan_calculation_note }}</span>
          </span>
        }
        @if (line.mealPlanValidItem && (!child || line.mealplan_discount_applied > 0)) {
          <span class="hint" data-test="ssk-line-star">
            <ion-icon name="star" aria-hidden="true" />
            <span class="popover" role="tooltip"
              >{{ 'quickService.coverByMealPlan' | translate }}:
              {{ line.mealplan_discount_applied | currencyText }}</span
            >
          </span>
        }
        @if (line.discountAmount) {
          <s class="base" data-test="ssk-line-base">{{ line.basePrice | currencyText }}</s>
        }
        <span class="price">{{ line.price | currencyText }}</span>
      </span>
    </ng-template>
  `,
  styles: `
    .line {
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      align-items: baseline;
    }
    .name {
      overflow-wrap: anywhere;
      font-weight: 600;
    }
    .child .name {
      font-weight: 400;
      color: var(--ion-color-medium-shade, #666);
    }
    .prices {
      flex: none;
      display: inline-flex;
      gap: 6px;
      align-items: center;
    }
    .prices.covered {
      opacity: 0.5;
    }
    .prices.declining .price {
      text-decoration: line-through;
    }
    .hint {
      position: relative;
    }
    .popover {
      display: none;
      position: absolute;
      right: 0;
      bottom: 120%;
      z-index: 5;
      width: max-content;
      max-width: 220px;
      padding: 6px 10px;
      border-radius: 6px;
      font-size: 13px;
      color: #fff;
      background: var(--ion-color-dark, #222428);
    }
    .hint:hover .popover {
      display: block;
    }
    .actions {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 6px;
      margin-top: 6px;
    }
    .count {
      min-width: 24px;
      text-align: center;
      font-weight: 600;
    }
  `,
})
export class SskTicketItemComponent {
  readonly item = input.required<KioskItem>();
  /** The kiosk ticket's status. */
  readonly status = input<string | null | undefined>(null);
  readonly changeQuantity = output<QuantityChange>();
  /** The uuids of the units to remove. */
  readonly removeItems = output<string[]>();

  protected readonly shown = computed(() => isLineShown(this.item()));
  protected readonly buttons = computed(() => lineButtons(this.item(), this.status()));

  constructor() {
    addIcons({ add, remove, trashOutline, star, informationCircleOutline });
  }

  onChangeQuantity(ticketItem: KioskItem, isIncrease = false): void {
    this.changeQuantity.emit({ ticketItem, isIncrease });
  }

  onRemoveTicketItem(units: KioskItem['items']): void {
    this.removeItems.emit(unitUuids(units));
  }
}
