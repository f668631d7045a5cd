import { Selector } from '@ngxs/store';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableIdSelectors } from '../../dining/state/table-ids.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { SelectedTicket } from '../../ordering/state/tickets.model';

/**
 * What the location channel's events are read against in the screens' slices, through the selectors of the
 * slices that own it. Loaded with the channel's translation (`pos-event-actions.ts`), not at start-up.
 */
export class PosEventReads {
  @Selector([TableIdSelectors.selectedTableId])
  static selectedTableId(id: number | null): unknown {
    return id;
  }

  @Selector([TableIdSelectors.tableIds])
  static tableIds(ids: number[]): unknown[] {
    return ids;
  }

  @Selector([SeatSelectors.seatIds])
  static seatIds(ids: number[]): unknown[] {
    return ids;
  }

  @Selector([TicketSelectors.ticketAllIds])
  static ticketIds(ids: string[]): unknown[] {
    return ids;
  }

  @Selector([TicketSelectors.selectedTicket])
  static selectedTicket(selected: SelectedTicket): { data: unknown; isProcessing: boolean } {
    return { data: selected.data ?? null, isProcessing: !!selected.isProcessing };
  }
}
