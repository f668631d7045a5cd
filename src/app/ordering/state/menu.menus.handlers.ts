import { StateContext } from '@ngxs/store';
import { catchError, mergeMap, throwError } from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { RouteSegment } from '../../core/routing/route-path';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TakeoutOrderStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import {
  DeleteQuantityRestriction,
  GetMenu,
  GetMenuSuccess,
  GetMenuTally,
  GetMenuTallySuccess,
  SetSelectedMealId,
  UpdateQuantityRestriction,
} from './menu.actions';
import { MenuStateModel } from './menu.model';
import { MenuStateUtils } from './menu-state.utils';
import {
  deleteRestriction,
  formatMenu,
  menuKey,
  menuRequestKey,
  tallyToMenu,
  updateRestriction,
  without,
} from './menu.rules';
import {
  LoadTicketDetailSuccess,
  TicketCreateTicketSuccess,
  UpdateTicketSuccess,
} from './ticket.actions';
import { TicketSelectors } from './ticket.selectors';
import type { MenuDeps } from './menu.deps';

type Ctx = StateContext<MenuStateModel>;

/** Take-out orders past order entry keep the menu they were taken with. */
const TALLY_FROZEN_TAKEOUT: readonly string[] = [
  TakeoutOrderStatus.SCHEDULED,
  TakeoutOrderStatus.IN_PRODUCTION,
  TakeoutOrderStatus.PRODUCTION_COMPLETE,
];

export function getMenu(
  ctx: Ctx,
  { mealId, date }: GetMenu,
  deps: Pick<MenuDeps, 'clock' | 'menuService' | 'store'>,
) {
  const location = deps.store.selectSnapshot(LOCATION_STATE_TOKEN);
  const ticket = deps.store.selectSnapshot(TicketSelectors.normalizedTicket);
  const key = menuRequestKey(
    mealId,
    DateUtil.format(date) || today(deps),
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
  return deps.menuService
    .getMenuAndQuantityRestrictions({ meal_id: isServices ? null : key.mealId, date: key.date })
    .pipe(
      catchError((failure: unknown) => {
        // Left marked, the key would never be asked again until logout.
        const now = ctx.getState();
        if (now.menu_by_meal[id]?.isProcessing) {
          ctx.patchState({
            menu_by_meal: without(now.menu_by_meal, id),
            menuItemsWithModifierPromptsByMeal: without(now.menuItemsWithModifierPromptsByMeal, id),
          });
        }
        return throwError(() => failure);
      }),
      mergeMap(([menu, restrictions]) => ctx.dispatch(new GetMenuSuccess(key, menu, restrictions))),
    );
}

/** Every answer is kept for its key; only the answer for the key asked last becomes the current menu. */
export function getMenuSuccess(
  ctx: Ctx,
  { requestMealId: key, menu, quantity_restrictions }: GetMenuSuccess,
) {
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

export function getMenuTally(
  ctx: Ctx,
  { diner_id, meal_id, date }: GetMenuTally,
  deps: Pick<MenuDeps, 'dinerService' | 'router' | 'store'>,
) {
  if (ctx.getState().menu_tally[String(diner_id)]?.[menuKey(date, meal_id)]) {
    return undefined;
  }
  const ticket = deps.store.selectSnapshot(TicketSelectors.normalizedTicket);
  if (TALLY_FROZEN_TAKEOUT.includes(ticket?.takeout_order_status ?? '')) {
    return undefined;
  }
  if (deps.router.url.includes(RouteSegment.CLOSING_THE_DAY)) {
    return undefined;
  }
  return deps.dinerService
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

export function getMenuTallySuccess(
  ctx: Ctx,
  { food_details, diner_id, date_meal_id }: GetMenuTallySuccess,
) {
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

export function setSelectedMealId(ctx: Ctx, { mealId }: SetSelectedMealId) {
  ctx.patchState({ selected_meal_id: mealId });
}

export function updateQuantityRestriction(ctx: Ctx, { restriction }: UpdateQuantityRestriction) {
  patchRestrictions(ctx, restriction?.restriction_date, (list) =>
    updateRestriction(list, restriction),
  );
}

export function deleteQuantityRestriction(ctx: Ctx, { restriction }: DeleteQuantityRestriction) {
  patchRestrictions(ctx, restriction?.restriction_date, (list) =>
    deleteRestriction(list, restriction),
  );
}

export function loadMenuOfTicket(
  ctx: Ctx,
  { ticket, loadMenu }: LoadTicketDetailSuccess | UpdateTicketSuccess,
  deps: Pick<MenuDeps, 'store'>,
) {
  if (!loadMenu) {
    return undefined;
  }
  const { mealId, date } = mealOf(ticket, deps);
  if (!mealId || !date || ctx.getState().menu_by_meal[menuKey(date, mealId)]?.isLoaded) {
    return undefined;
  }
  return ctx.dispatch(new UpdateSelectedMealId(mealId, date));
}

export function loadMenuOfNewTicket(
  ctx: Ctx,
  { ticket }: TicketCreateTicketSuccess,
  deps: Pick<MenuDeps, 'store'>,
) {
  const { mealId, date } = mealOf(ticket, deps);
  if (!mealId || !date || menuKey(date, mealId) === ctx.getState().menu_selected_date_meal_id) {
    return undefined;
  }
  return ctx.dispatch(new UpdateSelectedMealId(mealId, date));
}

export function removeTicketSuccess(ctx: Ctx, deps: Pick<MenuDeps, 'store'>) {
  const location = deps.store.selectSnapshot(LOCATION_STATE_TOKEN);
  ctx.patchState({
    selected_meal_id: LocationStateUtils.getMealId(
      location?.currentMealId,
      location?.location?.type,
    ),
  });
}

function patchRestrictions(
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
function mealOf(
  ticket: Partial<Ticket> | null | undefined,
  deps: Pick<MenuDeps, 'store'>,
): {
  mealId: number | null;
  date: string | null;
} {
  const held = ticket?.device_ticket_uuid
    ? deps.store.selectSnapshot(TicketSelectors.ticketsById)[ticket.device_ticket_uuid]
    : undefined;
  const mealId = (ticket?.meal_id ?? held?.meal_id ?? null) as number | null;
  const date = DateUtil.format(ticket?.ticket_date ?? held?.ticket_date ?? null) || null;
  return { mealId, date };
}

function today(deps: Pick<MenuDeps, 'clock'>): string {
  return DateUtil.format(deps.clock());
}
