import {
  ChangeDetectionStrategy,
  Component,
  Input,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, merge, of, startWith } from 'rxjs';
import { HostModeStatus } from '../../../core/vocabulary/enums/dining.enums';
import type { ReservationTable } from '../../../core/vocabulary/models/table.model';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import type { FloorPlanTable } from '../../floor-plan/floor-plan.models';
import { AddSelectedReservationTable } from '../../state/reservation-control.actions';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';
import { RESERVATION_FORM, ReservationFormHost } from '../form/reservation-form-host';
import { ReservationFloorplanDiagramComponent } from './reservation-floorplan-diagram.component';

export type TableTapOutcome = 'open-modal' | 'add' | 'none';

/** What a tap on a plan table does; a new table that seats the whole party alone needs no modal. */
export function tableTapOutcome(
  table: FloorPlanTable,
  chosen: readonly ReservationTable[],
): TableTapOutcome {
  const status = table.local_attributes?.hostModeStatus;
  if (status === HostModeStatus.SELECTED) {
    return 'open-modal';
  }
  if (status === HostModeStatus.RESERVED || chosen.some((entry) => entry.table_id === table.id)) {
    return 'none';
  }
  return 'add';
}

/** The plan of the reservation's day and times; a tap on a free table chooses it. */
@Component({
  selector: 'pos-reservation-table-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ReservationFloorplanDiagramComponent],
  providers: [provideValueAccessor(ReservationTableControlComponent)],
  template: `
    @if (notice(); as key) {
      <div class="notice" data-test="plan-notice">{{ key | translate }}</div>
    }
    <pos-reservation-floorplan-diagram
      [selectedReservedTables]="chosen()"
      [startTime]="times().start_time"
      [endTime]="times().end_time"
      [date]="times().date"
      [reservationId]="parent()?.reservationId() ?? 0"
      (onTableClick)="onTableClick($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 320px;
      position: relative;
    }
    .notice {
      position: absolute;
      z-index: 2;
      top: 8px;
      left: 50%;
      transform: translateX(-50%);
      background: var(--ion-color-warning-tint, #ffe6b3);
      padding: 6px 12px;
      border-radius: 6px;
    }
    pos-reservation-floorplan-diagram {
      flex: 1;
    }
  `,
})
export class ReservationTableControlComponent extends BaseControlValueAccessor<ReservationTable[]> {
  private readonly store = inject(Store);
  private readonly contained = inject(RESERVATION_FORM, { optional: true });
  readonly parentInput = input<ReservationFormHost | null | undefined>();
  readonly parent = computed(() => this.contained ?? this.parentInput() ?? null);
  protected readonly chosen = toSignal(
    this.store.select(ReservationControlSelectors.selectedReservationTables),
    { initialValue: [] as ReservationTable[] },
  );
  private readonly tableSelectFlag = toSignal(
    this.store.select(ReservationControlSelectors.tableSelectFlag),
    { initialValue: false },
  );
  private readonly formValue = signal<Record<string, unknown>>({});
  protected readonly times = computed(() => {
    const value = this.formValue();
    return {
      start_time: value['start_time'] as string | null,
      end_time: value['end_time'] as string | null,
      date: value['date'] as string | null,
    };
  });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  protected readonly notice = computed(() => {
    const diners = this.parent()?.assignedDinersCount() ?? 0;
    const tables = this.tableSelectFlag() && this.chosen().length > 0;
    if (!diners && !tables) return 'dining.pleaseAddResidentAndSelectTable';
    if (!tables) return 'dining.pleaseSelectTable';
    if (!diners) return 'dining.pleaseAddResidentName';
    return null;
  });

  protected override getInitialValue(): ReservationTable[] {
    return [];
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    const form = this.parent()?.reservationControl;
    if (form) {
      yield merge(of(null), form.valueChanges)
        .pipe(startWith(null))
        .subscribe(() => this.formValue.set(form.getRawValue() as Record<string, unknown>));
    }
  }

  onTableClick(table: FloorPlanTable): void {
    if (this.isDisabled() || this.parent()?.reservationControl.disabled) {
      return;
    }
    const outcome = tableTapOutcome(table, this.chosen());
    const parent = this.parent();
    if (outcome === 'open-modal') {
      void parent?.openTableModal(this.formValue());
      return;
    }
    if (outcome === 'none') {
      return;
    }
    const entry: ReservationTable = {
      id: null,
      table_id: table.id as number,
      table_name: (table.name as string | null | undefined) ?? null,
      additional_temp_seats: null,
    };
    this.store.dispatch(new AddSelectedReservationTable(entry)).subscribe(() => {
      const chosen = this.chosen();
      const partySize = Number(this.formValue()['party_size']) || 0;
      const seats = this.store.selectSnapshot(ReservationControlSelectors.getNumberOfSelectedSeats);
      if (!(chosen.length === 1 && seats >= partySize)) {
        void parent?.openTableModal(this.formValue());
      }
    });
  }
}

/** The plan in a modal, for windows too narrow to show it beside the form. */
@Component({
  selector: 'pos-reservation-table-control-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, ReservationTableControlComponent],
  template: `
    <div class="control-modal">
      <div class="title">
        <span>{{ 'dining.selectTableByTap' | translate }}</span>
        <ion-button fill="clear" shape="round" data-btn="close-plan" (click)="close()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
      </div>
      @if (parent) {
        <pos-reservation-table-control class="plan" [parentInput]="parent" />
      }
    </div>
  `,
  styles: `
    .control-modal {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .title {
      display: flex;
      align-items: center;
      justify-content: center;
      position: relative;
      font-weight: bold;
    }
    .title ion-button {
      position: absolute;
      right: 4px;
    }
    .plan {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class ReservationTableControlModalComponent {
  @Input() parent?: ReservationFormHost | null;
  private readonly modalController = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss(
      undefined,
      undefined,
      ReservationTableControlModalComponent.name,
    );
  }
}
