/*
 * The shape, token and start values of the slice that holds the bookable services, with the
 * records the server gives and the body it is sent.
 */
import { StateToken } from '@ngxs/store';

export const POS_MANAGER_SERVICE_SLICE = 'pos_manager_service';

export interface ServiceCategory {
  id: number;
  name?: string;
}

/** One bookable service: a product of type "service". */
export interface ServiceRecord {
  id: number;
  name: string;
  product_type?: string;
  category?: ServiceCategory | null;
  gl_account?: { id: number } | null;
  billing_code?: { id: number } | null;
  tax_settings?: { id?: number; pos_tax_setting_id?: number }[] | null;
  barcode?: string | null;
  service_duration_hours?: number | null;
  service_duration_minutes?: number | null;
  [field: string]: unknown;
}

/** The fields a create or update sends (the service detail page builds it). */
export interface ServiceBody {
  name: string;
  category_id: number | null;
  service_duration_hours: number;
  service_duration_minutes: number;
  gl_account_id?: number | null;
  barcode?: string | null;
  billing_code_id?: number | null;
  tax_id?: number | null;
  product_type: string;
}

export interface PosManagerServiceStateModel {
  /**
   * `isLoaded` is false during a create or update too, not just while the list loads; `isDeleting`
   * covers deletes alone.
   */
  services: { data: ServiceRecord[]; isLoaded: boolean; isDeleting: boolean };
  selectedServiceId: number | null;
}

export const POS_MANAGER_SERVICE_STATE_TOKEN = new StateToken<PosManagerServiceStateModel>(
  POS_MANAGER_SERVICE_SLICE,
);

/**
 * Builds new objects at every call, so the state's defaults and the selectors' fallback never
 * share an array.
 */
export function posManagerServiceDefaults(): PosManagerServiceStateModel {
  return {
    services: { data: [], isLoaded: false, isDeleting: false },
    selectedServiceId: null,
  };
}
