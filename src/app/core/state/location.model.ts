import { StateToken } from '@ngxs/store';
import { MealCutoffs } from '../helpers/meal.util';

export interface PaymentLocation {
  id: number;
  default_printer_id?: number | null;
  [key: string]: unknown;
}

export interface PosLocation {
  id: number;
  name?: string;
  type?: string;
  app_timeout?: number | null;
  meal_end_times?: MealCutoffs | null;
  payment_locations?: PaymentLocation[] | null;
  dining_room_settings?: {
    coursing_enabled?: boolean;
    hide_fire_table?: boolean;
    personalized_resident_menus?: boolean;
    [key: string]: unknown;
  } | null;
  reservation_meal_configurations?: { meal_id: number; [key: string]: unknown }[] | null;
  accepted_payment_methods?: Record<string, unknown> | null;
  self_serve_settings?: { default_operator_id?: number | null; [key: string]: unknown } | null;
  auto_add_products_when_meal_plan_selected?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface LocationStateModel {
  location: PosLocation | null;
  locations: PosLocation[];
  currentMealId: number | null;
}

export const LOCATION_STATE_DEFAULTS: LocationStateModel = {
  location: null,
  locations: [],
  currentMealId: null,
};

export const LOCATION_STATE_TOKEN = new StateToken<LocationStateModel>('location');

export const PAYMENT_LOCATION_RECHECK_MS = 5000;
export const INVALID_PAYMENT_LOCATIONS_MESSAGE = 'Invalid payment locations, retry after 5 seconds';
