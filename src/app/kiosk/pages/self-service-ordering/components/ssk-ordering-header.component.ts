import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MacroGridView } from '../../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../../core/vocabulary/models/menu.model';
import { LanguageSwitcherComponent } from '../../../../shared/components/language-switcher/language-switcher.component';
import type { MenuItemGroups } from '../../../ordering/kiosk-menu.rules';
import { SskEntireMenuSearchbarComponent } from '../../../ordering/menu/ssk-entire-menu-searchbar.component';
import { SskBackButtonComponent } from './ssk-back-button.component';

/** The ordering page's top row: Back off the main view, the search of the whole menu, the language. */
@Component({
  selector: 'pos-ssk-ordering-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskBackButtonComponent, SskEntireMenuSearchbarComponent, LanguageSwitcherComponent],
  template: `
    <header class="row" [class.centred]="view() === 'main'" data-test="ssk-ordering-header">
      @if (view() !== 'main') {
        <pos-ssk-back-button (click)="back.emit()" />
      }
      <pos-ssk-entire-menu-searchbar
        [groups]="groups()"
        [view]="view()"
        [locale]="locale()"
        (chosen)="chosen.emit($event)"
      />
      <pos-language-switcher class="language" color="dark" />
    </header>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
    }
    .row.centred {
      justify-content: center;
    }
    .language {
      margin-left: auto;
    }
  `,
})
export class SskOrderingHeaderComponent {
  readonly view = input<string | null | undefined>(MacroGridView.MAIN);
  /** Every orderable item of the menu, for the search. */
  readonly groups = input<MenuItemGroups | null | undefined>({});
  readonly locale = input('en');
  readonly back = output<void>();
  readonly chosen = output<MenuItem>();
}
