import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '../../../shared/ionic/overlay-controllers';
import { TicketIconComponent } from './ticket-icon.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { markupToText } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import {
  ClosedFromSourceByStatus,
  TicketStatus,
  TicketViewMode,
} from '../../../core/vocabulary/enums/ticket.enums';
import {
  FinalizeMealPlanTicket,
  FinalizeMealPlanTicketSuccess,
} from '../../../payments/state/payment.actions';
import { ClosingTheDaySelectors } from '../../../reports/state/closing-the-day.selectors';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalService } from '../../../shared/services/modal.service';
import { OrderSetupModalService } from '../../services/order-setup-modal.service';
import { TicketItemSelectors } from '../../state/ticket-item.selectors';
import { TicketItemsRules } from '../../state/ticket-items.rules';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';
import {
  CancelTicket,
  CloseTicket,
  FireIndividualOrder,
  PrintTicket,
  UpdateTicket,
  VoidTicket,
} from '../../state/ticket.actions';
import { DateTimeTranslationPipe } from './date-time-translation.pipe';
import {
  ActionButtonId,
  isTakeoutSource,
  printsOnPlaceOrder,
  ticketActionsLayout,
} from './ticket-actions.rules';
import { TicketActionsSelectors } from './ticket-actions.selectors';
import { TICKET_PANEL_MODALS } from './ticket-panel.ports';
import { TicketDialogsService } from './ticket-dialogs.service';
import { firesInProgress } from './fire-marks';
import { DELIVERY_TYPE_OPTIONS, deliveryTypeKey, orderStatusKey } from './ticket-texts';

export const FIRE_BLOCKED_MESSAGE =
  'Please wait a few seconds to complete item processing and try again';
const FIRE_BLOCKED_TOAST_MS = 3000;

/** The buttons under the ticket's totals: they act on the selected ticket as a whole. */
@Component({
  selector: 'pos-ticket-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonChip,
    TicketIconComponent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    DebounceClickDirective,
    TranslatedSelectDirective,
    DateTimeTranslationPipe,
  ],
  templateUrl: './ticket-actions.component.html',
  styleUrl: './ticket-actions.component.scss',
})
export class TicketActionsComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly orderSetup = inject(OrderSetupModalService);
  private readonly modals = inject(TICKET_PANEL_MODALS);
  private readonly dialogs = inject(TicketDialogsService);

  readonly isViewTakeoutTicketMode = input(false);
  readonly ticketViewMode = input<TicketViewMode>(TicketViewMode.Dining);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPayTicketClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTakeoutCancelClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClosePaidInProductOrderClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onVoidClick = output<void>();

  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  private readonly location = this.store.selectSignal(LocationSelectors.getLocation);
  private readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  private readonly isQuickService = this.store.selectSignal(LocationSelectors.getIsQuickService);
  private readonly enableTakeoutTab = this.store.selectSignal(
    LocationSelectors.getEnabledToGoOrders,
  );
  private readonly canDiscount = this.store.selectSignal(TicketViewSelectors.canDiscount);
  private readonly discountPermission = this.store.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  private readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  private readonly itemAddingInProgress = this.store.selectSignal(
    TicketItemSelectors.isTicketHavingItemAddingInProgress,
  );
  private readonly voidTicketDisabled = this.store.selectSignal(
    TicketActionsSelectors.voidTicketDisabled,
  );

  readonly fires = firesInProgress(this.actions$);
  readonly isFireProcessing = computed(() => this.fires().any);
  /** Set once, when the block starts. */
  private takeoutFlag = false;
  readonly closing = signal(false);
  readonly deliveryTypeOptions = DELIVERY_TYPE_OPTIONS;
  readonly labels: Readonly<Partial<Record<ActionButtonId, string>>> = {
    pay: 'pos.pay',
    discount: 'pos.discount',
    cancel: 'common.cancel',
    void: 'pos.void',
    close: 'common.close',
    placeOrder: 'pos.placeOrder',
    checkout: 'pos.checkout',
    closeTicket: 'pos.closeTicket',
    paid: 'takeout.paid',
  };

  readonly layout = computed(() =>
    ticketActionsLayout({
      ticket: this.ticket(),
      isDiningRoom: !!this.isDiningRoom(),
      isQuickService: !!this.isQuickService(),
      enableTakeoutTab: !!this.enableTakeoutTab(),
      canDiscount: this.canDiscount(),
      discountPermission: !!this.discountPermission(),
      isLoadingPrice: this.isLoadingPrice(),
      itemAddingInProgress: this.itemAddingInProgress(),
      isFireProcessing: this.isFireProcessing(),
      voidTicketDisabled: this.voidTicketDisabled(),
      takeoutFlag: this.takeoutFlag,
      isViewTakeoutTicketMode: this.isViewTakeoutTicketMode(),
      ticketViewMode: this.ticketViewMode(),
    }),
  );

  readonly takeoutInfoText = computed(() => this.ticket()?.formatted_takeout_date_time ?? '');
  readonly deliveryTypeText = computed(() => deliveryTypeKey(this.ticket()?.delivery_type));
  readonly orderStatusText = computed(() => orderStatusKey(this.layout().chip));

  ngOnInit(): void {
    this.takeoutFlag = isTakeoutSource(
      this.store.selectSnapshot(TicketViewSelectors.selectedTicket),
    );
  }

  press(id: ActionButtonId, event?: Event): void {
    switch (id) {
      case 'pay':
        this.onPayTicketClick.emit();
        return;
      case 'takeoutInfo':
      case 'orderSetup':
        void this.orderSetup.showOrderSetupModal();
        return;
      case 'discount':
        void this.discount();
        return;
      case 'cancel':
        this.cancel();
        return;
      case 'void':
        void this.voidTicket();
        return;
      case 'close':
        void this.close();
        return;
      case 'ticketNote':
        (event?.target as HTMLElement | null)?.blur?.();
        void this.ticketNote();
        return;
      case 'placeOrder':
        this.placeOrder();
        return;
      case 'fire':
        void this.fire();
        return;
      case 'checkout':
        void this.navController.navigateRoot(`${this.router.url.split('?')[0]}/checkout`);
        return;
      case 'closeTicket':
        this.onClosePaidInProductOrderClick.emit();
        return;
      default:
        return;
    }
  }

  onDeliveryTypeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const ticket = this.ticket();
    if (!ticket || !value || value === ticket.delivery_type) return;
    this.store.dispatch(new UpdateTicket(ticket.device_ticket_uuid, { delivery_type: value }));
  }

  private async discount(): Promise<void> {
    const ticket = this.ticket();
    const itemHasDiscount = (ticket?.ticket_items ?? []).some(
      (item) => !!item['applied_discount_id'],
    );
    if (itemHasDiscount && !ticket?.['applied_discount_id']) {
      this.store.dispatch(
        new AppliedTicketDiscountError(this.translate.instant('errors.itemDiscountAlreadyApplied')),
      );
      return;
    }
    const discounts = await this.modals.discounts?.();
    if (discounts) await this.modalService.showModal(discounts, {});
  }

  private cancel(): void {
    const ticket = this.ticket();
    if (this.takeoutFlag && ticket?.takeout_order_status === 'scheduled') {
      this.onTakeoutCancelClick.emit();
      return;
    }
    this.store.dispatch(new CancelTicket());
  }

  private async voidTicket(): Promise<void> {
    const ticket = this.ticket();
    if (ticket?.status === TicketStatus.PARTIAL_PAID || ticket?.status === TicketStatus.PAID) {
      await this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('errors.voidCannotBeCompleted')),
      );
      return;
    }
    this.onVoidClick.emit();
    const approver = await this.dialogs.approver('void');
    if (approver === null) return;
    const reason = await this.dialogs.askText('pos.voidOrder');
    if (reason === null) return;
    const closedFrom =
      this.ticketViewMode() === TicketViewMode.ClosingTheDay
        ? (ClosedFromSourceByStatus[
            this.store.selectSnapshot(ClosingTheDaySelectors.getEndOfDayTicketsDataStatus) ?? ''
          ] ?? null)
        : null;
    this.store.dispatch(
      new VoidTicket({ approving_operator_id: approver, void_reason: reason }, closedFrom),
    );
  }

  private async close(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket || this.closing()) return;
    this.closing.set(true);
    try {
      await this.modalService.showLoadingModal(this.translate.instant('messages.closingTicket'));
      const types = (ticket.transactions ?? [])
        .map((transaction) => transaction?.['type'])
        .filter((type): type is string => typeof type === 'string');
      await new Promise<void>((resolve) =>
        this.store
          .dispatch(new CloseTicket(ticket.device_ticket_uuid, types))
          .subscribe({ complete: resolve, error: () => resolve() }),
      );
    } finally {
      await this.modalService.closeLoadingModal();
      this.closing.set(false);
    }
  }

  private async ticketNote(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) return;
    const note = await this.dialogs.askText('pos.ticketNote', { selectedTicket: ticket });
    if (note === null) return;
    this.store.dispatch(new UpdateTicket(ticket.device_ticket_uuid, { delivery_note: note }));
  }

  private async fire(): Promise<void> {
    const ticket = this.ticket();
    const isItemAddingInProgress = this.itemAddingInProgress();
    const tableId = ticket?.table_id ?? 0;
    const ticketUuid = ticket?.device_ticket_uuid ?? null;
    const tableTicketKey = ticket
      ? TicketItemsRules.busyKey(ticket, ticket.device_ticket_uuid)
      : null;
    console.log('[TicketActions] Fire ticket clicked:', {
      isItemAddingInProgress,
      tableId,
      ticketUuid,
      tableTicketKey,
    });
    if (isItemAddingInProgress) {
      console.log('[TicketActions] Fire blocked - items being added');
      const toast = await this.toastController.create({
        message: FIRE_BLOCKED_MESSAGE,
        duration: FIRE_BLOCKED_TOAST_MS,
        position: 'top',
        color: 'primary',
      });
      await toast.present();
      return;
    }
    console.log('[TicketActions] Fire proceeding - no items being added');
    this.store.dispatch(new FireIndividualOrder());
  }

  /** Prints and goes on to the list only once the order is placed: a failed placing stays on the ticket. */
  private placeOrder(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    const uuid = ticket.device_ticket_uuid;
    const print = printsOnPlaceOrder(
      this.location() as Record<string, unknown> | null,
      this.takeoutFlag,
      ticket,
    );
    const inDining = !!this.isDiningRoom();
    let placed = false;
    const watch = this.actions$
      .pipe(ofActionDispatched(FinalizeMealPlanTicketSuccess))
      .subscribe(({ ticket: answer }) => {
        if (!answer?.device_ticket_uuid || answer.device_ticket_uuid === uuid) placed = true;
      });
    this.store.dispatch(new FinalizeMealPlanTicket(uuid)).subscribe({
      complete: () => {
        watch.unsubscribe();
        if (!placed) return;
        if (print) this.store.dispatch(new PrintTicket(uuid));
        void this.navController.navigateRoot(RoutePath.TAKEOUT_DELIVERY_PAGE(inDining));
      },
      error: () => watch.unsubscribe(),
    });
  }
}
