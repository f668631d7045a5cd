import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  Observable,
  catchError,
  finalize,
  firstValueFrom,
  forkJoin,
  from,
  mergeMap,
  of,
  takeUntil,
  tap,
} from 'rxjs';
import { LOCATION_ROOT_URL_MAPPER, RoutePath } from '../../core/routing/route-path';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import { TemporaryLogout } from '../../core/state/app.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import { UpdateMacroGridView } from '../../ordering/state/menu.actions';
import { TICKETS_SLICE } from '../../ordering/state/tickets.model';
import { PosReportsState } from '../../reports/state/pos-reports.state';
import { AlertController } from '../../shared/ionic/overlay-controllers';
import { ModalService } from '../../shared/services/modal.service';
import { ToastService } from '../../shared/services/toast.service';
import { ExitTakeOutDelivery } from '../../takeout/state/takeout-delivery.actions';
import { TAKEOUT_DELIVERY_SLICE } from '../../takeout/state/takeout-delivery.model';
import type { ModifierPromptBody } from '../models/back-office.model';
import { ClosingTheDayState } from '../../reports/state/closing-the-day.state';
import { PosManagerServiceState } from '../../services/state/pos-manager-service.state';
import { PosScheduleState } from '../../services/state/pos-schedule.state';
import { PosManagerService } from '../services/pos-manager.service';
import * as A from './pos-manager.actions';
import {
  POS_MANAGER_STATE_TOKEN,
  PosManagerStateModel,
  posManagerDefaults,
} from './pos-manager.model';
import {
  byPopularity,
  mergeTable,
  returnAddress,
  sameId,
  transformModifierPromptOptionsToRequest,
  upsertOverride,
} from './pos-manager.rules';

type Ctx = StateContext<PosManagerStateModel>;
type Prompts = PosManagerStateModel['modifierPrompts'];

/**
 * What the back-office pages share: prompts, shared objects, the dashboard address, one location's
 * production-area overrides and the realtime figures. The reports' slices and the services set-up's join
 * it as children.
 */
@State<PosManagerStateModel>({
  name: POS_MANAGER_STATE_TOKEN,
  defaults: posManagerDefaults(),
  children: [ClosingTheDayState, PosReportsState, PosManagerServiceState, PosScheduleState],
})
@Injectable()
export class PosManagerState {
  private readonly service = inject(PosManagerService);
  // Overlays, texts and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private realtimeAlertOpen = false;

  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  private get modals(): ModalService {
    return this.injector.get(ModalService);
  }

  private get alerts(): AlertController {
    return this.injector.get(AlertController);
  }

  private get toasts(): ToastService {
    return this.injector.get(ToastService);
  }

  private get nav(): NavController {
    return this.injector.get(NavController);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  private patchPrompts(ctx: Ctx, change: Partial<Prompts>): void {
    ctx.patchState({ modifierPrompts: { ...ctx.getState().modifierPrompts, ...change } });
  }

  @Action(A.GetSharedObjects)
  getSharedObjects(ctx: Ctx) {
    return this.service.getSharedObjects().pipe(
      tap((sharedObjects) => ctx.patchState({ sharedObjects: sharedObjects ?? {} })),
      catchError(() =>
        ctx.dispatch(
          new HttpRequestError(this.text('errors.errorFetchingPosManagerSharedObjects')),
        ),
      ),
    );
  }

  @Action(A.GetEmbeddedDashboardUrl)
  getEmbeddedDashboardUrl(ctx: Ctx) {
    return this.service.getEmbeddedDashboardUrl().pipe(
      tap((url) => ctx.patchState({ embeddedDashboardUrl: url ?? null })),
      catchError(() =>
        ctx.dispatch(new HttpRequestError(this.text('errors.errorFetchingEmbeddedDashboardUrl'))),
      ),
    );
  }

  /** A failed reload puts back the tables it emptied, so the list page never loses what it showed. */
  @Action(A.GetModifierPrompts)
  getModifierPrompts(ctx: Ctx) {
    const before = ctx.getState().modifierPrompts;
    if (before.loaded) {
      this.patchPrompts(ctx, {
        items: { byId: null, allIds: [] },
        modifierPromptOptions: { byId: null, allIds: [] },
        loaded: false,
      });
    }
    return this.service.getModifierPrompts().pipe(
      mergeMap((prompts) => ctx.dispatch(new A.GetModifierPromptsSuccess(prompts as never))),
      catchError(() => {
        if (before.loaded && ctx.getState().modifierPrompts.items.allIds.length === 0) {
          this.patchPrompts(ctx, {
            items: before.items,
            modifierPromptOptions: before.modifierPromptOptions,
          });
        }
        return ctx.dispatch(new HttpRequestError(this.text('errors.errorFetchingModifierPrompts')));
      }),
      finalize(() => this.patchPrompts(ctx, { loaded: true })),
    );
  }

  @Action(A.GetModifierPromptsSuccess)
  getModifierPromptsSuccess(ctx: Ctx, { modifierPrompts }: A.GetModifierPromptsSuccess) {
    const { entities } = NormalizeUtil.normalizeModifierPrompts(modifierPrompts ?? []);
    const prompts = ctx.getState().modifierPrompts;
    this.patchPrompts(ctx, {
      items: mergeTable(prompts.items, entities['modifierPrompts'] as never),
      modifierPromptOptions: mergeTable(
        prompts.modifierPromptOptions,
        entities['modifierPromptOptions'] as never,
      ),
    });
  }

  @Action(A.SelectModifierPrompt)
  selectModifierPrompt(ctx: Ctx, { id }: A.SelectModifierPrompt) {
    const known = ctx.getState().modifierPrompts.items.allIds.find((entry) => sameId(entry, id));
    if (known === undefined) {
      return ctx.dispatch(new A.SelectModifierPromptError());
    }
    this.patchPrompts(ctx, { selectedModifierPromptId: known });
    return undefined;
  }

  @Action(A.SelectModifierPromptError)
  selectModifierPromptError(ctx: Ctx) {
    void this.nav.back();
    return ctx.dispatch(new ExceptionError(this.text('errors.modifierPromptNotFound')));
  }

  @Action(A.ClearSelectedModifierPrompt)
  clearSelectedModifierPrompt(ctx: Ctx) {
    this.patchPrompts(ctx, { selectedModifierPromptId: null });
  }

  @Action(A.CreateModifierPrompt)
  createModifierPrompt(ctx: Ctx, { name, modifierPromptOptions }: A.CreateModifierPrompt) {
    return this.service.createModifierPrompt(promptBody(name, modifierPromptOptions)).pipe(
      mergeMap(() => ctx.dispatch(new A.CreateModifierPromptSuccess())),
      catchError(() =>
        ctx.dispatch(new ExceptionError(this.text('errors.errorCreatingModifierPrompt'))),
      ),
    );
  }

  @Action(A.CreateModifierPromptSuccess)
  createModifierPromptSuccess() {
    void this.nav.back();
  }

  @Action(A.UpdateModifierPrompt)
  updateModifierPrompt(ctx: Ctx, { id, name, modifierPromptOptions }: A.UpdateModifierPrompt) {
    return this.service.updateModifierPrompt(id, promptBody(name, modifierPromptOptions)).pipe(
      mergeMap(() => ctx.dispatch(new A.UpdateModifierPromptSuccess())),
      catchError(() =>
        ctx.dispatch(new ExceptionError(this.text('errors.errorUpdatingModifierPrompt'))),
      ),
    );
  }

  @Action(A.UpdateModifierPromptSuccess)
  updateModifierPromptSuccess(ctx: Ctx) {
    this.patchPrompts(ctx, { selectedModifierPromptId: null, products: null });
    void this.nav.navigateRoot(RoutePath.POS_MANAGER_MODIFIER_PROMPTS_PAGE);
  }

  /** A delete the server did not do is said so, and the prompt stays. */
  @Action(A.DeleteModifierPrompt)
  deleteModifierPrompt(ctx: Ctx, { id }: A.DeleteModifierPrompt) {
    const failed = () =>
      ctx.dispatch(new ExceptionError(this.text('errors.errorDeletingModifierPrompt', { id })));
    return this.service.deleteModifierPrompt(id).pipe(
      mergeMap((success) => {
        if (success !== true) {
          return failed();
        }
        const prompts = ctx.getState().modifierPrompts;
        if (prompts.items.allIds.some((entry) => sameId(entry, id))) {
          const byId = { ...(prompts.items.byId ?? {}) };
          delete byId[String(Number(id))];
          this.patchPrompts(ctx, {
            items: { byId, allIds: prompts.items.allIds.filter((entry) => !sameId(entry, id)) },
            selectedModifierPromptId: null,
          });
        }
        void this.nav.navigateRoot(RoutePath.POS_MANAGER_MODIFIER_PROMPTS_PAGE);
        return of(undefined);
      }),
      catchError(failed),
    );
  }

  @Action(A.GetProducts)
  getProducts(ctx: Ctx) {
    return this.service.getProducts().pipe(
      tap((products) =>
        this.patchPrompts(ctx, {
          products: (products ?? []).map(({ id, name }) => ({ id, name })),
        }),
      ),
      catchError(() => ctx.dispatch(new ExceptionError(this.text('errors.errorFetchingProducts')))),
    );
  }

  /** Only the newest request lands: another location's answer, arriving late, never replaces it. */
  @Action(A.GetProductionAreaOverrides, { cancelUncompleted: true })
  getProductionAreaOverrides(ctx: Ctx, { posLocationId }: A.GetProductionAreaOverrides) {
    return this.service.getProductionAreaOverrides().pipe(
      tap((overrides) =>
        ctx.patchState({
          overrides: overrides.filter((entry) => sameId(entry?.pos_location_id, posLocationId)),
        }),
      ),
      catchError(() =>
        ctx.dispatch(new ExceptionError(this.text('errors.errorFetchingProductionAreaOverrides'))),
      ),
    );
  }

  @Action(A.CreateOrUpdateProductionAreaOverride)
  createOrUpdateProductionAreaOverride(
    ctx: Ctx,
    { payload }: A.CreateOrUpdateProductionAreaOverride,
  ) {
    void this.modals.showLoadingModal(this.text('messages.saving'));
    const exists = ctx.getState().overrides.some((entry) => sameId(entry.food_id, payload.food_id));
    return this.service.createOrUpdateProductionAreaOverride(payload, exists).pipe(
      mergeMap((response) =>
        ctx.dispatch(new A.CreateOrUpdateProductionAreaOverrideSuccess(response)),
      ),
      catchError(() =>
        ctx.dispatch(new ExceptionError(this.text('errors.errorCreatingProductionAreaOverride'))),
      ),
    );
  }

  @Action(A.CreateOrUpdateProductionAreaOverrideSuccess)
  async createOrUpdateProductionAreaOverrideSuccess(
    ctx: Ctx,
    { response }: A.CreateOrUpdateProductionAreaOverrideSuccess,
  ) {
    ctx.patchState({ overrides: upsertOverride(ctx.getState().overrides, response) });
    await this.productionAreaSaved();
  }

  /** A delete the server did not do is said so, and the override stays. */
  @Action(A.DeleteProductionAreaOverride)
  deleteProductionAreaOverride(ctx: Ctx, { id }: A.DeleteProductionAreaOverride) {
    void this.modals.showLoadingModal(this.text('messages.saving'));
    const failed = () => {
      void this.modals.closeLoadingModal();
      return ctx.dispatch(
        new ExceptionError(this.text('errors.errorDeletingProductionAreaOverride')),
      );
    };
    return this.service.deleteProductionAreaOverrides(id).pipe(
      mergeMap((success) =>
        success === true ? ctx.dispatch(new A.DeleteProductionAreaOverrideSuccess(id)) : failed(),
      ),
      catchError(failed),
    );
  }

  @Action(A.DeleteProductionAreaOverrideSuccess)
  async deleteProductionAreaOverrideSuccess(
    ctx: Ctx,
    { id }: A.DeleteProductionAreaOverrideSuccess,
  ) {
    ctx.patchState({
      overrides: ctx.getState().overrides.filter((entry) => !sameId(entry.id, id)),
    });
    await this.productionAreaSaved();
  }

  private async productionAreaSaved(): Promise<void> {
    await this.modals.closeAllModals();
    void this.toasts.notice(this.text('messages.productionAreaSavedSuccess'));
  }

  /** A newer request, or the caller's `cancelled`, drops this one: its answers are never stored. */
  @Action(A.GetRealtimeInfo, { cancelUncompleted: true })
  getRealtimeInfo(ctx: Ctx, { params, cancelled }: A.GetRealtimeInfo) {
    const all = forkJoin([
      this.service.getRealtimeTotals(params),
      this.service.getRealtimeSalesByPaymentType(params),
      this.service.getRealtimeSalesByDinerType(params),
      this.service.getRealtimeMostPopularItems(params),
    ]);
    return (cancelled ? all.pipe(takeUntil(cancelled)) : all).pipe(
      mergeMap(([totals, paymentType, dinerType, popular]) =>
        ctx.dispatch([
          new A.GetRealtimeTotalsSuccess(totals),
          new A.GetRealtimeSalesByPaymentTypeSuccess(paymentType),
          new A.GetRealtimeSalesByDinerTypeSuccess(dinerType),
          new A.GetRealtimeMostPopularItemsSuccess(
            (popular as Record<string, unknown> | null)?.['most_popular_items'],
          ),
        ]),
      ),
      catchError(() => from(this.realtimeFailed(ctx))),
    );
  }

  /**
   * While the realtime error alert is open, later failures (a tick every 30 s while the server is down)
   * add no other alert and close nothing.
   */
  private async realtimeFailed(ctx: Ctx): Promise<void> {
    if (this.realtimeAlertOpen) {
      return;
    }
    this.realtimeAlertOpen = true;
    try {
      await this.modals.closeAllModals();
      await firstValueFrom(
        ctx.dispatch(new HttpRequestError(this.text('errors.errorFetchingRealtimeInfo'))),
        { defaultValue: undefined },
      );
      const shown = await this.alerts.getTop();
      if (shown) {
        void shown.onDidDismiss().then(() => (this.realtimeAlertOpen = false));
        return;
      }
    } catch {
      // The alert could not be shown; the next failure tries again.
    }
    this.realtimeAlertOpen = false;
  }

  @Action(A.GetRealtimeTotalsSuccess)
  getRealtimeTotalsSuccess(ctx: Ctx, { response }: A.GetRealtimeTotalsSuccess) {
    patchRealtime(ctx, { totals: response });
  }

  @Action(A.GetRealtimeSalesByPaymentTypeSuccess)
  getRealtimeSalesByPaymentTypeSuccess(
    ctx: Ctx,
    { response }: A.GetRealtimeSalesByPaymentTypeSuccess,
  ) {
    patchRealtime(ctx, { salesByPaymentType: response });
  }

  @Action(A.GetRealtimeSalesByDinerTypeSuccess)
  getRealtimeSalesByDinerTypeSuccess(ctx: Ctx, { response }: A.GetRealtimeSalesByDinerTypeSuccess) {
    patchRealtime(ctx, { salesByDinerType: response });
  }

  @Action(A.GetRealtimeMostPopularItemsSuccess)
  getRealtimeMostPopularItemsSuccess(ctx: Ctx, { response }: A.GetRealtimeMostPopularItemsSuccess) {
    patchRealtime(ctx, { mostPopularItems: byPopularity(response) });
  }

  /** Only the latest meal's answer lands: a newer request cancels one still running. */
  @Action(A.GetRealtimeSalesByMenuCategory, { cancelUncompleted: true })
  getRealtimeSalesByMenuCategory(ctx: Ctx, { params }: A.GetRealtimeSalesByMenuCategory) {
    return this.realtimeOne(
      ctx,
      this.service.getRealtimeSalesByMenuCategory(params),
      (response) => new A.GetRealtimeSalesByMenuCategorySuccess(response),
      'errors.errorFetchingRealtimeSalesByMenuCategory',
    );
  }

  @Action(A.GetRealtimeSalesByMenuCategorySuccess)
  getRealtimeSalesByMenuCategorySuccess(
    ctx: Ctx,
    { response }: A.GetRealtimeSalesByMenuCategorySuccess,
  ) {
    patchRealtime(ctx, { totalSalesByMenuCategory: response });
  }

  @Action(A.GetRealtimeSalesByPOSOperators, { cancelUncompleted: true })
  getRealtimeSalesByPOSOperators(ctx: Ctx, { params }: A.GetRealtimeSalesByPOSOperators) {
    return this.realtimeOne(
      ctx,
      this.service.getRealtimeSalesByPosOperators(params),
      (response) => new A.GetRealtimeSalesByPOSOperatorsSuccess(response),
      'errors.errorFetchingRealtimeSalesByPosOperators',
    );
  }

  @Action(A.GetRealtimeSalesByPOSOperatorsSuccess)
  getRealtimeSalesByPOSOperatorsSuccess(
    ctx: Ctx,
    { response }: A.GetRealtimeSalesByPOSOperatorsSuccess,
  ) {
    patchRealtime(ctx, { totalSalesByPosOperators: response });
  }

  private realtimeOne(
    ctx: Ctx,
    request: Observable<unknown>,
    success: (response: unknown) => object,
    errorKey: string,
  ) {
    return request.pipe(
      mergeMap((response) => ctx.dispatch(success(response))),
      catchError(() => ctx.dispatch(new HttpRequestError(this.text(errorKey)))),
    );
  }

  @Action(A.POSManagerBackToPOS)
  posManagerBackToPOS(ctx: Ctx, { route }: A.POSManagerBackToPOS) {
    const store = this.injector.get(Store);
    const type = store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type as string | undefined;
    const isDiningRoom = type === LocationType.DiningRoom;
    let target: string | null =
      type && Object.hasOwn(LOCATION_ROOT_URL_MAPPER, type) ? LOCATION_ROOT_URL_MAPPER[type] : null;
    if (type === LocationType.SelfServe) {
      ctx.dispatch(new TemporaryLogout());
    }
    if (
      sliceOf<{ enableTakeOutDelivery?: boolean }>(store, TAKEOUT_DELIVERY_SLICE)
        ?.enableTakeOutDelivery
    ) {
      const ticket = sliceOf<{ selectedTicket?: { data?: Record<string, unknown> | null } }>(
        store,
        TICKETS_SLICE,
      )?.selectedTicket?.data;
      if (isDiningRoom && ticket) {
        ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN));
        target = `${RoutePath.TAKEOUT_DELIVERY_VIEW_ORDER_PAGE(true)}/${String(ticket['device_ticket_uuid'] ?? '')}`;
      } else {
        target = isDiningRoom ? RoutePath.TAKEOUT_DELIVERY_PAGE(true) : null;
        ctx.dispatch(new ExitTakeOutDelivery());
      }
    }
    // Only a page of this app outside the back office is followed; anything else goes to the target.
    const from = returnAddress(route?.snapshot?.queryParamMap?.get('from'));
    if (from) {
      return this.nav.navigateRoot(this.injector.get(Router).parseUrl(from));
    }
    if (target) {
      return this.nav.navigateRoot(target, { animationDirection: 'forward' });
    }
    this.nav.back();
    return undefined;
  }
}

/** Another subsystem's slice as it stands, read by name (absent until its screens are registered). */
function sliceOf<T>(store: Store, name: string): T | undefined {
  return store.selectSnapshot((root: Record<string, unknown>) => root[name] as T | undefined);
}

function promptBody(
  name: string,
  options: A.CreateModifierPrompt['modifierPromptOptions'],
): ModifierPromptBody {
  return {
    question_label: name,
    modifier_prompt_options_attributes: transformModifierPromptOptionsToRequest(options),
  };
}

function patchRealtime(ctx: Ctx, change: Partial<PosManagerStateModel['realtimeInfo']>): void {
  ctx.patchState({ realtimeInfo: { ...ctx.getState().realtimeInfo, ...change } });
}
