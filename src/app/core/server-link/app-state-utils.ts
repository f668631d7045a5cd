import { environment } from '../../../environments/environment';

interface WithId {
  id: number;
}

interface PaymentLocationLike {
  id: number;
  default_printer_id?: number | null;
}

/** Base addresses of the server's APIs and the device's default printer, terminal and payment location. */
export class AppStateUtils {
  static getApiUrl(base: string): string {
    return `${base}/api/pos/v${environment.PWPOS_API_VERSION}/`;
  }

  static getPosManagerApiUrl(base: string): string {
    return `${base}/api/manager/v${environment.PWPOS_MANAGER_API_VERSION}/`;
  }

  /** With a default id given and missing from the list there is deliberately no fallback to the first printer. */
  static getDefaultPrinter(
    selectedPrinterId: number | null | undefined,
    printers: WithId[] | null | undefined,
    defaultPrinterId?: number | null,
  ): number | null | undefined {
    if (selectedPrinterId) {
      return selectedPrinterId;
    }
    if (!printers?.length) {
      return null;
    }
    if (defaultPrinterId != null) {
      return printers.find((printer) => printer.id === defaultPrinterId)?.id;
    }
    return printers[0].id;
  }

  static getDefaultCardTerminal<T extends WithId>(
    terminals: T[] | null | undefined,
    defaultTerminalId?: number | null,
  ): T | null {
    if (!terminals?.length) {
      return null;
    }
    return terminals.find((terminal) => terminal.id === defaultTerminalId) ?? terminals[0];
  }

  static paymentLocationId(
    paymentLocation: PaymentLocationLike,
    selectedPrinterId: number | null | undefined,
    printers: WithId[] | null | undefined,
    paymentLocations: PaymentLocationLike[] | null | undefined,
    fromTools = false,
  ): number {
    if (!fromTools) {
      return paymentLocation.id;
    }
    const printerId = AppStateUtils.getDefaultPrinter(
      selectedPrinterId,
      printers,
      paymentLocation.default_printer_id,
    );
    if (printerId == null) {
      return paymentLocation.id;
    }
    return (
      paymentLocations?.find((location) => location.default_printer_id === printerId)?.id ??
      paymentLocation.id
    );
  }
}
