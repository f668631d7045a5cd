import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { RoutePath } from '../../../core/routing/route-path';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { SaleReportComponent } from '../../components/sale-report/sale-report.component';
import { injectReportDates } from '../report-dates';

/** The last day's final sale report, ready to e-mail or print. */
@Component({
  selector: 'pos-end-of-day-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, ManagerHeaderV2Component, SaleReportComponent, TranslatePipe],
  template: `
    <pos-manager-header-v2 [header]="'posManager.endOfDayReport' | translate" (back)="onBack()" />
    <ion-content class="ion-padding">
      <div class="column">
        <div class="notice" data-test="last-day-banner">
          <ion-icon name="alert-circle-outline" aria-hidden="true" />
          <div>
            <strong>{{ 'posManager.lastDayFinalReport' | translate }}</strong>
            <div data-test="last-day-date">{{ dates().yesterday }}</div>
          </div>
        </div>
        <pos-sale-report [yesterdayEndOfDayReport]="false" />
      </div>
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
    .notice {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      margin-bottom: 12px;
      border-radius: 6px;
      background: #fff8e1;
      color: #8a5a00;
    }
    .notice ion-icon {
      font-size: 24px;
    }
    @media (min-width: 768px) {
      .column {
        max-width: 600px;
        margin: 0 auto;
      }
    }
  `,
})
export class EndOfDayReportComponent {
  private readonly nav = inject(NavController);
  readonly dates = injectReportDates();

  constructor() {
    addIcons({ alertCircleOutline });
  }

  onBack(): void {
    void this.nav.navigateRoot(RoutePath.POS_MANAGER_REPORTS_PAGE);
  }
}
