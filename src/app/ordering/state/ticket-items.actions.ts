import type { Ticket } from '../../core/vocabulary/models/ticket.model';

export class ResetWaitingTicketItems {
  static readonly type = '[Ticket Items] Reset Waiting Ticket Items';
  constructor(public isRemove = false) {}
}

export class SelectTicketItem {
  static readonly type = '[Ticket Items] Select a Ticket Item';
  constructor(public ticketItemId: string | null = null) {}
}

export class UpdateTicketItemSuccess {
  static readonly type = '[Ticket] Update Ticket Item Success';
  constructor(public data: Record<string, unknown>[]) {}
}

export class VoidTicketItemSuccess {
  static readonly type = '[Ticket Items] Void a Ticket Item Success';
  constructor(public ticket: Ticket) {}
}

export class AddPickupDeliveryFeeToTicket {
  static readonly type = '[Ticket Item] Add Pickup Delivery Fee To Ticket';
  constructor(public pickupDeliveryFee: Record<string, unknown>) {}
}
