/*
 * On entry the page starts the idle timer where needed, asks for the location's tickets and then
 * falls back to the device's last ticket. The template reads signals selected from the store, and
 * changes go back as dispatched actions, so the component holds no ticket state itself. The
 * fallback has to wait for the list to be answered, since it reads both the list and the current
 * selection from the store at that moment.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { StartIdleTime } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { OrderEntryBottomBarComponent } from '../../../ordering/components/ticket/order-entry-bottom-bar.component';
import { IS_DEPLOYED_BUILD } from '../../../ordering/services/build-flags';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { moneyUnknown } from '../../../ordering/state/ticket-view.rules';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import {
  GetLocationTickets,
  LoadTicketDetail,
  ToggleTicketVisibility,
} from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { ServicesHeaderComponent } from '../../../shared/components/services-header/services-header.component';
import { ShopItemGridComponent } from '../../components/shop-item-grid/shop-item-grid.component';
import { ShopOrderPanelComponent } from '../../components/shop-order-panel/shop-order-panel.component';

/**
 * The services shop: the location's items beside the open ticket, which may hold booked services put
 * there by a checkout. Narrow screens show one column at a time, switched by the bar at the bottom.
 */
@Component({
  selector: 'pos-shop-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    ServicesHeaderComponent,
    ShopItemGridComponent,
    ShopOrderPanelComponent,
    OrderEntryBottomBarComponent,
  ],
  templateUrl: './shop.page.html',
  styleUrls: ['../../../ordering/pages/quick-service/order-entry-columns.scss', './shop.page.scss'],
})
export class ShopPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly deployed = inject(IS_DEPLOYED_BUILD);

  readonly selectedTicket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly selectedTicketItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  /**
   * Counts entries of ticket_items; no ticket, or a ticket without that list, gives 0.
   */
  readonly itemCount = computed(() => this.selectedTicket()?.ticket_items?.length ?? 0);
  /**
   * The bare name inside the arrow is the imported function; the field of the same name is reached
   * through this.
   */
  readonly moneyUnknown = computed(() => moneyUnknown(this.selectedTicket()));
  /**
   * Needs an open ticket and no selected item, so choosing an item hides the bar.
   */
  readonly showBottomBar = computed(() => !!this.selectedTicket() && !this.selectedTicketItem());

  ngOnInit(): void {
    // The check on idleSetup keeps a second visit from starting the timer again while it is set
    // up.
    if (!this.store.selectSnapshot(AppSelectors.idleSetup) && this.deployed) {
      this.store.dispatch(new StartIdleTime());
    }
    // An observable ends with either complete or error, so the fallback runs once in both cases.
    // After a failure it works with whatever list the store holds.
    this.store.dispatch(new GetLocationTickets()).subscribe({
      complete: () => this.reopenLastTicket(),
      error: () => this.reopenLastTicket(),
    });
  }

  showTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }

  /**
   * The device's last ticket at the location comes back only when none is selected: a checkout that has
   * just selected its booking's ticket keeps it.
   */
  private reopenLastTicket(): void {
    // Read after the answer rather than on entry, so a ticket selected while the list was loading
    // is respected too.
    if (this.store.selectSnapshot(TicketSelectors.selectedTicketId)) return;
    const last = this.store.selectSnapshot(TicketSelectors.getLastLocationTicket);
    if (last) {
      // The second argument asks for the loaded ticket to be selected as well.
      this.store.dispatch(new LoadTicketDetail(last, true));
    }
  }
}
