import { InjectionToken } from '@angular/core';
import { StateToken } from '@ngxs/store';
import { TimeUnit } from '../../core/vocabulary/enums/time.enums';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import type { GatewayTransactionResult, PaymentRequest, PaymentTicket } from './payment.actions';

/**
 * A sale the terminal approved whose record the server refused: the card was charged. Try again sends
 * this record again, never a second sale, until the terminal confirms a void of it; `voiding` while that
 * void is out.
 */
export interface UnrecordedSale {
  transactionId: number | string;
  response: FreedomPayResponse;
  voiding: boolean;
}

/** The card payment under way or last failed; each new card payment replaces it. */
export interface LastGatewayTransaction {
  ticket: PaymentTicket;
  paymentRequest: PaymentRequest;
  result: GatewayTransactionResult | null;
  stripe_payment_secret: string;
  stripe_pk_production: string;
  stripe_pk_test: string;
  stripe_account_id: string;
  unrecordedSale: UnrecordedSale | null;
}

export interface PaymentStateModel {
  departments: unknown[];
  businessLines: unknown[];
  lastGatewayTransaction: LastGatewayTransaction | null;
  /** Wrong secure codes typed for each gift card (by its id) in this operator's session. */
  secureCodeMisses: Record<string, number>;
}

export const PAYMENT_STATE_TOKEN = new StateToken<PaymentStateModel>('payment');

export const PAYMENT_STATE_DEFAULTS: PaymentStateModel = {
  departments: [],
  businessLines: [],
  lastGatewayTransaction: null,
  secureCodeMisses: {},
};

export interface PaymentSettings {
  /** Wait between two polls of a card-gateway transaction. */
  gatewayPollIntervalMs: number;
  /** After this long without a final answer the gateway transaction is cancelled. */
  gatewayPollLimitMs: number;
  /** Early terminal errors wait this long, so that the gateway panel is open to show them. */
  earlyErrorDelayMs: number;
  /** How long the order-placed toast stays. */
  orderPlacedToastMs: number;
}

export const DEFAULT_PAYMENT_SETTINGS: PaymentSettings = {
  gatewayPollIntervalMs: 2 * TimeUnit.Second,
  gatewayPollLimitMs: 5 * TimeUnit.Minute,
  earlyErrorDelayMs: 300,
  orderPlacedToastMs: 4 * TimeUnit.Second,
};

export const PAYMENT_SETTINGS = new InjectionToken<PaymentSettings>('PAYMENT_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_PAYMENT_SETTINGS,
});

export const STRIPE_FIELDS = [
  'stripe_payment_secret',
  'stripe_pk_test',
  'stripe_pk_production',
  'stripe_account_id',
] as const;
