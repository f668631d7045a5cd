import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';

/** A schedule's own page; its form comes with the schedule set-up. */
@Component({
  selector: 'pos-schedule-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ManagerHeaderComponent, TranslatePipe],
  template: `
    <pos-manager-header [title]="'posManager.schedule' | translate" />
    <ion-content></ion-content>
  `,
})
export class ScheduleDetailComponent {}
