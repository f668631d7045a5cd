import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { TableListing } from '../../floor-plan/floor-plan.models';
import { TableSelectors } from '../../state/table.selectors';
import { LoadFailedComponent } from '../load-failed/load-failed.component';
import { ReservationOwnerByTableIdPipe } from './reservation-owner-by-table-id.pipe';
import { TableListSkeletonComponent } from '../../../shared/components/table-list-skeleton/table-list-skeleton.component';
import {
  ListingBadge,
  TABLE_LISTING_BUFFER_ROWS,
  TABLE_LISTING_ROW_HEIGHT,
  listingBadge,
  listingChange,
} from './table-listings.rules';

const BUFFER_PX = TABLE_LISTING_BUFFER_ROWS * TABLE_LISTING_ROW_HEIGHT;

/** A location's tables with their status, seats in use and seated time; only rows in view are drawn. */
@Component({
  selector: 'pos-table-listings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    AsyncPipe,
    TranslatePipe,
    TableListSkeletonComponent,
    ReservationOwnerByTableIdPipe,
    LoadFailedComponent,
  ],
  templateUrl: './table-listings.component.html',
  styleUrl: './table-listings.component.scss',
})
export class TableListingsComponent {
  private readonly store = inject(Store);

  readonly tables = input<TableListing[] | null | undefined>([]);
  readonly isLoaded = input(false);
  /** The last load of the tables ended without a list it could read. */
  readonly loadFailed = input(false);
  /** Kept for the pages that pass it; the header row is drawn in any case. */
  readonly showHeader = input(true);
  readonly selectTable = output<TableListing>();
  readonly retry = output<void>();

  protected readonly rowHeight = TABLE_LISTING_ROW_HEIGHT;
  protected readonly bufferPx = BUFFER_PX;
  protected readonly selectedTableId = this.store.selectSignal(TableSelectors.getSelectedTableId);
  protected readonly coursing = this.store.selectSignal(LocationSelectors.getCoursingEnabled);
  private readonly listShown = this.store.selectSignal(TableSelectors.showTablesList);
  /** The rows handed to the list; a changed row is a new object, the others keep theirs. */
  protected readonly rows = signal<TableListing[]>([]);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private wasShown: boolean | null = null;

  constructor() {
    effect(() => {
      const next = this.tables() ?? [];
      untracked(() => this.take(next));
    });
    effect(() => {
      const shown = this.listShown();
      untracked(() => {
        if (this.wasShown !== null && shown && !this.wasShown) {
          this.reload(this.tables() ?? []);
        }
        this.wasShown = shown;
      });
    });
  }

  protected trackById(_index: number, row: TableListing): number {
    return row.id;
  }

  protected badge(row: TableListing): ListingBadge {
    return listingBadge(row, !!this.coursing());
  }

  protected onRow(row: TableListing): void {
    if (row.id !== this.selectedTableId()) {
      this.selectTable.emit(row);
    }
  }

  private take(next: TableListing[]): void {
    const previous = this.rows();
    const change = listingChange(previous, next);
    if (change.kind === 'reload') {
      this.reload(next);
    } else if (change.kind === 'swap') {
      const rows = [...previous];
      for (const index of change.indexes) {
        rows[index] = next[index];
      }
      this.rows.set(rows);
    }
  }

  private reload(next: TableListing[]): void {
    this.rows.set([...next]);
    this.viewport()?.scrollToIndex(0);
  }
}
