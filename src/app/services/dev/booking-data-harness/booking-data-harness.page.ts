/*
 * Lets a developer dispatch booking actions by hand and watch what they do to the state. The
 * harness component sends the actions, and the views below show the appointment slice and the
 * selected ticket as read from the store. The last calendar render is not read from the store but
 * caught from the action stream. An effect then draws its column headers with plain DOM calls,
 * outside the Angular template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { TICKETS_STATE_TOKEN } from '../../../ordering/state/tickets.model';
import {
  ActionHarnessComponent,
  actionsByType,
} from '../../../shared/dev/action-harness/action-harness.component';
import { HARNESS_FORM_STYLES } from '../../../shared/dev/action-harness/harness.styles';
import { SliceViewComponent } from '../../../shared/dev/action-harness/slice-view.component';
import { BookingCalendarEvents } from '../../state/booking-calendar-events';
import * as BookingActions from '../../state/services-appointment.actions';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from '../../state/services-appointment.model';

/**
 * Every export of the actions module is handed over, so a new action there needs no change here.
 */
const ACTIONS = actionsByType(Object.values(BookingActions));

/**
 * A development page for services booking's data until its screens come: dispatch the services appointment
 * actions by hand, see the slice, the columns and events of the last render (the column headers drawn as the
 * calendar will draw them) and the selected ticket. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-booking-data-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionHarnessComponent, IonContent, SliceViewComponent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <pos-action-harness [actions]="actions" />
      <section>
        <h3>{{ 'bookingHarness.columns' | translate }}</h3>
        <div class="headers" data-test="column-headers" #headers></div>
        <pos-slice-view title="bookingHarness.rendered" name="rendered" [value]="rendered()" />
        <pos-slice-view
          title="bookingHarness.slice"
          name="services_appointment"
          [value]="slice()"
        />
        <pos-slice-view
          title="bookingHarness.selectedTicket"
          name="selectedTicket"
          [value]="selectedTicket()"
        />
      </section>
    </ion-content>
  `,
  styles: [HARNESS_FORM_STYLES, '.headers { display: flex; gap: 8px; }'],
})
export class BookingDataHarnessPageComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  readonly actions = ACTIONS;
  readonly slice = toSignal(this.store.select(SERVICES_APPOINTMENT_STATE_TOKEN));
  readonly selectedTicket = toSignal(
    this.store.select((state) => state[TICKETS_STATE_TOKEN.getName()]?.selectedTicket ?? null),
  );
  /**
   * Null until a render is dispatched while this page is open, since earlier actions are not
   * replayed.
   */
  readonly rendered = signal<BookingActions.RenderCalendarSuccess | null>(null);
  private readonly headers = viewChild<ElementRef<HTMLElement>>('headers');

  constructor() {
    const sub = inject(Actions)
      .pipe(ofActionDispatched(BookingActions.RenderCalendarSuccess))
      .subscribe((rendered) => this.rendered.set({ ...rendered }));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    // Both signals are read, so the headers are drawn again when the container appears and on each
    // new render.
    effect(() => {
      const host = this.headers()?.nativeElement;
      const rendered = this.rendered();
      if (!host) return;
      const texts = {
        addSchedule: this.translate.instant('services.addSchedule'),
        notAvailableAllDay: this.translate.instant('services.notAvailableAllDay'),
      };
      // Replaces the earlier headers in one go; without a render the list is empty and the
      // container is cleared.
      host.replaceChildren(
        ...[...(rendered?.resources ?? [])]
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((column) => {
            const cell = document.createElement('div');
            cell.dataset['column'] = column.id;
            // The callbacks do nothing, because this page shows only how the headers look.
            cell.append(
              BookingCalendarEvents.renderResourceContent(column, () => undefined, texts),
            );
            // Gets the cell with its content already in it, so this call stays after the append.
            BookingCalendarEvents.renderResourceLabel(column, cell, () => undefined);
            return cell;
          }),
      );
    });
  }
}
