import { PaymentType, TransactionType } from '../enums/payment.enums';

export interface PaymentMethod {
  id: string;
  name: string;
  /** The flag in the location's accepted payment methods that switches the method on. */
  key: string | null;
  icon: string;
  self_service_readable_name: string | null;
  translationKey: string;
}

const MONEY_ICON = 'cash-outline';

const PAYMENT_METHODS_MAP: Readonly<Record<string, Readonly<PaymentMethod>>> = Object.freeze({
  cash: {
    id: PaymentType.Cash,
    name: 'Cash',
    key: 'cash',
    icon: MONEY_ICON,
    self_service_readable_name: 'Cash',
    translationKey: 'payment.cash',
  },
  credit_card: {
    id: PaymentType.Credit,
    name: 'Credit/Debit',
    key: 'credit_card',
    icon: 'card-outline',
    self_service_readable_name: 'Credit Card',
    translationKey: 'payment.creditDebit',
  },
  gift_card: {
    id: PaymentType.GiftCard,
    name: 'Gift Card',
    key: 'gift_card',
    icon: 'gift-outline',
    self_service_readable_name: 'Gift Card',
    translationKey: 'payment.giftCard',
  },
  bill_to_room: {
    id: PaymentType.BillToRoom,
    name: 'Bill To Room',
    key: 'bill_to_room',
    icon: 'bed-outline',
    self_service_readable_name: 'Charge To My Room',
    translationKey: 'payment.billToRoom',
  },
  charge_account: {
    id: PaymentType.ChargeAccount,
    name: 'Charge Account',
    key: 'diner_charge_account',
    icon: MONEY_ICON,
    self_service_readable_name: 'Charge Account',
    translationKey: 'payment.chargeAccount',
  },
  charge_to_department: {
    id: PaymentType.ChargeToDepartment,
    name: 'Charge To Department',
    key: 'department_charge_account',
    icon: MONEY_ICON,
    self_service_readable_name: 'Charge To Department',
    translationKey: 'payment.chargeToDepartment',
  },
  pay_on_pickup: {
    id: 'pay_on_pickup',
    name: 'Pay at Pickup',
    key: null,
    icon: 'bag-handle-outline',
    self_service_readable_name: null,
    translationKey: 'payment.payAtPickup',
  },
});

const PAYMENT_TYPE_MAP: Readonly<Partial<Record<string, TransactionType>>> = Object.freeze({
  [PaymentType.Cash]: TransactionType.CASH,
  [PaymentType.BillToRoom]: TransactionType.BILL_TO_ROOM,
  [PaymentType.GiftCard]: TransactionType.GIFT_CARD,
  [PaymentType.Credit]: TransactionType.CREDIT_CARD,
  [PaymentType.CreditCardTrancloud]: TransactionType.CREDIT_CARD_TRANCLOUD,
  [PaymentType.CreditCardDcDirect]: TransactionType.CREDIT_CARD_DC_DIRECT,
  [PaymentType.CreditCardFreedomPay]: TransactionType.CREDIT_CARD_FREEDOMPAY,
  [PaymentType.CreditStripe]: TransactionType.CREDIT_CARD_STRIPE,
  [PaymentType.ChargeAccount]: TransactionType.CHARGE_ACCOUNT,
  [PaymentType.ChargeToDepartment]: TransactionType.CHARGE_ACCOUNT,
});

const PAYMENT_REQUEST_TYPE_MAP: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [TransactionType.CASH]: PaymentType.Cash,
  [TransactionType.BILL_TO_ROOM]: PaymentType.BillToRoom,
  [TransactionType.GIFT_CARD]: PaymentType.GiftCard,
  [TransactionType.CREDIT_CARD]: PaymentType.Credit,
  [TransactionType.CREDIT_CARD_TRANCLOUD]: PaymentType.Credit,
  [TransactionType.CREDIT_CARD_DC_DIRECT]: PaymentType.Credit,
  [TransactionType.CREDIT_CARD_STRIPE]: PaymentType.Credit,
  [TransactionType.CREDIT_CARD_FREEDOMPAY]: PaymentType.Credit,
  [TransactionType.CHARGE_ACCOUNT]: PaymentType.ChargeAccount,
  [TransactionType.ZERO_VALUE]: 'Zero Value',
});

const SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP: Readonly<
  Partial<Record<string, Readonly<PaymentMethod>>>
> = Object.freeze({
  [TransactionType.CASH]: PAYMENT_METHODS_MAP['cash'],
  [TransactionType.BILL_TO_ROOM]: PAYMENT_METHODS_MAP['bill_to_room'],
  [TransactionType.GIFT_CARD]: PAYMENT_METHODS_MAP['gift_card'],
  [TransactionType.CREDIT_CARD]: PAYMENT_METHODS_MAP['credit_card'],
  [TransactionType.CREDIT_CARD_TRANCLOUD]: PAYMENT_METHODS_MAP['credit_card'],
  [TransactionType.CREDIT_CARD_DC_DIRECT]: PAYMENT_METHODS_MAP['credit_card'],
  [TransactionType.CREDIT_CARD_STRIPE]: PAYMENT_METHODS_MAP['credit_card'],
  [TransactionType.CREDIT_CARD_FREEDOMPAY]: PAYMENT_METHODS_MAP['credit_card'],
  [TransactionType.CHARGE_ACCOUNT]: PAYMENT_METHODS_MAP['charge_account'],
});

export const PaymentConstants = {
  PAYMENT_METHODS_MAP,
  PAYMENT_TYPE_MAP,
  PAYMENT_REQUEST_TYPE_MAP,
  SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP,
} as const;

/** "bill_to_room" reads Bill To Room: underscores to blanks, each word capitalised. */
export function tenderLabel(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/_/g, ' ')
    .replace(
      /(^|\s)(\S)/g,
      (_match, space: string, letter: string) => space + letter.toUpperCase(),
    );
}

/** The label of a stored transaction; a class without an entry (meal plan) reads Meal Plan. */
export function transactionTenderLabel(type: string | null | undefined): string {
  return tenderLabel(transactionTenderMethod(type));
}

/** The method a stored transaction was paid with; a class without an entry is the meal plan. */
export function transactionTenderMethod(type: string | null | undefined): string {
  return (type ? PAYMENT_REQUEST_TYPE_MAP[type] : undefined) ?? PaymentType.MealPlan;
}

/** The translated labels of the methods; each English text is the method's `tenderLabel`. */
const TENDER_LABEL_KEYS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [PaymentType.Cash]: 'payment.methodCash',
  [PaymentType.Credit]: 'payment.methodCreditCard',
  [PaymentType.GiftCard]: 'payment.methodGiftCard',
  [PaymentType.BillToRoom]: 'payment.methodBillToRoom',
  [PaymentType.ChargeAccount]: 'payment.methodChargeAccount',
  [PaymentType.ChargeToDepartment]: 'payment.methodChargeToDepartment',
  [PaymentType.MealPlan]: 'payment.methodMealPlan',
  'Zero Value': 'payment.methodZeroValue',
});

/** The translation key of a method's label, or null for a method without one. */
export function tenderLabelKey(method: string | null | undefined): string | null {
  return (method && TENDER_LABEL_KEYS[method]) || null;
}
