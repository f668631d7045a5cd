import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '../../../shared/ionic/app-shell';

/** The booking area: the list of services and the booking calendar, one at a time. */
@Component({
  selector: 'pos-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet />`,
})
export class BookingComponent {}
