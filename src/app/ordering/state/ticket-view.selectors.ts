/** Reads of the ticket view that hold before the ticket-view state is registered. */
export class TicketViewSelectors {
  static getSelectedSeat(root: {
    ticket_view?: { selectedSeat?: Record<string, unknown> | null };
  }): Record<string, unknown> | null {
    return root.ticket_view?.selectedSeat ?? null;
  }
}
