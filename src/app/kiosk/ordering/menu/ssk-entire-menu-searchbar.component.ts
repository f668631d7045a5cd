import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { SearchDropdownComponent } from '../../../shared/components/search-dropdown/search-dropdown.component';
import { type MenuItemGroups, searchMenu } from '../kiosk-menu.rules';

/**
 * The header's search of the whole menu: from three characters, the items whose name holds the term,
 * following the menu as it changes. A choice stays in the box until the menu leaves the all-items view.
 */
@Component({
  selector: 'pos-ssk-entire-menu-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchDropdownComponent, TranslatePipe],
  template: `
    @let found = search();
    <pos-search-dropdown
      data-test="ssk-search"
      [options]="found.results"
      [placeholder]="'selfService.quickSearch' | translate"
      [hint]="term().length < 3 ? (found.notFound.key | translate: found.notFound.params) : null"
      [emptyText]="found.notFound.key | translate"
      [keepPick]="true"
      [optionLabel]="nameOf"
      (textChange)="onTerm($event)"
      (picked)="onChoose($event)"
    >
      <ng-template let-item>{{ item.name }}</ng-template>
    </pos-search-dropdown>
  `,
  styles: `
    :host {
      display: block;
      min-width: 240px;
      max-width: 420px;
      flex: 1 1 320px;
    }
  `,
})
export class SskEntireMenuSearchbarComponent {
  /** Every orderable item of the menu, by category. */
  readonly groups = input<MenuItemGroups | null | undefined>({});
  readonly view = input<string | null | undefined>(MacroGridView.MAIN);
  readonly locale = input('en');
  /** The diner chose an item: the menu brings it into view. */
  readonly chosen = output<MenuItem>();

  protected readonly term = signal('');
  protected readonly search = computed(() => searchMenu(this.term(), this.groups(), this.locale()));
  protected readonly nameOf = (item: MenuItem) => String(item?.name ?? '');
  private readonly dropdown = viewChild.required(SearchDropdownComponent<MenuItem>);
  private showsChoice = false;

  constructor() {
    effect(() => {
      if (this.view() !== MacroGridView.ITEMS && untracked(() => this.showsChoice)) {
        this.showsChoice = false;
        untracked(() => this.dropdown().reset());
        this.term.set('');
      }
    });
  }

  onTerm(text: string): void {
    this.showsChoice = false;
    this.term.set(text);
  }

  onChoose(item: MenuItem | null | undefined): void {
    if (!item) {
      return;
    }
    this.showsChoice = true;
    this.chosen.emit(item);
  }
}
