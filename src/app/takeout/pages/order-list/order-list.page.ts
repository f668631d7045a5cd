import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { TakeoutDeliveryComponent } from '../../components/takeout-delivery/takeout-delivery.component';
import { ExitTakeOutDelivery } from '../../state/takeout-delivery.actions';

/** The quick-service take-out list, under the main header; the header's way back ends take-out mode. */
@Component({
  selector: 'pos-order-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, HeaderComponent, TakeoutDeliveryComponent],
  template: `
    <ion-header>
      <pos-header
        [title]="'takeoutDelivery.title' | translate"
        hasFloorPlanButton
        (onBackToNormalMode)="onBackToNormalMode()"
      ></pos-header>
    </ion-header>
    <ion-content [scrollY]="false">
      <pos-takeout-delivery />
    </ion-content>
  `,
  styles: `
    pos-takeout-delivery {
      height: 100%;
    }
  `,
})
export class OrderListComponent {
  private readonly store = inject(Store);

  onBackToNormalMode(): void {
    this.store.dispatch(new ExitTakeOutDelivery());
  }
}
