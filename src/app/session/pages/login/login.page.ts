import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '../../../shared/ionic/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription, distinctUntilChanged, filter, interval } from 'rxjs';
import { DeployProvider } from '../../../core/platform/deploy.provider';
import { PLATFORM_NAME, isNativePlatform } from '../../../core/platform/platform-name';
import { ReplayEngine } from '../../../core/replay/replay.engine';
import { RoutePath } from '../../../core/routing/route-path';
import { GetAuthentication, Login } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { ErrorState } from '../../../core/state/error.state';
import { CheckValidPaymentLocations } from '../../../core/state/location.actions';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { LocationType } from '../../../core/vocabulary/enums/device.enums';
import { LocalNetworkAuthService } from '../../../payments/services/local-network-auth.service';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { FooterComponent } from '../../../shared/components/manager-footer/footer.component';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { ModalService } from '../../../shared/services/modal.service';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { LoginKeyboardComponent } from '../../components/login-keyboard/login-keyboard.component';
import { SwitchAccountModalComponent } from '../../components/switch-account-modal/switch-account-modal.component';
import { AppBackgroundLogoutService } from './app-background-logout.service';
import { scrub } from '../../../core/error-reporting/scrub';

export const UPDATE_CHECK_INTERVAL_MS = 900000;
export const UPDATE_TOAST_MS = 2000;
const RELOAD_DELAY_MS = 100;

export function startPageFor(locationType: string | null | undefined): string {
  switch (locationType) {
    case LocationType.DiningRoom:
      return RoutePath.DINING_ROOM_PAGE;
    case LocationType.Services:
      return RoutePath.SERVICES_BOOKING_PAGE;
    default:
      return RoutePath.QUICK_SERVICE_PAGE;
  }
}

/** Operators sign in here; after sign-in the start page of the location's type opens. */
@Component({
  selector: 'pos-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    FooterComponent,
    IonButton,
    IonProgressBar,
    LogoComponent,
    LoginKeyboardComponent,
    TranslatePipe,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly deployProvider = inject(DeployProvider);
  // The replay engine opens the local store: only once someone signs in.
  private readonly injector = inject(Injector);
  private readonly backgroundLogout = inject(AppBackgroundLogoutService);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly customerDisplay = inject(CUSTOMER_DISPLAY);

  readonly isUpdating = signal(false);
  readonly errorMessage = this.store.selectSignal(ErrorState.getErrorMessage);
  readonly isSuperDevice = this.store.selectSignal(AppSelectors.isSuperDevice);
  readonly networkConnected = this.store.selectSignal(AppSelectors.networkConnected);
  private readonly hasPaymentLocations = this.store.selectSignal(
    LocationSelectors.getHasPaymentLocations,
  );

  protected *onSubscribe(): Iterable<Subscription> {
    if (isNativePlatform(this.platform)) {
      yield interval(UPDATE_CHECK_INTERVAL_MS, this.scheduler)
        .pipe(filter(() => this.router.url === '/' + RoutePath.LOGIN_PAGE))
        .subscribe(() => void this.checkForUpdate());
      this.askLocalNetworkPermission();
      this.backgroundLogout.watch(() => void this.checkForUpdate());
    }
    if (this.platform === 'android') {
      // The location's own welcome graphic, now and whenever it changes to another.
      yield this.store
        .select(LocationSelectors.getExternalDisplayImage)
        .pipe(
          distinctUntilChanged(),
          filter((image): image is string => typeof image === 'string' && image !== ''),
        )
        .subscribe((image) => this.customerDisplay.updateGraphics?.(image));
    }
    if (!this.hasPaymentLocations()) {
      this.store.dispatch(new CheckValidPaymentLocations());
    }
    yield this.actions$.pipe(ofActionDispatched(Login)).subscribe(() => {
      this.injector.get(ReplayEngine).start();
      const type = this.store.selectSnapshot(LocationSelectors.locationType);
      void this.navController.navigateRoot(startPageFor(type));
    });
  }

  /** iOS asks once, here, so that the first card payment is not held up by the system's question. */
  private askLocalNetworkPermission(): void {
    const terminals = this.store.selectSnapshot(AppSelectors.getFreedomPayTerminals);
    if (this.platform !== 'ios' || terminals.length === 0) {
      return;
    }
    this.injector
      .get(LocalNetworkAuthService)
      .requestPermission()
      .catch((error: unknown) =>
        console.log('Error requesting local network permission:', scrub(error)),
      );
  }

  retry(): void {
    this.store.dispatch(new GetAuthentication());
  }

  switchDevice(): void {
    void this.modalService.showModal(SwitchAccountModalComponent, {}, { backdropDismiss: false });
  }

  async checkForUpdate(): Promise<void> {
    try {
      if (!(await this.deployProvider.checkForUpdate())) {
        return;
      }
      this.isUpdating.set(true);
      const toast = await this.toastController.create({
        message: this.translate.instant('login.newVersionAvailable'),
        color: 'dark',
        position: 'top',
        duration: UPDATE_TOAST_MS,
      });
      void toast.present();
      let reloading = false;
      await this.deployProvider.performUpdate((percent) => {
        if (percent >= 100 && !reloading) {
          reloading = true;
          void this.reloadAfterUpdate();
        }
      });
    } catch (error) {
      this.isUpdating.set(false);
      console.error(
        'There was an error while trying to update the app through OTA: ',
        scrub(error),
      );
    }
  }

  private async reloadAfterUpdate(): Promise<void> {
    try {
      await this.modalService.showLoadingModal(this.translate.instant('login.reloadingApp'));
      await new Promise<void>((resolve) =>
        this.scheduler.schedule(() => resolve(), RELOAD_DELAY_MS),
      );
      if (await this.deployProvider.reloadApp()) {
        await this.modalService.closeLoadingModal();
      }
    } catch (error) {
      this.isUpdating.set(false);
      await this.modalService.closeLoadingModal();
      console.error(
        'There was an error while trying to update the app through OTA: ',
        scrub(error),
      );
    }
  }
}
