import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type {
  MacroGridItem,
  QuantityRestriction,
} from '../../../core/vocabulary/models/menu.model';
import { DEFAULT_MACRO_GRID_PICTURE } from '../../../shared/components/macro-grid-image/macro-grid-image.component';
import { cardMark, cardTitle, isEmptyCell } from '../kiosk-menu.rules';
import { SelfServiceMacroGridImageComponent } from './self-service-macro-grid-image.component';

/**
 * One card of a kiosk grid: a cell, or "All Items" when given none. An empty placeholder keeps its place
 * unseen and takes no tap; a sold-out product takes none either.
 */
@Component({
  selector: 'pos-ssk-macro-grid-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelfServiceMacroGridImageComponent, TranslatePipe],
  template: `
    <button
      type="button"
      class="card"
      data-test="ssk-card"
      [class.empty]="isEmpty()"
      [class.sold-out]="soldOut()"
      [disabled]="isEmpty() || soldOut()"
      [attr.aria-hidden]="isEmpty() ? 'true' : null"
      [attr.tabindex]="isEmpty() ? -1 : null"
      (click)="onSelect()"
    >
      <pos-self-service-macro-grid-image
        [photo]="item()?.image"
        [color]="item()?.color"
        [defaultPhoto]="defaultPhoto"
      >
        <span class="title" data-test="ssk-card-title">
          @let heading = title();
          @if ('text' in heading) {
            {{ heading.text }}
          } @else {
            {{ heading.key | translate }}
          }
        </span>
        @let marked = mark();
        @if (marked && 'left' in marked) {
          <span class="left" data-test="ssk-card-left">{{ marked.left }}{{ leftWord }}</span>
        }
        @if (soldOut()) {
          <span class="sold-out-badge" data-test="ssk-card-sold-out">{{
            'menu.soldOut' | translate
          }}</span>
        }
      </pos-self-service-macro-grid-image>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: block;
      width: 100%;
      height: 100%;
      min-height: 210px;
      padding: 0;
      border: 0;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 6px rgb(0 0 0 / 16%);
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .card.empty {
      visibility: hidden;
      pointer-events: none;
    }
    .card.sold-out {
      cursor: default;
      opacity: 0.6;
    }
    .title {
      font-size: 18px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .left {
      font-size: 14px;
      color: var(--ion-color-medium-shade, #666);
    }
    .sold-out-badge {
      align-self: center;
      padding: 2px 10px;
      border-radius: 10px;
      font-size: 13px;
      font-weight: 600;
      color: #fff;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class SskMacroGridCardComponent {
  /** The cell; none for the "All Items" card. */
  readonly item = input<MacroGridItem | null>(null);
  /** The day's restriction of the cell's product, when it has one. */
  readonly restriction = input<QuantityRestriction | null | undefined>(null);
  /** A cell was tapped, or "All Items" (null). */
  readonly selected = output<MacroGridItem | null>();

  protected readonly defaultPhoto = DEFAULT_MACRO_GRID_PICTURE;
  /** The kiosk says what is left in English whatever the language, as the system's kiosks always have. */
  protected readonly leftWord = ' left';
  protected readonly isEmpty = computed(() => isEmptyCell(this.item()));
  protected readonly title = computed(() => cardTitle(this.item()));
  protected readonly mark = computed(() => cardMark(this.item(), this.restriction()));
  protected readonly soldOut = computed(() => {
    const mark = this.mark();
    return !!mark && 'soldOut' in mark;
  });

  onSelect(): void {
    if (this.isEmpty() || this.soldOut()) {
      return;
    }
    this.selected.emit(this.item());
  }
}
