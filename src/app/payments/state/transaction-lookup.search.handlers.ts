import type { HttpErrorResponse } from '@angular/common/http';
import { Observable, TimeoutError, catchError, forkJoin, map, of, tap } from 'rxjs';
import { ErrorMessages, HttpErrorCode } from '../../core/vocabulary/constants/error-messages';
import { serverMessage } from '../../ordering/services/ticket.service';
import { ModalService } from '../../shared/services/modal.service';
import * as T from './transaction-lookup.actions';
import type { TransactionLookupCtx as Ctx, TransactionLookupDeps } from './transaction-lookup.deps';
import type { TransactionRecord } from './transaction-lookup.model';
import { byIdDescending, readableRecords, searchPlan } from './transaction-lookup.rules';

/**
 * A search whose answer holds no list that can be read, or that failed (its alert says why), is no empty
 * result: the list shown before comes back, marked unread, and the page offers to search again.
 */
export function getTransactions(
  ctx: Ctx,
  { filters }: T.GetTransactions,
  deps: Pick<TransactionLookupDeps, 'injector' | 'transactionService' | 'translate'>,
) {
  const shown = ctx.getState().transactions.data;
  ctx.patchState({
    transactions: { isProcessing: true, isLoaded: false, data: [] },
    transactionsUnreadable: false,
  });
  const plan = searchPlan(filters ?? {});
  const half = (run: boolean, search: Observable<unknown[] | null>, mealPlan: boolean) =>
    run
      ? search.pipe(
          map((answer) => (answer ? readableRecords(answer, mealPlan) : null)),
          catchError((failure: unknown) => {
            void showSearchError(failure, deps);
            return of(null);
          }),
        )
      : of([] as TransactionRecord[]);
  return forkJoin([
    half(plan.regular, deps.transactionService.getTransactions(plan.params), false),
    half(plan.mealPlan, deps.transactionService.getMealPlanTransactions(plan.params), true),
  ]).pipe(
    tap(([regular, mealPlan]) =>
      ctx.patchState(
        regular && mealPlan
          ? {
              transactions: {
                isProcessing: false,
                isLoaded: true,
                data: byIdDescending([...regular, ...mealPlan]),
              },
            }
          : {
              transactions: { isProcessing: false, isLoaded: true, data: shown },
              transactionsUnreadable: true,
            },
      ),
    ),
  );
}

/** A ticket that was asked for and could not be read (an empty answer, a failure) is marked unread. */
export function selectTransaction(
  ctx: Ctx,
  { transactionId }: T.SelectTransaction,
  deps: Pick<TransactionLookupDeps, 'ticketService'>,
) {
  if (transactionId === null || transactionId === undefined) {
    ctx.patchState({
      selectedTransaction: null,
      originalTicket: null,
      originalTicketUnreadable: false,
    });
    return undefined;
  }
  const record = ctx
    .getState()
    .transactions.data.find((candidate) => String(candidate.id) === String(transactionId));
  const uuid = record?.ticket_uuid;
  if (!uuid || typeof uuid !== 'string') {
    ctx.patchState({
      selectedTransaction: transactionId,
      originalTicket: null,
      originalTicketUnreadable: false,
    });
    return undefined;
  }
  return deps.ticketService.getTicket(uuid).pipe(
    catchError(() => of(null)),
    tap((ticket) =>
      ctx.patchState({
        selectedTransaction: transactionId,
        originalTicket: ticket ?? null,
        originalTicketUnreadable: !ticket,
      }),
    ),
  );
}

async function showSearchError(
  failure: unknown,
  deps: Pick<TransactionLookupDeps, 'injector' | 'translate'>,
): Promise<void> {
  const status =
    failure instanceof TimeoutError
      ? HttpErrorCode.RequestTimeout
      : (failure as HttpErrorResponse | null)?.status;
  const key =
    status === undefined || status === null ? undefined : ErrorMessages.ErrorMessageByCode[status];
  const message =
    serverMessage(failure) ?? deps.translate.instant(key ?? ErrorMessages.GENERAL_SERVER_ERROR_KEY);
  try {
    await deps.injector.get(ModalService).alertErrorMessage(message);
  } catch (error) {
    console.log('TransactionLookupState: the error alert could not be shown', error);
  }
}
