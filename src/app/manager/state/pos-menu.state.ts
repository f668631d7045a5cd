import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { Observable, catchError, forkJoin, mergeMap, of, throwError } from 'rxjs';
import { RoutePath } from '../../core/routing/route-path';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import { PosMenuAddonsService } from '../../ordering/services/pos-menu-addons.service';
import { ModalService } from '../../shared/services/modal.service';
import { ToastService } from '../../shared/services/toast.service';
import type { Id, QuantityRestriction } from '../models/back-office.model';
import { PosManagerService } from '../services/pos-manager.service';
import { PosModifierPromptAssignmentService } from '../services/pos-modifier-prompt-assignment.service';
import { PosProductService } from '../services/pos-product.service';
import * as I from './item-manager.actions';
import { sameId } from './pos-manager.rules';
import type { PosMenuDeps } from './pos-menu.deps';
import { POS_MENU_STATE_TOKEN, PosMenuStateModel, posMenuDefaults } from './pos-menu.model';
import {
  addCreatedProduct,
  createPOSProduct,
  savedToast,
  updateMenuItem,
  updatePOSProduct,
} from './pos-menu.save.handlers';

type Ctx = StateContext<PosMenuStateModel>;

const EMPTIED_MENU = {
  loaded: false,
  menuItems: [],
  aaMenuItems: [],
  products: [],
  selectedMenuItemId: null,
  selectedProductId: null,
};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The full menu of one location, day and meal that the items pages edit, with the day's restrictions. */
@State<PosMenuStateModel>({
  name: POS_MENU_STATE_TOKEN,
  defaults: posMenuDefaults(),
})
@Injectable()
export class PosMenuState {
  private readonly injector = inject(Injector);
  readonly deps: PosMenuDeps = depsOf(this.injector);

  @Action(I.GetPOSMenus, { cancelUncompleted: true })
  getPOSMenus(ctx: Ctx, { request }: I.GetPOSMenus) {
    if (ctx.getState().fullMenu.loaded) {
      ctx.patchState({ fullMenu: EMPTIED_MENU });
    }
    // Restrictions that could not be read fail the load: an empty list would invite duplicates.
    return forkJoin([
      this.deps.menus.getMenus(request),
      this.deps.manager.getQuantityRestrictions(request.date),
    ]).pipe(
      mergeMap(([menu, restrictions]) =>
        ctx.dispatch(new I.GetPOSMenusSuccess(menu, restrictions)),
      ),
      catchError(() =>
        ctx.dispatch(
          new HttpRequestError(this.deps.translate.instant('errors.errorFetchingMenus')),
        ),
      ),
    );
  }

  @Action(I.GetPOSMenusSuccess)
  getPOSMenusSuccess(ctx: Ctx, { menu, qtyRestrictions }: I.GetPOSMenusSuccess) {
    ctx.patchState({
      fullMenu: {
        ...ctx.getState().fullMenu,
        loaded: true,
        menuItems: listOf(menu?.menu_items),
        aaMenuItems: listOf(menu?.also_available_menu_items),
        products: listOf(menu?.products),
      },
      quantity_restrictions: {
        ...ctx.getState().quantity_restrictions,
        data: listOf(qtyRestrictions),
      },
    });
  }

  @Action(I.SelectMenuItem)
  selectMenuItem(ctx: Ctx, { menuItemId }: I.SelectMenuItem) {
    ctx.patchState({ fullMenu: { ...ctx.getState().fullMenu, selectedMenuItemId: menuItemId } });
  }

  @Action(I.SelectPOSProduct)
  selectPOSProduct(ctx: Ctx, { id }: I.SelectPOSProduct) {
    ctx.patchState({ fullMenu: { ...ctx.getState().fullMenu, selectedProductId: id } });
  }

  @Action(I.SetPriceBookForItem)
  setPriceBookForItem(_ctx: Ctx, { payload }: I.SetPriceBookForItem) {
    return this.deps.manager.setPriceBook(payload);
  }

  @Action(I.CreatePOSProduct)
  createPOSProduct(ctx: Ctx, action: I.CreatePOSProduct) {
    return createPOSProduct(ctx, action, this.deps);
  }

  @Action(I.CreatePOSProductSuccess)
  async createPOSProductSuccess(ctx: Ctx, { newProduct }: I.CreatePOSProductSuccess) {
    await addCreatedProduct(ctx, newProduct, this.deps);
    savedToast('messages.productSavedSuccess', false, this.deps);
  }

  @Action(I.UpdatePOSProduct)
  updatePOSProduct(ctx: Ctx, action: I.UpdatePOSProduct) {
    return updatePOSProduct(ctx, action, this.deps);
  }

  @Action(I.UpdatePOSProductSuccess)
  async updatePOSProductSuccess(
    ctx: Ctx,
    { updatedProduct, isPriceUpdated }: I.UpdatePOSProductSuccess,
  ) {
    const fullMenu = ctx.getState().fullMenu;
    ctx.patchState({
      fullMenu: {
        ...fullMenu,
        products: fullMenu.products.map((product) =>
          sameId(product.id, updatedProduct.id) ? { ...product, ...updatedProduct } : product,
        ),
      },
    });
    await this.deps.modals.closeLoadingModal();
    savedToast('messages.productSavedSuccess', isPriceUpdated, this.deps);
  }

  /** A delete the server did not do is said so, and the product stays. */
  @Action(I.DeletePOSProduct)
  deletePOSProduct(ctx: Ctx, { id }: I.DeletePOSProduct) {
    const failed = () =>
      ctx.dispatch(
        new ExceptionError(this.deps.translate.instant('errors.errorDeletingProduct', { id })),
      );
    return this.deps.products.deleteProduct(id).pipe(
      mergeMap((success) => {
        if (success !== true) {
          return failed();
        }
        const fullMenu = ctx.getState().fullMenu;
        ctx.patchState({
          fullMenu: { ...fullMenu, products: fullMenu.products.filter((p) => !sameId(p.id, id)) },
        });
        void this.deps.nav.navigateForward(RoutePath.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE);
        return of(undefined);
      }),
      catchError(failed),
    );
  }

  @Action(I.UpdateMenuItem)
  updateMenuItem(ctx: Ctx, action: I.UpdateMenuItem) {
    return updateMenuItem(ctx, action, this.deps);
  }

  @Action(I.UpdateMenuItemSuccess)
  async updateMenuItemSuccess(
    ctx: Ctx,
    { isPriceUpdated, data, results }: I.UpdateMenuItemSuccess,
  ) {
    const fullMenu = ctx.getState().fullMenu;
    const { price, priceType } = data.payload;
    const update = (items: PosMenuStateModel['fullMenu']['menuItems']) =>
      items.map((item) =>
        sameId(item['menu_item_id'], fullMenu.selectedMenuItemId)
          ? {
              ...item,
              price: price as never,
              price_type: priceType as never,
              modifier_prompt_assignments: [
                ...listOf<Record<string, unknown>>(item['modifier_prompt_assignments']).filter(
                  (entry) => entry['category_id'] !== null && entry['category_id'] !== undefined,
                ),
                ...results,
              ] as never,
            }
          : item,
      );
    ctx.patchState({
      fullMenu: {
        ...fullMenu,
        menuItems: update(fullMenu.menuItems),
        aaMenuItems: update(fullMenu.aaMenuItems),
      },
    });
    await this.deps.modals.closeLoadingModal();
    savedToast('messages.menuItemSavedSuccess', isPriceUpdated, this.deps);
  }

  @Action(I.CreateProductQuantityRestriction)
  createProductQuantityRestriction(ctx: Ctx, { restrictions }: I.CreateProductQuantityRestriction) {
    return this.restrictionChange(
      ctx,
      this.deps.manager.createQuantityRestriction(restrictions),
      (stored) => new I.CreateProductQuantityRestrictionSuccess(stored),
      'errors.errorCreatingQuantityRestrictions',
    );
  }

  @Action(I.CreateProductQuantityRestrictionSuccess)
  createProductQuantityRestrictionSuccess(
    ctx: Ctx,
    { restriction }: I.CreateProductQuantityRestrictionSuccess,
  ) {
    this.patchRestrictions(ctx, [...ctx.getState().quantity_restrictions.data, restriction]);
    return ctx.dispatch(new I.PatchProductQuantityRestrictionSuccess());
  }

  @Action(I.UpdateProductQuantityRestriction)
  updateProductQuantityRestriction(ctx: Ctx, { restrictions }: I.UpdateProductQuantityRestriction) {
    return this.restrictionChange(
      ctx,
      this.deps.manager.updateQuantityRestriction(restrictions),
      (stored) => new I.UpdateProductQuantityRestrictionSuccess(stored),
      'errors.errorUpdatingQuantityRestrictions',
    );
  }

  @Action(I.UpdateProductQuantityRestrictionSuccess)
  updateProductQuantityRestrictionSuccess(
    ctx: Ctx,
    { restriction }: I.UpdateProductQuantityRestrictionSuccess,
  ) {
    this.patchRestrictions(
      ctx,
      ctx
        .getState()
        .quantity_restrictions.data.map((entry) =>
          sameId(entry.id, restriction?.id) ? restriction : entry,
        ),
    );
    return ctx.dispatch(new I.PatchProductQuantityRestrictionSuccess());
  }

  @Action(I.DeleteProductQuantityRestriction)
  deleteProductQuantityRestriction(
    ctx: Ctx,
    { restrictionId }: I.DeleteProductQuantityRestriction,
  ) {
    return this.restrictionChange(
      ctx,
      this.deps.manager
        .deleteQuantityRestriction(restrictionId)
        .pipe(
          mergeMap((success) =>
            success === true ? of(restrictionId) : throwError(() => new Error('not deleted')),
          ),
        ),
      (id: Id) => new I.DeleteProductQuantityRestrictionSuccess(id),
      'errors.errorDeletingQuantityRestrictions',
    );
  }

  @Action(I.DeleteProductQuantityRestrictionSuccess)
  deleteProductQuantityRestrictionSuccess(
    ctx: Ctx,
    { restrictionId }: I.DeleteProductQuantityRestrictionSuccess,
  ) {
    this.patchRestrictions(
      ctx,
      ctx.getState().quantity_restrictions.data.filter((entry) => !sameId(entry.id, restrictionId)),
    );
    return ctx.dispatch(new I.PatchProductQuantityRestrictionSuccess());
  }

  @Action(I.PatchProductQuantityRestrictionSuccess)
  patchProductQuantityRestrictionSuccess(ctx: Ctx) {
    this.patchProcessing(ctx, false);
  }

  private restrictionChange<T>(
    ctx: Ctx,
    request: Observable<T>,
    success: (answer: T) => object,
    errorKey: string,
  ) {
    this.patchProcessing(ctx, true);
    return request.pipe(
      mergeMap((answer) => ctx.dispatch(success(answer))),
      catchError(() => {
        this.patchProcessing(ctx, false);
        return ctx.dispatch(new ExceptionError(this.deps.translate.instant(errorKey)));
      }),
    );
  }

  private patchRestrictions(ctx: Ctx, data: QuantityRestriction[]): void {
    ctx.patchState({ quantity_restrictions: { ...ctx.getState().quantity_restrictions, data } });
  }

  private patchProcessing(ctx: Ctx, isProcessing: boolean): void {
    ctx.patchState({
      quantity_restrictions: { ...ctx.getState().quantity_restrictions, isProcessing },
    });
  }
}

/** The services, with the screen kit's looked up on use so the slice registers where there is none. */
function depsOf(injector: Injector): PosMenuDeps {
  return {
    store: injector.get(Store),
    menus: injector.get(PosMenuAddonsService),
    manager: injector.get(PosManagerService),
    products: injector.get(PosProductService),
    assignments: injector.get(PosModifierPromptAssignmentService),
    get translate() {
      return injector.get(TranslateService);
    },
    get modals() {
      return injector.get(ModalService);
    },
    get toasts() {
      return injector.get(ToastService);
    },
    get nav() {
      return injector.get(NavController);
    },
  };
}
