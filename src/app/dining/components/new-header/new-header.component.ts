import { Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  bagHandleOutline,
  mapOutline,
  menu,
  peopleOutline,
} from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { TableSelectors } from '../../state/table.selectors';
import { UnselectTable } from '../../state/tables.actions';

export interface DiningPageButton {
  text: string;
  icon: string;
  pageUrl: string;
}

/** The dining room's title bar: where the operator is, the three dining pages, and the tools. */
@Component({
  selector: 'pos-new-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    TranslatePipe,
    DebounceClickDirective,
    LanguageSwitcherComponent,
    LogoComponent,
  ],
  templateUrl: './new-header.component.html',
  styleUrl: './new-header.component.scss',
})
export class NewHeaderComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly toolsMenu = inject(ToolsNavMenuService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly mobileMode = inject(MobileModeService);

  PAGE_BUTTONS: DiningPageButton[] = [
    { text: 'navigation.floorPlan', icon: 'map-outline', pageUrl: RoutePath.DINING_FLOORPLAN_PAGE },
    {
      text: 'navigation.hostMode',
      icon: 'people-outline',
      pageUrl: RoutePath.DINING_HOST_MODE_PAGE,
    },
  ];
  activeIdx = -1;
  isCheckoutPage = false;

  readonly isLgDevice = this.mobileMode.isLargeScreen;
  readonly posLocation = this.store.selectSignal(LocationSelectors.getLocation);
  readonly operator = this.store.selectSignal(AppSelectors.getOperator);
  readonly selectedTable = this.store.selectSignal(TicketViewSelectors.getSelectedTable);

  constructor() {
    super();
    addIcons({ arrowBackOutline, mapOutline, peopleOutline, bagHandleOutline, menu });
  }

  /** "N/A Location" without a named location; on the checkout page the open table follows. */
  locationLine(checkout: string): string {
    const name = (this.posLocation()?.['name'] as string | undefined) || 'N/A Location';
    const table = this.selectedTable();
    return this.isCheckoutPage && table
      ? `${name} - ${(table['name'] as string | undefined) ?? ''} ${checkout}`
      : name;
  }

  protected *onSubscribe(): Iterable<Subscription> {
    if (this.store.selectSnapshot(LocationSelectors.getEnabledToGoOrders)) {
      this.PAGE_BUTTONS = [
        ...this.PAGE_BUTTONS,
        {
          text: 'navigation.goOrders',
          icon: 'bag-handle-outline',
          pageUrl: RoutePath.DINING_TAKEOUT_PAGE,
        },
      ];
    }
    this.setActivePage();
    yield this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => {
        this.setActivePage();
        this.cdr.markForCheck();
      });
  }

  setActivePage(): void {
    const url = this.router.url;
    this.activeIdx = this.PAGE_BUTTONS.findIndex((button) => url.includes(button.pageUrl));
    this.isCheckoutPage = url.includes(RoutePath.CHECKOUT_PAGE);
  }

  onSwitchPage(index: number): void {
    const button = this.PAGE_BUTTONS[index];
    if (!button) {
      return;
    }
    if (this.store.selectSnapshot(TableSelectors.isTableSelected)) {
      this.store.dispatch(new UnselectTable());
    }
    void this.navController.navigateRoot(button.pageUrl);
  }

  onBack(): void {
    this.location.back();
  }

  openMenu(): void {
    void this.toolsMenu.openMenu();
  }
}
