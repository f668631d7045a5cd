import { createSelector } from '@ngxs/store';
import type { NormalizedTicket } from '../../ordering/state/tickets.model';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import { TakeoutDeliverySelectors } from './takeout-delivery.selectors';
import { TakeoutListRow, TakeoutListRules } from './takeout-list.rules';

export class TakeoutListSelectors {
  /** Rebuilt, as a new list, whenever the list or any ticket record changes. */
  static readonly getTickets = createSelector(
    [TakeoutDeliverySelectors.takeoutTickets, TicketSelectors.ticketsById],
    (uuids: readonly string[], byId: Record<string, NormalizedTicket>): TakeoutListRow[] =>
      TakeoutListRules.sortRows(TakeoutListSelectors.formatTakeoutTickets(uuids, byId)),
  );

  static formatTakeoutTickets(
    uuids: readonly string[],
    byId: Record<string, NormalizedTicket>,
  ): TakeoutListRow[] {
    return TakeoutListRules.formatTakeoutTickets(uuids, byId);
  }
}
