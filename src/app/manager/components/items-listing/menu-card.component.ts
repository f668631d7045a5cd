/*
 * Draws a single menu item or product as a card, with the column settings deciding which fields
 * appear. The two kinds keep their category and production area in different shapes, so the kind
 * is worked out once at the start and the reading methods and the template branch on it. Changes
 * to the limit and the sold-out switch are sent out together with the item, and nothing in the
 * item is altered here. Only menu items offer a button for the production area, which opens the
 * override modal with the overrides and areas known at that moment.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDown, pencil } from 'ionicons/icons';
import type { ProductionAreaOverride } from '../../models/back-office.model';
import type { ColumnSettings, ListingItem } from '../../pages/pos-items-management/items-listing.rules';
import { ListingItemUtil } from '../../pages/pos-items-management/items-listing.rules';
import { ProductionAreaOverridePipe } from '../../pipes/production-area-override.pipe';
import { PriceTextPipe } from '../../pipes/price-text.pipe';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { overrideModalData } from '../production-area-override/production-area-choice';
import { ProductionAreaOverrideModalService } from '../production-area-override/production-area-override-modal.service';
import { QuantityLimitInputComponent } from './quantity-limit-input.component';

/**
 * Pairs the raw DOM event with the item it concerns, since a listener serving many cards or rows
 * could not otherwise tell which one changed.
 */
export interface ItemEvent {
  ev: Event;
  item: ListingItem;
}

/** One item of the cards listing: its fields by the chosen columns, the limit and the switch. */
@Component({
  selector: 'pos-menu-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonChip,
    IonIcon,
    IonToggle,
    PriceTextPipe,
    ProductionAreaOverridePipe,
    QuantityLimitInputComponent,
    TranslatePipe,
  ],
  template: `
    @let menu = item();
    @let columns = columnSettings();
    <div class="menu-card" [class.product]="isItemProduct" [class.menu]="!isItemProduct">
      <div class="card-header">
        <div class="card-title">
          <b class="item-name">{{ menu.name ?? '' }}</b>
          <div class="card-subtitle">
            @if (columns.showPriceColumn) {
              <span class="item-price">{{ menu | priceText | async }}</span>
            }
            @if (columns.showTaxColumn) {
              @for (tax of taxes(); track $index) {
                <ion-chip class="tax-chip">{{ tax }}</ion-chip>
              }
            }
          </div>
        </div>
        <ion-button
          fill="clear"
          class="edit-button"
          [attr.aria-label]="'common.edit' | translate"
          (click)="onEdit.emit(menu)"
        >
          <ion-icon slot="icon-only" name="pencil" aria-hidden="true" />
        </ion-button>
      </div>
      <div class="card-body">
        @if (columns.showCategoryColumn) {
          <div class="field">
            <span class="field-label">{{ 'posManager.category' | translate }}</span>
            <span class="category-name">{{ categoryName() }}</span>
          </div>
        }
        @if (columns.showProdColumn) {
          <div class="field">
            <span class="field-label">{{ 'posManager.productionArea' | translate }}</span>
            @if (isItemProduct) {
              <span class="production-name">{{
                productProductionName() ?? ('posManager.notAssigned' | translate)
              }}</span>
            } @else {
              @let area = menu | productionAreaOverride: overrides() : productionAreas();
              <ion-button
                fill="outline"
                size="small"
                class="production-area-button"
                (click)="editProductionArea(menu)"
              >
                {{ area.name ?? ('posManager.notAssigned' | translate) }}
                <ion-icon slot="end" name="chevron-down" aria-hidden="true" />
              </ion-button>
              @if (area.isOverride) {
                <small class="overridden">{{ 'posManager.overridden' | translate }}</small>
              }
            }
          </div>
        }
        @if (columns.showQtyLimitColumn) {
          <div class="field">
            <span class="field-label">{{ 'posManager.qtyLimit' | translate }}</span>
            <pos-quantity-limit-input
              [value]="menu.pos_quantity_restriction?.starting_quantity"
              [disabled]="!!menu.pos_quantity_restriction?.sold_out"
              (blurred)="onQuantityChange($event, menu)"
            />
          </div>
        }
        @if (columns.showUnavailableColumn) {
          <div class="field">
            <span class="field-label">{{ 'posManager.unavailable' | translate }}</span>
            <ion-toggle
              name="soldOutToggle"
              [attr.aria-label]="'posManager.unavailable' | translate"
              [checked]="!!menu.pos_quantity_restriction?.sold_out"
              (ionChange)="onToggleChange($event, menu)"
            />
          </div>
        }
      </div>
      <div class="card-footer">
        <i class="kind-label">{{
          (isItemProduct ? 'posManager.productItem' : 'posManager.menuItem') | translate
        }}</i>
      </div>
    </div>
  `,
  styleUrl: './items-listing.scss',
})
export class MenuCardComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly overrideModal = inject(ProductionAreaOverrideModalService);

  readonly item = input.required<ListingItem>();
  readonly columnSettings = input.required<ColumnSettings>();
  readonly overrides = input<ProductionAreaOverride[]>([]);

  readonly handleSoldOutToggle = output<ItemEvent>();
  /**
   * Sent when the limit field loses focus, not at each keystroke.
   */
  readonly handleQuantityRestriction = output<ItemEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<ListingItem>();

  /**
   * Empty until the store delivers the areas; the template's override pipe and the modal data both
   * read from it.
   */
  readonly productionAreas = toSignal(this.store.select(PosManagerSelectors.getProductionAreas), {
    initialValue: [],
  });
  /**
   * A plain field set once in ngOnInit, not a signal derived from the item. A card must therefore
   * stay with items of one kind for as long as it lives.
   */
  isItemProduct = false;

  constructor() {
    // The template refers to the icons by name, so they have to be registered before it renders.
    addIcons({ pencil, chevronDown });
  }

  ngOnInit(): void {
    // Read here and not in the constructor, because a required input has no value until the first
    // binding.
    this.isItemProduct = ListingItemUtil.isProduct(this.item());
  }

  /**
   * Names of the item's taxes, in their given order. Entries that are null or have no non-empty
   * string name are dropped: [{ name: 'A' }, { name: '' }, null] gives ['A']. Anything but an
   * array gives an empty list. Duplicates stay, which is why the template tracks the chips by
   * index.
   */
  taxes(): string[] {
    const list = this.item()['tax_settings'];
    return Array.isArray(list)
      ? list.map((tax) => tax?.name).filter((name): name is string => typeof name === 'string' && !!name)
      : [];
  }

  categoryName(): string {
    const item = this.item();
    // A product holds a category record with a name inside, while a menu item has the name
    // directly in `category_name`.
    const name = this.isItemProduct
      ? (item['category'] as { name?: unknown } | null | undefined)?.name
      : item['category_name'];
    // Any other type, null included, becomes an empty string, so the card shows a blank instead of
    // "null" or an object.
    return typeof name === 'string' ? name : '';
  }

  productProductionName(): string | null {
    const name = (this.item()['production_area'] as { name?: unknown } | null | undefined)?.name;
    // An empty name becomes null on purpose of the template's `??`, which would let an empty
    // string through and show nothing in place of "not assigned".
    return typeof name === 'string' && name ? name : null;
  }

  onToggleChange(ev: Event, item: ListingItem): void {
    // The switch is drawn from the item's `sold_out`, so the card shows a lasting change only once
    // the parent passes in an updated item.
    this.handleSoldOutToggle.emit({ ev, item });
  }

  onQuantityChange(ev: Event, item: ListingItem): void {
    this.handleQuantityRestriction.emit({ ev, item });
  }

  editProductionArea(item: ListingItem): void {
    // Products show their area as plain text without a button, and this check keeps a direct call
    // from opening the modal for one. It tests the item passed in, not the card's own flag.
    if (ListingItemUtil.isProduct(item)) return;
    // The modal gets a copy with `production_area` cleared, so the item held by the input keeps
    // its own value. Overrides and areas are read at the click, which gives the modal the current
    // lists.
    void this.overrideModal.showModal(
      overrideModalData(
        { ...item, production_area: undefined },
        item.food_id,
        this.overrides(),
        this.productionAreas(),
      ),
    );
  }
}
