import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { StateContext, Store } from '@ngxs/store';
import type { MenuController } from '../../shared/ionic/app-shell';
import type { ModalService } from '../../shared/services/modal.service';
import type { ErrorReporter } from '../error-reporting/error-reporter';
import type { IdleProvider } from '../idle/idle.provider';
import type { PlatformName } from '../platform/platform-name';
import type { AuthService } from '../server-link/auth.service';
import type { DeviceService } from '../server-link/device.service';
import type { GlobalService } from '../server-link/global.service';
import type { AppStateModel } from './app.model';
import type { CustomerDisplay } from './ports/customer-display.port';
import type { DeviceChannelSession } from './ports/device-channel-session.port';
import type { PosChannelSession } from './ports/pos-channel-session.port';
import type { SessionRecorder } from './ports/session-recorder.port';
import type { StoreResetService } from './store-reset.service';

export type AppContext = StateContext<AppStateModel>;

/** What the app slice's handlers use. */
export interface AppDeps {
  readonly store: Store;
  readonly platform: PlatformName;
  readonly router: Router;
  readonly posChannel: PosChannelSession;
  readonly deviceChannel: DeviceChannelSession;
  readonly customerDisplay: CustomerDisplay;
  readonly sessionRecorder: SessionRecorder;
  readonly errorReporter: ErrorReporter;
  readonly isDeployedBuild: boolean;
  readonly clock: () => Date;
  /** Where the services below are looked up, each on use. */
  readonly injector: Injector;
  readonly deviceService: DeviceService;
  readonly authService: AuthService;
  readonly globalService: GlobalService;
  readonly storeReset: StoreResetService;
  readonly modalService: ModalService;
  readonly idleProvider: IdleProvider;
  readonly navController: NavController;
  readonly menuController: MenuController;
}
