/*
 * Shows one exception's form and turns it into a create or update action. The selection in the
 * store fills the form and sets the mode; saving then passes through validation, the name check
 * and the bookings check before anything is dispatched. The menu does not close on save: it waits
 * for a success action, then shows a notice, closes and resets. The edit flag and the index are
 * local state that must change together, since one controls the name check and the other picks the
 * action.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { Subscription, map, merge, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { ServiceExceptionType } from '../../../core/vocabulary/enums/services.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { PosDatePickerInputDirective } from '../date-picker/pos-date-picker-input.directive';
import { TimepickerComponent } from '../time-picker/timepicker.component';
import {
  CreatePOSServiceCalendarException,
  CreatePOSServiceCalendarExceptionSuccess,
  UpdatePOSServiceCalendarException,
  UpdatePOSServiceCalendarExceptionSuccess,
} from '../../state/pos-schedule.actions';
import { PosScheduleSelectors } from '../../state/pos-schedule.selectors';
import { ServicesAppointmentSelectors } from '../../state/services-appointment.selectors';
import {
  BookedOccurrence,
  EXCEPTION_NAME_MAX_LENGTH,
  ExceptionFormValue,
  bookingsRefusalOf,
  buildException,
  exceptionForm,
  exceptionFormDefaults,
  exceptionFormValueOf,
  exceptionNameTaken,
} from './exception-form.rules';
import { ScheduleBookingsCheck } from './schedule-bookings-check';

/** The form of one exception, in the side menu: adds one or edits the selected one. */
@Component({
  selector: 'pos-exception-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePickerComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToggle,
    IonToolbar,
    PosDatePickerInputDirective,
    ReactiveFormsModule,
    TimepickerComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ 'posManager.exceptions' | translate }}</ion-title>
        <ion-button slot="end" fill="clear" color="light" class="close-button" (click)="onCancel()">
          <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="exception-form">
      <form [formGroup]="form" (submit)="$event.preventDefault()">
        <label class="label" for="exceptionName">{{
          'posManager.exceptionName' | translate
        }}</label>
        <ion-input
          id="exceptionName"
          class="exception-name"
          fill="outline"
          formControlName="exception_name"
          [maxlength]="nameMaxLength"
          [placeholder]="'posManager.exceptionName' | translate"
        />
        <span class="label">{{ 'posManager.exceptionType' | translate }}</span>
        <div class="types">
          @for (type of types; track type.value) {
            <ion-button
              [class]="'type-' + type.value"
              [fill]="exceptionType() === type.value ? 'solid' : 'outline'"
              color="dark"
              (click)="setExceptionType(type.value)"
              >{{ type.label | translate }}</ion-button
            >
          }
        </div>
        <span class="label">{{ 'posManager.startDate' | translate }}</span>
        <div class="date-field" id="exceptionStartDate">
          <input
            readonly
            class="start-date"
            [posDatePickerInput]="startPicker"
            format="MMMM d, y"
          />
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        </div>
        <pos-date-picker
          #startPicker
          formControlName="start_date"
          trigger="exceptionStartDate"
          alignment="end"
          [min]="today"
          [max]="endDateFormat()"
        />
        <div class="end-date-question">
          <span>{{ 'posManager.endDateQuestion' | translate }}</span>
          <ion-toggle class="has-end-date" formControlName="has_end_date">{{
            (hasEndDate() ? 'common.yes' : 'common.no') | translate
          }}</ion-toggle>
        </div>
        @if (hasEndDate()) {
          <span class="label">{{ 'posManager.endDate' | translate }}</span>
          <div class="date-field" id="exceptionEndDate">
            <input readonly class="end-date" [posDatePickerInput]="endPicker" format="MMMM d, y" />
            <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          </div>
          <pos-date-picker
            #endPicker
            formControlName="end_date"
            trigger="exceptionEndDate"
            alignment="end"
            [min]="startDateFormat()"
          />
        }
        <hr />
        <div class="times">
          <div>
            <span class="label">{{ 'posManager.startTime' | translate }}</span>
            <pos-timepicker
              formControlName="start_time"
              triggerTimePickerId="startTimeExceptionMenu"
            />
          </div>
          <div>
            <span class="label">{{ 'posManager.endTime' | translate }}</span>
            <pos-timepicker formControlName="end_time" triggerTimePickerId="endTimeExceptionMenu" />
          </div>
        </div>
      </form>
    </ion-content>
    <ion-footer class="foot">
      <ion-button fill="outline" color="dark" class="cancel-button" (click)="onCancel()">{{
        'common.cancel' | translate
      }}</ion-button>
      <ion-button color="dark" class="save-button" [disabled]="!valid()" (click)="onSave()">{{
        (isEdit() ? 'common.save' : 'posManager.addException') | translate
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .exception-form {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 12px;
    }
    .label {
      display: block;
      margin: 12px 0 4px;
      font-weight: 600;
    }
    .types,
    .times,
    .foot {
      display: flex;
      gap: 8px;
    }
    .times > div {
      flex: 1;
    }
    .foot {
      justify-content: flex-end;
      padding: 8px 16px;
    }
    .date-field {
      display: flex;
      align-items: center;
      gap: 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      padding: 0 10px;
      cursor: pointer;
    }
    .date-field input {
      flex: 1;
      min-height: 40px;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .end-date-question {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class ExceptionMenuComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly menu = inject(PosMenuController);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  /**
   * Tells which schedule is being edited and how far the load of its bookings has come. The
   * bookings themselves come from the store, so a save has to read both.
   */
  private readonly bookings = inject(ScheduleBookingsCheck);

  readonly DEFAULT_TIME = ScheduleConstants.DEFAULT_TIME;
  readonly nameMaxLength = EXCEPTION_NAME_MAX_LENGTH;
  readonly types = [
    { value: ServiceExceptionType.UNAVAILABLE, label: 'posManager.unavailable' },
    { value: ServiceExceptionType.AVAILABLE, label: 'posManager.available' },
  ];
  /**
   * Must stand before `formValue`, whose initializer subscribes to it.
   */
  readonly form = exceptionForm();
  /**
   * Worked out once, when the component is created, in the same "yyyy-MM-dd" form as the stored
   * days. It is the earliest day the start picker offers.
   */
  readonly today = DateUtil.format(inject(CLOCK)(), 'yyyy-MM-dd');
  /**
   * Governs the label of the Save button and whether the name is checked. Which action is sent
   * depends on `exceptionIndex` instead.
   */
  readonly isEdit = signal(false);
  readonly isEdit$ = toObservable(this.isEdit);
  /**
   * Position of the edited entry in the list, or null when there is none. 0 is a real position, so
   * test it against null and not for truth.
   */
  exceptionIndex: number | null = null;

  /**
   * Turns the form into a signal, so that this OnPush template repaints on form changes. Each
   * emission only serves as a trigger: the value and validity are read from the form itself, which
   * Angular has already validated when valueChanges fires. A change made with `emitEvent: false`
   * would not reach the template.
   */
  private readonly formValue = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => ({ value: this.form.getRawValue() as ExceptionFormValue, valid: this.form.valid })),
    ),
    { requireSync: true },
  );
  /**
   * Plain functions and not computed signals; the template still tracks them, because each reads
   * `formValue` when called.
   */
  readonly valid = () => this.formValue().valid;
  readonly exceptionType = () => this.formValue().value.exception_type;
  readonly hasEndDate = () => this.formValue().value.has_end_date === true;
  /**
   * Lower limit of the end picker, as the next one is the upper limit of the start picker. An
   * empty string becomes null, meaning no limit. The form's validators compare times, not days.
   */
  readonly startDateFormat = () => this.formValue().value.start_date || null;
  readonly endDateFormat = () => this.formValue().value.end_date || null;

  constructor() {
    super();
    // Registers the two icons under the names the template uses; `calendarOutline` becomes
    // "calendar-outline".
    addIcons({ calendarOutline, closeOutline });
  }

  /**
   * Hands its subscriptions to the base class one by one. As a generator it runs only as far as it
   * is iterated, so the second subscription is made when the caller asks for the next item.
   */
  protected override *onSubscribe(): Iterable<Subscription> {
    // The store emits the current selection at once and then each new one, so a menu opened on an
    // entry is filled without a separate call.
    yield this.store.select(PosScheduleSelectors.getSelectedException).subscribe((entry) => {
      // No selection means adding, so anything left from an earlier edit is cleared.
      if (!entry) {
        this.resetForm();
        return;
      }
      this.isEdit.set(true);
      // An entry without a numeric index leaves null here; index 0 is kept as it is.
      this.exceptionIndex = typeof entry.index === 'number' ? entry.index : null;
      // setValue throws if a control is left out, and exceptionFormValueOf supplies all of them.
      // The switch follows the end day: an entry ending on 2025-06-12 opens with it on, one with a
      // null end day with it off.
      this.form.setValue(exceptionFormValueOf(entry));
    });
    // Creating and updating end the same way, so both success actions share one handler. Until one
    // arrives the form keeps what was typed.
    yield merge(
      this.actions.pipe(ofActionDispatched(CreatePOSServiceCalendarExceptionSuccess)),
      this.actions.pipe(ofActionDispatched(UpdatePOSServiceCalendarExceptionSuccess)),
    ).subscribe(() => {
      void this.toasts.notice(this.translate.instant('posManager.exceptionSavedSuccessfully'));
      void this.onCancel();
    });
  }

  /**
   * The type is picked with two buttons that are not form controls, so the click writes the value
   * here. The write goes through valueChanges, which is what moves the solid fill to the chosen
   * button.
   */
  setExceptionType(type: string): void {
    this.form.controls.exception_type.setValue(type);
  }

  /**
   * Runs the checks in order and stops at the first that fails, so the user sees one alert at a
   * time. The form is left untouched in every case.
   */
  async onSave(): Promise<void> {
    // The button is disabled for an invalid form, but a direct call to this method is stopped here
    // too.
    if (!this.form.valid) return;
    // Drops an end day that is still held while the switch is off, so the checks below see the
    // exception exactly as it would be sent.
    const exception = buildException(this.form.getRawValue() as ExceptionFormValue);
    const list = this.store.selectSnapshot(PosScheduleSelectors.getExceptions);
    // While editing, the entry's own name is in the list and would count as taken, so the check is
    // for new exceptions only.
    if (!this.isEdit() && exceptionNameTaken(list, exception.exception_name ?? '')) {
      await this.refuse('posManager.exceptionNameAlreadyTaken');
      return;
    }
    // Passes the load state along with the bookings, because an empty list could also mean that
    // they have not arrived. With schedule 705 ready and booked from 09:30 to 10:30, an
    // unavailable window of 09:00 to 10:00 on that day is refused; while still loading, the
    // refusal says the appointments could not be checked.
    const refusal = bookingsRefusalOf(
      { scheduleId: this.bookings.scheduleId(), state: this.bookings.state() },
      this.store.selectSnapshot(ServicesAppointmentSelectors.calendarBookings) as
        BookedOccurrence[] | undefined,
      exception,
    );
    if (refusal) {
      await this.refuse(refusal);
      return;
    }
    // With index 0 this sends an update of the first entry, with null a create. Closing and
    // resetting are left to the success handler in onSubscribe.
    this.store.dispatch(
      this.exceptionIndex !== null
        ? new UpdatePOSServiceCalendarException(this.exceptionIndex, exception)
        : new CreatePOSServiceCalendarException(exception),
    );
  }

  /**
   * Also used after a successful save. The reset waits for the promise of close(), so the fields
   * keep their content until it resolves, and a rejected close skips the reset.
   */
  async onCancel(): Promise<void> {
    await this.menu.close();
    this.resetForm();
  }

  /**
   * Clears the mode and the index together, since an index left behind would make the next save
   * overwrite that entry. The selection in the store is not changed here.
   */
  resetForm(): void {
    this.isEdit.set(false);
    this.exceptionIndex = null;
    // A bare reset() would set these controls to null. The defaults bring back the unavailable
    // type and the default times, and the empty name keeps Save disabled until the form is filled
    // in.
    this.form.reset(exceptionFormDefaults());
  }

  /**
   * Takes a translation key, so the rules can return a reason without knowing the language.
   */
  private async refuse(key: string): Promise<void> {
    await this.modals.alert({
      message: this.translate.instant(key),
      buttons: [this.translate.instant('common.ok')],
    });
  }
}
