import { ColorPair } from '../constants/floor-plan.constants';

/** An operator of the facility as the "authenticate" answer gives it, with the fields the app adds. */
export interface PosOperator {
  id: number;
  operator_id?: string;
  first_name?: string | null;
  last_name?: string | null;
  pin_code?: string | null;
  request_pin_code_reset?: boolean;
  permissions?: Record<string, boolean | undefined>;
  manager_access_jwt?: string | null;
  name?: string;
  display_name?: string;
  color?: ColorPair;
  [key: string]: unknown;
}
