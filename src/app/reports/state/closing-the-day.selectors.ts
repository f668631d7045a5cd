import { Selector } from '@ngxs/store';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import type { ChargeAccount, Diner } from '../../core/vocabulary/models/diner.model';
import {
  closingTheDayDefaults,
  type ClosingTheDayStateModel,
  type CtdPaymentChoices,
  type EndOfDayCounts,
  type EndOfDayTicket,
  type EndOfDayTicketList,
} from './closing-the-day.model';
import { groupTickets } from './closing-the-day.rules';

const DEFAULTS = closingTheDayDefaults();

interface Root {
  posManager?: { closingTheDay?: ClosingTheDayStateModel } | null;
}

/** The slice lives under "posManager"; until both are registered it reads as its defaults. */
function slice(root: Root): ClosingTheDayStateModel {
  return root?.posManager?.closingTheDay ?? DEFAULTS;
}

const EMPTY_ACCOUNTS: ChargeAccount[] = [];

export class ClosingTheDaySelectors {
  @Selector([slice])
  static endOfDaysCountsSlice(state: ClosingTheDayStateModel) {
    return state.endOfDaysCounts;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCountsSlice])
  static endOfDayCountsProcessing(counts: ClosingTheDayStateModel['endOfDaysCounts']): boolean {
    return counts.isProcessing;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCountsSlice])
  static endOfDayCountsLoaded(counts: ClosingTheDayStateModel['endOfDaysCounts']): boolean {
    return counts.isLoaded;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCountsSlice])
  static endOfDaysCounts(counts: ClosingTheDayStateModel['endOfDaysCounts']): EndOfDayCounts | null {
    return counts.data ?? null;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCounts])
  static getEndOfDaysCountsDate(counts: EndOfDayCounts | null): string | null {
    return counts?.date ?? null;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCounts])
  static unpaid_count(counts: EndOfDayCounts | null): unknown {
    return counts?.unpaid_count ?? null;
  }

  @Selector([ClosingTheDaySelectors.endOfDaysCounts])
  static paid_but_not_closed_count(counts: EndOfDayCounts | null): unknown {
    return counts?.paid_but_not_closed_count ?? null;
  }

  @Selector([slice])
  static getTickets(state: ClosingTheDayStateModel) {
    return state.tickets;
  }

  @Selector([ClosingTheDaySelectors.getTickets])
  static getEndOfDayTicketsData(
    tickets: ClosingTheDayStateModel['tickets'],
  ): EndOfDayTicketList | null {
    return tickets.data ?? null;
  }

  @Selector([ClosingTheDaySelectors.getEndOfDayTicketsData])
  static getEndOfDayTicketsDataTotal(list: EndOfDayTicketList | null): unknown {
    return list?.total ?? null;
  }

  @Selector([ClosingTheDaySelectors.getEndOfDayTicketsData])
  static getEndOfDayTicketsDataCount(list: EndOfDayTicketList | null): unknown {
    return list?.count ?? null;
  }

  /** The status of the end-of-day ticket list on screen: "unpaid" or "paid_but_not_closed". */
  @Selector([ClosingTheDaySelectors.getEndOfDayTicketsData])
  static getEndOfDayTicketsDataStatus(list: EndOfDayTicketList | null): string | null {
    return list?.status ?? null;
  }

  @Selector([ClosingTheDaySelectors.getEndOfDayTicketsData])
  static getEndOfDayTickets(list: EndOfDayTicketList | null): EndOfDayTicket[] | null {
    return Array.isArray(list?.tickets) ? list.tickets : null;
  }

  @Selector([ClosingTheDaySelectors.getEndOfDayTickets])
  static groupedEndOfDayTickets(
    tickets: EndOfDayTicket[] | null,
  ): [EndOfDayTicket[], EndOfDayTicket[]] {
    return groupTickets(tickets);
  }

  @Selector([ClosingTheDaySelectors.groupedEndOfDayTickets])
  static getOpenEndOfDayTickets(groups: [EndOfDayTicket[], EndOfDayTicket[]]): EndOfDayTicket[] {
    return groups[0];
  }

  @Selector([ClosingTheDaySelectors.groupedEndOfDayTickets])
  static getClosedEndOfDayTickets(groups: [EndOfDayTicket[], EndOfDayTicket[]]): EndOfDayTicket[] {
    return groups[1];
  }

  @Selector([ClosingTheDaySelectors.getTickets])
  static getEndOfDayTicketsLoading(tickets: ClosingTheDayStateModel['tickets']): boolean {
    return tickets.isProcessing;
  }

  /** Loading a list and closing all paid tickets share the one flag. */
  @Selector([ClosingTheDaySelectors.getTickets])
  static getEndOfDayTicketsClosing(tickets: ClosingTheDayStateModel['tickets']): boolean {
    return tickets.isProcessing;
  }

  @Selector([ClosingTheDaySelectors.getTickets])
  static getEndOfDayTicketsLoaded(tickets: ClosingTheDayStateModel['tickets']): boolean {
    return tickets.isLoaded;
  }

  @Selector([slice])
  static selectedTicketAndData(state: ClosingTheDayStateModel): CtdPaymentChoices {
    return state.selectedTicketAndData.data ?? {};
  }

  @Selector([DinersSelectors.getSelectedDiner])
  static selectedTicketDiner(diner: Diner | undefined): Diner | null {
    return diner ?? null;
  }

  @Selector([ClosingTheDaySelectors.selectedTicketDiner])
  static dinerChargeAccounts(diner: Diner | null): ChargeAccount[] {
    return Array.isArray(diner?.charge_accounts) ? diner.charge_accounts : EMPTY_ACCOUNTS;
  }

  @Selector([ClosingTheDaySelectors.selectedTicketAndData])
  static selectedPaymentMethodId(data: CtdPaymentChoices) {
    return data.selectedPaymentMethod ?? null;
  }

  @Selector([ClosingTheDaySelectors.selectedTicketAndData])
  static btrDiner(data: CtdPaymentChoices) {
    return data.btrDiner ?? null;
  }

  @Selector([ClosingTheDaySelectors.selectedTicketAndData])
  static selectedDinerChargeAccountId(data: CtdPaymentChoices) {
    return data.selectedDinerChargeAccountId ?? null;
  }

  @Selector([ClosingTheDaySelectors.selectedTicketAndData])
  static selectedDepartmentAccount(data: CtdPaymentChoices) {
    return data.selectedDepartmentAccount ?? null;
  }
}
