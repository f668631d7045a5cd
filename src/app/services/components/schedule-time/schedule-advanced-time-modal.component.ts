/*
 * Lets the manager edit the week as seven day controls instead of rows. The rows given by the
 * opener are converted once they have settled, the form then holds one value for each day, and
 * Save converts the days back and hands them over as the modal's data. Nothing is written before
 * that: closing dismisses without data, so the edits are lost. A second column of times appears as
 * soon as one day allows two ranges.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Subject, debounceTime, map, startWith } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { WeekDay } from '../../../core/vocabulary/enums/services.enums';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { FormStatusPipe } from '../../../shared/pipes/form-state.pipes';
import { AdvancedDayTimeControlComponent } from './advanced-day-time-control.component';
import {
  DAY_KEYS,
  DAY_LIST,
  DayTimeValue,
  WeekRow,
  daysOfRows,
  defaultDayValue,
  rowsOfDays,
} from './schedule-week.rules';

/**
 * Quiet time before a change is taken, shared with the week control. Each new event starts it
 * again: changes at 0 and 150 ms are handled together at 350 ms.
 */
export const SCHEDULE_SETTLE_MS = 200;

/** Each day of the week with whether it is open and one or two time ranges. */
@Component({
  selector: 'pos-schedule-advanced-time-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdvancedDayTimeControlComponent,
    AsyncPipe,
    FormStatusPipe,
    IonButton,
    IonContent,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <div class="modal-header">
      <ion-button
        class="close-button"
        fill="clear"
        color="dark"
        [attr.aria-label]="'common.close' | translate"
        (click)="closeModal()"
      >
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <ion-content class="days">
      <div class="heading-row">
        <span class="unit day">{{ 'posManager.daysAvailable' | translate }}</span>
        <span class="unit range" [class.wide]="!displaySecondTimeRange()">
          <span>{{ 'posManager.startTime' | translate }}</span>
          <span>{{ 'posManager.endTime' | translate }}</span>
        </span>
        @if (displaySecondTimeRange()) {
          <span class="unit range second-labels">
            <span>{{ 'posManager.startTime' | translate }}</span>
            <span>{{ 'posManager.endTime' | translate }}</span>
          </span>
        }
        <span class="unit toggle"></span>
      </div>
      <form [formGroup]="form">
        @for (day of days; track day.name) {
          <pos-advanced-day-time-control
            [formControlName]="day.name"
            [dayVariable]="day"
            [displaySecondTimeRange]="displaySecondTimeRange()"
          />
        }
      </form>
    </ion-content>
    <div class="modal-footer">
      <ion-button
        class="save-button"
        color="dark"
        [disabled]="(form | formStatus | async) !== 'VALID'"
        (click)="onSave()"
        >{{ 'common.save' | translate }}</ion-button
      >
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .modal-header,
    .modal-footer {
      display: flex;
      justify-content: flex-end;
      padding: 4px 12px;
    }
    .days {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .heading-row {
      display: grid;
      grid-template-columns: repeat(24, 1fr);
      gap: 4px;
      font-weight: 600;
    }
    .heading-row .range {
      display: flex;
      justify-content: space-around;
    }
    .day {
      grid-column: span 4;
    }
    .range {
      grid-column: span 9;
    }
    .range.wide {
      grid-column: span 18;
    }
    .toggle {
      grid-column: span 2;
    }
  `,
})
export class ScheduleAdvancedTimeModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);

  /**
   * Set by the opener before ngOnInit, which reads it once; a later assignment would not reach the
   * form.
   */
  @Input() schedules: readonly WeekRow[] = [];

  readonly days = DAY_LIST;
  /**
   * One control for each day key, with a default day so that no control starts out null. The cast
   * restores the key names, which Object.fromEntries loses in its type. Since setValue on a group
   * demands a value for every control, daysOfRows has to deliver all the days.
   */
  readonly form = new FormGroup(
    Object.fromEntries(DAY_KEYS.map((key) => [key, new FormControl(defaultDayValue())])) as Record<
      WeekDay,
      FormControl<DayTimeValue | null>
    >,
  );
  private readonly rows$ = new Subject<readonly WeekRow[]>();
  /**
   * One day with two ranges is enough to widen the layout for the whole week, so that headings and
   * rows stay in line. The days are read afresh from the raw value on each event, and startWith
   * supplies a first result before anything has changed.
   */
  readonly displaySecondTimeRange = toSignal(
    this.form.valueChanges.pipe(
      startWith(this.form.getRawValue()),
      map(() =>
        Object.values(this.form.getRawValue()).some((day) => day?.isAllowTwoRange === true),
      ),
    ),
    { initialValue: false },
  );
  /**
   * Turns true after the rows are in the form; until then the form holds default days.
   */
  readonly loaded = signal(false);

  constructor() {
    addIcons({ closeOutline });
    // The subscription has to exist before ngOnInit, as a Subject does not replay what was sent
    // earlier. takeUntilDestroyed without an argument needs the injection context of the
    // constructor, and it drops rows still waiting when the modal is destroyed.
    this.rows$
      .pipe(debounceTime(SCHEDULE_SETTLE_MS, this.scheduler), takeUntilDestroyed())
      .subscribe((rows) => {
        this.form.setValue(daysOfRows(rows));
        this.loaded.set(true);
      });
  }

  /**
   * Angular sets inputs after the constructor, so this is the earliest hook where schedules holds
   * the opener's rows.
   */
  ngOnInit(): void {
    this.rows$.next(this.schedules ?? []);
  }

  /**
   * Sends the complete week, not just the days that were edited. The cast removes null from the
   * type, which holds as long as each control has a whole day value. The 'save' role tells the
   * opener that data is present.
   */
  onSave(): void {
    const days = this.form.getRawValue() as Record<WeekDay, DayTimeValue>;
    void this.modalController.dismiss(rowsOfDays(days), 'save');
  }

  /**
   * Gives no rows back, so the opener has nothing to apply.
   */
  closeModal(): void {
    void this.modalController.dismiss(undefined, 'close');
  }
}
