import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, catchError, defaultIfEmpty, forkJoin, from, mergeMap, of, tap } from 'rxjs';
import { RoutePath } from '../../core/routing/route-path';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TakeoutOrderStatus } from '../../core/vocabulary/enums/ticket.enums';
import { TicketService } from '../../ordering/services/ticket.service';
import {
  CleanSelectTicket,
  SelectBackQSTicket,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import { TakeoutDeliveryService } from '../services/takeout-delivery.service';
import {
  EnableTakeOutDelivery,
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
  GetTakeoutDeliveryTicketsSuccess,
  LoadMdaTimings,
  UpdateTakeoutDeliveryStatus,
  UpdateTakeOutDeliveryFlag,
  OpenTransactionTicketUuid,
} from './takeout-delivery.actions';
import {
  MdaTimingsByMeal,
  TAKEOUT_DELIVERY_STATE_DEFAULTS,
  TAKEOUT_DELIVERY_STATE_TOKEN,
  TakeoutDeliveryStateModel,
} from './takeout-delivery.model';
import { TakeoutDeliveryRules } from './takeout-delivery.rules';

type Ctx = StateContext<TakeoutDeliveryStateModel>;

/** Take-out mode, the ticket to return to when it ends, and the pickup and delivery windows by day. */
@State<TakeoutDeliveryStateModel>({
  name: TAKEOUT_DELIVERY_STATE_TOKEN,
  defaults: TAKEOUT_DELIVERY_STATE_DEFAULTS,
})
@Injectable()
export class TakeoutDeliveryState {
  // Navigation is looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly service = inject(TakeoutDeliveryService);
  private readonly ticketService = inject(TicketService);

  private get navController(): NavController {
    return this.injector.get(NavController);
  }

  @Action(EnableTakeOutDelivery)
  enableTakeOutDelivery(ctx: Ctx) {
    const type = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type;
    const quickServiceTicketUuid =
      type === LocationType.QuickService
        ? (this.store.selectSnapshot(TICKETS_STATE_TOKEN)?.selectedTicket.data ?? null)
        : null;
    ctx.patchState({ enableTakeOutDelivery: true, quickServiceTicketUuid });
    const page = RoutePath.TAKEOUT_DELIVERY_PAGE(type === LocationType.DiningRoom);
    return from(this.navController.navigateRoot(page, { animationDirection: 'forward' }));
  }

  @Action(UpdateTakeOutDeliveryFlag)
  updateTakeoutDeliveryFlag(ctx: Ctx, { enableTakeOutDelivery }: UpdateTakeOutDeliveryFlag) {
    ctx.patchState({ enableTakeOutDelivery });
  }

  /** Ends take-out mode; at a quick-service location the remembered ticket (or a new one) is selected again. */
  @Action(ExitTakeOutDelivery)
  exitTakeOutDelivery(ctx: Ctx) {
    ctx.patchState({ enableTakeOutDelivery: false });
    const type = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type;
    if (type === LocationType.DiningRoom) {
      return undefined;
    }
    const { quickServiceTicketUuid } = ctx.getState();
    const selected = this.store.selectSnapshot(TICKETS_STATE_TOKEN)?.selectedTicket.data ?? null;
    if (selected && selected === quickServiceTicketUuid) {
      return undefined;
    }
    return ctx.dispatch([new CleanSelectTicket(), new SelectBackQSTicket(quickServiceTicketUuid)]);
  }

  /**
   * The list empties at once; a newer load drops the answer of one still waiting. An answer without a list
   * that can be read, or a load given up at the Retry alert, is no empty list: the orders shown before come
   * back, marked unread, so the screen says so and offers to load again.
   */
  @Action(GetTakeoutDeliveryTickets, { cancelUncompleted: true })
  getTakeoutDeliveryTicket(ctx: Ctx) {
    const shown = ctx.getState().takeoutTickets;
    ctx.patchState({ takeoutTickets: [], ticketsLoaded: false, ticketsUnreadable: false });
    const unread = () =>
      ctx.patchState({ takeoutTickets: shown, ticketsLoaded: true, ticketsUnreadable: true });
    return this.ticketService.getTakeoutTickets().pipe(
      catchError(() => of(null)),
      mergeMap((tickets) => {
        if (!tickets) {
          unread();
          return EMPTY;
        }
        return ctx.dispatch(new GetTakeoutDeliveryTicketsSuccess(tickets));
      }),
    );
  }

  /** The records themselves are merged by the tickets state; the list keeps the server's order. */
  @Action(GetTakeoutDeliveryTicketsSuccess)
  getTakeoutDeliveryTicketsSuccess(ctx: Ctx, { tickets }: GetTakeoutDeliveryTicketsSuccess) {
    const takeoutTickets = (Array.isArray(tickets) ? tickets : [])
      .map((ticket) => ticket?.['device_ticket_uuid'])
      .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
    ctx.patchState({ takeoutTickets, ticketsLoaded: true });
  }

  /** Another device moved an order on: drop it when done, change its status, or reload for one not listed. */
  @Action(UpdateTakeoutDeliveryStatus)
  updateTakeoutDeliveryStatus(ctx: Ctx, { wsMessage }: UpdateTakeoutDeliveryStatus) {
    const uuid = wsMessage?.['device_ticket_uuid'];
    const status = wsMessage?.['takeout_order_status'];
    if (typeof uuid !== 'string' || uuid === '') {
      return undefined;
    }
    const { takeoutTickets } = ctx.getState();
    const listed = takeoutTickets.includes(uuid);
    switch (status) {
      case TakeoutOrderStatus.COMPLETED:
        if (listed) {
          ctx.patchState({ takeoutTickets: takeoutTickets.filter((id) => id !== uuid) });
        }
        return undefined;
      case TakeoutOrderStatus.SCHEDULED:
      case TakeoutOrderStatus.IN_PRODUCTION:
      case TakeoutOrderStatus.PRODUCTION_COMPLETE:
        return ctx.dispatch(
          listed
            ? new UpdateTicketSuccess({ device_ticket_uuid: uuid, takeout_order_status: status })
            : new GetTakeoutDeliveryTickets(),
        );
      default:
        return undefined;
    }
  }

  /**
   * Every date's windows are asked for at once; a date that fails counts as none. Nothing is stored until
   * all have answered, and then all in one change.
   */
  @Action(LoadMdaTimings)
  loadMdaTimings(ctx: Ctx, { dates }: LoadMdaTimings) {
    if (!dates?.length) {
      return undefined;
    }
    return forkJoin(
      dates.map((date) =>
        this.service.loadMdaTimings(date).pipe(
          defaultIfEmpty([]),
          catchError(() => of([])),
        ),
      ),
    ).pipe(
      tap((lists) => {
        const loaded: [string, MdaTimingsByMeal][] = dates.map((date, index) => [
          date,
          TakeoutDeliveryRules.groupByMeal(lists[index]),
        ]);
        ctx.setState((state) => ({
          ...state,
          mdaTimingsByDate: { ...state.mdaTimingsByDate, ...Object.fromEntries(loaded) },
        }));
      }),
    );
  }

  @Action(OpenTransactionTicketUuid)
  openTransactionTicketUuid(
    ctx: StateContext<TakeoutDeliveryStateModel>,
    { ticketUuid }: OpenTransactionTicketUuid,
  ) {
    ctx.patchState({ openTransactionTicketUuid: ticketUuid });
  }
}
