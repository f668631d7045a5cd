import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { AppointmentMenuHeaderComponent } from '../appointment-menu-header/appointment-menu-header.component';

/** The appointment detail panel: what was booked, for whom and when. */
@Component({
  selector: 'pos-appointment-booking-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppointmentMenuHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    AmPmTimePipe,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-appointment-menu-header>{{
      'services.appointmentDetail' | translate
    }}</pos-appointment-menu-header>
    <ion-content class="ion-padding appointment-booking-detail">
      <ion-list lines="none">
        <ion-item>
          <ion-label>
            <p>{{ 'services.client' | translate }}</p>
            <h2 data-test="detail-client">
              {{ occurrence.diner_name || ('services.guest' | translate) }}
            </h2>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-label>
            <p>{{ 'services.service' | translate }}</p>
            <h2 data-test="detail-service">{{ occurrence.pos_product_name ?? '' }}</h2>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-label>
            <p>{{ 'common.date' | translate }}</p>
            <h2 data-test="detail-when">
              {{ occurrence.service_date ?? '' }} {{ occurrence.start_time | amPmTime }} –
              {{ occurrence.end_time | amPmTime }}
            </h2>
          </ion-label>
        </ion-item>
        @if (occurrence.notes) {
          <ion-item>
            <ion-label>
              <p>{{ 'common.notes' | translate }}</p>
              <h2>{{ occurrence.notes }}</h2>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AppointmentBookingDetailComponent {
  readonly occurrence = (inject(MENU_DATA_TOKEN, { optional: true }) ??
    {}) as Partial<BookingOccurrence>;
}
