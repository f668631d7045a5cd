import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/standalone';
import { IonContent } from '../../../shared/ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';

@Component({
  selector: 'pos-quick-service-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, HeaderComponent],
  template: `
    <ion-header>
      <pos-header
        [title]="'quickService.title' | translate"
        hasFloorPlanButton
        isActiveFloorPlanButton
      ></pos-header>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class QuickServicePageComponent {}
