/*
 * Takes the details of a new appointment and saves it in steps that are linked by store actions. A
 * submit dispatches NewAppointmentBooking; the listener for it starts the conflict check, and the
 * result either leads straight to the create action or first to a modal that lets the user go
 * back. A successful create closes the menu, while a failed check or create gives the form back.
 * The form and its lists of free times come from a provider, and the formSubmitting signal spans
 * the steps to hold off a second submit.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ToastService } from '../../../shared/services/toast.service';
import type {
  AppointmentBookingBody,
  CalendarServiceEntry,
  ConflictingTime,
} from '../../models/service-calendar.model';
import { dayText } from '../../state/booking-dates';
import {
  CheckAppointmentBookingConflict,
  CheckAppointmentBookingConflictError,
  CheckAppointmentBookingConflictSuccess,
  CreateAppointmentBooking,
  CreateAppointmentBookingError,
  CreateAppointmentBookingSuccess,
  NewAppointmentBooking,
} from '../../state/services-appointment.actions';
import { AppointmentMenuHeaderComponent } from '../appointment-menu-header/appointment-menu-header.component';
import {
  AppointmentModalComponent,
  CONFLICT_ROLES,
} from '../appointment-modal/appointment-modal.component';
import { AppointmentClientSelectComponent } from '../client-select/appointment-client-select.component';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { PosDatePickerInputDirective } from '../date-picker/pos-date-picker-input.directive';
import { RecurringAppointmentComponent } from '../recurring-appointment/recurring-appointment.component';
import { NOTE_MAX_LENGTH, NewAppointmentFormProvider } from './new-appointment-form.provider';
import {
  type NewAppointmentRawValue,
  type RecurringControlValue,
  appointmentBookingBody,
  recurrenceRuleOf,
  weekdayName,
} from './new-appointment-form.rules';

/** The new-appointment form of the side menu: books a client in a free slot after a conflict check. */
@Component({
  selector: 'pos-appointment-booking-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NewAppointmentFormProvider],
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonNote,
    IonButton,
    IonSpinner,
    TranslatePipe,
    TranslatedSelectDirective,
    AmPmTimePipe,
    AppointmentMenuHeaderComponent,
    AppointmentClientSelectComponent,
    RecurringAppointmentComponent,
    DatePickerComponent,
    PosDatePickerInputDirective,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-appointment-menu-header>{{
      'services.newAppointment' | translate
    }}</pos-appointment-menu-header>
    <ion-content class="ion-padding">
      <form id="new-appointment-form" [formGroup]="form" (ngSubmit)="onSubmit()">
        <ion-label class="field-label">{{ 'services.startBy' | translate }}</ion-label>
        <ion-item id="new-appointment-date" lines="full" button data-test="appointment-date">
          <ion-input
            readonly
            [placeholder]="'common.date' | translate"
            format="EEEE, MMMM d, y"
            [posDatePickerInput]="datePicker"
          />
          <ion-icon slot="end" name="calendar-outline" />
        </ion-item>
        <pos-date-picker
          #datePicker
          trigger="new-appointment-date"
          alignment="end"
          [min]="minDate"
          formControlName="date"
        />
        @if (form.controls.date.errors?.['required'] && form.controls.date.dirty) {
          <ion-note color="danger">{{ 'errors.requiredField' | translate }}</ion-note>
        }
        @if (form.controls.date.errors?.['notScheduleWorkingDate']) {
          <ion-note color="danger" data-test="date-error">
            {{ 'services.notScheduleWorkingDate' | translate }}
          </ion-note>
        }
        <div class="times">
          <div>
            <ion-label class="field-label">{{ 'common.from' | translate }}</ion-label>
            <ion-select
              translatedSelect
              interface="popover"
              data-test="start-time"
              formControlName="start_time"
              [placeholder]="'common.select' | translate"
              [disabled]="!startTimes().length"
            >
              @for (time of startTimes(); track time) {
                <ion-select-option [value]="time">{{ time | amPmTime }}</ion-select-option>
              }
            </ion-select>
          </div>
          <div>
            <ion-label class="field-label">{{ 'common.to' | translate }}</ion-label>
            <ion-select
              translatedSelect
              interface="popover"
              data-test="end-time"
              formControlName="end_time"
              [class.invalid]="conflictDateTimes().length"
              [placeholder]="'common.select' | translate"
              [disabled]="!endTimes().length"
            >
              @for (end of endTimes(); track end.timeString) {
                <ion-select-option [value]="end.timeString">
                  {{ end.timeString | amPmTime }} ({{ end.timeToAddString }})
                </ion-select-option>
              }
            </ion-select>
            @if (conflictDateTimes().length; as count) {
              <ion-note color="danger" data-test="conflict-count">
                {{ count }}
                {{ (count > 1 ? 'services.conflicts' : 'services.conflict') | translate }}
              </ion-note>
            }
          </div>
        </div>
        <pos-recurring-appointment
          formControlName="recurring_control"
          [baseDate]="form.controls.date.value"
        />
        <ion-label class="field-label">{{ 'services.services' | translate }}</ion-label>
        <ion-select
          translatedSelect
          interface="popover"
          formControlName="service"
          [compareWith]="serviceCompareWith"
        >
          @if (form.controls.service.value; as service) {
            <ion-select-option [value]="service">{{ service.name ?? '' }}</ion-select-option>
          }
        </ion-select>
        <ion-label class="field-label">{{ 'services.schedule' | translate }}</ion-label>
        <ion-select
          translatedSelect
          interface="popover"
          data-test="schedule"
          formControlName="schedule"
          [placeholder]="'common.select' | translate"
        >
          @for (schedule of (schedules$ | async) ?? []; track schedule.id) {
            <ion-select-option [value]="schedule.id">{{ schedule.name ?? '' }}</ion-select-option>
          }
        </ion-select>
        <ion-label class="field-label">{{ 'services.client' | translate }}</ion-label>
        <pos-appointment-client-select formControlName="client" />
        <ion-label class="field-label">
          {{ 'common.notes' | translate }} ({{ 'common.optional' | translate }})
        </ion-label>
        <ion-textarea
          autoGrow
          rows="12"
          formControlName="note"
          [maxlength]="noteMax"
          [placeholder]="'services.typeYourNoteHere' | translate"
        />
        <ion-note>{{ form.controls.note.value.length }} / {{ noteMax }}</ion-note>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-test="save-appointment"
          [disabled]="!formValid() || formSubmitting()"
          (click)="onSubmit()"
        >
          @if (formSubmitting()) {
            <ion-spinner name="crescent" />
          }
          {{ 'services.saveAppointment' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    '.times { display: flex; gap: 12px; } .times > div { flex: 1; }',
    '.field-label { display: block; margin-top: 12px; font-weight: 600; }',
    'ion-select.invalid { --border-color: var(--ion-color-danger); color: var(--ion-color-danger); }',
  ],
})
export class AppointmentBookingNewComponent extends BaseSubscriptionComponent {
  /**
   * Listed in the component's own providers, so each opened panel gets a fresh instance and
   * nothing typed in an earlier panel comes back.
   */
  private readonly provider = inject(NewAppointmentFormProvider);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly menu = inject(PosMenuController);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly form = this.provider.form;
  readonly schedules$ = this.provider.schedules$;
  /**
   * False until the provider reports, so the save button starts out disabled. The two time lists
   * below likewise start empty, which disables their selects.
   */
  readonly formValid = toSignal(this.provider.formValid$, { initialValue: false });
  readonly startTimes = toSignal(this.provider.availableStartTimes$, { initialValue: [] });
  readonly endTimes = toSignal(this.provider.availableEndTimes$, { initialValue: [] });
  /**
   * True from the submit to the final result, except while the conflict modal is waiting for an
   * answer. It disables the save button, shows its spinner and makes onSubmit return early.
   */
  readonly formSubmitting = signal(false);
  /**
   * The conflicts of the last check that found some. Their number is shown under the end time: 1
   * takes the singular text, 2 or more the plural.
   */
  readonly conflictDateTimes = signal<ConflictingTime[]>([]);
  /**
   * Read once, when the panel is created, as a date text such as '2026-03-02'; earlier days are
   * below the picker's minimum.
   */
  readonly minDate = dayText(inject(CLOCK)());
  readonly noteMax = NOTE_MAX_LENGTH;

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  /**
   * A generator: each subscription is made when the iteration reaches its yield, so the base class
   * has to run through the whole sequence for the chain to work. The action stream is shared
   * across the store, so these listeners react to a matching action whoever dispatched it.
   */
  protected *onSubscribe(): Iterable<Subscription> {
    // Uses the action purely as a signal and builds the body from the form again instead of taking
    // the one the action carries.
    yield this.actions.pipe(ofActionDispatched(NewAppointmentBooking)).subscribe(() => {
      this.formSubmitting.set(true);
      // A dispatch runs without being subscribed to, so its result can be dropped; the outcome
      // comes back as a success or error action below.
      void this.store.dispatch(new CheckAppointmentBookingConflict(this._getDTO()));
    });
    // A result without a list counts as free of conflicts and goes on to the create step.
    yield this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictSuccess))
      .subscribe(({ conflictDateTimes }) => void this.onChecked(conflictDateTimes ?? []));
    yield this.actions
      .pipe(ofActionDispatched(CreateAppointmentBookingSuccess))
      .subscribe(({ payload }) => {
        this.formSubmitting.set(false);
        void this.toast.success(this.translate.instant('services.appointmentSavedSuccessfully'));
        // The payload of the success action becomes the menu's result, so whoever opened the panel
        // can be told what was created.
        void this.menu.close(payload);
      });
    // Either failure just releases the form. The panel stays open with its values, and the user
    // can save again.
    yield this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictError, CreateAppointmentBookingError))
      .subscribe(() => this.formSubmitting.set(false));
  }

  /**
   * Reached in two ways: the form's own submit and the footer button, which lies outside the form
   * element and so calls this directly. The form's submit does not pass through the button's
   * disabled state, so both conditions are checked again here.
   */
  onSubmit(): void {
    if (this.formSubmitting() || this.form.invalid) return;
    void this.store.dispatch(new NewAppointmentBooking(this._getDTO()));
  }

  /**
   * The select may hold a different object for the same service, so entries match by product id
   * and not by reference. Null matches nothing, not even another null.
   */
  serviceCompareWith(a: CalendarServiceEntry | null, b: CalendarServiceEntry | null): boolean {
    return !!a && !!b && a.pos_product_id === b.pos_product_id;
  }

  _getDTO(): AppointmentBookingBody {
    // Unlike form.value, getRawValue includes disabled controls, so a field that is locked at the
    // moment still reaches the body.
    return appointmentBookingBody(this.form.getRawValue() as NewAppointmentRawValue);
  }

  _processRecurringControlValue(value: RecurringControlValue, date: string) {
    return recurrenceRuleOf(value, date);
  }

  _convertDayValToDateString(day: number): string {
    return weekdayName(day);
  }

  /**
   * Decides what follows a finished check. An empty list skips the modal and creates the booking
   * at once. With two conflicts, the count 2 appears in the form and the modal lists both; the
   * booking is then created unless the user chooses to go back.
   */
  private async onChecked(conflicts: ConflictingTime[]): Promise<void> {
    if (conflicts.length) {
      // Released while the user decides, so that after going back the form can be corrected and
      // saved again.
      this.formSubmitting.set(false);
      this.conflictDateTimes.set(conflicts);
      const modal = await this.modals.create({
        component: AppointmentModalComponent,
        componentProps: { conflictDateTimes: conflicts },
        cssClass: 'appointment-conflict-modal',
        backdropDismiss: false,
      });
      await modal.present();
      // Settles as soon as the modal starts to close, so the next step does not wait for the
      // closing animation.
      const { role } = await modal.onWillDismiss();
      // This is the one role that stops the booking. A modal closed with another role, or with
      // none, counts as consent to book despite the conflicts, so a new way of cancelling must be
      // handled here.
      if (role === CONFLICT_ROLES.backToEdit) return;
      // Set again because the create step is now running; the success and error listeners clear
      // it.
      this.formSubmitting.set(true);
    }
    // Common end of both ways, without conflicts or with accepted ones. The body comes from the
    // form as it stands now.
    void this.store.dispatch(new CreateAppointmentBooking(this._getDTO()));
  }
}
