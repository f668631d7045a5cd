import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';

// The app-wide slices' share, kept apart so that start-up code loads only it.
export { ResetWaitingTicketItems } from './ticket-items-app-wide.actions';

/** The answer of an item post: the ticket and its top-level items, children nested under them. */
export interface AddTicketItemAnswer {
  ticket?: Ticket | null;
  ticket_items?: TicketItem[] | null;
}

export interface VoidTicketItemPayload {
  device_ticket_item_uuid?: string | null;
  void_reason: string;
  approving_operator_id?: number | null;
}

export class SelectTicketItem {
  static readonly type = '[Ticket Items] Select a Ticket Item';
  constructor(public ticketItemId: string | null = null) {}
}

export class TicketItemsAddTicketItem {
  static readonly type = '[Ticket Items] Add a Ticket Item';
  constructor(
    public ticketItem: TicketItem,
    public canBeCancelled = false,
  ) {}
}

export class AddTicketItemDone {
  static readonly type = '[Ticket Items] Add Ticket Item Done';
  constructor(
    public ticketItemPayload: TicketItem,
    public addTicketResponse: AddTicketItemAnswer,
    public canBeCancelled = false,
  ) {}
}

export class AddTicketItemWithPrompts {
  static readonly type = '[Ticket Items] Add a Ticket Item with prompts';
  constructor(
    public ticketItem: TicketItem,
    public canBeCancelled = false,
  ) {}
}

export class AddChildItem {
  static readonly type = '[Ticket Items] Add Child Item';
  constructor(
    public ticketItemsUuids: string[],
    public parentTicketItemUuid?: string | null,
  ) {}
}

export class UpdateTicketItem {
  static readonly type = '[Ticket Items] Update a Ticket Item';
  constructor(public data: Record<string, unknown>) {}
}

export class RemoveSingleTicketItem {
  static readonly type = '[Ticket Items] Remove a Single Ticket Item';
  constructor(public device_ticket_item_uuid?: string | null) {}
}

export class VoidTicketItem {
  static readonly type = '[Ticket Items] Void a Ticket Item';
  constructor(public payload: VoidTicketItemPayload) {}
}

export class RemoveAllModifiersBelongTicketItem {
  static readonly type = '[Ticket Items] Remove All Modifiers Belong Ticket Item';
}

export class AddTicketItemDiscount {
  static readonly type = '[Ticket Items] Add Ticket Item Discount';
  constructor(public discount_id: number) {}
}

/** Heard by the discounts modal, which shows the server's message. */
export class AddTicketItemDiscountError {
  static readonly type = '[Ticket Items] Add Ticket Item Discount Error';
  constructor(public error: unknown) {}
}

export class RemoveTicketItemDiscount {
  static readonly type = '[Ticket Items] Remove Ticket Item Discount';
  constructor(public discount_id: number) {}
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
