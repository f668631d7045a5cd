import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  Observable,
  Subscription,
  defer,
  forkJoin,
  from,
  map,
  mergeMap,
  of,
  retry,
  takeUntil,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { LocationService } from '../server-link/location.service';
import { ModalService } from '../../shared/services/modal.service';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { MealUtil } from '../helpers/meal.util';
import { RoutePath } from '../routing/route-path';
import { CLOCK } from '../time/clock';
import { LocationType } from '../vocabulary/enums/device.enums';
import { LoginSelfService, SelectPaymentLocation } from './app.actions';
import {
  INVALID_PAYMENT_LOCATIONS_MESSAGE,
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  LocationStateModel,
  PAYMENT_LOCATION_RECHECK_MS,
  PaymentLocation,
} from './location.model';
import { choosePaymentLocation } from './location-state.utils';
import { ScreenSlicesLoader } from './screen-slices';
import {
  CheckValidPaymentLocations,
  CheckValidPaymentLocationsSuccess,
  GetLocation,
  GetLocationSuccess,
  GetLocations,
  SetCurrentMealId,
  UpdatePaymentLocations,
  UpdateSelectedMealId,
} from './location.actions';
import { scrub } from '../error-reporting/scrub';

/** The warning's code, fetched when it is first shown. */
const loadPaymentLocationsWarning = () =>
  import('../components/payment-locations-warning-modal/payment-locations-warning-modal.component').then(
    (m) => m.PaymentLocationsWarningModalComponent,
  );

/** The point-of-sale location the device is registered to, the facility's locations and the meal by time of day. */
@State<LocationStateModel>({
  name: LOCATION_STATE_TOKEN,
  defaults: LOCATION_STATE_DEFAULTS,
})
@Injectable()
export class LocationState {
  // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);

  private get locationService(): LocationService {
    return this.injector.get(LocationService);
  }

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  private get navController(): NavController {
    return this.injector.get(NavController);
  }
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);

  /** The one running check for payment locations; a second request while it runs joins it. */
  private paymentLocationsCheck: Subscription | null = null;

  @Action(GetLocation)
  getLocation(ctx: StateContext<LocationStateModel>, { locationId }: GetLocation) {
    if (locationId === null || locationId === undefined) {
      return throwError(() => new Error('LocationState: the device names no location'));
    }
    return this.locationService
      .getLocationById(locationId)
      .pipe(mergeMap((location) => ctx.dispatch(new GetLocationSuccess(location))));
  }

  @Action(GetLocationSuccess)
  getLocationSuccess(ctx: StateContext<LocationStateModel>, { location }: GetLocationSuccess) {
    if (!location || typeof location !== 'object') {
      return throwError(() => new Error('LocationState: the location answer holds no location'));
    }
    ctx.patchState({
      location,
      currentMealId: MealUtil.getMealIdByTime(location.meal_end_times, this.clock()),
    });
    const isKiosk = location.type === LocationType.SelfServe;
    const navigation = from(
      this.navController.navigateRoot(
        isKiosk ? RoutePath.SELF_SERVICE_SETUP_PAGE : RoutePath.LOGIN_PAGE,
        {
          animationDirection: 'forward',
        },
      ),
    );
    const actions: object[] = [];
    const device = this.store.selectSnapshot((root) => root.app?.device) as
      { default_payment_location_id?: unknown } | undefined;
    const paymentLocation = choosePaymentLocation(
      location.payment_locations,
      device?.default_payment_location_id,
    );
    if (paymentLocation) {
      actions.push(new SelectPaymentLocation(paymentLocation.id));
    }
    if (isKiosk) {
      actions.push(new LoginSelfService(location.self_serve_settings?.default_operator_id ?? null));
    }
    return forkJoin([navigation, actions.length ? ctx.dispatch(actions) : of(null)]);
  }

  @Action(GetLocations)
  getLocations(ctx: StateContext<LocationStateModel>) {
    return from(this.locationService.getLocations()).pipe(
      tap((locations) => ctx.patchState({ locations: Array.isArray(locations) ? locations : [] })),
    );
  }

  /**
   * The menu slice joins the store with the screens' slices, and signing in asks for the meal's menu on the
   * sign-in screen: the slices are brought in first (at once when they are in already), the menu's actions
   * with them.
   */
  @Action(UpdateSelectedMealId, { cancelUncompleted: true })
  updateSelectedMealId(
    ctx: StateContext<LocationStateModel>,
    { meal_id, date }: UpdateSelectedMealId,
  ) {
    return from(this.menuActions()).pipe(
      mergeMap(({ GetMacroGridDetail, GetMenu, SetSelectedMealId }) =>
        ctx.dispatch(new GetMacroGridDetail(meal_id)).pipe(
          mergeMap(() => {
            const next: object[] = [new GetMenu(meal_id, date)];
            if (meal_id) {
              next.push(new SetSelectedMealId(meal_id));
            }
            return ctx.dispatch(next);
          }),
        ),
      ),
    );
  }

  @Action(SetCurrentMealId)
  setCurrentMealId(ctx: StateContext<LocationStateModel>, { mealId }: SetCurrentMealId) {
    ctx.patchState({ currentMealId: mealId });
  }

  /** The list is stored first, so that the selection looks among the new payment locations. */
  @Action(UpdatePaymentLocations)
  updatePaymentLocations(
    ctx: StateContext<LocationStateModel>,
    { paymentLocations }: UpdatePaymentLocations,
  ) {
    const location = ctx.getState().location;
    const list = (paymentLocations ?? []) as PaymentLocation[];
    if (location) {
      ctx.patchState({ location: { ...location, payment_locations: list } });
    }
    if (!list.length) {
      return undefined;
    }
    const device = this.store.selectSnapshot((root) => root.app?.device) as
      { default_payment_location_id?: unknown } | undefined;
    const chosen = choosePaymentLocation(list, device?.default_payment_location_id);
    return chosen ? ctx.dispatch(new SelectPaymentLocation(chosen.id)) : undefined;
  }

  @Action(CheckValidPaymentLocations)
  checkValidPaymentLocations(ctx: StateContext<LocationStateModel>) {
    if (this.paymentLocationsCheck && !this.paymentLocationsCheck.closed) {
      return undefined;
    }
    const location = ctx.getState().location;
    if (!location) {
      return undefined;
    }
    const isKiosk = location.type === LocationType.SelfServe;
    const modal$ = defer(async () =>
      this.modalService.showModal(
        await loadPaymentLocationsWarning(),
        {
          title: 'payment.noPaymentLocationsFound',
          description: 'payment.atLeastOnePaymentLocationMustBeSetup',
        },
        {
          backdropDismiss: false,
          cssClass: isKiosk
            ? 'dynamic-height-modal payment-locations-warning-modal'
            : 'dynamic-height-modal',
        },
      ),
    );
    this.paymentLocationsCheck = modal$
      .pipe(
        mergeMap((modal) =>
          this.recheckPaymentLocations(location.id).pipe(takeUntil(from(modal.onDidDismiss()))),
        ),
        mergeMap((paymentLocations) =>
          ctx.dispatch(new CheckValidPaymentLocationsSuccess(paymentLocations)),
        ),
      )
      .subscribe({
        error: (error) =>
          console.log(
            'LocationState: the payment-location check ended',
            scrub(error?.message ?? error),
          ),
      });
    return undefined;
  }

  @Action(CheckValidPaymentLocationsSuccess)
  checkValidPaymentLocationsSuccess(
    ctx: StateContext<LocationStateModel>,
    { paymentLocations }: CheckValidPaymentLocationsSuccess,
  ) {
    return from(this.modalService.closeAllModals()).pipe(
      mergeMap(() => ctx.dispatch(new UpdatePaymentLocations(paymentLocations))),
    );
  }

  private async menuActions() {
    const [actions] = await Promise.all([
      import('../../ordering/state/menu.actions'),
      this.injector.get(ScreenSlicesLoader).ready(),
    ]);
    return actions;
  }

  /** Fetches the location every 5 seconds until it has payment locations. */
  private recheckPaymentLocations(locationId: number): Observable<PaymentLocation[]> {
    return defer(() => this.locationService.getLocationById(locationId)).pipe(
      map((fetched) => {
        const list = fetched?.payment_locations;
        if (!list?.length) {
          throw new Error(INVALID_PAYMENT_LOCATIONS_MESSAGE);
        }
        return list;
      }),
      retry({
        delay: (error: Error) =>
          error?.message === INVALID_PAYMENT_LOCATIONS_MESSAGE
            ? timer(PAYMENT_LOCATION_RECHECK_MS, this.scheduler)
            : throwError(() => error),
      }),
    );
  }
}
