import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import {
  Actions,
  Store,
  ofActionCompleted,
  ofActionDispatched,
  ofActionErrored,
} from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, combineLatest, distinctUntilChanged, filter, map, timer } from 'rxjs';
import { CLIPBOARD_PORT } from '../../../core/platform/clipboard.port';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { ConfigProvider } from '../../../core/server-link/config-provider';
import {
  CompleteDeviceRegistration,
  GetRegistrationCode,
  ResetApplication,
} from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { ResetError } from '../../../core/state/error.actions';
import { ErrorState } from '../../../core/state/error.state';
import { DeviceProvider } from '../../../core/websocket/device.provider';
import { PosOperatorProvider } from '../../../core/websocket/pos-operator.provider';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { FooterComponent } from '../../../shared/components/manager-footer/footer.component';
import { LogoComponent } from '../../../shared/components/logo/logo.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ArrayPipe } from './array.pipe';
import { keyGroups } from './key-groups';

export const RETRY_COUNTDOWN_START = 5;
export const RETRY_COUNTDOWN_STEP_MS = 1000;
export const DEVICE_KEY_COPIED_MS = 5000;

/** The first screen of a tablet: who it is, its key for the back office, and retries until the server answers. */
@Component({
  selector: 'pos-device-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonSpinner,
    TranslatePipe,
    LogoComponent,
    FooterComponent,
    IonFooter,
    DebounceClickDirective,
    ArrayPipe,
  ],
  templateUrl: './device-registration.page.html',
  styleUrl: './device-registration.page.scss',
})
export class DeviceRegistrationComponent
  extends BaseSubscriptionComponent
  implements OnInit, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly clipboard = inject(CLIPBOARD_PORT);
  private readonly configProvider = inject(ConfigProvider);
  private readonly posOperatorProvider = inject(PosOperatorProvider);
  private readonly webSocketProvider = inject(WebSocketProvider);
  private readonly deviceProvider = inject(DeviceProvider);
  private readonly modalService = inject(ModalService);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly customerDisplay = inject(CUSTOMER_DISPLAY);

  readonly isRegisteringDevice = signal(false);
  readonly isRegisterDeviceFailed = signal(false);
  readonly isDeviceKeyCopied = signal(false);
  readonly resetRemainingTime = signal(RETRY_COUNTDOWN_START);

  readonly device = toSignal(this.store.select(AppSelectors.device));
  readonly deviceKey = toSignal(this.store.select(AppSelectors.getDeviceKey));
  protected readonly keyGroups = computed(() => keyGroups(this.deviceKey()));
  readonly isDeviceRegistered = toSignal(this.store.select(AppSelectors.isDeviceRegistered), {
    initialValue: false,
  });
  readonly errorMessage = toSignal(this.store.select(ErrorState.getErrorMessage));

  private countdown: Subscription | null = null;
  private copiedReset: Subscription | null = null;
  /** A reset began while this page was open: the router keeps the page, so it must ask again itself. */
  private resetWhileOpen = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.posOperatorProvider.init();
    this.startRegistration();
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$.pipe(ofActionDispatched(GetRegistrationCode)).subscribe(() => {
      this.isRegisterDeviceFailed.set(false);
      this.isRegisteringDevice.set(true);
    });
    yield this.actions$
      .pipe(ofActionCompleted(GetRegistrationCode))
      .subscribe(() => this.isRegisteringDevice.set(false));
    yield this.actions$
      .pipe(ofActionErrored(GetRegistrationCode, CompleteDeviceRegistration))
      .subscribe(() => {
        this.startCountdown();
        this.isRegisterDeviceFailed.set(true);
      });
    yield this.actions$
      .pipe(ofActionDispatched(ResetApplication))
      .subscribe(() => (this.resetWhileOpen = true));
    yield this.actions$.pipe(ofActionCompleted(ResetApplication)).subscribe(() => {
      if (this.resetWhileOpen) {
        this.resetWhileOpen = false;
        this.startRegistration();
      }
    });
    // A new key, device id or server each needs the connection and the device channel anew.
    yield combineLatest([
      this.store.select(AppSelectors.deviceToken),
      this.store.select(AppSelectors.apiBaseUrl),
      this.store.select(AppSelectors.device).pipe(map((device) => device?.id ?? null)),
    ])
      .pipe(
        distinctUntilChanged((a, b) => a.every((value, index) => value === b[index])),
        filter((seen): seen is [string, string, number | null] => !!seen[0]),
      )
      .subscribe(([token]) => {
        this.webSocketProvider.init(token);
        this.deviceProvider.initDeviceActivityChannelSubscription();
        if (this.platform === 'android') {
          this.customerDisplay.startWelcomeScreen?.();
          this.customerDisplay.updateGraphics?.();
        }
      });
  }

  override ngOnDestroy(): void {
    this.stopCountdown();
    this.copiedReset?.unsubscribe();
    super.ngOnDestroy();
  }

  /** A press during a countdown replaces it, so one failure never leads to two requests. */
  retry(): void {
    this.stopCountdown();
    if (this.isRegisteringDevice()) {
      return;
    }
    this.store.dispatch([new ResetError(), new GetRegistrationCode()]);
  }

  async copyDeviceKey(key: string | null | undefined): Promise<void> {
    if (!key) {
      return;
    }
    this.copiedReset?.unsubscribe();
    // Counted from the attempt, so a slow write never leaves the label on for good.
    const attempt = timer(DEVICE_KEY_COPIED_MS, this.scheduler).subscribe(() =>
      this.isDeviceKeyCopied.set(false),
    );
    this.copiedReset = attempt;
    try {
      await this.clipboard.writeText(key);
      if (!attempt.closed) {
        this.isDeviceKeyCopied.set(true);
      }
    } catch {
      // The label stays as it is: the operator can read the key off the screen.
    }
  }

  /** The form and its text inputs load on the first tap: the first screen shows without them. */
  async onNewQuickRegister(): Promise<HTMLIonModalElement> {
    const { SelfDeviceRegistrationModalComponent } =
      await import('../../components/self-device-registration-modal/self-device-registration-modal.component');
    return this.modalService.showModal(SelfDeviceRegistrationModalComponent, undefined, {
      cssClass: 'dynamic-height-modal',
    });
  }

  private startRegistration(): void {
    this.stopCountdown();
    this.isRegisterDeviceFailed.set(false);
    this.configProvider.configHost();
    this.store.dispatch(new GetRegistrationCode());
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = timer(
      RETRY_COUNTDOWN_STEP_MS,
      RETRY_COUNTDOWN_STEP_MS,
      this.scheduler,
    ).subscribe(() => {
      const remaining = this.resetRemainingTime();
      if (remaining > 0) {
        this.resetRemainingTime.set(remaining - 1);
        return;
      }
      this.retry();
    });
  }

  private stopCountdown(): void {
    this.countdown?.unsubscribe();
    this.countdown = null;
    this.resetRemainingTime.set(RETRY_COUNTDOWN_START);
  }
}
