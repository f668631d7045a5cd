import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '../../shared/ionic/app-shell';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  Observable,
  catchError,
  firstValueFrom,
  forkJoin,
  from,
  mergeMap,
  of,
  tap,
  throwError,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { StartOver } from '../../kiosk/state/self-service.actions';
import {
  PrintLastReceipt,
  PrintTicket,
  SelectTicket,
} from '../../ordering/state/ticket-app-wide.actions';
import { LoadPrintersSuccess } from '../../printing/state/printers.actions';
import { PosOperator } from '../vocabulary/models/pos-operator.model';
import { AuthService } from '../server-link/auth.service';
import { DeviceService } from '../server-link/device.service';
import { ModalService } from '../../shared/services/modal.service';
import { ERROR_REPORTER } from '../error-reporting/error-reporter';
import { localDayText } from '../helpers/local-date-text';
import { MealUtil } from '../helpers/meal.util';
import { userAgentOs } from '../helpers/user-agent-os';
import { WebViewUtil } from '../helpers/web-view.util';
import { IdleProvider } from '../idle/idle.provider';
import { PLATFORM_NAME, isNativePlatform } from '../platform/platform-name';
import { RoutePath } from '../routing/route-path';
import { ApiHostConfig } from '../server-link/api-host-config';
import { AppStateUtils } from '../server-link/app-state-utils';
import { CLOCK } from '../time/clock';
import { GlobalService } from '../server-link/global.service';
import { dietTextureForTenant } from '../vocabulary/constants/app.constants';
import { DeviceStatus, LocationType } from '../vocabulary/enums/device.enums';
import {
  ChangePosLocation,
  CompleteDeviceRegistration,
  GetAuthentication,
  GetCashoutReport,
  GetPrinters,
  GetPrintersSuccess,
  GetRegistrationCode,
  InputFocused,
  InputLosesFocus,
  LoadHardwareDetails,
  LoadHardwareDetailsSuccess,
  Login,
  LoginSelfService,
  Logout,
  NetworkStatusChange,
  OpenCashoutDrawer,
  ResetApplication,
  SelectDefaultPrinter,
  SelectPaymentLocation,
  SelectPaymentTerminal,
  SelfRegisterDevice,
  SelfRegisterDeviceError,
  SelfRegisterDeviceSuccess,
  SetApiHost,
  SetDefaultDietAndTexture,
  SetLastTicketTransaction,
  SetVisitingFacilities,
  StartIdleTime,
  StartSessionRecording,
  StopIdleTime,
  SwitchDeviceLocation,
  SwitchDeviceLocationError,
  SwitchDeviceLocationSuccess,
  TemporaryLogin,
  TemporaryLogout,
  UpdateAuthOperator,
  UpdatePinCodeForOperator,
  UpdatedDevice,
  WsOperatorCreatedSuccessfully,
  WsOperatorDeletedSuccessfully,
  WsOperatorUpdatedSuccessfully,
} from './app.actions';
import { APP_STATE_TOKEN } from './app-state.token';
import {
  APP_STATE_DEFAULTS,
  AppStateModel,
  SELF_REGISTER_ERROR_MESSAGE,
  SWITCH_LOCATION_ERROR_MESSAGE,
} from './app.model';
import {
  IDLE_WATCHER_NAME,
  asRecord,
  idleTiming,
  mergeRegisteredDevice,
  repeatedOperatorNumbers,
} from './app-state.rules';
import { HARDWARE_DEVICE_STATE_TOKEN } from './hardware-device.model';
import { NotifyOldWebViewDevice } from './hardware-device.actions';
import {
  GetLocation,
  GetLocations,
  SetCurrentMealId,
  UpdateSelectedMealId,
} from './location.actions';
import { LOCATION_STATE_TOKEN, PaymentLocation } from './location.model';
import { APP_SLICE, HARDWARE_SLICE, LOCATION_SLICE, MENU_SLICE } from './slice-names';
import { CUSTOMER_DISPLAY } from './ports/customer-display.port';
import { IS_DEPLOYED_BUILD } from './ports/deployed-build';
import { DEVICE_CHANNEL_SESSION } from './ports/device-channel-session.port';
import { POS_CHANNEL_SESSION } from './ports/pos-channel-session.port';
import { SESSION_RECORDER } from './ports/session-recorder.port';
import { StoreResetService } from './store-reset.service';
import { scrubText } from '../error-reporting/scrub';

type Ctx = StateContext<AppStateModel>;

/** What the tablet knows about itself and its session. */
@State<AppStateModel>({
  name: APP_STATE_TOKEN,
  defaults: APP_STATE_DEFAULTS,
})
@Injectable()
export class AppState {
  // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);

  private get deviceService(): DeviceService {
    return this.injector.get(DeviceService);
  }

  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  private get globalService(): GlobalService {
    return this.injector.get(GlobalService);
  }

  private get storeReset(): StoreResetService {
    return this.injector.get(StoreResetService);
  }

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  private get idleProvider(): IdleProvider {
    return this.injector.get(IdleProvider);
  }

  private get navController(): NavController {
    return this.injector.get(NavController);
  }

  private get menuController(): MenuController {
    return this.injector.get(MenuController);
  }
  private readonly store = inject(Store);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly router = inject(Router);
  private readonly posChannel = inject(POS_CHANNEL_SESSION);
  private readonly deviceChannel = inject(DEVICE_CHANNEL_SESSION);
  private readonly customerDisplay = inject(CUSTOMER_DISPLAY);
  private readonly sessionRecorder = inject(SESSION_RECORDER);
  private readonly errorReporter = inject(ERROR_REPORTER);
  private readonly isDeployedBuild = inject(IS_DEPLOYED_BUILD);
  private readonly clock = inject(CLOCK);

  @Action(SetApiHost)
  setApiHost(ctx: Ctx, { url }: SetApiHost) {
    ctx.patchState({ apiBaseUrl: url });
  }

  @Action(SetDefaultDietAndTexture)
  setDefaultDietAndTexture(ctx: Ctx, { tenant }: SetDefaultDietAndTexture) {
    ctx.patchState({ defaults: dietTextureForTenant(tenant) });
  }

  @Action(SetVisitingFacilities)
  setVisitingFacilities(ctx: Ctx) {
    return this.globalService
      .getVisitingFacilities()
      .pipe(tap((visiting_facilities) => ctx.patchState({ visiting_facilities })));
  }

  /** The device record is read before the request and the answer merged into that copy. */
  @Action(GetRegistrationCode)
  getCode(ctx: Ctx) {
    const { apiBaseUrl, device } = ctx.getState();
    const hardware = this.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
    const uuid = hardware?.uuid ?? '';
    return this.deviceService.getDevice(apiBaseUrl, uuid, hardware?.local_os?.name ?? '').pipe(
      mergeMap((answer) => {
        const registered = mergeRegisteredDevice(device, answer, uuid);
        if (!registered) {
          return throwError(() => new Error('AppState: the registration answer holds no device'));
        }
        ctx.patchState({
          apiBaseUrl: ApiHostConfig.configHost(registered.tenant),
          device: registered,
        });
        if (answer.status !== DeviceStatus.Active) {
          return of(undefined);
        }
        return ctx.dispatch([
          new CompleteDeviceRegistration(),
          new SetDefaultDietAndTexture(registered.tenant),
        ]);
      }),
    );
  }

  @Action(CompleteDeviceRegistration)
  onDeviceRegistrationComplete(ctx: Ctx) {
    const registration = ctx.dispatch([new GetLocations(), new GetAuthentication()]);
    const hardware = this.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
    if (
      hardware?.platform === 'android' &&
      WebViewUtil.isOldWebViewVersion(hardware.deviceInfo?.webViewVersion)
    ) {
      // The alert is for the support team: its failure must not show the registration page's failure.
      const alert = ctx
        .dispatch(new NotifyOldWebViewDevice())
        .pipe(catchError(() => of(undefined)));
      return forkJoin([registration, alert]);
    }
    return registration;
  }

  /** Completes once the facility details are stored; the printers and the location load on their own. */
  @Action(GetAuthentication)
  getAuthentication(ctx: Ctx) {
    return this.authService.getAuthInfo().pipe(
      tap(({ facility_details }) => {
        const repeats = repeatedOperatorNumbers(facility_details.operators ?? []);
        if (repeats > 0) {
          // Numbers stay out of logs.
          console.log(
            `AppState: ${repeats} operator number(s) are shared by more than one operator`,
          );
        }
        ctx.patchState({ facility_details, facilityDetailsStale: false });
        ctx.dispatch([new GetPrinters(), new GetLocation(ctx.getState().device.pos_location_id)]);
      }),
    );
  }

  @Action(UpdatedDevice)
  updatedDevice(ctx: Ctx, { device: changes }: UpdatedDevice) {
    console.log('debug: ', this.router.url);
    const incoming = asRecord(changes) ?? {};
    const { device: current } = ctx.getState();
    if (this.router.url.includes(RoutePath.DEVICE_REGISTRATION_PAGE)) {
      ctx.patchState({ device: { ...current, ...incoming, token: current.token }, operator: null });
      this.storeReset.resetExcept([HARDWARE_SLICE, APP_SLICE, MENU_SLICE]);
      const tenant = (incoming['tenant'] as string | undefined) ?? ctx.getState().device.tenant;
      return ctx.dispatch([new CompleteDeviceRegistration(), new SetDefaultDietAndTexture(tenant)]);
    }
    // A record without the location field says nothing about a move.
    const moved =
      'pos_location_id' in incoming && incoming['pos_location_id'] !== current.pos_location_id;
    if (current.status !== DeviceStatus.Active || moved) {
      return ctx.dispatch(new ResetApplication());
    }
    const defaultPaymentLocationId =
      (incoming['default_payment_location_id'] as number | null | undefined) ?? null;
    ctx.patchState({
      device: {
        ...current,
        ...incoming,
        token: current.token,
        default_payment_location_id: defaultPaymentLocationId,
      },
    });
    if (defaultPaymentLocationId !== null) {
      ctx.patchState({ payment_location: this.paymentLocationById(defaultPaymentLocationId) });
    }
    return undefined;
  }

  @Action(GetCashoutReport)
  getCashoutReport(ctx: Ctx, { printer_id }: GetCashoutReport) {
    const { payment_location, operator } = ctx.getState();
    if (!payment_location || !operator) {
      return throwError(
        () => new Error('AppState: a cash-out report needs a payment location and an operator'),
      );
    }
    return this.globalService.getCashoutReport(printer_id, payment_location.id, operator.id);
  }

  @Action(OpenCashoutDrawer)
  openCashDrawer(ctx: Ctx, { fromTools }: OpenCashoutDrawer) {
    const { payment_location, operator, defaultPrinter, printers } = ctx.getState();
    if (!payment_location || !operator) {
      return throwError(
        () => new Error('AppState: the cash drawer needs a payment location and an operator'),
      );
    }
    const paymentLocations =
      this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.payment_locations;
    const paymentLocationId = AppStateUtils.paymentLocationId(
      payment_location,
      defaultPrinter,
      printers,
      paymentLocations,
      fromTools,
    );
    return this.globalService.openCashDrawer(paymentLocationId, operator.id);
  }

  @Action(SelectPaymentLocation)
  selectPaymentLocation(ctx: Ctx, { paymentLocationId }: SelectPaymentLocation) {
    ctx.patchState({ payment_location: this.paymentLocationById(paymentLocationId) });
  }

  @Action(SelectPaymentTerminal)
  selectPaymentTerminal(ctx: Ctx, { id }: SelectPaymentTerminal) {
    return this.deviceService
      .updateDevice(ctx.getState().device.id ?? '', { default_payment_terminal_id: id })
      .pipe(
        tap(() =>
          ctx.patchState({ device: { ...ctx.getState().device, default_payment_terminal_id: id } }),
        ),
      );
  }

  @Action(SwitchDeviceLocation)
  switchDeviceLocation(ctx: Ctx, { pos_location_id }: SwitchDeviceLocation) {
    return this.deviceService
      .transferDeviceLocation(ctx.getState().device.id ?? '', pos_location_id)
      .pipe(
        mergeMap(() => ctx.dispatch(new SwitchDeviceLocationSuccess())),
        catchError(() =>
          ctx.dispatch(new SwitchDeviceLocationError(SWITCH_LOCATION_ERROR_MESSAGE)),
        ),
      );
  }

  @Action(GetPrinters)
  getPrinters(ctx: Ctx) {
    return this.globalService
      .getPrinters<{ id: number }>()
      .pipe(mergeMap((printers) => ctx.dispatch(new GetPrintersSuccess(printers))));
  }

  @Action([GetPrintersSuccess, LoadPrintersSuccess])
  getPrintersSuccess(ctx: Ctx, { printers }: GetPrintersSuccess) {
    ctx.patchState({ printers: Array.isArray(printers) ? printers : [] });
  }

  @Action(SelectDefaultPrinter)
  selectDefaultPrinter(ctx: Ctx, { printer_id }: SelectDefaultPrinter) {
    const { printers, device } = ctx.getState();
    const printer = printers.find((candidate) => candidate.id === printer_id);
    if (!printer) {
      return throwError(
        () => new Error('AppState: the chosen printer is not among the facility printers'),
      );
    }
    return this.deviceService
      .updateDevice(device.id ?? '', { default_printer_id: printer.id })
      .pipe(tap(() => ctx.patchState({ defaultPrinter: printer.id })));
  }

  @Action(ChangePosLocation)
  changePosLocation(ctx: Ctx, { deviceData }: ChangePosLocation) {
    return this.deviceService
      .updateDevice(ctx.getState().device.id ?? '', deviceData)
      .pipe(tap(() => ctx.patchState({ device: { ...ctx.getState().device, ...deviceData } })));
  }

  @Action(InputFocused)
  focusInput(ctx: Ctx) {
    ctx.patchState({ isInputFocused: true });
  }

  @Action(InputLosesFocus)
  InputLosesFocus(ctx: Ctx) {
    ctx.patchState({ isInputFocused: false });
  }

  /** The device, its token, the server address and the operator are gone; registration starts again. */
  @Action(ResetApplication)
  resetApplication(ctx: Ctx) {
    return from(this.menuController.close().catch(() => false)).pipe(
      mergeMap(() => {
        this.posChannel.resetPosChannelSubscription();
        // The device may come back under another id or key; the registration page subscribes it anew.
        this.deviceChannel.resetDeviceActivityChannelSubscription();
        if (this.customerDisplay.isActive) {
          this.customerDisplay.displayHome();
        }
        this.idleProvider.stopIdle();
        // The network flag mirrors the platform, not the session, so it survives the reset.
        const { networkConnected } = ctx.getState();
        this.storeReset.resetExcept([HARDWARE_SLICE]);
        ctx.patchState({ networkConnected });
        return from(
          this.router.navigate([RoutePath.DEVICE_REGISTRATION_PAGE], { replaceUrl: true }),
        );
      }),
    );
  }

  @Action(WsOperatorCreatedSuccessfully)
  wsCreatePOSOperator(ctx: Ctx, { operator }: WsOperatorCreatedSuccessfully) {
    this.patchOperators(ctx, (operators) => [...operators, operator as PosOperator]);
  }

  @Action(WsOperatorUpdatedSuccessfully)
  wsUpdatePOSOperator(ctx: Ctx, { operator }: WsOperatorUpdatedSuccessfully) {
    const updated = operator as PosOperator;
    this.patchOperators(ctx, (operators) =>
      operators.map((known) => (known.id === updated.id ? updated : known)),
    );
  }

  @Action(WsOperatorDeletedSuccessfully)
  wsDeletePOSOperator(ctx: Ctx, { pos_operator_id }: WsOperatorDeletedSuccessfully) {
    this.patchOperators(ctx, (operators) =>
      operators.filter((known) => known.id !== pos_operator_id),
    );
  }

  @Action(NetworkStatusChange)
  networkStatusChange(ctx: Ctx, { networkConnected }: NetworkStatusChange) {
    ctx.patchState({ networkConnected });
  }

  @Action(LoadHardwareDetails)
  async loadHardwareDetails(ctx: Ctx, { deviceInfo, deviceId, nfcEnabled }: LoadHardwareDetails) {
    const os = userAgentOs(globalThis.navigator?.userAgent ?? '');
    const isNative = isNativePlatform(this.platform);
    const uuid =
      environment.PWPOS_DEVICE_UUID ||
      (isNative ? deviceId?.identifier : deviceId?.uuid) ||
      this.deviceService.getUuid().uuid;
    await firstValueFrom(
      ctx.dispatch(
        new LoadHardwareDetailsSuccess({
          deviceInfo,
          local_os: { name: os.name, version: os.version },
          uuid,
          platform: this.platform,
          isNative,
          nfcEnabled,
          version: environment.PWPOS_APP_VERSION,
        }),
      ),
    );
  }

  @Action(SelfRegisterDevice)
  selfRegisterDevice(ctx: Ctx, { accountId, code }: SelfRegisterDevice) {
    const uuid = this.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN)?.uuid ?? '';
    return this.deviceService.selfDeviceRegister(accountId, code, uuid).pipe(
      mergeMap(() => ctx.dispatch(new SelfRegisterDeviceSuccess())),
      catchError((failure: { error?: { error?: unknown } | null }) => {
        const text = failure?.error?.error;
        return ctx.dispatch(
          new SelfRegisterDeviceError(
            typeof text === 'string' && text ? text : SELF_REGISTER_ERROR_MESSAGE,
          ),
        );
      }),
    );
  }

  @Action(SetLastTicketTransaction)
  setLastTicketTransaction(ctx: Ctx, { lastTicketTransaction }: SetLastTicketTransaction) {
    ctx.patchState({ lastTicketTransaction });
  }

  @Action(PrintLastReceipt)
  printLastReceipt(ctx: Ctx) {
    return ctx.dispatch(new PrintTicket(ctx.getState().lastTicketTransaction, false));
  }

  // The operator session.

  @Action(UpdatePinCodeForOperator)
  updatePinCode(ctx: Ctx, { currentOperator, pin_code, processLogin }: UpdatePinCodeForOperator) {
    const operator = currentOperator as PosOperator;
    return this.authService
      .updatePinCode(operator.id, pin_code)
      .pipe(
        mergeMap((answer) =>
          answer && processLogin
            ? ctx.dispatch(new Login({ ...operator, pin_code }))
            : of(undefined),
        ),
      );
  }

  @Action(Login)
  login(ctx: Ctx, { operator }: Login) {
    ctx.patchState({ operator: operator as PosOperator });
    const { location, currentMealId } = this.store.selectSnapshot(LOCATION_STATE_TOKEN) ?? {
      location: null,
      currentMealId: null,
    };
    const now = this.clock();
    const mealByTime = MealUtil.getMealIdByTime(location?.meal_end_times, now);
    const isServices = location?.type === LocationType.Services;
    if (currentMealId !== mealByTime) {
      ctx.dispatch(new SetCurrentMealId(mealByTime));
    }
    const first: object[] = [];
    if (this.isDeployedBuild) {
      if (!ctx.getState().idleSetup) {
        first.push(new StartIdleTime());
      }
      first.push(new StartSessionRecording(operator));
    }
    const second: object[] = [
      new UpdateSelectedMealId(isServices ? null : mealByTime, localDayText(now)),
      new SetVisitingFacilities(),
    ];
    const groups: Observable<unknown>[] = [
      first.length ? ctx.dispatch(first) : of(undefined),
      ctx.dispatch(second),
    ];
    if (ctx.getState().facilityDetailsStale) {
      groups.push(this.refreshFacilityDetails(ctx));
    }
    return forkJoin(groups);
  }

  @Action(TemporaryLogin)
  tempLogin(ctx: Ctx, { operator }: TemporaryLogin) {
    ctx.patchState({ tempOperator: operator as PosOperator });
  }

  /**
   * Declared before `closePaidTicketsAfterLogout`, which therefore still reads the operator. When the facility
   * details cannot be fetched again the local session still ends: an operator left logged in with the idle
   * time-out stopped would stay logged in on an unattended tablet. The details are fetched at the next login.
   */
  @Action(Logout)
  logout(ctx: Ctx) {
    if (!ctx.getState().operator) {
      return undefined;
    }
    this.posChannel.resetPosChannelSubscription();
    if (this.customerDisplay.isActive) {
      this.customerDisplay.displayHome();
    }
    void this.menuController.close().catch(() => false);
    return ctx.dispatch([new SelectTicket(null), new StopIdleTime(), new GetAuthentication()]).pipe(
      catchError((error) => {
        console.log(
          'AppState: the facility details could not be refreshed at logout',
          scrubText(String(error?.message ?? '')),
        );
        ctx.patchState({ facilityDetailsStale: true });
        return of(undefined);
      }),
      mergeMap(() => {
        this.storeReset.resetExcept([HARDWARE_SLICE, APP_SLICE, LOCATION_SLICE]);
        ctx.patchState({ operator: null });
        return from(
          this.navController.navigateRoot(RoutePath.LOGIN_PAGE, { animationDirection: 'back' }),
        );
      }),
      mergeMap(() => from(this.modalService.closeAllModals())),
    );
  }

  /** Its failure is of no concern to the operator leaving. */
  @Action(Logout)
  closePaidTicketsAfterLogout(ctx: Ctx) {
    const operator = ctx.getState().operator;
    if (!operator) {
      return undefined;
    }
    return this.globalService
      .closeFullyPaidTickets(operator.id)
      .pipe(catchError(() => of(undefined)));
  }

  @Action(UpdateAuthOperator)
  patchAuthOperator(ctx: Ctx, { operator: changes }: UpdateAuthOperator) {
    const { operator, tempOperator } = ctx.getState();
    const target = operator ? 'operator' : tempOperator ? 'tempOperator' : null;
    if (!target) {
      return;
    }
    const current = (operator ?? tempOperator) as PosOperator;
    const patch = typeof changes === 'function' ? changes(current) : changes;
    ctx.patchState({ [target]: { ...current, ...patch } });
  }

  @Action(TemporaryLogout)
  tempLogout(ctx: Ctx) {
    ctx.patchState({ tempOperator: null });
  }

  @Action(LoginSelfService)
  loginSelfService(ctx: Ctx, { operator_id }: LoginSelfService) {
    const operator =
      ctx
        .getState()
        .facility_details?.operators?.find((candidate) => candidate.id === operator_id) ?? null;
    ctx.patchState({ operator });
    if (operator && this.isDeployedBuild) {
      return ctx.dispatch(new StartSessionRecording(operator));
    }
    return undefined;
  }

  /** The device is named by its id and name: its key is half of the token and stays out of every report. */
  @Action(StartSessionRecording)
  startLogRocket(ctx: Ctx, { operator: record }: StartSessionRecording) {
    const operator = record as PosOperator;
    const { device, facility_details } = ctx.getState();
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    const userText = `${operator.display_name ?? ''} - ${operator.operator_id ?? ''} | ${device.name ?? ''} - ${device.id ?? ''}`;
    const placeText = `${location?.name ?? ''} @ ${facility_details?.name ?? ''}`;
    try {
      if (facility_details?.enable_session_recording === true) {
        this.sessionRecorder.startNewSession();
        this.sessionRecorder.identifyUser(`${userText} | ${placeText}`, {
          name: userText,
          email: placeText,
        });
      }
      this.errorReporter.setUser({
        id: operator.operator_id ?? null,
        username: userText,
        email: placeText,
      });
    } catch (error) {
      console.log(
        'AppState: session recording could not start',
        scrubText(String((error as Error)?.message ?? '')),
      );
    }
  }

  // The idle time-out.

  @Action(StartIdleTime)
  startIdleTime(ctx: Ctx) {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    const isKiosk = location?.type === LocationType.SelfServe;
    const { idle, countdown } = idleTiming(location?.app_timeout);
    this.idleProvider.setupIdle({
      name: IDLE_WATCHER_NAME,
      idle,
      timeout: countdown,
      onTimeout: () => {
        void this.modalService.closeAllModals().then(() => {
          ctx.dispatch(isKiosk ? new StartOver(true, true) : new Logout());
        });
      },
    });
    ctx.patchState({ idleSetup: true });
  }

  @Action(StopIdleTime)
  stopIdle(ctx: Ctx) {
    if (ctx.getState().idleSetup) {
      ctx.patchState({ idleSetup: false });
      this.idleProvider.stopIdle();
    }
  }

  private refreshFacilityDetails(ctx: Ctx): Observable<unknown> {
    return this.authService.getAuthInfo().pipe(
      tap(({ facility_details }) =>
        ctx.patchState({ facility_details, facilityDetailsStale: false }),
      ),
      mergeMap(() => ctx.dispatch(new GetPrinters())),
      catchError((error) => {
        console.log(
          'AppState: the facility details could not be refreshed at login',
          scrubText(String(error?.message ?? '')),
        );
        return of(undefined);
      }),
    );
  }

  private paymentLocationById(id: unknown): PaymentLocation | null {
    const list = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.payment_locations ?? [];
    return list.find((candidate) => candidate.id === id) ?? null;
  }

  private patchOperators(ctx: Ctx, change: (operators: PosOperator[]) => PosOperator[]): void {
    const details = ctx.getState().facility_details;
    if (details) {
      ctx.patchState({
        facility_details: { ...details, operators: change(details.operators ?? []) },
      });
    }
  }
}
