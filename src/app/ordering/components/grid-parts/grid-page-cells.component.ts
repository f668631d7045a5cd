import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GridCellsComponent } from './grid-cells.component';
import { ItemGridBase } from './item-grid.base';

/** The cards of the grid page an item grid is on, or that the page has none. */
@Component({
  selector: 'pos-grid-page-cells',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GridCellsComponent, TranslatePipe],
  template: `
    @if (!grid.macroGridItems().length) {
      <p class="empty-text">{{ 'menu.noResult' | translate }}</p>
    } @else {
      <pos-grid-cells
        [cells]="grid.macroGridItems()"
        [gridType]="grid.macroGrid()?.type"
        (selected)="grid.onSelectCategory($event)"
      />
    }
  `,
  styles: `
    @use 'grid-layout';
    :host {
      display: contents;
    }
  `,
})
export class GridPageCellsComponent {
  protected readonly grid = inject(ItemGridBase);
}
