/** The parts of the store that the channels read; slices registered later by their own subsystems. */
interface WsRootView {
  app?: {
    apiBaseUrl?: string;
    device?: { id?: number | null; tenant?: string; token?: string | null };
  };
  location?: { location?: { id?: number; type?: string } | null };
  tables?: { allIds?: unknown[]; selectedTable?: { data?: unknown } };
  seats?: { allIds?: unknown[] };
  tickets?: { allIds?: unknown[]; selectedTicket?: { data?: unknown; isProcessing?: boolean } };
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
    return root.tables?.selectedTable?.data ?? null;
  }

  static tableIds(root: WsRootView): unknown[] {
    return root.tables?.allIds ?? [];
  }

  static seatIds(root: WsRootView): unknown[] {
    return root.seats?.allIds ?? [];
  }

  static ticketIds(root: WsRootView): unknown[] {
    return root.tickets?.allIds ?? [];
  }

  static selectedTicket(root: WsRootView): { data: unknown; isProcessing: boolean } {
    const selected = root.tickets?.selectedTicket;
    return { data: selected?.data ?? null, isProcessing: !!selected?.isProcessing };
  }
}
