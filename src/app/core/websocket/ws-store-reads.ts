import { SeatSelectors, SeatsSliceView } from '../../dining/state/seat.selectors';
import { TableSelectors, TablesSliceView } from '../../dining/state/table.selectors';
import type { TicketsStateModel } from '../../ordering/state/tickets.model';

/** The parts of the store that the channels read, through the selectors of the slices that own them. */
interface WsRootView {
  app?: {
    apiBaseUrl?: string;
    device?: { id?: number | null; tenant?: string; token?: string | null };
  };
  location?: { location?: { id?: number; type?: string } | null };
  tables?: TablesSliceView;
  seats?: SeatsSliceView;
  tickets?: TicketsStateModel;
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

  static selectedTableId(root: WsRootView): unknown {
    return TableSelectors.getSelectedTableId(root);
  }

  static tableIds(root: WsRootView): unknown[] {
    return TableSelectors.tableIds(root);
  }

  static seatIds(root: WsRootView): unknown[] {
    return SeatSelectors.seatIds(root);
  }

  static ticketIds(root: WsRootView): unknown[] {
    return root.tickets?.tickets?.allIds ?? [];
  }

  static selectedTicket(root: WsRootView): { data: unknown; isProcessing: boolean } {
    const selected = root.tickets?.selectedTicket;
    return { data: selected?.data ?? null, isProcessing: !!selected?.isProcessing };
  }
}
