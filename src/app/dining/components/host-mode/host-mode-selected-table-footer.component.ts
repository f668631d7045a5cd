import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, personAddOutline } from 'ionicons/icons';
import { DiningFooterButtonComponent } from '../dining-footer/dining-footer-button.component';
import type { DiningFooterButton } from '../dining-footer/dining-footer.model';
import {
  AddToPendingDiners,
  DeselectTable,
  NewSeatAssignments,
} from '../../state/host-mode.actions';
import { seatAssignmentBody } from '../../state/host-mode.model';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';

/** "Add Guest", "Back" and "Assign" under the chosen table's diners. */
@Component({
  selector: 'pos-host-mode-selected-table-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiningFooterButtonComponent],
  template: `
    @if (selectedTable()) {
      <div class="footer">
        <pos-dining-footer-button
          data-test="add-guest"
          [button]="buttons.addGuest"
          [disabled]="isProcessing()"
        />
        <div class="pair">
          <pos-dining-footer-button
            data-test="back"
            [button]="buttons.back"
            [disabled]="isProcessing()"
          />
          <pos-dining-footer-button
            data-test="assign"
            [button]="buttons.assign"
            [disabled]="assignDisabled()"
          />
        </div>
      </div>
    }
  `,
  styles: `
    .footer {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 0;
    }
    .pair {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
  `,
})
export class HostModeSelectedTableFooterComponent {
  private readonly store = inject(Store);

  readonly BUTTON = {
    ADD_GUEST: { text: 'dining.addGuest', icon: 'person-add-outline', action: 'onAddGuest' },
    BACK_TO_LIST: { text: 'common.back', icon: 'arrow-back-outline', action: 'onBackToList' },
    ASSIGN: { text: 'dining.assign', icon: null, action: 'onAssign' },
  } as const;
  protected readonly buttons: Record<'addGuest' | 'back' | 'assign', DiningFooterButton> = {
    addGuest: { ...this.BUTTON.ADD_GUEST, action: () => this.onAddGuest() },
    back: { ...this.BUTTON.BACK_TO_LIST, action: () => this.onBackToList() },
    assign: { ...this.BUTTON.ASSIGN, action: () => this.onAssign() },
  };

  readonly isProcessing = signal(false);
  protected readonly diners = toSignal(this.store.select(HostModeSelectors.getDiners), {
    initialValue: [],
  });
  protected readonly selectedTable = toSignal(
    this.store.select(HostModeSelectors.getSelectedTable),
  );
  protected readonly assignDisabled = computed(() => !this.diners().length || this.isProcessing());

  constructor() {
    addIcons({ personAddOutline, arrowBackOutline });
  }

  onAddGuest(): void {
    const table = this.selectedTable();
    if (table) {
      this.store.dispatch(new AddToPendingDiners({ tableId: table.id, isGuest: true }));
    }
  }

  onBackToList(): void {
    this.store.dispatch(new DeselectTable(false, this.selectedTable()?.id));
  }

  /** The buttons stay disabled until every create has answered, however the send ends. */
  onAssign(): void {
    if (this.isProcessing()) {
      return;
    }
    this.isProcessing.set(true);
    const bodies = this.diners().map(seatAssignmentBody);
    const tables = this.store.selectSnapshot(TableSelectors.getTablesWithoutSeatDataHostMode);
    this.store.dispatch(new NewSeatAssignments(bodies, tables)).subscribe({
      error: () => this.isProcessing.set(false),
      complete: () => this.isProcessing.set(false),
    });
  }
}
