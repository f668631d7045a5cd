/** Names of the tracking events sent to the session recorder. */
export const TrackEvents = {
  Ticket: {
    Created: 'TicketCreated',
    Voided: 'TicketVoided',
    Cancelled: 'TicketCancelled',
    Closed: 'TicketClosed',
  },
  TicketItem: {
    Created: 'TicketItemCreated',
    Voided: 'TicketItemVoided',
  },
  Transaction: {
    Complete: 'TransactionComplete',
    Declined: 'TransactionDeclined',
    InProgress: 'TransactionInProgress',
  },
  Diner: {
    Assigned: 'DinerAssigned',
    Unassigned: 'DinerUnassigned',
    OptForMealPlan: 'DinerOptForMealPlan',
  },
} as const;
