import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { map } from 'rxjs';
import { MacroGridComponent } from '../../../ordering/components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../../ordering/components/modifier-grid/modifier-grid.component';
import { provideWeighedItemModal } from '../../../ordering/components/weighted-item-modal/weighed-item-modal.provider';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { CreateTicketForSeatSuccess } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { LoadFailedComponent } from '../load-failed/load-failed.component';
import { PatientDetailComponent } from '../patient-detail/patient-detail.component';
import { DinerModalsService } from '../../services/diner-modals.service';
import { GetTable } from '../../state/tables.actions';
import { TableSelectors } from '../../state/table.selectors';
import { TableOverviewComponent } from './table-overview.component';

/**
 * The area under the table header: the table's loading and retry panels, then its overview while no
 * seat is open, or the open seat's resident panel and menu grid.
 */
@Component({
  selector: 'pos-table-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The seat view sells: its grids weigh items priced by weight.
  providers: [provideWeighedItemModal()],
  imports: [
    IonSpinner,
    LoadFailedComponent,
    TranslatePipe,
    TableOverviewComponent,
    PatientDetailComponent,
    MacroGridComponent,
    ModifierGridComponent,
  ],
  template: `
    @if (!isTableLoaded()) {
      @if (isTableLoading()) {
        <div class="table-detail__panel" data-test="table-loading">
          <ion-spinner name="crescent"></ion-spinner>
          <p>{{ 'dining.loadingTables' | translate }}</p>
        </div>
      } @else {
        <pos-load-failed data-test="table-load-failed" (retry)="retry()" />
      }
    } @else if (selectedTable()) {
      @if (!selectedSeat()) {
        <pos-table-overview></pos-table-overview>
      } @else if (isLgDevice() || !isTicketVisible()) {
        <div class="table-detail__seat" data-test="seat-view">
          <pos-patient-detail></pos-patient-detail>
          @if (isModifierGridVisible()) {
            <pos-modifier-grid></pos-modifier-grid>
          } @else {
            <pos-macro-grid></pos-macro-grid>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
    }
    .table-detail__panel {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 48px 16px;
      text-align: center;
    }
    .table-detail__panel p {
      margin: 0;
    }
    .table-detail__seat {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .table-detail__seat pos-macro-grid,
    .table-detail__seat pos-modifier-grid {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class TableDetailComponent {
  private readonly store = inject(Store);
  private readonly dinerModals = inject(DinerModalsService);

  readonly selectedTable = this.store.selectSignal(TicketViewSelectors.getSelectedTable);
  readonly selectedSeat = this.store.selectSignal(TicketViewSelectors.getSelectedSeat);
  readonly isTableLoaded = this.store.selectSignal(TableSelectors.isSelectedTableLoaded);
  readonly isTableLoading = this.store.selectSignal(TableSelectors.isSelectedTableLoading);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly isLgDevice = toSignal(
    inject(MobileModeService).isMobileMode$.pipe(map((mobile) => !mobile)),
    { initialValue: true },
  );

  constructor() {
    // A seat that just got its ticket is given its diner next.
    inject(Actions)
      .pipe(ofActionDispatched(CreateTicketForSeatSuccess), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.dinerModals.openForNewSeatTicket());
  }

  loadTable(tableId: number): void {
    this.store.dispatch(new GetTable(tableId));
  }

  retry(): void {
    const id = this.store.selectSnapshot(TableSelectors.getSelectedTableId);
    if (id !== null) {
      this.loadTable(id);
    }
  }
}
