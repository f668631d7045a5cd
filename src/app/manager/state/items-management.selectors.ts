import { Selector } from '@ngxs/store';
import { MenuUtil } from '../../core/helpers/menu.util';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import type { BackOfficeProduct, QuantityRestriction } from '../models/back-office.model';
import { PosMenuSelectors } from './pos-menu.selectors';
import type { PosMenuStateModel } from './pos-menu.model';

type FullMenu = PosMenuStateModel['fullMenu'];
type Restrictions = PosMenuStateModel['quantity_restrictions'];

/** What the items management listing reads of the full menu. */
export class ItemsManagementSelectors {
  @Selector([PosMenuSelectors.fullMenu])
  static getFullMenu(menu: FullMenu): FullMenu {
    return menu;
  }

  @Selector([PosMenuSelectors.getMenuItems])
  static getMenuItems(items: MenuItem[]): MenuItem[] {
    return items;
  }

  @Selector([PosMenuSelectors.getProducts])
  static getMenuProducts(products: BackOfficeProduct[]): MenuItem[] {
    return products as MenuItem[];
  }

  @Selector([PosMenuSelectors.quantityRestrictions])
  static getRestrictions(restrictions: Restrictions): QuantityRestriction[] {
    return restrictions.data;
  }

  /** Menu items (regular, then also available), then products, each with its restriction of the day. */
  @Selector([
    ItemsManagementSelectors.getMenuItems,
    ItemsManagementSelectors.getMenuProducts,
    ItemsManagementSelectors.getRestrictions,
  ])
  static getFullMenuItems(
    items: MenuItem[],
    products: MenuItem[],
    restrictions: QuantityRestriction[],
  ): MenuItem[] {
    return MenuUtil.applyRestrictionsForPosManagerMenu(items, products, restrictions as never);
  }

  @Selector([PosMenuSelectors.quantityRestrictions])
  static isRestrictionProcessing(restrictions: Restrictions): boolean {
    return restrictions.isProcessing;
  }

  @Selector([PosMenuSelectors.fullMenu])
  static isMenuLoaded(menu: FullMenu): boolean {
    return menu.loaded;
  }
}
