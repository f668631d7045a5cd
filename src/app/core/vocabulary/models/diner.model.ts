export interface ChargeAccount {
  id: number;
  name?: string;
  [key: string]: unknown;
}

export interface DinerMealPlan {
  tender_type?: string | null;
  [key: string]: unknown;
}

export interface Diner {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  type?: string | null;
  room?: string | null;
  photo?: string | null;
  diet_id?: number | null;
  texture_id?: number | null;
  allergens?: string | null;
  charge_accounts?: ChargeAccount[] | null;
  meal_plan?: DinerMealPlan | null;
  breakfast_note?: string | null;
  lunch_note?: string | null;
  dinner_note?: string | null;
  client_id?: string | number | null;
  platewise_id?: string | number | null;
  live_location?: string | null;
  diner_category_name?: string | null;
  daily_note?: string | null;
  misc_note?: string | null;
  local_attributes?: DinerLocalAttributes | null;
  [key: string]: unknown;
}

/** What the device works out of a diner's detail for the resident panel. */
export interface DinerLocalAttributes {
  dietOrderName: string;
  dietInterventions: string;
  dietTypes: string;
}

/** The query of every diner search; null or absent entries are left out of the request. */
export interface DinerSearchParams {
  name?: string | null;
  patients_only?: boolean | null;
  visiting_facility_id?: number | string | null;
  date?: string | null;
  meal_id?: number | null;
}
