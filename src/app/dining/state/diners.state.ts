import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, map, mergeMap, tap } from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { DinerService } from '../../core/server-link/diner.service';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TrackEvents } from '../../core/session-recording/track-events';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { DinerType, LocationType } from '../../core/vocabulary/enums/device.enums';
import { GetMenuTally } from '../../ordering/state/menu.actions';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTicketMealPlan,
} from '../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import * as D from './diners.actions';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN, DinersStateModel } from './diners.model';
import { DinersRules } from './diners.rules';
import { AddToPendingDiners } from './host-mode.actions';
import { AddReservationDiner } from './reservation-control.actions';
import { SelectNewSeat } from './seats.actions';
import { SeatSelectors } from './seat.selectors';

type Ctx = StateContext<DinersStateModel>;
type TicketRecord = Record<string, unknown>;

/**
 * The diners the device has loaded, the last search's results and the residents of the selected table,
 * with the steps that follow giving a ticket its diner: the full record, the resident's menu tally and the
 * meal plan applied or offered.
 */
@State<DinersStateModel>({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
export class DinersState {
  private readonly dinerService = inject(DinerService);
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);

  private get recorder(): SessionRecorderProvider {
    return this.injector.get(SessionRecorderProvider);
  }

  // A newer search drops the answer of an older one still waiting.
  @Action(D.GetDiners, { cancelUncompleted: true })
  getDiners(ctx: Ctx, { params }: D.GetDiners) {
    return this.dinerService
      .getDiners(params)
      .pipe(mergeMap((diners) => ctx.dispatch(new D.GetSearchingDinersSuccess(diners))));
  }

  @Action(D.GetSearchingDinersSuccess)
  getSearchingDinersSuccess(ctx: Ctx, { diners }: D.GetSearchingDinersSuccess) {
    ctx.patchState({ filteredDiners: diners });
  }

  @Action(D.ClearSearchDiners)
  clearSearchDiners(ctx: Ctx) {
    ctx.patchState({ filteredDiners: [] });
  }

  @Action(D.DinersGetDinerByBarcode)
  getDinerByBarcode(ctx: Ctx, { barcode, searchType }: D.DinersGetDinerByBarcode) {
    return this.dinerService.getDinerByBarcode(barcode).pipe(
      mergeMap((diners) => {
        if (!diners?.length) {
          return ctx.dispatch(new D.DinersGetDinerByBarcodeFailed(barcode));
        }
        if (diners.length > 1) {
          return ctx.dispatch(new D.MultipleDinersFound(diners, barcode));
        }
        const [diner] = diners;
        if (searchType === 'hostMode') {
          return ctx.dispatch(new AddToPendingDiners(diner));
        }
        if (searchType === 'reservation') {
          return ctx.dispatch(new AddReservationDiner(diner));
        }
        const uuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
        return uuid
          ? ctx.dispatch(new AddDinerToTicket({ diner, device_ticket_uuid: uuid }))
          : EMPTY;
      }),
    );
  }

  @Action(D.SelectDiner)
  selectDiner(ctx: Ctx, action: D.SelectDiner) {
    const { ticket, addMealPlan, getDinerDetail, forceApplyMealPlan } = action;
    this.recorder.track(TrackEvents.Diner.Assigned, {
      device_ticket_uuid: ticket?.['device_ticket_uuid'],
      diner_name: ticket?.['diner_name'],
      guest_of_diner_id: ticket?.['guest_of_diner_id'],
      diner_id: ticket?.['diner_id'],
    });
    const dinerId = DinersRules.dinerIdOf(ticket);
    if (dinerId === null) {
      return undefined;
    }
    const { diners } = ctx.getState();
    if (getDinerDetail || !DinersRules.isHeld(diners, dinerId)) {
      return ctx.dispatch(new D.GetDinerDetail(ticket, addMealPlan, forceApplyMealPlan));
    }
    const held = diners.byId?.[String(dinerId)];
    if (addMealPlan && held) {
      return ctx.dispatch(
        new D.AssignMealPlan(held, ticket['device_ticket_uuid'] as string, forceApplyMealPlan),
      );
    }
    return undefined;
  }

  /** Completes with the request; what follows the record runs on its own. */
  @Action(D.GetDinerDetail)
  getDinerDetail(ctx: Ctx, { ticket, addMealPlan, forceApplyMealPlan }: D.GetDinerDetail) {
    const dinerId = DinersRules.dinerIdOf(ticket);
    if (!ticket || dinerId === null) {
      return undefined;
    }
    const uuid = ticket['device_ticket_uuid'] as string | null | undefined;
    return this.dinerService.getDinerDetail(dinerId).pipe(
      tap((diner) => {
        ctx.dispatch(new D.GetDinerDetailsSuccess(diner, addMealPlan, forceApplyMealPlan, uuid));
      }),
      map(() => undefined),
    );
  }

  @Action(D.GetDinerDetailsSuccess)
  getDinerDetailsSuccess(ctx: Ctx, action: D.GetDinerDetailsSuccess) {
    const { diner, addMealPlan, forceApplyMealPlan, device_ticket_uuid } = action;
    const follow: object[] = [new D.UpdateDinerSuccess(diner)];
    const selected = this.store.selectSnapshot(TicketSelectors.normalizedTicket) as
      TicketRecord | undefined;
    if (
      diner?.id !== null &&
      diner?.id !== undefined &&
      diner.type === DinerType.Resident &&
      this.personalizedMenus() &&
      selected
    ) {
      follow.push(this.menuTally(diner.id, selected['meal_id'], selected['ticket_date']));
    }
    if (this.locationType() === LocationType.QuickService) {
      follow.push(
        new AddDinerToTicketSuccess({
          diner,
          device_ticket_uuid,
          addMealPlan: false,
          getDinerDetail: false,
          forceApplyMealPlan,
          seatId: null,
        }),
      );
    }
    if (addMealPlan) {
      follow.push(new D.AssignMealPlan(diner, device_ticket_uuid, forceApplyMealPlan));
    }
    // Dispatched in order: the record is held before the tally, the ticket copy and the meal plan read it.
    return ctx.dispatch(follow);
  }

  @Action(D.UpdateDinerSuccess)
  updateDinerSuccess(ctx: Ctx, { diner }: D.UpdateDinerSuccess) {
    if (!diner || diner.id === null || diner.id === undefined) {
      return;
    }
    ctx.patchState({ diners: DinersRules.merge(ctx.getState().diners, diner) });
  }

  @Action(D.AssignMealPlan)
  assignMealPlan(_ctx: Ctx, { diner, device_ticket_uuid, forceApplyMealPlan }: D.AssignMealPlan) {
    const mealPlan = diner?.meal_plan;
    if (!device_ticket_uuid || !mealPlan) {
      return undefined;
    }
    this.recorder.track(TrackEvents.Diner.OptForMealPlan, {
      device_ticket_uuid,
      platewise_id: diner['platewise_id'],
      diner_id: diner.id,
    });
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    const automatic =
      location?.type !== LocationType.SelfServe &&
      !!location?.['auto_choose_mealplan_when_available'];
    if (forceApplyMealPlan || automatic) {
      return this.store.dispatch(
        new AddTicketMealPlan({
          mealPlanId: mealPlan['id'] as number,
          ticketUuid: device_ticket_uuid,
        }),
      );
    }
    return this.store.dispatch(new D.ShowMealPlanPrompt());
  }

  @Action(D.GetAssignedResidentsSuccess)
  getAssignedResidentsSuccess(ctx: Ctx, { residents }: D.GetAssignedResidentsSuccess) {
    ctx.patchState({ assignedResidents: residents });
  }

  @Action(D.UpdateChargeAccountBalance)
  updateChargeAccountBalance(ctx: Ctx, { dinerId, transaction }: D.UpdateChargeAccountBalance) {
    const { diners } = ctx.getState();
    const updated = DinersRules.afterChargeAccountTransaction(
      diners.byId?.[String(dinerId)],
      transaction,
    );
    if (updated) {
      ctx.patchState({ diners: DinersRules.merge(diners, updated) });
    }
  }

  @Action(UpdateSelectedMealId)
  updateSelectedMealId(ctx: Ctx, { meal_id, date }: UpdateSelectedMealId) {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket) as
      TicketRecord | undefined;
    const dinerId = ticket?.['diner_id'];
    const diner =
      dinerId !== null && dinerId !== undefined && dinerId !== ''
        ? ctx.getState().diners.byId?.[String(dinerId)]
        : undefined;
    if (!this.personalizedMenus() || diner?.type !== DinerType.Resident) {
      return undefined;
    }
    return ctx.dispatch(this.menuTally(diner.id, meal_id, date));
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: SelectNewSeat) {
    const seat = this.store.selectSnapshot(SeatSelectors.seatsById)[String(seatId)] as
      TicketRecord | undefined;
    const uuid = seat?.['device_ticket_uuid'] as string | null | undefined;
    const ticket = uuid
      ? (this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid] as TicketRecord | undefined)
      : undefined;
    const dinerId = DinersRules.dinerIdOf(ticket);
    if (!ticket || dinerId === null || ctx.getState().diners.byId?.[String(dinerId)]) {
      return undefined;
    }
    return this.dinerService.getDinerDetail(dinerId).pipe(
      tap((diner) => {
        ctx.patchState({ diners: DinersRules.merge(ctx.getState().diners, diner) });
        if (ticket['diner_id'] && diner.type === DinerType.Resident && this.personalizedMenus()) {
          ctx.dispatch(this.menuTally(diner.id, ticket['meal_id'], ticket['ticket_date']));
        }
      }),
      map(() => undefined),
    );
  }

  private menuTally(dinerId: number, mealId: unknown, date: unknown): GetMenuTally {
    return new GetMenuTally(
      dinerId,
      typeof mealId === 'number' ? mealId : null,
      date instanceof Date ? DateUtil.format(date, DateUtil.DEFAULT_PATTERN) : String(date ?? ''),
    );
  }

  private personalizedMenus(): boolean {
    return LocationStateUtils.getIsPersonalizedResidentMenus(
      this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location,
    );
  }

  private locationType(): string | undefined {
    return this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type;
  }
}
