import { PosOperator } from './pos-operator.model';

export interface CardTerminal {
  id: number;
  type?: string;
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
