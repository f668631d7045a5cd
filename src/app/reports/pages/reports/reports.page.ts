import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { RoutePath, RouteSegment } from '../../../core/routing/route-path';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { injectReportDates } from '../report-dates';

/** The reports a manager can look at on the device: today, the last day's end-of-day report. */
@Component({
  selector: 'pos-reports',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ManagerHeaderV2Component,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header-v2
      [header]="'posManager.reports' | translate"
      [subHeader]="dates().today"
      (back)="onBack()"
    />
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item
          button
          detail="false"
          data-test="end-of-day-report-entry"
          (click)="onGoTo(endOfDayReport)"
        >
          <ion-label>
            <strong>{{ 'posManager.endOfDayReport' | translate }}</strong>
            <p data-test="last-day-note">
              {{ 'posManager.fullReportOfLastDay' | translate: { date: dates().yesterday } }}
            </p>
          </ion-label>
          <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true" />
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-content {
      flex: 1;
    }
  `,
})
export class ReportsComponent {
  private readonly nav = inject(NavController);
  readonly dates = injectReportDates();
  readonly endOfDayReport = RouteSegment.END_OF_DAY_REPORT;

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  onGoTo(segment: string): void {
    void this.nav.navigateRoot(`${RoutePath.POS_MANAGER_REPORTS_PAGE}/${segment}`);
  }

  onBack(): void {
    void this.nav.navigateRoot(RouteSegment.POS_MANAGER);
  }
}
