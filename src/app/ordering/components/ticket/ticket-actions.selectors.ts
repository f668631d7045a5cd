import { Selector } from '@ngxs/store';
import { TicketSelectors } from '../../state/ticket.selectors';
import type { NormalizedTicket } from '../../state/tickets.model';
import { isVoidTicketDisabled } from './ticket-actions.rules';

export class TicketActionsSelectors {
  @Selector([TicketSelectors.normalizedTicket])
  static voidTicketDisabled(ticket: NormalizedTicket | undefined): boolean {
    return isVoidTicketDisabled(ticket);
  }
}
