import { HttpErrorResponse } from '@angular/common/http';
import { OperatorFunction, map } from 'rxjs';

/**
 * An answer without a JSON object as its body becomes a failure, so that it takes the usual failure road
 * (a message, Retry) instead of breaking the caller that reads its fields.
 */
export function requireAnswerBody<T>(): OperatorFunction<unknown, T> {
  return map((body) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpErrorResponse({ status: 500, statusText: 'Invalid answer', error: null });
    }
    return body as T;
  });
}
