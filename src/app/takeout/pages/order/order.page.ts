import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Actions,
  Store,
  ofActionCompleted,
  ofActionDispatched,
  ofActionSuccessful,
} from '@ngxs/store';
import { Subscription } from 'rxjs';
import { toObservable } from '@angular/core/rxjs-interop';
import { RoutePath } from '../../../core/routing/route-path';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { TakeoutOrderStatus, TicketViewMode } from '../../../core/vocabulary/enums/ticket.enums';
import { MacroGridComponent } from '../../../ordering/components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../../ordering/components/modifier-grid/modifier-grid.component';
import { TicketIconComponent } from '../../../ordering/components/ticket/ticket-icon.component';
import { TicketDialogsService } from '../../../ordering/components/ticket/ticket-dialogs.service';
import { TicketComponent } from '../../../ordering/components/ticket/ticket.component';
import { provideWeighedItemModal } from '../../../ordering/components/weighted-item-modal/weighed-item-modal.provider';
import { PayTicketService } from '../../../ordering/services/pay-ticket.service';
import { ResetGridView } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { SelectTicketItem } from '../../../ordering/state/ticket-items.actions';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import type { TicketView } from '../../../ordering/state/ticket-view.rules';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import {
  CancelTakeoutTicket,
  CancelTicket,
  CloseTicket,
  CreateTicketError,
  LoadTicketDetail,
  LoadTicketDetailSuccess,
  RemoveTicketSuccess,
  TicketClosed,
  ToggleTicketVisibility,
} from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import {
  ConfirmModalComponent,
  ConfirmModalResult,
} from '../../../shared/components/confirm-modal/confirm-modal.component';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { OrderEntryBottomBarComponent } from '../../../ordering/components/ticket/order-entry-bottom-bar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import {
  ExitTakeOutDelivery,
  LockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../state/takeout-delivery.selectors';
import { LeaveOrderQuestion } from '../../../shared/services/leave-order-question';
import {
  canClosePaidOrder,
  isPrePaid,
  isViewMode,
  orderMoneyReadable,
  statusMessageKey,
} from './order.rules';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';

/** A take-out or delivery order: built beside the grid, or viewed once it is scheduled. */
@Component({
  selector: 'pos-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    IonHeader,
    IonContent,
    TranslatePipe,
    OrderEntryBottomBarComponent,
    HeaderComponent,
    MacroGridComponent,
    ModifierGridComponent,
    TicketComponent,
    TicketIconComponent,
    RetryNoticeComponent,
  ],
  providers: [provideWeighedItemModal()],
  templateUrl: './order.page.html',
  styleUrl: '../../../ordering/pages/quick-service/order-entry-columns.scss',
  styles: '.order-unread { margin: 16px; }',
})
export class OrderComponent extends BaseSubscriptionComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(TicketDialogsService);
  private readonly question = inject(LeaveOrderQuestion);
  private readonly payTicket = inject(PayTicketService);
  private readonly injectorRef = inject(Injector);

  /** The last ticket shown: an empty view (while the selection moves) keeps it. */
  readonly selectedTicket = signal<TicketView | null>(null);
  readonly isViewMode = computed(() => isViewMode(this.selectedTicket()));
  readonly statusMessageKey = computed(() =>
    this.isViewMode() ? statusMessageKey(this.selectedTicket()) : null,
  );

  readonly isQuickService = this.store.selectSignal(LocationSelectors.getIsQuickService);
  private readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  readonly hasSelection = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  private readonly selectedItem = this.store.selectSignal(
    TicketItemSelectors.getSelectedTicketItem,
  );
  readonly ticketViewMode = computed(() =>
    this.isQuickService() ? TicketViewMode.Takeout : TicketViewMode.Dining,
  );
  readonly itemCount = computed(() => this.hasSelection()?.ticket_items?.length ?? 0);
  readonly showBottomBar = computed(
    () => !!this.hasSelection() && !this.selectedItem() && !this.isModifierGridVisible(),
  );
  /** The order's detail was asked for and its answer held no order that could be read. */
  private readonly detailUnread = signal(false);
  private detailRead = false;
  /**
   * The order cannot be shown as it stands: its detail could not be read, or its figures cannot. It is then
   * not shown at all, so that no unknown balance reads $0.00 or offers Pay, Close or Paid.
   */
  readonly unreadable = computed(
    () =>
      this.detailUnread() || (!!this.hasSelection() && !orderMoneyReadable(this.hasSelection())),
  );

  private get listPage(): string {
    return RoutePath.TAKEOUT_DELIVERY_PAGE(!!this.isDiningRoom());
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$.pipe(ofActionSuccessful(RemoveTicketSuccess)).subscribe(() => {
      if (this.isDiningRoom()) void this.navController.navigateRoot(this.listPage);
    });
    yield toObservable(this.hasSelection, { injector: this.injectorRef }).subscribe((ticket) => {
      if (ticket) this.selectedTicket.set(ticket);
    });
    yield this.actions$
      .pipe(ofActionCompleted(LoadTicketDetailSuccess))
      .subscribe(() => void this.modalService.closeLoadingModal());
    yield this.actions$
      .pipe(ofActionDispatched(LoadTicketDetailSuccess))
      .subscribe(({ ticket }) => {
        if (ticket?.device_ticket_uuid === this.route.snapshot.paramMap.get('ticketUuid')) {
          this.detailRead = true;
        }
      });
    yield this.actions$.pipe(ofActionCompleted(ExitTakeOutDelivery)).subscribe(() => {
      const page = this.isDiningRoom()
        ? RoutePath.DINING_FLOORPLAN_PAGE
        : RoutePath.QUICK_SERVICE_PAGE;
      void this.navController.navigateRoot(page);
    });
    yield this.actions$
      .pipe(ofActionDispatched(CreateTicketError))
      .subscribe(() => void this.navController.back());
    yield this.actions$.pipe(ofActionDispatched(TicketClosed)).subscribe(({ wsData }) => {
      const shown = this.selectedTicket()?.device_ticket_uuid;
      if (this.isDiningRoom() && shown && wsData?.['device_ticket_uuid'] === shown) {
        void this.navController.navigateRoot(this.listPage);
      }
    });

    if (!this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)) {
      this.store.dispatch(new UpdateTakeOutDeliveryFlag(true));
    }
    const uuid = this.route.snapshot.paramMap.get('ticketUuid');
    if (uuid) {
      const batch: object[] = [new LockTakeoutTicket(uuid)];
      const load = this.store.selectSnapshot(TicketSelectors.selectedTicketId) !== uuid;
      if (load) {
        batch.push(new LoadTicketDetail(uuid, true));
      }
      yield this.loadDetail(batch, load);
    } else if (!this.store.selectSnapshot(TicketSelectors.selectedTicketId)) {
      void this.navController.navigateRoot(this.listPage);
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.store.dispatch([new ResetGridView(), new SelectTicketItem(null)]);
  }

  /** Reads the order of the route again. */
  readAgain(): void {
    const uuid = this.route.snapshot.paramMap.get('ticketUuid');
    if (uuid) {
      this.loadDetail([new LoadTicketDetail(uuid, true)], true);
    }
  }

  private loadDetail(batch: object[], load: boolean): Subscription {
    this.detailRead = false;
    return this.store.dispatch(batch).subscribe({
      complete: () => this.detailUnread.set(load && !this.detailRead),
      // An order that cannot be loaded leaves no spinner behind; the header still leads back.
      error: () => {
        this.detailUnread.set(load);
        void this.modalService.closeLoadingModal();
        void this.toast.error(this.translate.instant('errors.ticketNotFound'));
      },
    });
  }

  toggleTicket(): void {
    this.store.dispatch(new ToggleTicketVisibility());
  }

  /** Nothing is lost: the order is only viewed, or none could be loaded. */
  private leavesFreely(): boolean {
    return this.isViewMode() || !this.selectedTicket();
  }

  async backToNormalMode(): Promise<void> {
    if (this.leavesFreely()) {
      this.store.dispatch([
        new ResetGridView(),
        new SelectTicketItem(null),
        new ExitTakeOutDelivery(),
      ]);
      return;
    }
    if (!(await this.question.ask())) return;
    this.store.dispatch([new CancelTicket(), new ExitTakeOutDelivery()]);
    await this.closeTopModal();
  }

  async goToOrders(): Promise<void> {
    if (this.leavesFreely()) {
      await this.navController.navigateRoot(this.listPage, { animationDirection: 'back' });
      this.store.dispatch([new ResetGridView(), new SelectTicketItem(null)]);
      return;
    }
    if (!(await this.question.ask())) return;
    this.store.dispatch(new CancelTicket());
    await this.closeTopModal();
  }

  async takeoutCancel(): Promise<void> {
    const ticket = this.selectedTicket();
    if (!ticket || ticket.takeout_order_status !== TakeoutOrderStatus.SCHEDULED) return;
    const prePaid = isPrePaid(ticket);
    const permission = prePaid ? 'refund' : 'void';
    const header = this.translate.instant(
      prePaid ? 'pos.cancelAndRefundOrderConfirm' : 'pos.cancelYourOrderConfirm',
    );
    if (!(await this.confirm(header))) return;
    const approver = await this.dialogs.approver(permission);
    if (approver === null) return;
    // The cancel goes out under whoever allowed it: the operator, or the manager who approved.
    this.store.dispatch(new CancelTakeoutTicket(ticket.device_ticket_uuid, approver));
  }

  closePaidOrder(): void {
    const ticket = this.selectedTicket();
    if (!ticket || !canClosePaidOrder(ticket)) {
      void this.toast.error(this.translate.instant('pos.ticketCannotBeClosed'));
      return;
    }
    this.store.dispatch(new CloseTicket(ticket.device_ticket_uuid, [])).subscribe({
      complete: () => {
        if (this.isDiningRoom()) void this.navController.back();
      },
    });
  }

  pay(): void {
    void this.payTicket.pay();
  }

  private confirm(header: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.modalService.showModal(
        ConfirmModalComponent,
        { header },
        { cssClass: 'pos-confirm-modal dynamic-height-modal', backdropDismiss: false },
        ({ data }) => resolve(!!(data as ConfirmModalResult | undefined)?.isGrayBtnClick),
      );
    });
  }

  private async closeTopModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) await top.dismiss().catch(() => undefined);
  }
}
