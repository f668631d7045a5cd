/** The payment lines' labels by transaction type; every card kind reads "Credit Card". */
export const PAYMENT_REQUEST_TYPE_MAP: Readonly<Record<string, string>> = {
  'Pos::Transaction::Cash': 'Cash',
  'Pos::Transaction::BillToRoom': 'Bill to Room',
  'Pos::Transaction::CreditCard': 'Credit Card',
  'Pos::Transaction::GiftCard': 'Gift Card',
  'Pos::Transaction::ChargeAccount': 'Charge Account',
  'Pos::Transaction::CreditTranCloud': 'Credit Card',
  'Pos::Transaction::CreditDcDirect': 'Credit Card',
  'Pos::Transaction::CreditManual': 'Credit Card',
  'Pos::Transaction::CreditStripe': 'Credit Card',
  'Pos::Transaction::CreditFreedomPay': 'Credit Card',
};

export function getPaymentTypeDisplayText(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(PAYMENT_REQUEST_TYPE_MAP, type)
    ? PAYMENT_REQUEST_TYPE_MAP[type]
    : '--';
}
