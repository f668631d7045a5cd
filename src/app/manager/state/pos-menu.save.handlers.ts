import { HttpErrorResponse } from '@angular/common/http';
import type { StateContext } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { RoutePath } from '../../core/routing/route-path';
import { ExceptionError } from '../../core/state/error.actions';
import { LocationSelectors } from '../../core/state/location.selectors';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import type { BackOfficeProduct, Id, ModifierPromptAssignment } from '../models/back-office.model';
import * as I from './item-manager.actions';
import { PosManagerSelectors } from './pos-manager.selectors';
import type { PosMenuDeps } from './pos-menu.deps';
import type { PosMenuStateModel } from './pos-menu.model';
import { sameId } from './pos-manager.rules';
import {
  failureText,
  planSave,
  priceBookOf,
  taxDataPreProcessing,
  withAssignment,
  withoutAssignment,
} from './pos-menu.rules';

type Ctx = StateContext<PosMenuStateModel>;
type Deps<K extends keyof PosMenuDeps> = Pick<PosMenuDeps, K>;
type ItemList = 'products' | 'menuItems' | 'aaMenuItems';

export function priceBookFor(locationId: unknown, deps: Deps<'store'>) {
  return priceBookOf(
    deps.store.selectSnapshot(PosManagerSelectors.getPosLocations) as never,
    locationId,
    deps.store.selectSnapshot(LocationSelectors.getPriceBookId) as Id | null | undefined,
  );
}

/** Changes the stored assignments of the records of a list that `matches` picks. */
function patchAssignments(
  ctx: Ctx,
  lists: ItemList[],
  matches: (record: Record<string, unknown>) => boolean,
  change: (stored: ModifierPromptAssignment[] | undefined) => ModifierPromptAssignment[],
): void {
  const fullMenu = ctx.getState().fullMenu;
  const next = { ...fullMenu };
  for (const list of lists) {
    next[list] = (fullMenu[list] as Record<string, unknown>[]).map((record) =>
      matches(record)
        ? {
            ...record,
            modifier_prompt_assignments: change(
              record['modifier_prompt_assignments'] as ModifierPromptAssignment[] | undefined,
            ),
          }
        : record,
    ) as never;
  }
  ctx.patchState({ fullMenu: next });
}

/**
 * Sends the assignments one at a time, keeping each one that landed in the stored record, so that a save
 * tried again after a failure sends only what is left. A deletion the server no longer knows (404) is done.
 */
async function sendAssignments(
  ctx: Ctx,
  deps: Deps<'assignments' | 'modals' | 'translate'>,
  stored: ModifierPromptAssignment[] | undefined,
  assignments: ModifierPromptAssignment[],
  deletedIds: Id[],
  lists: ItemList[],
  matches: (record: Record<string, unknown>) => boolean,
): Promise<ModifierPromptAssignment[]> {
  const plan = planSave(stored, assignments, deletedIds);
  for (const id of plan.deletions) {
    try {
      await firstValueFrom(deps.assignments.deleteAssignment(id));
    } catch (error) {
      if (!(error instanceof HttpErrorResponse && error.status === 404)) {
        throw error;
      }
      // The failure closed the loading modal; the save goes on.
      void deps.modals.showLoadingModal(deps.translate.instant('messages.saving'));
    }
    patchAssignments(ctx, lists, matches, (list) => withoutAssignment(list, id));
  }
  const results: ModifierPromptAssignment[] = [];
  for (const assignment of plan.requests) {
    const hasId = assignment.id !== null && assignment.id !== undefined && assignment.id !== '';
    const saved = await firstValueFrom(
      hasId
        ? deps.assignments.updateAssignment(assignment.id as Id, assignment)
        : deps.assignments.createAssignment(assignment),
    );
    results.push(saved);
    patchAssignments(ctx, lists, matches, (list) => withAssignment(list, saved));
  }
  return results;
}

function priceChanged(
  item: Record<string, unknown> | undefined,
  priceType: unknown,
  price: unknown,
) {
  return !!item && (item['price_type'] !== priceType || item['price'] !== price);
}

export async function createPOSProduct(
  ctx: Ctx,
  { product, locationId }: I.CreatePOSProduct,
  deps: Deps<'store' | 'products' | 'modals' | 'translate' | 'nav'>,
) {
  await deps.modals.showLoadingModal(deps.translate.instant('messages.creating'));
  const form: Record<string, unknown> = { ...product };
  if (Array.isArray(form['taxes'])) {
    form['tax_settings_attributes'] = (form['taxes'] as Id[]).map((id) => ({
      pos_tax_setting_id: id,
    }));
    form['taxes'] = [];
  }
  const { price_type, price, ...body } = form;
  let stored: BackOfficeProduct;
  try {
    stored = await firstValueFrom(deps.products.createProduct(body));
  } catch (error) {
    void deps.modals.closeLoadingModal();
    await firstValueFrom(
      ctx.dispatch(
        new I.CreatePOSProductError(
          failureText(error, deps.translate.instant('errors.errorCreatingProduct')),
        ),
      ),
      { defaultValue: undefined },
    );
    return;
  }
  const newProduct = { ...stored, locationId };
  try {
    await firstValueFrom(
      ctx.dispatch(
        new I.SetPriceBookForItem({
          itemId: stored.id,
          priceBookId: priceBookFor(locationId, deps),
          price_type,
          price,
          itemType: 'Pos::Product',
        }),
      ),
      { defaultValue: undefined },
    );
  } catch (error) {
    // The product is stored on the server: it is listed and opened, so that saving it again sets the price
    // instead of creating a second product.
    await addCreatedProduct(ctx, newProduct, deps);
    await firstValueFrom(
      ctx.dispatch(
        new I.CreatePOSProductError(
          failureText(error, deps.translate.instant('errors.errorCreatingProduct')),
        ),
      ),
      { defaultValue: undefined },
    );
    return;
  } finally {
    void deps.modals.closeLoadingModal();
  }
  await firstValueFrom(
    ctx.dispatch(new I.CreatePOSProductSuccess({ ...newProduct, price_type, price })),
    { defaultValue: undefined },
  );
}

export async function addCreatedProduct(
  ctx: Ctx,
  product: BackOfficeProduct,
  deps: Deps<'nav'>,
): Promise<void> {
  const fullMenu = ctx.getState().fullMenu;
  ctx.patchState({ fullMenu: { ...fullMenu, products: [...fullMenu.products, product] } });
  await deps.nav.navigateRoot(
    `${RoutePath.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}/product/${String(product.id)}`,
  );
}

export async function updatePOSProduct(
  ctx: Ctx,
  action: I.UpdatePOSProduct,
  deps: Deps<'store' | 'products' | 'assignments' | 'modals' | 'translate'>,
) {
  const { id, locationId, product, assignments, deletedAssignmentIds, initialTaxState } = action;
  await deps.modals.showLoadingModal(deps.translate.instant('messages.saving'));
  const matches = (record: Record<string, unknown>) => sameId(record['id'], id);
  const current = ctx.getState().fullMenu.products.find(matches);
  const changed = priceChanged(current, product['price_type'], product['price']);
  try {
    await sendAssignments(
      ctx,
      deps,
      current?.modifier_prompt_assignments,
      assignments,
      deletedAssignmentIds,
      ['products'],
      matches,
    );
  } catch (error) {
    // A failed assignment request fails the save here: the retry step has shown its alert.
    void deps.modals.closeLoadingModal();
    throw error;
  }
  const form = taxDataPreProcessing({ ...product, initialTaxState });
  try {
    await firstValueFrom(
      ctx.dispatch(
        new I.SetPriceBookForItem({
          priceBookId: priceBookFor(locationId, deps),
          itemId: id,
          price_type: product['price_type'],
          price: product['price'],
          itemType: 'Pos::Product',
        }),
      ),
      { defaultValue: undefined },
    );
    const saved = await firstValueFrom(deps.products.updateProduct(id, form));
    await firstValueFrom(
      ctx.dispatch(
        new I.UpdatePOSProductSuccess(
          { ...saved, price_type: product['price_type'], price: product['price'] },
          changed,
        ),
      ),
      { defaultValue: undefined },
    );
  } catch {
    void deps.modals.closeLoadingModal();
    await firstValueFrom(
      ctx.dispatch(
        new ExceptionError(deps.translate.instant('errors.errorUpdatingProduct', { id })),
      ),
      { defaultValue: undefined },
    );
  }
}

export async function updateMenuItem(
  ctx: Ctx,
  action: I.UpdateMenuItem,
  deps: Deps<'store' | 'assignments' | 'modals' | 'translate'>,
) {
  const { payload } = action;
  const selected = ctx.getState().fullMenu.selectedMenuItemId;
  const matches = (record: Record<string, unknown>) => sameId(record['menu_item_id'], selected);
  const { menuItems, aaMenuItems } = ctx.getState().fullMenu;
  const item = [...menuItems, ...aaMenuItems].find(matches as (item: MenuItem) => boolean);
  const changed = priceChanged(item, payload.priceType, payload.price);
  void deps.modals.showLoadingModal(deps.translate.instant('messages.saving'));
  try {
    await saveMenuItem(ctx, action, deps, item, matches, changed);
  } catch (error) {
    void deps.modals.closeLoadingModal();
    throw error;
  }
}

async function saveMenuItem(
  ctx: Ctx,
  action: I.UpdateMenuItem,
  deps: Deps<'store' | 'assignments' | 'modals' | 'translate'>,
  item: MenuItem | undefined,
  matches: (record: Record<string, unknown>) => boolean,
  changed: boolean,
) {
  const { payload } = action;
  const results = await sendAssignments(
    ctx,
    deps,
    item?.['modifier_prompt_assignments'] as ModifierPromptAssignment[] | undefined,
    payload.assignments,
    payload.deletedAssignmentIds,
    ['menuItems', 'aaMenuItems'],
    matches,
  );
  await firstValueFrom(
    ctx.dispatch(
      new I.SetPriceBookForItem({
        priceBookId: priceBookFor(payload.locationId, deps),
        itemId: payload.menuItemId,
        price_type: payload.priceType,
        price: payload.price,
        itemType: payload.itemType,
      }),
    ),
    { defaultValue: undefined },
  );
  await firstValueFrom(ctx.dispatch(new I.UpdateMenuItemSuccess(changed, action, results)), {
    defaultValue: undefined,
  });
}

export function savedToast(
  key: string,
  isPriceUpdated: boolean,
  deps: Deps<'translate' | 'toasts'>,
) {
  const text = deps.translate.instant(key);
  void deps.toasts.notice(
    isPriceUpdated ? `${text} ${deps.translate.instant('messages.reloginForPriceUpdate')}` : text,
  );
}
