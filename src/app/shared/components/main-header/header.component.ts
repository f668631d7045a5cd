import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, fastFoodOutline, menu, restaurantOutline } from 'ionicons/icons';
import { RoutePath } from '../../../core/routing/route-path';
import { ToggleTablesListVisibility } from '../../../dining/state/tables.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { EnableTakeOutDelivery } from '../../../takeout/state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { LanguageSwitcherComponent } from '../language-switcher/language-switcher.component';
import { LogoComponent } from '../logo/logo.component';
import { ToolsNavMenuService } from '../tools-menu/tools-nav-menu.service';
import { ToolsStoreReads as Reads } from '../tools-menu/tools-store-reads';

/** The title bar of the point-of-sale pages: where the operator is, the main views, the tools. */
@Component({
  selector: 'pos-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    DebounceClickDirective,
    LanguageSwitcherComponent,
    LogoComponent,
  ],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly toolsMenu = inject(ToolsNavMenuService);

  readonly title = input<string | null | undefined>();
  readonly hasBackButton = input(false, { transform: booleanAttribute });
  readonly hasFloorPlanButton = input(false, { transform: booleanAttribute });
  readonly isActiveFloorPlanButton = input(false, { transform: booleanAttribute });
  readonly hasTableListButton = input(false, { transform: booleanAttribute });
  readonly hasHostModeButton = input(false, { transform: booleanAttribute });
  readonly disabledMenu = input(false, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onGoToOrdersClick = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBackToNormalMode = output<boolean>();

  readonly posLocation = this.store.selectSignal(Reads.location);
  readonly isDiningRoom = this.store.selectSignal(Reads.isDiningRoom);
  readonly enabledToGoOrders = this.store.selectSignal(Reads.enabledToGoOrders);
  readonly operator = this.store.selectSignal(Reads.operator);
  readonly selectedSeat = this.store.selectSignal(TicketViewSelectors.getSelectedSeat);
  readonly enableTakeoutDelivery = this.store.selectSignal(
    TakeoutDeliverySelectors.enableTakeOutDelivery,
  );

  readonly heading = computed(() => {
    const name = this.posLocation()?.name ?? '';
    const title = this.title();
    return title ? `${name} - ${title}` : name;
  });

  constructor() {
    addIcons({ arrowBackOutline, restaurantOutline, fastFoodOutline, menu });
  }

  goBack(): void {
    this.location.back();
  }

  goToHostMode(): void {
    void this.navController.navigateRoot(RoutePath.DINING_HOST_MODE_PAGE);
  }

  toggleTablesList(): void {
    this.store.dispatch(new ToggleTablesListVisibility());
  }

  /** Leaving take-out mode is the embedding page's business. */
  goToFloorPlanOrQuickService(): void {
    if (this.enableTakeoutDelivery()) {
      this.onBackToNormalMode.emit(true);
      return;
    }
    const page = this.isDiningRoom()
      ? RoutePath.DINING_FLOORPLAN_PAGE
      : RoutePath.QUICK_SERVICE_PAGE;
    void this.navController.navigateRoot(page);
  }

  goToOrders(): void {
    if (!this.enableTakeoutDelivery()) {
      this.store.dispatch(new EnableTakeOutDelivery());
    }
    this.onGoToOrdersClick.emit(true);
  }

  openMenu(): void {
    void this.toolsMenu.openMenu();
  }
}
