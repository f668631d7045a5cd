export class ResetGridView {
  static readonly type = '[Menu] Reset Grid View';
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

export class UpdateQuantityRestriction {
  static readonly type = '[Menu] Update Quantity Restriction';
  constructor(public restriction: Record<string, unknown>) {}
}

export class DeleteQuantityRestriction {
  static readonly type = '[Menu] Delete Quantity Restriction';
  constructor(public restriction: Record<string, unknown>) {}
}

export class GetMenu {
  static readonly type = '[Menu] Get Menu';
  constructor(
    public mealId: number | null,
    public date: string | Date | null,
  ) {}
}

export class SetSelectedMealId {
  static readonly type = '[Menu] Set Selected Meal Id';
  constructor(public mealId: number) {}
}

export class ShowModifierGrid {
  static readonly type = '[Menu] Show Modifier Grid';
  constructor(public isModifierGridVisible = true) {}
}

export class UpdateMacroGridView {
  static readonly type = '[Menu] Update Macro Grid View';
  constructor(public macro_grid_view: string) {}
}
