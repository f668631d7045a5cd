import { StateContext } from '@ngxs/store';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import {
  ResetMacroGrid,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
  UpdateSelectedModifierMacroGrid,
} from './menu.actions';
import { MenuStateModel } from './menu.model';
import { backOneLevel, openLevel } from './menu.rules';

type Ctx = StateContext<MenuStateModel>;

export function updateMacroGridView(ctx: Ctx, { macro_grid_view }: UpdateMacroGridView) {
  ctx.patchState({ macro_grid_view });
  if (macro_grid_view === MacroGridView.ITEMS) {
    return ctx.dispatch(new ResetMacroGrid());
  }
  if (macro_grid_view === MacroGridView.MAIN) {
    return ctx.dispatch(new UpdateSelectedMacroGrid(ctx.getState().default_macro_grid));
  }
  return undefined;
}

export function updateSelectedMacroGrid(ctx: Ctx, { macro_grid_item }: UpdateSelectedMacroGrid) {
  if (!macro_grid_item) {
    return;
  }
  const state = ctx.getState();
  const { stack, selected } = openLevel(
    state.macro_stack,
    macro_grid_item,
    state.default_macro_grid,
  );
  ctx.patchState({ macro_stack: stack, selected_macro_grid: selected });
}

export function updateSelectedModifierMacroGrid(
  ctx: Ctx,
  { macro_grid_item }: UpdateSelectedModifierMacroGrid,
) {
  if (!macro_grid_item) {
    return;
  }
  const state = ctx.getState();
  const { stack, selected } = openLevel(
    state.modifier_macro_stack,
    macro_grid_item,
    state.default_modifier_macro_grid,
  );
  ctx.patchState({ modifier_macro_stack: stack, selected_modifier_macro_grid: selected });
}

export function backToSelectedMacroGrid(ctx: Ctx) {
  const state = ctx.getState();
  if (state.isModifierGridVisible) {
    const back = backOneLevel(state.modifier_macro_stack, state.default_modifier_macro_grid);
    ctx.patchState({
      modifier_macro_stack: back.stack,
      selected_modifier_macro_grid: back.selected,
      macro_stack: [],
      selected_macro_grid: state.default_macro_grid,
    });
    return;
  }
  const back = backOneLevel(state.macro_stack, state.default_macro_grid);
  ctx.patchState({
    macro_stack: back.stack,
    selected_macro_grid: back.selected,
    modifier_macro_stack: [],
    selected_modifier_macro_grid: state.default_modifier_macro_grid,
  });
}

export function resetMacroGrid(ctx: Ctx) {
  ctx.patchState(defaultSelections(ctx.getState()));
}

export function resetGridView(ctx: Ctx) {
  ctx.patchState({
    ...defaultSelections(ctx.getState()),
    macro_grid_view: MacroGridView.MAIN,
  });
}

export function showModifierGrid(ctx: Ctx, { isModifierGridVisible }: ShowModifierGrid) {
  ctx.patchState({ isModifierGridVisible: isModifierGridVisible !== false });
}

export function selectNewSeat(ctx: Ctx) {
  ctx.patchState({ macro_grid_view: MacroGridView.MAIN, isModifierGridVisible: false });
}

function defaultSelections(state: MenuStateModel): Partial<MenuStateModel> {
  return {
    selected_macro_grid: state.default_macro_grid,
    selected_modifier_macro_grid: state.default_modifier_macro_grid,
    macro_stack: [],
    modifier_macro_stack: [],
  };
}
