import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { MacroGridItem } from '../../../core/vocabulary/models/menu.model';
import { type RestrictionOf, menuAreaContent } from '../kiosk-menu.rules';
import { SskMacroGridCardComponent } from './ssk-macro-grid-card.component';

/**
 * The kiosk's scrolling menu area: on the main view "All Items" and the grid's cards, in a sub-page its
 * cards, otherwise the item list its holder puts inside (given this area as its scrolling content). The
 * holder draws the list only while `content()` is "list": projected content lives as long as its holder,
 * and the list must close when the view moves on.
 */
@Component({
  selector: 'pos-ssk-ordering-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskMacroGridCardComponent],
  template: `
    <div class="area" #area data-test="ssk-menu-area">
      @switch (content()) {
        @case ('main') {
          <div class="cards">
            <pos-ssk-macro-grid-card (selected)="cardSelected.emit($event)" />
            @for (cell of cells(); track $index) {
              <pos-ssk-macro-grid-card
                [item]="cell"
                [restriction]="restrictionOfCell(cell)"
                (selected)="cardSelected.emit($event)"
              />
            }
          </div>
        }
        @case ('grid') {
          <div class="cards">
            @for (cell of selectedGrid()?.macro_grid_items ?? []; track $index) {
              <pos-ssk-macro-grid-card
                [item]="cell"
                [restriction]="restrictionOfCell(cell)"
                (selected)="cardSelected.emit($event)"
              />
            }
          </div>
        }
        @default {
          <ng-content />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    .area {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      padding: 4px 8px 16px;
      box-sizing: border-box;
    }
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(160px, 1fr));
      gap: 30px;
      padding: 8px 4px;
    }
  `,
})
export class SskOrderingItemsComponent {
  readonly view = input<string | null | undefined>('main');
  /** The kiosk's cells of the selected grid (the main view's). */
  readonly cells = input<readonly MacroGridItem[] | null | undefined>([]);
  /** The selected grid with its kiosk cells: a sub-page shows them, a category cell its items. */
  readonly selectedGrid = input<MacroGridItem | null | undefined>(null);
  readonly restrictionOf = input<RestrictionOf | null>(null);
  /** A card was tapped: its cell, or null for "All Items". */
  readonly cardSelected = output<MacroGridItem | null>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  readonly content = computed(() => menuAreaContent(this.view(), this.selectedGrid()));

  /** The scrolling area, for the item list inside. */
  scrollArea(): HTMLElement {
    return this.area().nativeElement;
  }

  protected restrictionOfCell(cell: MacroGridItem) {
    const id = cell.product_details?.id;
    return id === undefined || id === null ? null : (this.restrictionOf()?.(null, id) ?? null);
  }
}
