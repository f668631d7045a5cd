import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import Decimal from 'decimal.js';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  bagHandleOutline,
  bedOutline,
  cardOutline,
  cashOutline,
  giftOutline,
  printOutline,
} from 'ionicons/icons';
import { Subscription, filter, map, race, take, timer } from 'rxjs';
import { CommonUtil } from '../../../core/helpers/common.util';
import { readMoney } from '../../../core/helpers/money-reader';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { CardTerminalType, PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import { TicketSource, TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';
import {
  PaymentConstants,
  tenderLabel,
} from '../../../core/vocabulary/constants/payment.constants';
import type { Transaction } from '../../../core/vocabulary/models/transaction.model';
import { UpdateMacroGridView } from '../../../ordering/state/menu.actions';
import {
  AddTaxExemption,
  CloseTicket,
  LoadTicketDetail,
  LockTicket,
  MealPlanPaymentError,
  PrintTicket,
  RemoveTaxExemption,
  RemoveTicketSuccess,
} from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { AvatarControlComponent } from '../../../shared/components/avatar-control/avatar-control.component';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { toCurrencyText } from '../../../shared/pipes/currency-text';
import { TenderLabelPipe } from '../../../shared/pipes/tender-label.pipe';
import {
  LockTakeoutTicket,
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../../takeout/state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { GatewayTransactionComponent } from '../../modals/gateway-transaction/gateway-transaction.component';
import { StripeTransactionModalComponent } from '../../modals/stripe-transaction-modal/stripe-transaction-modal.component';
import {
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
  PayOnPickup,
  PayOnPickupSuccess,
  type PaymentRequest,
  type PaymentTicket,
} from '../../state/payment.actions';
import { PaymentRules } from '../../state/payment.rules';
import {
  TICKET_LOCK_RENEWAL_MS,
  balanceOf,
  moneyUnknown,
  isProcessingNone,
  pageViewFlags,
  type PaidTicket,
} from './payments-page.rules';
import { CustomerDisplayFeed } from './customer-display-feed';
import { TenderEntryBase } from './tender-entry.base';

/**
 * Where the operator takes the money for the selected ticket, one tender at a time: the tender list, the
 * amount with the tender's options, the ticket's transactions and balance, and printing, closing and
 * leaving once it is paid. The ticket stays locked to the operator while the page is open.
 */
@Component({
  selector: 'pos-payments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    CurrencyTextPipe,
    TenderLabelPipe,
    AvatarControlComponent,
    LanguageSwitcherComponent,
    NumericKeyboardComponent,
    DebounceClickDirective,
    RetryNoticeComponent,
  ],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
})
export class PaymentsPageComponent extends TenderEntryBase {
  private readonly actions$ = inject(Actions);
  private readonly navController = inject(NavController);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly customerDisplay = new CustomerDisplayFeed(inject(CUSTOMER_DISPLAY));

  // The page's own values.
  readonly changeDue = signal<Decimal | null>(null);
  readonly forceShowPrintButton = signal(false);
  readonly showTransactions = signal(false);
  readonly closeDisabled = signal(false);
  isPosTakeoutTicket = false;
  isPortalTicket = false;
  isNavigating = false;

  // View values.
  readonly viewFlags = computed(() => pageViewFlags(this.selectedTicket() as PaidTicket | null));
  readonly moneyUnknown = computed(() => moneyUnknown(this.selectedTicket() as PaidTicket | null));
  readonly rereading = signal(false);
  readonly transactions = computed(() => this.selectedTicket()?.transactions ?? []);
  readonly isNextTicketShown = computed(() => {
    const ticket = this.selectedTicket();
    return (
      ticket?.order_source === TicketSource.POS_TAKEOUT &&
      (ticket.status === TicketStatus.IN_PROGRESS ||
        ticket.status === TicketStatus.TAKEOUT_ORDER_IN_PROGRESS)
    );
  });

  constructor() {
    super();
    // The tender icons of the payment methods' table, and the frame's own.
    addIcons({
      'arrow-back-outline': arrowBackOutline,
      'bag-handle-outline': bagHandleOutline,
      'bed-outline': bedOutline,
      'card-outline': cardOutline,
      'cash-outline': cashOutline,
      'gift-outline': giftOutline,
      'print-outline': printOutline,
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    const start = this.ticketNow();
    if (start) {
      this.isPosTakeoutTicket = start.order_source === TicketSource.POS_TAKEOUT;
      this.isPortalTicket = start.order_source === TicketSource.PORTAL;
    }
    yield* this.setupTicketLockInterval();
    yield this.actions$
      .pipe(ofActionDispatched(MakePayment))
      .subscribe(() => this.isPaymentProcessing.set(true));
    yield this.actions$.pipe(ofActionSuccessful(MakePaymentSuccess)).subscribe(() => {
      this.resetPayment(true, true, false);
      this.isPaymentProcessing.set(false);
    });
    yield this.actions$
      .pipe(
        ofActionSuccessful(
          MakePaymentError,
          CancelGatewayTransactionSuccess,
          GatewayTransactionError,
        ),
      )
      .subscribe(() => this.isPaymentProcessing.set(false));
    // A meal-plan shortage ends the payment with its own prompt, not with a payment error.
    yield this.actions$
      .pipe(ofActionDispatched(MealPlanPaymentError))
      .subscribe(() => this.isPaymentProcessing.set(false));
    yield this.actions$
      .pipe(ofActionSuccessful(AddTaxExemption, RemoveTaxExemption))
      .subscribe(() => this.setAmount(this.outstandingBalanceNow()));
    yield this.store
      .select(TicketViewSelectors.selectedTicket)
      .subscribe((ticket) => this.customerDisplay.show(ticket));
    if (this.isPosTakeoutTicket || this.isPortalTicket) {
      yield this.releaseTakeoutLock(start?.device_ticket_uuid ?? '');
    }
    yield this.store
      .select(TicketViewSelectors.selectedTicket)
      .pipe(
        map((ticket) => !ticket),
        filter((empty) => empty),
      )
      .subscribe(() => this.handleNavigationAfterTicketPayment());
    if (this.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment)) {
      yield this.actions$
        .pipe(ofActionDispatched(PayOnPickupSuccess))
        .subscribe(() => void this.navController.navigateRoot(this.takeoutPage()));
      yield this.actions$
        .pipe(
          ofActionSuccessful(MakePaymentSuccess),
          // Only a balance the answer gives and that reads 0 is paid in full; an unknown one is read again.
          filter(
            (action: MakePaymentSuccess) =>
              readMoney(action.payment?.new_balance)?.isZero() === true,
          ),
        )
        .subscribe(() => this.handleNavigationAfterTicketPayment());
    }
  }

  // The ticket lock.

  /** Renewals run on the scheduler and end with the page; each reads the ticket selected at that moment. */
  *setupTicketLockInterval(): Iterable<Subscription> {
    const takeoutMode = this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery);
    const renewals = timer(0, TICKET_LOCK_RENEWAL_MS, this.scheduler);
    if (takeoutMode) {
      yield renewals.subscribe(() => {
        const uuid = this.ticketNow()?.device_ticket_uuid;
        if (uuid) {
          this.store.dispatch(new LockTakeoutTicket(uuid));
        }
      });
    } else if (this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)) {
      yield renewals.subscribe(() => {
        if (this.ticketNow()) {
          this.store.dispatch(new LockTicket());
        }
      });
    }
  }

  /** A take-out or portal ticket that is closed or removed in take-out mode leaves take-out mode unlocked. */
  private releaseTakeoutLock(uuid: string): Subscription {
    return this.actions$
      .pipe(ofActionSuccessful(RemoveTicketSuccess, CloseTicket))
      .subscribe(() => {
        if (this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)) {
          this.store.dispatch([
            new UpdateTakeOutDeliveryFlag(false),
            new UnlockTakeoutTicket(uuid),
          ]);
        }
      });
  }

  // The frame.

  onBack(): void {
    const ticket = this.ticketNow();
    if (!ticket) {
      this.resetPayment(true, true, true);
      void this.navController.back();
      return;
    }
    const isPos = ticket.order_source === TicketSource.POS;
    if (
      ticket.order_source === TicketSource.POS_TAKEOUT &&
      ticket.status === TicketStatus.IN_PROGRESS &&
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)
    ) {
      this.store.dispatch(new UpdateMacroGridView(MacroGridView.MAIN));
      void this.navController.back();
    } else if (ticket.status === TicketStatus.TAKEOUT_ORDER_IN_PROGRESS || !isPos) {
      this.onNextTicket();
    } else if (ticket.status === TicketStatus.PAID) {
      void this.onCloseTicket();
    } else {
      this.resetPayment(true, true, true);
      void this.navController.back();
    }
  }

  /** `fromButton`: the Close Ticket button stays disabled until the close has been handled. */
  async onCloseTicket(fromButton = false): Promise<void> {
    const ticket = this.ticketNow();
    if (!ticket?.device_ticket_uuid) {
      return;
    }
    const isServices = this.store.selectSnapshot(LocationSelectors.getIsServiceAppointment);
    const types = this.transactionTypes(ticket);
    if (fromButton) {
      this.closeDisabled.set(true);
    }
    void this.modalService.showLoadingModal(this.translate.instant('messages.closingTicket'));
    const done = () => {
      this.closeDisabled.set(false);
      void this.modalService.closeLoadingModal();
      if (isServices) {
        void this.navController.navigateRoot(RoutePath.SERVICES_SHOP_PAGE, {
          animationDirection: 'back',
        });
      }
    };
    this.store
      .dispatch(new CloseTicket(ticket.device_ticket_uuid, types))
      .subscribe({ complete: done, error: done });
  }

  onPrint(): void {
    this.store.dispatch(new PrintTicket(null, false));
  }

  onNextTicket(): void {
    const uuid = this.ticketNow()?.device_ticket_uuid;
    if (uuid) {
      this.store.dispatch(new RemoveTicketSuccess(uuid));
    }
    void this.navController.navigateRoot(this.takeoutPage());
  }

  onShowTransactions(): void {
    this.showTransactions.update((shown) => !shown);
  }

  handleNavigationAfterTicketPayment(): void {
    if (this.isNavigating) {
      return;
    }
    this.isNavigating = true;
    if (this.isPosTakeoutTicket || this.isPortalTicket) {
      void this.navController.navigateRoot(this.takeoutPage());
    } else if (this.store.selectSnapshot(LocationSelectors.getIsQuickService)) {
      void this.navController.navigateRoot(RoutePath.QUICK_SERVICE_PAGE);
    } else {
      void this.navController.back();
    }
  }

  transactionKind(transaction: Transaction): string {
    const type = transaction['type'] as string | undefined;
    return tenderLabel(type ? PaymentConstants.PAYMENT_REQUEST_TYPE_MAP[type] : undefined);
  }

  isBillToRoom(transaction: Transaction): boolean {
    return (
      PaymentConstants.PAYMENT_REQUEST_TYPE_MAP[String(transaction['type'] ?? '')] ===
      PaymentType.BillToRoom
    );
  }

  /**
   * Sends one payment. Nothing is sent for a ticket with nothing left to pay, for an amount of 0 or less,
   * or while another payment of the page runs; the request's amount never exceeds the balance.
   */
  async makePayment(): Promise<void> {
    const ticket = this.ticketNow();
    const amount = this.amount();
    if (
      !amount ||
      !amount.greaterThan(0) ||
      !this.canSubmitPayment() ||
      this.isPaymentProcessing()
    ) {
      return;
    }
    const paymentLocation = this.store.selectSnapshot(AppSelectors.payment_location);
    if (!paymentLocation) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        this.translate.instant('payment.pleaseSelectPaymentLocation'),
      );
      return;
    }
    const balance = balanceOf(ticket);
    if (!ticket || moneyUnknown(ticket) || !balance?.greaterThan(0)) {
      return;
    }
    const request = this.initPaymentRequest(ticket, amount, paymentLocation.id as number, balance);
    // Held from here, so a second tap while a card modal opens sends nothing.
    this.isPaymentProcessing.set(true);
    const type = this.paymentType();
    if (type === PaymentType.Cash) {
      this.changeDue.set(CommonUtil.toMoney(request.change_due as Decimal.Value));
      if (this.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment)) {
        this.addSubscription(this.changeAlertOnSuccess());
      }
    } else if (type === PaymentType.Credit && request.payment_terminal_id !== undefined) {
      const terminal = this.selectedCardTerminal();
      const form =
        terminal?.type === CardTerminalType.STRIPE && this.isSelectedManualCreditCard()
          ? StripeTransactionModalComponent
          : GatewayTransactionComponent;
      const modal = await this.modalService.showModal(form, {});
      if (!this.isStillDue(ticket)) {
        // The ticket left the store or its balance moved while the panel opened: its amount no longer holds.
        await modal?.dismiss?.();
        this.isPaymentProcessing.set(false);
        return;
      }
    }
    this.store
      .dispatch(new MakePayment(ticket as PaymentTicket, request))
      .subscribe({ error: () => undefined });
  }

  /** `balance`: the ticket's balance as read when the payment was asked for. */
  initPaymentRequest(
    ticket: PaidTicket,
    amount: Decimal,
    paymentLocationId: number,
    balance: Decimal,
  ): PaymentRequest {
    const tender = this.paymentType() ?? '';
    const direct = isProcessingNone(
      this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType),
    );
    const terminal = this.selectedCardTerminal();
    const account =
      tender === PaymentType.ChargeToDepartment
        ? this.chargeAccountDepartment()
        : this.chargeAccount();
    const request = PaymentRules.build({
      tender,
      entered: amount,
      outstandingBalance: balance,
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id as number | undefined,
      paymentLocationId,
      giftCard: this.giftCard(),
      terminal: terminal && !direct ? { id: terminal.id, type: terminal.type } : null,
      manualEntry: this.isSelectedManualCreditCard(),
      dinerId: this.diner()?.id ?? null,
      chargeAccountId: (account?.['id'] as number | undefined) ?? null,
    });
    if (tender === PaymentType.Credit && direct) {
      // Recorded by the server at once: no terminal is asked to collect anything.
      delete request.collect_manual_card_entry_on_pinpad;
    }
    return request;
  }

  onConfirmPayOnPickup(): void {
    const uuid = this.ticketNow()?.device_ticket_uuid;
    if (uuid) {
      this.store.dispatch(new PayOnPickup(uuid));
    }
    this.forceShowPrintButton.set(true);
  }

  displayChangeDue(): void {
    void this.baseProvider.popupAlert(
      this.translate.instant('payment.changeDue'),
      this.translate.instant('payment.customerChange', {
        amount: toCurrencyText(this.changeDue() ?? 0),
      }),
    );
  }

  // Helpers.

  private changeAlertOnSuccess(): Subscription {
    return race(
      this.actions$.pipe(
        ofActionDispatched(MakePaymentSuccess),
        map(() => true),
      ),
      this.actions$.pipe(
        ofActionDispatched(MakePaymentFailed),
        map(() => false),
      ),
    )
      .pipe(take(1))
      .subscribe((paid) => {
        if (paid) {
          this.displayChangeDue();
        }
      });
  }

  private isStillDue(ticket: PaidTicket): boolean {
    const now = this.ticketNow();
    return (
      !!now &&
      now.device_ticket_uuid === ticket.device_ticket_uuid &&
      !moneyUnknown(now) &&
      !!balanceOf(now)?.equals(balanceOf(ticket) ?? Number.NaN)
    );
  }

  /** Reads the ticket again from the server, in place of the amounts it could not read. */
  readAgain(): void {
    const uuid = this.ticketNow()?.device_ticket_uuid;
    if (!uuid || this.rereading()) {
      return;
    }
    this.rereading.set(true);
    const done = () => this.rereading.set(false);
    this.store
      .dispatch(new LoadTicketDetail(uuid, false, false))
      .subscribe({ complete: done, error: done });
  }

  private transactionTypes(ticket: PaidTicket): string[] {
    const list = (ticket['transactions'] as Transaction[] | undefined) ?? [];
    return list.map((transaction) => String(transaction['type'] ?? ''));
  }

  private takeoutPage(): string {
    return RoutePath.TAKEOUT_DELIVERY_PAGE(
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom),
    );
  }
}
