import { EMPTY, Observable, catchError, concatMap, mergeMap, of, tap } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { UpdateDinerSuccess } from '../../dining/state/diners.actions';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { UpdateTicketItemSuccess } from '../state/ticket-items.actions';
import { updateTicket } from './ticket.lifecycle.requests';
import { type TicketLink, isEmpty, serverMessage, ticketOf, ticketRequest } from './ticket.link';

type Fields = Record<string, unknown>;

const answered = (answer: { success?: unknown; status?: unknown }) =>
  answer.success === true || answer.status === 'success';

function answeredTicket(answer: Fields): Observable<Ticket> {
  const ticket = ticketOf(answer);
  return answered(answer) && ticket ? of(ticket) : EMPTY;
}

function successTicket(answer: Fields): Observable<Ticket> {
  const ticket = ticketOf(answer);
  return answer['success'] && ticket ? of(ticket) : EMPTY;
}

export function assignDinerToTicket(
  link: TicketLink,
  uuid: string | null | undefined,
  dinerId: number,
): Observable<Ticket> {
  if (!uuid) {
    return EMPTY;
  }
  return ticketRequest<Fields>(link, 'POST', link.ticketUrl(uuid, 'assign_diner'), {
    kind: ApiRequestType.Mutate,
    body: { diner_id: dinerId },
  }).pipe(mergeMap((answer) => answeredTicket(answer)));
}

export function clearDinerAssignment(
  link: TicketLink,
  uuid: string | null | undefined,
): Observable<Ticket> {
  if (!uuid) {
    return EMPTY;
  }
  return ticketRequest<Fields>(link, 'DELETE', link.ticketUrl(uuid, 'clear_diner_assignment'), {
    kind: ApiRequestType.Mutate,
  }).pipe(mergeMap((answer) => answeredTicket(answer)));
}

export function addMealPlan(
  link: TicketLink,
  uuid: string,
  mealPlanId: number | string,
): Observable<Ticket> {
  return ticketRequest<Fields>(link, 'POST', link.ticketUrl(uuid, 'assign_mealplan'), {
    body: { pos_mealplan_id: mealPlanId },
  }).pipe(mergeMap((answer) => successTicket(answer)));
}

export function removeMealPlan(link: TicketLink, uuid: string): Observable<Ticket> {
  return ticketRequest<Fields>(
    link,
    'DELETE',
    link.ticketUrl(uuid, 'clear_mealplan_assignment'),
    {},
  ).pipe(mergeMap((answer) => successTicket(answer)));
}

export function assignGuestMealPlan(
  link: TicketLink,
  ticketUuid: string,
  residentId: number,
): Observable<Ticket> {
  const known = link.store.selectSnapshot(DinersSelectors.dinersById)[residentId];
  const resident$: Observable<Diner> = known
    ? of(known)
    : link.dinerService
        .getDinerDetail(residentId)
        .pipe(tap((diner) => link.store.dispatch(new UpdateDinerSuccess(diner))));
  const reportItems = tap((ticket: Ticket) =>
    link.store.dispatch(
      new UpdateTicketItemSuccess((ticket.ticket_items ?? []) as Record<string, unknown>[]),
    ),
  );
  return resident$.pipe(
    mergeMap((resident) => {
      const mealPlanId = resident.meal_plan?.['id'] as number | undefined;
      if (isEmpty(mealPlanId)) {
        void link.modalService.alertErrorMessage(
          link.translate.instant('messages.residentWithoutMealPlan'),
        );
        return EMPTY;
      }
      return updateTicket(link, ticketUuid, { guest_of_diner_id: resident.id }).pipe(
        reportItems,
        concatMap(() =>
          addMealPlan(link, ticketUuid, mealPlanId!).pipe(
            catchError((failure: unknown) => {
              void link.modalService.alertErrorMessage(
                serverMessage(failure) ?? link.translate.instant('messages.unableToAssignMealPlan'),
              );
              return updateTicket(link, ticketUuid, { guest_of_diner_id: '' });
            }),
          ),
        ),
        reportItems,
      );
    }),
  );
}
