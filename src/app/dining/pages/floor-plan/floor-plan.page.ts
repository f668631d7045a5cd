import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  AnimationCallbackEvent,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, listOutline, mapOutline, search } from 'ionicons/icons';
import { timer } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { TicketComponent } from '../../../ordering/components/ticket/ticket.component';
import { PayTicketService } from '../../../ordering/services/pay-ticket.service';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { SelectTicket, ToggleTicketVisibility } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { TableFilteringPipe } from '../../../shared/pipes/table-filtering.pipe';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { DiningFooterButtonComponent } from '../../components/dining-footer/dining-footer-button.component';
import { DiningFooterComponent } from '../../components/dining-footer/dining-footer.component';
import type { DiningFooterButton } from '../../components/dining-footer/dining-footer.model';
import { TableDetailComponent } from '../../components/table-detail/table-detail.component';
import { TableHeaderComponent } from '../../components/table-header/table-header.component';
import { TableListingsComponent } from '../../components/table-listings/table-listings.component';
import { TicketFooterComponent } from '../../components/ticket-footer/ticket-footer.component';
import type { TableListing } from '../../floor-plan/floor-plan.models';
import { FloorplanDiagramComponent } from '../../floor-plan/floorplan-diagram/floorplan-diagram.component';
import { FloorPlanReloadService } from '../../services/floor-plan-reload.service';
import { SeatSelectors } from '../../state/seat.selectors';
import { SelectSeatFromDiagram } from '../../state/seats.actions';
import { TableSelectors } from '../../state/table.selectors';
import { SelectNewTable, UnselectTable } from '../../state/tables.actions';
import { FloorPlanPageSelectors } from './floor-plan-page.selectors';

/**
 * The working screen of a dining room: find a table in the list or on the diagram, open it, order for
 * its seats, check it out. Everything but a few view flags comes from the store.
 */
@Component({
  selector: 'pos-floor-plan-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    TableFilteringPipe,
    SearchbarComponent,
    TableListingsComponent,
    DiningFooterComponent,
    DiningFooterButtonComponent,
    FloorplanDiagramComponent,
    TableHeaderComponent,
    TableDetailComponent,
    TicketFooterComponent,
    TicketComponent,
  ],
  templateUrl: './floor-plan.page.html',
  styleUrl: './floor-plan.page.scss',
})
export class FloorPlanPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly reload = inject(FloorPlanReloadService);
  private readonly payTicket = inject(PayTicketService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly document = inject(DOCUMENT);
  private readonly mobileMode = inject(MobileModeService);

  readonly FOOTER_BUTTON_MAPPER: Readonly<
    Record<'SEE_FLOOR_PLAN' | 'SEE_TABLES' | 'BACK', DiningFooterButton>
  > = {
    SEE_FLOOR_PLAN: {
      icon: 'map-outline',
      text: 'dining.seeFloorPlan',
      action: () => this.onSeeFloorPlan(),
    },
    SEE_TABLES: {
      icon: 'list-outline',
      text: 'dining.seeTableListing',
      action: () => this.onSeeFloorPlan(),
    },
    BACK: {
      icon: 'arrow-back-outline',
      text: 'dining.backToFloorPlan',
      action: () => this.onBackToFloorPlan(),
    },
  };

  readonly showFloorPlan = signal(false);
  readonly searchKey = signal('');
  readonly showSearchBox = signal(false);
  readonly showTicket = signal(false);
  readonly isAnimationProgressing = signal(false);
  readonly isLgDevice = this.mobileMode.isLargeScreen;

  readonly isTableSelected = this.store.selectSignal(TableSelectors.isTableSelected);
  readonly isSelectedTableLoading = this.store.selectSignal(TableSelectors.isSelectedTableLoading);
  readonly isSeatSelected = this.store.selectSignal(SeatSelectors.isSeatSelected);
  readonly selectedTicket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly tables = this.store.selectSignal(TableSelectors.getTableListingData);
  readonly isTablesLoaded = this.store.selectSignal(TableSelectors.getNewTablesLoaded);
  readonly isTablesLoadFailed = this.store.selectSignal(TableSelectors.getNewTablesLoadFailed);
  readonly selectedTable = this.store.selectSignal(TableSelectors.getSelectedTable);
  readonly selectedTicketItemId = this.store.selectSignal(
    TicketItemSelectors.getSelectedTicketItemId,
  );
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  private readonly animationDisabledFor = this.store.selectSignal(
    FloorPlanPageSelectors.isAnimationDisabled,
  );
  readonly isAnimationDisabled = computed(() => this.animationDisabledFor()(this.isLgDevice()));
  readonly tableWithNoTickets = this.store.selectSignal(FloorPlanPageSelectors.tableWithNoTickets);
  private readonly seatById = this.store.selectSignal(SeatSelectors.getSeatById);

  /** "Checkout - Table 12" on a large screen, "Checkout" alone on a small one. */
  checkoutText(large: boolean): string {
    const checkout = this.translate.instant('pos.checkout') as string;
    const name = this.selectedTable()?.name;
    return large && name ? `${checkout} - ${name}` : checkout;
  }

  constructor() {
    addIcons({ search, mapOutline, listOutline, arrowBackOutline });
  }

  ngOnInit(): void {
    if (!this.store.selectSnapshot(TableSelectors.getNewTablesLoaded)) {
      this.reload.load();
    }
    this.restoreSeatTicket();
  }

  retryTables(): void {
    this.reload.load();
  }

  /** The page stays alive under the checkout page; coming back from it restores the seat's ticket. */
  ionViewWillEnter(): void {
    this.restoreSeatTicket();
  }

  selectTable(table: TableListing): void {
    this.store.dispatch(new SelectNewTable(table.id));
  }

  onTableClick(tableId: number): void {
    this.store.dispatch(new SelectNewTable(tableId));
  }

  onSeatClick(seatId: number): void {
    const seat = this.seatById()(seatId);
    if (seat && typeof seat.tableId === 'number') {
      this.store.dispatch(new SelectSeatFromDiagram(seatId, seat.tableId));
    }
  }

  onBackToFloorPlan(): void {
    this.store.dispatch(new UnselectTable());
  }

  onCheckout(): void {
    const here = this.router.url.split(/[?#]/)[0].replace(/\/$/, '');
    void this.navController.navigateForward(`${here}/${RoutePath.CHECKOUT_PAGE}`);
  }

  onSeeFloorPlan(): void {
    this.showFloorPlan.update((shown) => !shown);
  }

  onSearchClick(): void {
    this.showSearchBox.set(true);
    timer(0, this.scheduler).subscribe(() => {
      const bar = this.document.querySelector('ion-searchbar') as
        (HTMLElement & { setFocus?: () => Promise<void> }) | null;
      void bar?.setFocus?.();
    });
  }

  onSearchBoxBlur(): void {
    this.showSearchBox.set(false);
  }

  onViewTicket(): void {
    this.showTicket.update((shown) => !shown);
    this.store.dispatch(new ToggleTicketVisibility());
  }

  onAnimationEvent(phase: 'start' | 'done'): void {
    this.isAnimationProgressing.set(phase === 'start');
  }

  onPayTicketClick(): void {
    void this.payTicket.pay();
  }

  /**
   * The list panel slides in and out beside an open table; at the floor plan itself, on small screens
   * and on an Elo I3 it just appears and goes.
   */
  slide(event: AnimationCallbackEvent, entering: boolean): void {
    const panel = event.target as HTMLElement;
    if (
      !this.isTableSelected() ||
      this.isAnimationDisabled() ||
      typeof panel.animate !== 'function'
    ) {
      event.animationComplete();
      return;
    }
    const { durationMs, easing } = AppConstants.FLOOR_PLAN_ANIMATIONS;
    const natural = `${panel.scrollWidth || panel.getBoundingClientRect().width}px`;
    const open = { width: natural, minWidth: natural };
    const closed = { width: '0px', minWidth: '0px' };
    this.onAnimationEvent('start');
    const animation = panel.animate(entering ? [closed, open] : [open, closed], {
      duration: durationMs,
      easing,
    });
    const done = () => {
      event.animationComplete();
      this.onAnimationEvent('done');
    };
    animation.onfinish = done;
    animation.oncancel = done;
  }

  private restoreSeatTicket(): void {
    const seatId = this.store.selectSnapshot(SeatSelectors.getSelectedSeatId);
    const ticketId = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (seatId === null || seatId === undefined || ticketId) {
      return;
    }
    const uuid = this.store.selectSnapshot(SeatSelectors.getSeatById)(seatId)?.device_ticket_uuid;
    if (uuid) {
      this.store.dispatch(new SelectTicket(uuid));
    }
  }
}
