import { StateToken } from '@ngxs/store';
import type { ProductionAreaOverride, SharedObjects } from '../models/back-office.model';

export const POS_MANAGER_SLICE = 'posManager';

export interface EntityTable<T> {
  /** Empty (null) until the first records arrive, not an empty map. */
  byId: Record<string, T> | null;
  allIds: number[];
}

export interface SalesFigure {
  total_sales_amount: unknown;
  total_sales_count: unknown;
}

export interface RealtimeInfo {
  totals: unknown;
  salesByPaymentType: unknown;
  salesByDinerType: unknown;
  mostPopularItems: unknown;
  totalSalesByPosOperators: unknown;
  totalSalesByMenuCategory?: unknown;
}

export interface PosManagerStateModel {
  modifierPrompts: {
    loaded: boolean;
    items: EntityTable<Record<string, unknown>>;
    modifierPromptOptions: EntityTable<Record<string, unknown>>;
    selectedModifierPromptId: number | null;
    products: { id: number; name: string }[] | null;
  };
  sharedObjects: SharedObjects | null;
  embeddedDashboardUrl: string | null;
  overrides: ProductionAreaOverride[];
  realtimeInfo: RealtimeInfo;
  // The reports' slices live under this one once they are registered as its children.
  closingTheDay?: unknown;
  posReports?: unknown;
  pos_manager_service?: unknown;
  posSchedule?: unknown;
}

export const POS_MANAGER_STATE_TOKEN = new StateToken<PosManagerStateModel>(POS_MANAGER_SLICE);

const figure = (): SalesFigure => ({ total_sales_amount: null, total_sales_count: null });

export function posManagerDefaults(): PosManagerStateModel {
  return {
    modifierPrompts: {
      loaded: false,
      items: { byId: null, allIds: [] },
      modifierPromptOptions: { byId: null, allIds: [] },
      selectedModifierPromptId: null,
      products: null,
    },
    sharedObjects: null,
    embeddedDashboardUrl: null,
    overrides: [],
    realtimeInfo: {
      totals: { total_orders: null, total_sales: null },
      salesByPaymentType: {
        cash: figure(),
        bill_to_room: figure(),
        credit_card: figure(),
        gift: figure(),
        charge_account: figure(),
        meal_plan: figure(),
      },
      salesByDinerType: { guest: figure(), resident: figure(), staff: figure() },
      mostPopularItems: [],
      totalSalesByPosOperators: null,
    },
  };
}
