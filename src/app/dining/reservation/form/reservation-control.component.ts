import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import {
  Observable,
  Subscription,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  startWith,
} from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { ApiConstants } from '../../../core/server-link/api-constants';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { StoreResetService } from '../../../core/state/store-reset.service';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type {
  ReservationDiner,
  ReservationTable,
  TableReservation,
} from '../../../core/vocabulary/models/table.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ModalService } from '../../../shared/services/modal.service';
import { DinerAssignGuideComponent } from '../../components/diner-assign-guide/diner-assign-guide.component';
import {
  ChangeReservationControlMode,
  ChangeReservationControlView,
  RemoveSelectedReservationTable,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
  SetSelectedReservationTables,
  SubmitReservationControl,
} from '../../state/reservation-control.actions';
import {
  ReservationControlMode,
  ReservationControlView,
} from '../../state/reservation-control.model';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';
import {
  ReservationFormValue,
  buildReservationRequest,
  capEndTime,
  conflictingChosenTables,
  needsReload,
  reservationFormErrors,
  slotFill,
} from '../../state/reservation-form.rules';
import { ReservationSelectors } from '../../state/reservation.selectors';
import { ReservationUtil } from '../../state/reservation.util';
import {
  CreateTableReservation,
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservation,
  EditTableReservationSuccess,
  FetchTableReservation,
} from '../../state/reservations.actions';
import type { ReservationDayConfig } from '../../state/reservations.model';
import { ReservationCounterControlComponent } from '../controls/reservation-counter-control.component';
import { ReservationDateControlComponent } from '../controls/reservation-date-control.component';
import { ReservationDinerControlComponent } from '../controls/reservation-diner-control.component';
import {
  ReservationTableControlComponent,
  ReservationTableControlModalComponent,
} from '../controls/reservation-table-control.component';
import { ReservationTableModalComponent } from '../controls/reservation-table-selection.component';
import {
  ReservationEndTimeControlComponent,
  ReservationMealTimeControlComponent,
  ReservationStartTimeControlComponent,
} from '../controls/reservation-time-controls.component';
import { TimeDurationPipe } from '../controls/reservation-time.pipes';
import { ReservationAddedModalComponent } from '../modals/reservation-added-modal.component';
import { ReservationDeleteModalComponent } from '../modals/reservation-delete-modal.component';
import { PhoneMaskDirective } from './phone-mask.directive';
import { claimControlSlice, releaseControlSlice } from './reservation-control-slice';
import {
  createReservationForm,
  fillContact,
  formValueOf,
  sameValue,
} from './reservation-form-group';
import { RESERVATION_FORM, ReservationFormHost } from './reservation-form-host';
import {
  ReservationControlFooterComponent,
  ReservationControlHeaderComponent,
} from './reservation-control-header-footer.component';

export const EMAIL_ERROR_MESSAGE = 'errors.invalidEmailAddress';
export const PREFIX_PHONE_NUMBER = `(+${ApiConstants.PREFIX_PHONE_NUMBER}) `;

/** Reads a route id; anything but a whole number opens no reservation. */
export function routeReservationId(raw: unknown): number {
  if (raw === null || raw === undefined || raw === '') {
    return 0;
  }
  const id = Number(raw);
  if (!Number.isInteger(id) || id <= 0) {
    console.log('Reservation form: the route id is not a reservation id');
    return 0;
  }
  return id;
}

/** The form that makes, changes and deletes one table reservation. */
@Component({
  selector: 'pos-reservation-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    TimeDurationPipe,
    DinerAssignGuideComponent,
    PhoneMaskDirective,
    ReservationControlHeaderComponent,
    ReservationControlFooterComponent,
    ReservationDinerControlComponent,
    ReservationCounterControlComponent,
    ReservationDateControlComponent,
    ReservationMealTimeControlComponent,
    ReservationStartTimeControlComponent,
    ReservationEndTimeControlComponent,
    ReservationTableControlComponent,
  ],
  providers: [
    { provide: RESERVATION_FORM, useExisting: forwardRef(() => ReservationControlComponent) },
  ],
  templateUrl: './reservation-control.component.html',
  styleUrl: './reservation-control.component.scss',
})
export class ReservationControlComponent
  extends BaseSubscriptionComponent
  implements ReservationFormHost, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly modalService = inject(ModalService);
  private readonly storeReset = inject(StoreResetService);

  readonly config = input<((date: string) => ReservationDayConfig) | null | undefined>();
  readonly systemSubmitted = output<TableReservation | undefined>();

  protected readonly views = ReservationControlView;
  protected readonly emailError = EMAIL_ERROR_MESSAGE;
  protected readonly phonePrefix = PREFIX_PHONE_NUMBER;
  readonly reservationControl = createReservationForm(this.today(), (group) =>
    this.formGroupValidator(group),
  );
  private initialData: ReservationFormValue = this.reservationControl.getRawValue();
  private numberOfSeatsSelected = 0;
  /** The reservation as last loaded into the form. */
  private loaded: TableReservation | null = null;
  private ownsControlSlice = false;

  readonly reservationId = signal(0);
  private readonly isNew = signal(true);
  readonly isPast = signal(false);
  readonly assignedDinersCount = signal<number | null>(null);
  readonly mode = toSignal(this.store.select(ReservationControlSelectors.mode), {
    initialValue: ReservationControlMode.CREATE as ReservationControlMode,
  });
  readonly view = toSignal(this.store.select(ReservationControlSelectors.view), {
    initialValue: ReservationControlView.DEFAULT as ReservationControlView,
  });
  readonly tableSelectFlag = toSignal(
    this.store.select(ReservationControlSelectors.tableSelectFlag),
    {
      initialValue: false,
    },
  );
  readonly isMobileMode = toSignal(inject(MobileModeService).isMobileMode$, {
    initialValue: false,
  });
  readonly formValue = signal(this.reservationControl.getRawValue());
  readonly selectedMealId = computed(() => this.formValue().meal_id ?? 1);
  readonly selectedTimeRange = signal<{ startTime: string | null; endTime: string | null }>({
    startTime: null,
    endTime: null,
  });
  readonly configOfDate = computed(() => this.config()?.(this.formValue().date) ?? null);
  readonly warning = computed(() => {
    const diners = this.formValue().reservation_diners.length;
    const tables = this.tableSelectFlag();
    if (!diners && !tables) return 'dining.pleaseAddResidentAndSelectTable';
    if (!tables) return 'dining.pleaseSelectTable';
    if (!diners) return 'dining.pleaseAddResidentName';
    return null;
  });
  readonly formErrors = computed(() =>
    reservationFormErrors(this.formValue(), this.numberOfSeats()),
  );
  private readonly numberOfSeats = signal(0);

  getControl(name: keyof ReservationFormValue): AbstractControl {
    return this.reservationControl.controls[name];
  }

  getControlDataStream<T>(name: keyof ReservationFormValue): Observable<T> {
    const control = this.getControl(name);
    return control.valueChanges.pipe(startWith(control.value)) as Observable<T>;
  }

  protected *onSubscribe(): Iterable<Subscription> {
    claimControlSlice(this.store, this.storeReset, () => this.route.snapshot.paramMap.has('id'));
    this.ownsControlSlice = true;
    const form = this.reservationControl;
    yield form.valueChanges
      .pipe(startWith(null))
      .subscribe(() => this.formValue.set(form.getRawValue()));
    // Mode, from the route.
    yield combineLatest([this.route.paramMap, this.route.data]).subscribe(([params, data]) => {
      this.isNew.set(data['isNew'] !== false);
      this.reservationId.set(routeReservationId(params.get('id')));
      this.store.dispatch(
        new ChangeReservationControlMode(
          params.has('id') ? ReservationControlMode.EDIT : ReservationControlMode.CREATE,
        ),
      );
    });
    // Loading: when first found, then only when its own record changed (another tablet's edit).
    yield combineLatest([
      this.store.select(ReservationSelectors.reservations),
      this.store.select(ReservationSelectors.dinerSearchReservations),
    ]).subscribe(([day, found]) => {
      const id = this.reservationId();
      const reservation = [...(day ?? []), ...(found ?? [])].find((entry) => entry.id === id);
      if (id && needsReload(this.loaded, reservation)) {
        this.load(reservation!);
      }
    });
    // The day's reservations back the plan and the time controls.
    yield this.getControlDataStream<string>('date')
      .pipe(distinctUntilChanged())
      .subscribe((date) => {
        if (date) this.store.dispatch(new FetchTableReservation(date, ''));
      });
    yield this.store
      .select(ReservationControlSelectors.selectedTimeSlot)
      .pipe(filter(Boolean))
      .subscribe((slot) => {
        const configByMeal = this.store.selectSnapshot(
          LocationSelectors.getReservationMealConfigurationByMeal,
        ) as (mealId: number) => { default_reservation?: number | null } | undefined;
        const fill = slotFill(slot, form.controls.meal_id.value, (mealId) =>
          mealId ? configByMeal?.(mealId)?.default_reservation : null,
        );
        form.patchValue(fill);
        this.initialData = { ...this.initialData, ...fill };
        this.reportChanged();
      });
    yield this.actions$
      .pipe(
        ofActionDispatched(ChangeReservationControlView),
        filter(({ view }) => view === ReservationControlView.DEFAULT),
      )
      .subscribe(() => {
        this.initialData = {
          ...this.initialData,
          reservation_diners: form.controls.reservation_diners.value,
        };
      });
    yield form.valueChanges.subscribe(() => this.reportChanged());
    yield form.statusChanges
      .pipe(
        startWith(form.status),
        map(() => form.valid && form.enabled),
        distinctUntilChanged(),
      )
      .subscribe((valid) => this.store.dispatch(new ReservationControlFormValidCheck(valid)));
    yield this.getControlDataStream<ReservationDiner[]>('reservation_diners').subscribe((diners) =>
      this.onDinersChanged(diners ?? []),
    );
    yield combineLatest([
      this.getControlDataStream<string | null>('start_time'),
      this.getControlDataStream<string | null>('end_time'),
    ])
      .pipe(debounceTime(50, this.scheduler))
      .subscribe(([startTime, endTime]) => this.selectedTimeRange.set({ startTime, endTime }));
    yield form.controls.party_size.valueChanges
      .pipe(debounceTime(500, this.scheduler))
      .subscribe((partySize) => {
        if (
          !this.isNew() &&
          this.tableSelectFlag() &&
          this.numberOfSeatsSelected < (Number(partySize) || 0)
        ) {
          void this.openTableModal({ ...form.getRawValue(), party_size: partySize });
        }
      });
    // The chosen tables live in the reservation-control slice; the field follows them.
    yield this.store
      .select(ReservationControlSelectors.getSelectedReservationTablesWithTableDetail)
      .subscribe((tables) => {
        this.numberOfSeatsSelected = ReservationControlSelectors.getNumberOfSelectedSeats(tables);
        this.numberOfSeats.set(this.numberOfSeatsSelected);
        const chosen = this.store.selectSnapshot(
          ReservationControlSelectors.selectedReservationTables,
        );
        if (!sameValue(chosen, form.controls.reservation_tables.value)) {
          form.controls.reservation_tables.setValue(chosen);
        } else {
          form.updateValueAndValidity();
        }
      });
    yield this.actions$
      .pipe(
        ofActionDispatched(ChangeReservationControlView),
        filter(({ view }) => view !== ReservationControlView.DINER_CONTROL),
      )
      .subscribe(() => {
        const diners = form.controls.reservation_diners.value.length;
        if (diners > (Number(form.controls.party_size.value) || 0)) {
          form.controls.party_size.setValue(diners);
        }
      });
    yield this.actions$
      .pipe(ofActionDispatched(SubmitReservationControl))
      .subscribe(() => this.submit());
    yield this.actions$
      .pipe(
        ofActionSuccessful(CreateTableReservationSuccess),
        filter(({ fromWs }) => !fromWs),
      )
      .subscribe(({ reservation }) => {
        void this.modalService.showModal(
          ReservationAddedModalComponent,
          {},
          { cssClass: ['pos-modal', 'reservation-added-modal'], backdropDismiss: true },
          () => this.systemSubmitted.emit(reservation),
        );
      });
    yield this.actions$
      .pipe(
        ofActionSuccessful(EditTableReservationSuccess),
        filter(({ fromWs }) => !fromWs),
      )
      .subscribe(({ reservation }) => this.systemSubmitted.emit(reservation));
    yield this.actions$
      .pipe(
        ofActionSuccessful(DeleteTableReservationSuccess),
        filter(({ fromWs, id }) => !fromWs && id === this.reservationId()),
      )
      .subscribe(({ id }) =>
        this.systemSubmitted.emit(
          this.store.selectSnapshot(ReservationSelectors.getReservationById)(id),
        ),
      );
    // A new day or new times drop chosen tables that another reservation holds then.
    yield combineLatest([
      this.getControlDataStream<string>('date'),
      this.getControlDataStream<string | null>('start_time'),
      this.getControlDataStream<string | null>('end_time'),
      this.store.select(ReservationSelectors.getReservationTables),
    ])
      .pipe(debounceTime(0, this.scheduler))
      .subscribe(([date, start, end, reserved]) =>
        this.dropDoubleBookings(date, start, end, reserved),
      );
    yield this.getControlDataStream<string | null>('end_time')
      .pipe(filter(Boolean))
      .subscribe((end) => this.holdEndInDay(end));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (!this.ownsControlSlice) return;
    releaseControlSlice(this.storeReset);
  }

  openTableModal(formData: Record<string, unknown>): Promise<unknown> {
    return this.modalService.showModal(
      ReservationTableModalComponent,
      { formData },
      { cssClass: ['pos-modal', 'reservation-table-modal'], backdropDismiss: false },
      undefined,
      true,
    );
  }

  openReservationTableControlModal(): Promise<unknown> {
    return this.modalService.showModal(ReservationTableControlModalComponent, { parent: this });
  }

  openDeleteReservationModal(): Promise<unknown> {
    const id = this.reservationId();
    const reservation = [
      ...this.store.selectSnapshot(ReservationSelectors.reservations),
      ...this.store.selectSnapshot(ReservationSelectors.dinerSearchReservations),
    ].find((entry) => entry.id === id);
    return this.modalService.showModal(
      ReservationDeleteModalComponent,
      { deleteReservation: reservation ?? this.loaded, markAsNoShow: this.isPast() },
      { cssClass: ['pos-modal', 'reservation-delete-modal'], backdropDismiss: false },
    );
  }

  protected fieldInvalid(name: 'email' | 'phone', error: string): boolean {
    const control = this.reservationControl.controls[name];
    return control.invalid && control.touched && control.hasError(error);
  }

  private today(): string {
    return DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN);
  }

  private load(reservation: TableReservation): void {
    const form = this.reservationControl;
    this.loaded = reservation;
    let past = false;
    try {
      past = ReservationUtil.isPastReservation(reservation, this.clock());
    } catch {
      console.log('Reservation form: the reservation’s times do not read');
    }
    this.isPast.set(past);
    this.initialData = formValueOf(reservation);
    form.setValue(this.initialData);
    form.enable();
    if (past) {
      form.disable();
    }
    this.store.dispatch(new SetSelectedReservationTables(this.initialData.reservation_tables));
  }

  private reportChanged(): void {
    const value = this.reservationControl.getRawValue();
    const changed = (Object.keys(value) as (keyof ReservationFormValue)[]).some(
      (name) => !sameValue(value[name], this.initialData[name]),
    );
    this.store.dispatch(new ReservationControlFormChanged(changed));
  }

  private onDinersChanged(diners: ReservationDiner[]): void {
    this.assignedDinersCount.set(diners.length);
    fillContact(this.reservationControl.controls, diners, this.mode());
  }

  private formGroupValidator(group: AbstractControl): ValidationErrors | null {
    const value = (group as FormGroup).getRawValue() as ReservationFormValue;
    const errors = reservationFormErrors(value, this.numberOfSeatsSelected ?? 0);
    const found = Object.fromEntries(Object.entries(errors).filter(([, on]) => on));
    return Object.keys(found).length ? found : null;
  }

  private submit(): void {
    const form = this.reservationControl;
    if (!form.valid) {
      return;
    }
    const body = buildReservationRequest(form.getRawValue(), {
      loaded: this.loaded,
      facilityId: (
        this.store.selectSnapshot(AppSelectors.device) as { facility_id?: number } | null
      )?.facility_id,
      locationId: this.store.selectSnapshot(LocationSelectors.locationId),
      operatorId: (this.store.selectSnapshot(AppSelectors.getOperator) as { id?: number } | null)
        ?.id,
    });
    this.store.dispatch(
      this.mode() === ReservationControlMode.EDIT
        ? new EditTableReservation(this.reservationId(), body)
        : new CreateTableReservation(body),
    );
  }

  private dropDoubleBookings(
    date: string,
    start: string | null,
    end: string | null,
    reserved: ReservationTable[],
  ): void {
    if (this.reservationControl.disabled) {
      return;
    }
    let clashing: ReservationTable[];
    try {
      clashing = conflictingChosenTables(
        this.store.selectSnapshot(ReservationControlSelectors.selectedReservationTables),
        reserved ?? [],
        this.reservationId(),
        date,
        start,
        end,
      );
    } catch {
      return;
    }
    for (const table of clashing) {
      this.store.dispatch(new RemoveSelectedReservationTable(table));
    }
  }

  /** An end written past the day (a late slot, a long slider) is held at 23:59. */
  private holdEndInDay(end: string | null): void {
    try {
      const held = capEndTime(end);
      if (held !== end) {
        this.reservationControl.controls.end_time.setValue(held ?? null);
      }
    } catch {
      // An end that does not read is the form's own check to refuse.
    }
  }
}
