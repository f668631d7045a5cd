import { AppSelectors } from '../../../core/state/app.selectors';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { DiningSelectors } from '../../../dining/state/dining.selectors';

/** The store reads of the headers and the tools menu, in one place. */
export const ToolsStoreReads = {
  location: LocationSelectors.getLocation,
  isDiningRoom: LocationSelectors.getIsDiningRoom,
  isServiceLocation: LocationSelectors.getIsServiceAppointment,
  isSelfService: LocationSelectors.isSelfServeKioskLocation,
  enabledToGoOrders: LocationSelectors.getEnabledToGoOrders,
  paymentLocations: LocationSelectors.getPaymentLocations,
  locationsExceptCurrent: LocationSelectors.getLocationsExceptCurrent,
  operator: AppSelectors.getOperator,
  staff: DiningSelectors.getPosManagerOperator,
  hasLastTicketTransaction: AppSelectors.hasLastTicketTransaction,
  printers: AppSelectors.printers,
  defaultPrinter: AppSelectors.getDefaultPrinter,
  selectedPaymentLocation: AppSelectors.payment_location,
  cardTerminals: AppSelectors.getCardTerminals,
  defaultCardTerminal: AppSelectors.getDefaultCardTerminal,
  isAllowTransferLocation: AppSelectors.isAllowTransferLocation,
  hasPosManagerPermission: AppSelectors.hasPosManagerPermission,
  version: HardwareDeviceSelectors.version,
};
