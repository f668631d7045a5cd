import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  ErrorHandler,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from '../shared/ionic/provide-ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { NfcService } from './platform/nfc.service';
import { provideAppStore } from './app-store';
import { errorHandlerFactory } from './error-reporting/app-error-handler';
import { initializeApp } from './initialize-app';
import { provideSharedTranslateLoader } from './language/shared-translate-loader';
import type { SqliteService } from './local-store/sqlite.service';
import { provideDevPlatform } from './dev/dev-platform';
import { PLATFORM_NAME } from './platform/platform-name';
import { provideSelectorClock } from './time/selector-clock';
import { appRoutes } from './routing/app.routes';
import { RoutePath } from './routing/route-path';
import { ConfigProvider, DEFAULT_TENANT } from './server-link/config-provider';
import { DeviceService } from './server-link/device.service';
import { HARDWARE_DEVICE_STATE_TOKEN } from './state/hardware-device.model';
import { ApiUrlInterceptor } from './server-link/api-url.interceptor';
import { AuthHeaderInterceptor } from './server-link/auth-header.interceptor';
import { provideServerLinkDevHarness } from './dev/test-hooks/server-link-dev-harness';
import { provideScaleDevHarness } from './dev/test-hooks/scale-dev-harness';
import { provideNfcDevHarness } from './dev/test-hooks/nfc-dev-harness';
import { provideWebSocketDevHarness } from './dev/test-hooks/websocket-dev-harness';
import { provideSessionDevHarness } from './dev/test-hooks/session-dev-harness';
import { DeviceProvider } from './websocket/device.provider';
import { PosProvider } from './websocket/pos.provider';
import { SessionRecorderProvider } from './session-recording/session-recorder.provider';
import { DEVICE_CHANNEL_SESSION } from './state/ports/device-channel-session.port';
import { POS_CHANNEL_SESSION } from './state/ports/pos-channel-session.port';
import { SESSION_RECORDER } from './state/ports/session-recorder.port';
import { ORDER_ENTRY_MODALS } from '../ordering/components/order-entry.ports';
import { TOOLS_MENU_MODALS } from '../shared/components/tools-menu/tools-menu-modals';
import { DINER_MODALS } from '../shared/services/diner-modals.port';
import { ScreenSlicesLoader } from './state/screen-slices';
import {
  TICKET_ITEM_ADDING,
  type TicketItemAdding,
} from '../ordering/services/ticket-item-adding.port';
import { TICKET_PANEL_MODALS } from '../ordering/components/ticket/ticket-panel.ports';
import {
  CUSTOMER_DISPLAY,
  NO_CUSTOMER_DISPLAY,
  type CustomerDisplay,
} from './state/ports/customer-display.port';
import { deferredCustomerDisplay } from './state/ports/deferred-customer-display';

/**
 * What the start-up step asks of the local store of terminal payments: to open it, on Android only. Its code
 * is fetched then, so a browser never loads it at start.
 */
export function localStoreOpener(
  injector: EnvironmentInjector,
): Pick<SqliteService, 'initializeDatabase'> {
  return {
    initializeDatabase: () =>
      import('./local-store/sqlite.service').then((m) =>
        injector.get(m.SqliteService).initializeDatabase(),
      ),
  };
}

/**
 * The registration page's first question to the server, asked by the start-up step once the hardware
 * details are stored when the app opens on that page, so that the answer is on its way while the page's
 * code loads (`DeviceService.askDeviceEarly`). The page asks as ever, and takes that answer.
 */
export function registrationAskedAhead(injector: EnvironmentInjector): () => void {
  return () => {
    const [opened] = injector.get(Location).path().split(/[?#]/);
    if (opened !== '' && opened !== `/${RoutePath.DEVICE_REGISTRATION_PAGE}`) {
      return;
    }
    const hardware = injector.get(Store).selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
    injector
      .get(DeviceService)
      .askDeviceEarly(
        injector.get(ConfigProvider).apiURLFor(DEFAULT_TENANT),
        hardware?.uuid ?? '',
        hardware?.local_os?.name ?? '',
      );
  };
}

/**
 * The customer display on Android, where a second screen may hang on the tablet; none elsewhere. Its code is
 * fetched with the first message, so that start-up carries none of it.
 */
export function customerDisplayFor(
  platform: string,
  injector: EnvironmentInjector,
): CustomerDisplay {
  if (platform !== 'android') return NO_CUSTOMER_DISPLAY;
  return deferredCustomerDisplay(() =>
    import('../printing/customer-display/external-screen.provider').then((m) =>
      injector.get(m.ExternalScreenProvider),
    ),
  );
}

export const appConfig: ApplicationConfig = {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // Order matters: the base address first, then the headers that depend on it.
    { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
    provideServerLinkDevHarness(),
    provideWebSocketDevHarness(),
    provideSessionDevHarness(),
    provideScaleDevHarness(),
    provideNfcDevHarness(),
    { provide: ErrorHandler, useFactory: errorHandlerFactory },
    provideSelectorClock(),
    provideAppInitializer(() =>
      initializeApp(
        inject(Store),
        inject(NfcService),
        localStoreOpener(inject(EnvironmentInjector)),
        registrationAskedAhead(inject(EnvironmentInjector)),
      )(),
    ),
    // The operator session and the reset end the channels and record the session through these.
    { provide: POS_CHANNEL_SESSION, useExisting: PosProvider },
    { provide: DEVICE_CHANNEL_SESSION, useExisting: DeviceProvider },
    { provide: SESSION_RECORDER, useExisting: SessionRecorderProvider },
    {
      provide: CUSTOMER_DISPLAY,
      useFactory: () => customerDisplayFor(inject(PLATFORM_NAME), inject(EnvironmentInjector)),
    },
    // Order entry's adding (the ticket provider) comes with the screens' slices, before any screen can add.
    {
      provide: TICKET_ITEM_ADDING,
      useFactory: (): TicketItemAdding => {
        const slices = inject(ScreenSlicesLoader);
        return {
          ticketItemAddingHandler: (item, parentUuid) =>
            slices.injector?.get(TICKET_ITEM_ADDING).ticketItemAddingHandler(item, parentUuid),
        };
      },
    },
    // Loaded when first opened; the gift-card balance modal comes with the payment screens.
    {
      provide: TOOLS_MENU_MODALS,
      useValue: {
        managerApproval: () =>
          import('../session/components/manager-approval-modal/manager-approval-modal.component').then(
            (m) => m.ManagerApprovalModalComponent,
          ),
        giftCardBalance: () =>
          import('../payments/modals/gift-card-payment/gift-card-payment.component').then(
            (m) => m.GiftCardPaymentComponent,
          ),
      },
    },
    // The grids sell gift cards through the payment screens' modal, loaded when first opened.
    {
      provide: ORDER_ENTRY_MODALS,
      useValue: {
        giftCardItem: () =>
          import('../payments/modals/gift-card-item-modal/gift-card-item-modal.component').then(
            (m) => m.GiftCardItemModalComponent,
          ),
        weighedItem: null,
      },
    },
    // The diner modals come with the dining room's code when first opened.
    {
      provide: DINER_MODALS,
      useValue: () =>
        import('../dining/services/diner-modals.service').then((m) => m.DinerModalsService),
    },
    // The ticket panel's modals of other screens, loaded when first opened.
    {
      provide: TICKET_PANEL_MODALS,
      useValue: {
        managerApproval: () =>
          import('../session/components/manager-approval-modal/manager-approval-modal.component').then(
            (m) => m.ManagerApprovalModalComponent,
          ),
        discounts: () =>
          import('../payments/modals/discounts-modal/discounts-modal.component').then(
            (m) => m.DiscountsModalComponent,
          ),
        mealPlan: () =>
          import('../payments/modals/meal-plan-modal/meal-plan-modal.component').then(
            (m) => m.MealPlanModalComponent,
          ),
        donationRoundUp: () =>
          import('../payments/modals/donation-round-up-modal/donation-round-up-modal.component').then(
            (m) => m.DonationRoundUpModalComponent,
          ),
      },
    },
    provideRouter(appRoutes),
    provideAppStore(),
    provideIonic({ useSetInputAPI: true }),
    // Last, so that a development build's Android road replaces the platform's own choices.
    ...provideDevPlatform(),
    provideTranslateService({
      loader: provideSharedTranslateLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
      lang: 'en',
    }),
  ],
};
