import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { EMPTY, catchError, finalize, mergeMap, tap } from 'rxjs';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { ExceptionError } from '../../core/state/error.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { ClosedFromSourceByStatus } from '../../core/vocabulary/enums/ticket.enums';
import { PosManagerService } from '../../manager/services/pos-manager.service';
import { TicketService } from '../../ordering/services/ticket.service';
import { ToastController } from '../../shared/ionic/overlay-controllers';
import * as A from './closing-the-day.actions';
import {
  CLOSING_THE_DAY_STATE_TOKEN,
  closingTheDayDefaults,
  type ClosingTheDayStateModel,
  type CtdPaymentChoices,
  type EndOfDayCounts,
  type EndOfDayTicket,
  type EndOfDayTicketList,
} from './closing-the-day.model';

type Ctx = StateContext<ClosingTheDayStateModel>;

export const VOID_ALL_TOAST_MS = 3000;

/** The message of a failed void: the server's own, else the error's, else "<status> Error". */
export function voidFailureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { message?: unknown; error?: { message?: unknown } } | null;
    const message = body?.message ?? body?.error?.message;
    return typeof message === 'string' && message ? message : `${error.status} Error`;
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Error';
}

/**
 * The closing-the-day screens' shared records: the counts of the business date on screen, the end-of-day
 * list open on screen and the choices made while one of its tickets is paid. A child of "posManager".
 */
@State<ClosingTheDayStateModel>({
  name: CLOSING_THE_DAY_STATE_TOKEN,
  defaults: closingTheDayDefaults(),
})
@Injectable()
export class ClosingTheDayState {
  private readonly service = inject(PosManagerService);
  private readonly tickets = inject(TicketService);
  // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);

  private get store(): Store {
    return this.injector.get(Store);
  }

  private locationId(): number | undefined {
    return this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id as number | undefined;
  }

  private operatorId(): number | undefined {
    return this.store.selectSnapshot(APP_STATE_TOKEN)?.operator?.id as number | undefined;
  }

  @Action(A.CheckEndOfDayTickets)
  checkEndOfDayTickets(ctx: Ctx, { date }: A.CheckEndOfDayTickets) {
    const counts = ctx.getState().endOfDaysCounts;
    ctx.patchState({
      endOfDaysCounts: {
        data: { ...(counts.data ?? {}), date } as EndOfDayCounts,
        isLoaded: false,
        isProcessing: true,
      },
    });
    // An answer for a date other than the one last asked is dropped: the held date is the day on screen.
    const current = () => ctx.getState().endOfDaysCounts.data?.date === date;
    return this.service
      .getEndOfDaysCounts({ date, pos_location_id: this.locationId() })
      .pipe(
        tap((answer) => {
          if (current()) {
            ctx.patchState({
              endOfDaysCounts: {
                data: { ...(answer ?? {}), date } as EndOfDayCounts,
                isLoaded: true,
                isProcessing: false,
              },
            });
          }
        }),
        catchError(() => {
          if (current()) {
            const held = ctx.getState().endOfDaysCounts;
            ctx.patchState({ endOfDaysCounts: { ...held, isLoaded: false, isProcessing: false } });
          }
          return EMPTY;
        }),
      );
  }

  @Action(A.GetEndOfDayTickets)
  getEndOfDayTickets(ctx: Ctx, { status }: A.GetEndOfDayTickets) {
    const date = ctx.getState().endOfDaysCounts.data?.date;
    ctx.patchState({ tickets: { isProcessing: true, isLoaded: false, data: null } });
    return this.service
      .getEndOfDayPosTickets({ status, pos_location_id: this.locationId(), date })
      .pipe(
        tap((answer) => {
          const list = answer as EndOfDayTicketList | null;
          ctx.patchState({
            tickets: {
              ...ctx.getState().tickets,
              data: { ...list, tickets: Array.isArray(list?.tickets) ? list.tickets : [] },
              isLoaded: true,
            },
          });
        }),
        finalize(() =>
          ctx.patchState({ tickets: { ...ctx.getState().tickets, isProcessing: false } }),
        ),
      );
  }

  @Action(A.VoidAllUnpaidTickets)
  voidAllUnpaidTickets(ctx: Ctx, { pos_operator_id }: A.VoidAllUnpaidTickets) {
    const body: Record<string, unknown> = {
      date: ctx.getState().endOfDaysCounts.data?.date,
      pos_location_id: this.locationId(),
      void_operator_id: this.operatorId(),
    };
    if (pos_operator_id !== undefined && pos_operator_id !== null) {
      body['approving_void_operator_id'] = pos_operator_id;
    }
    return this.service.voidAllUnpaidEndOfDayTickets(body).pipe(
      tap((answer) => {
        const state = ctx.getState();
        const counts = state.endOfDaysCounts;
        ctx.patchState({
          endOfDaysCounts: counts.data
            ? { ...counts, data: { ...counts.data, unpaid_count: 0 } }
            : counts,
          tickets: {
            ...state.tickets,
            data: { ...(state.tickets.data ?? {}), tickets: [], total: 0, count: 0 },
          },
        });
        void this.injector.get(NavController).back();
        const message = (answer as { message?: unknown } | null)?.message;
        void this.toast(typeof message === 'string' ? message : '');
      }),
      catchError((error: unknown) => {
        ctx.dispatch(new ExceptionError(voidFailureMessage(error)));
        return EMPTY;
      }),
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.injector.get(ToastController).create({
      message,
      color: 'success',
      position: 'bottom',
      duration: VOID_ALL_TOAST_MS,
    });
    await toast.present();
  }

  @Action(A.CloseCTDTicket)
  closeCTDTicket(ctx: Ctx, { device_ticket_uuid }: A.CloseCTDTicket) {
    const status = ctx.getState().tickets.data?.status;
    const source = status ? ClosedFromSourceByStatus[status] : undefined;
    return this.tickets
      .closeTicket({ device_ticket_uuid, closed_from_source: source ?? null })
      .pipe(
        mergeMap((ticketStatus) =>
          ctx.dispatch(new A.CloseCTDTicketSuccess(device_ticket_uuid, ticketStatus)),
        ),
      );
  }

  @Action(A.CloseCTDTicketSuccess)
  closeCTDTicketSuccess(ctx: Ctx, { device_ticket_uuid, ticketStatus }: A.CloseCTDTicketSuccess) {
    patchTicket(ctx, device_ticket_uuid, { status: ticketStatus });
  }

  @Action(A.SelectPaymentMethod)
  selectPaymentMethod(ctx: Ctx, { selectedMethodId }: A.SelectPaymentMethod) {
    const chosen = ctx.getState().selectedTicketAndData;
    ctx.patchState({
      selectedTicketAndData: {
        ...chosen,
        data: selectedMethodId
          ? { ...chosen.data, selectedPaymentMethod: selectedMethodId }
          : {
              selectedPaymentMethod: null,
              btrDiner: null,
              selectedDinerChargeAccountId: null,
              selectedDepartmentAccount: null,
            },
      },
    });
  }

  @Action(A.SelectBillToRoomDiner)
  selectBillToRoomDiner(ctx: Ctx, { diner }: A.SelectBillToRoomDiner) {
    patchChoices(ctx, { btrDiner: diner });
  }

  @Action(A.SelectChargeAccount)
  selectChargeAccount(ctx: Ctx, { id }: A.SelectChargeAccount) {
    patchChoices(ctx, { selectedDinerChargeAccountId: id });
  }

  @Action(A.SelectChargeAccountDepartment)
  selectChargeAccountDepartment(ctx: Ctx, { selected }: A.SelectChargeAccountDepartment) {
    patchChoices(ctx, { selectedDepartmentAccount: selected });
  }

  @Action(A.CloseAllPaidTickets)
  closeAllPaidTickets(ctx: Ctx, { date }: A.CloseAllPaidTickets) {
    ctx.patchState({ tickets: { ...ctx.getState().tickets, isProcessing: true } });
    return this.service.closeAllPaidTickets({ date, pos_location_id: this.locationId() }).pipe(
      tap(() => {
        const tickets = ctx.getState().tickets;
        if (tickets.data) {
          ctx.patchState({
            tickets: {
              ...tickets,
              data: {
                ...tickets.data,
                total: 0,
                tickets: tickets.data.tickets.map((ticket) => ({ ...ticket, status: 'closed' })),
              },
            },
          });
        }
      }),
      finalize(() =>
        ctx.patchState({ tickets: { ...ctx.getState().tickets, isProcessing: false } }),
      ),
    );
  }

  @Action(A.UpdateCTDTicket)
  updateCTDTicket(ctx: Ctx, { device_ticket_uuid, data }: A.UpdateCTDTicket) {
    patchTicket(ctx, device_ticket_uuid, data);
  }
}

/** Merges the fields into the listed ticket with that uuid; a ticket not in the list changes nothing. */
function patchTicket(ctx: Ctx, uuid: string, fields: Partial<EndOfDayTicket>): void {
  const tickets = ctx.getState().tickets;
  const list = tickets.data?.tickets ?? [];
  const at = list.findIndex((ticket) => ticket.device_ticket_uuid === uuid);
  if (!tickets.data || at < 0) {
    return;
  }
  const next = [...list];
  next[at] = { ...list[at], ...fields, device_ticket_uuid: uuid };
  ctx.patchState({ tickets: { ...tickets, data: { ...tickets.data, tickets: next } } });
}

function patchChoices(ctx: Ctx, change: Partial<CtdPaymentChoices>): void {
  const chosen = ctx.getState().selectedTicketAndData;
  ctx.patchState({ selectedTicketAndData: { ...chosen, data: { ...chosen.data, ...change } } });
}
