import { HttpErrorResponse } from '@angular/common/http';
import { catchError, from, mergeMap, of, tap, throwError } from 'rxjs';
import { GiftCardRules } from './gift-card.rules';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';

export function getBusinessLines(ctx: Ctx, deps: Pick<PaymentDeps, 'globalService'>) {
  return deps.globalService
    .getBusinessLines()
    .pipe(tap((businessLines) => ctx.patchState({ businessLines })));
}

export function getDepartments(
  ctx: Ctx,
  { search_text, business_line_id }: P.GetDepartments,
  deps: Pick<PaymentDeps, 'globalService'>,
) {
  return deps.globalService
    .getDepartments(search_text, business_line_id)
    .pipe(tap((departments) => ctx.patchState({ departments })));
}

export function resetDepartments(ctx: Ctx) {
  ctx.patchState({ departments: [] });
}

export function getGiftCard(
  ctx: Ctx,
  { identification_number }: P.GetGiftCard,
  deps: Pick<PaymentDeps, 'globalService'>,
) {
  return deps.globalService.getGiftCard(identification_number).pipe(
    // The server answers a number it does not know with 404, which the server link shows no alert for.
    catchError((error: unknown) =>
      error instanceof HttpErrorResponse && error.status === 404
        ? of(null)
        : throwError(() => error),
    ),
    mergeMap((answer) => from(GiftCardRules.protect(answer))),
    mergeMap((giftCard) => ctx.dispatch(new P.GetGiftCardSuccess(giftCard, identification_number))),
  );
}

export function countSecureCodeMiss(ctx: Ctx, { giftCardId }: P.CountSecureCodeMiss) {
  const misses = ctx.getState().secureCodeMisses ?? {};
  ctx.patchState({
    secureCodeMisses: { ...misses, [giftCardId]: (misses[giftCardId] ?? 0) + 1 },
  });
}
