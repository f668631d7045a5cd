import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { CreditCardProcessingType } from '../../core/vocabulary/enums/device.enums';
import {
  CardTerminalType,
  PaymentType,
  TransactionType,
} from '../../core/vocabulary/enums/payment.enums';
import { PaymentConstants } from '../../core/vocabulary/constants/payment.constants';
import type { GatewayTransactionResult, PaymentRequest, PaymentTicket } from './payment.actions';
import { type LastGatewayTransaction, STRIPE_FIELDS } from './payment.model';

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What the operator chose for one tender, and what the request is built from. */
export interface TenderChoice {
  tender: string;
  entered: Decimal.Value | null | undefined;
  outstandingBalance: Decimal.Value | null | undefined;
  operatorId: number | null | undefined;
  paymentLocationId?: number | null;
  giftCard?: { identification_number?: string | null; balance?: Decimal.Value | null } | null;
  terminal?: { id: number; type?: string | null } | null;
  manualEntry?: boolean;
  dinerId?: number | null;
  chargeAccountId?: number | null;
}

export const PaymentRules = {
  /** A card request goes to a terminal or a card gateway, unless the location processes no cards. */
  isCardRequest(request: PaymentRequest, processing?: unknown, ignoreProcessing = false): boolean {
    const card =
      request.type === TransactionType.CREDIT_CARD ||
      request.terminal_type === CardTerminalType.FREEDOMPAY;
    return card && (ignoreProcessing || processing !== CreditCardProcessingType.None);
  },

  isTerminalRequest(request: PaymentRequest): boolean {
    return request.terminal_type === CardTerminalType.FREEDOMPAY;
  },

  /** A copy with the terminal's transaction kind: store records and action payloads stay as they are. */
  withFreedomPayType(request: PaymentRequest): PaymentRequest {
    return { ...request, type: TransactionType.CREDIT_CARD_FREEDOMPAY };
  },

  /** The text and CMD status of a gateway answer that is neither under way nor complete. */
  declined(answer: Fields, fallback: string): { message: string; cmdStatus?: string } {
    const response = answer['payment_gateway_response'];
    const direct = textOf(response);
    if (direct) {
      return { message: direct };
    }
    const part =
      response && typeof response === 'object'
        ? ((response as Fields)['RStream'] ?? (response as Fields)['Rstream'])
        : undefined;
    const stream = part && typeof part === 'object' ? (part as Fields) : {};
    const cmd = stream['CmdStatus'];
    const cmdStatus =
      typeof cmd === 'string' || typeof cmd === 'number' ? String(cmd) || undefined : undefined;
    return { message: textOf(stream['TextResponse']) ?? fallback, cmdStatus };
  },

  /** The card form's values of a gateway answer, when it carries a payment secret. */
  stripeValues(answer: Fields): Record<(typeof STRIPE_FIELDS)[number], string> | null {
    if (!textOf(answer['stripe_payment_secret'])) {
      return null;
    }
    return Object.fromEntries(
      STRIPE_FIELDS.map((field) => [field, textOf(answer[field]) ?? '']),
    ) as Record<(typeof STRIPE_FIELDS)[number], string>;
  },

  /**
   * One tender's request: it pays no more than the balance (a gift card no more than its own balance);
   * cash hands back the surplus. Money is reckoned in Decimal, rounded to cents, ties half up, and carried
   * as text with two decimals, as the server reads it.
   */
  build(choice: TenderChoice): PaymentRequest {
    const entered = CommonUtil.toMoney(choice.entered);
    const balance = CommonUtil.toMoney(choice.outstandingBalance);
    let amount = Decimal.min(entered, balance);
    const request: PaymentRequest = {
      type: PaymentConstants.PAYMENT_TYPE_MAP[choice.tender],
      amount: CommonUtil.toMoneyText(amount),
      operator_id: choice.operatorId ?? null,
    };
    if (choice.paymentLocationId !== undefined && choice.paymentLocationId !== null) {
      request.payment_location_id = choice.paymentLocationId;
    }
    switch (choice.tender) {
      case PaymentType.Cash:
        request.cash_amount = CommonUtil.toMoneyText(entered);
        request.change_due = CommonUtil.toMoneyText(Decimal.max(entered.minus(balance), 0));
        break;
      case PaymentType.GiftCard: {
        const cardBalance = CommonUtil.toMoney(choice.giftCard?.balance);
        amount = Decimal.min(amount, cardBalance);
        request.amount = CommonUtil.toMoneyText(amount);
        if (choice.giftCard?.identification_number) {
          request.gift_card_identification_number = choice.giftCard.identification_number;
        }
        break;
      }
      case PaymentType.Credit:
        if (choice.terminal) {
          request.payment_terminal_id = choice.terminal.id;
          if (choice.terminal.type) {
            request.terminal_type = choice.terminal.type;
          }
        }
        request.collect_manual_card_entry_on_pinpad = !!choice.manualEntry;
        break;
      case PaymentType.BillToRoom:
        if (choice.dinerId !== undefined && choice.dinerId !== null) {
          request.diner_id = choice.dinerId;
        }
        break;
      case PaymentType.ChargeAccount:
      case PaymentType.ChargeToDepartment:
        if (choice.chargeAccountId !== undefined && choice.chargeAccountId !== null) {
          request.pos_charge_account_id = choice.chargeAccountId;
        }
        break;
    }
    return request;
  },
};

export const uuidOf = (ticket: PaymentTicket | null | undefined) =>
  ticket?.device_ticket_uuid ?? '';

/** One card payment's slot, its form values empty until the gateway sends them. */
export function slot(
  ticket: PaymentTicket,
  paymentRequest: PaymentRequest,
  result: GatewayTransactionResult | null = null,
): LastGatewayTransaction {
  return {
    ticket,
    paymentRequest,
    result,
    stripe_payment_secret: '',
    stripe_pk_production: '',
    stripe_pk_test: '',
    stripe_account_id: '',
    unrecordedSale: null,
  };
}
