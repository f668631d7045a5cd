import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import { addIcons } from 'ionicons';
import {
  bedOutline,
  cardOutline,
  cashOutline,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  giftOutline,
  home,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { readMoney } from '../../../core/helpers/money-reader';
import { IDLE_INTERRUPT_SOURCE } from '../../../core/idle/idle-watcher';
import { RoutePath } from '../../../core/routing/route-path';
import { SelectPaymentTerminal } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import type { PaymentMethod } from '../../../core/vocabulary/constants/payment.constants';
import { CreditCardProcessingType } from '../../../core/vocabulary/enums/device.enums';
import { PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import { MealPlanType } from '../../../core/vocabulary/enums/time.enums';
import type { ChargeAccount } from '../../../core/vocabulary/models/diner.model';
import {
  CloseTicket,
  CloseTicketSuccess,
  FireTicketAndClose,
  MealPlanPaymentError,
  PrintTicket,
  AddTicketMealPlan,
} from '../../../ordering/state/ticket.actions';
import type { GiftCard } from '../../../payments/state/gift-card.rules';
import {
  MakePayment,
  MakePaymentError,
  MakePaymentFailed,
  MakePaymentSuccess,
  type PaymentRequest,
  type PaymentTicket,
} from '../../../payments/state/payment.actions';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalService } from '../../../shared/services/modal.service';
import { toCurrencyText } from '../../../shared/pipes/currency-text';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import {
  PAYMENT_COMPLETED_VIEW_TIMEOUT_SECONDS,
  type PaidKioskTicket,
  SelfServicePaymentView,
  creditOf,
  isPaidUp,
  kioskPaymentRequest,
  methodName,
  outstandingOf,
  paidWithLines,
  paymentMethodsFor,
  pointsOrCurrency,
  showsMealPlanTile,
  sortedAccounts,
  summaryLines,
} from '../../payment/kiosk-payment.rules';
import { ShownAmountPipe } from '../../payment/shown-amount.pipe';
import { SskConfirmCheckoutComponent } from '../../payment/ssk-confirm-checkout.component';
import { SskGatewayModalComponent } from '../../payment/ssk-gateway-modal.component';
import { SskGiftCardPaymentComponent } from '../../payment/ssk-gift-card-payment.component';
import { SskSelectChargeAccountComponent } from '../../payment/ssk-select-charge-account.component';
import { SskSelectPaymentTerminalModalComponent } from '../../payment/ssk-select-payment-terminal-modal.component';
import { SskProvider } from '../../providers/ssk.provider';
import { CancelOrderError } from '../../state/self-service.actions';
import { SelfServiceSelectors } from '../../state/self-service.selectors';
import { SELF_SERVICE_PAYMENT_IDLE } from './self-service-payment.idle';

/**
 * The kiosk's last screen: the order's summary and the ways to pay, one tender after another until nothing
 * is left, then the completed view, which closes the ticket on Done, No or 30 s without input.
 */
@Component({
  selector: 'pos-self-service-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    LanguageSwitcherComponent,
    SskRoundButtonComponent,
    ShownAmountPipe,
  ],
  templateUrl: './self-service-payment.page.html',
  styleUrl: './self-service-payment.page.scss',
})
export class SelfServicePaymentComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly sskProvider = inject(SskProvider);
  private readonly idle = inject(SELF_SERVICE_PAYMENT_IDLE);
  private readonly interrupts = inject(IDLE_INTERRUPT_SOURCE);

  readonly view = signal<SelfServicePaymentView>(SelfServicePaymentView.SELECT_METHOD);
  readonly paymentType = signal<string | null>(null);
  /** What the chosen source can pay; null while unknown. */
  readonly amount = signal<Decimal | null>(null);
  readonly selectedGiftCard = signal<GiftCard | null>(null);
  readonly selectedChargeAccount = signal<ChargeAccount | null>(null);
  readonly isPaymentProcessing = signal(false);
  readonly isDoneDisabled = signal(false);

  readonly ticket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket) as () =>
    (PaidKioskTicket & PaymentTicket) | null;
  private readonly accepted = this.store.selectSignal(LocationSelectors.getAcceptedPaymentMethods);
  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  readonly printsReceipt = computed(() => !!this.settings()?.['print_receipt_on_payment']);

  readonly PAYMENT_METHODS = computed<Readonly<PaymentMethod>[]>(() =>
    paymentMethodsFor(this.accepted() as Record<string, unknown> | null, this.ticket()?.diner),
  );
  readonly outstandingBalance = computed(() => outstandingOf(this.ticket()));
  readonly summary = computed(() => {
    const ticket = this.ticket();
    return ticket ? summaryLines(ticket) : [];
  });
  readonly paidWith = computed(() => {
    const ticket = this.ticket();
    return ticket ? paidWithLines(ticket) : [];
  });
  readonly showsMealPlanTile = computed(() => showsMealPlanTile(this.paymentType(), this.ticket()));
  readonly chargeAccounts = computed(() => sortedAccounts(this.ticket()?.diner?.charge_accounts));
  readonly singleAccountCredit = computed(() => {
    const accounts = this.chargeAccounts();
    return accounts.length === 1 ? pointsOrCurrency(creditOf(accounts[0]), null) : null;
  });
  readonly dinerMealPlanBalance = computed(() => {
    const plan = this.ticket()?.diner?.meal_plan;
    return pointsOrCurrency(plan?.['balance'], plan?.tender_type);
  });
  readonly payLabel = computed(() => {
    const balance = this.outstandingBalance();
    return [
      this.translate.instant('pos.pay'),
      balance ? toCurrencyText(balance) : '—',
      this.translate.instant('pos.payWith'),
      methodName(this.paymentType()),
    ].join(' ');
  });
  readonly methodNameText = computed(() => methodName(this.paymentType()));

  /** A request is being built (a chooser or the card modal opening): a second Pay waits for it. */
  private requesting = false;
  private closing = false;
  private closed = false;

  constructor() {
    super();
    addIcons({
      bedOutline,
      cardOutline,
      cashOutline,
      closeCircleOutline,
      createOutline,
      documentTextOutline,
      giftOutline,
      home,
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.store
      .select(SelfServiceSelectors.getSelectedTicket)
      .subscribe((ticket) => this.detectCompletion(ticket as PaidKioskTicket | null));
    yield this.actions$
      .pipe(ofActionDispatched(MakePayment))
      .subscribe(() => this.isPaymentProcessing.set(true));
    // Every way a payment can end clears the flag, so a refused tender never leaves Pay dead.
    yield this.actions$
      .pipe(ofActionSuccessful(MakePaymentSuccess, MakePaymentError))
      .subscribe(() => this.isPaymentProcessing.set(false));
    yield this.actions$
      .pipe(ofActionDispatched(MakePaymentFailed, MealPlanPaymentError))
      .subscribe(() => this.isPaymentProcessing.set(false));
    yield this.actions$
      .pipe(ofActionDispatched(CancelOrderError))
      .subscribe((action: CancelOrderError) =>
        this.sskProvider.handleCancelOrderError(action.error),
      );
    yield this.actions$
      .pipe(ofActionDispatched(CloseTicketSuccess))
      .subscribe(() => (this.closed = true));
    yield this.idle.onIdleStart.subscribe(() => void this.onDone());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.idle.stop();
  }

  onSelectMethod(method: string): void {
    if (this.isPaymentProcessing() || this.requesting) return;
    switch (method) {
      case PaymentType.BillToRoom:
      case PaymentType.Credit:
        this.paymentType.set(method);
        void this.onPayment();
        return;
      case PaymentType.GiftCard:
        void this.chooseGiftCard();
        return;
      case PaymentType.ChargeAccount:
        void this.chooseChargeAccount();
        return;
      case PaymentType.MealPlan:
        this.paymentType.set(method);
        this.amount.set(readMoney(this.ticket()?.diner?.meal_plan?.['balance']));
        return;
    }
  }

  async onPayment(): Promise<void> {
    if (this.isPaymentProcessing() || this.requesting) return;
    const type = this.paymentType();
    if (type === PaymentType.MealPlan) {
      await this.handleMealPlanPayment();
      return;
    }
    if (type === PaymentType.ChargeAccount) {
      const credit = this.amount();
      if (!credit || credit.lessThanOrEqualTo(0)) {
        await this.modalService.alert(
          {
            header: this.translate.instant('common.warning'),
            message: this.translate.instant('payment.chargeAccountNoBalance'),
            backdropDismiss: false,
            buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
          },
          () => this.onChangePaymentMethod(),
        );
        return;
      }
    }
    await this.paymentHandler();
  }

  async paymentHandler(): Promise<void> {
    this.requesting = true;
    try {
      const request = await this.initPaymentRequest();
      const ticket = this.ticket();
      if (request && ticket) {
        this.store.dispatch(new MakePayment(ticket, request)).subscribe({ error: () => undefined });
      }
    } finally {
      this.requesting = false;
      this.onChangePaymentMethod();
    }
  }

  /** The request of the chosen tender, or null when it cannot go ahead. */
  async initPaymentRequest(): Promise<PaymentRequest | null> {
    const type = this.paymentType();
    const ticket = this.ticket();
    const outstanding = this.outstandingBalance();
    if (!type || !ticket || !outstanding) return null;
    const request = kioskPaymentRequest({
      paymentType: type,
      amount: this.amount(),
      outstanding,
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id ?? null,
      paymentLocationId: this.store.selectSnapshot(AppSelectors.payment_location)?.id ?? null,
      dinerId: ticket.diner?.id ?? null,
      giftCardNumber: this.selectedGiftCard()?.identification_number ?? null,
      chargeAccountId: this.selectedChargeAccount()?.id ?? null,
    });
    if (!request || type !== PaymentType.Credit) return request;
    return this.cardRequest(request);
  }

  async handleMealPlanPayment(): Promise<void> {
    const ticket = this.ticket();
    const plan = ticket?.diner?.meal_plan;
    const uuid = ticket?.device_ticket_uuid;
    if (!plan || typeof plan['id'] !== 'number' || !uuid) {
      this.onChangePaymentMethod();
      return;
    }
    const apply = () =>
      this.store.dispatch(
        new AddTicketMealPlan({ mealPlanId: plan['id'] as number, ticketUuid: uuid }),
      );
    const outstanding = this.outstandingBalance();
    const balance = this.amount() ?? new Decimal(0);
    const unlimited = plan.tender_type === MealPlanType.UNLIMITED;
    if (!unlimited && outstanding && outstanding.greaterThan(balance)) {
      const goAhead = await this.confirmCheckout(
        balance,
        true,
        plan.tender_type === MealPlanType.POINTS,
      );
      if (goAhead) apply();
    } else {
      apply();
    }
    this.onChangePaymentMethod();
  }

  onChangePaymentMethod(): void {
    this.paymentType.set(null);
    this.view.set(SelfServicePaymentView.SELECT_METHOD);
  }

  /** Done, No, or the watcher's time-out: close the ticket, fired first when the location asks for it. */
  async onDone(fromButton = false): Promise<void> {
    if (this.closing || this.closed) return;
    this.closing = true;
    this.idle.stop();
    await this.modalService.closeAllModals();
    const ticket = this.ticket();
    const uuid = ticket?.device_ticket_uuid;
    const types = (ticket?.transactions ?? [])
      .map((t) => t?.type)
      .filter((t): t is string => typeof t === 'string');
    if (fromButton) this.isDoneDisabled.set(true);
    if (!uuid) {
      this.afterFailedClose();
      return;
    }
    const fire = !!this.settings()?.['fire_order_on_payment'];
    void this.modalService.showLoadingModal(
      this.translate.instant(fire ? 'messages.sendingOrderToKitchen' : 'messages.closingTicket'),
    );
    const action = fire ? new FireTicketAndClose(uuid, types) : new CloseTicket(uuid, types);
    this.store.dispatch(action).subscribe({
      complete: () => this.afterClose(),
      error: () => this.afterClose(),
    });
  }

  onPrintReceipt(): void {
    this.store.dispatch(new PrintTicket(null, false));
  }

  cancelOrder(): void {
    this.sskProvider.cancelOrder();
  }

  onEditOrder(): void {
    void this.navController.navigateRoot(RoutePath.SELF_SERVICE_ORDERING_PAGE);
  }

  async choosePaymentTerminal(): Promise<number | null> {
    let chosen: number | null = null;
    const modal = await this.modalService.showModal(
      SskSelectPaymentTerminalModalComponent,
      { terminals: this.store.selectSnapshot(AppSelectors.getCardTerminals) },
      { backdropDismiss: false },
    );
    const { data } = await modal.onWillDismiss<{ values?: unknown }>();
    if (typeof data?.values === 'number') chosen = data.values;
    return chosen;
  }

  private detectCompletion(ticket: PaidKioskTicket | null): void {
    if (this.view() !== SelfServicePaymentView.SELECT_METHOD || !isPaidUp(ticket)) return;
    this.view.set(SelfServicePaymentView.COMPLETED);
    this.startWatcher();
  }

  private startWatcher(): void {
    this.idle.setIdle(PAYMENT_COMPLETED_VIEW_TIMEOUT_SECONDS);
    this.idle.setTimeout(false);
    this.idle.setInterrupts(this.interrupts());
    this.idle.watch();
  }

  private afterClose(): void {
    if (this.closed) return;
    this.afterFailedClose();
  }

  /** A close or fire that did not go through: the diner can try again, and the time-out tries again too. */
  private afterFailedClose(): void {
    this.closing = false;
    this.isDoneDisabled.set(false);
    void this.modalService.closeLoadingModal();
    if (this.view() === SelfServicePaymentView.COMPLETED) this.startWatcher();
  }

  private async chooseGiftCard(): Promise<void> {
    const modal = await this.modalService.showModal(
      SskGiftCardPaymentComponent,
      {},
      { backdropDismiss: false },
    );
    const { data: card } = await modal.onDidDismiss<GiftCard>();
    if (!card) return;
    const balance = readMoney(card.balance);
    const outstanding = this.outstandingBalance();
    if (!balance || !outstanding) return;
    const goAhead = await this.confirmCheckout(balance, outstanding.greaterThan(balance), false);
    this.paymentType.set(PaymentType.GiftCard);
    if (!goAhead) {
      this.onChangePaymentMethod();
      return;
    }
    this.selectedGiftCard.set(card);
    this.amount.set(balance);
    await this.onPayment();
  }

  private async chooseChargeAccount(): Promise<void> {
    const accounts = this.chargeAccounts();
    if (accounts.length === 0) return;
    let account: ChargeAccount | null = accounts.length === 1 ? accounts[0] : null;
    if (accounts.length > 1) {
      const modal = await this.modalService.showModal(
        SskSelectChargeAccountComponent,
        { accounts },
        { backdropDismiss: false },
      );
      const { data } = await modal.onDidDismiss<{ chargeAccount?: ChargeAccount }>();
      account = data?.chargeAccount ?? null;
    }
    if (!account) {
      this.onChangePaymentMethod();
      return;
    }
    this.selectedChargeAccount.set(account);
    this.paymentType.set(PaymentType.ChargeAccount);
    this.amount.set(creditOf(account));
    await this.onPayment();
  }

  private async confirmCheckout(
    balance: Decimal,
    isUsedRemainingBalance: boolean,
    isMealPlanPoint: boolean,
  ): Promise<boolean> {
    const modal = await this.modalService.showModal(
      SskConfirmCheckoutComponent,
      { availableBalance: balance.toString(), isUsedRemainingBalance, isMealPlanPoint },
      { backdropDismiss: false },
    );
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }

  /** The card's terminal, then the card modal; the payment starts once the modal is up. */
  private async cardRequest(request: PaymentRequest): Promise<PaymentRequest | null> {
    const processing = this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType);
    if (!processing || processing === CreditCardProcessingType.None) return null;
    const card: PaymentRequest = { ...request, collect_manual_card_entry_on_pinpad: false };
    const preset = this.store.selectSnapshot(AppSelectors.getDefaultCardTerminal);
    if (preset) {
      card.payment_terminal_id = preset.id;
      if (preset.type) card.terminal_type = preset.type;
      await this.openCardModal();
      return card;
    }
    const chosen = await this.choosePaymentTerminal();
    if (chosen === null) return null;
    card.payment_terminal_id = chosen;
    const terminal = this.store
      .selectSnapshot(AppSelectors.getCardTerminals)
      .find((entry) => entry.id === chosen);
    if (terminal?.type) card.terminal_type = terminal.type;
    await this.openCardModal();
    this.store.dispatch(new SelectPaymentTerminal(chosen));
    return card;
  }

  private async openCardModal(): Promise<void> {
    await this.modalService.showModal(
      SskGatewayModalComponent,
      {},
      { backdropDismiss: false },
      ({ data }) => {
        if (data !== true) this.onChangePaymentMethod();
        this.isPaymentProcessing.set(false);
      },
    );
  }
}
