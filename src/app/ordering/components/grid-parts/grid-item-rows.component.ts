import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { DecimalInput } from '../../../core/helpers/common.util';
import { PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import {
  MAX_ROW_QUANTITY,
  isFixedPrice,
  isSoldOut,
  kindTag,
  leftCount,
  maxQuantityOf,
  portionText,
} from '../macro-grid/macro-grid.rules';

export const ROW_HEIGHT = 55;

/** A row's price to show; null is money that could not be read, shown as unknown. */
export type RowPriceReader = (price: unknown) => DecimalInput | null;

const priceOrZero: RowPriceReader = (price) => (price ?? 0) as DecimalInput;

/**
 * The item list of a grid: a virtual list of rows with kind, name and portion, allergens, price, the number
 * field and ADD. A tap on a row (one per 500 ms) picks its item; taps in the number field stay in it. With
 * `restricted`, a row tells what is left of the day's restriction and a sold-out row takes no taps.
 */
@Component({
  selector: 'pos-grid-item-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    FormsModule,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    DebounceClickDirective,
    InputFocusDirective,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  templateUrl: './grid-item-rows.component.html',
  styleUrl: './grid-item-rows.component.scss',
})
export class GridItemRowsComponent {
  readonly rows = input.required<MenuItem[]>();
  readonly minBufferPx = input(100);
  readonly maxBufferPx = input(200);
  /** Every second row shaded. */
  readonly shaded = input(false, { transform: booleanAttribute });
  readonly withQuantity = input(false, { transform: booleanAttribute });
  readonly restricted = input(false, { transform: booleanAttribute });
  readonly readPrice = input<RowPriceReader>(priceOrZero);
  readonly picked = output<MenuItem>();

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly priceTypes = PriceType;
  protected readonly kindTag = kindTag;
  protected readonly portionText = portionText;
  protected readonly isFixedPrice = isFixedPrice;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** Measures the list again, once its place on the screen may have changed. */
  checkViewportSize(): void {
    this.viewport()?.checkViewportSize();
  }

  protected soldOut(item: MenuItem): boolean {
    return this.restricted() && isSoldOut(item);
  }

  protected left(item: MenuItem): number | null {
    const restriction = item.quantity_restriction;
    const starting = restriction?.starting_quantity;
    if (!this.restricted() || starting === null || starting === undefined) return null;
    return leftCount(restriction);
  }

  protected maxQuantity(item: MenuItem): number {
    return this.restricted() ? maxQuantityOf(item) : MAX_ROW_QUANTITY;
  }

  protected kindTitle(item: MenuItem): string {
    const tag = kindTag(item);
    return tag === '[S]'
      ? 'menu.kindStandard'
      : tag === '[A]'
        ? 'menu.kindAlsoAvailable'
        : 'menu.kindProduct';
  }

  protected pick(item: MenuItem): void {
    if (!this.soldOut(item)) this.picked.emit(item);
  }

  protected trackRow(index: number, item: MenuItem): string {
    return `${item.type}-${item.id}-${item.is_also_available ? 'a' : 's'}-${index}`;
  }

  /** Keys and taps in a row's field are the field's, not a tap on the row. */
  protected keepToField(event: Event): void {
    event.stopPropagation();
  }
}
