import { AppSelectors } from '../../../core/state/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';

/** An operator as the headers and the tools menu read it. */
export interface ToolsOperator {
  id?: number;
  name?: string;
  permissions?: Record<string, unknown> | null;
  manager_access_jwt?: string | null;
  [key: string]: unknown;
}

export interface NamedRecord {
  id: number;
  name?: string;
  [key: string]: unknown;
}

export interface ToolsPaymentLocation extends NamedRecord {
  default_printer_id?: number | null;
}

interface RootView {
  app?: {
    operator?: ToolsOperator | null;
    tempOperator?: ToolsOperator | null;
    device?: { allow_pos_location_transfer?: boolean; default_payment_terminal_id?: number | null };
    payment_location?: ToolsPaymentLocation | null;
    printers?: NamedRecord[];
    defaultPrinter?: number | null;
    facility_details?: { card_terminals?: NamedRecord[] } | null;
    lastTicketTransaction?: string | null;
  };
  location?: {
    location?: { id?: number; name?: string; type?: string; [key: string]: unknown } | null;
    locations?: NamedRecord[];
  };
}

const app = (root: RootView) => root.app;
const location = (root: RootView) => root.location?.location ?? null;
const isKiosk = (root: RootView) => location(root)?.type === 'self_service';

/** The store reads of the headers and the tools menu, in one place. */
export const ToolsStoreReads = {
  location: LocationSelectors.getLocation,
  isDiningRoom: (root: RootView) => location(root)?.type === 'dining_room',
  isServiceLocation: (root: RootView) => location(root)?.type === 'services',
  isSelfService: isKiosk,
  enabledToGoOrders: (root: RootView) => location(root)?.['enable_takeout_tab'] === true,
  paymentLocations: (root: RootView) =>
    (location(root)?.['payment_locations'] as ToolsPaymentLocation[] | null | undefined) ?? [],
  locationsExceptCurrent: (root: RootView) =>
    (root.location?.locations ?? []).filter((other) => other.id !== location(root)?.id),
  operator: (root: RootView) => app(root)?.operator ?? null,
  staff: (root: RootView) =>
    (isKiosk(root) ? app(root)?.tempOperator : app(root)?.operator) ?? null,
  hasLastTicketTransaction: (root: RootView) => !!app(root)?.lastTicketTransaction,
  printers: AppSelectors.printers,
  defaultPrinter: (root: RootView): number | null => {
    const state = app(root);
    const printers = state?.printers ?? [];
    const has = (id: number | null | undefined) =>
      id != null && printers.some((printer) => printer.id === id);
    if (has(state?.defaultPrinter)) return state!.defaultPrinter!;
    if (has(state?.payment_location?.default_printer_id)) {
      return state!.payment_location!.default_printer_id!;
    }
    return printers[0]?.id ?? null;
  },
  selectedPaymentLocation: (root: RootView) => app(root)?.payment_location ?? null,
  cardTerminals: (root: RootView) => app(root)?.facility_details?.card_terminals ?? [],
  defaultCardTerminal: (root: RootView): NamedRecord | null => {
    const terminals = app(root)?.facility_details?.card_terminals ?? [];
    const id = app(root)?.device?.default_payment_terminal_id;
    return terminals.find((terminal) => terminal.id === id) ?? terminals[0] ?? null;
  },
  isAllowTransferLocation: (root: RootView) => !!app(root)?.device?.allow_pos_location_transfer,
  hasPosManagerPermission: (root: RootView) => !!app(root)?.operator?.manager_access_jwt,
  version: HardwareDeviceSelectors.version,
};
