/**
 * Names the ways to pay, the transaction records, the card terminals and the views of the payment
 * screens. `PaymentType` uses short snake-case values and `TransactionType` uses
 * `Pos::Transaction::` class names, so the same tender has a different string in each and must be
 * mapped between them.
 */
export const PaymentType = {
  Cash: 'cash',
  Credit: 'credit_card',
  CreditCardTrancloud: 'credit_card_trancloud',
  CreditCardDcDirect: 'credit_card_dc_direct',
  CreditStripe: 'credit_card_stripe',
  CreditCardFreedomPay: 'credit_card_freedompay',
  ManualCredit: 'manual_credit_card',
  GiftCard: 'gift_card',
  BillToRoom: 'bill_to_room',
  ChargeAccount: 'charge_account',
  ChargeToDepartment: 'charge_to_department',
  MealPlan: 'meal_plan',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/**
 * `CREDIT_CARD` holds `Pos::Transaction::CreditManual`, although `PaymentType` keeps `credit_card`
 * and `manual_credit_card` apart. These values are also the keys of
 * `RefundConstants.REFUND_METHODS_MAP`.
 */
export const TransactionType = {
  CASH: 'Pos::Transaction::Cash',
  BILL_TO_ROOM: 'Pos::Transaction::BillToRoom',
  GIFT_CARD: 'Pos::Transaction::GiftCard',
  CHARGE_ACCOUNT: 'Pos::Transaction::ChargeAccount',
  CREDIT_CARD: 'Pos::Transaction::CreditManual',
  CREDIT_CARD_TRANCLOUD: 'Pos::Transaction::CreditTranCloud',
  CREDIT_CARD_DC_DIRECT: 'Pos::Transaction::CreditDcDirect',
  CREDIT_CARD_STRIPE: 'Pos::Transaction::CreditStripe',
  CREDIT_CARD_FREEDOMPAY: 'Pos::Transaction::CreditFreedomPay',
  ZERO_VALUE: 'Pos::Transaction::ZeroValue',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/**
 * The Stripe value ends in `StripeEPos`, so it cannot be built from the member name.
 */
export const CardTerminalType = {
  TRANCLOUD: 'Pos::CardTerminals::TranCloud',
  STRIPE: 'Pos::CardTerminals::StripeEPos',
  FREEDOMPAY: 'Pos::CardTerminals::FreedomPay',
} as const;
export type CardTerminalType = (typeof CardTerminalType)[keyof typeof CardTerminalType];

/**
 * `pay-at-pickup` is hyphenated and is not the `pay_on_pickup` of `TakeoutOrderPaymentStatus`.
 */
export const PaymentAccordionView = {
  TENDER: 'tender',
  AMOUNT: 'amount',
  PAY_AT_PICKUP: 'pay-at-pickup',
} as const;
export type PaymentAccordionView = (typeof PaymentAccordionView)[keyof typeof PaymentAccordionView];

export const GatewayTransactionView = {
  IN_PROGRESS: 'in_progress',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type GatewayTransactionView =
  (typeof GatewayTransactionView)[keyof typeof GatewayTransactionView];
