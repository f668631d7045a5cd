import type { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import type {
  MacroGridItem,
  Menu,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';
import type { MenuRequestKey, MenuTallyEntry } from './menu.model';

export class GetMenu {
  static readonly type = '[Menu] Get Menu';
  constructor(
    public mealId: number | null = null,
    public date: string | Date | null = null,
  ) {}
}

export class GetMenuSuccess {
  static readonly type = '[Menu] Get Menu Success';
  constructor(
    public requestMealId: MenuRequestKey,
    public menu: Menu,
    public quantity_restrictions: QuantityRestriction[],
  ) {}
}

export class GetMacroGrids {
  static readonly type = '[Menu] Get Macro Grids';
}

export class GetMacroGridDetail {
  static readonly type = '[Menu] Get Macro Grid Detail';
  constructor(
    public meal_id: number | null = null,
    public runSecondTime = false,
  ) {}
}

export class GetMacroGridDetailSuccess {
  static readonly type = '[Menu] Get Macro Grid Detail Success';
  constructor(
    public mealId: number | null,
    public macroGrid: MacroGridItem | null,
    public modifierMacroGrid: MacroGridItem | null = null,
  ) {}
}

/** The modifier grid of a meal, which arrives after its food grid. */
export class GetModifierMacroGridSuccess {
  static readonly type = '[Menu] Get Modifier Macro Grid Success';
  constructor(
    public mealId: number | null,
    public modifierMacroGrid: MacroGridItem | null,
  ) {}
}

export class GetModifierMacroGridError {
  static readonly type = '[Menu] Get Modifier Macro Grid Error';
  constructor(public mealId: number | null) {}
}

export class UpdateMacroGridView {
  static readonly type = '[Menu] Update Macro Grid View';
  constructor(public macro_grid_view: MacroGridView) {}
}

export class UpdateSelectedMacroGrid {
  static readonly type = '[Menu] Update Selected Macro Grid';
  constructor(public macro_grid_item: MacroGridItem | null) {}
}

export class UpdateSelectedModifierMacroGrid {
  static readonly type = '[Menu] Update Selected Modifier Macro Grid';
  constructor(public macro_grid_item: MacroGridItem | null) {}
}

export class BackToSelectedMacroGrid {
  static readonly type = '[Menu] Back To Selected Macro Grid';
}

export class ResetMacroGrid {
  static readonly type = '[Menu] Reset Macro Grid';
}

export class ShowModifierGrid {
  static readonly type = '[Menu] Show Modifier Grid';
  constructor(public isModifierGridVisible = true) {}
}

export class GetMenuTally {
  static readonly type = '[Menu] Get Menu Tally';
  constructor(
    public diner_id: number,
    public meal_id: number | null,
    public date: string,
  ) {}
}

export class GetMenuTallySuccess {
  static readonly type = '[Menu] Get Menu Tally Success';
  constructor(
    public food_details: MenuTallyEntry[],
    public diner_id: number,
    public date_meal_id: string,
  ) {}
}

export class ResetGridView {
  static readonly type = '[Menu] Reset Grid View';
}

export class SetSelectedMealId {
  static readonly type = '[Menu] Set Selected Meal Id';
  constructor(public mealId: number | null) {}
}

export class DeleteQuantityRestriction {
  static readonly type = '[Menu] Delete Quantity Restriction';
  constructor(public restriction: QuantityRestriction) {}
}

export class UpdateQuantityRestriction {
  static readonly type = '[Menu] Update Quantity Restriction';
  constructor(public restriction: QuantityRestriction) {}
}
