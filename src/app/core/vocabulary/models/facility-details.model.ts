import { PosOperator } from './pos-operator.model';

/** A card terminal of the facility, as the server lists it in `facility_details.card_terminals`. */
export interface CardTerminal {
  id: number;
  name?: string;
  type?: string;
  ip?: string;
  port?: number | string | null;
  freedompay_store_id?: string | null;
  freedompay_terminal_id?: string | null;
  [key: string]: unknown;
}

/** The facility record of the "authenticate" answer. */
export interface FacilityDetails {
  name?: string;
  operators?: PosOperator[];
  card_terminals?: CardTerminal[];
  discounts?: { sort_order?: number; [key: string]: unknown }[];
  enable_pos_beta_reports?: boolean;
  enable_session_recording?: boolean;
  [key: string]: unknown;
}

export interface AuthInfo {
  facility_details: FacilityDetails;
  [key: string]: unknown;
}
