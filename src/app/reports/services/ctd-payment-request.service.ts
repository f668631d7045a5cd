import { Injectable, Type, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { readMoneyCents } from '../../core/helpers/money-reader';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationSelectors } from '../../core/state/location.selectors';
import { PaymentConstants } from '../../core/vocabulary/constants/payment.constants';
import { CreditCardProcessingType } from '../../core/vocabulary/enums/device.enums';
import { CardTerminalType, PaymentType } from '../../core/vocabulary/enums/payment.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import { TENDER_MODALS } from '../../payments/pages/payments/tender-modals';
import {
  MakePayment,
  type PaymentRequest,
  type PaymentTicket,
} from '../../payments/state/payment.actions';
import { ModalService } from '../../shared/services/modal.service';
import { SelectBillToRoomDiner } from '../state/closing-the-day.actions';
import { ClosingTheDaySelectors } from '../state/closing-the-day.selectors';

export interface CtdPaymentChoice {
  paymentType: PaymentType | string;
  payAmount: Decimal.Value | null | undefined;
  ticket: PaymentTicket & { diner_id?: number | null };
  collect_manual_card_entry_on_pinpad?: boolean;
  selectedCardTerminalId?: number | string | null;
  selectedDinerChargeAccountId?: number | string | null;
  selectedDepartmentAccountId?: number | string | null;
  closed_from_source?: string | null;
}

type ModalResult = Record<string, unknown> | null | undefined;

/** The typed amount in cents, or null when it is no amount above 0. */
function amountOf(value: Decimal.Value | null | undefined): Decimal | null {
  const amount = readMoneyCents(value);
  return amount && amount.greaterThan(0) ? amount : null;
}

/** The request charged to the account; none without an account. */
function withChargeAccount(
  request: PaymentRequest,
  accountId: number | string | null | undefined,
): PaymentRequest | null {
  return accountId === null || accountId === undefined || accountId === ''
    ? null
    : { ...request, pos_charge_account_id: Number(accountId) };
}

/** The payment request of a closing-the-day ticket, built from the payment page's choices, and its sending. */
@Injectable()
export class CtdPaymentRequestService {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly tenderModals = inject(TENDER_MODALS);

  async payAndCloseTicket(choice: CtdPaymentChoice): Promise<void> {
    const request = await this.initPaymentRequest(choice);
    if (request) {
      this.store
        .dispatch(new MakePayment(choice.ticket, request, choice.closed_from_source ?? null))
        .subscribe({ error: () => undefined });
    }
  }

  /**
   * The request, or null when none may go: no amount above 0, a balance that cannot be read or is not
   * due, or a choice the method needs that was not made.
   */
  async initPaymentRequest(choice: CtdPaymentChoice): Promise<PaymentRequest | null> {
    const due = readMoneyCents(choice.ticket?.outstanding_balance);
    const entered = amountOf(choice.payAmount);
    if (!due || !due.greaterThan(0) || !entered) {
      return null;
    }
    const request = this.initGeneralPaymentRequest(due, entered, choice.paymentType);
    switch (choice.paymentType) {
      case PaymentType.Cash:
        return this.initCashPaymentRequest(request, entered, due);
      case PaymentType.BillToRoom:
        return this.initBtrPaymentRequest(request, choice.ticket?.diner_id);
      case PaymentType.GiftCard:
        return this.initGiftCardPaymentRequest(request);
      case PaymentType.Credit:
        return this.initCreditPaymentRequest(
          request,
          !!choice.collect_manual_card_entry_on_pinpad,
          choice.selectedCardTerminalId,
        );
      case PaymentType.ChargeToDepartment:
        return this.initChargeDepartmentPaymentMethod(request, choice.selectedDepartmentAccountId);
      case PaymentType.ChargeAccount:
        return this.initChargeAccountPaymentMethod(request, choice.selectedDinerChargeAccountId);
      default:
        return request;
    }
  }

  initGeneralPaymentRequest(
    due: Decimal,
    entered: Decimal,
    paymentType: PaymentType | string,
  ): PaymentRequest {
    const request: PaymentRequest = {
      type: PaymentConstants.PAYMENT_TYPE_MAP[paymentType],
      amount: CommonUtil.toMoneyText(Decimal.min(entered, due)),
      operator_id:
        (this.store.selectSnapshot(AppSelectors.getOperator)?.id as number | undefined) ?? null,
    };
    const payment_location_id = this.store.selectSnapshot(AppSelectors.payment_location)?.id as
      | number
      | undefined;
    if (payment_location_id !== undefined) {
      request.payment_location_id = payment_location_id;
    }
    return request;
  }

  initCashPaymentRequest(request: PaymentRequest, entered: Decimal, due: Decimal): PaymentRequest {
    return {
      ...request,
      cash_amount: CommonUtil.toMoneyText(entered),
      change_due: CommonUtil.toMoneyText(Decimal.max(entered.minus(due), 0)),
    };
  }

  get selectedBrDiner(): Diner | null {
    return this.store.selectSnapshot(ClosingTheDaySelectors.btrDiner);
  }

  async initBtrPaymentRequest(
    request: PaymentRequest,
    ticketDinerId: number | null | undefined,
  ): Promise<PaymentRequest | null> {
    let dinerId = this.selectedBrDiner?.id ?? ticketDinerId ?? null;
    if (dinerId === null || dinerId === undefined) {
      const diner = (await this.ask(this.tenderModals.billToRoom)) as Diner | null;
      if (diner?.id !== undefined && diner?.id !== null) {
        this.store.dispatch(new SelectBillToRoomDiner(diner));
        dinerId = diner.id;
      }
    }
    return dinerId === null || dinerId === undefined
      ? null
      : { ...request, diner_id: Number(dinerId) };
  }

  async initGiftCardPaymentRequest(request: PaymentRequest): Promise<PaymentRequest | null> {
    const result = await this.ask(this.tenderModals.giftCard);
    const card = (result?.['giftCard'] ?? result) as ModalResult;
    const balance = readMoneyCents(card?.['balance']) ?? new Decimal(0);
    const number = card?.['identification_number'];
    if (!balance.greaterThan(0) || typeof number !== 'string' || !number) {
      return null;
    }
    const amount = Decimal.min(CommonUtil.toMoney(request.amount), balance);
    return {
      ...request,
      amount: CommonUtil.toMoneyText(amount),
      gift_card_identification_number: number,
    };
  }

  async initCreditPaymentRequest(
    request: PaymentRequest,
    manualEntry: boolean,
    terminalId: number | string | null | undefined,
  ): Promise<PaymentRequest | null> {
    const processing = this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType);
    if (processing === CreditCardProcessingType.None) {
      // Recorded by the server as keyed in by hand: no terminal takes part.
      return request;
    }
    const terminal = this.store
      .selectSnapshot(AppSelectors.getCardTerminals)
      .find((entry) => String(entry.id) === String(terminalId));
    if (!terminal) {
      return null;
    }
    const withCard: PaymentRequest = {
      ...request,
      collect_manual_card_entry_on_pinpad: manualEntry,
      payment_terminal_id: terminal.id as number,
      terminal_type: terminal.type as string,
    };
    // The modal follows the card transaction, so it opens before the request goes.
    const form: Type<unknown> =
      terminal.type === CardTerminalType.STRIPE && manualEntry
        ? (await import('../../payments/modals/stripe-transaction-modal/stripe-transaction-modal.component'))
            .StripeTransactionModalComponent
        : (await import('../../payments/modals/gateway-transaction/gateway-transaction.component'))
            .GatewayTransactionComponent;
    await this.modals.showModal(form, { isManualCardEntry: manualEntry });
    return withCard;
  }

  initChargeDepartmentPaymentMethod(
    request: PaymentRequest,
    accountId: number | string | null | undefined,
  ): PaymentRequest | null {
    return withChargeAccount(request, accountId);
  }

  initChargeAccountPaymentMethod(
    request: PaymentRequest,
    accountId: number | string | null | undefined,
  ): PaymentRequest | null {
    return withChargeAccount(request, accountId);
  }

  /** Opens a tender modal and waits for what it closes with. */
  private async ask(loader: (() => Promise<Type<unknown>>) | null): Promise<ModalResult> {
    if (!loader) {
      return null;
    }
    const component = await loader();
    return new Promise<ModalResult>((resolve) => {
      void this.modals.showModal(component, {}, { backdropDismiss: false }, (detail) =>
        resolve(detail?.data as ModalResult),
      );
    });
  }
}
