import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, Actions, State, StateContext, Store, ofActionCompleted } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, first, mergeMap, of, shareReplay, tap } from 'rxjs';
import { DinerService } from '../../core/server-link/diner.service';
import { IS_DEPLOYED_BUILD } from '../../core/state/ports/deployed-build';
import { StoreResetService } from '../../core/state/store-reset.service';
import { CLOCK } from '../../core/time/clock';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { WEBSOCKET_CHANNELS } from '../../core/websocket/websocket-channels';
import { WebSocketProvider } from '../../core/websocket/websocket.provider';
import { TicketService } from '../../ordering/services/ticket.service';
import { GetMacroGridDetailSuccess, GetMenuSuccess } from '../../ordering/state/menu.actions';
import { MENU_STATE_TOKEN } from '../../ordering/state/menu.model';
import { CloseTicketSuccess, TicketCreateTicketSuccess } from '../../ordering/state/ticket.actions';
import { ModalService } from '../../shared/services/modal.service';
import * as S from './self-service.actions';
import type { SelfServiceDeps } from './self-service.deps';
import {
  SELF_SERVICE_STATE_DEFAULTS,
  SELF_SERVICE_STATE_TOKEN,
  SelfServiceStateModel,
} from './self-service.model';
import * as V from './self-service.visit.handlers';

type Ctx = StateContext<SelfServiceStateModel>;

/**
 * One diner's visit at a kiosk: the menu of the meal kept loaded and fresh, the diner found by badge,
 * set-up complete once a ticket exists, the order type applied, the ordering screen's focus, and start
 * over at the end of the visit. Registered by the kiosk set-up route, then kept for the life of the app.
 */
@State<SelfServiceStateModel>({
  name: SELF_SERVICE_STATE_TOKEN,
  defaults: SELF_SERVICE_STATE_DEFAULTS,
})
@Injectable()
export class SelfServiceState {
  private readonly injector = inject(Injector);
  private readonly actions$ = inject(Actions);
  private readonly deps: SelfServiceDeps = {
    store: inject(Store),
    clock: inject(CLOCK),
    isDeployedBuild: inject(IS_DEPLOYED_BUILD),
    dinerService: inject(DinerService),
    ticketService: inject(TicketService),
    webSocket: inject(WebSocketProvider),
    storeReset: inject(StoreResetService),
    injector: this.injector,
    get translate() {
      return this.injector.get(TranslateService);
    },
    get modalService() {
      return this.injector.get(ModalService);
    },
    get navController() {
      return this.injector.get(NavController);
    },
    dinerSearch: { running: false },
  } as SelfServiceDeps & { injector: Injector };

  @Action(S.SelfServiceInitialize)
  initialize(ctx: Ctx) {
    return V.initialize(ctx, this.deps);
  }

  @Action(S.MenuChangeEventFromWebsocket)
  menuChange(ctx: Ctx) {
    ctx.patchState({ isMenuLoaded: false, isMacroGridLoaded: false });
  }

  @Action(GetMacroGridDetailSuccess)
  macroGridLoaded(ctx: Ctx) {
    V.menuLoaded(ctx, 'isMacroGridLoaded', this.deps);
  }

  @Action(GetMenuSuccess)
  menuLoaded(ctx: Ctx) {
    V.menuLoaded(ctx, 'isMenuLoaded', this.deps);
  }

  @Action(TicketCreateTicketSuccess)
  ticketCreated(ctx: Ctx) {
    return V.setupComplete(ctx, this.deps);
  }

  @Action(S.SelfServiceGetDinerByBarcode)
  getDinerByBarcode(ctx: Ctx, action: S.SelfServiceGetDinerByBarcode) {
    return V.getDinerByBarcode(ctx, action, this.deps);
  }

  @Action(S.StartOver)
  startOver(ctx: Ctx, action: S.StartOver) {
    return V.startOver(ctx, action, this.deps);
  }

  @Action(CloseTicketSuccess)
  ticketClosed(ctx: Ctx) {
    return V.startOver(ctx, null, this.deps);
  }

  @Action(S.ResetSelfServiceState)
  reset(ctx: Ctx) {
    this.deps.webSocket.unsubscribe(WEBSOCKET_CHANNELS.MENU_CHANNEL);
    void this.deps.modalService.closeAllModals();
    ctx.setState(SELF_SERVICE_STATE_DEFAULTS);
  }

  @Action(S.FocusOnCategoryInCategoryList)
  focusCategory(ctx: Ctx, { category }: S.FocusOnCategoryInCategoryList) {
    ctx.patchState({ focusedCategory: category });
  }

  /**
   * The item list to scroll exists only once the category view has given way to all items; its closing
   * list resets the focus, so the item is set after that. A sub-page's category view shows cards and no
   * list, and no reset comes from it: there the item is set at once.
   */
  @Action(S.FocusOnMenuItem)
  focusMenuItem(ctx: Ctx, { menuItem }: S.FocusOnMenuItem): Observable<unknown> {
    const menu = this.deps.store.selectSnapshot(MENU_STATE_TOKEN);
    const selected = menu?.selected_macro_grid as { macro_grid_items?: unknown } | null | undefined;
    const listShown =
      menu?.macro_grid_view === MacroGridView.CATEGORY &&
      !Array.isArray(selected?.macro_grid_items);
    // Listening from before the switch: the list may close while all items are being shown.
    const closed = this.actions$.pipe(
      ofActionCompleted(S.ResetFocusState),
      first(),
      shareReplay(1),
    );
    const held = listShown ? closed.subscribe() : null;
    return ctx.dispatch(new S.ViewAllItems()).pipe(
      mergeMap(() => (listShown ? closed : of(undefined))),
      tap(() => ctx.patchState({ focusedMenuItem: menuItem })),
      finalize(() => held?.unsubscribe()),
    );
  }

  @Action(S.ResetFocusState)
  resetFocus(ctx: Ctx) {
    ctx.patchState({ focusedMenuItem: null, focusedCategory: null });
  }

  @Action(S.SelectOrderType)
  selectOrderType(ctx: Ctx, action: S.SelectOrderType) {
    return V.selectOrderType(ctx, action, this.deps);
  }

  @Action(S.SetDeliveryNote)
  setDeliveryNote(ctx: Ctx, action: S.SetDeliveryNote) {
    return V.setDeliveryNote(ctx, action, this.deps);
  }
}
