import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close, cogOutline } from 'ionicons/icons';
import type { ManagerMenuNavItem } from '../../../core/routing/manager-nav-items';
import { RouteSegment } from '../../../core/routing/route-path';
import { BackOfficeAccessSelectors } from '../../../core/state/back-office-access.selectors';
import { DiningSelectors } from '../../../dining/state/dining.selectors';
import { POSManagerBackToPOS } from '../../../manager/state/pos-manager.actions';
import { PosMenuController } from '../pos-menu/pos-menu.controller';
import { ManagerMenuEntriesComponent } from './manager-menu-entries.component';
import { ManagerNavigationService } from './manager-navigation.service';

/** The back office's side menu: the entries the operator may open, Support and Back to POS. */
@Component({
  selector: 'pos-manager-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    ManagerMenuEntriesComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ 'posManager.managerMenu' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="close-button"
            [attr.aria-label]="'common.close' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <pos-manager-menu-entries [items]="filterNavigationItems" (picked)="onGoTo($event)" />
      <ion-item button detail class="support-entry" lines="full" (click)="goToSupport()">
        <ion-icon slot="start" name="cog-outline" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'tools.support' | translate }}</ion-label>
      </ion-item>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button size="small" class="back-to-pos" color="dark" (click)="backToPos()">
          <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true"></ion-icon>
          {{ 'posManager.backToPOS' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ManagerMenuComponent {
  private readonly store = inject(Store);
  private readonly menu = inject(PosMenuController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  // The same operator as the shell's: at a kiosk the temporary one, who is the one acting.
  readonly filterNavigationItems = inject(ManagerNavigationService).initNavigationItems(
    this.store.selectSnapshot(DiningSelectors.getPosManagerOperator),
    this.store.selectSnapshot(BackOfficeAccessSelectors.canAccessReportingPage),
  );

  constructor() {
    addIcons({ chevronBackOutline, close, cogOutline });
  }

  close(): Promise<void> {
    return this.menu.close();
  }

  async onGoTo(item: ManagerMenuNavItem): Promise<void> {
    await this.close();
    await this.nav.navigateRoot(item.routerLink);
  }

  async goToSupport(): Promise<void> {
    await this.close();
    await this.nav.navigateForward(RouteSegment.SUPPORT);
  }

  async backToPos(): Promise<void> {
    await this.close();
    this.store.dispatch(new POSManagerBackToPOS(this.route));
  }
}
