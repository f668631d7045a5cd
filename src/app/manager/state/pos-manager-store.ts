import * as ItemManager from './item-manager.actions';
import * as PosManager from './pos-manager.actions';
import { POS_MANAGER_STATE_TOKEN } from './pos-manager.model';
import { PosManagerSelectors } from './pos-manager.selectors';
import { PosMenuSelectors } from './pos-menu.selectors';

/**
 * The one entry through which other folders reach the back office's store: its selectors, its token, and
 * the actions the reports, items and real-time pages dispatch. The slices themselves are registered with
 * the screens' slices (`back-office-slices.ts`).
 */
export const PosManagerStore = {
  POS_MANAGER_STATE_TOKEN,
  PosManagerSelectors,
  PosMenuSelectors,
  CreatePOSProduct: ItemManager.CreatePOSProduct,
  CreatePOSProductError: ItemManager.CreatePOSProductError,
  UpdatePOSProduct: ItemManager.UpdatePOSProduct,
  UpdatePOSProductSuccess: ItemManager.UpdatePOSProductSuccess,
  DeletePOSProduct: ItemManager.DeletePOSProduct,
  GetPOSMenus: ItemManager.GetPOSMenus,
  SelectPOSProduct: ItemManager.SelectPOSProduct,
  SelectMenuItem: ItemManager.SelectMenuItem,
  UpdateMenuItem: ItemManager.UpdateMenuItem,
  UpdateMenuItemSuccess: ItemManager.UpdateMenuItemSuccess,
  CreateProductQuantityRestriction: ItemManager.CreateProductQuantityRestriction,
  UpdateProductQuantityRestriction: ItemManager.UpdateProductQuantityRestriction,
  DeleteProductQuantityRestriction: ItemManager.DeleteProductQuantityRestriction,
  GetModifierPrompts: PosManager.GetModifierPrompts,
  GetProductionAreaOverrides: PosManager.GetProductionAreaOverrides,
  CreateOrUpdateProductionAreaOverride: PosManager.CreateOrUpdateProductionAreaOverride,
  DeleteProductionAreaOverride: PosManager.DeleteProductionAreaOverride,
  GetRealtimeInfo: PosManager.GetRealtimeInfo,
  GetRealtimeSalesByMenuCategory: PosManager.GetRealtimeSalesByMenuCategory,
  GetRealtimeSalesByPOSOperators: PosManager.GetRealtimeSalesByPOSOperators,
  POSManagerBackToPOS: PosManager.POSManagerBackToPOS,
} as const;
