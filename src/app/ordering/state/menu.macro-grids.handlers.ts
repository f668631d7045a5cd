import { StateContext } from '@ngxs/store';
import { catchError, finalize, mergeMap, share, tap, throwError } from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { markupToText } from '../../core/helpers/markup-text';
import type { MacroGridItem } from '../../core/vocabulary/models/menu.model';
import {
  GetMacroGridDetail,
  GetMacroGridDetailSuccess,
  GetMacroGrids,
  GetModifierMacroGridError,
  GetModifierMacroGridSuccess,
} from './menu.actions';
import { MenuStateModel } from './menu.model';
import { formatGrid, gridsToFetch, without } from './menu.rules';
import type { MenuDeps } from './menu.deps';

type Ctx = StateContext<MenuStateModel>;

/**
 * One request at a time; a list without a grid of items (none at all, or a modifier grid alone) is told
 * to the operator and leaves the grids empty.
 */
export function getMacroGrids(
  ctx: Ctx,
  deps: Pick<MenuDeps, 'gridList' | 'menuService' | 'modalService' | 'translate'>,
) {
  if (deps.gridList.running) {
    return deps.gridList.running;
  }
  ctx.patchState({
    macroGrids: { isLoaded: false, isProcessing: true, data: [] },
    macroGridFailed: false,
  });
  deps.gridList.running = deps.menuService.getMacroGrids().pipe(
    catchError((failure: unknown) => {
      ctx.patchState({
        macroGrids: { isLoaded: false, isProcessing: false, data: [] },
        macroGridFailed: true,
      });
      return throwError(() => failure);
    }),
    tap((grids) => {
      // Two list loads close together (the sign-in's and the selling page's) tell it once.
      if (!gridsToFetch(grids).food && !deps.gridList.noGridAlertOpen) {
        deps.gridList.noGridAlertOpen = true;
        void alertNoMacroGrids(deps).finally(() => (deps.gridList.noGridAlertOpen = false));
      }
      ctx.patchState({ macroGrids: { isLoaded: true, isProcessing: false, data: grids } });
      loadGridsOfAskedMeal(ctx);
    }),
    finalize(() => (deps.gridList.running = null)),
    share(),
  );
  return deps.gridList.running;
}

export function getMacroGridDetail(
  ctx: Ctx,
  { meal_id, runSecondTime }: GetMacroGridDetail,
  deps: Pick<MenuDeps, 'menuService'>,
) {
  const meal = String(meal_id);
  const state = ctx.getState();
  const foodCached = meal in state.default_macro_grid_by_meal;
  const modifiersCached = meal in state.default_modifier_macro_grid_by_meal;
  ctx.patchState({ requested_macro_grid_meal_id: meal });
  if (!state.macroGrids.isLoaded && !state.macroGrids.isProcessing) {
    if (runSecondTime || (foodCached && modifiersCached)) {
      return undefined;
    }
    return ctx
      .dispatch(new GetMacroGrids())
      .pipe(mergeMap(() => ctx.dispatch(new GetMacroGridDetail(meal_id, true))));
  }
  ctx.patchState({
    selected_meal_id: meal_id,
    ...(foodCached
      ? {
          default_macro_grid: state.default_macro_grid_by_meal[meal],
          selected_macro_grid: state.default_macro_grid_by_meal[meal],
        }
      : {}),
    ...(modifiersCached
      ? {
          default_modifier_macro_grid: state.default_modifier_macro_grid_by_meal[meal],
          selected_modifier_macro_grid: state.default_modifier_macro_grid_by_meal[meal],
        }
      : {}),
  });
  if (foodCached && modifiersCached) {
    return undefined;
  }
  const listed = gridsToFetch(state.macroGrids.data);
  const food = foodCached ? undefined : listed.food;
  const modifiers = modifiersCached ? undefined : listed.modifiers;
  if (food || modifiers) {
    // Null marks a meal whose grids are on their way, or that has none.
    const now = ctx.getState();
    ctx.patchState({
      default_macro_grid_by_meal: {
        ...now.default_macro_grid_by_meal,
        [meal]: now.default_macro_grid_by_meal[meal] ?? null,
      },
      default_modifier_macro_grid_by_meal: {
        ...now.default_modifier_macro_grid_by_meal,
        [meal]: now.default_modifier_macro_grid_by_meal[meal] ?? null,
      },
    });
  }
  if (!food) {
    if (modifiers) {
      loadModifierGrid(ctx, meal_id, modifiers, deps);
    }
    return undefined;
  }
  ctx.patchState({ macroGridFailed: false });
  return deps.menuService.getMacroGridDetail(meal_id, food.id).pipe(
    catchError((failure: unknown) => {
      forgetGridMarks(ctx, meal);
      if (ctx.getState().requested_macro_grid_meal_id === meal) {
        ctx.patchState({ macroGridFailed: true });
      }
      return throwError(() => failure);
    }),
    mergeMap((grid) =>
      ctx.dispatch(new GetMacroGridDetailSuccess(meal_id, formatGrid(grid), null)),
    ),
    tap(() => {
      if (modifiers) {
        loadModifierGrid(ctx, meal_id, modifiers, deps);
      }
    }),
  );
}

/** Every grid is kept for its meal; only the grids of the meal asked last are shown. */
export function getMacroGridDetailSuccess(
  ctx: Ctx,
  { mealId, macroGrid, modifierMacroGrid }: GetMacroGridDetailSuccess,
) {
  const state = ctx.getState();
  const meal = String(mealId);
  const shown = state.requested_macro_grid_meal_id === meal;
  ctx.patchState({
    default_macro_grid_by_meal: { ...state.default_macro_grid_by_meal, [meal]: macroGrid },
    ...(shown ? { default_macro_grid: macroGrid, selected_macro_grid: macroGrid } : {}),
  });
  if (modifierMacroGrid) {
    storeModifierGrid(ctx, meal, modifierMacroGrid);
  }
}

/** The meal asked while the list was on its way gets its grids once the list is here. */
function loadGridsOfAskedMeal(ctx: Ctx): void {
  const state = ctx.getState();
  const meal = state.requested_macro_grid_meal_id;
  if (
    meal === null ||
    (meal in state.default_macro_grid_by_meal && meal in state.default_modifier_macro_grid_by_meal)
  ) {
    return;
  }
  const mealId = meal === 'null' ? null : Number(meal);
  ctx.dispatch(new GetMacroGridDetail(mealId, true)).subscribe({
    error: (failure: unknown) =>
      console.log('MenuState: the grids of the meal could not be loaded', scrub(failure)),
  });
}

/** In the background: the food grid is what the operator waits for. */
function loadModifierGrid(
  ctx: Ctx,
  mealId: number | null,
  grid: MacroGridItem,
  deps: Pick<MenuDeps, 'menuService'>,
): void {
  deps.menuService.getMacroGridDetail(mealId, grid.id).subscribe({
    next: (answer) => ctx.dispatch(new GetModifierMacroGridSuccess(mealId, formatGrid(answer))),
    error: (failure: unknown) => {
      console.log('Failed to load modifier macro grid:', scrub(failure));
      ctx.dispatch(new GetModifierMacroGridError(mealId));
    },
  });
}

export function getModifierMacroGridSuccess(
  ctx: Ctx,
  { mealId, modifierMacroGrid }: GetModifierMacroGridSuccess,
) {
  // A reset since it was asked (a logout) leaves nothing to fill.
  if (String(mealId) in ctx.getState().default_modifier_macro_grid_by_meal) {
    storeModifierGrid(ctx, String(mealId), modifierMacroGrid);
  }
}

/** Unmarked, the meal's modifier grid is asked again at its next selection. */
export function getModifierMacroGridError(ctx: Ctx, { mealId }: GetModifierMacroGridError) {
  const state = ctx.getState();
  const meal = String(mealId);
  if (state.default_modifier_macro_grid_by_meal[meal] === null) {
    ctx.patchState({
      default_modifier_macro_grid_by_meal: without(state.default_modifier_macro_grid_by_meal, meal),
    });
  }
}

function storeModifierGrid(ctx: Ctx, meal: string, grid: MacroGridItem | null): void {
  const state = ctx.getState();
  const shown = state.requested_macro_grid_meal_id === meal;
  ctx.patchState({
    default_modifier_macro_grid_by_meal: {
      ...state.default_modifier_macro_grid_by_meal,
      [meal]: grid,
    },
    ...(shown ? { default_modifier_macro_grid: grid, selected_modifier_macro_grid: grid } : {}),
  });
}

/** A failed food grid leaves its meal unmarked, so that the next selection of the meal asks again. */
function forgetGridMarks(ctx: Ctx, meal: string): void {
  const state = ctx.getState();
  const patch: Partial<MenuStateModel> = {};
  if (state.default_macro_grid_by_meal[meal] === null) {
    patch.default_macro_grid_by_meal = without(state.default_macro_grid_by_meal, meal);
  }
  if (state.default_modifier_macro_grid_by_meal[meal] === null) {
    patch.default_modifier_macro_grid_by_meal = without(
      state.default_modifier_macro_grid_by_meal,
      meal,
    );
  }
  ctx.patchState(patch);
}

async function alertNoMacroGrids(
  deps: Pick<MenuDeps, 'modalService' | 'translate'>,
): Promise<void> {
  const translate = deps.translate;
  const alert = await deps.modalService.alert({
    header: translate.instant('common.error'),
    message: markupToText(translate.instant('errors.emptyMacroGridsError')),
    cssClass: 'alert-message',
    buttons: [{ text: translate.instant('common.ok'), role: 'ok' }],
  });
  await alert?.onDidDismiss?.();
}
