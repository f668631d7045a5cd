import type { MenuTally } from '../../core/helpers/menu.util';
import type { MacroGridItem, Menu, MenuCategory } from '../../core/vocabulary/models/menu.model';

/** The menu slice as its state will hold it; reads give nothing until that state is registered. */
export interface MenuSliceView {
  menu?: Menu | null;
  menu_tally?: MenuTally | null;
  selected_macro_grid?: MacroGridItem | null;
  selected_meal_id?: number | null;
}

interface Root {
  menu?: MenuSliceView;
}

const NO_CATEGORIES: MenuCategory[] = Object.freeze([]) as unknown as MenuCategory[];

export class MenuSelectors {
  static selectedMealId(root: Root): number | null {
    return root.menu?.selected_meal_id ?? null;
  }

  static menu(root: Root): Menu | null {
    return root.menu?.menu ?? null;
  }

  static menuCategories(root: Root): MenuCategory[] {
    return root.menu?.menu?.categories ?? NO_CATEGORIES;
  }

  static menuTally(root: Root): MenuTally | null {
    return root.menu?.menu_tally ?? null;
  }

  static selectedMacroGrid(root: Root): MacroGridItem | null {
    return root.menu?.selected_macro_grid ?? null;
  }
}
