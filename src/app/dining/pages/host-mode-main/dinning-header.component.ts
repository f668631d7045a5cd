import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline, menu } from 'ionicons/icons';
import { RoutePath } from '../../../core/routing/route-path';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import { IonButtons } from '@ionic/angular/ion-buttons';

/** The dark header of the host-mode page: the way back to the dining room, and the tools menu. */
@Component({
  selector: 'pos-dinning-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe, LogoComponent],
  template: `
    <ion-toolbar color="dark" class="dinning-header">
      <div slot="start" class="brand">
        <pos-logo theme="dark" />
        <span class="divider"></span>
      </div>
      <ion-title>{{ 'dining.diningRoom' | translate }}</ion-title>
      <ion-buttons slot="end">
        <ion-button data-test="exit-host-mode" (click)="onGoToFloorplan()">
          <ion-icon slot="start" name="close-circle-outline" aria-hidden="true" />
          {{ 'dining.exit' | translate }}&nbsp;<b>{{ 'dining.hostMode' | translate }}</b>
        </ion-button>
        <ion-button data-test="open-menu" aria-label="Menu" (click)="openMenu()">
          <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .brand {
      display: flex;
      align-items: center;
      gap: 12px;
      padding-left: 12px;
    }
    .divider {
      width: 1px;
      height: 28px;
      background: rgb(255 255 255 / 40%);
    }
  `,
})
export class DinningHeaderComponent {
  private readonly navController = inject(NavController);
  private readonly toolsMenu = inject(ToolsNavMenuService);

  constructor() {
    addIcons({ closeCircleOutline, menu });
  }

  onGoToFloorplan(): void {
    void this.navController.navigateRoot(RoutePath.DINING_FLOORPLAN_PAGE);
  }

  openMenu(): void {
    void this.toolsMenu.openMenu();
  }
}
