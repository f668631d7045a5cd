/*
 * Creates, edits or deletes one service schedule, keeping a reactive form in step with the store.
 * ngOnInit selects the schedule by id; the record arrives through a store subscription, and fill()
 * turns it into form values and into the baseline for detecting changes. Saving and deleting set
 * waitingFor and dispatch an action, and the matching success action, heard in the constructor,
 * brings the toast, refill or navigation. The exceptions live in the store and not in the form, so
 * building the request and checking for unsaved changes read both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { deepEqual } from '../../../core/helpers/deep-equal';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CategorizedServicesComponent } from '../../components/allowed-services/categorized-services.component';
import { ColorPickerComponent } from '../../components/allowed-services/color-picker.component';
import { DatePickerComponent } from '../../components/date-picker/date-picker.component';
import {
  DetailPageHeaderComponent,
  askToLeave,
} from '../../components/detail-page-header/detail-page-header.component';
import { PosDatePickerInputDirective } from '../../components/date-picker/pos-date-picker-input.directive';
import { ScheduleBookingsCheck } from '../../components/schedule-exceptions/schedule-bookings-check';
import { ScheduleExceptionsComponent } from '../../components/schedule-exceptions/schedule-exceptions.component';
import { ScheduleAdvancedTimeControlComponent } from '../../components/schedule-time/schedule-advanced-time-control.component';
import type { WeekRow } from '../../components/schedule-time/schedule-week.rules';
import {
  CreatePOSSchedule,
  CreatePOSScheduleSuccess,
  DeletePOSSchedule,
  DeletePOSScheduleSuccess,
  SelectScheduleDetail,
  SetPOSScheduleLoaded,
  UpdatePOSSchedule,
  UpdatePOSScheduleSuccess,
} from '../../state/pos-schedule.actions';
import type { ScheduleException, ScheduleRecord } from '../../state/pos-schedule.model';
import { GetServices } from '../../state/pos-manager-service.actions';
import { PosManagerServiceSelectors } from '../../state/pos-manager-service.selectors';
import { PosScheduleSelectors } from '../../state/pos-schedule.selectors';
import {
  GetCalendarBookingsError,
  LoadServiceBookings,
  LoadServiceBookingsSuccess,
} from '../../state/services-appointment.actions';
import {
  SCHEDULE_NAME_MAX_LENGTH,
  ScheduleFormValue,
  formValueChanged,
  getRequestData,
  mergeServiceCalendarServices,
  parseSchedules,
  parseToFormData,
  scheduleForm,
  scheduleNameTaken,
} from './schedule-form.rules';

const LIST = `/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`;

/** One service schedule: created on "schedule/new", edited and deleted on "schedule/:id". */
@Component({
  selector: 'pos-schedule-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CategorizedServicesComponent,
    ColorPickerComponent,
    DatePickerComponent,
    DetailPageHeaderComponent,
    IonContent,
    IonIcon,
    IonInput,
    IonToggle,
    PosDatePickerInputDirective,
    ReactiveFormsModule,
    ScheduleAdvancedTimeControlComponent,
    ScheduleExceptionsComponent,
    TranslatePipe,
  ],
  templateUrl: './schedule-detail.page.html',
  styleUrl: './schedule-detail.page.scss',
})
export class ScheduleDetailComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bookings = inject(ScheduleBookingsCheck);

  readonly nameMaxLength = SCHEDULE_NAME_MAX_LENGTH;
  readonly form = scheduleForm();
  /**
   * Decided by the route's data, not by the presence of an id, and fixed for the life of the
   * component.
   */
  readonly isDetail = this.route.snapshot.data['isDetail'] === true;
  /**
   * Read once from the injected clock, so a page left open past midnight keeps the earlier day.
   */
  readonly today = DateUtil.format(inject(CLOCK)(), 'yyyy-MM-dd');
  /**
   * Stays null on the create page, and on a detail page until ngOnInit has accepted the id from
   * the address.
   */
  detailId: number | null = null;
  /**
   * The record last passed to fill(). A save needs its service rows to find the ids of the
   * services that are kept or removed.
   */
  detailData: ScheduleRecord | null = null;
  /**
   * The stored name, not the one being typed; the delete question shows it.
   */
  readonly initScheduleName = signal('');
  /** Stored week rows that shaping left out; the next save removes them. */
  private dropped: WeekRow[] = [];
  /** The exceptions as the schedule last brought them, against which edits count as changes. */
  private exceptionsAsLoaded: readonly ScheduleException[] = [];

  readonly isLoaded = this.store.selectSignal(PosScheduleSelectors.isLoaded);
  readonly isDeleting = this.store.selectSignal(PosScheduleSelectors.isDeleting);
  /**
   * Form state is not a signal, so each form event is mapped to a small snapshot that computed
   * values can follow. If canSave read form.valid directly, it would not recompute when the form
   * changed.
   */
  private readonly formState = toSignal(
    this.form.events.pipe(
      map(() => ({ valid: this.form.valid, hasEndDate: this.form.controls.has_end_date.value })),
    ),
    { initialValue: { valid: this.form.valid, hasEndDate: false } },
  );
  readonly hasEndDateValue = computed(() => this.formState().hasEndDate);
  /**
   * Does not ask whether anything was edited, so an untouched but valid schedule can be saved
   * again.
   */
  readonly canSave = computed(
    () => this.formState().valid && this.isLoaded() && !this.isDeleting(),
  );
  /**
   * Set by fill(), so deleting stays off until a stored record has arrived, and off altogether on
   * the create page.
   */
  readonly hasRecord = signal(false);
  readonly canDelete = computed(() => this.isLoaded() && !this.isDeleting() && this.hasRecord());
  /** Set while this page's own save or delete runs, so only its outcome moves it. */
  private waitingFor: 'create' | 'update' | 'delete' | null = null;

  readonly parseToFormData = parseToFormData;
  readonly parseSchedules = parseSchedules;
  readonly mergeServiceCalendarServices = mergeServiceCalendarServices;

  constructor() {
    addIcons({ calendarOutline });
    // The handlers below share this stream, which ends with the component, so an outcome that
    // arrives after the page is destroyed moves nothing.
    const actions = inject(Actions).pipe(takeUntilDestroyed(this.destroyRef));
    actions.pipe(ofActionDispatched(CreatePOSScheduleSuccess)).subscribe(({ schedule }) => {
      if (this.waitingFor !== 'create') return;
      this.waitingFor = null;
      void this.showToast(this.translate.instant('posManager.scheduleSavedSuccessfully'));
      // replaceUrl puts the new schedule's address in place of the create address, so the history
      // does not lead back to an empty create form.
      void this.nav.navigateForward(`${LIST}/schedule/${schedule.id}`, { replaceUrl: true });
    });
    actions.pipe(ofActionDispatched(UpdatePOSScheduleSuccess)).subscribe(({ schedule }) => {
      if (this.waitingFor !== 'update') return;
      this.waitingFor = null;
      // Refilling takes over the ids of rows that were new in this save and resets the baseline.
      // Without it the next save would send those rows as new again, and Back would ask about
      // changes already stored.
      this.fill(schedule);
      void this.showToast(this.translate.instant('posManager.scheduleSavedSuccessfully'));
    });
    actions.pipe(ofActionDispatched(DeletePOSScheduleSuccess)).subscribe(() => {
      if (this.waitingFor !== 'delete') return;
      this.waitingFor = null;
      // Leaves without asking about unsaved edits, since the schedule they belong to is gone.
      this.nav.back();
      this.store.dispatch(new SelectScheduleDetail(null));
    });
    actions.pipe(ofActionDispatched(LoadServiceBookingsSuccess)).subscribe(() => {
      // Only a check that is still loading is moved, so a later load started elsewhere cannot
      // overwrite a state already reached.
      if (this.bookings.state() === 'loading') this.bookings.state.set('ready');
    });
    actions.pipe(ofActionDispatched(GetCalendarBookingsError)).subscribe(() => {
      if (this.bookings.state() === 'loading') this.bookings.state.set('failed');
    });
  }

  ngOnInit(): void {
    // The allowed services are chosen from the service list, which an entry by address has not loaded.
    if (!this.store.selectSnapshot(PosManagerServiceSelectors.getServices).length) {
      this.store.dispatch(new GetServices());
    }
    // select emits the current value at once and again when the selected record changes. A
    // schedule already in the store therefore fills the form immediately, and a later change to it
    // refills the form over whatever was typed.
    this.store
      .select(PosScheduleSelectors.getSelectedScheduleDetail)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((schedule) => {
        // The subscription starts before the create page clears the selection below, so a schedule
        // left selected from earlier can still arrive here and must not fill a new form.
        if (this.isDetail && schedule) {
          this.initScheduleName.set(schedule.name ?? '');
          this.fill(schedule);
        }
        // Dispatched with or without a record: canSave waits for the loaded flag, and a create
        // page has no record to wait for.
        this.store.dispatch(new SetPOSScheduleLoaded(true));
      });
    if (!this.isDetail) {
      // A new schedule has no id to look up appointments for, so the check is reset without one
      // and no bookings are requested.
      this.bookings.reset(null);
      this.store.dispatch(new SelectScheduleDetail(null));
      return;
    }
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // Accepts digits only: "abc", "-1" and a missing id, read as empty text, lead to the list,
    // while "007" passes and becomes 7.
    if (!/^\d+$/.test(id)) {
      void this.nav.navigateRoot(LIST, { queryParams: { tab: 1 } });
      return;
    }
    this.detailId = Number(id);
    // Only this schedule's coming appointments can stand in the way of a new unavailable time.
    this.bookings.reset(this.detailId);
    // Only the id is handed over; the record comes back through the subscription above, which is
    // why that is set up first.
    this.store.dispatch(new SelectScheduleDetail(this.detailId));
    this.store.dispatch(
      new LoadServiceBookings({
        service_calendar_ids: String(this.detailId),
        date_from: this.today,
      }),
    );
  }

  /**
   * Gathers the form, the store's location and exceptions, and what the last fill() kept, then
   * leaves the shaping to the imported function of the same name. getRawValue() includes disabled
   * controls, which form.value would omit.
   */
  getRequestData(): Record<string, unknown> {
    return getRequestData({
      form: this.form.getRawValue() as ScheduleFormValue,
      locationId: this.store.selectSnapshot(LocationSelectors.locationId),
      exceptions: this.store.selectSnapshot(PosScheduleSelectors.getExceptions),
      detailData: this.detailData,
      dropped: this.dropped,
    });
  }

  async onSave(): Promise<void> {
    if (!this.canSave()) return;
    const body = this.getRequestData();
    const schedules = this.store.selectSnapshot(PosScheduleSelectors.getSchedules);
    // The name is taken from the built body, so the text compared is the text that would be sent.
    // An edit passes its own id so that keeping the name is no clash; a create passes null and is
    // checked against the whole list.
    if (
      scheduleNameTaken(schedules, body['name'] as string, this.isDetail ? this.detailId : null)
    ) {
      await this.modals.alert({
        message: this.translate.instant('posManager.scheduleNameAlreadyTaken'),
        buttons: [this.translate.instant('common.ok')],
      });
      return;
    }
    if (this.isDetail && this.detailId !== null) {
      // Set before dispatching, so the success handler finds it however soon the outcome comes.
      this.waitingFor = 'update';
      // A failure releases the marker, otherwise a success action caused elsewhere could later be
      // taken for this save's. On success the handler in the constructor clears it.
      this.store
        .dispatch(new UpdatePOSSchedule(this.detailId, body))
        .subscribe({ error: () => this.cleared('update') });
    } else {
      this.waitingFor = 'create';
      this.store
        .dispatch(new CreatePOSSchedule(body))
        .subscribe({ error: () => this.cleared('create') });
    }
  }

  async onDelete(): Promise<void> {
    if (this.detailId === null || !this.canDelete()) return;
    // Relies on the record as last filled in; the server is not asked again at this point.
    if (this.detailData?.has_active_booking === true) {
      await this.modals.alert({
        message: this.translate.instant('posManager.scheduleHasActiveBookingsCannotDelete'),
        buttons: [this.translate.instant('common.ok')],
      });
      return;
    }
    // The stored name goes in escaped, so a name containing "<" or "&" stays plain text within the
    // description.
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteSchedule'),
      description: this.translate.instant('posManager.confirmDeleteScheduleWithAppointments', {
        name: escapeMarkup(this.initScheduleName()),
      }),
    });
    if (!confirmed) return;
    this.waitingFor = 'delete';
    // Completion clears the marker here too, so a delete that ends without its success action does
    // not leave the page waiting. For the handler to act, DeletePOSScheduleSuccess has to come
    // before completion.
    this.store
      .dispatch(new DeletePOSSchedule(this.detailId))
      .subscribe({ complete: () => this.cleared('delete'), error: () => this.cleared('delete') });
  }

  async navBack(): Promise<void> {
    // The answer is "stay", "confirmed" when the user agreed to lose changes, or something else
    // when there was nothing to ask.
    const leave = await askToLeave(this.modals, this.translate, this.formValueChanged());
    if (leave === 'stay') return;
    this.nav.back();
    // Leaving an unchanged form keeps the selection; leaving changes unsaved clears it.
    if (leave === 'confirmed') this.store.dispatch(new SelectScheduleDetail(null));
  }

  /** The form or the exceptions differ from what the schedule (or a new page) brought. */
  formValueChanged(): boolean {
    // A create page compares with null, meaning the form defaults, whatever the store has
    // selected.
    const selected = this.isDetail
      ? this.store.selectSnapshot(PosScheduleSelectors.getSelectedScheduleDetail)
      : null;
    const exceptions = this.store.selectSnapshot(PosScheduleSelectors.getExceptions);
    // An exception added or deleted leaves the form untouched, so only the second comparison
    // notices it.
    return (
      formValueChanged(this.form.getRawValue() as ScheduleFormValue, selected) ||
      !deepEqual(exceptions, this.exceptionsAsLoaded)
    );
  }

  showToast(text: string): Promise<void> {
    return this.toasts.notice(text);
  }

  /**
   * Makes a stored record the new baseline for form, leftover rows and exceptions. The exceptions
   * are read from the store and not from the record, so the store must already hold this
   * schedule's exceptions when this runs.
   */
  private fill(record: ScheduleRecord): void {
    const { value, dropped } = parseToFormData(record);
    this.detailData = record;
    this.hasRecord.set(true);
    this.dropped = dropped;
    this.exceptionsAsLoaded = this.store.selectSnapshot(PosScheduleSelectors.getExceptions);
    // setValue throws when a control is missing from the value, so a control added to
    // scheduleForm() also needs a value from parseToFormData().
    this.form.setValue(value);
  }

  /**
   * Clears only its own kind of wait, so a late end of one request does not cancel another kind
   * started since.
   */
  private cleared(what: 'create' | 'update' | 'delete'): void {
    if (this.waitingFor === what) this.waitingFor = null;
  }
}
