import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  Pipe,
  PipeTransform,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionCompleted, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import type { ReservationDiner } from '../../../core/vocabulary/models/table.model';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { DinerAssignGuideComponent } from '../../components/diner-assign-guide/diner-assign-guide.component';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
} from '../../state/diners.actions';
import { DinersSelectors } from '../../state/diners.selectors';
import {
  AddReservationDiner,
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlSearchDiner,
  TriggerGoBackFromDinerAssignView,
} from '../../state/reservation-control.actions';
import { ReservationControlView } from '../../state/reservation-control.model';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';
import { sameDiners, withDiner } from '../../state/reservation-form.rules';

export const MIN_SEARCH_LENGTH = 3;

@Pipe({ name: 'trim' })
export class TrimPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').trim();
  }
}

export function reservationDinerOf(diner: Diner): ReservationDiner {
  return {
    id: null,
    diner_id: diner.id,
    diner_first_name: diner.first_name,
    diner_last_name: diner.last_name,
    diner_name: `${diner.first_name ?? ''} ${diner.last_name ?? ''}`,
    phone: (diner['phone'] as string | null | undefined) ?? null,
    email: (diner['email'] as string | null | undefined) ?? null,
    owner: false,
  };
}

/** The party's diners: listed with remove buttons, or found by name and badge in the diner view. */
@Component({
  selector: 'pos-reservation-diner-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, TrimPipe, DinerAssignGuideComponent],
  providers: [provideValueAccessor(ReservationDinerControlComponent)],
  template: `
    @if (view() === views.DINER_CONTROL) {
      @if (diners().length || searchingDiners().length) {
        <ul class="diners" data-test="diner-view-list">
          @for (diner of diners(); track diner.diner_id) {
            <li data-test="chosen-diner">
              <span>{{ diner.diner_name | trim }}</span>
              <ion-button fill="clear" color="danger" (click)="onDelete(diner)">
                <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
              </ion-button>
            </li>
          }
          @if (!loading()) {
            @for (diner of searchingDiners(); track diner.id) {
              <li data-test="found-diner">
                <!-- The whole row adds the diner: a name is what a host taps. -->
                <button type="button" class="found" data-btn="add-diner" (click)="onAdd(diner)">
                  <span class="who">
                    <span>{{
                      (diner.first_name ?? '') + ' ' + (diner.last_name ?? '') | trim
                    }}</span>
                    @if (diner['is_off_premise']) {
                      <small class="tag">{{ 'dining.offPremise' | translate }}</small>
                    }
                  </span>
                  <ion-icon name="add" aria-hidden="true" />
                </button>
              </li>
            }
          }
        </ul>
      } @else if (isMobileMode()) {
        <!-- Wider, the form's own right column shows the guide. -->
        <pos-diner-assign-guide />
      }
    } @else {
      @if (diners().length) {
        <ul class="diners" data-test="chosen-diners">
          @for (diner of diners(); track diner.diner_id) {
            <li data-test="chosen-diner">
              <span>{{ diner.diner_name | trim }}</span>
              <ion-button fill="clear" [disabled]="isDisabled()" (click)="onDelete(diner)">
                <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
              </ion-button>
            </li>
          }
        </ul>
      }
      <ion-button
        fill="outline"
        data-btn="add-diners"
        [disabled]="isDisabled()"
        (click)="enableDinerView()"
      >
        <ion-icon slot="start" name="add" aria-hidden="true" />
        {{ 'common.add' | translate }}
      </ion-button>
    }
  `,
  styles: `
    .diners {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .diners li {
      display: flex;
      align-items: center;
      justify-content: space-between;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .tag {
      color: var(--ion-color-medium);
    }
    .found {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 48px;
      padding: 0 12px 0 0;
      border: none;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
      ion-icon {
        flex: none;
        font-size: 24px;
        color: var(--ion-color-primary, #3880ff);
      }
    }
    .who {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
  `,
})
export class ReservationDinerControlComponent
  extends BaseControlValueAccessor<ReservationDiner[]>
  implements OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  /** The reservation form's value: its date and meal narrow the search. */
  readonly formValue = input<{ date?: string | null; meal_id?: number | null } | null>();
  protected readonly views = ReservationControlView;
  readonly view = toSignal(this.store.select(ReservationControlSelectors.view), {
    initialValue: ReservationControlView.DEFAULT as ReservationControlView,
  });
  protected readonly diners = toSignal(this.value$, { initialValue: [] as ReservationDiner[] });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  protected readonly isMobileMode = toSignal(inject(MobileModeService).isMobileMode$, {
    initialValue: false,
  });
  readonly loading = signal(false);
  private readonly searchLongEnough = signal(false);
  private readonly found = toSignal(this.store.select(DinersSelectors.filteredDiners), {
    initialValue: [] as Diner[],
  });
  readonly searchingDiners = computed(() => {
    if (!this.searchLongEnough()) {
      return [];
    }
    const chosen = new Set((this.diners() ?? []).map((entry) => entry.diner_id));
    return (this.found() ?? []).filter((diner) => !chosen.has(diner.id));
  });
  private startingList: ReservationDiner[] = [];
  private barcodeSubscription: Subscription | null = null;

  constructor() {
    super();
    addIcons({ add, trash });
  }

  protected override getInitialValue(): ReservationDiner[] {
    return [];
  }

  override writeValue(value: ReservationDiner[]): void {
    if (!this.controlWritten) {
      this.startingList = [...(value ?? [])];
    }
    super.writeValue(Array.isArray(value) ? value : []);
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.value$.subscribe((list) =>
      this.store.dispatch(
        new ReservationControlDinerChanged(!sameDiners(list ?? [], this.startingList)),
      ),
    );
    yield this.actions$
      .pipe(ofActionSuccessful(ReservationControlSearchDiner))
      .subscribe(({ searchTerm }) => this.search(searchTerm));
    yield this.actions$.pipe(ofActionCompleted(GetDiners)).subscribe(() => this.loading.set(false));
    yield this.actions$.pipe(ofActionSuccessful(TriggerGoBackFromDinerAssignView)).subscribe(() => {
      this.value = [...this.startingList];
      this.store.dispatch(new ChangeReservationControlView(ReservationControlView.DEFAULT));
    });
    const inDinerView = () => this.view() === ReservationControlView.DINER_CONTROL;
    yield this.actions$
      .pipe(ofActionSuccessful(AddReservationDiner), filter(inDinerView))
      .subscribe(({ diner }) => this.onAdd(diner));
    yield this.actions$
      .pipe(ofActionSuccessful(MultipleDinersFound), filter(inDinerView))
      .subscribe(({ diners }) => this.store.dispatch(new GetSearchingDinersSuccess(diners)));
    yield this.actions$
      .pipe(ofActionSuccessful(DinersGetDinerByBarcodeFailed), filter(inDinerView))
      .subscribe(({ barcode }) => {
        void this.baseProvider.popupAlert(
          this.translate.instant('dining.dinerNotFound'),
          this.translate.instant('dining.dinerWithBarcodeNotFound', { barcode }),
        );
      });
    if (inDinerView()) {
      this.barcodeSubscription = this.barcodeProvider.subscribe(
        BarcodeScanTarget.PATIENT,
        (scan) => {
          if (!scan.barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) {
            return;
          }
          // Badge codes name people: only their masked form is recorded.
          this.recorder.log(
            '[Diner Assignment] BarcodeReaderEventType.PATIENT barcode',
            JSON.stringify({ ...scan, barcode: maskCode(scan.barcode) }),
          );
          this.store.dispatch(new DinersGetDinerByBarcode(scan.barcode, 'reservation'));
        },
      );
    }
  }

  /** A diner already in the party is not listed twice, however often the badge is scanned. */
  onAdd(diner: Diner): void {
    const next = withDiner(this.value ?? [], reservationDinerOf(diner));
    if (next.length !== (this.value ?? []).length) {
      this.value = next;
    }
  }

  onDelete(entry: ReservationDiner): void {
    this.value = (this.value ?? []).filter((diner) => diner.diner_id !== entry.diner_id);
  }

  enableDinerView(): void {
    this.store.dispatch(new ChangeReservationControlView(ReservationControlView.DINER_CONTROL));
  }

  override ngOnDestroy(): void {
    this.barcodeProvider.unsubscribe(this.barcodeSubscription, BarcodeScanTarget.PATIENT);
    this.store.dispatch(new ClearSearchDiners());
    super.ngOnDestroy();
  }

  private search(text: string | null | undefined): void {
    const term = text ?? '';
    this.searchLongEnough.set(term.length >= MIN_SEARCH_LENGTH);
    if (term.length < MIN_SEARCH_LENGTH) {
      return;
    }
    this.loading.set(true);
    const form = this.formValue();
    this.store.dispatch(
      new GetDiners({
        name: term,
        date: form?.date ?? null,
        meal_id: form?.meal_id ?? null,
        patients_only: false,
      }),
    );
  }
}
