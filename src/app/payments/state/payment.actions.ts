export class GetGiftCard {
  static readonly type = '[Payment] Get gift card';
  constructor(public identification_number: string) {}
}

export class PayOnPickupError {
  static readonly type = '[Payment Page] Pay on Pickup Error';
  constructor(public errorMessage: string) {}
}

/** One tender applied to one ticket; the fields travel to the server as they are. */
export type PaymentRequest = Record<string, unknown> & {
  type?: string;
  amount?: string | number | null;
  change_due?: string | number | null;
};

/** The server's payment result. */
export interface PaymentResult {
  new_balance?: string | number | null;
  transaction?: { id?: number | null; type?: string | null; [key: string]: unknown } | null;
  ticket_status?: string | null;
  ticket?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export class MakePayment {
  static readonly type = '[Payment] Make Payment';
  constructor(
    public ticket: Record<string, unknown> & { device_ticket_uuid?: string },
    public payment_request: PaymentRequest,
    public closed_from_source?: string | null,
  ) {}
}

export class MakePaymentSuccess {
  static readonly type = '[Payment] Make Payment Success';
  constructor(
    public device_ticket_uuid: string,
    public payment: PaymentResult,
    public paymentRequest?: PaymentRequest | null,
  ) {}
}
