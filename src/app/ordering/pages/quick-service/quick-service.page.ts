import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { StartIdleTime } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { OrderEntryBottomBarComponent } from '../../components/ticket/order-entry-bottom-bar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { MacroGridComponent } from '../../components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../components/modifier-grid/modifier-grid.component';
import { TicketComponent } from '../../components/ticket/ticket.component';
import { provideWeighedItemModal } from '../../components/weighted-item-modal/weighed-item-modal.provider';
import { IS_DEPLOYED_BUILD } from '../../services/build-flags';
import { PayTicketService } from '../../services/pay-ticket.service';
import { UpdateMacroGridView } from '../../state/menu.actions';
import { MenuSelectors } from '../../state/menu.selectors';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { moneyUnknown } from '../../state/ticket-view.rules';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';
import {
  CancelTicket,
  GetLastQuickServiceTicket,
  ToggleTicketVisibility,
} from '../../state/ticket.actions';
import { TicketSelectors } from '../../state/ticket.selectors';

/** The order-entry screen of a quick-service location: the grid beside the ticket, then Pay. */
@Component({
  selector: 'pos-quick-service-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    OrderEntryBottomBarComponent,
    HeaderComponent,
    MacroGridComponent,
    ModifierGridComponent,
    TicketComponent,
    RetryNoticeComponent,
  ],
  providers: [provideWeighedItemModal()],
  templateUrl: './quick-service.page.html',
  styleUrl: './order-entry-columns.scss',
})
export class QuickServicePageComponent extends BaseSubscriptionComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly navController = inject(NavController);
  private readonly payTicket = inject(PayTicketService);
  private readonly deployed = inject(IS_DEPLOYED_BUILD);

  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly selectedItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly itemCount = computed(() => this.ticket()?.ticket_items?.length ?? 0);
  readonly moneyUnknown = computed(() => moneyUnknown(this.ticket()));
  readonly ticketsUnreadable = signal(false);
  readonly showBottomBar = computed(
    () => !!this.ticket() && !this.selectedItem() && !this.isModifierGridVisible(),
  );

  override ngOnInit(): void {
    const batch: object[] = [];
    if (!this.store.selectSnapshot(AppSelectors.idleSetup) && this.deployed) {
      batch.push(new StartIdleTime());
    }
    if (batch.length) this.store.dispatch(batch);
    if (!this.store.selectSnapshot(TicketSelectors.selectedTicketId)) {
      this.loadLastTicket();
    }
    super.ngOnInit();
  }

  /**
   * The tablet's open ticket. When the list cannot be read (or the request fails), that is said with a
   * Retry, and what was shown stays: an unreadable list is not an empty one, so no new ticket is started.
   */
  loadLastTicket(): void {
    this.ticketsUnreadable.set(false);
    this.store.dispatch(new GetLastQuickServiceTicket()).subscribe({
      error: (failure: unknown) => {
        console.log(
          'QuickServicePage: the open tickets could not be read',
          (failure as Error | null)?.message ?? '',
        );
        this.ticketsUnreadable.set(true);
      },
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionDispatched(CancelTicket))
      .subscribe(() => this.store.dispatch(new UpdateMacroGridView(MacroGridView.MAIN)));
  }

  toggleTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }

  goToOrders(): void {
    const inDining = !!this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
    void this.navController.navigateRoot(RoutePath.TAKEOUT_DELIVERY_PAGE(inDining));
  }

  backToNormalMode(): void {
    void this.navController.navigateRoot(RoutePath.QUICK_SERVICE_PAGE);
  }

  pay(): void {
    void this.payTicket.pay();
  }
}
