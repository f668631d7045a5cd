import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { FloorPlanConstants } from '../../../core/vocabulary/constants/floor-plan.constants';
import { TableShape } from '../../../core/vocabulary/enums/dining.enums';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { SeatMapProvider } from '../../services/seat-map.provider';
import type { SeatEditorData, SeatMapSeat, TableSide } from '../../services/seat-map.models';
import { UpdateSelectedTableEditorData } from '../../state/table-management.actions';

const SIDES: readonly TableSide[] = ['top', 'right', 'bottom', 'left'];

/** A count the seat layout can use: a whole number of 0 or more; anything else is not a count. */
export function seatCount(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null;
}

/** Sets how many seats sit on each side of a table, or around a round one. Nothing is sent from here. */
@Component({
  selector: 'pos-edit-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TitleCasePipe,
    TranslatePipe,
  ],
  template: `
    <ion-toolbar color="dark">
      <ion-title>{{ 'dining.editTable' | translate }}</ion-title>
      <ion-buttons slot="end">
        <ion-button
          data-test="close"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="onCloseModal()"
        >
          {{ 'common.close' | translate }}
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-content class="ion-padding">
      <dl class="info">
        <div>
          <dt>{{ 'common.name' | translate }}:</dt>
          <dd data-test="table-name">{{ table?.name ?? '' }}</dd>
        </div>
        <div>
          <dt>{{ 'dining.numberOfSeats' | translate }}:</dt>
          <dd data-test="max-seats">{{ table?.max_number_of_seats ?? '' }}</dd>
        </div>
        <div>
          <dt>{{ 'dining.tableShape' | translate }}:</dt>
          <dd data-test="table-shape">{{ table?.tableshape ?? '' | titlecase }}</dd>
        </div>
      </dl>
      @if (table?.tableshape) {
        <h3 class="divider" data-test="seat-grid-title">
          {{ (isCircle ? 'dining.seatsAroundTable' : 'dining.seatsOnEachSideOfTable') | translate }}
        </h3>
        <div class="seat-grid" [formGroup]="form">
          <div class="row">
            <input data-test="count-top" type="number" min="0" step="1" formControlName="top" />
          </div>
          <div class="row">
            @if (!isCircle) {
              <input data-test="count-left" type="number" min="0" step="1" formControlName="left" />
            }
            <div data-test="table-picture" class="picture" [class]="pictureClass"></div>
            @if (!isCircle) {
              <input
                data-test="count-right"
                type="number"
                min="0"
                step="1"
                formControlName="right"
              />
            }
          </div>
          @if (!isCircle) {
            <div class="row">
              <input
                data-test="count-bottom"
                type="number"
                min="0"
                step="1"
                formControlName="bottom"
              />
            </div>
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            data-test="save"
            class="save"
            fill="solid"
            [disabled]="!canSave()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="saveTable()"
          >
            {{ 'common.save' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .info div {
      display: flex;
      justify-content: space-between;
      padding: 4px 0;
    }
    .info dt {
      font-weight: bold;
    }
    .info dd {
      margin: 0;
    }
    .divider {
      margin: 16px 0 8px;
      padding: 6px 8px;
      background: var(--ion-color-light, #f4f5f8);
      font-size: 14px;
    }
    .seat-grid .row {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      margin: 8px 0;
    }
    .seat-grid input {
      width: 64px;
      padding: 6px;
      font-size: 16px;
      text-align: center;
    }
    .picture {
      width: 100px;
      height: 100px;
      background: #f19520;
    }
    .picture.rectangle {
      width: 200px;
    }
    .picture.circle {
      border-radius: 50%;
    }
    .save {
      --background: #f19520;
    }
  `,
})
export class EditTableComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly seatMap = inject(SeatMapProvider);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  @Input() table: DiningTable | null = null;

  readonly TABLE_SHAPE = FloorPlanConstants.TABLE_SHAPE;
  readonly form = new FormGroup({
    top: new FormControl<number | null>(0),
    right: new FormControl<number | null>(0),
    bottom: new FormControl<number | null>(0),
    left: new FormControl<number | null>(0),
  });
  /** Save is offered only while the counts add up. */
  readonly canSave = signal(false);
  private closed = false;

  constructor() {
    this.form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.canSave.set(this.isEqualMaxSeats()));
  }

  get isCircle(): boolean {
    return this.table?.tableshape === TableShape.Circle;
  }

  get pictureClass(): string {
    const shape = this.table?.tableshape;
    return `picture ${shape === TableShape.Circle ? 'circle' : shape === TableShape.Rectangle ? 'rectangle' : 'square'}`;
  }

  /** The four counts as typed; a side that holds no usable count reads as null. */
  get editorData(): Record<TableSide, number | null> {
    const raw = this.form.getRawValue();
    return {
      top: seatCount(raw.top),
      right: seatCount(raw.right),
      bottom: seatCount(raw.bottom),
      left: seatCount(raw.left),
    };
  }

  ngOnInit(): void {
    const table = this.table;
    this.form.setValue({
      top: seatCount(table?.top) ?? 0,
      right: seatCount(table?.right) ?? 0,
      bottom: seatCount(table?.bottom) ?? 0,
      left: seatCount(table?.left) ?? 0,
    });
    this.canSave.set(this.isEqualMaxSeats());
  }

  /** Every count whole and 0 or more, adding up to the table's number of seats. */
  isEqualMaxSeats(): boolean {
    const data = this.editorData;
    if (SIDES.some((side) => data[side] === null)) {
      return false;
    }
    const total = SIDES.reduce((sum, side) => sum + (data[side] as number), 0);
    return total === this.table?.max_number_of_seats;
  }

  onCloseModal(): void {
    this.dismiss();
  }

  saveTable(): void {
    if (this.isEqualMaxSeats()) {
      this.dismiss(true);
      return;
    }
    void this.baseProvider.popupAlert(
      this.translate.instant('dining.unableToSaveTable'),
      this.translate.instant('dining.seatsMustEqualMaxSeats'),
    );
  }

  dismiss(save = false): void {
    if (this.closed) {
      return;
    }
    const table = this.table;
    if (save && table) {
      const counts = this.editorData as SeatEditorData;
      const edited: DiningTable = { ...table, ...counts };
      if (Array.isArray(table.seats)) {
        edited.seats = this.seatMap.parseSeatEditorData(
          table.seats as SeatMapSeat[],
          counts,
          this.isCircle,
        ) as DiningTable['seats'];
      }
      this.store.dispatch(new UpdateSelectedTableEditorData(edited));
    }
    this.closed = true;
    void this.modalController.dismiss().catch(() => undefined);
  }
}
