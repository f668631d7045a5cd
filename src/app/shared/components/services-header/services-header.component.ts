import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  calendarOutline,
  chevronDown,
  cogOutline,
  createOutline,
} from 'ionicons/icons';
import { RoutePath } from '../../../core/routing/route-path';
import { LanguageSwitcherComponent } from '../language-switcher/language-switcher.component';
import { LogoComponent } from '../logo/logo.component';
import { PosMenuService } from '../pos-menu/pos-menu.service';
import { ToolsNavMenuService } from '../tools-menu/tools-nav-menu.service';
import { ToolsStoreReads as Reads } from '../tools-menu/tools-store-reads';

export const SERVICES_HEADINGS = [
  { label: 'services.bookService', icon: 'create-outline', path: RoutePath.SERVICES_BOOKING_PAGE },
  {
    label: 'services.appointments',
    icon: 'calendar-outline',
    path: RoutePath.SERVICES_APPOINTMENTS_PAGE,
  },
  { label: 'services.shop', icon: 'bag-handle-outline', path: RoutePath.SERVICES_SHOP_PAGE },
] as const;

/** The title bar of the services area: where the operator is, booking, appointments, shop, the tools. */
@Component({
  selector: 'pos-services-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, LanguageSwitcherComponent, LogoComponent],
  template: `
    <div class="services-header">
      <pos-logo class="header-logo" theme="dark" />
      <div class="where">
        <div class="location-line">
          {{ location()?.name ?? '' }}<ng-content select="[extra-content]" />
        </div>
        <div class="operator-line">{{ operator()?.display_name ?? '' }}</div>
      </div>
      <nav class="tabs">
        @for (heading of headings; track heading.path) {
          <ion-button
            fill="clear"
            class="tab"
            [class.selected]="url.includes(heading.path)"
            [attr.aria-current]="url.includes(heading.path) ? 'page' : null"
            (click)="onNavRoot(heading.path)"
          >
            <ion-icon slot="start" [name]="heading.icon" aria-hidden="true" />
            {{ heading.label | translate }}
          </ion-button>
        }
      </nav>
      <pos-language-switcher />
      <ion-button fill="clear" class="tools-button" (click)="openTools()">
        <ion-icon slot="start" name="cog-outline" aria-hidden="true" />
        <b>{{ tools | translate }}</b>
        <ion-icon slot="end" name="chevron-down" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .services-header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      padding: 6px 12px;
      background: #2c333e;
      color: #fff;
    }
    .header-logo {
      flex: 0 0 auto;
      font-size: 36px;
    }
    .where {
      flex: 1 1 auto;
      min-width: 0;
    }
    .location-line {
      font-weight: bold;
    }
    .operator-line {
      font-size: 14px;
      opacity: 0.85;
    }
    .tabs {
      display: flex;
      gap: 4px;
    }
    .tab {
      --color: #fff;
    }
    .tab.selected {
      --color: var(--ion-color-orange, #f47b20);
    }
    .tools-button {
      --color: #ffd27f;
    }
  `,
})
export class ServicesHeaderComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly toolsMenu = inject(ToolsNavMenuService);
  private readonly posMenu = inject(PosMenuService);

  readonly headings = SERVICES_HEADINGS;
  readonly tools = 'services.tools';
  readonly url = inject(Router).url;
  readonly location = this.store.selectSignal(Reads.location);
  readonly operator = this.store.selectSignal(Reads.operator);

  constructor() {
    addIcons({ createOutline, calendarOutline, bagHandleOutline, cogOutline, chevronDown });
  }

  onNavRoot(url: string): void {
    void this.navController.navigateRoot(url, { animationDirection: 'forward' });
  }

  openTools(): void {
    void this.toolsMenu.openMenu();
  }

  // A tools menu left open would stay over the next page.
  ngOnDestroy(): void {
    void this.posMenu.close();
  }
}
