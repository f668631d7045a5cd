import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, defer, filter, finalize, from, map, switchMap, tap } from 'rxjs';
import { ModalService } from '../../shared/services/modal.service';
import { APP_STATE_TOKEN } from '../state/app-state.token';
import { AppStateModel } from '../state/app.model';
import { ResetError } from '../state/error.actions';
import { ErrorState } from '../state/error.state';
import { encodeFormBody, isPreEncodedBody } from './form-encoding';
import { isAssetRequest, originOf, pathnameOf } from './request-address';

export const LOADING_TEXT_PARAM = 'loadingText';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const ERROR_BODY_STATUS = 204;

/**
 * Sets the headers and form-encodes the body of every server request, shows a loading modal when a request asks
 * for one, and turns an answer that carries an error into a failure.
 */
@Injectable()
export class AuthHeaderInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);
  // Looked up on use: the modal service needs translations, whose loader needs the HTTP client and so this filter.
  private readonly injector = inject(Injector);

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isAssetRequest(req.url)) {
      return next.handle(req);
    }
    const loadingText = req.params.get(LOADING_TEXT_PARAM);
    const prepared = this.prepare(req);
    const send = () =>
      next.handle(prepared).pipe(
        filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
        map((response) => this.failOnErrorBody(response)),
        tap(() => this.resetShownError()),
      );
    if (loadingText === null) {
      return send();
    }
    return defer(() => {
      let closed = false;
      const close = () => {
        if (!closed) {
          closed = true;
          void this.modalService.closeLoadingModal();
        }
      };
      // Closed before the answer or failure is passed on, and also when the caller stops waiting.
      return from(this.modalService.showLoadingModal(loadingText)).pipe(
        switchMap(() => send()),
        tap({ next: close, error: close }),
        finalize(close),
      );
    });
  }

  private prepare(req: HttpRequest<unknown>): HttpRequest<unknown> {
    let headers = req.headers.set('Accept', '*/*');
    if (!headers.has('Content-Type')) {
      headers = headers.set('Content-Type', FORM_CONTENT_TYPE);
    }
    if (!headers.has('Authorization')) {
      const authorization = this.authorizationFor(req.url);
      if (authorization) {
        headers = headers.set('Authorization', authorization);
      }
    }
    return req.clone({
      headers,
      params: req.params.delete(LOADING_TEXT_PARAM),
      body: this.encodeBody(req.body),
    });
  }

  private encodeBody(body: unknown): unknown {
    if (body === null || body === undefined) {
      return encodeFormBody({});
    }
    if (body instanceof HttpParams) {
      return body.toString();
    }
    return isPreEncodedBody(body) ? body : encodeFormBody(body);
  }

  /**
   * Tokens go only to the chosen server: the manager token to its manager API, the device token to the rest of
   * it. Payment terminals on the local network and other hosts get neither.
   */
  private authorizationFor(url: string): string | null {
    const state: AppStateModel | undefined = this.store.selectSnapshot(APP_STATE_TOKEN);
    const serverOrigin = originOf(state?.apiBaseUrl ?? '');
    if (!serverOrigin || originOf(url) !== serverOrigin) {
      return null;
    }
    if (pathnameOf(url)?.startsWith('/api/manager/')) {
      const managerToken = state?.operator?.['manager_access_jwt'];
      return typeof managerToken === 'string' && managerToken ? managerToken : null;
    }
    return state?.device?.token || null;
  }

  private failOnErrorBody(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const body = response.body as { error?: unknown } | null;
    if (body && typeof body === 'object' && body.error) {
      throw new HttpErrorResponse({
        error: body.error,
        status: ERROR_BODY_STATUS,
        headers: response.headers,
        url: response.url ?? undefined,
      });
    }
    return response;
  }

  private resetShownError(): void {
    if (this.store.selectSnapshot(ErrorState.getErrorMessage)) {
      this.store.dispatch(new ResetError());
    }
  }
}
