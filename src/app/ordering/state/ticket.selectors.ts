import { Selector } from '@ngxs/store';
import {
  NormalizedTicket,
  SelectedTicket,
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
  TicketsStateModel,
} from './tickets.model';

type TicketsById = Record<string, NormalizedTicket>;

export interface MealPlanTicketInfo {
  mealplan_tender_type?: unknown;
  meal_plan_id?: unknown;
}

/** The read side of the "tickets" slice; a slice not yet registered reads as its defaults. */
export class TicketSelectors {
  @Selector([TICKETS_STATE_TOKEN])
  static isTicketVisible(state: TicketsStateModel | undefined): boolean {
    return state?.isTicketVisible ?? false;
  }

  @Selector([TICKETS_STATE_TOKEN])
  static selectedTicket(state: TicketsStateModel | undefined): SelectedTicket {
    return state?.selectedTicket ?? TICKETS_STATE_DEFAULTS.selectedTicket;
  }

  @Selector([TicketSelectors.selectedTicket])
  static selectedTicketId(selected: SelectedTicket): string | null {
    return selected.data ?? null;
  }

  @Selector([TicketSelectors.selectedTicket])
  static selectedProcessing(selected: SelectedTicket): boolean {
    return selected.isProcessing;
  }

  @Selector([TicketSelectors.selectedTicket])
  static selectedLoaded(selected: SelectedTicket): boolean {
    return selected.isLoaded;
  }

  @Selector([TICKETS_STATE_TOKEN])
  static tickets(state: TicketsStateModel | undefined): TicketsStateModel['tickets'] {
    return state?.tickets ?? TICKETS_STATE_DEFAULTS.tickets;
  }

  @Selector([TicketSelectors.tickets])
  static ticketsById(tickets: TicketsStateModel['tickets']): TicketsById {
    return tickets.byId;
  }

  @Selector([TicketSelectors.tickets])
  static ticketAllIds(tickets: TicketsStateModel['tickets']): string[] {
    return tickets.allIds;
  }

  @Selector([TicketSelectors.ticketsById])
  static getTicketBySeatId(byId: TicketsById) {
    return (seatId: unknown): NormalizedTicket | undefined =>
      Object.values(byId).find((ticket) => ticket.seat_id === seatId);
  }

  @Selector([TicketSelectors.selectedTicketId, TicketSelectors.ticketsById])
  static normalizedTicket(id: string | null, byId: TicketsById): NormalizedTicket | undefined {
    return id ? byId[id] : undefined;
  }

  @Selector([TicketSelectors.ticketsById, TicketSelectors.selectedTicketId])
  static getMealPlanTicketInfo(byId: TicketsById, id: string | null): MealPlanTicketInfo {
    const ticket = id ? byId[id] : undefined;
    if (!ticket) {
      return {};
    }
    return {
      mealplan_tender_type: ticket['mealplan_tender_type'],
      meal_plan_id: ticket['meal_plan_id'],
    };
  }

  @Selector([TicketSelectors.ticketsById, TicketSelectors.selectedTicketId])
  static getSelectedDinerId(byId: TicketsById, id: string | null): number | null | undefined {
    return id ? (byId[id]?.['diner_id'] as number | null | undefined) : undefined;
  }

  /** -1 means no limit: the category is not listed, or its `max_items` is not a number. */
  @Selector([TicketSelectors.normalizedTicket])
  static getMaxLimitByCategory(ticket: NormalizedTicket | undefined) {
    const categories = Array.isArray(ticket?.['categories'])
      ? (ticket['categories'] as { id?: unknown; max_items?: unknown }[])
      : [];
    return (categoryId: unknown): number => {
      const limit = categories.find((entry) => entry.id === categoryId)?.max_items;
      return typeof limit === 'number' ? limit : -1;
    };
  }

  @Selector([TICKETS_STATE_TOKEN])
  static getLastLocationTicket(state: TicketsStateModel | undefined): string | undefined {
    return state?.lastLocationTickets.data.at(-1);
  }
}
