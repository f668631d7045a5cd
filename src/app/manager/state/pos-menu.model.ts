import { StateToken } from '@ngxs/store';
import type { BackOfficeProduct, Id, QuantityRestriction } from '../models/back-office.model';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';

export const POS_MENU_SLICE = 'posMenu';

export interface PosMenuStateModel {
  fullMenu: {
    loaded: boolean;
    menuItems: MenuItem[];
    aaMenuItems: MenuItem[];
    products: BackOfficeProduct[];
    selectedMenuItemId: Id | null;
    selectedProductId: Id | null;
  };
  quantity_restrictions: {
    data: QuantityRestriction[];
    isProcessing: boolean;
  };
}

export const POS_MENU_STATE_TOKEN = new StateToken<PosMenuStateModel>(POS_MENU_SLICE);

export function posMenuDefaults(): PosMenuStateModel {
  return {
    fullMenu: {
      loaded: false,
      menuItems: [],
      aaMenuItems: [],
      products: [],
      selectedMenuItemId: null,
      selectedProductId: null,
    },
    quantity_restrictions: { data: [], isProcessing: false },
  };
}
