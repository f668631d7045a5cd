import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { GridBreadcrumbComponent } from './grid-breadcrumb.component';
import { ItemGridBase } from './item-grid.base';

const SEARCH_DEBOUNCE_MS = 2;

/**
 * What stands around an item grid's body: the breadcrumb (with whatever the grid puts beside it), the
 * search of the whole list, and the footer's "Back To Grid" and "View All Items". It works on the grid it
 * is in.
 */
@Component({
  selector: 'pos-grid-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSearchbar,
    GridBreadcrumbComponent,
    DebounceClickDirective,
    InputFocusDirective,
    TranslatePipe,
  ],
  template: `
    <div class="grid-header">
      <pos-grid-breadcrumb
        uppercase
        [takeOut]="grid.isTakeOut()"
        [rootLabel]="'menu.posGrid' | translate"
        [tail]="grid.view() === views.ITEMS ? ('menu.allItems' | translate) : null"
        [levels]="grid.view() === views.CATEGORY ? grid.macroStack() : []"
        (opened)="grid.onSelectCategory($event ?? grid.defaultMacroGrid())"
      />
      <ng-content select="[gridHeader]" />
    </div>

    @if (grid.view() === views.ITEMS) {
      <ion-searchbar
        class="search"
        data-test="search"
        [placeholder]="'menu.searchForItem' | translate"
        [debounce]="searchDebounce"
        showClearButton="always"
        (ionInput)="grid.onSearch($event)"
      ></ion-searchbar>
    }

    <ng-content />

    @if (withFooter()) {
      <div class="grid-footer">
        @if (grid.view() !== views.MAIN) {
          <button
            type="button"
            class="footer-button"
            data-test="back-to-grid"
            debounce-click
            [debounceTime]="grid.backToGridDebounce"
            (debounceClick)="grid.onBackToGrid()"
          >
            {{ 'menu.backToGrid' | translate }}
          </button>
        }
        @if (grid.view() !== views.ITEMS) {
          <button
            type="button"
            class="footer-button"
            data-test="view-all-items"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="grid.onViewAllItems()"
          >
            {{ 'menu.viewAllItems' | translate }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    @use 'grid-layout';
    :host {
      display: contents;
    }
    .grid-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 10px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .search {
      padding: 4px 8px 0;
    }
    .grid-footer {
      display: flex;
      gap: 8px;
      padding: 8px 10px;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
})
export class GridFrameComponent {
  protected readonly grid = inject(ItemGridBase);
  protected readonly views = MacroGridView;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  /** The footer goes with the grid's body; a grid that has nothing to show leaves it out. */
  readonly withFooter = input(true, { transform: booleanAttribute });
}
