import { Selector } from '@ngxs/store';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import type { BackOfficeProduct } from '../models/back-office.model';
import { POS_MENU_STATE_TOKEN, PosMenuStateModel, posMenuDefaults } from './pos-menu.model';
import { sameId } from './pos-manager.rules';
import { bySortOrder } from './pos-menu.rules';

const DEFAULTS = posMenuDefaults();
const EMPTY: never[] = [];
type FullMenu = PosMenuStateModel['fullMenu'];

export class PosMenuSelectors {
  @Selector([POS_MENU_STATE_TOKEN])
  static fullMenu(state: PosMenuStateModel | undefined): FullMenu {
    return (state ?? DEFAULTS).fullMenu;
  }

  @Selector([POS_MENU_STATE_TOKEN])
  static quantityRestrictions(state: PosMenuStateModel | undefined) {
    return (state ?? DEFAULTS).quantity_restrictions;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static getMenuLoaded(menu: FullMenu) {
    return menu.loaded;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static getProducts(menu: FullMenu) {
    return menu.products.length ? menu.products : EMPTY;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static selectedProductId(menu: FullMenu) {
    return menu.selectedProductId;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static getSelectedProduct(menu: FullMenu): BackOfficeProduct | null {
    const product = menu.products.find((entry) => sameId(entry.id, menu.selectedProductId));
    return product
      ? {
          ...product,
          modifier_prompt_assignments: bySortOrder(product.modifier_prompt_assignments),
        }
      : null;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static getSelectedMenuItem(menu: FullMenu): MenuItem | null {
    return (
      [...menu.menuItems, ...menu.aaMenuItems].find((item) =>
        sameId(item['menu_item_id'], menu.selectedMenuItemId),
      ) ?? null
    );
  }

  @Selector([PosMenuSelectors.fullMenu])
  static getMenuItems(menu: FullMenu): MenuItem[] {
    return [...menu.menuItems, ...menu.aaMenuItems];
  }
}
