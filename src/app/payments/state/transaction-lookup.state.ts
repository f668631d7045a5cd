import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import Decimal from 'decimal.js';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  forkJoin,
  from,
  map,
  mergeMap,
  of,
  take,
  tap,
  throwError,
  TimeoutError,
} from 'rxjs';
import { escapeMarkup } from '../../core/helpers/markup-text';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import { ERROR_BODY_STATUS } from '../../core/server-link/auth-header.interceptor';
import { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import { TerminalOperationError, mayHaveCharged } from '../../core/payment-terminal/terminal-error';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { OpenCashoutDrawer } from '../../core/state/app.actions';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { ErrorMessages, HttpErrorCode } from '../../core/vocabulary/constants/error-messages';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { UpdateChargeAccountBalance } from '../../dining/state/diners.actions';
import { TicketService, serverMessage } from '../../ordering/services/ticket.service';
import { ModalService } from '../../shared/services/modal.service';
import { LocalNetworkAuthService } from '../services/local-network-auth.service';
import { TransactionService } from '../services/transaction.service';
import {
  VoidTerminalTransaction,
  VoidTerminalTransactionError,
  VoidTerminalTransactionSuccess,
} from './payment.actions';
import * as T from './transaction-lookup.actions';
import {
  RefundStatus,
  RefundTicketRecord,
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
  TransactionLookupStateModel,
  TerminalRefundRun,
  TransactionRecord,
  UnsettledRefund,
} from './transaction-lookup.model';
import {
  KNOWN_OPEN_STATUSES,
  adaptPaymentResultToRefundResponse,
  byIdDescending,
  freedomPayRefundAmount,
  freedomPayTender,
  readableRecords,
  reduceRefundTenders,
  refundMoney,
  searchPlan,
  withSupportLine,
} from './transaction-lookup.rules';

type Ctx = StateContext<TransactionLookupStateModel>;

/** Refused statuses whose message the retry alert has already shown. */
const QUIET_REFUSALS: readonly string[] = [
  'refund_transaction_save_failed',
  'charge_account_recalculation_failed',
  'refund_ticket_deletion_failed',
  'scheduled_order_deletion_failed',
];
const BAD_GATEWAY = 502;

/** A step of the terminal refund that ended the refund transaction; what the operator sees is already sent. */
class RefundStopped extends Error {}

const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : (serverMessage(failure) ?? '');

/**
 * The transaction search and the refund of the ticket behind one transaction: the server opens a refund
 * ticket, the operator pays it out tender by tender, and a FreedomPay tender is paid back on the tablet's
 * terminal between a server record of the gateway refund that is opened before and updated after.
 */
@State<TransactionLookupStateModel>({
  name: TRANSACTION_LOOKUP_STATE_TOKEN,
  defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS,
})
@Injectable()
export class TransactionLookupState {
  // Overlays and the terminal are looked up on use, so the slice can be registered where neither is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly transactionService = inject(TransactionService);
  private readonly ticketService = inject(TicketService);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly translate = inject(TranslateService);

  private get freedomPay(): FreedomPayService {
    return this.injector.get(FreedomPayService);
  }

  private get localNetworkAuth(): LocalNetworkAuthService {
    return this.injector.get(LocalNetworkAuthService);
  }

  /**
   * A search whose answer holds no list that can be read, or that failed (its alert says why), is no empty
   * result: the list shown before comes back, marked unread, and the page offers to search again.
   */
  @Action(T.GetTransactions, { cancelUncompleted: true })
  getTransactions(ctx: Ctx, { filters }: T.GetTransactions) {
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
              void this.showSearchError(failure);
              return of(null);
            }),
          )
        : of([] as TransactionRecord[]);
    return forkJoin([
      half(plan.regular, this.transactionService.getTransactions(plan.params), false),
      half(plan.mealPlan, this.transactionService.getMealPlanTransactions(plan.params), true),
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
  @Action(T.SelectTransaction, { cancelUncompleted: true })
  selectTransaction(ctx: Ctx, { transactionId }: T.SelectTransaction) {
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
    return this.ticketService.getTicket(uuid).pipe(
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

  @Action(T.RefundTicket)
  refundTicket(ctx: Ctx, { ticketItems, operatorId }: T.RefundTicket) {
    const ticket = ctx.getState().originalTicket;
    if (!ticket?.device_ticket_uuid) {
      return undefined;
    }
    ctx.patchState({ pos_operator_id: operatorId });
    const itemUuids = (ticketItems ?? [])
      .map((item) => item?.device_ticket_item_uuid)
      .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
    return this.transactionService.refund(ticket.device_ticket_uuid, operatorId, itemUuids).pipe(
      mergeMap((refund) => this.handleRefundResponse(ctx, refund)),
      catchError((failure: unknown) => this.refundRefused(failure)),
    );
  }

  @Action(T.AddRefundTransaction)
  addRefundTransaction(ctx: Ctx, { refundTransactionRequest: request }: T.AddRefundTransaction) {
    const { refundTicket, pos_operator_id } = ctx.getState();
    if (!refundTicket || refundTicket.refund_ticket_id == null) {
      return throwError(() => new RefundStopped('No refund under way'));
    }
    if (request.type !== TransactionType.CREDIT_CARD_FREEDOMPAY) {
      return this.transactionService
        .addRefundTransaction(refundTicket.refund_ticket_id, request, pos_operator_id)
        .pipe(mergeMap((refund) => this.handleRefundResponse(ctx, refund)));
    }
    return this.freedomPayRefund(ctx, refundTicket, request);
  }

  @Action(T.RefundComplete)
  onRefundComplete(ctx: Ctx) {
    const uuid = ctx.getState().originalTicket?.device_ticket_uuid;
    if (!uuid) {
      return undefined;
    }
    return this.ticketService.getTicket(uuid).pipe(
      mergeMap((ticket) =>
        ticket ? of(ticket) : throwError(() => new RefundStopped('The ticket did not reload')),
      ),
      tap((ticket) => ctx.patchState({ originalTicket: ticket })),
    );
  }

  @Action(T.RefundClose)
  onRefundClose(ctx: Ctx) {
    const refundTicket = ctx.getState().refundTicket;
    if (refundTicket) {
      ctx.patchState({ refundTicket: { ...refundTicket, status: RefundStatus.COMPLETED } });
    }
  }

  @Action(T.ClearRefundState)
  onClearRefundState(ctx: Ctx) {
    ctx.patchState({ refundTicket: null, pos_operator_id: null, isManualRefundModalOpen: false });
  }

  @Action(T.DeleteRefundTicket)
  deleteRefundTicket(_ctx: Ctx, { device_ticket_uuid }: T.DeleteRefundTicket) {
    return this.ticketService.deleteRefundTicket(String(device_ticket_uuid));
  }

  /**
   * What one answer of the server means for the refund. The actions it calls for go out together at the
   * end; an answer built here (`consolidated`) already holds its tenders as the operator sees them.
   */
  private handleRefundResponse(
    ctx: Ctx,
    answer: RefundTicketRecord | null | undefined,
    consolidated = false,
  ): Observable<unknown> {
    const refund: RefundTicketRecord =
      answer && typeof answer === 'object' ? answer : { status: null };
    const status = typeof refund.status === 'string' ? refund.status : '';
    const actions: object[] = [];
    const tenders = () =>
      consolidated ? refund : { ...refund, available_refund_tenders: reduceRefundTenders(refund) };
    if (KNOWN_OPEN_STATUSES.includes(status)) {
      if (!ctx.getState().refundTicket) {
        actions.push(new T.StartManualRefund());
        ctx.patchState({ isManualRefundModalOpen: true });
      }
      const shown = tenders();
      this.settleByServer(ctx, shown);
      ctx.patchState({ refundTicket: shown });
    } else if (status === RefundStatus.OVER_PAYMENT) {
      actions.push(new T.RefundError(withSupportLine(refund.error, this.supportLine())));
    } else if (status === RefundStatus.COMPLETED) {
      const shown = tenders();
      this.settleByServer(ctx, shown);
      ctx.patchState({
        refundTicket: ctx.getState().isManualRefundModalOpen ? shown : null,
      });
      const done = Array.isArray(refund.existing_transactions)
        ? refund.existing_transactions.filter((entry) => !!entry && typeof entry === 'object')
        : [];
      // Each account paid back has its balance changed, not only the first.
      for (const transaction of done) {
        if (
          transaction.type === TransactionType.CHARGE_ACCOUNT &&
          transaction.pos_charge_account_id != null
        ) {
          actions.push(
            new UpdateChargeAccountBalance(Number(transaction.diner_id), { ...transaction }),
          );
        }
      }
      if (done.some((transaction) => transaction.type === TransactionType.CASH)) {
        actions.push(new OpenCashoutDrawer(false));
      }
      actions.push(new T.RefundComplete());
    } else {
      actions.push(
        new T.RefundError(
          withSupportLine(this.translate.instant('errors.unknownStatus'), this.supportLine()),
        ),
      );
    }
    return actions.length ? ctx.dispatch(actions) : of(undefined);
  }

  /** A refund the server refused, once the operator has chosen Cancel in the retry alert. */
  private refundRefused(failure: unknown): Observable<unknown> {
    const error = failure as HttpErrorResponse | null;
    if (error?.status === ERROR_BODY_STATUS) {
      // An answer that carried its own error, as an over-payment does.
      return this.store.dispatch(
        new T.RefundError(withSupportLine(error.error, this.supportLine())),
      );
    }
    const body = error?.error as { status?: unknown; message?: unknown } | null | undefined;
    if (!body || typeof body !== 'object' || body.status === undefined || body.status === null) {
      return EMPTY;
    }
    const status = body.status;
    const message = typeof body.message === 'string' ? body.message : '';
    if (status === ErrorMessages.TICKET_ITEM_REFUND_IN_PROGRESS_STATUS) {
      // A refund whose card may have been paid back is not cancelled to make room for another.
      const unsettled = Object.values(
        this.store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN)?.unsettledRefunds ?? {},
      );
      if (message && unsettled.some((entry) => entry.refund_ticket_uuid === message)) {
        return this.store.dispatch(
          new T.RefundError(this.translate.instant('errors.refundOutcomeUnknown')),
        );
      }
      // The refund in progress may be another operator's: it goes only when the operator says so.
      return from(this.confirmDeleteRefundInProgress(message)).pipe(
        mergeMap((confirmed) =>
          confirmed && message ? this.store.dispatch(new T.DeleteRefundTicket(message)) : EMPTY,
        ),
      );
    }
    if (typeof status === 'string' && QUIET_REFUSALS.includes(status)) {
      return EMPTY;
    }
    if (Number(status) === BAD_GATEWAY) {
      return this.store.dispatch(new T.RefundError(escapeMarkup(message)));
    }
    return this.store.dispatch(new T.RefundError(withSupportLine(status, this.supportLine())));
  }

  private freedomPayRefund(
    ctx: Ctx,
    refundTicket: RefundTicketRecord,
    request: T.AddRefundTransaction['refundTransactionRequest'],
  ): Observable<unknown> {
    const tender = freedomPayTender(refundTicket, request.original_gateway_transaction_id);
    const amount = freedomPayRefundAmount(refundTicket, tender, request.amount);
    if (amount.isZero()) {
      return throwError(() => new RefundStopped('Nothing to refund on the card'));
    }
    const key = String(tender?.payment_gateway_transaction_id ?? '');
    if (ctx.getState().unsettledRefunds?.[key]) {
      return this.stop(new T.RefundError(this.translate.instant('errors.refundOutcomeUnknown')));
    }
    // The terminal and the gateway record both pay back what was entered, on the tender chosen.
    const paying: RefundTicketRecord = {
      ...refundTicket,
      remaining_refund_due: amount.negated().toString(),
      available_refund_tenders: tender ? [tender] : [],
    };
    const refund: TerminalRefundRun = {
      key,
      paying,
      terminalId: request.selected_terminal_id,
      amount: amount.toString(),
      tenderAmount: refundMoney(tender?.amount).toString(),
    };
    return this.ticketService
      .createRefundGatewayTransaction({
        pos_operator_id: ctx.getState().pos_operator_id,
        refund_response: paying,
      })
      .pipe(
        map((answer) => {
          const id = answer?.['gateway_transaction_id'];
          if (id === null || id === undefined || id === '') {
            throw new Error(this.translate.instant('errors.failedToCreateGatewayTransaction'));
          }
          return id as number | string;
        }),
        mergeMap((gatewayId) =>
          from(this.localNetworkAuth.requestPermission()).pipe(
            map((answer) => ({ gatewayId, answer })),
          ),
        ),
        catchError((failure: unknown) => {
          const message = failureText(failure);
          this.recorder.log('Failed to create gateway refund record', { message });
          return throwError(
            () =>
              new RefundStopped(
                this.translate.instant('errors.failedToCreateGatewayTransactionWithMessage', {
                  message,
                }),
              ),
          );
        }),
        mergeMap(({ gatewayId, answer }) => {
          const warnings: Observable<unknown>[] = [];
          if (answer && answer.granted === false) {
            warnings.push(
              this.store.dispatch(
                new T.RefundNetworkError(
                  this.translate.instant('errors.localNetworkPermissionRequired'),
                ),
              ),
            );
          }
          return concat(...warnings, of(null)).pipe(
            mergeMap(() => this.freedomPay.testTerminalConnection(refund.terminalId)),
            mergeMap((reachable) => {
              if (reachable) {
                return this.processTerminalRefund(ctx, gatewayId, refund);
              }
              // Nothing has reached the terminal: the record goes, and the operator may try again.
              this.cancelRefundGateway(gatewayId);
              return this.stop(
                new T.RefundError(this.translate.instant('errors.unableToConnectToTerminal')),
              );
            }),
          );
        }),
      );
  }

  private processTerminalRefund(
    ctx: Ctx,
    gatewayId: number | string,
    refund: TerminalRefundRun,
  ): Observable<unknown> {
    return this.freedomPay.processRefund(refund.paying, refund.terminalId).pipe(
      catchError((failure: unknown) => {
        const message = failureText(failure);
        this.recorder.log('Terminal refund failed', { message });
        if (mayHaveCharged(failure)) {
          // The card may have been paid back: the record stays open and the tender waits for an answer.
          this.markUnsettled(ctx, refund, gatewayId, 'unanswered');
          this.awaitLateAnswer(gatewayId, refund, (failure as TerminalOperationError).lateAnswer);
          return this.stop(
            new T.RefundError(this.translate.instant('errors.refundOutcomeUnknown')),
          );
        }
        this.cancelRefundGateway(gatewayId);
        return this.stop(
          new T.RefundError(
            escapeMarkup(message) || this.translate.instant('errors.terminalRefundFailed'),
          ),
        );
      }),
      mergeMap((response) => {
        if (this.freedomPay.isTransactionSuccessful(response)) {
          return this.handleTerminalRefundSuccess(ctx, gatewayId, response, refund);
        }
        this.cancelRefundGateway(gatewayId);
        return this.freedomPay.isTransactionDeclined(response)
          ? this.stop(new T.RefundNetworkError(this.translate.instant('errors.refundDeclined')))
          : this.stop(new T.RefundError(escapeMarkup(this.freedomPay.getErrorMessage(response))));
      }),
    );
  }

  private handleTerminalRefundSuccess(
    ctx: Ctx,
    gatewayId: number | string,
    response: FreedomPayResponse,
    refund: TerminalRefundRun,
  ): Observable<unknown> {
    const locationId = this.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id ?? null;
    const paying = refund.paying;
    return this.ticketService.updateRefundGatewayTransaction(gatewayId, response, locationId).pipe(
      catchError((failure: unknown) => {
        this.recorder.log('Failed to update refund gateway transaction', {
          message: failureText(failure),
        });
        // The card was paid back: the record stays open until the terminal confirms the void.
        this.markUnsettled(ctx, refund, gatewayId, 'unrecorded', true);
        // The void goes to the terminal that ran the refund; the server's terminal only when none was chosen.
        this.store.dispatch(
          new VoidTerminalTransaction(
            {
              id: paying.refund_ticket_id ?? null,
              device_ticket_uuid: paying.refund_ticket_uuid ?? '',
            },
            response,
            refund.terminalId ?? paying.terminal_id,
            true,
          ),
        );
        return this.stop(
          new T.RefundError(this.translate.instant('errors.failedToUpdateRefundTransaction')),
        );
      }),
      mergeMap((answer) => {
        this.settle(ctx, refund.key);
        const shown = ctx.getState().refundTicket;
        if (!shown || shown.refund_ticket_uuid !== paying.refund_ticket_uuid) {
          // A late answer for a refund no longer on screen: the ticket shows it once reloaded.
          return this.store.dispatch(new T.RefundComplete());
        }
        const tender = paying.available_refund_tenders?.[0];
        const same = (shown.available_refund_tenders ?? []).find(
          (entry) =>
            entry.type === tender?.type &&
            String(entry.payment_gateway_transaction_id ?? '') ===
              String(tender?.payment_gateway_transaction_id ?? ''),
        );
        return this.handleRefundResponse(
          ctx,
          adaptPaymentResultToRefundResponse(shown, answer, new Decimal(refund.amount), same),
          true,
        );
      }),
    );
  }

  /** The void of a terminal refund the server did not record: confirmed, the record and the mark go. */
  @Action([VoidTerminalTransactionSuccess, VoidTerminalTransactionError])
  onRefundVoidAnswered(
    ctx: Ctx,
    action: VoidTerminalTransactionSuccess | VoidTerminalTransactionError,
  ) {
    if (!action.isRefund) {
      return;
    }
    const voided =
      action instanceof VoidTerminalTransactionSuccess &&
      this.freedomPay.isTransactionSuccessful(action.voidResponse ?? {});
    const unsettled = { ...(ctx.getState().unsettledRefunds ?? {}) };
    for (const [key, entry] of Object.entries(unsettled)) {
      if (!entry.voiding) {
        continue;
      }
      if (voided) {
        this.cancelRefundGateway(entry.gatewayRefundId);
        delete unsettled[key];
      } else {
        unsettled[key] = { ...entry, voiding: false };
      }
    }
    ctx.patchState({ unsettledRefunds: unsettled });
  }

  /**
   * The terminal's answer to a refund it had left unanswered: an approval is recorded as any approval
   * is; a refusal settles that nothing was paid back.
   */
  @Action(T.RefundAnsweredLate)
  refundAnsweredLate(ctx: Ctx, { refund, gatewayRefundId, response }: T.RefundAnsweredLate) {
    if (this.freedomPay.isTransactionSuccessful(response)) {
      return this.handleTerminalRefundSuccess(ctx, gatewayRefundId, response, refund);
    }
    this.cancelRefundGateway(gatewayRefundId);
    this.settle(ctx, refund.key);
    return this.store.dispatch(
      new T.RefundError(this.translate.instant('errors.refundNotMadeAfterAll')),
    );
  }

  /** Listens for the late answer of a refund the terminal left unanswered; it comes as an action. */
  private awaitLateAnswer(
    gatewayId: number | string,
    refund: TerminalRefundRun,
    lateAnswer: Observable<FreedomPayResponse> | null,
  ): void {
    lateAnswer?.pipe(take(1)).subscribe({
      next: (response) =>
        this.store
          .dispatch(new T.RefundAnsweredLate(refund, gatewayId, response))
          .subscribe({ error: () => undefined }),
      error: (failure: unknown) =>
        this.recorder.log('The terminal did not answer the refund', {
          message: failureText(failure),
        }),
    });
  }

  private markUnsettled(
    ctx: Ctx,
    refund: TerminalRefundRun,
    gatewayId: number | string,
    reason: UnsettledRefund['reason'],
    voiding = false,
  ): void {
    ctx.patchState({
      unsettledRefunds: {
        ...(ctx.getState().unsettledRefunds ?? {}),
        [refund.key]: {
          reason,
          gatewayRefundId: gatewayId,
          refund_ticket_id: refund.paying.refund_ticket_id ?? null,
          refund_ticket_uuid: refund.paying.refund_ticket_uuid ?? null,
          amount: refund.amount,
          tenderAmount: refund.tenderAmount,
          voiding,
        },
      },
    });
  }

  private settle(ctx: Ctx, key: string): void {
    const unsettled = ctx.getState().unsettledRefunds ?? {};
    if (unsettled[key]) {
      const rest = { ...unsettled };
      delete rest[key];
      ctx.patchState({ unsettledRefunds: rest });
    }
  }

  /** A server answer in which an unsettled tender has less left to refund has settled that refund. */
  private settleByServer(ctx: Ctx, refund: RefundTicketRecord): void {
    for (const [key, entry] of Object.entries(ctx.getState().unsettledRefunds ?? {})) {
      const tender = (refund.available_refund_tenders ?? []).find(
        (candidate) =>
          candidate.type === TransactionType.CREDIT_CARD_FREEDOMPAY &&
          String(candidate.payment_gateway_transaction_id ?? '') === key,
      );
      if (tender && refundMoney(tender.amount).lessThan(refundMoney(entry.tenderAmount))) {
        this.settle(ctx, key);
      }
    }
  }

  /** Started without waiting: a failure is only recorded. */
  private cancelRefundGateway(gatewayId: number | string): void {
    const locationId = this.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id ?? null;
    this.ticketService.cancelRefundGatewayTransaction(gatewayId, locationId).subscribe({
      next: () => console.log('Refund gateway transaction cancelled'),
      error: (failure: unknown) =>
        this.recorder.log(`Failed to cancel gateway refund: ${failureText(failure)}`),
    });
  }

  /** Tells the operator, then ends the refund transaction as failed. */
  private stop(action: object): Observable<never> {
    return defer(() => this.store.dispatch(action)).pipe(
      mergeMap(() =>
        throwError(
          () => new RefundStopped((action as { errorMessage?: string }).errorMessage ?? ''),
        ),
      ),
    );
  }

  private supportLine(): string {
    return this.translate.instant('errors.contactSupportForAssistance');
  }

  private async showSearchError(failure: unknown): Promise<void> {
    const status =
      failure instanceof TimeoutError
        ? HttpErrorCode.RequestTimeout
        : (failure as HttpErrorResponse | null)?.status;
    const key =
      status === undefined || status === null
        ? undefined
        : ErrorMessages.ErrorMessageByCode[status];
    const message =
      serverMessage(failure) ??
      this.translate.instant(key ?? ErrorMessages.GENERAL_SERVER_ERROR_KEY);
    try {
      await this.injector.get(ModalService).alertErrorMessage(message);
    } catch (error) {
      console.log('TransactionLookupState: the error alert could not be shown', error);
    }
  }

  private async confirmDeleteRefundInProgress(uuid: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.injector
        .get(ModalService)
        .alert(
          {
            header: this.translate.instant('common.confirmation'),
            message: this.translate.instant('pos.refundsModal.deleteRefundInProgress', { uuid }),
            backdropDismiss: false,
            buttons: [
              { text: this.translate.instant('common.no'), role: 'cancel' },
              { text: this.translate.instant('common.yes'), role: 'confirm' },
            ],
          },
          (detail) => resolve(detail.role === 'confirm'),
        )
        .catch(() => resolve(false));
    });
  }
}
