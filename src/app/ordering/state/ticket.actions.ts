/*
 * Defines the messages by which the rest of the program asks for ticket changes and reports their
 * results through the NGXS store. An action is a class whose static type selects the handlers and
 * whose public constructor parameters become the payload; nothing here runs beyond storing those
 * values and filling defaults. Requests and their Success or Error counterparts are tied by name
 * alone, so whoever handles a request has to dispatch the outcome itself. Payload shapes too large
 * for positional parameters are interfaces declared ahead of the classes. The app-wide actions are
 * re-exported, which lets callers import the whole family from one path.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { EntityMaps } from '../../core/vocabulary/schemas/normalizer';

// The app-wide slices' share, kept apart so that start-up code loads only it.
export {
  SelectTicket,
  CreateTicketError,
  AddTicketItemError,
  SetupTakeoutOrderError,
  CloseTicketError,
  FireTicketAndCloseError,
  PrintTicket,
  PrintLastReceipt,
  RemoveDinerFromTicketError,
} from './ticket-app-wide.actions';

/** Fields of a new ticket that a caller fixes; the ticket service fills in the rest. */
export type TicketDefaults = Partial<Ticket>;

/**
 * Every key may be missing or null, so a reader has to treat both as not given.
 */
export interface CreateTicketAdditionalData {
  diner_id?: number | null;
  guest_of_diner_id?: number | null;
  mealPlanId?: number | null;
}

export interface TakeoutOrderSetup {
  date: string;
  /**
   * Required yet nullable: a caller without a meal has to say so with null, whereas the delivery
   * timing below may simply be left out.
   */
  mealId: number | null;
  orderType: string;
  mealDeliveryAreaTiming?: number | string | null;
}

export interface VoidTicketPayload {
  void_reason: string;
  approving_operator_id?: number | null;
}

/**
 * Both keys are optional, so an entry may point at one item, at a course, or at both.
 */
export interface IndividualOrder {
  ticketItemUuid?: string | null;
  course?: number | null;
}

/** A seat as the fire actions pass it: its ticket decides which ticket a course is fired on. */
export interface FireSeat {
  id?: number | null;
  /**
   * Either the whole ticket or a string, so a reader must check the type before reaching for
   * ticket fields.
   */
  ticket?: Ticket | string | null;
  device_ticket_uuid?: string | null;
  /**
   * Lets a full seat object be passed as it is; keys not named above read as unknown and need
   * narrowing.
   */
  [key: string]: unknown;
}

export interface AddDinerToTicketPayload {
  device_ticket_uuid?: string | null;
  diner: Diner;
  forceApplyMealPlan?: boolean;
}

/**
 * The flags optional or absent in the request are required here, so whoever dispatches the success
 * must first settle an undefined forceApplyMealPlan to true or false.
 */
export interface AddDinerToTicketSuccessPayload {
  device_ticket_uuid?: string | null;
  diner: Diner;
  addMealPlan: boolean;
  getDinerDetail: boolean;
  forceApplyMealPlan: boolean;
  seatId: number | null;
}

export interface TicketMealPlanPayload {
  ticketUuid: string;
  mealPlanId: number;
}

/** A ticket's fields as a live event carries them. */
export type TicketWsData = Record<string, unknown>;

/**
 * A group may carry other keys, but each item must have its uuid, the one thing the type
 * guarantees for finding it.
 */
export interface TicketItemGroup {
  items: { device_ticket_item_uuid: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

/**
 * Has no payload, so the type text is all that separates it from CleanSelectTicket.
 */
export class UnselectTicket {
  static readonly type = '[Ticket] Unselect Ticket';
}

export class CleanSelectTicket {
  static readonly type = '[Ticket] Clean Select Ticket';
}

export class SelectBackQSTicket {
  static readonly type = '[Ticket] Select Back QS Ticket';
  constructor(public ticketUuid?: string | null) {}
}

/**
 * Loading neither selects the ticket nor asks for its menu unless the caller sets the flags. They
 * have the same names, order and defaults in LoadTicketDetailSuccess, so a handler can hand them
 * on unchanged.
 */
export class LoadTicketDetail {
  static readonly type = '[Ticket] Load Ticket Detail';
  constructor(
    public ticketUuid: string,
    public selectTicket = false,
    public loadMenu = false,
  ) {}
}

export class LoadTicketDetailSuccess {
  static readonly type = '[Ticket] Load Ticket Detail Success';
  constructor(
    public ticket: Ticket,
    public selectTicket = false,
    public loadMenu = false,
  ) {}
}

/**
 * Carries normalized entity maps rather than a ticket list. UpdateLocalTicketDependencies has the
 * same payload, so handlers can tell the two apart by type alone.
 */
export class GetTicketsSuccess {
  static readonly type = '[Ticket] Get Tickets Success';
  constructor(public entities: EntityMaps) {}
}

export class UpdateLocalTicketDependencies {
  static readonly type = '[Ticket] Update Local Ticket Dependencies';
  constructor(public entities: EntityMaps) {}
}

export class GetLastQuickServiceTicket {
  static readonly type = '[Ticket] Get Last Quick Service Ticket';
}

/**
 * Selection defaults to true here, the opposite of LoadTicketDetailSuccess; pass false to leave
 * the current selection alone.
 */
export class GetLastQuickServiceTicketSuccess {
  static readonly type = '[Ticket] Get Last Quick Service Ticket Success';
  constructor(
    public ticket: Ticket,
    public selectTicket = true,
  ) {}
}

export class GetLocationTickets {
  static readonly type = '[Ticket] Get Location Tickets';
}

/**
 * Called without arguments, both fields stay undefined, so a handler must not read into either
 * without a check.
 */
export class TicketCreateTicket {
  static readonly type = '[Ticket] Create a Ticket';
  constructor(
    public defaults?: TicketDefaults | null,
    public additionalData?: CreateTicketAdditionalData | null,
  ) {}
}

/**
 * Both flags default to true. An explicit undefined also becomes true, because parameter defaults
 * replace undefined; only false turns a flag off.
 */
export class TicketCreateTicketSuccess {
  static readonly type = '[Ticket] Create a Ticket Success';
  constructor(
    public ticket: Ticket,
    public selectTicket = true,
    public loadMenu = true,
  ) {}
}

/**
 * Has no selection flag, unlike TicketCreateTicketSuccess, so the action itself cannot ask for the
 * ticket to be selected.
 */
export class CreateTicketForSeatSuccess {
  static readonly type = '[Ticket] Create a Ticket For Seat Success';
  constructor(public ticket: Ticket) {}
}

export class SetTicketCreatingStatus {
  static readonly type = '[Ticket] SetTicketCreatingStatus';
  constructor(public isCreating: boolean) {}
}

/**
 * The uuid travels separately because the partial ticket holds just the changed fields: 'tk-1'
 * with { notes: 'x' } need not repeat the uuid inside the ticket.
 */
export class UpdateTicket {
  static readonly type = '[Ticket] Update Ticket';
  constructor(
    public device_ticket_uuid: string,
    public ticket: Partial<Ticket>,
    public loadMenu = false,
  ) {}
}

/**
 * Without a separate uuid, the ticket's own fields are the sole clue to which ticket changed,
 * although Partial does not oblige the sender to include it.
 */
export class UpdateTicketSuccess {
  static readonly type = '[Ticket] Update Ticket Success';
  constructor(
    public ticket: Partial<Ticket>,
    public loadMenu = false,
  ) {}
}

export class AddTicketItems {
  static readonly type = '[Ticket] Add Ticket Items';
  constructor(
    public updateTicket: Ticket,
    public ticketItemsUuids: string[],
  ) {}
}

export class RemoveTicketItem {
  static readonly type = '[Ticket] Remove Ticket Item';
  constructor(public ticketItemUuids: string[]) {}
}

/**
 * Names a single item while RemoveTicketItem takes a list, so one instance cannot report the
 * removal of two uuids. The type text begins with '[Ticket Items]', unlike its request, and
 * handlers depend on that exact text.
 */
export class RemoveTicketItemSuccess {
  static readonly type = '[Ticket Items] Remove a Ticket Item Success';
  constructor(
    public ticket: Ticket,
    public ticketItemUuid: string,
    public clearAllModifiers = false,
  ) {}
}

/**
 * Left undefined when no value is passed, which a handler can distinguish from an explicit true or
 * false.
 */
export class ToggleTicketVisibility {
  static readonly type = '[Small UI] Toggle Ticket Visibility';
  constructor(public isVisible?: boolean | null) {}
}

export class SetupTakeoutOrder {
  static readonly type = '[Ticket Actions] Setup Takeout Order';
  constructor(public takeoutOrderSetup: TakeoutOrderSetup) {}
}

export class SetupTakeoutOrderSuccess {
  static readonly type = '[Ticket Actions] Setup Takeout Order Success';
}

export class CancelServicesTicket {
  static readonly type = '[Ticket] Cancel Services Ticket';
  constructor(public device_ticket_uuid: string) {}
}

/**
 * The reason sits one level down, at payload.void_reason, while the closing source is a field of
 * the action itself.
 */
export class VoidTicket {
  static readonly type = '[Ticket] Void a Ticket';
  constructor(
    public payload: VoidTicketPayload,
    public closed_from_source?: string | null,
  ) {}
}

export class CancelTicket {
  static readonly type = '[Ticket] Cancel a Ticket';
  constructor(public ticketUuid?: string | null) {}
}

/**
 * The operator must be passed even when unknown, as null, so a caller cannot forget it unnoticed.
 */
export class CancelTakeoutTicket {
  static readonly type = '[Ticket] Cancel Takeout Ticket';
  constructor(
    public ticket_uuid: string,
    public operator_id: number | null,
  ) {}
}

export class CancelTakeoutTicketSuccess {
  static readonly type = '[Ticket] Cancel Takeout Ticket Success';
}

/**
 * The default array is created anew for each instance, so changing one action's paymentTypes does
 * not leak into another. The uuid may be missing here, whereas FireTicketAndClose requires it.
 */
export class CloseTicket {
  static readonly type = '[Ticket] Close a Ticket';
  constructor(
    public ticketUuid?: string | null,
    public paymentTypes: string[] = [],
  ) {}
}

export class CloseTicketSuccess {
  static readonly type = '[Ticket] Close a Ticket Success';
}

/**
 * Shares its payload key with other actions but not its meaning: removeTicket stays false unless
 * the sender asks for it.
 */
export class RemoveTicketSuccess {
  static readonly type = '[Ticket] Remove Ticket Success';
  constructor(
    public device_ticket_uuid: string,
    public removeTicket = false,
  ) {}
}

/**
 * Arguments are positional, so firing by course means passing null for the item first: (null, 2,
 * seat). With ('i-1', 2, { id: 5 }) all three fields are set.
 */
export class FireIndividualOrder {
  static readonly type = '[Ticket] Fire Individual Order';
  constructor(
    public ticketItemUuid?: string | null,
    public course?: number | null,
    public seat?: FireSeat | null,
  ) {}
}

/**
 * One seat applies to the whole list, so entries for different seats need separate actions.
 */
export class FireListIndividualOrder {
  static readonly type = '[Ticket] Fire List Individual Order';
  constructor(
    public listIndividualOrder: IndividualOrder[],
    public seat?: FireSeat | null,
  ) {}
}

export class FireTicketSuccess {
  static readonly type = '[Ticket] Fire Ticket Success';
  constructor(
    public deviceTicketUuid: string,
    public ticketItemUuidArray: string[],
  ) {}
}

/**
 * Addresses a table instead of a ticket; course may be undefined or null, so a handler should not
 * assume a number.
 */
export class UpdateFireTableSuccess {
  static readonly type = '[Ticket] Update Fire Table Success';
  constructor(
    public tableId: number,
    public course?: number | null,
  ) {}
}

export class FireTicketAndClose {
  static readonly type = '[Self Service] Fire Ticket and Close';
  constructor(
    public deviceTicketUuid: string,
    public paymentTypes: string[] = [],
  ) {}
}

/**
 * Live event fields arrive as unknown values, so a handler has to check each one before using it.
 * RemoveTicket and WSEventsCreateTicket carry the same shape.
 */
export class TicketClosed {
  static readonly type = '[WS Events] Ticket Closed';
  constructor(public wsData: TicketWsData) {}
}

export class RemoveTicket {
  static readonly type = '[WS Events] Remove Ticket';
  constructor(public wsData: TicketWsData) {}
}

export class WSEventsCreateTicket {
  static readonly type = '[WS Events] Create Ticket';
  constructor(public wsData: TicketWsData) {}
}

/**
 * Selection defaults to false, unlike TicketCreateTicketSuccess, so a ticket announced by an event
 * does not ask to replace the one being worked on.
 */
export class WSEventsCreateTicketSuccess {
  static readonly type = '[WS Events] Create Ticket Success';
  constructor(
    public ticket: Ticket,
    public selectTicket = false,
  ) {}
}

export class AddDinerToTicket {
  static readonly type = '[Ticket] Add Diner to Ticket';
  constructor(public payload: AddDinerToTicketPayload) {}
}

export class AddDinerToTicketSuccess {
  static readonly type = '[Ticket] Add Diner to Ticket Success';
  constructor(public payload: AddDinerToTicketSuccessPayload) {}
}

export class RemoveDinerFromTicket {
  static readonly type = '[Ticket] Remove Diner from Ticket';
  constructor(public device_ticket_uuid: string) {}
}

/**
 * Has the same payload as RemoveDinerFromTicket; swapping the two classes would compile but reach
 * different handlers.
 */
export class RemoveGuestOfDinerFromTicket {
  static readonly type = '[Ticket] Remove Guest of Diner from Ticket';
  constructor(public device_ticket_uuid: string) {}
}

export class RemoveDinerFromTicketSuccess {
  static readonly type = '[Ticket] Remove Diner from Ticket Success';
  constructor(public ticket: Ticket) {}
}

export class AddTicketMealPlan {
  static readonly type = '[Ticket] Add Ticket Meal Plan';
  constructor(public payload: TicketMealPlanPayload) {}
}

/**
 * Defaults to no selection, so a sender that wants the returned ticket selected must pass true.
 */
export class AddTicketMealPlanSuccess {
  static readonly type = '[Ticket] Add Ticket Meal Plan Success';
  constructor(
    public ticket: Ticket,
    public selectTicket = false,
  ) {}
}

export class RemoveTicketMealPlan {
  static readonly type = '[Ticket] Remove Ticket Meal Plan';
  constructor(public ticketUuid: string) {}
}

export class AssignGuestMealPlan {
  static readonly type = '[Ticket] Assign Guest Meal Plan';
  constructor(
    public device_ticket_uuid: string,
    public diner_id: number,
  ) {}
}

/**
 * Keeps the uuid beside the message, so the failure can be traced to its ticket even after the
 * selection has changed.
 */
export class MealPlanPaymentError {
  static readonly type = '[Ticket] Meal Plan Payment Error';
  constructor(
    public ticketUuid: string,
    public errorMessage: string,
  ) {}
}

/**
 * Carries no ticket uuid, so a handler must learn from elsewhere which ticket is meant;
 * RemoveTicketDiscount works the same way.
 */
export class AddTicketDiscount {
  static readonly type = '[Ticket] Add Ticket Discount';
  constructor(public discount_id: number) {}
}

export class AddTicketDiscountError {
  static readonly type = '[Ticket] Add Ticket Discount Error';
  /**
   * The union collapses to unknown for the compiler, so a reader must narrow it before using HTTP
   * fields such as status.
   */
  constructor(public error: HttpErrorResponse | unknown) {}
}

export class RemoveTicketDiscount {
  static readonly type = '[Ticket] Remove Ticket Discount';
  constructor(public discount_id: number) {}
}

export class AddTaxExemption {
  static readonly type = '[Ticket] Add Tax Exemption';
  constructor(public deviceTicketUuid: string) {}
}

/** Reports both an added and a removed exemption; one handler serves both. */
export class AddTaxExemptionSuccess {
  static readonly type = '[Ticket] Add Tax Exemption Success';
  constructor(public ticket: Ticket) {}
}

/**
 * Takes the whole ticket, where AddTaxExemption takes just a uuid, so the ticket's state from
 * before the change is at hand.
 */
export class RemoveTaxExemption {
  static readonly type = '[Ticket] Remove Tax Exemption';
  constructor(public prevTicket: Ticket) {}
}

/**
 * Names no ticket, while UnlockTicket does, so the two cannot be dispatched with interchangeable
 * arguments.
 */
export class LockTicket {
  static readonly type = '[Ticket] Lock Ticket';
}

export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(public device_ticket_uuid: string) {}
}

/**
 * Covers both outcomes, so locked tells which one happened. Given just 'tk-1', locked and the
 * operator stay undefined and wsNotified is false; a sender has to pass locked explicitly to
 * report a state.
 */
export class LockOrUnlockTicketSuccess {
  static readonly type = '[Ticket] Lock or Unlock Ticket Success';
  constructor(
    public ticketUuid: string,
    public locked?: boolean | null,
    public locked_by_operator_id?: number | null,
    public wsNotified = false,
  ) {}
}

export class TicketLockedChangedFromWS {
  static readonly type = '[Ticket] Ticket Locked Changed From WS';
  /**
   * The field is called data here, not wsData as in the '[WS Events]' actions, so a shared handler
   * cannot read both the same way.
   */
  constructor(public data: TicketWsData) {}
}

export class ChangeTicketMeal {
  static readonly type = '[Ticket] Change Ticket Meal';
  constructor(public meal: number) {}
}

/**
 * The ticket may be null, so check it before reading its fields.
 */
export class ChangeTicketMealSuccess {
  static readonly type = '[Ticket] Change Ticket Meal Success';
  constructor(public newTicket: Ticket | null) {}
}

export class TemporarySeatMealChange {
  static readonly type = '[Ticket] Temporary Seat Meal Change';
  constructor(public meal_id: number) {}
}

/**
 * Pairs the seat and ticket uuid from before the change with the seat and ticket after it, so a
 * handler can clear the old link and set the new one. The previous seat may be null, but the
 * previous uuid is required.
 */
export class TemporarySeatMealChangeSuccess {
  static readonly type = '[Ticket] Temporary Seat Meal Change Success';
  constructor(
    public prevSeatId: number | null,
    public prevTicketUuid: string,
    public seat: Record<string, unknown>,
    public ticket: Ticket,
  ) {}
}

/**
 * Takes groups rather than uuids: an item's uuid is found at
 * ticketItems[0].items[0].device_ticket_item_uuid, and a group with an empty items list is valid.
 */
export class RemoveAllTicketItems {
  static readonly type = '[SSK Ordering] Remove All Ticket Items';
  constructor(public ticketItems: TicketItemGroup[]) {}
}

export class RemoveAllTicketItemsError {
  static readonly type = '[SSK Ordering] Remove All Ticket Items Error';
  constructor(public error: unknown) {}
}
