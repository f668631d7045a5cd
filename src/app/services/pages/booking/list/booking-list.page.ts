import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { RoutePath } from '../../../../core/routing/route-path';
import { RetryNoticeComponent } from '../../../../shared/components/retry-notice/retry-notice.component';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';
import type { ServiceCalendar } from '../../../models/service-calendar.model';
import {
  LoadServiceCalendars,
  LoadServiceCalendarsError,
  LoadServiceCalendarsSuccess,
  LoadServiceDetailByIdsError,
  ResetServicesAppointment,
  ViewSchedules,
} from '../../../state/services-appointment.actions';
import { ServicesAppointmentSelectors as Q } from '../../../state/services-appointment.selectors';
import { nextChoice, type ScheduleChoice } from './booking-list.rules';

type Id = number | string;

/** The location's bookable services, each with the schedules that offer it, to open the booking calendar. */
@Component({
  selector: 'pos-booking-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSkeletonText,
    IonSpinner,
    TranslatePipe,
    ServicesHeaderComponent,
    RetryNoticeComponent,
  ],
  templateUrl: './booking-list.page.html',
  styleUrl: './booking-list.page.scss',
})
export class BookingListPageComponent {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly actions = inject(Actions);
  private readonly destroyRef = inject(DestroyRef);

  readonly selected = signal<ScheduleChoice>([]);
  readonly selectedServiceId = signal<number | undefined>(undefined);
  readonly isViewSchedule = signal(false);
  readonly loadFailed = signal(false);
  readonly serviceProducts = this.store.selectSignal(Q.getBookingServiceProducts);
  readonly schedulesOfService = this.store.selectSignal(Q.schedulesOfService);
  readonly skeletonRows = [0, 1, 2, 3];
  private lastAccordion: number | undefined;

  constructor() {
    addIcons({ checkmarkCircle });
    this.actions
      .pipe(ofActionDispatched(LoadServiceCalendarsError), takeUntilDestroyed())
      .subscribe(() => this.loadFailed.set(true));
    this.actions
      .pipe(ofActionDispatched(LoadServiceCalendarsSuccess), takeUntilDestroyed())
      .subscribe(() => this.loadFailed.set(false));
    this.store.dispatch([new ResetServicesAppointment(), new LoadServiceCalendars()]);
  }

  retry(): void {
    this.loadFailed.set(false);
    this.store.dispatch(new LoadServiceCalendars());
  }

  onAccordionChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const id = value === undefined || value === null || value === '' ? undefined : Number(value);
    this.selectedServiceId.set(id);
    if (id !== undefined && id !== 0 && !Number.isNaN(id) && id !== this.lastAccordion) {
      this.selected.set([]);
    }
    this.lastAccordion = id;
  }

  onSelectItem(id: Id): void {
    this.selected.update((choice) => nextChoice(choice, id));
  }

  isChosen(id: Id): boolean {
    return this.selected().includes(id);
  }

  onViewSchedule(schedules: readonly ServiceCalendar[]): void {
    // One hand-over at a time: a second tap while one runs would load and navigate twice.
    if (this.isViewSchedule() || !this.selected().length) return;
    const choice = this.selected();
    const ids = choice.includes('all') ? schedules.map((s) => s.id) : [...choice];
    const service = this.selectedServiceId();
    let detailsFailed = false;
    const failures = this.actions
      .pipe(ofActionDispatched(LoadServiceDetailByIdsError), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (detailsFailed = true));
    this.isViewSchedule.set(true);
    this.store
      .dispatch(new ViewSchedules(service as Id, ids))
      .pipe(
        finalize(() => {
          failures.unsubscribe();
          this.isViewSchedule.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        complete: () => {
          // Without the schedules' records the calendar would open empty; the list stays, the failure reported.
          if (detailsFailed) return;
          void this.navController.navigateRoot([RoutePath.SERVICES_BOOKING_PAGE, 'schedule'], {
            queryParams: { schedules: ids.join(','), service },
          });
        },
      });
  }
}
