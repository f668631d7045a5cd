import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';

/** The bookable services of the location, from which the booking calendar opens. */
@Component({
  selector: 'pos-booking-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, ServicesHeaderComponent],
  template: `
    <ion-header>
      <pos-services-header />
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class BookingListComponent {}
