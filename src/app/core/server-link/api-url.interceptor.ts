import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { APP_STATE_TOKEN } from '../state/app-state.token';
import { AppStateUtils } from './app-state-utils';
import { isAbsoluteUrl, isAssetRequest } from './request-address';

/** Puts the chosen server's point-of-sale API before every relative request path. */
@Injectable()
export class ApiUrlInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isAssetRequest(req.url) || isAbsoluteUrl(req.url)) {
      return next.handle(req);
    }
    const base = this.store.selectSnapshot(APP_STATE_TOKEN)?.apiBaseUrl ?? '';
    return next.handle(req.clone({ url: AppStateUtils.getApiUrl(base) + req.url }));
  }
}
