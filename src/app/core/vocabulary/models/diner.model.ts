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
  [key: string]: unknown;
}

/** The query of every diner search; null or absent entries are left out of the request. */
export interface DinerSearchParams {
  name?: string | null;
  patients_only?: boolean | null;
  visiting_facility_id?: number | string | null;
  date?: string | null;
  meal_id?: number | null;
}
