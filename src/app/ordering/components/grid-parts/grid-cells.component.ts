import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MacroGridCellType } from '../../../core/vocabulary/enums/menu.enums';
import type { MacroGridItem } from '../../../core/vocabulary/models/menu.model';
import { MacroGridImageComponent } from '../../../shared/components/macro-grid-image/macro-grid-image.component';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { cellName, isSoldOut, leftCount } from '../macro-grid/macro-grid.rules';

/**
 * The cards of a grid page, in their places. On the item grid a card tells what is left of its product and
 * a sold-out one takes no taps; on the modifier grid a card tells its price.
 */
@Component({
  selector: 'pos-grid-cells',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MacroGridImageComponent, TranslatePipe, CurrencyTextPipe],
  template: `
    <div class="cells">
      @for (cell of cells(); track trackCell($index, cell)) {
        @if (cell.type === 'empty') {
          <div class="place empty" aria-hidden="true"></div>
        } @else {
          <button
            type="button"
            class="place cell"
            data-test="cell"
            [class.sold-out]="soldOut(cell)"
            [disabled]="soldOut(cell)"
            (click)="selected.emit(cell)"
          >
            <pos-macro-grid-image [color]="cell.color" [type]="gridType()" [photo]="cell.image">
              <span class="cell-title" [class.unnamed]="!cellName(cell)">{{
                cellName(cell) ?? ('menu.unnamedItem' | translate)
              }}</span>
              @if (mode() === 'modifiers') {
                @if (priceOf(cell); as price) {
                  <span class="cell-subtitle" data-test="cell-subtitle">{{
                    price | currencyText
                  }}</span>
                }
              } @else if (!soldOut(cell) && leftOf(cell) !== null) {
                <span class="cell-subtitle" data-test="cell-subtitle"
                  >{{ leftOf(cell) }} {{ 'menu.left' | translate }}</span
                >
              }
            </pos-macro-grid-image>
            @if (soldOut(cell)) {
              <span class="sold-out-badge" data-test="sold-out">{{
                'menu.soldOut' | translate
              }}</span>
            }
          </button>
        }
      }
    </div>
  `,
  styles: `
    @use '../../../shared/components/macro-grid-image/macro-grid-layout';
    @use '../../../shared/styles/text';
    .cells {
      @include macro-grid-layout.card-rows;
    }
    .place {
      min-height: 150px;
    }
    .empty {
      visibility: hidden;
    }
    @media (max-width: 767px) {
      .empty {
        display: none;
      }
    }
    .cell {
      position: relative;
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
    .cell.sold-out {
      cursor: default;
      opacity: 0.55;
    }
    .cell-title {
      @include text.cut-lines(3);
      font-weight: 600;
    }
    .cell-title.unnamed {
      font-style: italic;
      font-weight: 400;
    }
    .cell-subtitle {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #666);
    }
    .sold-out-badge {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 12px;
      font-weight: 600;
      color: #fff;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class GridCellsComponent {
  readonly cells = input.required<MacroGridItem[]>();
  /** The grid's kind, which chooses the default picture. */
  readonly gridType = input<string | null | undefined>();
  readonly mode = input<'items' | 'modifiers'>('items');
  readonly selected = output<MacroGridItem>();

  protected trackCell(index: number, cell: MacroGridItem): string {
    return cell.type === MacroGridCellType.EMPTY ? `empty-${index}` : `cell-${cell.id}`;
  }

  /** Sold-out marks are the item grid's: the modifier grid has no restrictions. */
  protected soldOut(cell: MacroGridItem): boolean {
    return this.mode() === 'items' && isSoldOut(cell);
  }

  protected leftOf(cell: MacroGridItem): number | null {
    return leftCount(cell.quantity_restriction);
  }

  protected readonly cellName = cellName;

  /** A modifier's price increase (none for open text), or a product's price. */
  protected priceOf(cell: MacroGridItem): string | number | null {
    if (cell.type === MacroGridCellType.MODIFIER) {
      return cell.modifier_details?.open_text_modifier
        ? null
        : (cell.modifier_details?.price_increase ?? null);
    }
    return cell.type === MacroGridCellType.PRODUCT ? (cell.product_details?.price ?? null) : null;
  }
}
