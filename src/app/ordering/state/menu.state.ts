import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { DinerService } from '../../core/server-link/diner.service';
import { CLOCK } from '../../core/time/clock';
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
import {
  LoadTicketDetailSuccess,
  RemoveTicketSuccess,
  TicketCreateTicketSuccess,
  UpdateTicketSuccess,
} from './ticket.actions';
import type { MenuDeps } from './menu.deps';
import {
  getMenu,
  getMenuSuccess,
  getMenuTally,
  getMenuTallySuccess,
  setSelectedMealId,
  updateQuantityRestriction,
  deleteQuantityRestriction,
  loadMenuOfTicket,
  loadMenuOfNewTicket,
  removeTicketSuccess,
} from './menu.menus.handlers';
import {
  getMacroGrids,
  getMacroGridDetail,
  getMacroGridDetailSuccess,
  getModifierMacroGridSuccess,
  getModifierMacroGridError,
} from './menu.macro-grids.handlers';
import {
  updateMacroGridView,
  updateSelectedMacroGrid,
  updateSelectedModifierMacroGrid,
  backToSelectedMacroGrid,
  resetMacroGrid,
  resetGridView,
  showModifierGrid,
  selectNewSeat,
} from './menu.grid-navigation.handlers';

type Ctx = StateContext<MenuStateModel>;

/**
 * What order entry sells: the menu of each date and meal with its prompts and barcodes, the day's quantity
 * restrictions, residents' personalised menus, and the macro grids of each meal with their navigation.
 * The handlers' work is written beside it, one file per concept.
 */
@State<MenuStateModel>({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
export class MenuState {
  private readonly deps: MenuDeps = {
    store: inject(Store),
    clock: inject(CLOCK),
    injector: inject(Injector),
    gridList: { running: null },
    get menuService() {
      return this.injector.get(MenuService);
    },
    get router() {
      return this.injector.get(Router);
    },
    get dinerService() {
      return this.injector.get(DinerService);
    },
    get translate() {
      return this.injector.get(TranslateService);
    },
    get modalService() {
      return this.injector.get(ModalService);
    },
  };

  @Action(GetMenu)
  getMenu(ctx: Ctx, action: GetMenu) {
    return getMenu(ctx, action, this.deps);
  }

  @Action(GetMenuSuccess)
  getMenuSuccess(ctx: Ctx, action: GetMenuSuccess) {
    return getMenuSuccess(ctx, action);
  }

  @Action(GetMenuTally, { cancelUncompleted: true })
  getMenuTally(ctx: Ctx, action: GetMenuTally) {
    return getMenuTally(ctx, action, this.deps);
  }

  @Action(GetMenuTallySuccess)
  getMenuTallySuccess(ctx: Ctx, action: GetMenuTallySuccess) {
    return getMenuTallySuccess(ctx, action);
  }

  @Action(SetSelectedMealId)
  setSelectedMealId(ctx: Ctx, action: SetSelectedMealId) {
    return setSelectedMealId(ctx, action);
  }

  @Action(UpdateQuantityRestriction)
  updateQuantityRestriction(ctx: Ctx, action: UpdateQuantityRestriction) {
    return updateQuantityRestriction(ctx, action);
  }

  @Action(DeleteQuantityRestriction)
  deleteQuantityRestriction(ctx: Ctx, action: DeleteQuantityRestriction) {
    return deleteQuantityRestriction(ctx, action);
  }

  @Action([LoadTicketDetailSuccess, UpdateTicketSuccess])
  loadMenuOfTicket(ctx: Ctx, action: LoadTicketDetailSuccess | UpdateTicketSuccess) {
    return loadMenuOfTicket(ctx, action, this.deps);
  }

  @Action(TicketCreateTicketSuccess)
  loadMenuOfNewTicket(ctx: Ctx, action: TicketCreateTicketSuccess) {
    return loadMenuOfNewTicket(ctx, action, this.deps);
  }

  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx) {
    return removeTicketSuccess(ctx, this.deps);
  }

  @Action(GetMacroGrids)
  getMacroGrids(ctx: Ctx) {
    return getMacroGrids(ctx, this.deps);
  }

  @Action(GetMacroGridDetail)
  getMacroGridDetail(ctx: Ctx, action: GetMacroGridDetail) {
    return getMacroGridDetail(ctx, action, this.deps);
  }

  @Action(GetMacroGridDetailSuccess)
  getMacroGridDetailSuccess(ctx: Ctx, action: GetMacroGridDetailSuccess) {
    return getMacroGridDetailSuccess(ctx, action);
  }

  @Action(UpdateMacroGridView)
  updateMacroGridView(ctx: Ctx, action: UpdateMacroGridView) {
    return updateMacroGridView(ctx, action);
  }

  @Action(UpdateSelectedMacroGrid)
  updateSelectedMacroGrid(ctx: Ctx, action: UpdateSelectedMacroGrid) {
    return updateSelectedMacroGrid(ctx, action);
  }

  @Action(UpdateSelectedModifierMacroGrid)
  updateSelectedModifierMacroGrid(ctx: Ctx, action: UpdateSelectedModifierMacroGrid) {
    return updateSelectedModifierMacroGrid(ctx, action);
  }

  @Action(BackToSelectedMacroGrid)
  backToSelectedMacroGrid(ctx: Ctx) {
    return backToSelectedMacroGrid(ctx);
  }

  @Action(ResetMacroGrid)
  resetMacroGrid(ctx: Ctx) {
    return resetMacroGrid(ctx);
  }

  @Action(ResetGridView)
  resetGridView(ctx: Ctx) {
    return resetGridView(ctx);
  }

  @Action(ShowModifierGrid)
  showModifierGrid(ctx: Ctx, action: ShowModifierGrid) {
    return showModifierGrid(ctx, action);
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    return selectNewSeat(ctx);
  }

  @Action(GetModifierMacroGridSuccess)
  getModifierMacroGridSuccess(ctx: Ctx, action: GetModifierMacroGridSuccess) {
    return getModifierMacroGridSuccess(ctx, action);
  }

  @Action(GetModifierMacroGridError)
  getModifierMacroGridError(ctx: Ctx, action: GetModifierMacroGridError) {
    return getModifierMacroGridError(ctx, action);
  }
}
