import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { MacroGridItem } from '../../../core/vocabulary/models/menu.model';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/**
 * Where a grid stands: the take-out mark, the grid itself, then the levels opened below it. Every entry but
 * the last opens its level again, at once; the last one is where the operator is.
 */
@Component({
  selector: 'pos-grid-breadcrumb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, TranslatePipe, DebounceClickDirective],
  template: `
    <nav class="breadcrumb" [attr.aria-label]="rootLabel()">
      @if (takeOut()) {
        <span class="crumb inert">{{ 'navigation.goOrders' | translate | uppercase }}</span>
        <span class="separator" aria-hidden="true">/</span>
      }
      <button
        type="button"
        class="crumb"
        data-test="crumb-grid"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="opened.emit(null)"
      >
        {{ shown(rootLabel()) }}
      </button>
      @if (tail(); as last) {
        <span class="separator" aria-hidden="true">/</span>
        <span class="crumb current" aria-current="page" data-test="crumb-current">{{
          shown(last)
        }}</span>
      }
      @for (level of levels(); track level.id; let last = $last) {
        <span class="separator" aria-hidden="true">/</span>
        @if (last) {
          <span class="crumb current" aria-current="page" data-test="crumb-current">
            {{ shown(level.name) }}
          </span>
        } @else {
          <button
            type="button"
            class="crumb"
            data-test="crumb"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="opened.emit(level)"
          >
            {{ shown(level.name) }}
          </button>
        }
      }
    </nav>
  `,
  styles: `
    .breadcrumb {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      font-weight: 600;
    }
    .crumb {
      border: none;
      background: none;
      padding: 6px 2px;
      font: inherit;
      color: var(--ion-color-primary, #3880ff);
      cursor: pointer;
    }
    .crumb.inert,
    .crumb.current {
      cursor: default;
      color: var(--ion-color-dark, #222428);
    }
    .crumb.current {
      text-decoration: underline;
    }
    .separator {
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class GridBreadcrumbComponent {
  readonly rootLabel = input.required<string>();
  readonly levels = input<MacroGridItem[]>([]);
  /** A last entry that is no level, such as the list of all items. */
  readonly tail = input<string | null>(null);
  readonly takeOut = input(false, { transform: booleanAttribute });
  readonly uppercase = input(false, { transform: booleanAttribute });
  /** The level to open again; null for the grid itself. */
  readonly opened = output<MacroGridItem | null>();

  protected shown(text: string | null | undefined): string {
    return this.uppercase() ? (text ?? '').toUpperCase() : (text ?? '');
  }
}
