import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, personAddOutline } from 'ionicons/icons';
import { TitleCasePipe } from '@angular/common';
import {
  AddToPendingDiners,
  DeselectTable,
  NewSeatAssignments,
} from '../../state/host-mode.actions';
import { seatAssignmentBody } from '../../state/host-mode.model';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';

type FooterAction = 'onAddGuest' | 'onBackToList' | 'onAssign';

interface FooterButton {
  text: string;
  icon: string | null;
  action: FooterAction;
}

/** "Add Guest", "Back" and "Assign" under the chosen table's diners. */
@Component({
  selector: 'pos-host-mode-selected-table-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, TitleCasePipe],
  template: `
    @if (selectedTable()) {
      <div class="footer">
        <ion-button
          expand="block"
          fill="outline"
          data-test="add-guest"
          [disabled]="isProcessing()"
          (click)="onAddGuest()"
        >
          <ion-icon slot="start" [name]="BUTTON.ADD_GUEST.icon" aria-hidden="true" />
          {{ BUTTON.ADD_GUEST.text | translate | titlecase }}
        </ion-button>
        <div class="pair">
          <ion-button
            fill="outline"
            data-test="back"
            [disabled]="isProcessing()"
            (click)="onBackToList()"
          >
            <ion-icon slot="start" [name]="BUTTON.BACK_TO_LIST.icon" aria-hidden="true" />
            {{ BUTTON.BACK_TO_LIST.text | translate | titlecase }}
          </ion-button>
          <ion-button data-test="assign" [disabled]="assignDisabled()" (click)="onAssign()">
            {{ BUTTON.ASSIGN.text | translate | titlecase }}
          </ion-button>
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

  readonly BUTTON: Record<'ADD_GUEST' | 'BACK_TO_LIST' | 'ASSIGN', FooterButton> = {
    ADD_GUEST: { text: 'dining.addGuest', icon: 'person-add-outline', action: 'onAddGuest' },
    BACK_TO_LIST: { text: 'common.back', icon: 'arrow-back-outline', action: 'onBackToList' },
    ASSIGN: { text: 'dining.assign', icon: null, action: 'onAssign' },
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
