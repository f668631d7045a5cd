import { Directive, Type, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import Decimal from 'decimal.js';
import { readMoneyCents } from '../../../core/helpers/money-reader';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { DinerType } from '../../../core/vocabulary/enums/device.enums';
import {
  CardTerminalType,
  PaymentAccordionView,
  PaymentType,
} from '../../../core/vocabulary/enums/payment.enums';
import {
  PaymentConstants,
  type PaymentMethod,
} from '../../../core/vocabulary/constants/payment.constants';
import type { ChargeAccount, Diner } from '../../../core/vocabulary/models/diner.model';
import type { CardTerminal } from '../../../core/vocabulary/models/facility-details.model';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import { RemoveTaxExemption } from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalService } from '../../../shared/services/modal.service';
import {
  acceptedTenders,
  availableCredit,
  balanceOf,
  cashOptions,
  cashRounding,
  isProcessingNone,
  isValidPaymentType,
  mayRemoveTaxExemption,
  typedAmount,
  type PaidTicket,
} from './payments-page.rules';
import { TENDER_MODALS, type TenderModals } from './tender-modals';

type ModalResult = Record<string, unknown> | null | undefined;

interface GiftCardChoice {
  identification_number?: string | null;
  balance?: Decimal.Value | null;
  [key: string]: unknown;
}

/**
 * The payments page's tender and amount: the tenders offered, the choice of one with what it needs (a
 * room, a gift card, an account, a terminal), the amount typed or picked, and whether it may be paid.
 */
@Directive()
export abstract class TenderEntryBase extends BaseSubscriptionComponent {
  protected readonly store = inject(Store);
  protected readonly modalService = inject(ModalService);
  private readonly tenderModals: TenderModals = inject(TENDER_MODALS);

  readonly selectedTicket = toSignal(this.store.select(TicketViewSelectors.selectedTicket), {
    initialValue: null,
  });
  readonly cardTerminals = toSignal(this.store.select(AppSelectors.getCardTerminals), {
    initialValue: [] as CardTerminal[],
  });
  private readonly acceptedPaymentMethods = toSignal(
    this.store.select(LocationSelectors.getAcceptedPaymentMethods),
  );
  private readonly creditCardProcessingType = toSignal(
    this.store.select(LocationSelectors.getCreditCardProcessingType),
  );
  private readonly isEnabledManualCreditCard = toSignal(
    this.store.select(LocationSelectors.getIsEnabledManualCreditCard),
  );

  // Form values.
  readonly paymentType = signal<string | null>(null);
  readonly amount = signal<Decimal | null>(null);
  /** What the keyboard shows: set by the page's presets and by the keys alike. */
  readonly amountText = signal('');
  readonly activeAccordionView = signal<PaymentAccordionView | null>(PaymentAccordionView.TENDER);
  readonly diner = signal<Diner | null>(null);
  readonly giftCard = signal<GiftCardChoice | null>(null);
  readonly chargeAccount = signal<ChargeAccount | null>(null);
  readonly chargeAccountDepartment = signal<Record<string, unknown> | null>(null);
  readonly department = signal<Record<string, unknown> | null>(null);
  readonly selectedCardTerminal = signal<CardTerminal | null>(null);
  readonly isSelectedManualCreditCard = signal(false);
  readonly isOddAmount = signal(false);
  readonly roundingAmount = signal(new Decimal(0));
  readonly canSubmitPayment = signal(false);
  readonly allowKeyboardInput = signal(true);
  readonly isPaymentProcessing = signal(false);

  // View values.
  /** Null while the ticket's balance cannot be read. */
  readonly outstandingBalance = computed(() => balanceOf(this.selectedTicket() as PaidTicket));
  readonly tenders = computed(() =>
    acceptedTenders(this.selectedTicket() as PaidTicket | null, this.acceptedPaymentMethods()),
  );
  readonly isAmountView = computed(
    () => this.activeAccordionView() === PaymentAccordionView.AMOUNT,
  );
  readonly cashAmounts = computed(() => {
    const balance = this.outstandingBalance();
    return balance ? cashOptions(balance) : [];
  });
  readonly chargeAccounts = computed(() => this.selectedTicket()?.diner?.charge_accounts ?? []);
  readonly showCreditOptions = computed(() => !isProcessingNone(this.creditCardProcessingType()));
  readonly showManualEntry = computed(
    () =>
      !!this.isEnabledManualCreditCard() &&
      this.selectedCardTerminal()?.type !== CardTerminalType.FREEDOMPAY,
  );

  readonly PaymentType = PaymentType;
  readonly View = PaymentAccordionView;

  onSelectTenderType(id: string): void {
    if (id === PaymentConstants.PAYMENT_METHODS_MAP['pay_on_pickup'].id) {
      this.activeAccordionView.set(PaymentAccordionView.PAY_AT_PICKUP);
      return;
    }
    this.paymentType.set(id);
    this.activeAccordionView.set(PaymentAccordionView.AMOUNT);
    this.setAmount(this.outstandingBalanceNow());
    this.resetPayment(true, false, mayRemoveTaxExemption(this.ticketNow()));
    void this.tenderTypeHandler(id);
  }

  updateAccordionView(view: PaymentAccordionView): void {
    const ticket = this.ticketNow();
    const isTakeout = ticket?.order_source === TicketSource.POS_TAKEOUT;
    if (
      view === PaymentAccordionView.PAY_AT_PICKUP &&
      isTakeout &&
      ticket?.delivery_type === 'delivery'
    ) {
      return;
    }
    if (isTakeout && this.activeAccordionView() === view) {
      this.activeAccordionView.set(null);
    } else {
      this.activeAccordionView.set(view);
    }
    if (this.paymentType() && view === PaymentAccordionView.TENDER) {
      this.onCancelPayment();
    }
  }

  async tenderTypeHandler(id: string): Promise<void> {
    let modal: 'billToRoom' | 'giftCard' | 'departmentChargeAccount' | null = null;
    const ticketDiner = this.ticketNow()?.diner ?? null;
    switch (id) {
      case PaymentType.Cash:
        this.cashPaymentHandler();
        break;
      case PaymentType.BillToRoom:
        if (ticketDiner?.type === DinerType.Resident) {
          this.diner.set(ticketDiner);
        } else {
          modal = 'billToRoom';
        }
        break;
      case PaymentType.ChargeToDepartment:
        modal = 'departmentChargeAccount';
        break;
      case PaymentType.ChargeAccount: {
        const accounts = ticketDiner?.charge_accounts ?? [];
        if (accounts.length === 1) {
          this.chooseChargeAccount(accounts[0]);
        }
        break;
      }
      case PaymentType.GiftCard:
        modal = 'giftCard';
        break;
    }
    this.checkPaymentValid();
    if (modal) {
      const loader = this.tenderModals[modal];
      if (loader) {
        await this.onTenderTypeModalHandler(await loader());
      }
    }
  }

  cashPaymentHandler(): void {
    const rounding = cashRounding(this.outstandingBalanceNow());
    this.isOddAmount.set(rounding.isOddAmount);
    this.roundingAmount.set(rounding.roundingAmount);
  }

  async onTenderTypeModalHandler(
    component: Type<unknown>,
    props: Record<string, unknown> = {},
    isUpdatingTenderData = false,
  ): Promise<void> {
    this.allowKeyboardInput.set(false);
    await this.modalService.showModal(component, props, undefined, (detail) => {
      this.allowKeyboardInput.set(true);
      this.takeTenderModalResult(detail?.data as ModalResult, isUpdatingTenderData);
    });
  }

  private takeTenderModalResult(result: ModalResult, isUpdatingTenderData: boolean): void {
    if (result) {
      switch (this.paymentType()) {
        case PaymentType.BillToRoom:
          this.diner.set(result as unknown as Diner);
          break;
        case PaymentType.ChargeToDepartment:
          this.chargeAccountDepartment.set(
            (result['charge_account'] as Record<string, unknown> | null) ?? null,
          );
          this.department.set((result['department'] as Record<string, unknown> | null) ?? null);
          break;
        case PaymentType.GiftCard: {
          const card = (result['giftCard'] ?? result) as GiftCardChoice;
          this.giftCard.set(card);
          const cardBalance = readMoneyCents(card.balance);
          if (cardBalance?.lessThan(this.amount() ?? 0)) {
            this.setAmount(cardBalance);
          }
          break;
        }
      }
      this.checkPaymentValid();
      return;
    }
    if (isUpdatingTenderData) {
      return;
    }
    this.isPaymentProcessing.set(false);
    this.resetPayment(true, false, mayRemoveTaxExemption(this.ticketNow()));
  }

  onNumericKeyboardChange(text: string): void {
    const typed = typedAmount(text);
    if (!typed) {
      return;
    }
    this.amountText.set(text);
    this.amount.set(typed);
    this.checkPaymentValid();
  }

  selectAmount(value: Decimal): void {
    if (!value.isZero()) {
      this.setAmount(value);
      this.checkPaymentValid();
    }
  }

  onChargeAccountSelect(id: number | string): void {
    const account = (this.ticketNow()?.diner?.charge_accounts ?? []).find(
      (entry) => String(entry.id) === String(id),
    );
    if (account) {
      this.chooseChargeAccount(account);
    }
    this.checkPaymentValid();
  }

  onTerminalSelect(id: number | string): void {
    this.selectedCardTerminal.set(
      this.store
        .selectSnapshot(AppSelectors.getCardTerminals)
        .find((terminal) => String(terminal.id) === String(id)) ?? null,
    );
    this.checkPaymentValid();
  }

  onManualEntryChange(checked: boolean): void {
    this.isSelectedManualCreditCard.set(checked);
  }

  async onChangeBillToRoom(): Promise<void> {
    const loader = this.tenderModals.billToRoom;
    if (loader) {
      await this.onTenderTypeModalHandler(await loader(), {}, true);
    }
  }

  checkPaymentValid(): void {
    this.canSubmitPayment.set(
      isValidPaymentType({
        paymentType: this.paymentType(),
        amount: this.amount(),
        chargeAccount: this.chargeAccount(),
        isCreditCardProcessingTypeNone: isProcessingNone(
          this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType),
        ),
        hasGiftCard: !!this.giftCard(),
        hasChargeAccountDepartment: !!this.chargeAccountDepartment(),
        hasDiner: !!this.diner(),
        hasSelectedCardTerminal: !!this.selectedCardTerminal(),
      }),
    );
  }

  onCancelPayment(): void {
    this.resetPayment(true, true, mayRemoveTaxExemption(this.ticketNow()));
  }

  resetPayment(clearTenderData: boolean, clearTender: boolean, removeTaxExemption: boolean): void {
    if (clearTender) {
      this.amount.set(null);
      this.amountText.set('');
      this.paymentType.set(null);
      this.activeAccordionView.set(PaymentAccordionView.TENDER);
    }
    if (clearTenderData) {
      this.diner.set(null);
      this.giftCard.set(null);
      this.chargeAccount.set(null);
      this.chargeAccountDepartment.set(null);
      this.selectedCardTerminal.set(
        this.store.selectSnapshot(AppSelectors.getDefaultCardTerminal) ?? null,
      );
      const ticket = this.ticketNow();
      if (removeTaxExemption && ticket?.tax_exempt) {
        this.store.dispatch(new RemoveTaxExemption(ticket as unknown as Ticket));
      }
    }
    this.checkPaymentValid();
  }

  private chooseChargeAccount(account: ChargeAccount): void {
    this.chargeAccount.set(account);
    const raw = (account as Record<string, unknown>)['available_credit'];
    const credit = availableCredit(account);
    if (
      raw !== undefined &&
      raw !== null &&
      raw !== '' &&
      credit.lessThanOrEqualTo(this.amount() ?? 0)
    ) {
      this.setAmount(credit);
    }
  }

  /** No amount is preset from a balance that cannot be read. */
  protected setAmount(value: Decimal | null): void {
    this.amount.set(value);
    this.amountText.set(value ? value.toFixed(2) : '');
  }

  /** The selected ticket as the store holds it now: read at the moment of use, never from a form copy. */
  protected ticketNow(): PaidTicket | null {
    return this.store.selectSnapshot(TicketViewSelectors.selectedTicket) as PaidTicket | null;
  }

  protected outstandingBalanceNow(): Decimal | null {
    return balanceOf(this.ticketNow());
  }

  tenderTrack(tender: Readonly<PaymentMethod>): string {
    return tender.key ?? tender.id;
  }
}
