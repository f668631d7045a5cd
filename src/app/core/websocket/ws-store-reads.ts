import { Selector } from '@ngxs/store';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableIdSelectors } from '../../dining/state/table-ids.selectors';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { SelectedTicket } from '../../ordering/state/tickets.model';

/** The parts of the store that the channels read, through the selectors of the slices that own them. */
interface WsRootView {
  app?: {
    apiBaseUrl?: string;
    device?: { id?: number | null; tenant?: string; token?: string | null };
  };
  location?: { location?: { id?: number; type?: string } | null };
}

export class WsStoreReads {
  static apiBaseUrl(root: WsRootView): string {
    return root.app?.apiBaseUrl ?? '';
  }

  static deviceId(root: WsRootView): number | null {
    return root.app?.device?.id ?? null;
  }

  static deviceToken(root: WsRootView): string | null {
    return root.app?.device?.token ?? null;
  }

  static locationType(root: WsRootView): string | undefined {
    return root.location?.location?.type;
  }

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
