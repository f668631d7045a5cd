import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { skip } from 'rxjs';
import { DateTokenStyle, DateUtil } from '../../../core/helpers/date.util';
import { MealUtil } from '../../../core/helpers/meal.util';
import { LanguageService } from '../../../core/language/language.service';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { MealConstants } from '../../../core/vocabulary/constants/meal.constants';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { LoadMdaTimings } from '../../../takeout/state/takeout-delivery.actions';
import type {
  MdaTimingsByDate,
  MealDeliveryAreaTiming,
} from '../../../takeout/state/takeout-delivery.model';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { MealRadioGroupComponent } from '../meal-radio-group/meal-radio-group.component';
import { OrderTypeRadioGroupComponent } from '../order-type-radio-group/order-type-radio-group.component';
import { TimePickerComponent } from '../time-picker/time-picker.component';
import { OrderSetupRules } from './order-setup.rules';

/** What the set-up modal closes with on Save. */
export interface OrderSetupResult {
  ticket_date: string;
  meal_id: number;
  delivery_type: string;
  meal_delivery_area_timing_id: number;
}

const FULL_DATE = 'PPPP';

/**
 * Sets a take-out or delivery order up: the day, the meal, pickup or delivery, and a time window or as
 * soon as possible. The windows offered follow the chosen day and meal, and the clock.
 */
@Component({
  selector: 'pos-order-setup-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    MealRadioGroupComponent,
    OrderTypeRadioGroupComponent,
    ReactiveFormsModule,
    TimePickerComponent,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  templateUrl: './order-setup-modal.component.html',
  styleUrl: './order-setup-modal.component.scss',
})
export class OrderSetupModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly clock = inject(CLOCK);
  private readonly destroyRef = inject(DestroyRef);

  // A plain input: the modal controller hands it over as a component property.
  @Input() ticket?: Ticket | null;

  readonly form = new FormGroup({
    date: new FormControl<string | null>(null, Validators.required),
    mealId: new FormControl<number | null>(null, Validators.required),
    orderType: new FormControl<string | null>(null, Validators.required),
    mealDeliveryAreaTiming: new FormControl<number | null>(null, Validators.required),
  });

  readonly offeredDates = signal<string[]>([]);
  readonly offeredSlots = signal<MealDeliveryAreaTiming[]>([]);
  readonly currentMeal = signal<number | null>(null);
  readonly isCurrentDate = signal(true);
  private todayMeal: number | null = null;
  private timingsByDate: MdaTimingsByDate | null = null;

  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });
  readonly dateLabels = computed(() => {
    const language = this.language();
    return this.offeredDates().map((date) => ({
      date,
      label: DateUtil.format(date, FULL_DATE, DateTokenStyle.Unicode, language),
    }));
  });
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: null });
  readonly orderType = computed(() => {
    this.formValue();
    return this.form.controls.orderType.value;
  });
  readonly canSave = computed(() => {
    this.formValue();
    return Object.values(this.form.getRawValue()).every(
      (value) => value !== null && value !== undefined && value !== '',
    );
  });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const now = this.clock();
    const today = DateUtil.format(now);
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    let dates = OrderSetupRules.offeredDates(
      now,
      this.store.selectSnapshot(LocationSelectors.getMaxDaysInAdvanceOrdering),
    );
    this.form.controls.date.setValue(dates[0] ?? null);
    this.todayMeal = MealUtil.getMealIdWithCutoffTime(location?.meal_end_times, now);
    if (this.todayMeal !== null) {
      const ticketDate = this.ticket?.ticket_date;
      if (ticketDate && ticketDate !== today) {
        this.currentMeal.set(MealConstants.BREAKFAST_ID);
        this.isCurrentDate.set(false);
      } else {
        this.currentMeal.set(this.todayMeal);
      }
    } else {
      dates = dates.filter((date) => date !== today);
      this.currentMeal.set(MealConstants.BREAKFAST_ID);
      this.isCurrentDate.set(false);
    }
    this.offeredDates.set(dates);
    // Listening before the load, so that an answer given at once is not missed; what the slice held at
    // opening is not this opening's answer.
    this.store
      .select(TakeoutDeliverySelectors.mealDeliveryAreaTimingsByDate)
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((timings) => {
        this.timingsByDate = timings;
        this.recompute();
      });
    this.store.dispatch(new LoadMdaTimings(dates));

    const controls = this.form.controls;
    if (this.ticket) {
      this.form.setValue({
        date: this.ticket.ticket_date ?? null,
        mealId: this.ticket.meal_id ?? null,
        orderType: this.ticket.delivery_type ?? null,
        mealDeliveryAreaTiming: this.ticketTiming(),
      });
      controls.mealId.disable();
    } else {
      this.form.patchValue({ date: dates[0] ?? null, mealId: this.currentMeal() });
    }
    this.followOrderType();
    this.recompute();

    controls.date.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => this.onDateChange(date));
    controls.mealId.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.recompute());
    controls.orderType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.followOrderType());
  }

  save(): void {
    if (!this.canSave()) return;
    const value = this.form.getRawValue();
    const result: OrderSetupResult = {
      ticket_date: value.date!,
      delivery_type: value.orderType!,
      meal_delivery_area_timing_id: value.mealDeliveryAreaTiming!,
      meal_id: value.mealId!,
    };
    void this.modalController.dismiss(result);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  private onDateChange(date: string | null): void {
    const isToday = date === DateUtil.format(this.clock());
    this.isCurrentDate.set(isToday);
    if (isToday) {
      this.currentMeal.set(this.todayMeal);
      this.form.controls.mealId.setValue(this.todayMeal);
    } else {
      this.currentMeal.set(MealConstants.BREAKFAST_ID);
    }
    this.recompute();
  }

  /** Nothing is offered until the windows have loaded and a day and a meal are chosen. */
  private recompute(): void {
    const { date, mealId, mealDeliveryAreaTiming } = this.form.getRawValue();
    if (!this.timingsByDate || !date || mealId === null || mealId === undefined) return;
    const byMeal = Object.hasOwn(this.timingsByDate, date) ? this.timingsByDate[date] : undefined;
    const list = byMeal && Object.hasOwn(byMeal, String(mealId)) ? byMeal[String(mealId)] : [];
    const slots = OrderSetupRules.offeredSlots(list, { date, mealId, now: this.clock() });
    this.offeredSlots.set(slots);
    this.form.controls.mealDeliveryAreaTiming.setValue(
      OrderSetupRules.keptTiming(
        mealDeliveryAreaTiming,
        this.ticketTiming(),
        slots,
        this.isCurrentDate(),
      ),
    );
  }

  /** The time stays out of reach until the order type is known. */
  private followOrderType(): void {
    const timing = this.form.controls.mealDeliveryAreaTiming;
    if (this.form.controls.orderType.value) {
      timing.enable({ emitEvent: false });
    } else {
      timing.disable({ emitEvent: false });
    }
  }

  private ticketTiming(): number | null {
    const id = this.ticket?.['meal_delivery_area_timing_id'];
    return id === null || id === undefined || id === '' ? null : Number(id);
  }
}
