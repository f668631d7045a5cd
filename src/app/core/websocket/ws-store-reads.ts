/** The parts of the store that the channels read: the app and location slices, registered at start. */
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
}
