import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';

@Component({
  selector: 'pos-items-management-listing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ManagerHeaderComponent, TranslatePipe],
  template: `
    <pos-manager-header [title]="'posManager.posItemManagement' | translate" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ItemsManagementListingPageComponent {}
