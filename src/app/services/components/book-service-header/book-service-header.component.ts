/*
 * Holds a booking choice in signals and hands it to the store when the Go button runs onGo. Lists
 * and the schedule on show come from store selectors, while the chosen service starts from a
 * snapshot and then lives here. With a single schedule, a change of service is tested against that
 * schedule's services, and a change of schedule against the schedules offering the service. A pair
 * that does not fit is undone on the select element and explained in an alert, whose "start over"
 * button leads back to the booking page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { boldMarkupNodes, escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { UpdateNewSchedulesView } from '../../state/services-appointment.actions';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';

type Id = number | string;
/**
 * Ids are compared as text, so 7 and "7" match. Null and undefined match nothing, not even each
 * other, so a missing id cannot pass for a found one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Puts a refused choice back: on the select's element, whichever of element or component was handed. */
function setSelectValue(select: unknown, event: Event, value: unknown): void {
  // The write goes straight to the element because a refusal leaves the bound signal unchanged:
  // Angular sees no new value for the binding and would leave the refused option showing.
  const element = (select as { el?: unknown })?.el ?? event.target ?? select;
  if (element) (element as { value: unknown }).value = value;
}

/** The choice of service and, for one schedule, of schedule; local until "Go". */
@Component({
  selector: 'pos-book-service-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButton,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  template: `
    <ion-toolbar class="book-service-header">
      <ion-button slot="start" fill="clear" data-test="book-service-back" (click)="onBack()">
        <ion-icon slot="icon-only" name="arrow-back" />
      </ion-button>
      <div class="choices">
        <ion-label>{{ 'services.service' | translate }}</ion-label>
        <ion-select
          #serviceSelect
          translatedSelect
          data-test="service-select"
          interface="popover"
          [value]="selectedServiceId()"
          (ionChange)="onServiceChange($event, serviceSelect)"
        >
          @for (service of services(); track service.pos_product_id) {
            <ion-select-option [value]="service.pos_product_id">{{
              service.name ?? ''
            }}</ion-select-option>
          }
        </ion-select>
        @if (isSingleSchedule()) {
          <ion-label>{{ 'services.schedule' | translate }}</ion-label>
          <ion-select
            #scheduleSelect
            translatedSelect
            data-test="schedule-select"
            interface="popover"
            [value]="selectedSchedule()"
            (ionChange)="onScheduleChange($event, scheduleSelect)"
          >
            @for (schedule of schedules(); track schedule.id) {
              <ion-select-option [value]="schedule.id">{{ schedule.name ?? '' }}</ion-select-option>
            }
          </ion-select>
        }
      </div>
      <ion-button slot="end" data-test="book-service-go" (click)="onGo()">
        {{ 'services.go' | translate }}
        <ion-icon slot="end" name="arrow-forward" />
      </ion-button>
    </ion-toolbar>
  `,
  styles: [
    '.choices { display: flex; align-items: center; gap: 12px; } ion-select { min-width: 180px; }',
  ],
})
export class BookServiceHeaderComponent {
  /**
   * Stays above the fields below, whose initialisers already read from the store.
   */
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly services = toSignal(this.store.select(Q.getBookingServiceProducts), {
    initialValue: [],
  });
  readonly schedules = toSignal(this.store.select(Q.service_calendars), { initialValue: [] });
  readonly isSingleSchedule = toSignal(this.store.select(Q.isSingleSchedule));
  readonly isMultipleSchedules = toSignal(this.store.select(Q.isMultipleSchedules));
  /**
   * Read once, at creation: later changes of the service in the store do not move this signal, so
   * a choice made here is not overwritten before onGo sends it.
   */
  readonly selectedServiceId = signal<Id | null>(
    this.store.selectSnapshot(Q.selectedServiceId) ?? null,
  );
  private readonly shownSingle = toSignal(this.store.select(Q.getSelectedSingleResource));
  /**
   * Keeps the picked schedule together with the one the store showed at that moment, so
   * selectedSchedule can tell when the pick has gone stale.
   */
  private readonly chosenSchedule = signal<{ id: Id | null; shown: Id | null } | null>(null);
  /** Follows the one schedule shown, unless chosen here since it was shown. */
  readonly selectedSchedule = computed<Id | null>(() => {
    const shown = this.shownSingle()?.id ?? null;
    const chosen = this.chosenSchedule();
    // With schedule 3 shown and 5 picked, the record is id 5, shown 3, and the result is 5. Once
    // the store shows 8, the recorded 3 no longer matches and the result is 8, without anything
    // having to clear the old pick.
    return chosen && sameId(chosen.shown, shown) ? chosen.id : shown;
  });

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  onBack(): void {
    void this.nav.navigateRoot(RoutePath.SERVICES_BOOKING_PAGE, { animationDirection: 'back' });
  }

  /**
   * Takes a new service unless a single schedule does not offer it. If that schedule offers 10 and
   * 11, choosing 12 puts the select back, raises the alert and leaves selectedServiceId as it was;
   * choosing 11 sets it.
   */
  onServiceChange(event: Event, select: unknown = event.target): void {
    const id = (event as CustomEvent<{ value: Id }>).detail.value;
    // An event that carries the service already selected ends here, before a check or an alert.
    if (sameId(id, this.selectedServiceId())) return;
    if (this.isSingleSchedule()) {
      const schedule = this.selectedSchedule();
      const offered = this.servicesOfSchedule(schedule);
      if (!offered.some((s) => sameId(s.pos_product_id, id))) {
        setSelectValue(select, event, this.selectedServiceId());
        void this.presentAlert(this.serviceName(id), this.scheduleName(schedule));
        return;
      }
    }
    this.selectedServiceId.set(id);
  }

  /**
   * Mirror of onServiceChange: here the service stays fixed and the new schedule must be among
   * those that offer it. The alert also gets the name of the schedule that stays selected.
   */
  onScheduleChange(event: Event, select: unknown = event.target): void {
    const id = (event as CustomEvent<{ value: Id }>).detail.value;
    const previous = this.selectedSchedule();
    if (sameId(id, previous)) return;
    if (this.isSingleSchedule()) {
      // The selector yields a function of the service id, called here on the state of this moment;
      // an empty string goes in when no service is selected.
      const offering = this.store.selectSnapshot(Q.schedulesOfService)(
        this.selectedServiceId() ?? '',
      );
      if (!offering.some((s) => sameId(s.id, id))) {
        setSelectValue(select, event, previous);
        void this.presentAlert(
          this.serviceName(this.selectedServiceId()),
          this.scheduleName(id),
          this.scheduleName(previous),
        );
        return;
      }
    }
    // Storing the shown id with the pick is what keeps the pick in force until the store shows
    // another schedule.
    this.chosenSchedule.set({ id, shown: this.shownSingle()?.id ?? null });
  }

  /**
   * The schedule goes along only in the single-schedule case; otherwise null is sent in its place.
   */
  onGo(): void {
    const schedule = this.isSingleSchedule() ? this.selectedSchedule() : null;
    void this.store.dispatch(new UpdateNewSchedulesView(this.selectedServiceId() ?? '', schedule));
  }

  /**
   * Without a previous name, as when a service was refused, the schedule's own name fills that
   * place in the text, since just one schedule is involved.
   */
  async presentAlert(
    serviceName: string,
    scheduleName: string,
    prevScheduleName?: string,
  ): Promise<void> {
    // Names are the server's: escaped, so that only the text's own bold is markup.
    const message = this.translate.instant('services.serviceNotAllowedMessage', {
      serviceName: escapeMarkup(serviceName),
      scheduleName: escapeMarkup(scheduleName),
      prevScheduleName: escapeMarkup(prevScheduleName ?? scheduleName),
    });
    // The alert opens with a blank message, and the text is put in afterwards as nodes. That needs
    // the created alert element, hence the await. A tap on the backdrop does not close it.
    const alert = await this.modalService.alert(
      {
        message: ' ',
        cssClass: 'alert-message service-not-allowed',
        backdropDismiss: false,
        buttons: [
          { text: this.translate.instant('common.cancel'), role: 'no' },
          { text: this.translate.instant('services.startOver'), role: 'yes' },
        ],
      },
      ({ role }) => {
        // Cancel needs no work here: the caller has already put the select back.
        if (role === 'yes') this.onBack();
      },
    );
    alert.querySelector('.alert-message')?.replaceChildren(...boldMarkupNodes(message));
  }

  /**
   * A null or unknown schedule gives an empty list, which onServiceChange treats as offering
   * nothing.
   */
  private servicesOfSchedule(schedule: Id | null) {
    // Compared as text: the list's ids may be numbers where the shown schedule's id is text.
    return (
      (this.schedules() ?? []).find((s) => sameId(s.id, schedule))?.service_calendar_services ?? []
    );
  }

  /**
   * Falls back to an empty string, so an id missing from the list still gives the alert a text to
   * work with.
   */
  private serviceName(id: Id | null): string {
    return (this.services() ?? []).find((s) => sameId(s.pos_product_id, id))?.name ?? '';
  }

  private scheduleName(id: Id | null): string {
    return (this.schedules() ?? []).find((s) => sameId(s.id, id))?.name ?? '';
  }
}
