import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  TimeoutError,
  catchError,
  identity,
  mergeMap,
  of,
  pipe,
  retry,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';
import { LoadingModalService } from '../../shared/components/loading-modal/loading-modal.service';
import { ModalService } from '../../shared/services/modal.service';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { Logout, ResetApplication } from '../state/app.actions';
import { APP_STATE_TOKEN } from '../state/app-state.token';
import { ApiConstants } from './api-constants';
import { ApiRequestType } from './api-request-type';
import { ErrorMessages, HttpErrorCode } from '../vocabulary/constants/error-messages';
import { MoneyRequestOptions, moneyRequest } from './money-request';
import { NoRetryErrorType } from './no-retry-error-type';
import { pathnameOf } from './request-address';

export const SESSION_EXPIRED_MESSAGE = 'The session has expired or the device was unregistered.';
export const RETRY_ROLE = 'retry';

const LOADING_TEXT_BY_KIND: Partial<Record<ApiRequestType, string>> = {
  [ApiRequestType.MenuTallyLoading]: 'menu.loadingMenuPleaseWait',
  [ApiRequestType.POSItemsManagingLoading]: 'menu.loadingItemsPleaseWait',
};
const LOADING_TAKING_LONGER = 'menu.loadingTakingLonger';

function messageKeyFor(code: string | number): string {
  return ErrorMessages.ErrorMessageByCode[code] ?? ErrorMessages.NA_ERROR_KEY;
}

/**
 * Time-outs by kind of request and what a failure does: some end the request at once with a message, the rest
 * wait for the operator's choice in one Cancel/Retry alert that every waiting request shares.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly store = inject(Store);
  private readonly alertController = inject(AlertController);
  private readonly modalService = inject(ModalService);
  private readonly loadingModalService = inject(LoadingModalService);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);

  retryAlertNotifiers: Subject<boolean>[] = [];
  isRetryAlertPresent = false;
  /** The open Cancel/Retry alert, so that it can close once no request waits on it any more. */
  private retryAlert: { dismiss(data?: unknown, role?: string): Promise<boolean> } | null = null;
  isAlertErrorPresent = false;
  /** Set by the first expired-session failure; later ones of the same wave do not reset the app again. */
  private sessionResetDone = false;

  retryPipe<T>(kind?: ApiRequestType): MonoTypeOperatorFunction<T> {
    const withTimeout: MonoTypeOperatorFunction<T> = kind
      ? timeout<T, T>({ first: ApiConstants.POS_API_TIMEOUT_TIME(kind), scheduler: this.scheduler })
      : identity;
    const loadingText = kind ? LOADING_TEXT_BY_KIND[kind] : undefined;
    const delay = loadingText
      ? (error: unknown) => this.handleWithLoadingModal(error, loadingText)
      : (error: unknown) => this.handleFailure(error);
    return pipe(withTimeout, retry({ delay }));
  }

  /**
   * The time-out of the kind and no Retry alert: for requests that are repeated on their own (polls). An
   * expired session still resets the app.
   */
  noRetryPipe<T>(kind: ApiRequestType): MonoTypeOperatorFunction<T> {
    return pipe(
      timeout<T, T>({ first: ApiConstants.POS_API_TIMEOUT_TIME(kind), scheduler: this.scheduler }),
      catchError((error: unknown) => {
        if (this.classify(error) === NoRetryErrorType.Unauthorized) {
          this.endWithoutRetry(NoRetryErrorType.Unauthorized);
        }
        return throwError(() => error);
      }),
    );
  }

  /**
   * The time-out and the shared alert of a change, for a request that moves money: it is never sent again
   * while it may still land, and a held answer is its answer (see `moneyRequest`).
   */
  moneyPipe<T>(options: MoneyRequestOptions<T> = {}): MonoTypeOperatorFunction<T> {
    return (source) =>
      moneyRequest(
        source,
        {
          scheduler: this.scheduler,
          timeoutMs: ApiConstants.POS_API_TIMEOUT_TIME(ApiRequestType.Mutate),
          endsAtOnce: (failure) => {
            const noRetry = this.classify(failure);
            if (noRetry === null) {
              return false;
            }
            void this.modalService.closeLoadingModal();
            this.endWithoutRetry(noRetry);
            return true;
          },
          askOperator: (failure) => {
            void this.modalService.closeLoadingModal();
            return this.joinRetryAlert(failure);
          },
          showWaiting: (text) => void this.modalService.showLoadingModal(text),
          hideWaiting: () => void this.modalService.closeLoadingModal(),
        },
        options,
      );
  }

  /** Emits once to send the request again, or fails with the request's own failure. */
  handleFailure(error: unknown): Observable<unknown> {
    void this.modalService.closeLoadingModal();
    const noRetry = this.classify(error);
    if (noRetry !== null) {
      this.endWithoutRetry(noRetry);
      return throwError(() => error);
    }
    return this.joinRetryAlert(error).choice.pipe(
      mergeMap((retryChosen) => (retryChosen ? of(true) : throwError(() => error))),
    );
  }

  /**
   * Adds a waiting request to the shared alert, opening it when none is open. `withdraw` takes the request
   * off again without an answer; the alert closes when nobody is left waiting on it.
   */
  private joinRetryAlert(error: unknown): { choice: Observable<boolean>; withdraw(): void } {
    const signal = new Subject<boolean>();
    this.retryAlertNotifiers.push(signal);
    void this.alertController
      .getTop()
      .catch(() => undefined)
      .then(() => {
        if (!this.isRetryAlertPresent && this.retryAlertNotifiers.includes(signal)) {
          void this.openRetryAlert(this.retryMessage(error));
        }
      });
    const withdraw = () => {
      const index = this.retryAlertNotifiers.indexOf(signal);
      if (index === -1) {
        return;
      }
      this.retryAlertNotifiers.splice(index, 1);
      if (this.retryAlertNotifiers.length === 0) {
        void this.retryAlert?.dismiss(undefined, 'answered');
      }
    };
    return { choice: signal.pipe(take(1)), withdraw };
  }

  private handleWithLoadingModal(error: unknown, loadingText: string): Observable<unknown> {
    void this.loadingModalService.dismiss();
    return this.handleFailure(error).pipe(
      switchMap(() =>
        this.loadingModalService.presentLoadingModal(
          this.translate.instant(loadingText),
          this.translate.instant(LOADING_TAKING_LONGER),
        ),
      ),
    );
  }

  private classify(error: unknown): NoRetryErrorType | null {
    if (this.store.selectSnapshot(APP_STATE_TOKEN)?.networkConnected === false) {
      return NoRetryErrorType.NoNetwork;
    }
    const status = (error as HttpErrorResponse | null)?.status;
    if (status === 401) {
      const path = pathnameOf((error as HttpErrorResponse).url ?? '') ?? '';
      return path.startsWith('/api/manager/')
        ? NoRetryErrorType.ManagerUnauthorized
        : NoRetryErrorType.Unauthorized;
    }
    if (status === 404) {
      return NoRetryErrorType.NotFound;
    }
    return null;
  }

  private endWithoutRetry(type: NoRetryErrorType): void {
    if (type === NoRetryErrorType.ManagerUnauthorized) {
      this.endManagerSession();
      return;
    }
    let message: string | null = null;
    if (type === NoRetryErrorType.Unauthorized) {
      if (!this.sessionResetDone) {
        this.sessionResetDone = true;
        this.store.dispatch(new ResetApplication());
      }
      message = SESSION_EXPIRED_MESSAGE;
    } else if (type === NoRetryErrorType.NoNetwork) {
      message = this.translate.instant(messageKeyFor(HttpErrorCode.DeviceOffline));
    }
    if (message && !this.isAlertErrorPresent) {
      void this.openErrorAlert(message);
    }
  }

  /**
   * A refused manager token is the operator's session, not the device's: resetting the app would
   * unregister the tablet. The operator is told, then signed out, once per wave of failures.
   */
  private endManagerSession(): void {
    if (this.sessionResetDone) {
      return;
    }
    this.sessionResetDone = true;
    const logout = () => this.store.dispatch(new Logout());
    if (this.isAlertErrorPresent) {
      logout();
      return;
    }
    void this.openErrorAlert(SESSION_EXPIRED_MESSAGE).then(logout);
  }

  private retryMessage(error: unknown): string {
    const body = (error as HttpErrorResponse | null)?.error as
      { message?: unknown; status?: unknown } | null | undefined;
    const bodyFields = body && typeof body === 'object' ? body : null;
    if (bodyFields?.status === ErrorMessages.TICKET_ITEM_REFUND_IN_PROGRESS_STATUS) {
      return this.translate.instant(ErrorMessages.REFUND_IN_PROGRESS_KEY, {
        uuid: String(bodyFields.message ?? ''),
      });
    }
    if (typeof bodyFields?.message === 'string' && bodyFields.message) {
      return bodyFields.message;
    }
    if (error instanceof TimeoutError) {
      return this.translate.instant(messageKeyFor(HttpErrorCode.RequestTimeout));
    }
    const status = (error as HttpErrorResponse | null)?.status;
    return this.translate.instant(
      messageKeyFor(status === 0 ? HttpErrorCode.HttpNoResponseError : 500),
    );
  }

  private async openRetryAlert(message: string): Promise<void> {
    this.isRetryAlertPresent = true;
    let retryChosen = false;
    try {
      const alert = await this.alertController.create({
        header: this.translate.instant('common.error'),
        message,
        cssClass: 'custom-alert-error-1',
        mode: 'md',
        buttons: [
          { text: this.translate.instant('common.cancel'), cssClass: 'alert-button-cancel' },
          {
            text: this.translate.instant('common.retry'),
            role: RETRY_ROLE,
            cssClass: 'alert-button-retry',
          },
        ],
      });
      this.retryAlert = alert;
      await alert.present();
      if (this.retryAlertNotifiers.length === 0) {
        // Every request it was opened for has had its answer meanwhile.
        void alert.dismiss(undefined, 'answered');
      }
      retryChosen = (await alert.onDidDismiss()).role === RETRY_ROLE;
    } catch (error) {
      console.log('ErrorService: the retry alert could not be shown', error);
    }
    const waiting = this.retryAlertNotifiers;
    this.retryAlertNotifiers = [];
    this.isRetryAlertPresent = false;
    this.retryAlert = null;
    // Cancel fails each waiting request with its own failure.
    waiting.forEach((signal) => signal.next(retryChosen));
  }

  private async openErrorAlert(message: string): Promise<void> {
    this.isAlertErrorPresent = true;
    try {
      const alert = await this.alertController.create({
        header: this.translate.instant('common.error'),
        message,
        cssClass: 'alert-message',
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.log('ErrorService: the error alert could not be shown', error);
    }
    this.isAlertErrorPresent = false;
    this.sessionResetDone = false;
  }
}
