import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription, distinctUntilChanged } from 'rxjs';
import { IN_APP_BROWSER_PORT } from '../../../core/platform/in-app-browser.port';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { MenuController } from '../../../shared/ionic/app-shell';
import { DASHBOARD_ORIGINS, addressForLog, trustedDashboardAddress } from './dashboard-address';
import { IsValidVersionPipe, TrustedFrameSrcDirective } from './reporting.pipes';

/** The server's reporting dashboard: in a frame, or on iOS in the in-app browser. */
@Component({
  selector: 'pos-reporting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ManagerHeaderComponent,
    IsValidVersionPipe,
    TrustedFrameSrcDirective,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header [title]="'posManager.posDashboard' | translate" />
    <ion-content>
      @if (!isIOS()) {
        @if (webViewVersion() | isValidVersion) {
          @if (trustedUrl(); as address) {
            <iframe
              class="dashboard-frame"
              data-test="dashboard-frame"
              title="{{ 'posManager.posDashboard' | translate }}"
              [posTrustedSrc]="address"
            ></iframe>
          }
        } @else {
          <div class="outdated" data-test="outdated-web-view">
            <h2>{{ 'errors.outdatedAndroidWebview' | translate }}</h2>
            <p>{{ 'errors.updateAndroidWebview' | translate }}</p>
            <p>{{ 'posManager.posReportsViewInLarkspanAdmin' | translate }}</p>
          </div>
        }
      }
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
    .dashboard-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .outdated {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
      padding: 16px;
    }
  `,
})
export class PosReportingComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly menu = inject(MenuController);
  private readonly origins = inject(DASHBOARD_ORIGINS);
  private readonly subscription = new Subscription();
  private listening = false;

  readonly url = this.store.selectSignal(
    PosManagerStore.PosManagerSelectors.getEmbeddedDashboardUrl,
  );
  readonly isIOS = this.store.selectSignal(HardwareDeviceSelectors.isIOS);
  readonly webViewVersion = this.store.selectSignal(HardwareDeviceSelectors.webViewVersion);
  /** The address once it passed the allow-list; an address from anywhere else is never shown. */
  readonly trustedUrl = computed(() => trustedDashboardAddress(this.url(), this.origins));

  constructor() {
    effect(() => {
      const url = this.url();
      if (url && !this.trustedUrl()) {
        console.warn(
          `Reporting dashboard: an address outside the allowed hosts was not shown: ${addressForLog(url)}`,
        );
      }
    });
  }

  ngOnInit(): void {
    if (!this.isIOS()) return;
    this.subscription.add(
      this.store
        .select(PosManagerStore.PosManagerSelectors.getEmbeddedDashboardUrl)
        .pipe(distinctUntilChanged())
        .subscribe((url) => void this.openInBrowser(url)),
    );
  }

  ionViewWillEnter(): void {
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    void this.browser.removeAllListeners();
  }

  private async openInBrowser(url: string | null): Promise<void> {
    const address = trustedDashboardAddress(url, this.origins);
    if (!address) return;
    await this.browser.open(address);
    if (!this.listening) {
      this.listening = true;
      await this.browser.onClosed(() => {
        this.store.dispatch(new PosManagerStore.POSManagerBackToPOS(this.route));
      });
    }
  }
}
