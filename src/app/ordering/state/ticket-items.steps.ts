/** Small steps that the ticket-items handlers of several concepts share. */

import { AppSelectors } from '../../core/state/app.selectors';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { TicketSelectors } from './ticket.selectors';
import type { TicketItemsDeps } from './ticket-items.deps';

export function heldTicket(
  uuid: unknown,
  deps: Pick<TicketItemsDeps, 'store'>,
): (Ticket & { ticket_items?: unknown }) | undefined {
  if (typeof uuid !== 'string' || !uuid) {
    return undefined;
  }
  const ticket = deps.store.selectSnapshot(TicketSelectors.ticketsById)[uuid];
  return ticket?.device_ticket_uuid ? ticket : undefined;
}

export function currentOperatorId(deps: Pick<TicketItemsDeps, 'store'>): number | null {
  return deps.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
}
