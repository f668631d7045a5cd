/*
 * Keeps the bookable services in step with the server. Each request action sets a flag, calls the
 * server service, changes the list from the answer and dispatches a success action; `finalize`
 * sets the flag back however the call ends. A failed load, create or update is reported and fails
 * its dispatch, while a failed delete goes through DeletePOSServiceError and completes. The list
 * is changed only after the server has answered, so a failure leaves it as it was.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { catchError, finalize, mergeMap, tap } from 'rxjs';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import * as A from './pos-manager-service.actions';
import {
  POS_MANAGER_SERVICE_STATE_TOKEN,
  PosManagerServiceStateModel,
  posManagerServiceDefaults,
} from './pos-manager-service.model';
import { sortServicesByName } from './pos-manager-service.rules';
import { PosManagerServiceService } from './pos-manager-service.service';
import { failureBody, serverMessage } from './pos-schedule.rules';
import { reportAndFail, textsOf } from './state-failures';

type Ctx = StateContext<PosManagerServiceStateModel>;
type Services = PosManagerServiceStateModel['services'];

/**
 * `patchState` merges the top level only, so a bare `{ services: { isLoaded } }` would lose `data`
 * and `isDeleting`. The current state is read at every call, which keeps changes made while a
 * request was open.
 */
function patchServices(ctx: Ctx, change: Partial<Services>): void {
  ctx.patchState({ services: { ...ctx.getState().services, ...change } });
}

/** The bookable services, sorted by name when loaded; created ones wait at the end for the next load. */
@State<PosManagerServiceStateModel>({
  name: POS_MANAGER_SERVICE_STATE_TOKEN,
  defaults: posManagerServiceDefaults(),
})
@Injectable()
export class PosManagerServiceState {
  private readonly service = inject(PosManagerServiceService);
  private readonly text = textsOf(inject(Injector));

  @Action(A.GetServices)
  getServices(ctx: Ctx) {
    // The old list stays readable during the load; only the flag tells that it is being renewed.
    patchServices(ctx, { isLoaded: false });
    return this.service.getServices().pipe(
      tap((services) => {
        patchServices(ctx, { data: sortServicesByName(services) });
        ctx.patchState({ selectedServiceId: null });
      }),
      catchError((failure) =>
        reportAndFail(
          ctx,
          new HttpRequestError(this.text('errors.errorFetchingServices')),
          failure,
        ),
      ),
      finalize(() => patchServices(ctx, { isLoaded: true })),
    );
  }

  @Action(A.SelectServiceDetail)
  selectServiceDetail(ctx: Ctx, { serviceId }: A.SelectServiceDetail) {
    // Only the id is kept; the selector looks the record up, so an update shows in the detail at
    // once.
    ctx.patchState({ selectedServiceId: serviceId });
  }

  @Action(A.SetPOSServiceLoaded)
  setLoaded(ctx: Ctx, { isLoaded }: A.SetPOSServiceLoaded) {
    patchServices(ctx, { isLoaded });
  }

  @Action(A.CreatePOSService)
  createService(ctx: Ctx, { service }: A.CreatePOSService) {
    patchServices(ctx, { isLoaded: false });
    return this.service.createService(service).pipe(
      mergeMap((stored) => {
        // Adds the server's record, which carries the new id, rather than the body that was sent.
        patchServices(ctx, { data: [...ctx.getState().services.data, stored] });
        return ctx.dispatch(new A.CreatePOSServiceSuccess(stored));
      }),
      catchError((failure) =>
        reportAndFail(ctx, new ExceptionError(this.text('errors.errorCreatingService')), failure),
      ),
      finalize(() => patchServices(ctx, { isLoaded: true })),
    );
  }

  @Action(A.UpdatePOSService)
  updateService(ctx: Ctx, { id, service }: A.UpdatePOSService) {
    patchServices(ctx, { isLoaded: false });
    return this.service.updateService(id, service).pipe(
      mergeMap((stored) => {
        const data = ctx.getState().services.data;
        // Searched when the answer arrives, as the list may have changed since the dispatch. With
        // no match the list stays as it is and success is still dispatched.
        const at = data.findIndex((entry) => entry.id === id);
        if (at >= 0) {
          // Builds a new array, since the memoized selectors notice a change by reference.
          patchServices(ctx, { data: data.map((entry, index) => (index === at ? stored : entry)) });
        }
        return ctx.dispatch(new A.UpdatePOSServiceSuccess());
      }),
      catchError((failure) =>
        reportAndFail(
          ctx,
          new ExceptionError(this.text('errors.errorUpdatingService', { id })),
          failure,
        ),
      ),
      finalize(() => patchServices(ctx, { isLoaded: true })),
    );
  }

  /** A delete the server did not do is said so, and the service stays. */
  @Action(A.DeletePOSService)
  deleteService(ctx: Ctx, { id }: A.DeletePOSService) {
    patchServices(ctx, { isDeleting: true });
    return this.service.deleteService(id).pipe(
      mergeMap((success) => {
        // Anything but a literal true counts as not deleted, a missing `success` included. No
        // failure is passed on, so the general text is shown.
        if (success !== true) return ctx.dispatch(new A.DeletePOSServiceError(undefined, id));
        const data = ctx.getState().services.data;
        const at = data.findIndex((entry) => entry.id === id);
        if (at >= 0) patchServices(ctx, { data: data.filter((_, index) => index !== at) });
        return ctx.dispatch(new A.DeletePOSServiceSuccess());
      }),
      catchError((failure) => ctx.dispatch(new A.DeletePOSServiceError(failure, id))),
      finalize(() => patchServices(ctx, { isDeleting: false })),
    );
  }

  @Action(A.DeletePOSServiceError)
  deleteServiceError(ctx: Ctx, { error, id }: A.DeletePOSServiceError) {
    // The server's own words come first: a body of { error: ['Has bookings', 'x'] } shows "Has
    // bookings". A failure that is not an HTTP error, such as an id refused before the request,
    // has no body and gets the general text.
    return ctx.dispatch(
      new HttpRequestError(
        serverMessage(failureBody(error)) ?? this.text('errors.errorDeletingService', { id }),
      ),
    );
  }
}
