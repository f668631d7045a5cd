import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, switchMap, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { type RestrictionOf, itemPrice } from '../kiosk-menu.rules';
import { ITEM_LIST_SCROLLER, elementWithData, topWithin } from './item-list-scroller';

export const FOCUS_DELAY_MS = 300;
export const HIGHLIGHT_MS = 3000;
const ROW_MARGIN_PX = 8;

/** The rows of one category's items; the focused item is brought into view and highlighted a while. */
@Component({
  selector: 'pos-ssk-ordering-item-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyTextPipe],
  template: `
    @for (item of items(); track $index) {
      @let soldOut = isSoldOut(item);
      <button
        type="button"
        class="row"
        data-test="ssk-item-row"
        [attr.data-item-id]="item.id"
        [class.highlighted]="highlighted() === item.id"
        [class.sold-out]="soldOut"
        [disabled]="soldOut"
        (click)="onAddTicketItem(item)"
      >
        <span class="name">{{ item.name }}</span>
        <span class="price" data-test="ssk-item-price">
          @if (soldOut) {
            {{ 'menu.soldOut' | translate }}
          } @else {
            @let price = priceOf(item);
            @switch (price.kind) {
              @case ('custom') {
                {{ 'menu.custom' | translate }}
              }
              @case ('fixed') {
                @if (price.amount; as amount) {
                  {{ amount | currencyText }}
                } @else {
                  {{ 'common.unknownAmount' | translate }}
                }
              }
              @case ('weighed') {
                @if (price.amount; as amount) {
                  {{ amount | currencyText }} / {{ price.unit }}
                } @else {
                  {{ 'common.unknownAmount' | translate }}
                }
              }
            }
          }
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 12px 16px;
      border: 2px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 10px;
      background: var(--ion-background-color, #fff);
      font: inherit;
      font-size: 18px;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .row.highlighted {
      border-color: var(--ion-color-dark, #222428);
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .row.sold-out {
      cursor: default;
      opacity: 0.6;
    }
    .name {
      overflow-wrap: anywhere;
    }
    .price {
      flex: none;
      font-weight: 600;
    }
  `,
})
export class SskOrderingItemGroupComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly list = inject(ITEM_LIST_SCROLLER, { optional: true });

  readonly items = input<readonly MenuItem[]>([]);
  readonly restrictionOf = input<RestrictionOf | null>(null);
  readonly focusedMenuItem = input<MenuItem | null | undefined>(null);
  readonly add = output<MenuItem>();

  readonly highlighted = signal<MenuItem['id'] | undefined>(undefined);
  private highlightEnd: Subscription | null = null;

  protected readonly priceOf = itemPrice;

  constructor() {
    toObservable(this.focusedMenuItem)
      .pipe(
        filter((item): item is MenuItem => !!item),
        switchMap(() => timer(FOCUS_DELAY_MS, this.scheduler)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.bringIntoView(this.focusedMenuItem()));
    inject(DestroyRef).onDestroy(() => this.highlightEnd?.unsubscribe());
  }

  isSoldOut(item: MenuItem): boolean {
    return this.restrictionOf()?.(item.food_id, item.id)?.sold_out === true;
  }

  onAddTicketItem(item: MenuItem): void {
    if (!this.isSoldOut(item)) {
      this.add.emit(item);
    }
  }

  private bringIntoView(item: MenuItem | null | undefined): void {
    if (!item || !this.items().some((row) => row.id === item.id)) {
      return;
    }
    const row = elementWithData(this.host, 'item-id', item.id);
    const area = this.list?.content();
    if (row && area) {
      this.list!.handleScroll(topWithin(row, area) - ROW_MARGIN_PX, false);
    } else {
      row?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }
    this.highlightEnd?.unsubscribe();
    this.highlighted.set(item.id);
    this.highlightEnd = timer(HIGHLIGHT_MS, this.scheduler).subscribe(() =>
      this.highlighted.set(undefined),
    );
  }
}
