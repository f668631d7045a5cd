import { HttpErrorResponse } from '@angular/common/http';
import { StateContext } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  finalize,
  from,
  ignoreElements,
  mergeMap,
  of,
  tap,
} from 'rxjs';
import { markupToText } from '../../core/helpers/markup-text';
import { RoutePath } from '../../core/routing/route-path';
import { TrackEvents } from '../../core/session-recording/track-events';
import { SetLastTicketTransaction, StopIdleTime } from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TicketSource, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import { SeatSelectSeat, UpdateLocalSeat } from '../../dining/state/seats.actions';
import { CancelOrderError } from '../../kiosk/state/self-service.actions';
import { ExitTakeOutDelivery } from '../../takeout/state/takeout-delivery.actions';
import * as T from './ticket.actions';
import { NormalizedTicket, TICKET_DATA_SLICES, TicketsStateModel } from './tickets.model';
import { TicketsRules, text } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import {
  currentOperatorId,
  heldTicket,
  isLocation,
  newLocalTicket,
  onPage,
  patchSelection,
  posLocation,
} from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

const INSUFFICIENT_MEAL_PLAN = 'Insufficient mealplan';
const ALREADY_CLOSED = 'already_closed';

const NOT_PAID = 'not_paid';

/** The body of a refused close: `status` says why, `message` is the server's text. */
function refusalOf(failure: unknown): { status?: unknown; message?: unknown } | null {
  const body = failure instanceof HttpErrorResponse ? failure.error : null;
  return body && typeof body === 'object'
    ? (body as { status?: unknown; message?: unknown })
    : null;
}

export function cancelServicesTicket(ctx: Ctx, { device_ticket_uuid }: T.CancelServicesTicket) {
  if (!heldTicket(ctx, device_ticket_uuid)) {
    return;
  }
  ctx.patchState({
    tickets: TicketsRules.removeTicket(ctx.getState().tickets, device_ticket_uuid),
    selectedTicket: { ...ctx.getState().selectedTicket, data: null },
  });
}

export function voidTicket(
  ctx: Ctx,
  { payload, closed_from_source }: T.VoidTicket,
  deps: Pick<TicketsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  const uuid = ctx.getState().selectedTicket.data;
  if (!uuid || deps.ticketService.deletingTickets.includes(uuid)) {
    return undefined;
  }
  patchSelection(ctx, { isProcessing: true });
  return deps.ticketService
    .voidTicket({
      ticket_uuid: uuid,
      void_operator_id: currentOperatorId(deps),
      void_reason: payload?.void_reason,
      approving_operator_id: payload?.approving_operator_id,
      closed_from_source,
    })
    .pipe(
      finalize(() => patchSelection(ctx, { isProcessing: false })),
      mergeMap(() => {
        trackTicket(ctx, TrackEvents.Ticket.Voided, uuid, deps);
        return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
      }),
    );
}

export function cancelTicket(
  ctx: Ctx,
  { ticketUuid }: T.CancelTicket,
  deps: Pick<
    TicketsDeps,
    'modalService' | 'recorder' | 'storeReset' | 'ticketService' | 'translate'
  >,
) {
  const uuid = ticketUuid || ctx.getState().selectedTicket.data;
  if (!uuid) {
    return undefined;
  }
  if (!heldTicket(ctx, uuid)?.id) {
    return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
  }
  if (deps.ticketService.deletingTickets.includes(uuid)) {
    return undefined;
  }
  patchSelection(ctx, { isProcessing: true });
  return deps.ticketService.deleteTicket(uuid).pipe(
    finalize(() => patchSelection(ctx, { isProcessing: false })),
    mergeMap(() => {
      trackTicket(ctx, TrackEvents.Ticket.Cancelled, uuid, deps);
      return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
    }),
    catchError((failure: unknown) => {
      if ((failure as HttpErrorResponse | null)?.status === 404) {
        void alertTicketNotFound(deps);
      }
      return EMPTY;
    }),
  );
}

export function cancelTakeoutTicket(
  ctx: Ctx,
  { ticket_uuid, operator_id }: T.CancelTakeoutTicket,
  deps: Pick<
    TicketsDeps,
    'modalService' | 'navController' | 'store' | 'ticketService' | 'translate'
  >,
) {
  return deps.ticketService.cancelTicket(ticket_uuid, operator_id).pipe(
    mergeMap((answer) => {
      // The answer may carry refund details: only its outcome goes to the log.
      console.log('cancel ticket ', { success: answer['success'], message: answer['message'] });
      if (answer['success']) {
        const page = RoutePath.TAKEOUT_DELIVERY_PAGE(isLocation(LocationType.DiningRoom, deps));
        return from(deps.navController.navigateRoot(page, { animationDirection: 'back' })).pipe(
          mergeMap(() => ctx.dispatch(new T.CancelTakeoutTicketSuccess())),
        );
      }
      return from(alertRefundFailure(answer['message'], deps));
    }),
  );
}

/** Completes in every case: a refusal or failure is reported through its own action. */
export function closeTicket(
  ctx: Ctx,
  { ticketUuid, paymentTypes }: T.CloseTicket,
  deps: Pick<TicketsDeps, 'recorder' | 'store' | 'ticketService' | 'translate'>,
) {
  const uuid = ticketUuid || ctx.getState().selectedTicket.data;
  if (!uuid) {
    return undefined;
  }
  const ticket = heldTicket(ctx, uuid);
  const followUps: object[] = [];
  if (TicketsRules.doPrintTicket(posLocation(deps), ticket, paymentTypes)) {
    followUps.push(new T.PrintTicket(uuid, false));
  }
  followUps.push(new T.RemoveTicketSuccess(uuid, true));
  if (isLocation(LocationType.SelfServe, deps)) {
    followUps.push(new T.CloseTicketSuccess());
  }
  const finish = () => ctx.dispatch(followUps);
  const closing: Observable<unknown> = concat(
    ctx.dispatch(new SetLastTicketTransaction(uuid)).pipe(ignoreElements()),
    defer(() => {
      if (ticket?.status === TicketStatus.CLOSED) {
        return finish();
      }
      patchSelection(ctx, { isProcessing: true });
      return deps.ticketService.closeTicket({ device_ticket_uuid: uuid }).pipe(
        finalize(() => patchSelection(ctx, { isProcessing: false })),
        mergeMap(() => {
          trackTicket(ctx, TrackEvents.Ticket.Closed, uuid, deps, ticket);
          return finish();
        }),
        catchError((failure: unknown) => closeRefused(ctx, uuid, failure, finish, deps)),
      );
    }),
  );
  return closing.pipe(catchError(() => EMPTY));
}

export function printTicket(
  ctx: Ctx,
  { ticketUuid, open_cash_drawer }: T.PrintTicket,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  const uuid = ticketUuid || ctx.getState().selectedTicket.data;
  const printerId = deps.store.selectSnapshot(AppSelectors.getDefaultPrinter);
  if (!uuid || printerId === null || printerId === undefined) {
    return undefined;
  }
  return deps.ticketService.printTicket(uuid, printerId, open_cash_drawer);
}

export function removeTicketSuccess(
  ctx: Ctx,
  { device_ticket_uuid, removeTicket }: T.RemoveTicketSuccess,
  deps: Pick<TicketsDeps, 'router' | 'store' | 'storeReset' | 'ticketService'>,
) {
  return removeTicketFromDevice(ctx, device_ticket_uuid, removeTicket, deps);
}

export function cancelOrder(
  ctx: Ctx,
  deps: Pick<TicketsDeps, 'selfServiceReset' | 'ticketService'>,
) {
  const uuid = ctx.getState().selectedTicket.data;
  if (!uuid) {
    return undefined;
  }
  return deps.ticketService.deleteTicket(uuid).pipe(
    mergeMap(() => ctx.dispatch(new StopIdleTime())),
    tap(() => deps.selfServiceReset.resetSelfService()),
    catchError((failure: unknown) =>
      ctx.dispatch(new CancelOrderError(failure)).pipe(catchError(() => EMPTY)),
    ),
  );
}

export function removeTicketFromDevice(
  ctx: Ctx,
  uuid: string,
  removeTicket: boolean,
  deps: Pick<TicketsDeps, 'router' | 'store' | 'storeReset' | 'ticketService'>,
): Observable<unknown> {
  const ticket = uuid ? heldTicket(ctx, uuid) : undefined;
  if (!ticket) {
    return of(undefined);
  }
  if (ticket.status !== TicketStatus.CLOSED && ticket.takeout_order_status && ticket.locked) {
    // Released in the background; the removal does not wait for it.
    deps.ticketService.unlockTicket(uuid).subscribe({ error: () => undefined });
  }
  const isDiningRoom = isLocation(LocationType.DiningRoom, deps);
  const fromPos = (ticket.order_source || TicketSource.POS) === TicketSource.POS;
  const removeLocally = (): object[] => {
    ctx.patchState({ tickets: TicketsRules.removeTicket(ctx.getState().tickets, uuid) });
    return isDiningRoom && fromPos ? [new SeatSelectSeat(ticket.seat_id ?? null, true)] : [];
  };
  const resetTicketData = (slices: readonly string[]) => deps.storeReset.resetOnly(slices);
  if (isDiningRoom && !fromPos) {
    return ctx.dispatch([...removeLocally(), new T.SelectTicket(null)]);
  }
  if (isDiningRoom) {
    const actions: object[] = [
      new UpdateLocalSeat({
        id: ticket.seat_id,
        table_id: ticket.table_id,
        ticket_locked: false,
        device_ticket_uuid: null,
        floorplan_status: null,
        ticket: null,
        ticket_created_at: null,
        ticket_status: null,
        ticket_locked_by_operator_id: null,
        diner_id: null,
      }),
    ];
    if (ticket.status === TicketStatus.CLOSED || removeTicket) {
      actions.push(...removeLocally(), new SeatSelectSeat());
    } else {
      resetTicketData(TICKET_DATA_SLICES);
    }
    return ctx.dispatch(actions);
  }
  if (isLocation(LocationType.QuickService, deps)) {
    const follow = removeLocally();
    resetTicketData(TICKET_DATA_SLICES.filter((slice) => slice !== 'tickets'));
    if (onPage(RoutePath.QUICK_SERVICE_PAGE, deps)) {
      follow.push(new T.GetLastQuickServiceTicketSuccess(newLocalTicket(deps), true));
    } else if (onPage(RoutePath.TAKEOUT_DELIVERY_PAGE(false), deps)) {
      follow.push(new ExitTakeOutDelivery());
    } else {
      follow.push(new T.SelectTicket(null));
    }
    return ctx.dispatch(follow);
  }
  resetTicketData(TICKET_DATA_SLICES);
  return of(undefined);
}

function closeRefused(
  ctx: Ctx,
  uuid: string,
  failure: unknown,
  finish: () => Observable<unknown>,
  deps: Pick<TicketsDeps, 'ticketService' | 'translate'>,
): Observable<unknown> {
  const problem = () =>
    ctx.dispatch(new T.CloseTicketError(deps.translate.instant('messages.problemClosingTicket')));
  const refusal = refusalOf(failure);
  if (!refusal) {
    return problem();
  }
  const message = text(refusal.message);
  if (refusal.status === ALREADY_CLOSED) {
    return finish();
  }
  if (refusal.status === NOT_PAID) {
    return deps.ticketService.getTicket(uuid).pipe(
      mergeMap((fresh) =>
        ctx.dispatch([
          ...(fresh ? [new T.LoadTicketDetailSuccess(fresh)] : []),
          new T.CloseTicketError(
            message ?? deps.translate.instant('messages.problemClosingTicket'),
          ),
        ]),
      ),
      catchError(() => problem()),
    );
  }
  if (message?.includes(INSUFFICIENT_MEAL_PLAN)) {
    return ctx.dispatch(new T.MealPlanPaymentError(uuid, message));
  }
  return problem();
}

function trackTicket(
  ctx: Ctx,
  event: string,
  uuid: string,
  deps: Pick<TicketsDeps, 'recorder'>,
  known?: NormalizedTicket,
): void {
  const ticket = known ?? heldTicket(ctx, uuid);
  if (ticket) {
    deps.recorder.track(event, { device_ticket_uuid: ticket.device_ticket_uuid, id: ticket.id });
  }
}

async function alertTicketNotFound(
  deps: Pick<TicketsDeps, 'modalService' | 'storeReset' | 'translate'>,
): Promise<void> {
  await deps.modalService.alert({
    header: deps.translate.instant('errors.ticketNotFound'),
    message: deps.translate.instant('errors.ticketNotFoundMessage'),
    buttons: [
      {
        text: deps.translate.instant('common.ok'),
        handler: () => deps.storeReset.resetOnly(TICKET_DATA_SLICES),
      },
    ],
  });
}

/** The server's text is shown as text, followed by our own lines; nothing from outside becomes markup. */
async function alertRefundFailure(
  message: unknown,
  deps: Pick<TicketsDeps, 'modalService' | 'translate'>,
): Promise<void> {
  const contact = markupToText(deps.translate.instant('messages.contactSupport'));
  await deps.modalService.alert({
    cssClass: 'custom-alert-error',
    header: deps.translate.instant('messages.errorRefunding'),
    message: `${typeof message === 'string' ? message : ''}${contact.startsWith('\n') ? '' : '\n\n'}${contact}`,
    buttons: [{ text: deps.translate.instant('common.ok') }],
  });
}
