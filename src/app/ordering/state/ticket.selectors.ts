/** Reads of the "tickets" slice that hold before the ticket state is registered. */
export interface TicketsSliceView {
  byId?: Record<string, { device_ticket_uuid: string; locked?: boolean; [key: string]: unknown }>;
  selectedTicket?: { data?: string | null };
}

export class TicketSelectors {
  static selectedTicket(root: { tickets?: TicketsSliceView }) {
    const tickets = root.tickets;
    const id = tickets?.selectedTicket?.data;
    return id ? (tickets?.byId?.[id] ?? null) : null;
  }
}
