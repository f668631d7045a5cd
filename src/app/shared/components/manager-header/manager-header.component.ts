import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, close, menuOutline } from 'ionicons/icons';
import { ModalController } from '../../ionic/overlay-controllers';
import { ModalService } from '../../services/modal.service';
import { LanguageSwitcherComponent } from '../language-switcher/language-switcher.component';
import { askManagerConfirm } from '../manager-confirm-modal/manager-confirm-modal.component';
import { ManagerMenuService } from './manager-menu.service';

/** The top bar of the back-office pages, with the way out and the manager side menu. */
@Component({
  selector: 'pos-manager-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    LanguageSwitcherComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start">
          @if (hasBackDetailedButton()) {
            <ion-button class="back-detailed-button" (click)="exit()">
              <ion-icon slot="start" name="arrow-back-outline" aria-hidden="true"></ion-icon>
              {{ 'common.back' | translate }}
            </ion-button>
          }
          @if (hasBackButton()) {
            <ion-button
              class="back-button"
              [attr.aria-label]="'common.back' | translate"
              (click)="exit()"
            >
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ng-content select="[start-buttons]" />
        </ion-buttons>
        <ion-title class="title">
          {{ title() }}
          @if (subtitle()) {
            <span class="subtitle"> - {{ subtitle() }}</span>
          }
        </ion-title>
        <ion-buttons slot="end">
          <ng-content select="[end-buttons]" />
          <pos-language-switcher />
          @if (hasCloseButton()) {
            <ion-button
              class="close-button"
              [attr.aria-label]="'common.close' | translate"
              (click)="exit()"
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            class="menu-button"
            [attr.aria-label]="'posManager.managerMenu' | translate"
            (click)="openMenu()"
          >
            <ion-icon slot="icon-only" name="menu-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[extra-content]" />
    </ion-header>
  `,
  styles: `
    .title {
      text-align: center;
    }
  `,
})
export class ManagerHeaderComponent {
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(ManagerMenuService);

  readonly color = input('dark');
  readonly title = input<string | null | undefined>(undefined);
  readonly subtitle = input<string | null | undefined>(undefined);
  readonly hasBackButton = input(false, { transform: booleanAttribute });
  readonly hasBackDetailedButton = input(false, { transform: booleanAttribute });
  readonly confirmExit = input(false, { transform: booleanAttribute });
  readonly confirmExitMessage = input<string | null | undefined>(undefined);
  readonly hasCloseButton = input(false, { transform: booleanAttribute });
  /** Relative to the route of the page that holds the header. */
  readonly backUrl = input<string | null | undefined>(undefined);

  constructor() {
    addIcons({ arrowBackOutline, close, menuOutline });
  }

  async exit(result?: unknown): Promise<void> {
    if (this.confirmExit()) {
      const leave = await askManagerConfirm(this.modals, {
        description:
          this.confirmExitMessage() || this.translate.instant('posManager.confirmExitMessage'),
      });
      if (!leave) return;
    }
    await this.leave(result);
  }

  openMenu(): Promise<unknown> {
    return this.menu.openMenu();
  }

  private async leave(result: unknown): Promise<void> {
    if (this.hasBackButton() || this.hasBackDetailedButton()) {
      const backUrl = this.backUrl();
      if (backUrl) {
        await this.nav.navigateBack([backUrl], { relativeTo: this.route });
      } else {
        this.nav.back();
      }
      return;
    }
    // Without a back button the header sits on top of a modal.
    await this.modalController.dismiss(result).catch(() => false);
  }
}
