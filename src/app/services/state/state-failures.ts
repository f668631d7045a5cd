import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StateContext } from '@ngxs/store';
import { Observable, mergeMap, throwError } from 'rxjs';

/** A state's texts, looked up on use so the slice can be registered where no screen kit is. */
export function textsOf(injector: Injector) {
  return (key: string, params?: Record<string, unknown>): string =>
    injector.get(TranslateService).instant(key, params);
}

/** Reports the failure, then ends the action with that same failure, for a dispatcher who waits. */
export function reportAndFail<T>(
  ctx: StateContext<T>,
  alert: object,
  failure: unknown,
): Observable<never> {
  return ctx.dispatch(alert).pipe(mergeMap(() => throwError(() => failure)));
}
