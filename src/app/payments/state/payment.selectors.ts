import { Selector } from '@ngxs/store';
import {
  LastGatewayTransaction,
  PAYMENT_STATE_DEFAULTS,
  UnrecordedSale,
  PAYMENT_STATE_TOKEN,
  PaymentStateModel,
} from './payment.model';

/** The read side of the "payment" slice; a slice not yet registered reads as its defaults. */
export class PaymentSelectors {
  @Selector([PAYMENT_STATE_TOKEN])
  static businessLines(state: PaymentStateModel | undefined): unknown[] {
    return state?.businessLines ?? PAYMENT_STATE_DEFAULTS.businessLines;
  }

  @Selector([PAYMENT_STATE_TOKEN])
  static departments(state: PaymentStateModel | undefined): unknown[] {
    return state?.departments ?? PAYMENT_STATE_DEFAULTS.departments;
  }

  @Selector([PAYMENT_STATE_TOKEN])
  static lastGatewayTransaction(
    state: PaymentStateModel | undefined,
  ): LastGatewayTransaction | null {
    return state?.lastGatewayTransaction ?? null;
  }

  @Selector([PAYMENT_STATE_TOKEN])
  static secureCodeMisses(state: PaymentStateModel | undefined): Record<string, number> {
    return state?.secureCodeMisses ?? PAYMENT_STATE_DEFAULTS.secureCodeMisses;
  }

  /** The approved terminal sale of the last card payment that the server has not recorded. */
  @Selector([PAYMENT_STATE_TOKEN])
  static unrecordedSale(state: PaymentStateModel | undefined): UnrecordedSale | null {
    return state?.lastGatewayTransaction?.unrecordedSale ?? null;
  }
}
