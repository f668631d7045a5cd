import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, Store } from '@ngxs/store';
import { PrintLastReceipt } from '../../ordering/state/ticket-app-wide.actions';
import { LoadPrintersSuccess } from '../../printing/state/printers.actions';
import { MenuController } from '../../shared/ionic/app-shell';
import { ModalService } from '../../shared/services/modal.service';
import { ERROR_REPORTER } from '../error-reporting/error-reporter';
import { IdleProvider } from '../idle/idle.provider';
import { PLATFORM_NAME } from '../platform/platform-name';
import { AuthService } from '../server-link/auth.service';
import { DeviceService } from '../server-link/device.service';
import { GlobalService } from '../server-link/global.service';
import { CLOCK } from '../time/clock';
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
  SetApiHost,
  SetDefaultDietAndTexture,
  SetLastTicketTransaction,
  SetVisitingFacilities,
  StartIdleTime,
  StartSessionRecording,
  StopIdleTime,
  SwitchDeviceLocation,
  TemporaryLogin,
  TemporaryLogout,
  UpdateAuthOperator,
  UpdatePinCodeForOperator,
  UpdatedDevice,
  WsOperatorCreatedSuccessfully,
  WsOperatorDeletedSuccessfully,
  WsOperatorUpdatedSuccessfully,
} from './app.actions';
import type { AppContext as Ctx, AppDeps } from './app.deps';
import {
  changePosLocation,
  selectPaymentLocation,
  selectPaymentTerminal,
  switchDeviceLocation,
} from './app.device-settings.handlers';
import {
  getAuthentication,
  setVisitingFacilities,
  wsCreatePOSOperator,
  wsDeletePOSOperator,
  wsUpdatePOSOperator,
} from './app.facility.handlers';
import {
  focusInput,
  inputLosesFocus,
  loadHardwareDetails,
  networkStatusChange,
} from './app.hardware.handlers';
import { startIdleTime, stopIdle } from './app.idle.handlers';
import { APP_STATE_DEFAULTS, AppStateModel } from './app.model';
import {
  getCashoutReport,
  getPrinters,
  getPrintersSuccess,
  openCashDrawer,
  printLastReceipt,
  selectDefaultPrinter,
  setLastTicketTransaction,
} from './app.printing.handlers';
import {
  getCode,
  onDeviceRegistrationComplete,
  resetApplication,
  selfRegisterDevice,
  setApiHost,
  setDefaultDietAndTexture,
  updatedDevice,
} from './app.registration.handlers';
import {
  closePaidTicketsAfterLogout,
  login,
  loginSelfService,
  logout,
  patchAuthOperator,
  startLogRocket,
  tempLogin,
  tempLogout,
  updatePinCode,
} from './app.session.handlers';
import { APP_STATE_TOKEN } from './app-state.token';
import { CUSTOMER_DISPLAY } from './ports/customer-display.port';
import { IS_DEPLOYED_BUILD } from './ports/deployed-build';
import { DEVICE_CHANNEL_SESSION } from './ports/device-channel-session.port';
import { POS_CHANNEL_SESSION } from './ports/pos-channel-session.port';
import { SESSION_RECORDER } from './ports/session-recorder.port';
import { StoreResetService } from './store-reset.service';

/** What the tablet knows about itself and its session. */
@State<AppStateModel>({
  name: APP_STATE_TOKEN,
  defaults: APP_STATE_DEFAULTS,
})
@Injectable()
export class AppState {
  private readonly deps: AppDeps = {
    store: inject(Store),
    platform: inject(PLATFORM_NAME),
    router: inject(Router),
    posChannel: inject(POS_CHANNEL_SESSION),
    deviceChannel: inject(DEVICE_CHANNEL_SESSION),
    customerDisplay: inject(CUSTOMER_DISPLAY),
    sessionRecorder: inject(SESSION_RECORDER),
    errorReporter: inject(ERROR_REPORTER),
    isDeployedBuild: inject(IS_DEPLOYED_BUILD),
    clock: inject(CLOCK),
    // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
    injector: inject(Injector),
    get deviceService() {
      return this.injector.get(DeviceService);
    },
    get authService() {
      return this.injector.get(AuthService);
    },
    get globalService() {
      return this.injector.get(GlobalService);
    },
    get storeReset() {
      return this.injector.get(StoreResetService);
    },
    get modalService() {
      return this.injector.get(ModalService);
    },
    get idleProvider() {
      return this.injector.get(IdleProvider);
    },
    get navController() {
      return this.injector.get(NavController);
    },
    get menuController() {
      return this.injector.get(MenuController);
    },
  };

  @Action(SetApiHost)
  setApiHost(ctx: Ctx, action: SetApiHost) {
    return setApiHost(ctx, action);
  }

  @Action(SetDefaultDietAndTexture)
  setDefaultDietAndTexture(ctx: Ctx, action: SetDefaultDietAndTexture) {
    return setDefaultDietAndTexture(ctx, action);
  }

  @Action(SetVisitingFacilities)
  setVisitingFacilities(ctx: Ctx) {
    return setVisitingFacilities(ctx, this.deps);
  }

  @Action(GetRegistrationCode)
  getCode(ctx: Ctx) {
    return getCode(ctx, this.deps);
  }

  @Action(CompleteDeviceRegistration)
  onDeviceRegistrationComplete(ctx: Ctx) {
    return onDeviceRegistrationComplete(ctx, this.deps);
  }

  @Action(GetAuthentication)
  getAuthentication(ctx: Ctx) {
    return getAuthentication(ctx, this.deps);
  }

  @Action(UpdatedDevice)
  updatedDevice(ctx: Ctx, action: UpdatedDevice) {
    return updatedDevice(ctx, action, this.deps);
  }

  @Action(GetCashoutReport)
  getCashoutReport(ctx: Ctx, action: GetCashoutReport) {
    return getCashoutReport(ctx, action, this.deps);
  }

  @Action(OpenCashoutDrawer)
  openCashDrawer(ctx: Ctx, action: OpenCashoutDrawer) {
    return openCashDrawer(ctx, action, this.deps);
  }

  @Action(SelectPaymentLocation)
  selectPaymentLocation(ctx: Ctx, action: SelectPaymentLocation) {
    return selectPaymentLocation(ctx, action, this.deps);
  }

  @Action(SelectPaymentTerminal)
  selectPaymentTerminal(ctx: Ctx, action: SelectPaymentTerminal) {
    return selectPaymentTerminal(ctx, action, this.deps);
  }

  @Action(SwitchDeviceLocation)
  switchDeviceLocation(ctx: Ctx, action: SwitchDeviceLocation) {
    return switchDeviceLocation(ctx, action, this.deps);
  }

  @Action(GetPrinters)
  getPrinters(ctx: Ctx) {
    return getPrinters(ctx, this.deps);
  }

  @Action([GetPrintersSuccess, LoadPrintersSuccess])
  getPrintersSuccess(ctx: Ctx, action: GetPrintersSuccess) {
    return getPrintersSuccess(ctx, action);
  }

  @Action(SelectDefaultPrinter)
  selectDefaultPrinter(ctx: Ctx, action: SelectDefaultPrinter) {
    return selectDefaultPrinter(ctx, action, this.deps);
  }

  @Action(ChangePosLocation)
  changePosLocation(ctx: Ctx, action: ChangePosLocation) {
    return changePosLocation(ctx, action, this.deps);
  }

  @Action(InputFocused)
  focusInput(ctx: Ctx) {
    return focusInput(ctx);
  }

  @Action(InputLosesFocus)
  InputLosesFocus(ctx: Ctx) {
    return inputLosesFocus(ctx);
  }

  @Action(ResetApplication)
  resetApplication(ctx: Ctx) {
    return resetApplication(ctx, this.deps);
  }

  @Action(WsOperatorCreatedSuccessfully)
  wsCreatePOSOperator(ctx: Ctx, action: WsOperatorCreatedSuccessfully) {
    return wsCreatePOSOperator(ctx, action);
  }

  @Action(WsOperatorUpdatedSuccessfully)
  wsUpdatePOSOperator(ctx: Ctx, action: WsOperatorUpdatedSuccessfully) {
    return wsUpdatePOSOperator(ctx, action);
  }

  @Action(WsOperatorDeletedSuccessfully)
  wsDeletePOSOperator(ctx: Ctx, action: WsOperatorDeletedSuccessfully) {
    return wsDeletePOSOperator(ctx, action);
  }

  @Action(NetworkStatusChange)
  networkStatusChange(ctx: Ctx, action: NetworkStatusChange) {
    return networkStatusChange(ctx, action);
  }

  @Action(LoadHardwareDetails)
  loadHardwareDetails(ctx: Ctx, action: LoadHardwareDetails) {
    return loadHardwareDetails(ctx, action, this.deps);
  }

  @Action(SelfRegisterDevice)
  selfRegisterDevice(ctx: Ctx, action: SelfRegisterDevice) {
    return selfRegisterDevice(ctx, action, this.deps);
  }

  @Action(SetLastTicketTransaction)
  setLastTicketTransaction(ctx: Ctx, action: SetLastTicketTransaction) {
    return setLastTicketTransaction(ctx, action);
  }

  @Action(PrintLastReceipt)
  printLastReceipt(ctx: Ctx) {
    return printLastReceipt(ctx);
  }

  // The operator session.

  @Action(UpdatePinCodeForOperator)
  updatePinCode(ctx: Ctx, action: UpdatePinCodeForOperator) {
    return updatePinCode(ctx, action, this.deps);
  }

  @Action(Login)
  login(ctx: Ctx, action: Login) {
    return login(ctx, action, this.deps);
  }

  @Action(TemporaryLogin)
  tempLogin(ctx: Ctx, action: TemporaryLogin) {
    return tempLogin(ctx, action);
  }

  /** Declared before `closePaidTicketsAfterLogout`, which therefore still reads the operator. */
  @Action(Logout)
  logout(ctx: Ctx) {
    return logout(ctx, this.deps);
  }

  @Action(Logout)
  closePaidTicketsAfterLogout(ctx: Ctx) {
    return closePaidTicketsAfterLogout(ctx, this.deps);
  }

  @Action(UpdateAuthOperator)
  patchAuthOperator(ctx: Ctx, action: UpdateAuthOperator) {
    return patchAuthOperator(ctx, action);
  }

  @Action(TemporaryLogout)
  tempLogout(ctx: Ctx) {
    return tempLogout(ctx);
  }

  @Action(LoginSelfService)
  loginSelfService(ctx: Ctx, action: LoginSelfService) {
    return loginSelfService(ctx, action, this.deps);
  }

  @Action(StartSessionRecording)
  startLogRocket(ctx: Ctx, action: StartSessionRecording) {
    return startLogRocket(ctx, action, this.deps);
  }

  // The idle time-out.

  @Action(StartIdleTime)
  startIdleTime(ctx: Ctx) {
    return startIdleTime(ctx, this.deps);
  }

  @Action(StopIdleTime)
  stopIdle(ctx: Ctx) {
    return stopIdle(ctx, this.deps);
  }
}
