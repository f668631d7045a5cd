import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionCompleted, ofActionSuccessful } from '@ngxs/store';
import { Subscription, debounceTime, filter, take, timer } from 'rxjs';
import { NfcService } from '../../../core/platform/nfc.service';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { DinerAssignmentView } from '../../../core/vocabulary/constants/floor-plan.constants';
import { BarcodeScanTarget, DinerType } from '../../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import type {
  PendingSeatAssignment,
  ReservationDiner,
} from '../../../core/vocabulary/models/table.model';
import {
  AddDinerToTicketSuccess,
  CancelTicket,
  RemoveDinerFromTicket,
  RemoveGuestOfDinerFromTicket,
} from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { DinerAssignmentSkeletonComponent } from '../../../shared/components/diner-assignment-skeleton/diner-assignment-skeleton.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ToastService } from '../../../shared/services/toast.service';
import {
  AssignmentKind,
  AssignmentRow,
  DinerAssignmentService,
} from '../../services/diner-assignment.service';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
  SelectDiner,
} from '../../state/diners.actions';
import { DinersSelectors } from '../../state/diners.selectors';
import { ClosePendingSeatAssignment } from '../../state/host-mode.actions';
import { HostModeSelectors } from '../../state/host-mode.selectors';
import { TableSelectors } from '../../state/table.selectors';
import {
  MIN_SEARCH_CHARACTERS,
  SEARCH_DEBOUNCE_MS,
  dinerFullName,
  searchDiners,
} from '../diner-search';
import { GuestBillingOpener } from '../guest-billing-opener';
import { DinerAssignmentRowComponent } from './diner-assignment-row.component';

interface VisitingFacility {
  facility_id: number | string;
  facility_name?: string | null;
}

/**
 * Gives the selected ticket its diner: one of the table's residents, pending assignments or reservation
 * diners, a search result here or in a visiting facility, or a scanned badge; or seats a guest, or takes
 * the diner off. Everything goes through the store; the modal closes when the ticket has its answer.
 */
@Component({
  selector: 'pos-diner-assignment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DinerAssignmentRowComponent,
    DinerAssignmentSkeletonComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    ModalTitleBarComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    SearchbarComponent,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  templateUrl: './diner-assignment-modal.component.html',
  styleUrl: './diner-assignment-modal.component.scss',
})
export class DinerAssignmentModalComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly nfc = inject(NfcService);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly assignment = inject(DinerAssignmentService);
  private readonly guestBilling = inject(GuestBillingOpener);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  // Plain inputs: the modal controller hands them over as component properties.
  @Input() residentsOnly = false;
  @Input() cancelTicketOnClose = false;
  @Input() set isLoading(value: boolean) {
    this.loading.set(value);
  }

  readonly Views = DinerAssignmentView;
  readonly minCharacters = MIN_SEARCH_CHARACTERS;
  readonly loading = signal(true);
  readonly view = signal<DinerAssignmentView>(DinerAssignmentView.LOOKUP);
  readonly visitingFacilityId = signal<number | string | null>(null);
  readonly isSearchingDiner = signal(false);
  readonly assigningIndex = signal<number | null>(null);
  readonly assigningHostMode = signal(false);
  readonly assigningReservation = signal(false);
  readonly totalAssignedDiners = signal(0);
  readonly pendingAssignments = signal<PendingSeatAssignment[]>([]);
  readonly search = new FormControl<string | null>('');
  searchQuery = '';

  private closed = false;
  private barcodeSubscription: Subscription | null = null;

  readonly ticket = toSignal(this.store.select(TicketSelectors.normalizedTicket));
  readonly results = toSignal(this.store.select(DinersSelectors.filteredDiners), {
    initialValue: [],
  });
  readonly residents = toSignal(this.store.select(DinersSelectors.assignedResidents), {
    initialValue: [],
  });
  readonly reservationDiners = toSignal(
    this.store.select(TableSelectors.getReservationDinersOfSelectedTable),
    { initialValue: [] as ReservationDiner[] },
  );
  readonly isDiningRoom = toSignal(this.store.select(LocationSelectors.getIsDiningRoom));
  readonly isServiceLocation = toSignal(
    this.store.select(LocationSelectors.getIsServiceAppointment),
  );
  readonly facilities = toSignal(this.store.select(AppSelectors.visiting_facilities), {
    initialValue: [] as unknown[],
  });
  readonly visitingFacilities = computed(() =>
    (this.facilities() ?? []).filter(
      (entry): entry is VisitingFacility =>
        !!entry && typeof entry === 'object' && 'facility_id' in entry,
    ),
  );
  readonly hasFacilities = computed(() => this.visitingFacilities().length > 0);
  readonly showTabs = computed(
    () =>
      (this.totalAssignedDiners() !== 0 || this.hasFacilities()) &&
      (!!this.isDiningRoom() || this.hasFacilities()),
  );
  readonly searchDisabled = computed(
    () => this.view() === DinerAssignmentView.OTHER_FACILITIES && !this.visitingFacilityId(),
  );
  readonly typed = signal('');
  readonly showsNoMatch = computed(() => this.typed().trim().length >= MIN_SEARCH_CHARACTERS);
  readonly hasAssignedTab = computed(() => this.totalAssignedDiners() > 0 && !!this.isDiningRoom());
  /** The table's own diners when it has any, the search, and the visiting facilities when there are some. */
  readonly tabs = computed(() => [
    ...(this.hasAssignedTab()
      ? [
          {
            view: DinerAssignmentView.PREASSIGNED,
            test: 'tab-preassigned',
            label: 'dining.assignedToTable',
          },
        ]
      : []),
    {
      view: DinerAssignmentView.LOOKUP,
      test: 'tab-lookup',
      label: this.hasFacilities() ? 'dining.searchDiners' : 'dining.otherDiners',
    },
    ...(this.hasFacilities()
      ? [
          {
            view: DinerAssignmentView.OTHER_FACILITIES,
            test: 'tab-other-facilities',
            label: 'dining.otherFacilities',
          },
        ]
      : []),
  ]);

  constructor() {
    super();
    this.addSubscription(
      this.search.valueChanges
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS, this.scheduler))
        .subscribe((value) => this.searchingDiners(value)),
    );
    this.addSubscription(
      this.search.valueChanges.subscribe((value) => this.typed.set(value ?? '')),
    );
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield timer(AppConstants.MAX_LOADING_TIME, this.scheduler).subscribe(() =>
      this.loading.set(false),
    );
    yield this.actions$
      .pipe(
        ofActionSuccessful(
          RemoveDinerFromTicket,
          AddDinerToTicketSuccess,
          RemoveGuestOfDinerFromTicket,
        ),
      )
      .subscribe(() => this.onCloseModal());
    yield this.actions$
      .pipe(
        ofActionSuccessful(SelectDiner),
        filter((action: SelectDiner) => !!action.ticket?.['diner_id'] && !action.addMealPlan),
      )
      .subscribe(() => this.onCloseModal());
    yield this.actions$
      .pipe(
        ofActionSuccessful(ClosePendingSeatAssignment),
        filter((action: ClosePendingSeatAssignment) => !action.dinerId),
      )
      .subscribe(() => this.onCloseModal());
    yield this.store
      .select(TicketSelectors.selectedTicketId)
      .pipe(
        filter((id) => !!id && this.loading()),
        take(1),
      )
      .subscribe(() => this.loading.set(false));
    yield this.actions$.pipe(ofActionSuccessful(MultipleDinersFound)).subscribe((action) => {
      this.isSearchingDiner.set(false);
      this.view.set(DinerAssignmentView.LOOKUP);
      this.store.dispatch([new ClearSearchDiners(), new GetSearchingDinersSuccess(action.diners)]);
      // The code is shown without a change event, so it never reaches the debounced search and what
      // the operator types next is searched as usual.
      this.search.setValue(action.barcode, { emitEvent: false });
      this.typed.set(action.barcode);
    });
    yield this.store
      .select(HostModeSelectors.getSelectedTablePendingAssignments)
      .pipe(take(1))
      .subscribe((pending) => this.pendingAssignments.set(pending ?? []));
    this.barcodeSubscription = this.barcodeProvider.subscribe(BarcodeScanTarget.PATIENT, (scan) => {
      if (!scan.barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) {
        return;
      }
      // Badge codes name people: only their masked form is recorded.
      this.recorder.log(
        '[Diner Assignment] BarcodeReaderEventType.PATIENT barcode',
        JSON.stringify({ ...scan, barcode: maskCode(scan.barcode) }),
      );
      this.onBarcodeScan(scan.barcode);
    });
    this.countAssignedDiners();
    yield this.actions$
      .pipe(ofActionCompleted(GetDiners, ClearSearchDiners))
      .subscribe(() => this.isSearchingDiner.set(false));
    void this.nfc.startNFC((read) => {
      console.log('NFC Reader Service', maskCode(read?.data));
      if (read?.data) {
        this.onBarcodeScan(read.data);
      }
    });
  }

  override ngOnDestroy(): void {
    this.barcodeProvider.unsubscribe(this.barcodeSubscription, BarcodeScanTarget.PATIENT);
    void this.nfc.stopNFC();
    super.ngOnDestroy();
  }

  private countAssignedDiners(): void {
    const total =
      (this.residents()?.length ?? 0) +
      (this.pendingAssignments()?.length ?? 0) +
      (this.reservationDiners()?.length ?? 0);
    this.totalAssignedDiners.set(total);
    this.view.set(
      total > 0 && this.isDiningRoom()
        ? DinerAssignmentView.PREASSIGNED
        : DinerAssignmentView.LOOKUP,
    );
  }

  searchingDiners(value: string | null): void {
    this.searchQuery = value ?? '';
    this.isSearchingDiner.set(
      searchDiners(this.store, value, {
        patients_only: this.residentsOnly,
        visiting_facility_id: this.visitingFacilityId(),
      }),
    );
  }

  onSetView(view: DinerAssignmentView): void {
    if (view !== DinerAssignmentView.OTHER_FACILITIES) {
      this.visitingFacilityId.set(null);
    }
    if (view !== DinerAssignmentView.PREASSIGNED) {
      this.store.dispatch(new ClearSearchDiners());
    }
    this.search.setValue('', { emitEvent: false });
    this.typed.set('');
    this.searchQuery = '';
    this.view.set(view);
    this.updateSearchEnabled();
  }

  /** In another facility the box waits for the facility to be chosen. */
  private updateSearchEnabled(): void {
    if (this.searchDisabled()) {
      this.search.disable({ emitEvent: false });
    } else {
      this.search.enable({ emitEvent: false });
    }
  }

  onFacilityChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: number | string | null }>).detail?.value;
    this.visitingFacilityId.set(value ?? null);
    this.updateSearchEnabled();
  }

  onAssignDiner(
    row: AssignmentRow,
    index: number,
    isHostMode = false,
    isReservation = false,
  ): void {
    if (this.assigningIndex() !== null) {
      return;
    }
    this.assigningIndex.set(index);
    this.assigningHostMode.set(isHostMode);
    this.assigningReservation.set(isReservation);
    const kind: AssignmentKind = isHostMode ? 'pending' : isReservation ? 'reservation' : 'diner';
    this.assignment
      .assign(row, kind, this.ticket() as Record<string, unknown> | undefined)
      .subscribe({
        next: (outcome) => {
          if (outcome === 'seatGuest') {
            this.clearAssigning();
            this.onSeatGuestClicked();
          }
        },
        error: () => {
          // The ticket keeps its diner; the operator may pick again.
          this.clearAssigning();
          void this.toast.error(this.translate.instant('dining.assignDinerFailed'));
        },
      });
  }

  isAssigning(index: number, isHostMode: boolean, isReservation: boolean): boolean {
    return (
      this.assigningIndex() === index &&
      this.assigningHostMode() === isHostMode &&
      this.assigningReservation() === isReservation
    );
  }

  onSeatGuestClicked(): void {
    if (this.store.selectSnapshot(LocationSelectors.getGuestChargeResidentsMealPlan)) {
      const cancelTicketOnClose = this.cancelTicketOnClose;
      this.onCloseModal(false);
      void this.guestBilling.openChargeGuestMeal({ isLoading: false, cancelTicketOnClose });
      return;
    }
    this.onCloseModal(false);
  }

  onRemoveDiner(isGuestOfDiner = false): void {
    const uuid = this.ticket()?.device_ticket_uuid;
    if (!uuid) {
      return;
    }
    this.store.dispatch(
      isGuestOfDiner ? new RemoveGuestOfDinerFromTicket(uuid) : new RemoveDinerFromTicket(uuid),
    );
  }

  onCloseModal(cancel = false): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.clearSearchDinersAndCancelTicket(cancel);
    void this.modalController.dismiss().catch(() => undefined);
  }

  clearSearchDinersAndCancelTicket(cancel: boolean): void {
    this.clearAssigning();
    this.isSearchingDiner.set(false);
    const actions: object[] = [new ClearSearchDiners()];
    if (this.cancelTicketOnClose && cancel) {
      actions.push(new CancelTicket(this.ticket()?.device_ticket_uuid));
    }
    this.store.dispatch(actions);
  }

  onBarcodeScan(code: string): void {
    this.store.dispatch(new DinersGetDinerByBarcode(code, 'ticketAssignment'));
  }

  isResident(diner: Diner): boolean {
    return diner.type === DinerType.Resident;
  }

  readonly fullName = dinerFullName;

  private clearAssigning(): void {
    this.assigningIndex.set(null);
    this.assigningHostMode.set(false);
    this.assigningReservation.set(false);
  }
}
