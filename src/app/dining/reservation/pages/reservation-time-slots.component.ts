import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Pipe,
  PipeTransform,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subscription, combineLatest, debounceTime, interval } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { TimeUtil } from '../../../core/helpers/time.util';
import { RoutePath } from '../../../core/routing/route-path';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ReservationViewFocus } from '../../../core/vocabulary/enums/dining.enums';
import { MealTime, TimeSlotMarker, TimeSlotMeal } from '../../../core/vocabulary/enums/time.enums';
import type { PosTime } from '../../../core/vocabulary/models/time.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ModalService } from '../../../shared/services/modal.service';
import { SetSelectedTimeSlot } from '../../state/reservation-control.actions';
import { ReservationSelectors } from '../../state/reservation.selectors';
import { ReservationUtil } from '../../state/reservation.util';
import { SetReservationViewFocus } from '../../state/reservations.actions';
import type { ReservationTimeSlot } from '../../state/reservations.model';

export const TimeOverlayMode = { HIDDEN: 'hidden', ON_SHOW: 'on_show', COVER: 'cover' } as const;
export type TimeOverlayMode = (typeof TimeOverlayMode)[keyof typeof TimeOverlayMode];

const SLOT_MINUTES = 15;
const minutesOf = (time: PosTime) => time.hour * 60 + time.minute;

@Pipe({ name: 'timeSlotDisplay' })
export class TimeSlotDisplayPipe implements PipeTransform {
  transform(time: PosTime, marker: TimeSlotMarker = TimeSlotMarker.DEFAULT): string {
    const text = TimeUtil.getTimeWithMarker(time.hour, time.minute, true);
    return marker === TimeSlotMarker.DEFAULT ? text.split(' ')[0] : text;
  }
}

export type CapacityMark = 'red' | 'orange' | null;

/** Red when no table or seat is left, orange when few are; slots outside meals carry no mark. */
export function capacityMark(slot: ReservationTimeSlot): CapacityMark {
  if (slot.rangeType === TimeSlotMeal.DEFAULT) {
    return null;
  }
  const left =
    slot.seats_reserved > slot.max_capacity_total
      ? 0
      : slot.max_capacity_total - slot.seats_reserved;
  if (slot.number_available_tables === 0 || left === 0) return 'red';
  if (slot.number_available_tables < 3 || left <= 4) return 'orange';
  return null;
}

/** Where the passed-time shade stands for a day. */
export function overlayModeFor(
  date: string,
  today: string,
  now: PosTime,
  slots: readonly ReservationTimeSlot[],
  previous: TimeOverlayMode,
): TimeOverlayMode {
  if (date < today) return TimeOverlayMode.COVER;
  if (date > today) return TimeOverlayMode.HIDDEN;
  if (!slots.length) return previous;
  const current = minutesOf(now);
  if (current < minutesOf(slots[0].time)) return TimeOverlayMode.HIDDEN;
  if (current > minutesOf(slots.at(-1)!.time) + SLOT_MINUTES) return TimeOverlayMode.COVER;
  return TimeOverlayMode.ON_SHOW;
}

interface MealConfig {
  meal_id: number;
  day?: number | string | null;
  max_seatings_per_15_minutes?: number | null;
}

/** The most reservations that may start in a slot: the first matching configuration's limit. */
export function maxSeatingForTimeSlot(
  slot: ReservationTimeSlot,
  date: string,
  configurations: readonly MealConfig[] | null | undefined,
): number | null {
  const mealId =
    slot.rangeType === TimeSlotMeal.BREAKFAST
      ? MealTime.Breakfast
      : slot.rangeType === TimeSlotMeal.LUNCH
        ? MealTime.Lunch
        : MealTime.Dinner;
  const weekday = ReservationUtil.getReservationDay(date);
  const config = (configurations ?? []).find(
    (entry) =>
      entry.meal_id === mealId &&
      (entry.day === null ||
        entry.day === undefined ||
        entry.day === '' ||
        Number(entry.day) === weekday),
  );
  const limit = Number(config?.max_seatings_per_15_minutes);
  return config && config.max_seatings_per_15_minutes != null && Number.isFinite(limit)
    ? limit
    : null;
}

@Directive({
  selector: '[posReservationTimeSlotHighlight]',
  host: {
    '[class.highlight]': 'mark() !== null',
    '[class.red]': "mark() === 'red'",
    '[class.orange]': "mark() === 'orange'",
  },
})
export class ReservationTimeSlotHighlightDirective {
  readonly posReservationTimeSlotHighlight = input.required<ReservationTimeSlot>();
  protected readonly mark = computed(() => capacityMark(this.posReservationTimeSlotHighlight()));
}

/** One 15-minute slot: free tables and seats against capacity. */
@Component({
  selector: 'pos-reservation-time-slot-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TimeSlotDisplayPipe, ReservationTimeSlotHighlightDirective],
  template: `
    @let slot = timeSlot();
    <div class="slot" [class]="'band-' + slot.rangeType" [attr.data-slot]="label()">
      <div class="label-row">
        <span class="time">{{ slot.time | timeSlotDisplay: slot.displayMode }}</span>
        @if (slot.displayMode === 'range_start') {
          @if (mealKey(); as key) {
            <span class="meal">{{ key | translate }}</span>
          }
          <span class="rule band-rule"></span>
        } @else if (slot.displayMode === 'hour_start') {
          <span class="rule grey-rule"></span>
        }
      </div>
      <div class="figures">
        <span></span>
        <button
          type="button"
          class="box tables"
          [disabled]="!choosable()"
          [class.selected]="selected()"
          [class.outside]="slot.rangeType === 'default_hour'"
          [posReservationTimeSlotHighlight]="slot"
          (click)="tap()"
        >
          {{ slot.number_available_tables }}
        </button>
        <button
          type="button"
          class="box seats"
          [disabled]="!choosable()"
          [class.selected]="selected()"
          [class.outside]="slot.rangeType === 'default_hour'"
          [posReservationTimeSlotHighlight]="slot"
          (click)="tap()"
        >
          {{ slot.seats_reserved }} / {{ slot.max_seatings }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './reservation-time-slots.component.scss',
})
export class ReservationTimeSlotItemComponent {
  readonly timeSlot = input.required<ReservationTimeSlot>();
  readonly selectedSlot = input<ReservationTimeSlot | null>(null);
  readonly now = input<PosTime>({ hour: 0, minute: 0 });
  readonly dayPosition = input<'past' | 'today' | 'future'>('today');
  readonly slotClick = output<ReservationTimeSlot>();
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly label = computed(() => {
    const { hour, minute } = this.timeSlot().time;
    return TimeUtil.getTimeString(hour, minute);
  });
  protected readonly mealKey = computed(
    () =>
      ({ breakfast: 'meals.breakfast', lunch: 'meals.lunch', dinner: 'meals.dinner' })[
        this.timeSlot().rangeType as string
      ] ?? null,
  );
  readonly selected = computed(() => {
    const chosen = this.selectedSlot();
    const slot = this.timeSlot();
    return (
      !!chosen &&
      chosen.date === slot.date &&
      chosen.time.hour === slot.time.hour &&
      chosen.time.minute === slot.time.minute
    );
  });

  /** Not on a past day, not before the current minute today, and only where the meal has room. */
  protected readonly choosable = computed(() => {
    const slot = this.timeSlot();
    if (this.dayPosition() === 'past' || !slot.max_capacity_total) {
      return false;
    }
    return !(this.dayPosition() === 'today' && minutesOf(slot.time) < minutesOf(this.now()));
  });

  tap(): void {
    if (this.choosable()) {
      this.slotClick.emit(this.timeSlot());
    }
  }
}

/** The day in 15-minute slots; a free slot starts a new reservation. */
@Component({
  selector: 'pos-reservation-time-slots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, AmPmTimePipe, ReservationTimeSlotItemComponent],
  template: `
    <div class="slots-view">
      <div class="head">
        <span>{{ 'common.time' | translate }}</span>
        <span class="center">{{ 'dining.availableTables' | translate }}</span>
        <span class="right">{{ 'dining.dinersSeated' | translate }}</span>
      </div>
      <div class="list" #list data-test="time-slots">
        @for (slot of timeSlots(); track slot.time.hour * 60 + slot.time.minute) {
          <pos-reservation-time-slot-item
            [timeSlot]="slot"
            [selectedSlot]="selectedTimeSlot()"
            [now]="currentTime()"
            [dayPosition]="dayPosition()"
            (slotClick)="onSlotClick($event)"
          />
        }
        @if (overlayMode() !== 'hidden') {
          <div
            class="shade"
            data-test="passed-time"
            [class.cover]="overlayMode() === 'cover'"
            [style.height.px]="overlayMode() === 'cover' ? null : overlayHeight()"
          >
            @if (overlayMode() === 'on_show') {
              <span class="now-label" data-test="now-label">{{ currentTime() | amPmTime }}</span>
            }
          </div>
        }
      </div>
      @if (isMobileMode()) {
        <div class="footer">
          <ion-button fill="outline" data-btn="slots-cancel" (click)="onCancel()">
            {{ 'common.cancel' | translate }}
          </ion-button>
          <ion-button
            data-btn="slots-next"
            [disabled]="!selectedTimeSlot()"
            (click)="addReservation()"
          >
            {{ 'common.next' | translate }}
          </ion-button>
        </div>
      } @else if (selectedTimeSlot()) {
        <div class="footer">
          <ion-button expand="block" data-btn="add-reservation" (click)="addReservation()">
            <ion-icon slot="start" name="add" />{{ 'dining.addReservation' | translate }}
          </ion-button>
        </div>
      }
    </div>
  `,
  styleUrl: './reservation-time-slots.component.scss',
})
export class ReservationTimeSlotsComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly date = input<string | null | undefined>();
  readonly timeSlots = input<ReservationTimeSlot[] | null | undefined>([]);
  readonly selectedTimeSlot = signal<ReservationTimeSlot | null>(null);
  readonly currentTime = signal<PosTime>(this.nowTime());
  readonly overlayMode = signal<TimeOverlayMode>(TimeOverlayMode.HIDDEN);
  readonly overlayHeight = signal(0);
  readonly isMobileMode = toSignal(inject(MobileModeService).isMobileMode$, {
    initialValue: false,
  });
  private readonly viewFocus = toSignal(
    this.store.select(ReservationSelectors.reservationViewFocus),
  );
  private readonly configurations = toSignal(
    this.store.select(LocationSelectors.reservation_meal_configurations),
  );
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly items = viewChildren(ReservationTimeSlotItemComponent);
  private focused = false;
  private readonly changes$ = combineLatest([
    toObservable(computed(() => this.day())),
    toObservable(this.currentTime),
    toObservable(this.items),
    toObservable(this.timeSlots),
  ]);
  private readonly mobileAndFocus$ = combineLatest([
    toObservable(this.isMobileMode),
    toObservable(this.viewFocus),
  ]);
  private readonly day = computed(
    () => this.date() || DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN),
  );
  readonly dayPosition = computed(() => {
    const today = this.todayText();
    return this.day() < today ? 'past' : this.day() > today ? 'future' : 'today';
  });

  constructor() {
    super();
    addIcons({ add });
    // A slot of another day would book that day: a new date clears the choice.
    let lastDay: string | null = null;
    effect(() => {
      const day = this.day();
      if (lastDay !== null && day !== lastDay) {
        this.selectedTimeSlot.set(null);
      }
      lastDay = day;
      this.focused = day !== this.todayText();
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield interval(60_000, this.scheduler).subscribe(() => this.currentTime.set(this.nowTime()));
    yield combineLatest([this.changes$, this.mobileAndFocus$])
      .pipe(debounceTime(50, this.scheduler))
      .subscribe(() => this.placeShade());
    yield this.changes$.pipe(debounceTime(500, this.scheduler)).subscribe(() => this.scroll());
  }

  onSlotClick(slot: ReservationTimeSlot): void {
    const date = slot.date;
    const limit = maxSeatingForTimeSlot(slot, date, this.configurations() as MealConfig[]);
    const starting = this.store.selectSnapshot(
      ReservationSelectors.getReservationsByDateAndStartTime,
    )(date, TimeUtil.getTimeString(slot.time.hour, slot.time.minute)).length;
    if (limit !== null && starting >= limit) {
      void this.alert(
        'dining.maximumReservationsReached',
        'dining.maximumReservationsReachedMessage',
      );
      return;
    }
    if (slot.number_available_tables === 0) {
      void this.alert('dining.notAvailable', 'dining.notAvailableTablesMessage');
      return;
    }
    this.selectedTimeSlot.set(slot);
  }

  onCancel(): void {
    this.store.dispatch(new SetReservationViewFocus(ReservationViewFocus.LIST));
  }

  addReservation(): void {
    const slot = this.selectedTimeSlot();
    if (!slot) {
      return;
    }
    this.store.dispatch(new SetSelectedTimeSlot(slot)).subscribe(() => {
      void this.navController.navigateRoot(RoutePath.HOST_MODE_RESERVATION_NEW);
    });
  }

  private alert(title: string, message: string): Promise<unknown> {
    return this.modalService.alert({
      header: this.translate.instant('dining.alert'),
      subHeader: this.translate.instant(title),
      message: this.translate.instant(message),
      buttons: [this.translate.instant('common.ok')],
    });
  }

  private nowTime(): PosTime {
    const now = this.clock();
    return { hour: now.getHours(), minute: now.getMinutes() };
  }

  private todayText(): string {
    return DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN);
  }

  private currentSlotIndex(): number {
    const now = minutesOf(this.currentTime());
    return (this.timeSlots() ?? []).findIndex(
      (slot) => now >= minutesOf(slot.time) && now < minutesOf(slot.time) + SLOT_MINUTES,
    );
  }

  private placeShade(): void {
    const slots = this.timeSlots() ?? [];
    this.overlayMode.set(
      overlayModeFor(this.day(), this.todayText(), this.currentTime(), slots, this.overlayMode()),
    );
    const items = this.items();
    if (!items.length || this.dayPosition() !== 'today') return;
    if (this.isMobileMode() && this.viewFocus() !== ReservationViewFocus.TIME_SLOT) return;
    const index = this.currentSlotIndex();
    if (index < 0) return;
    const slot = slots[index];
    const margin =
      slot.displayMode === TimeSlotMarker.RANGE_START
        ? 12
        : slot.displayMode === TimeSlotMarker.HOUR_START
          ? 4
          : 2;
    const fraction = (this.currentTime().minute - slot.time.minute) / SLOT_MINUTES;
    setTimeout(() => {
      const element = items[index]?.element.nativeElement;
      if (!element) return;
      this.overlayHeight.set(
        (element.offsetHeight - margin) * fraction + element.offsetTop + margin,
      );
      if (!this.focused) {
        this.focused = true;
        element.scrollIntoView?.({ block: 'center' });
      }
    });
  }

  private scroll(): void {
    const items = this.items();
    if (!items.length) return;
    const position = this.dayPosition();
    const slots = this.timeSlots() ?? [];
    const index =
      position === 'future'
        ? slots.findIndex((slot) => slot.rangeType !== TimeSlotMeal.DEFAULT)
        : position === 'today'
          ? this.currentSlotIndex()
          : -1;
    const list = this.list()?.nativeElement;
    const element = index >= 0 ? items[index]?.element.nativeElement : null;
    if (list && element) {
      list.scrollTop = element.offsetTop;
    }
  }
}
