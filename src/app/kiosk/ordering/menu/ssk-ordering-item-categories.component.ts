import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, map, switchMap, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { MenuCategory } from '../../../core/vocabulary/models/menu.model';
import { CategoryNamePipe } from '../kiosk-menu.pipes';
import { elementWithData } from './item-list-scroller';

export const CHIP_FOLLOW_MS = 200;

/**
 * The chips of the all-items view's categories, none for one category or none. The focused chip is dark
 * and, once the focus has rested, slides to the bar's left edge.
 */
@Component({
  selector: 'pos-ssk-ordering-item-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CategoryNamePipe],
  template: `
    <div class="bar" #bar data-test="ssk-category-bar">
      @if (categories().length > 1) {
        @for (category of categories(); track category.id) {
          <button
            type="button"
            class="chip"
            data-test="ssk-chip"
            [attr.data-category-id]="category.id"
            [class.active]="category.id === focusedCategory()?.id"
            (click)="selectCategory(category)"
          >
            {{ category | categoryName }}
          </button>
        }
      }
    </div>
  `,
  styles: `
    .bar {
      display: flex;
      gap: 10px;
      overflow-x: auto;
      padding: 8px 4px;
      scrollbar-width: none;
    }
    .chip {
      flex: none;
      padding: 8px 18px;
      border: 1px solid var(--ion-color-dark, #222428);
      border-radius: 20px;
      background: var(--ion-background-color, #fff);
      font: inherit;
      font-size: 16px;
      color: var(--ion-color-dark, #222428);
      white-space: nowrap;
      cursor: pointer;
    }
    .chip.active {
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
    }
  `,
})
export class SskOrderingItemCategoriesComponent implements OnInit {
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');

  readonly categories = input<readonly MenuCategory[]>([]);
  readonly focusedCategory = input<MenuCategory | null | undefined>(null);
  /** The bar opened on its first category, or a chip was tapped. */
  readonly focusCategory = output<MenuCategory>();
  /** A chip was tapped: the list scrolls to its category as well. */
  readonly chipSelected = output<MenuCategory>();

  constructor() {
    toObservable(this.focusedCategory)
      .pipe(
        filter((category): category is MenuCategory => !!category),
        distinctUntilChanged((a, b) => a.id === b.id),
        // A newer focus restarts the wait; the wait ends with the bar, unlike a debounce's.
        switchMap((category) => timer(CHIP_FOLLOW_MS, this.scheduler).pipe(map(() => category))),
        takeUntilDestroyed(),
      )
      .subscribe((category) => this.slideTo(category));
  }

  ngOnInit(): void {
    const first = this.categories()[0];
    if (first) {
      this.focusCategory.emit(first);
    }
  }

  selectCategory(category: MenuCategory): void {
    this.chipSelected.emit(category);
  }

  private slideTo(category: MenuCategory): void {
    const bar = this.bar().nativeElement;
    const chip = elementWithData(bar, 'category-id', category.id);
    if (!chip) {
      return;
    }
    const left =
      chip.getBoundingClientRect().left - bar.getBoundingClientRect().left + bar.scrollLeft;
    bar.scrollTo({ left, top: 0, behavior: 'smooth' });
  }
}
