/** Ends a refund: the refunds modal closes and the transaction list reloads. */
export class RefundClose {
  static readonly type = '[Transaction Lookup] Refund Close';
}
