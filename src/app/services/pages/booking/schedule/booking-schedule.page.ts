import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionCompleted, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  checkmarkCircle,
  chevronBackCircle,
  chevronForward,
  chevronForwardCircle,
  documentText,
  removeCircle,
} from 'ionicons/icons';
import {
  type Subscription,
  debounceTime,
  distinctUntilChanged,
  filter,
  skip,
  startWith,
  timer,
} from 'rxjs';
import { PLATFORM_NAME, isNativePlatform } from '../../../../core/platform/platform-name';
import { SCREEN_ORIENTATION_PORT } from '../../../../core/platform/screen-orientation.port';
import { CLOCK } from '../../../../core/time/clock';
import { RX_SCHEDULER } from '../../../../core/time/rx-scheduler';
import { BaseSubscriptionComponent } from '../../../../shared/base/base-subscription.component';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';
import { ModalService } from '../../../../shared/services/modal.service';
import {
  BOOKING_CALENDAR_KIT,
  type BookingCalendar,
  type TappedEvent,
} from '../../../calendar/booking-calendar.port';
import { AppointmentDetailMenuService } from '../../../components/appointment-booking-detail/appointment-detail-menu.service';
import { AppointmentBookingNewService } from '../../../components/appointment-booking-new/appointment-booking-new.service';
import { BookServiceHeaderComponent } from '../../../components/book-service-header/book-service-header.component';
import { CalDatePickerComponent } from '../../../components/cal-date-picker/cal-date-picker.component';
import { ScheduleSelectModalComponent } from '../../../components/schedule-select-modal/schedule-select-modal.component';
import type { BookingOccurrence } from '../../../models/service-calendar.model';
import {
  type AvailableSlotEvent,
  BookingCalendarEvents,
  type CalendarEvent,
} from '../../../state/booking-calendar-events';
import { addDays, dayText } from '../../../state/booking-dates';
import type { ScheduleColumn } from '../../../state/schedule-resources';
import {
  BackToPrevSchedules,
  CancelCalendarBookingSuccess,
  CreateAppointmentBookingSuccess,
  DisplaySchedules,
  GetCalendarBookingsError,
  GoToNextSchedules,
  LoadServiceBookings,
  LoadServiceBookingsSuccess,
  OpenEvent,
  RemoveSingleSchedule,
  RenderCalendar,
  RenderCalendarSuccess,
  SelectSingleSchedule,
  UpdateNewSchedulesView,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
} from '../../../state/services-appointment.actions';
import type { CalendarView } from '../../../state/services-appointment.model';
import { ServicesAppointmentSelectors as Q } from '../../../state/services-appointment.selectors';
import { SCHEDULE_COLUMNS } from '../../../state/schedule-resources';
import { ServicesAppointmentsProvider } from './services-appointments.provider';

export const DATE_SETTLE_MS = 100;
export const FIRST_SCROLL_TIME = '12:00';
const SINGLE_VIEW_DAYS = 4;

const isFreeSlot = (event: CalendarEvent) => (event as AvailableSlotEvent).display === 'background';

/**
 * The booking calendar of a services location: one schedule over four days, or up to four side by side
 * for a day, with the bookings, blocked stretches and free slots; a free slot books, a booking opens.
 */
@Component({
  selector: 'pos-booking-schedule-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ServicesAppointmentsProvider, AppointmentBookingNewService],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonProgressBar,
    IonButton,
    IonIcon,
    ServicesHeaderComponent,
    BookServiceHeaderComponent,
    CalDatePickerComponent,
  ],
  templateUrl: './booking-schedule.page.html',
  styleUrl: './booking-schedule.page.scss',
})
export class BookingSchedulePageComponent
  extends BaseSubscriptionComponent
  implements AfterViewInit
{
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly kit = inject(BOOKING_CALENDAR_KIT);
  private readonly orientation = inject(SCREEN_ORIENTATION_PORT);
  private readonly native = isNativePlatform(inject(PLATFORM_NAME));
  private readonly modalService = inject(ModalService);
  private readonly detailMenu = inject(AppointmentDetailMenuService);
  private readonly provider = inject(ServicesAppointmentsProvider);
  readonly appointmentBookingNewService = inject(AppointmentBookingNewService);

  readonly form = new FormGroup({
    selectedDate: new FormControl<string>(dayText(inject(CLOCK)()), { nonNullable: true }),
  });
  readonly loading = signal(false);
  private readonly details = toSignal(this.store.select(Q.service_calendar_details), {
    initialValue: undefined,
  });
  private readonly shownIds = toSignal(this.store.select(Q.displayingScheduleIds));
  readonly isSingleSchedule = toSignal(this.store.select(Q.isSingleSchedule));
  readonly isMultipleSchedules = toSignal(this.store.select(Q.isMultipleSchedules));
  readonly view = computed<CalendarView>(() => (this.isSingleSchedule() ? 'single' : 'multiple'));
  readonly hasPaging = computed(() => (this.details()?.length ?? 0) > SCHEDULE_COLUMNS);
  readonly showPrev = computed(() => {
    const first = this.details()?.[0];
    const shown = this.shownIds();
    return this.hasPaging() && !!first && !!shown?.length && String(shown[0]) !== String(first.id);
  });
  readonly showNext = computed(() => {
    const last = this.details()?.at(-1);
    const shown = this.shownIds();
    return (
      this.hasPaging() && !!last && !!shown?.length && String(shown.at(-1)) !== String(last.id)
    );
  });

  private readonly calendarHost = viewChild.required<ElementRef<HTMLElement>>('calendar');
  private calendar: BookingCalendar | null = null;
  private pendingRender: RenderCalendarSuccess | null = null;
  /** "Go" loads the service's bookings of every date; the page draws only once it has loaded its own. */
  private goRunning = false;
  /** After a failed load the bookings on hand are not the shown dates': no free slot is offered on them. */
  private bookingsFailed = false;
  private destroyed = false;
  private lastEvents: CalendarEvent[] = [];

  constructor() {
    super();
    // Also those the calendar's column headers and events draw.
    addIcons({
      chevronBackCircle,
      chevronForwardCircle,
      add,
      calendarOutline,
      chevronForward,
      removeCircle,
      checkmarkCircle,
      documentText,
    });
  }

  get selectedDate(): string {
    return this.form.controls.selectedDate.value;
  }

  override ngOnInit(): void {
    if (this.native) void this.orientation.lock('landscape');
    super.ngOnInit();
  }

  ngAfterViewInit(): void {
    const options = this.provider.defaultCalendarOptions(
      this.store.selectSnapshot(Q.selectedView) ?? 'multiple',
      this.selectedDate,
      {
        onColumnTap: (column) => this.onColumnTap(column),
        onColumnRemove: (column) =>
          void this.store.dispatch(new RemoveSingleSchedule(Number(column.id))),
        onEventTap: (event) => this.eventClickHandler(event),
      },
    );
    void this.kit.create(this.calendarHost().nativeElement, options).then(
      (calendar) => this.onCalendarReady(calendar),
      // Without its kit (a page that cannot run it) the page shows no calendar rather than a progress forever.
      () => this.loading.set(false),
    );
  }

  private onCalendarReady(calendar: BookingCalendar): void {
    if (this.destroyed) {
      calendar.destroy();
      return;
    }
    this.calendar = calendar;
    if (this.pendingRender) this.drawRender(this.pendingRender);
    this.addSubscription(
      timer(0, this.scheduler).subscribe(() => calendar.scrollToTime(FIRST_SCROLL_TIME)),
    );
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.calendar?.destroy();
    if (this.native) void this.orientation.unlock();
    super.ngOnDestroy();
  }

  protected *onSubscribe(): Iterable<Subscription> {
    const dates = this.form.controls.selectedDate;
    yield dates.valueChanges
      .pipe(
        startWith(dates.value),
        debounceTime(DATE_SETTLE_MS, this.scheduler),
        distinctUntilChanged(),
      )
      .subscribe((date) => this.loadCalendarData(date));
    yield this.actions
      .pipe(ofActionDispatched(UpdateNewSchedulesView))
      .subscribe(() => (this.goRunning = true));
    // The loaded schedules or the view changed: their bookings of the shown dates are loaded, then drawn.
    yield this.actions
      .pipe(
        ofActionCompleted(
          DisplaySchedules,
          SelectSingleSchedule,
          UpdateNewSchedulesView,
          RemoveSingleSchedule,
        ),
      )
      .subscribe(({ action }) => {
        if (action instanceof UpdateNewSchedulesView) this.goRunning = false;
        this.loadCalendarData();
      });
    yield this.actions.pipe(ofActionCompleted(LoadServiceBookingsSuccess)).subscribe(() => {
      this.bookingsFailed = false;
      if (!this.goRunning) void this.store.dispatch(new RenderCalendar(this.selectedDate));
    });
    yield this.actions.pipe(ofActionDispatched(GetCalendarBookingsError)).subscribe(() => {
      this.bookingsFailed = true;
      this.loading.set(false);
      this.calendar?.setEvents(this.calendarEventsWithoutFreeSlots());
    });
    yield this.translate.onLangChange.subscribe(
      () => void this.store.dispatch(new RenderCalendar(this.selectedDate)),
    );
    yield this.actions
      .pipe(ofActionDispatched(RenderCalendarSuccess))
      .subscribe((rendered) =>
        this.renderNewCalendar(rendered.view, rendered.events, rendered.resources),
      );
    yield this.actions
      .pipe(
        ofActionDispatched(
          CreateAppointmentBookingSuccess,
          CancelCalendarBookingSuccess,
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
      )
      .subscribe(() => this.loadCalendarData());
    yield this.actions
      .pipe(ofActionDispatched(OpenEvent))
      .subscribe(({ payload }) => void this.detailMenu.openAppointmentDetail(payload));
    yield this.store
      .select(Q.displayingScheduleIds)
      .pipe(
        skip(1),
        filter((ids) => Array.isArray(ids) && ids.length === 0),
      )
      .subscribe(() => {
        const first = this.store.selectSnapshot(Q.service_calendar_details)?.[0];
        if (first) void this.store.dispatch(new SelectSingleSchedule(first.id));
      });
  }

  onPrev(): void {
    void this.store.dispatch(new BackToPrevSchedules(this.selectedDate));
  }

  onNext(): void {
    void this.store.dispatch(new GoToNextSchedules(this.selectedDate));
  }

  displayScheduleListing(): void {
    void this.modalService.showModal(
      ScheduleSelectModalComponent,
      {},
      { cssClass: 'schedule-listing-modal', backdropDismiss: false },
      ({ data }) => {
        if (Array.isArray(data)) void this.store.dispatch(new DisplaySchedules(data));
      },
    );
  }

  /**
   * Bookings of the shown dates in the loaded schedules, whatever their service: a schedule's free time is
   * what all its bookings leave, and the schedules shown may no longer be those the page opened with.
   */
  loadCalendarData(date: string = this.selectedDate): void {
    this.loading.set(true);
    const loaded = (this.store.selectSnapshot(Q.service_calendar_details) ?? []).map((d) => d.id);
    const ids = loaded.length ? loaded : this.addressSchedules();
    const single = loaded.length === 1;
    void this.store.dispatch(
      new LoadServiceBookings({
        date_from: date,
        date_to: single ? (addDays(date, SINGLE_VIEW_DAYS - 1) ?? date) : date,
        service_calendar_ids: ids,
      }),
    );
  }

  renderNewCalendar(
    view: CalendarView,
    events: CalendarEvent[],
    resources: ScheduleColumn[],
  ): void {
    const rendered = new RenderCalendarSuccess(view, events, resources);
    if (!this.calendar) {
      this.pendingRender = rendered;
      return;
    }
    this.drawRender(rendered);
  }

  eventClickHandler(event: TappedEvent): void {
    if (event.id.includes(BookingCalendarEvents.AVAILABLE_ID)) {
      void this.appointmentBookingNewService
        .openMenu({
          startTime: event.start ?? '',
          selectedScheduleId: event.extendedProps['resourceId'] as number,
        })
        .then((booking) => {
          if (booking) void this.detailMenu.openAppointmentDetail(booking);
        });
      return;
    }
    void this.store.dispatch(new OpenEvent(event.extendedProps as BookingOccurrence));
  }

  private onColumnTap(column: ScheduleColumn): void {
    if (column.isEmpty) this.displayScheduleListing();
    else void this.store.dispatch(new SelectSingleSchedule(Number(column.id)));
  }

  private drawRender({ view, events, resources }: RenderCalendarSuccess): void {
    const calendar = this.calendar;
    if (!calendar) return;
    this.pendingRender = null;
    if (calendar.currentDate() !== this.selectedDate) calendar.gotoDate(this.selectedDate);
    if (calendar.view() !== view) calendar.setView(view);
    calendar.setColumns(resources);
    calendar.setEvents(this.bookingsFailed ? events.filter((e) => !isFreeSlot(e)) : events);
    this.lastEvents = events;
    this.addSubscription(
      timer(0, this.scheduler).subscribe(() => {
        calendar.redraw();
        this.loading.set(false);
      }),
    );
  }

  private calendarEventsWithoutFreeSlots(): CalendarEvent[] {
    return this.lastEvents.filter((e) => !isFreeSlot(e));
  }

  private addressSchedules(): string[] {
    return (this.route.snapshot.queryParamMap.get('schedules') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
  }
}
