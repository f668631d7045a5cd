import type {
  BackOfficeProduct,
  FullMenuAnswer,
  FullMenuRequest,
  Id,
  ModifierPromptAssignment,
  PriceBookItem,
  QuantityRestriction,
} from '../models/back-office.model';

export { CreatePOSProductError } from './item-manager-app-wide.actions';

export type ProductForm = Record<string, unknown>;
export type TaxState = { id: Id; pos_tax_setting_id: Id }[];

export class CreatePOSProduct {
  static readonly type = '[Item Manager] Create POS Product';
  constructor(
    public product: ProductForm,
    public locationId: number,
  ) {}
}

export class SetPriceBookForItem {
  static readonly type = '[Item Manager] Set Price Book For Item';
  constructor(public payload: PriceBookItem) {}
}

export class CreatePOSProductSuccess {
  static readonly type = '[Item Manager] Create POS Product Success';
  constructor(public newProduct: BackOfficeProduct) {}
}

export class UpdatePOSProduct {
  static readonly type = '[Item Manager] Update POS Product';
  constructor(
    public id: Id,
    public locationId: number,
    public product: ProductForm,
    public assignments: ModifierPromptAssignment[],
    public deletedAssignmentIds: Id[],
    public initialTaxState: TaxState,
  ) {}
}

export class UpdatePOSProductSuccess {
  static readonly type = '[Item Manager] Update POS Product Success';
  constructor(
    public updatedProduct: BackOfficeProduct,
    public isPriceUpdated: boolean,
  ) {}
}

export class DeletePOSProduct {
  static readonly type = '[Item Manager] Delete POS Product';
  constructor(public id: Id) {}
}

export class GetPOSMenus {
  static readonly type = '[Item Manager] Get POS Menus';
  constructor(public request: FullMenuRequest) {}
}

export class GetPOSMenusSuccess {
  static readonly type = '[Item Manager] Get POS Menus Success';
  constructor(
    public menu: FullMenuAnswer,
    public qtyRestrictions: QuantityRestriction[],
  ) {}
}

export class SelectPOSProduct {
  static readonly type = '[Item Manager] Select POS Product';
  constructor(public id: Id | null) {}
}

export class SelectMenuItem {
  static readonly type = '[Item Manager] Select Menu Item';
  constructor(public menuItemId: Id | null) {}
}

export interface UpdateMenuItemPayload {
  itemType: string;
  menuItemId: Id;
  priceType: unknown;
  price: unknown;
  assignments: ModifierPromptAssignment[];
  deletedAssignmentIds: Id[];
  locationId: number;
}

export class UpdateMenuItem {
  static readonly type = '[Item Manager] Update Menu Item';
  constructor(public payload: UpdateMenuItemPayload) {}
}

export class UpdateMenuItemSuccess {
  static readonly type = '[Item Manager] Update Menu Item Success';
  constructor(
    public isPriceUpdated: boolean,
    public data: UpdateMenuItem,
    public results: ModifierPromptAssignment[],
  ) {}
}

export class CreateProductQuantityRestriction {
  static readonly type = '[POS Manager] Create Product Quantity Restriction';
  constructor(public restrictions: QuantityRestriction) {}
}

export class CreateProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Create Product Quantity Restriction Success';
  constructor(public restriction: QuantityRestriction) {}
}

export class PatchProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Patch Product Quantity Restriction Success';
}

export class UpdateProductQuantityRestriction {
  static readonly type = '[POS Manager] Update Product Quantity Restriction';
  constructor(public restrictions: QuantityRestriction) {}
}

export class UpdateProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Update Product Quantity Restriction Success';
  constructor(public restriction: QuantityRestriction) {}
}

export class DeleteProductQuantityRestriction {
  static readonly type = '[POS Manager] Delete Product Quantity Restriction';
  constructor(public restrictionId: Id) {}
}

export class DeleteProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Delete Product Quantity Restriction Success';
  constructor(public restrictionId: Id) {}
}
