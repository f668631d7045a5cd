import { TenantType } from '../vocabulary/constants/tenant-type';
import { FacilityDetails } from '../vocabulary/models/facility-details.model';
import { PosOperator } from '../vocabulary/models/pos-operator.model';
import { PaymentLocation } from './location.model';

export interface PosDevice {
  id: number | null;
  status: string | null;
  name: string;
  facility_id: number | null;
  pos_location_id: number | null;
  operating_system: string;
  hardware_id: string | null;
  device_type: string;
  tenant: string;
  key: string | null;
  allow_pos_location_transfer: boolean;
  token: string | null;
  default_payment_location_id?: number | null;
  default_payment_terminal_id?: number | null;
  default_printer_id?: number | null;
  super_device?: boolean;
  [key: string]: unknown;
}

export interface AppStateModel {
  apiBaseUrl: string;
  device: PosDevice;
  defaults: { diet_id: number | null; texture_id: number | null };
  facility_details: FacilityDetails | null;
  operator: PosOperator | null;
  tempOperator: PosOperator | null;
  payment_location: PaymentLocation | null;
  visiting_facilities: unknown[];
  idleSetup: boolean;
  printers: { id: number; [key: string]: unknown }[];
  defaultPrinter: number | null;
  isInputFocused: boolean;
  networkConnected: boolean;
  lastTicketTransaction: string | null;
  /** The facility details could not be fetched again at the last logout; the next login fetches them. */
  facilityDetailsStale: boolean;
}

export const DEFAULT_DEVICE: PosDevice = {
  id: null,
  status: null,
  name: '',
  facility_id: null,
  pos_location_id: null,
  operating_system: '',
  hardware_id: null,
  device_type: '',
  tenant: TenantType.CORVALE,
  key: null,
  allow_pos_location_transfer: false,
  token: null,
};

export const APP_STATE_DEFAULTS: AppStateModel = {
  apiBaseUrl: '',
  device: DEFAULT_DEVICE,
  defaults: { diet_id: null, texture_id: null },
  facility_details: null,
  operator: null,
  tempOperator: null,
  payment_location: null,
  visiting_facilities: [],
  idleSetup: false,
  printers: [],
  defaultPrinter: null,
  isInputFocused: false,
  networkConnected: true,
  lastTicketTransaction: null,
  facilityDetailsStale: false,
};

export const SWITCH_LOCATION_ERROR_MESSAGE =
  'There was an error while switching your device POS Location';
export const SELF_REGISTER_ERROR_MESSAGE = 'Failed to register device';
