import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import type { ManagerMenuNavItem } from '../../../core/routing/manager-nav-items';
import { BackOfficeAccessSelectors } from '../../../core/state/back-office-access.selectors';
import { DiningSelectors } from '../../../dining/state/dining.selectors';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ManagerMenuEntriesComponent } from '../../../shared/components/manager-header/manager-menu-entries.component';
import { ManagerNavigationService } from '../../../shared/components/manager-header/manager-navigation.service';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import {
  GetEmbeddedDashboardUrl,
  GetSharedObjects,
  POSManagerBackToPOS,
} from '../../state/pos-manager.actions';

/** The back office's first page: the manager pages the operator may open, and the way back. */
@Component({
  selector: 'pos-manager-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    LanguageSwitcherComponent,
    LogoComponent,
    ManagerMenuEntriesComponent,
    TranslatePipe,
  ],
  template: `
    <ion-content [scrollY]="false">
      <div class="manager-main">
        <div class="banner">
          <div class="banner-controls">
            <ion-button class="back-to-pos" color="light" (click)="backToPos()">
              <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true"></ion-icon>
              {{ 'posManager.backToPOS' | translate }}
            </ion-button>
            <pos-language-switcher mode="popover" color="light" />
          </div>
        </div>
        <div class="navigation">
          <div class="navigation-head">
            <pos-logo theme="dark" />
            <h1 class="heading">{{ 'posManager.managerMenu' | translate }}</h1>
          </div>
          <div class="navigation-list">
            <pos-manager-menu-entries
              [items]="filterNavigationItems"
              (picked)="openEntry($event)"
            />
          </div>
        </div>
        <div class="bottom-bar">
          <ion-button class="back-to-pos" color="dark" (click)="backToPos()">
            <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true"></ion-icon>
            {{ 'posManager.backToPOS' | translate }}
          </ion-button>
          <pos-language-switcher mode="modal" color="dark" />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .manager-main {
      display: grid;
      grid-template-columns: 2fr 1fr;
      height: 100%;
    }
    .banner {
      position: relative;
      background:
        radial-gradient(circle at 30% 30%, rgba(255, 255, 255, 0.18), transparent 55%),
        linear-gradient(135deg, #1f3b4d 0%, #2f6f73 55%, #c98b3d 100%);
    }
    .banner-controls {
      position: absolute;
      top: 16px;
      left: 16px;
      right: 16px;
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .navigation {
      display: flex;
      flex-direction: column;
      min-height: 0;
      background: var(--ion-background-color, #fff);
    }
    .navigation-head {
      padding: 24px 16px 8px;
    }
    .heading {
      margin: 16px 0 0;
      font-size: 22px;
      font-weight: 600;
    }
    .navigation-list {
      flex: 1;
      overflow-y: auto;
    }
    .bottom-bar {
      display: none;
    }
    @media (max-width: 991px) {
      .manager-main {
        grid-template-columns: 1fr;
      }
      .banner {
        display: none;
      }
      .navigation {
        padding-bottom: 72px;
      }
      .bottom-bar {
        position: fixed;
        bottom: 0;
        left: 0;
        display: flex;
        align-items: center;
        gap: 8px;
        padding: 12px 16px;
      }
    }
  `,
})
export class ManagerMainComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly posMenu = inject(PosMenuService);

  /** Worked out once: the page keeps them while it stays in the navigation stack. */
  readonly filterNavigationItems = inject(ManagerNavigationService).initNavigationItems(
    this.store.selectSnapshot(DiningSelectors.getPosManagerOperator),
    this.store.selectSnapshot(BackOfficeAccessSelectors.canAccessReportingPage),
  );

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ionViewWillEnter(): void {
    void this.posMenu.close();
    this.store.dispatch([new GetSharedObjects(), new GetEmbeddedDashboardUrl()]);
  }

  /** The entry becomes the root page; the query goes along, so `from` still leads back. */
  openEntry(item: ManagerMenuNavItem): Promise<boolean> {
    // As commands: the router merges the query only into a navigation by commands.
    return this.nav.navigateRoot([item.routerLink], {
      replaceUrl: true,
      queryParamsHandling: 'merge',
    });
  }

  backToPos(): void {
    this.store.dispatch(new POSManagerBackToPOS(this.route));
  }
}
