/*
 * Asks for a single start and end time and returns them as the modal's dismissal data. One form
 * control holds the range for the picker, and the save button stays disabled until that control is
 * valid. The dismissal role tells the opener what happened: `save` comes with a range, `close`
 * with no data.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { FormStatusPipe } from '../../../shared/pipes/form-state.pipes';
import { RangeTimePickerComponent } from './range-time-picker.component';
import { TimeRange } from './schedule-week.rules';

/** The one range every day takes when advanced mode is left. */
@Component({
  selector: 'pos-default-range-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    FormStatusPipe,
    IonButton,
    IonIcon,
    RangeTimePickerComponent,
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
    <h2 class="heading">{{ 'posManager.pleaseSetTimesForAllDays' | translate }}</h2>
    <div class="labels">
      <span>{{ 'posManager.startTime' | translate }}</span>
      <span>{{ 'posManager.endTime' | translate }}</span>
    </div>
    <pos-range-time-picker [formControl]="rangeTimeControl" />
    <div class="buttons">
      <ion-button
        class="save-button"
        color="dark"
        [disabled]="(rangeTimeControl | formStatus | async) !== 'VALID'"
        (click)="onSave()"
        >{{ 'common.save' | translate }}</ion-button
      >
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 16px;
    }
    .modal-header,
    .buttons {
      display: flex;
      justify-content: flex-end;
      margin-top: 8px;
    }
    .labels {
      display: flex;
      justify-content: space-around;
      font-weight: 600;
    }
    .heading {
      font-size: 18px;
      text-align: center;
    }
  `,
})
export class DefaultRangePickerModalComponent {
  private readonly modalController = inject(ModalController);
  /**
   * Both ends start at the same default time. No validator is declared here, so whether this
   * starting range can be saved depends on what the bound picker reports.
   */
  readonly rangeTimeControl = new FormControl<TimeRange>({
    start_time: ScheduleConstants.DEFAULT_TIME,
    end_time: ScheduleConstants.DEFAULT_TIME,
  });

  constructor() {
    // Registers the icon that the template's close button asks for as `close-outline`.
    addIcons({ closeOutline });
  }

  onSave(): void {
    const range = this.rangeTimeControl.value;
    // A new object with just the two times is handed back, and a missing time becomes null, so
    // both keys are present even if the control's value is null. The advanced-mode switch applies
    // the data only when the role is `save`, so the two strings must stay in step.
    void this.modalController.dismiss(
      { start_time: range?.start_time ?? null, end_time: range?.end_time ?? null },
      'save',
    );
  }

  closeModal(): void {
    // The advanced-mode switch treats this role like a refusal: it turns its toggle back on and
    // leaves the rows as they were.
    void this.modalController.dismiss(undefined, 'close');
  }
}
