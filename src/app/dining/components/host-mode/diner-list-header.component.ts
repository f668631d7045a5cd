import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { AddToPendingDiners } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { DinerSearchComponent } from './diner-search.component';

/** Above the diner list: its column titles, or with a chosen table the search that adds to it. */
@Component({
  selector: 'pos-diner-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DinerSearchComponent],
  template: `
    @if (selectedTable()) {
      <pos-diner-search (selectDiner)="onSelectDiner($event)" />
    } @else {
      <div class="titles">
        <span>{{ 'dining.diners' | translate }}</span>
        <span>{{ 'common.status' | translate }}</span>
      </div>
    }
  `,
  styles: `
    .titles {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
      padding: 8px 0;
    }
  `,
})
export class DinerListHeaderComponent {
  private readonly store = inject(Store);
  protected readonly selectedTable = toSignal(
    this.store.select(HostModeSelectors.getSelectedTable),
  );

  onSelectDiner(diner: Diner): void {
    this.store.dispatch(new AddToPendingDiners(diner));
  }
}
