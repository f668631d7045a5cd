import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { SortIconPipe } from './realtime-info.pipes';

export interface BreakdownColumn {
  /** The sort key, also the cell's class that sets its width. */
  readonly sort: string;
  readonly label: string;
}

/** The header row of a breakdown table: a tap on a column asks its page to sort by it. */
@Component({
  selector: 'pos-breakdown-sort-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SortIconPipe, TranslatePipe],
  host: { class: 'row head', role: 'row' },
  template: `
    @for (column of columns(); track column.sort) {
      <button
        type="button"
        role="columnheader"
        class="cell"
        [class]="column.sort"
        [attr.data-sort]="column.sort"
        (click)="sortBy.emit(column.sort)"
      >
        {{ column.label | translate }}
        @if (column.sort | sortIcon: sortColumn() : sortDirection(); as icon) {
          <ion-icon [name]="icon" aria-hidden="true" />
        }
      </button>
    }
  `,
  styleUrl: './breakdown-sort-header.scss',
})
export class BreakdownSortHeaderComponent {
  readonly columns = input.required<readonly BreakdownColumn[]>();
  readonly sortColumn = input.required<string>();
  readonly sortDirection = input.required<string>();
  readonly sortBy = output<string>();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}
