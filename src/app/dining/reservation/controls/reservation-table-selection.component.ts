import { ChangeDetectionStrategy, Component, Input, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { ReservationTable } from '../../../core/vocabulary/models/table.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import {
  RemoveSelectedReservationTable,
  UpdateSelectedReservationTableTempSeats,
} from '../../state/reservation-control.actions';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';
import { ReservationCounterControlComponent } from './reservation-counter-control.component';

const seatsOf = (table: ReservationTable | null | undefined): number => {
  const seats = (table?.table_detail as { seats?: unknown[] } | undefined)?.seats;
  return Array.isArray(seats) ? seats.filter(Boolean).length : 0;
};

/** One chosen table: its seats, a remove button and its temporary seats. */
@Component({
  selector: 'pos-reservation-selected-table-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    ReactiveFormsModule,
    ReservationCounterControlComponent,
  ],
  template: `
    @if (table(); as entry) {
      <div class="item" data-test="selected-table">
        <div class="row">
          <b>{{ entry.table_name }} ({{ seats(entry) }})</b>
          <ion-button
            fill="clear"
            color="danger"
            data-btn="remove-table"
            (click)="removeTable(entry)"
          >
            <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
          </ion-button>
        </div>
        <div class="row">
          <span>{{ 'dining.tempSeats' | translate }}</span>
          <pos-reservation-counter-control [formControl]="counterControl" />
        </div>
      </div>
    }
  `,
  styles: `
    .item {
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      padding: 4px 0;
    }
    :host(:last-child) .item {
      border-bottom: none;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class ReservationSelectedTableItemComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  constructor() {
    super();
    addIcons({ trash });
  }

  readonly table = input<ReservationTable | null | undefined>();
  readonly counterControl = new FormControl<number>(0, { nonNullable: true });
  protected readonly seats = seatsOf;

  protected *onSubscribe(): Iterable<Subscription> {
    this.counterControl.setValue(Number(this.table()?.additional_temp_seats) || 0, {
      emitEvent: false,
    });
    yield this.counterControl.valueChanges.subscribe((tempSeats) => {
      const table = this.table();
      if (table) {
        this.store.dispatch(new UpdateSelectedReservationTableTempSeats(table, tempSeats));
      }
    });
  }

  removeTable(table: ReservationTable): void {
    this.store.dispatch(new RemoveSelectedReservationTable(table));
  }
}

/** Seats needed against seats offered, with the chosen tables. */
@Component({
  selector: 'pos-reservation-table-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ReservationSelectedTableItemComponent],
  template: `
    <div class="table-modal" data-test="table-modal">
      <div class="header" [class.invalid]="short()">
        <span>{{
          (short() ? 'dining.needMoreSeats' : 'dining.enoughSeatsProvided') | translate
        }}</span>
        <span data-test="seat-count">{{ partySize() }} / {{ numberOfSeats() }}</span>
      </div>
      <div class="tables">
        @for (table of selectedTables(); track table.table_id) {
          <pos-reservation-selected-table-item [table]="table" />
        }
      </div>
      <div class="footer">
        <ion-button
          fill="outline"
          data-btn="add-table"
          [disabled]="!short()"
          (click)="closeModal()"
        >
          {{ 'dining.addTable' | translate }}
        </ion-button>
        <ion-button data-btn="done" [disabled]="short()" (click)="closeModal()">
          {{ 'pos.done' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .header {
      display: flex;
      justify-content: space-between;
      padding: 12px 16px;
      background: var(--ion-color-success);
      color: var(--ion-color-success-contrast);
      font-weight: bold;
    }
    .header.invalid {
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
    }
    .tables {
      padding: 8px 16px;
      max-height: 50vh;
      overflow: auto;
    }
    .footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px;
    }
  `,
})
export class ReservationTableModalComponent implements OnInit {
  @Input() formData?: { party_size?: number | null } | null;
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  protected readonly selectedTables = toSignal(
    this.store.select(ReservationControlSelectors.getSelectedReservationTablesWithTableDetail),
    { initialValue: [] as ReservationTable[] },
  );
  protected readonly numberOfSeats = toSignal(
    this.store.select(ReservationControlSelectors.getNumberOfSelectedSeats),
    { initialValue: 0 },
  );
  protected partySizeValue = 0;

  ngOnInit(): void {
    this.partySizeValue = Number(this.formData?.party_size) || 0;
  }

  protected partySize(): number {
    return this.partySizeValue;
  }

  protected short(): boolean {
    return this.partySizeValue > this.numberOfSeats();
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, undefined, ReservationTableModalComponent.name);
  }
}
