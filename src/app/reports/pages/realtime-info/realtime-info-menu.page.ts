/*
 * Keeps the chosen meal, location and day, and dispatches a store action with them on entry, on
 * each change and on each timer tick. The figures come back through store selectors rather than
 * from the dispatch, and computed signals shape some of them for display. A new request first
 * signals the previous one through its cancel subject, and a changed choice also restarts the
 * timer. Two buttons open breakdown pages with the same three choices as navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subject, Subscription, interval, merge } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { windowAtLeast } from '../closing-the-day/window-width';
import { MostPopularItemsComponent } from './most-popular-items.component';
import { RealtimeTypeDisplayPipe } from './realtime-info.pipes';
import {
  AUTO_REFRESH_INTERVAL,
  REALTIME_MEALS,
  amountOrZero,
  asRecord,
  dinerTypeMap,
  paymentTypeMap,
  popularRows,
} from './realtime-info.rules';
import { RealtimeMealSegmentComponent } from './realtime-meal-segment.component';

const { PosManagerSelectors } = PosManagerStore;

/** What the breakdown pages are opened with. */
export interface RealtimeNavigationState {
  selectedMealId: number | null;
  selectedDateStr: string | null;
  /**
   * Null when the device has no location and none was picked; a text id stays text.
   */
  selectedLocationId: number | string | null;
}

/**
 * The first offered meal, id 1 at present, so reordering `REALTIME_MEALS` changes the meal the
 * page opens with.
 */
const BREAKFAST = REALTIME_MEALS[0].id;
const NARROW_POPULAR = 10;
const WIDE_POPULAR = 20;

/** One location's sales of a day and meal while service runs, asked again every 30 seconds. */
@Component({
  selector: 'pos-realtime-info-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    CurrencyTextPipe,
    DatepickerComponent,
    ManagerHeaderComponent,
    MostPopularItemsComponent,
    NgTemplateOutlet,
    RealtimeMealSegmentComponent,
    RealtimeTypeDisplayPipe,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './realtime-info-menu.page.html',
  styleUrl: './realtime-info-menu.page.scss',
})
export class RealtimeInfoMenuComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);

  readonly AUTO_REFRESH_INTERVAL = AUTO_REFRESH_INTERVAL;
  readonly paymentTypeMap = paymentTypeMap;
  readonly dinerTypeMap = dinerTypeMap;

  /**
   * The location is read from the store once, while the fields initialise, so `store` must stay
   * declared above. A later change of the device's location does not move the selection.
   */
  readonly form = new FormGroup({
    selectedMealId: new FormControl<number>(BREAKFAST, { nonNullable: true }),
    selectedLocationId: new FormControl<number | string | null>(
      this.store.selectSnapshot(AppSelectors.device)?.pos_location_id ?? null,
    ),
  });
  /** The day asked for, "YYYY-MM-DD": today on the device's own calendar until a day is picked. */
  selectedDateStr = DateUtil.format(inject(CLOCK)());
  readonly showMostPopularItems = signal(false);

  /**
   * Null while no timer runs; `startAutoRefresh` drops the old one first, so two never tick side
   * by side.
   */
  private refreshTimer: Subscription | null = null;
  /**
   * Cancel signal of the latest request. An answer does not clear it, so the next call signals it
   * even when that request has already finished.
   */
  private currentRequest: Subject<void> | null = null;

  readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  /**
   * Signal twin of the plain `selectedDateStr`. A new day must be written to both, or the day
   * shown by the signal and the day requested drift apart.
   */
  readonly selectedDate = signal(this.selectedDateStr);
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: null });
  readonly wide = windowAtLeast(768);

  readonly locations = this.store.selectSignal(PosManagerSelectors.getPosLocations);
  readonly realtimeTotals = this.store.selectSignal(PosManagerSelectors.getRealtimeTotals);
  readonly realtimeSalesByPaymentType = this.store.selectSignal(
    PosManagerSelectors.getRealtimeSalesByPaymentType,
  );
  readonly realtimeSalesByDinerType = this.store.selectSignal(
    PosManagerSelectors.getRealtimeSalesByDinerType,
  );
  private readonly popular = this.store.selectSignal(
    PosManagerSelectors.getRealtimeMostPopularItems,
  );
  readonly mostPopularItems = computed(() => popularRows(this.popular()));
  /**
   * Caps the list at 20 or 10 rows without padding it: 7 items stay 7.
   */
  readonly shownPopularItems = computed(() =>
    this.mostPopularItems().slice(0, this.wide() ? WIDE_POPULAR : NARROW_POPULAR),
  );
  /**
   * A missing count gives an empty text while a real 0 still gives "0"; a plain falsy test would
   * blank both.
   */
  readonly totalOrders = computed(() => {
    const orders = asRecord(this.realtimeTotals())?.['total_orders'];
    return orders === null || orders === undefined ? '' : String(orders);
  });
  /**
   * Unlike the order count, missing sales become a Decimal 0, also while the store holds no
   * totals.
   */
  readonly totalSales = computed(() =>
    amountOrZero(asRecord(this.realtimeTotals())?.['total_sales']),
  );

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // `valueChanges` does not emit a control's starting value, so without this call the first
    // request would wait for the first tick.
    this.callToServer();
    this.startAutoRefresh();
    // Meal and location changes meet here, so the handlers below only set a control and need not
    // request anything. The day is not a control and is handled in `onDateChanged`.
    merge(
      this.form.controls.selectedMealId.valueChanges,
      this.form.controls.selectedLocationId.valueChanges,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.callToServer();
        // Counts the period anew: after a change at second 29 the next tick comes at second 59,
        // not one second later.
        this.startAutoRefresh();
      });
  }

  /**
   * `takeUntilDestroyed` ends only the control listener. The timer has to be stopped here, or it
   * would go on dispatching after the page is gone.
   */
  ngOnDestroy(): void {
    this.stopAutoRefresh();
    this.cancelCurrentRequest();
  }

  /**
   * Reads the choices at the moment of the call, so a timer tick sends the current ones. The old
   * request is signalled before the field is overwritten, since its subject could not be reached
   * afterwards.
   */
  callToServer(): void {
    this.cancelCurrentRequest();
    // Each request needs its own subject, because a completed one cannot emit again.
    const cancelled = new Subject<void>();
    this.currentRequest = cancelled;
    const { selectedMealId, selectedLocationId } = this.form.getRawValue();
    this.store.dispatch(
      new PosManagerStore.GetRealtimeInfo(
        {
          date: this.selectedDateStr,
          pos_location: selectedLocationId,
          meal_id: selectedMealId,
        },
        cancelled,
      ),
    );
  }

  cancelCurrentRequest(): void {
    if (this.currentRequest) {
      // The value must come before completion: RxJS `takeUntil` stops on a value and ignores a
      // notifier that merely completes.
      this.currentRequest.next();
      this.currentRequest.complete();
      this.currentRequest = null;
    }
  }

  /**
   * `interval` first emits after a full period, so callers send their own request before starting
   * it. The injected scheduler supplies the time for the ticks.
   */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    this.refreshTimer = interval(AUTO_REFRESH_INTERVAL, this.scheduler).subscribe(() =>
      this.callToServer(),
    );
  }

  stopAutoRefresh(): void {
    this.refreshTimer?.unsubscribe();
    this.refreshTimer = null;
  }

  onDateChanged(date: string): void {
    // Set before `callToServer`, which reads this field for the request.
    this.selectedDateStr = date;
    this.selectedDate.set(date);
    this.callToServer();
    this.startAutoRefresh();
  }

  /**
   * Text such as "3" becomes 3, and undefined becomes NaN and is dropped. The meal already chosen
   * is dropped too, since `setValue` emits even for an equal value and would cause another
   * request.
   */
  onMealSegment(value: unknown): void {
    const meal = Number(value);
    if (Number.isFinite(meal) && meal !== this.form.controls.selectedMealId.value) {
      this.form.controls.selectedMealId.setValue(meal);
    }
  }

  /**
   * Compares as text, so 7 and "7" are the same location and cause no request. A different value
   * is stored in the type it came in, and null is accepted as a choice.
   */
  onLocationSelected(value: unknown): void {
    if (
      value !== undefined &&
      String(value) !== String(this.form.controls.selectedLocationId.value)
    ) {
      this.form.controls.selectedLocationId.setValue(value as number | string | null);
    }
  }

  onTotalSaleButtonClicked(): void {
    void this.openBreakdown(RoutePath.POS_MANAGER_REAL_TIME_INFO_TOTAL_SALE_BY_CATEGORY_PAGE);
  }

  onPosOperatorsButtonClicked(): void {
    void this.openBreakdown(RoutePath.POS_MANAGER_REAL_TIME_INFO_POS_OPERATORS_PAGE);
  }

  showMostPopularItemsView(): void {
    this.showMostPopularItems.set(true);
  }

  hideMostPopularItemsView(): void {
    this.showMostPopularItems.set(false);
  }

  /** Chosen in the overlay: a meal change of the page itself. */
  readonly onMostPopularItemsMealChange = (mealId: number): void => {
    // As an arrow property it keeps `this` when passed on as a value. It does not compare first,
    // so picking the current meal again sends a new request.
    this.form.controls.selectedMealId.setValue(mealId);
  };

  /**
   * Both buttons come through here, so the two breakdowns receive the same state, read at the
   * moment of the tap.
   */
  private openBreakdown(path: string): Promise<boolean> {
    const { selectedMealId, selectedLocationId } = this.form.getRawValue();
    const state: RealtimeNavigationState = {
      selectedMealId,
      selectedDateStr: this.selectedDateStr,
      selectedLocationId,
    };
    return this.nav.navigateForward(path, { state: { ...state } });
  }
}
