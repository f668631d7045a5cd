/*
 * Shows one booking in the side menu and runs its edits, cancellation and checkout. The form
 * provider holds the form and the panel's own copy of the booking; signals derived from that copy
 * feed the template. A save or delete dispatches a store action, and the subscriptions in
 * onSubscribe watch the action stream to switch spinners, merge the saved fields, leave edit mode
 * or close the menu. Saving a whole series takes a detour: a conflict check is dispatched, its
 * answer starts a second step, and onSave waits for that step before it accepts another save.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Actions,
  Store,
  ofActionCompleted,
  ofActionDispatched,
  ofActionSuccessful,
} from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  createOutline,
  ellipse,
  repeatOutline,
  saveOutline,
  trashOutline,
} from 'ionicons/icons';
import { BehaviorSubject, firstValueFrom, type Subscription, defaultIfEmpty } from 'rxjs';
import type { Observable } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { CLOCK } from '../../../core/time/clock';
import { displayLanguage } from '../../../core/language/display-formats';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import type { ConfirmModalResult } from '../../../shared/components/confirm-modal/confirm-modal.component';
import { ConfirmModalComponent } from '../../../shared/components/confirm-modal/confirm-modal.component';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import type { BookingOccurrence, ConflictingTime } from '../../models/service-calendar.model';
import { GetSchedulePipe } from '../../pipes/get-schedule.pipe';
import { hasEnded } from '../../pipes/past-date.pipe';
import {
  CancelCalendarBooking,
  CancelCalendarBookingSuccess,
  CheckAppointmentBookingConflict,
  CheckAppointmentBookingConflictError,
  CheckAppointmentBookingConflictSuccess,
  LoadServiceDetailById,
  OnCheckoutServiceBooking,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
  UpdateServiceBooking,
} from '../../state/services-appointment.actions';
import { ServicesAppointmentSelectors } from '../../state/services-appointment.selectors';
import { AppointmentMenuHeaderComponent } from '../appointment-menu-header/appointment-menu-header.component';
import {
  AppointmentEditConfirmationModalComponent,
  EDIT_SAVE_MODES,
} from '../appointment-edit-confirmation-modal/appointment-edit-confirmation-modal.component';
import {
  AppointmentModalComponent,
  CONFLICT_ROLES,
} from '../appointment-modal/appointment-modal.component';
import { AppointmentTimeSelectionComponent } from '../appointment-time-selection/appointment-time-selection.component';
import { NOTE_MAX_LENGTH } from '../appointment-booking-new/new-appointment-form.provider';
import {
  AppointmentBookingDetailFormProvider,
  startOf,
} from './appointment-booking-detail-form.provider';
import {
  DETAIL_MODES,
  DETAIL_WIDTHS,
  type DetailMode,
  changeRequestOf,
  endPassesDay,
  headDateText,
  isPaid,
  isRecurringOccurrence,
  paymentDayText,
  withSavedFields,
} from './appointment-booking-detail.rules';

/**
 * Ids are compared as text, so 41 and "41" match. A null or undefined id matches nothing, not even
 * another missing one.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
/**
 * Turns a dispatch into a promise that does not reject: an error becomes undefined, and
 * defaultIfEmpty covers a dispatch that completes without a value, on which firstValueFrom would
 * otherwise reject. Callers therefore carry on after a failure and learn the outcome through the
 * action stream instead.
 */
const done = (dispatched: Observable<unknown>) =>
  firstValueFrom(dispatched.pipe(defaultIfEmpty(undefined))).catch(() => undefined);

/** One booked appointment in the side menu: notes, a new time, cancel, or checkout. */
@Component({
  selector: 'pos-appointment-booking-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppointmentBookingDetailFormProvider],
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    AppointmentMenuHeaderComponent,
    AppointmentTimeSelectionComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonTextarea,
    TranslatePipe,
    AmPmTimePipe,
    GetSchedulePipe,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-appointment-menu-header>{{
      'services.appointment' | translate
    }}</pos-appointment-menu-header>
    <ion-content class="appointment-booking-detail">
      <form
        class="detail-layout"
        [class.editing]="mode() === modes.edit"
        [formGroup]="form"
        (ngSubmit)="onSave()"
      >
        @if (mode() === modes.edit) {
          <div class="time-column">
            <pos-appointment-time-selection formControlName="start" />
          </div>
        }
        <div class="detail-column ion-padding">
          <div class="head-row">
            <div>
              <p class="label">{{ 'common.date' | translate }}</p>
              <h3 data-test="detail-date">{{ headDate() }}</h3>
            </div>
            <div>
              <p class="label">{{ 'services.startTime' | translate }}</p>
              <h3 data-test="detail-start">{{ booking().start_time | amPmTime }}</h3>
            </div>
            @if (!paid()) {
              <div class="head-action">
                @if (mode() === modes.view) {
                  <ion-button
                    fill="outline"
                    data-test="detail-edit"
                    (click)="onEdit($any($event.currentTarget))"
                  >
                    <ion-icon slot="start" name="create-outline" />
                    {{ 'common.edit' | translate }}
                  </ion-button>
                } @else {
                  <ion-button type="submit" data-test="detail-save-edit" [disabled]="updating()">
                    @if (updating()) {
                      <ion-spinner slot="start" name="crescent" />
                    } @else {
                      <ion-icon slot="start" name="save-outline" />
                    }
                    {{ 'common.save' | translate }}
                  </ion-button>
                }
              </div>
            }
          </div>
          <div class="detail-row">
            <div>
              <p class="label">{{ 'services.service' | translate }}</p>
              <h3 data-test="detail-service">{{ booking().pos_product_name ?? '' }}</h3>
              @if (recurring()) {
                <p class="recurring" data-test="detail-recurring">
                  <ion-icon name="repeat-outline" /> {{ 'services.recurring' | translate }}
                </p>
              }
            </div>
            <div>
              <p class="label">{{ 'services.schedule' | translate }}</p>
              <h3 data-test="detail-schedule">
                @if (booking() | getSchedule | async; as schedule) {
                  <ion-icon name="ellipse" [style.color]="schedule.color" />
                  {{ schedule.name ?? '' }}
                }
              </h3>
            </div>
            <div>
              <p class="label">{{ 'services.client' | translate }}</p>
              <h3 data-test="detail-client">{{ booking().diner_name ?? '' }}</h3>
            </div>
          </div>
          <p class="label notes-heading">
            {{ 'common.notes' | translate }} (<i>{{ 'common.optional' | translate }}</i
            >)
          </p>
          <ion-textarea
            fill="outline"
            autoGrow
            rows="12"
            data-test="detail-notes"
            formControlName="notes"
            [maxlength]="notesMax"
            [placeholder]="'services.typeYourNoteHere' | translate"
          />
          <p class="counter" data-test="detail-notes-count">{{ notesLength() }} / {{ notesMax }}</p>
          @if (mode() === modes.view) {
            <div class="footer">
              @if (!paid()) {
                <ion-button
                  color="danger"
                  fill="outline"
                  data-test="detail-delete"
                  [disabled]="deleting() || ended"
                  (click)="onDelete()"
                >
                  @if (deleting()) {
                    <ion-spinner slot="start" name="crescent" />
                  } @else {
                    <ion-icon slot="start" name="trash-outline" />
                  }
                  {{ 'common.delete' | translate }}
                </ion-button>
                <div class="footer-end">
                  <ion-button
                    type="submit"
                    data-test="detail-save"
                    [disabled]="!changed() || updating()"
                  >
                    @if (updating()) {
                      <ion-spinner slot="start" name="crescent" />
                    }
                    {{ 'common.save' | translate }}
                  </ion-button>
                  <ion-button data-test="detail-pay-now" (click)="onPayNow()">
                    {{ 'selfService.payNow' | translate }}
                  </ion-button>
                </div>
              } @else {
                <ion-button type="submit" data-test="detail-save" [disabled]="updating()">
                  @if (updating()) {
                    <ion-spinner slot="start" name="crescent" />
                  }
                  {{ 'common.save' | translate }}
                </ion-button>
                <div class="paid-band" data-test="detail-paid">
                  <ion-icon name="checkmark-circle" />
                  <span>{{ 'takeout.paid' | translate }}</span>
                  <span data-test="detail-payment-date">{{ paymentDay() }}</span>
                </div>
              }
            </div>
          }
        </div>
      </form>
    </ion-content>
  `,
  styles: [
    `
      .detail-layout {
        display: flex;
        min-height: 100%;
      }
      .time-column {
        flex: 0 0 50%;
        border-right: 1px solid var(--ion-color-light-shade, #ddd);
      }
      .detail-column {
        flex: 1;
        min-width: 0;
      }
      .head-row,
      .detail-row {
        display: flex;
        gap: 16px;
        align-items: flex-start;
        margin-bottom: 16px;
      }
      .head-row > div,
      .detail-row > div {
        flex: 1;
      }
      .head-action {
        text-align: end;
      }
      .label {
        margin: 0;
        color: var(--ion-color-medium);
        font-size: 13px;
      }
      h3 {
        margin: 4px 0 0;
        font-size: 16px;
      }
      .recurring {
        display: flex;
        gap: 4px;
        align-items: center;
        margin: 4px 0 0;
      }
      .counter {
        margin: 4px 0 16px;
        text-align: end;
        font-size: 13px;
      }
      .footer {
        display: flex;
        justify-content: space-between;
        align-items: center;
        gap: 8px;
      }
      .paid-band {
        display: flex;
        gap: 8px;
        align-items: center;
        padding: 8px 16px;
        border-radius: 8px;
        background: var(--ion-color-success);
        color: var(--ion-color-success-contrast);
      }
    `,
  ],
})
export class AppointmentBookingDetailComponent extends BaseSubscriptionComponent {
  /**
   * Comes from this component's own providers, so each open panel has its own form and booking
   * copy.
   */
  private readonly provider = inject(AppointmentBookingDetailFormProvider);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly menu = inject(PosMenuController);
  private readonly modalService = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  readonly modes = DETAIL_MODES;
  readonly notesMax = NOTE_MAX_LENGTH;
  readonly form = this.provider.form;
  readonly booking = this.provider.booking;
  /**
   * The three subjects must be declared before the signals made from them. A BehaviorSubject emits
   * its current value on subscription, which is what requireSync demands; a plain Subject here
   * would throw when the panel is created.
   */
  readonly mode$ = new BehaviorSubject<DetailMode>(DETAIL_MODES.view);
  readonly updatingBooking$ = new BehaviorSubject(false);
  readonly deletingBooking$ = new BehaviorSubject(false);
  readonly mode = toSignal(this.mode$, { requireSync: true });
  readonly updating = toSignal(this.updatingBooking$, { requireSync: true });
  readonly deleting = toSignal(this.deletingBooking$, { requireSync: true });
  readonly changed = this.provider.changed;

  readonly paid = computed(() => isPaid(this.booking()));
  /**
   * Follows the booking copy, so it can change while the panel is open: once a save answers with a
   * custom_occurrence_id such as 7002, the occurrence no longer counts as part of the series, the
   * label goes away and later saves skip the scope question.
   */
  readonly recurring = computed(() => isRecurringOccurrence(this.booking()));
  readonly headDate = computed(() => headDateText(this.booking().service_date, displayLanguage()));
  readonly paymentDay = computed(() =>
    paymentDayText(this.booking().payment_date, displayLanguage()),
  );
  /**
   * Stays null until the notes control reports its first change, because valueChanges does not
   * replay the current value.
   */
  private readonly notesValue = toSignal(this.form.controls.notes.valueChanges, {
    initialValue: null,
  });
  /**
   * Before the first change the length is read from the control itself. An emptied note is '' and
   * not null, so it counts as 0 without falling back.
   */
  readonly notesLength = computed(
    () => (this.notesValue() ?? this.form.controls.notes.value ?? '').length,
  );
  /** Worked out once, as the panel is drawn. */
  readonly ended: boolean;

  // One save at a time, from the tap to its end: a second tap while the question is open or the
  // request is on its way sends nothing.
  private saving = false;
  /**
   * Set from the tap on delete until the cancellation has settled, so a second tap cannot open
   * another question.
   */
  private deleteAsked = false;
  private paying = false;
  /**
   * Hands the conflict step from the action subscription to onSave, which has no other way to wait
   * for it. Null means that no conflict answer has arrived for the current save.
   */
  private conflictStep: Promise<void> | null = null;

  /**
   * Without menu data the panel starts from an empty booking rather than failing on injection. The
   * same data fills the form and decides `ended`, which later changes to the booking copy do not
   * recompute.
   */
  constructor() {
    super();
    addIcons({ createOutline, saveOutline, trashOutline, repeatOutline, ellipse, checkmarkCircle });
    const data = (inject(MENU_DATA_TOKEN, { optional: true }) ?? {}) as Partial<BookingOccurrence>;
    this.provider.init(data);
    this.ended = hasEnded(data as BookingOccurrence, inject(CLOCK)());
  }

  /**
   * As a generator, this makes each subscription only when the caller asks for the next item, so
   * the caller has to run through the whole sequence for all of the handlers below to be active.
   */
  protected *onSubscribe(): Iterable<Subscription> {
    // The subject replays VIEW at once, so the start control is disabled from the first
    // subscription on, without a separate call.
    yield this.mode$.subscribe((mode) => {
      const start = this.form.controls.start;
      if (mode === DETAIL_MODES.edit) {
        // The start is filled from the booking copy before the control is enabled, so each entry
        // into edit mode begins at the booked time and not at a time picked during an earlier
        // edit.
        start.setValue(startOf(this.booking()));
        start.enable();
      } else {
        start.disable();
      }
    });
    // Listens at dispatch and stores the promise synchronously, so it is in place when onSave
    // resumes after the check. A missing list is treated as no conflicts, which leads straight to
    // the update.
    yield this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictSuccess))
      .subscribe(({ conflictDateTimes }) => {
        this.conflictStep = this.onConflicts(conflictDateTimes ?? []);
      });
    // Both actions turn the save spinner on, so it also covers the conflict check that runs before
    // a series update.
    yield this.actions
      .pipe(ofActionDispatched(UpdateServiceBooking, CheckAppointmentBookingConflict))
      .subscribe(() => this.updatingBooking$.next(true));
    // Completion covers success, error and cancellation alike, so the spinner cannot stay on after
    // a failed update. Edit mode is left in each of these cases; the success message comes from a
    // separate handler.
    yield this.actions.pipe(ofActionCompleted(UpdateServiceBooking)).subscribe(() => {
      this.updatingBooking$.next(false);
      this.leaveEdit();
    });
    // No update follows a failed check, so the spinner has to be stopped here. The panel stays in
    // edit mode with the chosen time still in the form.
    yield this.actions
      .pipe(ofActionDispatched(CheckAppointmentBookingConflictError))
      .subscribe(() => this.updatingBooking$.next(false));
    yield this.actions
      .pipe(
        ofActionSuccessful(
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
      )
      .subscribe(({ payload }) => {
        // Merging into the copy instead of replacing it keeps fields the answer leaves out, such
        // as the client name. Setting the signal also refreshes the values computed from it,
        // including the head date and the recurring label.
        this.booking.update((booking) =>
          withSavedFields(booking, payload as unknown as Record<string, unknown>),
        );
        void this.toast.success(this.translate.instant('services.appointmentUpdatedSuccessfully'));
      });
    // Waits for the success action rather than for the dispatch in onDelete, because that dispatch
    // settles even when the cancellation fails. The booking's id goes to the menu as the argument
    // of close.
    yield this.actions
      .pipe(ofActionSuccessful(CancelCalendarBookingSuccess))
      .subscribe(() => void this.menu.close(this.booking().id));
  }

  /**
   * Once completed, the subjects ignore further values. That matters because a successful
   * cancellation closes the menu while onDelete may still have its final deletingBooking$ update
   * to make.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.mode$.complete();
    this.updatingBooking$.complete();
    this.deletingBooking$.complete();
  }

  /**
   * Makes sure the service's details are in the store before the time selection is drawn, then
   * switches mode and widens the panel.
   */
  async onEdit(button: { disabled: boolean }): Promise<void> {
    const id = this.booking().service_calendar_id;
    const details = this.store.selectSnapshot(
      ServicesAppointmentSelectors.service_calendar_details,
    );
    // An absent list counts the same as a list without this service: both trigger a load. The
    // button is disabled meanwhile, so repeated taps do not start further loads.
    if (!details?.some((detail) => sameId(detail.id, id))) {
      button.disabled = true;
      await done(this.store.dispatch(new LoadServiceDetailById(id as number)));
      button.disabled = false;
    }
    // Subscribers run synchronously inside next, so the start control is already filled and
    // enabled when the menu widens from 530px to 1060px for the second column.
    this.mode$.next(DETAIL_MODES.edit);
    this.menu.setAttrs({ maxWidth: DETAIL_WIDTHS.edit });
  }

  /**
   * Handles the submit of both modes. It drops unchanged or unbookable input, then sends one of
   * three things: a direct update, an update of this occurrence after the question, or a conflict
   * check for the whole series.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    // With nothing changed, save simply ends editing and sends no request. In view mode leaveEdit
    // does nothing, so the tap has no effect.
    if (!this.provider.valueChanged) {
      this.leaveEdit();
      return;
    }
    const editing = this.mode() === DETAIL_MODES.edit;
    // Built before any question is asked, from the form as it stood at the tap. In edit mode a
    // 09:00 to 09:45 booking moved to 10:30 yields an end of 11:15; in view mode the record
    // carries only ids, the old date and the notes.
    const record = changeRequestOf(this.booking(), this.provider.value(), editing);
    // A start whose end would pass midnight cannot be booked; its row is disabled, and nothing is sent.
    if (editing && endPassesDay(this.booking(), record.start_time)) return;
    this.saving = true;
    try {
      // The scope question is reached only for a series occurrence edited on its own date. Moving
      // a weekly booking of 2026-03-02 from 09:00 to 10:30 that day asks; moving it to 2026-03-03
      // does not, and is sent for this occurrence alone.
      const booking = this.booking();
      // In view mode the record names no date, so a change of the notes alone is this occurrence's.
      if (!isRecurringOccurrence(booking) || record.service_date !== booking.service_date) {
        await done(this.store.dispatch(new UpdateServiceBooking(record, true)));
        return;
      }
      // Any role other than the two scopes, or none at all, sends nothing and leaves the panel in
      // edit mode with the input kept.
      const role = await this.askScope();
      if (role === EDIT_SAVE_MODES.single) {
        await done(this.store.dispatch(new UpdateServiceBooking(record, true)));
      } else if (role === EDIT_SAVE_MODES.all) {
        // Cleared first so that a promise left from an earlier save is not taken for this one's.
        // If the check fails it stays null and the await below passes at once.
        this.conflictStep = null;
        await done(this.store.dispatch(new CheckAppointmentBookingConflict(record)));
        // Keeps `saving` set while the conflict question is open and the series update is running,
        // both of which happen outside this method.
        await this.conflictStep;
      }
    } finally {
      // Runs on the early return as well, so the next save is accepted whichever branch was taken.
      this.saving = false;
    }
  }

  async onDelete(): Promise<void> {
    if (this.deleteAsked) return;
    this.deleteAsked = true;
    try {
      // The button colours are the reverse of what one might expect: the red button carries the
      // cancel label and the gray one the delete label. Swapping the labels without changing the
      // check below would invert the answer.
      const answer = await this.ask<ConfirmModalResult>(
        ConfirmModalComponent,
        {
          header: this.translate.instant('services.deleteBooking'),
          subTitle: this.translate.instant('services.deleteBookingConfirm'),
          redBtnLabel: String(this.translate.instant('common.cancel')).toUpperCase(),
          grayBtnLabel: String(this.translate.instant('common.delete')).toUpperCase(),
        },
        { cssClass: 'pos-confirm-modal dynamic-height-modal' },
      );
      // Only a click on the gray button confirms. Closing the modal another way, or a modal that
      // could not open, gives no such flag and keeps the booking.
      if (!answer.data?.isGrayBtnClick) return;
      this.deletingBooking$.next(true);
      await done(
        this.store.dispatch(new CancelCalendarBooking(this.booking() as BookingOccurrence)),
      );
    } finally {
      this.deleteAsked = false;
      // Resets the spinner after a failure too, so the delete button can be used again.
      this.deletingBooking$.next(false);
    }
  }

  onPayNow(): void {
    if (this.paying) return;
    this.paying = true;
    // Navigation waits for the dispatch to complete, so the checkout action has finished its work
    // before the shop page opens. On an error the panel stays where it is and only the guard is
    // released, which allows another try.
    this.store
      .dispatch(new OnCheckoutServiceBooking(this.booking() as BookingOccurrence))
      .subscribe({
        complete: () => {
          this.paying = false;
          void this.navController.navigateRoot(RoutePath.SERVICES_SHOP_PAGE, {
            animationDirection: 'forward',
          });
        },
        error: () => (this.paying = false),
      });
  }

  /**
   * The check on the mode matters because this also runs after updates sent from view mode, where
   * neither the mode nor the panel width should be touched. Emitting VIEW disables the start
   * control through the subscription to mode$.
   */
  private leaveEdit(): void {
    if (this.mode() !== DETAIL_MODES.edit) return;
    this.mode$.next(DETAIL_MODES.view);
    this.menu.setAttrs({ maxWidth: DETAIL_WIDTHS.view });
  }

  private async askScope(): Promise<string | undefined> {
    const { role } = await this.ask(
      AppointmentEditConfirmationModalComponent,
      {},
      { cssClass: 'appointment-edit-confirmation', backdropDismiss: true },
    );
    return role;
  }

  /**
   * Second half of a series save, started by the answer to the conflict check. With no conflicts
   * it goes directly to the update; otherwise the user is asked first.
   */
  private async onConflicts(conflicts: ConflictingTime[]): Promise<void> {
    if (conflicts.length) {
      // Nothing is being sent while the question is open, so the spinner pauses; dispatching the
      // update below turns it on again.
      this.updatingBooking$.next(false);
      const { role } = await this.ask(
        AppointmentModalComponent,
        { conflictDateTimes: conflicts },
        { cssClass: 'appointment-conflict-modal', backdropDismiss: false },
      );
      // No update is dispatched on this path, so no completion arrives to end edit mode, and the
      // user can pick another time.
      if (role === CONFLICT_ROLES.backToEdit) return;
    }
    const record = changeRequestOf(
      this.booking(),
      this.provider.value(),
      this.mode() === DETAIL_MODES.edit,
    );
    // The false flag marks an update for the whole series; onSave passes true for a single
    // occurrence.
    await done(this.store.dispatch(new UpdateServiceBooking(record, false)));
  }

  /** Opens a modal and settles with how it was closed; a modal that cannot open closes with nothing. */
  private ask<T = unknown>(
    component: Parameters<ModalService['showModal']>[0],
    props: Record<string, unknown>,
    options: Parameters<ModalService['showModal']>[2],
  ): Promise<{ data?: T; role?: string }> {
    // The result arrives through the callback, while the promise of showModal serves only to catch
    // a failure to open. That failure yields an empty object, so callers can read `data` and
    // `role` without handling an error.
    return new Promise((resolve) => {
      this.modalService
        .showModal(component, props, options, (detail) =>
          resolve({ data: detail.data as T, role: detail.role }),
        )
        .catch(() => resolve({}));
    });
  }
}
