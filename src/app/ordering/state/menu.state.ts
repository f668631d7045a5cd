import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { Observable, catchError, finalize, mergeMap, share, tap, throwError } from 'rxjs';
import { scrub } from '../../core/error-reporting/scrub';
import { DateUtil } from '../../core/helpers/date.util';
import { markupToText } from '../../core/helpers/markup-text';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { RouteSegment } from '../../core/routing/route-path';
import { DinerService } from '../../core/server-link/diner.service';
import { CLOCK } from '../../core/time/clock';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { TakeoutOrderStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { MacroGridItem } from '../../core/vocabulary/models/menu.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { ModalService } from '../../shared/services/modal.service';
import { MenuService } from '../services/menu.service';
import {
  BackToSelectedMacroGrid,
  DeleteQuantityRestriction,
  GetMacroGridDetail,
  GetMacroGridDetailSuccess,
  GetMacroGrids,
  GetMenu,
  GetModifierMacroGridError,
  GetModifierMacroGridSuccess,
  GetMenuSuccess,
  GetMenuTally,
  GetMenuTallySuccess,
  ResetGridView,
  ResetMacroGrid,
  SetSelectedMealId,
  ShowModifierGrid,
  UpdateMacroGridView,
  UpdateQuantityRestriction,
  UpdateSelectedMacroGrid,
  UpdateSelectedModifierMacroGrid,
} from './menu.actions';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN, MenuStateModel } from './menu.model';
import { MenuStateUtils } from './menu-state.utils';
import {
  backOneLevel,
  deleteRestriction,
  formatGrid,
  formatMenu,
  gridsToFetch,
  menuKey,
  menuRequestKey,
  openLevel,
  tallyToMenu,
  updateRestriction,
} from './menu.rules';
import {
  LoadTicketDetailSuccess,
  RemoveTicketSuccess,
  TicketCreateTicketSuccess,
  UpdateTicketSuccess,
} from './ticket.actions';
import { TicketSelectors } from './ticket.selectors';

type Ctx = StateContext<MenuStateModel>;

/** Take-out orders past order entry keep the menu they were taken with. */
const TALLY_FROZEN_TAKEOUT: readonly string[] = [
  TakeoutOrderStatus.SCHEDULED,
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
];

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/**
 * What order entry sells: the menu of each date and meal with its prompts and barcodes, the day's quantity
 * restrictions, residents' personalised menus, and the macro grids of each meal with their navigation.
 */
@State<MenuStateModel>({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
export class MenuState {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  // Looked up on use, so the slice can be registered where no screen kit or router is.
  private readonly injector = inject(Injector);

  /** The grid list under way: a second ask while it runs waits for the same answer. */
  private gridList: Observable<unknown> | null = null;

  private get menuService(): MenuService {
    return this.injector.get(MenuService);
  }

  @Action(GetMenu)
  getMenu(ctx: Ctx, { mealId, date }: GetMenu) {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN);
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const key = menuRequestKey(
      mealId,
      DateUtil.format(date) || this.today(),
      ticket?.meal_id,
      location?.currentMealId,
      location?.location?.type,
    );
    const id = key.dateMealString;
    const state = ctx.getState();
    const record = state.menu_by_meal[id];
    const prompts = state.menuItemsWithModifierPromptsByMeal[id];
    ctx.patchState({ requested_date_meal_id: id });
    if (record && prompts?.length) {
      ctx.patchState({
        menu_date: key.date,
        menu_selected_date_meal_id: id,
        menuItemsWithModifierPrompts: prompts,
        barcodeProducts: state.barcodeProductsByMeal[id] ?? {},
        menu: record.data,
      });
      return undefined;
    }
    ctx.patchState({
      menu_by_meal: {
        ...state.menu_by_meal,
        [id]: { isLoaded: false, isProcessing: true, data: null },
      },
      menuItemsWithModifierPromptsByMeal: {
        ...state.menuItemsWithModifierPromptsByMeal,
        [id]: null,
      },
    });
    if (record?.isProcessing) {
      return undefined;
    }
    const isServices = location?.location?.type === LocationType.Services;
    return this.menuService
      .getMenuAndQuantityRestrictions({ meal_id: isServices ? null : key.mealId, date: key.date })
      .pipe(
        catchError((failure: unknown) => {
          // Left marked, the key would never be asked again until logout.
          const now = ctx.getState();
          if (now.menu_by_meal[id]?.isProcessing) {
            ctx.patchState({
              menu_by_meal: without(now.menu_by_meal, id),
              menuItemsWithModifierPromptsByMeal: without(
                now.menuItemsWithModifierPromptsByMeal,
                id,
              ),
            });
          }
          return throwError(() => failure);
        }),
        mergeMap(([menu, restrictions]) =>
          ctx.dispatch(new GetMenuSuccess(key, menu, restrictions)),
        ),
      );
  }

  /** Every answer is kept for its key; only the answer for the key asked last becomes the current menu. */
  @Action(GetMenuSuccess)
  getMenuSuccess(ctx: Ctx, { requestMealId: key, menu, quantity_restrictions }: GetMenuSuccess) {
    const state = ctx.getState();
    const id = key.dateMealString;
    if (!state.menu_by_meal[id]) {
      // Asked before the slice was reset (a logout): it belongs to nobody now.
      return;
    }
    const formatted = formatMenu(menu);
    const prompts = MenuStateUtils.formatMenuWithPrompt(formatted);
    const barcodes = MenuStateUtils.getBarcodeProductsDictionary(formatted);
    const current =
      state.requested_date_meal_id === id
        ? {
            menu: formatted,
            menu_date: key.date,
            menu_selected_date_meal_id: id,
            menuItemsWithModifierPrompts: prompts,
            barcodeProducts: barcodes,
          }
        : {};
    ctx.patchState({
      ...current,
      quantity_restrictions: {
        ...state.quantity_restrictions,
        [key.date]: Array.isArray(quantity_restrictions) ? quantity_restrictions : [],
      },
      menuItemsWithModifierPromptsByMeal: {
        ...state.menuItemsWithModifierPromptsByMeal,
        [id]: prompts,
      },
      barcodeProductsByMeal: { ...state.barcodeProductsByMeal, [id]: barcodes },
      menu_by_meal: {
        ...state.menu_by_meal,
        [id]: { isLoaded: true, isProcessing: false, data: formatted },
      },
    });
  }

  @Action(GetMenuTally, { cancelUncompleted: true })
  getMenuTally(ctx: Ctx, { diner_id, meal_id, date }: GetMenuTally) {
    if (ctx.getState().menu_tally[String(diner_id)]?.[menuKey(date, meal_id)]) {
      return undefined;
    }
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (TALLY_FROZEN_TAKEOUT.includes(ticket?.takeout_order_status ?? '')) {
      return undefined;
    }
    if (this.injector.get(Router).url.includes(RouteSegment.CLOSING_THE_DAY)) {
      return undefined;
    }
    return this.injector
      .get(DinerService)
      .getMenuTally(diner_id, meal_id, date)
      .pipe(
        mergeMap((answer) =>
          ctx.dispatch(
            new GetMenuTallySuccess(
              (answer.food_details ?? []) as GetMenuTallySuccess['food_details'],
              diner_id,
              menuKey(date, answer.meal_id),
            ),
          ),
        ),
      );
  }

  @Action(GetMenuTallySuccess)
  getMenuTallySuccess(ctx: Ctx, { food_details, diner_id, date_meal_id }: GetMenuTallySuccess) {
    const state = ctx.getState();
    const diner = String(diner_id);
    ctx.patchState({
      menu_tally: {
        ...state.menu_tally,
        [diner]: {
          ...state.menu_tally[diner],
          [date_meal_id]: tallyToMenu(food_details, state.menu),
        },
      },
    });
  }

  @Action(SetSelectedMealId)
  setSelectedMealId(ctx: Ctx, { mealId }: SetSelectedMealId) {
    ctx.patchState({ selected_meal_id: mealId });
  }

  @Action(UpdateQuantityRestriction)
  updateQuantityRestriction(ctx: Ctx, { restriction }: UpdateQuantityRestriction) {
    this.patchRestrictions(ctx, restriction?.restriction_date, (list) =>
      updateRestriction(list, restriction),
    );
  }

  @Action(DeleteQuantityRestriction)
  deleteQuantityRestriction(ctx: Ctx, { restriction }: DeleteQuantityRestriction) {
    this.patchRestrictions(ctx, restriction?.restriction_date, (list) =>
      deleteRestriction(list, restriction),
    );
  }

  @Action([LoadTicketDetailSuccess, UpdateTicketSuccess])
  loadMenuOfTicket(ctx: Ctx, { ticket, loadMenu }: LoadTicketDetailSuccess | UpdateTicketSuccess) {
    if (!loadMenu) {
      return undefined;
    }
    const { mealId, date } = this.mealOf(ticket);
    if (!mealId || !date || ctx.getState().menu_by_meal[menuKey(date, mealId)]?.isLoaded) {
      return undefined;
    }
    return ctx.dispatch(new UpdateSelectedMealId(mealId, date));
  }

  @Action(TicketCreateTicketSuccess)
  loadMenuOfNewTicket(ctx: Ctx, { ticket }: TicketCreateTicketSuccess) {
    const { mealId, date } = this.mealOf(ticket);
    if (!mealId || !date || menuKey(date, mealId) === ctx.getState().menu_selected_date_meal_id) {
      return undefined;
    }
    return ctx.dispatch(new UpdateSelectedMealId(mealId, date));
  }

  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx) {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN);
    ctx.patchState({
      selected_meal_id: LocationStateUtils.getMealId(
        location?.currentMealId,
        location?.location?.type,
      ),
    });
  }

  /**
   * One request at a time; a list without a grid of items (none at all, or a modifier grid alone) is told
   * to the operator and leaves the grids empty.
   */
  @Action(GetMacroGrids)
  getMacroGrids(ctx: Ctx) {
    if (this.gridList) {
      return this.gridList;
    }
    ctx.patchState({
      macroGrids: { isLoaded: false, isProcessing: true, data: [] },
      macroGridFailed: false,
    });
    this.gridList = this.menuService.getMacroGrids().pipe(
      catchError((failure: unknown) => {
        ctx.patchState({
          macroGrids: { isLoaded: false, isProcessing: false, data: [] },
          macroGridFailed: true,
        });
        return throwError(() => failure);
      }),
      tap((grids) => {
        if (!gridsToFetch(grids).food) {
          void this.alertNoMacroGrids();
        }
        ctx.patchState({ macroGrids: { isLoaded: true, isProcessing: false, data: grids } });
        this.loadGridsOfAskedMeal(ctx);
      }),
      finalize(() => (this.gridList = null)),
      share(),
    );
    return this.gridList;
  }

  @Action(GetMacroGridDetail)
  getMacroGridDetail(ctx: Ctx, { meal_id, runSecondTime }: GetMacroGridDetail) {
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
        this.loadModifierGrid(ctx, meal_id, modifiers);
      }
      return undefined;
    }
    ctx.patchState({ macroGridFailed: false });
    return this.menuService.getMacroGridDetail(meal_id, food.id).pipe(
      catchError((failure: unknown) => {
        this.forgetGridMarks(ctx, meal);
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
          this.loadModifierGrid(ctx, meal_id, modifiers);
        }
      }),
    );
  }

  /** Every grid is kept for its meal; only the grids of the meal asked last are shown. */
  @Action(GetMacroGridDetailSuccess)
  getMacroGridDetailSuccess(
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
      this.storeModifierGrid(ctx, meal, modifierMacroGrid);
    }
  }

  @Action(UpdateMacroGridView)
  updateMacroGridView(ctx: Ctx, { macro_grid_view }: UpdateMacroGridView) {
    ctx.patchState({ macro_grid_view });
    if (macro_grid_view === MacroGridView.ITEMS) {
      return ctx.dispatch(new ResetMacroGrid());
    }
    if (macro_grid_view === MacroGridView.MAIN) {
      return ctx.dispatch(new UpdateSelectedMacroGrid(ctx.getState().default_macro_grid));
    }
    return undefined;
  }

  @Action(UpdateSelectedMacroGrid)
  updateSelectedMacroGrid(ctx: Ctx, { macro_grid_item }: UpdateSelectedMacroGrid) {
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

  @Action(UpdateSelectedModifierMacroGrid)
  updateSelectedModifierMacroGrid(ctx: Ctx, { macro_grid_item }: UpdateSelectedModifierMacroGrid) {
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

  @Action(BackToSelectedMacroGrid)
  backToSelectedMacroGrid(ctx: Ctx) {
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

  @Action(ResetMacroGrid)
  resetMacroGrid(ctx: Ctx) {
    ctx.patchState(this.defaultSelections(ctx.getState()));
  }

  @Action(ResetGridView)
  resetGridView(ctx: Ctx) {
    ctx.patchState({
      ...this.defaultSelections(ctx.getState()),
      macro_grid_view: MacroGridView.MAIN,
    });
  }

  @Action(ShowModifierGrid)
  showModifierGrid(ctx: Ctx, { isModifierGridVisible }: ShowModifierGrid) {
    ctx.patchState({ isModifierGridVisible: isModifierGridVisible !== false });
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    ctx.patchState({ macro_grid_view: MacroGridView.MAIN, isModifierGridVisible: false });
  }

  private defaultSelections(state: MenuStateModel): Partial<MenuStateModel> {
    return {
      selected_macro_grid: state.default_macro_grid,
      selected_modifier_macro_grid: state.default_modifier_macro_grid,
      macro_stack: [],
      modifier_macro_stack: [],
    };
  }

  /** The meal asked while the list was on its way gets its grids once the list is here. */
  private loadGridsOfAskedMeal(ctx: Ctx): void {
    const state = ctx.getState();
    const meal = state.requested_macro_grid_meal_id;
    if (
      meal === null ||
      (meal in state.default_macro_grid_by_meal &&
        meal in state.default_modifier_macro_grid_by_meal)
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
  private loadModifierGrid(ctx: Ctx, mealId: number | null, grid: MacroGridItem): void {
    this.menuService.getMacroGridDetail(mealId, grid.id).subscribe({
      next: (answer) => ctx.dispatch(new GetModifierMacroGridSuccess(mealId, formatGrid(answer))),
      error: (failure: unknown) => {
        console.log('Failed to load modifier macro grid:', scrub(failure));
        ctx.dispatch(new GetModifierMacroGridError(mealId));
      },
    });
  }

  @Action(GetModifierMacroGridSuccess)
  getModifierMacroGridSuccess(
    ctx: Ctx,
    { mealId, modifierMacroGrid }: GetModifierMacroGridSuccess,
  ) {
    // A reset since it was asked (a logout) leaves nothing to fill.
    if (String(mealId) in ctx.getState().default_modifier_macro_grid_by_meal) {
      this.storeModifierGrid(ctx, String(mealId), modifierMacroGrid);
    }
  }

  /** Unmarked, the meal's modifier grid is asked again at its next selection. */
  @Action(GetModifierMacroGridError)
  getModifierMacroGridError(ctx: Ctx, { mealId }: GetModifierMacroGridError) {
    const state = ctx.getState();
    const meal = String(mealId);
    if (state.default_modifier_macro_grid_by_meal[meal] === null) {
      ctx.patchState({
        default_modifier_macro_grid_by_meal: without(
          state.default_modifier_macro_grid_by_meal,
          meal,
        ),
      });
    }
  }

  private storeModifierGrid(ctx: Ctx, meal: string, grid: MacroGridItem | null): void {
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
  private forgetGridMarks(ctx: Ctx, meal: string): void {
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

  private patchRestrictions(
    ctx: Ctx,
    date: string | null | undefined,
    change: (
      list: MenuStateModel['quantity_restrictions'][string],
    ) => MenuStateModel['quantity_restrictions'][string],
  ): void {
    const restrictions = ctx.getState().quantity_restrictions;
    if (!date || !Array.isArray(restrictions[date])) {
      return;
    }
    ctx.patchState({
      quantity_restrictions: { ...restrictions, [date]: change(restrictions[date]) },
    });
  }

  /** The ticket's meal and day, from the answer or, for a partial answer, from the held ticket. */
  private mealOf(ticket: Partial<Ticket> | null | undefined): {
    mealId: number | null;
    date: string | null;
  } {
    const held = ticket?.device_ticket_uuid
      ? this.store.selectSnapshot(TicketSelectors.ticketsById)[ticket.device_ticket_uuid]
      : undefined;
    const mealId = (ticket?.meal_id ?? held?.meal_id ?? null) as number | null;
    const date = DateUtil.format(ticket?.ticket_date ?? held?.ticket_date ?? null) || null;
    return { mealId, date };
  }

  private async alertNoMacroGrids(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    await this.injector.get(ModalService).alert({
      header: translate.instant('common.error'),
      message: markupToText(translate.instant('errors.emptyMacroGridsError')),
      cssClass: 'alert-message',
      buttons: [{ text: translate.instant('common.ok'), role: 'ok' }],
    });
  }

  private today(): string {
    return DateUtil.format(this.clock());
  }
}
