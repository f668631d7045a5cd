import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline, search } from 'ionicons/icons';
import { map } from 'rxjs';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { DinerAssignGuideComponent } from '../../components/diner-assign-guide/diner-assign-guide.component';
import { DiningFooterComponent } from '../../components/dining-footer/dining-footer.component';
import type { DiningFooterButton } from '../../components/dining-footer/dining-footer.model';
import { AssignedDinerSearchComponent } from '../../components/host-mode/assigned-diner-search.component';
import { DinerListHeaderComponent } from '../../components/host-mode/diner-list-header.component';
import { DiningFloorplanDiagramComponent } from '../../components/host-mode/dining-floorplan-diagram.component';
import { HostModeSelectedTableFooterComponent } from '../../components/host-mode/host-mode-selected-table-footer.component';
import { HostModeSelectedTableComponent } from '../../components/host-mode/host-mode-selected-table.component';
import { TableListingsComponent } from '../../components/table-listings/table-listings.component';
import type { TableListing } from '../../floor-plan/floor-plan.models';
import type { AssignedDiner } from '../../state/dining.selectors';
import { DeselectTable, GetPendingAssignments, SelectTable } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';
import { GetTables } from '../../state/tables.actions';

export enum FloorPlanFooterButton {
  SeeFloorPlan = 0,
  SeeTables = 1,
}

/**
 * Where the host seats diners: find a table (listing, diagram, or a diner already there), put the
 * diners together, and send them. Wide screens show two areas side by side, narrow ones one at a time.
 */
@Component({
  selector: 'pos-host-mode-floorplan-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    TranslatePipe,
    TableListingsComponent,
    DiningFooterComponent,
    DinerAssignGuideComponent,
    DiningFloorplanDiagramComponent,
    HostModeSelectedTableComponent,
    HostModeSelectedTableFooterComponent,
    DinerListHeaderComponent,
    AssignedDinerSearchComponent,
  ],
  templateUrl: './host-mode-floorplan.page.html',
  styleUrl: './host-mode-floorplan.page.scss',
})
export class HostModeFloorplanPageComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  readonly isLgDevice$ = inject(MobileModeService).isMobileMode$.pipe(map((narrow) => !narrow));
  readonly showFloorPlanDiagram = signal(false);
  readonly showSearchBox = signal(false);
  readonly dropDownOpen = signal(false);

  protected readonly selectedTable = toSignal(
    this.store.select(HostModeSelectors.getSelectedTable),
  );
  protected readonly isTableSelected = toSignal(
    this.store.select(HostModeSelectors.isTableSelected),
    {
      initialValue: false,
    },
  );
  protected readonly availableSeats = toSignal(
    this.store.select(HostModeSelectors.getSelectedTableAvailableSeats),
    { initialValue: [] },
  );
  protected readonly tables = toSignal(this.store.select(TableSelectors.getTableListingData), {
    initialValue: [] as TableListing[],
  });
  protected readonly isLoaded = toSignal(this.store.select(TableSelectors.getNewTablesLoaded), {
    initialValue: false,
  });
  protected readonly isLoadFailed = this.store.selectSignal(TableSelectors.getNewTablesLoadFailed);

  /** Translated once, when the page is made. */
  readonly FOOTER_BUTTON_MAPPER: Record<FloorPlanFooterButton, DiningFooterButton> = {
    [FloorPlanFooterButton.SeeFloorPlan]: {
      icon: 'grid-outline',
      text: this.translate.instant('dining.seeFloorPlan'),
      action: () => this.onSeeFloorPlan(),
    },
    [FloorPlanFooterButton.SeeTables]: {
      icon: 'list-outline',
      text: this.translate.instant('dining.seeTableListing'),
      action: () => this.onSeeFloorPlan(),
    },
  };

  constructor() {
    addIcons({ search, gridOutline, listOutline });
  }

  /** Opened directly (a reload on this path), nothing has loaded the floor plan yet. */
  ngOnInit(): void {
    if (!this.store.selectSnapshot(TableSelectors.getNewTablesLoaded)) {
      this.onRetry();
    }
  }

  /** A failed load is shown on the listing; the dispatch's own failure needs no other handler. */
  onRetry(): void {
    this.store
      .dispatch([new GetTables(), new GetPendingAssignments()])
      .subscribe({ error: () => undefined });
  }

  ngOnDestroy(): void {
    this.store.dispatch(new DeselectTable(false));
  }

  onGoToTable(row: TableListing): void {
    this.store.dispatch(new SelectTable(row.id, false));
  }

  onTableClick(id: number): void {
    this.store.dispatch(new SelectTable(id, true));
  }

  onClickDinerItem(diner: AssignedDiner): void {
    if (typeof diner.table_id === 'number') {
      this.store.dispatch(new SelectTable(diner.table_id, false));
    }
    this.showSearchBox.set(false);
  }

  onSeeFloorPlan(): void {
    this.showFloorPlanDiagram.update((shown) => !shown);
  }

  onToggleShowSearchBox(): void {
    this.showSearchBox.update((shown) => !shown);
  }

  onBlur(): void {
    this.showSearchBox.set(false);
  }

  protected footerButton(): DiningFooterButton {
    return this.FOOTER_BUTTON_MAPPER[
      this.showFloorPlanDiagram()
        ? FloorPlanFooterButton.SeeTables
        : FloorPlanFooterButton.SeeFloorPlan
    ];
  }
}
