import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MacroGridView } from '../../../../core/vocabulary/enums/menu.enums';
import type { MacroGridItem } from '../../../../core/vocabulary/models/menu.model';
import { shownLimit } from '../../../ordering/kiosk-menu.rules';

interface Crumb {
  cell: MacroGridItem;
  limit: number | null;
  last: boolean;
}

/** Above the menu: "Categories", "All Items", or the way down the grids, each step but the last a way back. */
@Component({
  selector: 'pos-ssk-category-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h2 class="title" data-test="ssk-category-header">
      @switch (view()) {
        @case ('category') {
          <nav class="crumbs" data-test="ssk-breadcrumb">
            @for (crumb of crumbs(); track $index) {
              @if ($index > 0) {
                <span class="separator" aria-hidden="true"> / </span>
              }
              @if (crumb.last) {
                <span class="crumb current" data-test="ssk-crumb" aria-current="page">{{
                  crumb.cell.name
                }}</span>
              } @else {
                <button
                  type="button"
                  class="crumb"
                  data-test="ssk-crumb"
                  (click)="selectCategory.emit(crumb.cell)"
                >
                  {{ crumb.cell.name }}
                </button>
              }
              @if (crumb.limit !== null) {
                <span class="limit" data-test="ssk-crumb-limit"
                  >({{ 'modifiers.max' | translate }}: {{ crumb.limit }})</span
                >
              }
            }
          </nav>
        }
        @case ('items') {
          {{ 'menu.allItems' | translate }}
        }
        @default {
          {{ 'menu.categories' | translate }}
        }
      }
    </h2>
  `,
  styles: `
    .title {
      margin: 8px 12px;
      font-size: 22px;
      font-weight: 600;
    }
    .crumb {
      font: inherit;
      color: var(--ion-color-dark-blue, #1f3a93);
      background: none;
      border: none;
      padding: 0;
      cursor: pointer;
      text-decoration: underline;
    }
    .crumb.current {
      color: inherit;
      text-decoration: none;
      cursor: default;
    }
    .limit {
      margin-left: 6px;
      font-weight: 400;
    }
  `,
})
export class SskCategoryHeaderComponent {
  readonly view = input<string | null | undefined>(MacroGridView.MAIN);
  /** The cells opened, from the default grid down. */
  readonly stack = input<readonly MacroGridItem[] | null | undefined>([]);
  /** The ticket's limit of a category, −1 for none. */
  readonly maxLimitOf = input<((categoryId: number) => number) | null>(null);
  /** An earlier step of the way was tapped. */
  readonly selectCategory = output<MacroGridItem>();

  protected readonly crumbs = computed((): Crumb[] => {
    const stack = this.stack() ?? [];
    return stack.map((cell, index) => {
      const category = cell.category_details?.category_id;
      return {
        cell,
        limit:
          category === undefined || category === null
            ? null
            : shownLimit(this.maxLimitOf()?.(category)),
        last: index === stack.length - 1,
      };
    });
  });
}
