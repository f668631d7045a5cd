import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { Login, TemporaryLogin, UpdatePinCodeForOperator } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CheckValidPaymentLocations } from '../../../core/state/location.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import {
  NumericKeyboardButton,
  NumericKeyboardComponent,
} from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { CountFailedAttempt } from '../../state/login-lock.actions';
import { LoginLockSelectors } from '../../state/login-lock.selectors';
import { MAX_PIN_LENGTH, MIN_PIN_LENGTH, isDigits } from './operator-code';
import { showLockedAlerts } from './locked-alert';
import { PIN_ENTRY_START, PinEntry, cancelPinEntry, enterPinEntry } from './pin-entry';

/** Signs an operator in: operator number, then the PIN, or a new PIN when the server asks for one. */
@Component({
  selector: 'pos-login-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumericKeyboardComponent, TranslatePipe],
  templateUrl: './login-keyboard.component.html',
  styleUrl: './login-keyboard.component.scss',
})
export class LoginKeyboardComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly posProvider = inject(PosProvider);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  readonly loggedIn = output<PosOperator>();

  readonly minLength = MIN_PIN_LENGTH;
  readonly maxLength = MAX_PIN_LENGTH;
  private readonly entry = signal<PinEntry>(PIN_ENTRY_START);
  readonly loginStep = computed(() => this.entry().step);
  readonly operator = computed(() => this.entry().operator);
  readonly hasError = signal(false);
  readonly prompt = signal('auth.enterOperatorId');
  readonly actionButtons = signal<NumericKeyboardButton[]>(['submit']);

  private readonly operators = this.store.selectSignal(AppSelectors.getOperators);
  private readonly device = this.store.selectSignal(AppSelectors.device);
  private readonly locationId = this.store.selectSignal(LocationSelectors.locationId);
  private readonly isSelfServe = this.store.selectSignal(
    LocationSelectors.isSelfServeKioskLocation,
  );
  private readonly hasPaymentLocations = this.store.selectSignal(
    LocationSelectors.getHasPaymentLocations,
  );
  private readonly locked = this.store.selectSignal(LoginLockSelectors.isLoginLocked);
  readonly allowKeyboard = computed(() => !this.locked());

  protected *onSubscribe(): Iterable<Subscription> {
    yield showLockedAlerts(this.actions$, 'login', this.baseProvider, this.translate);
  }

  keyboardInputHandler(value: string): void {
    if (!this.allowKeyboard()) {
      return;
    }
    if (!this.hasPaymentLocations()) {
      this.store.dispatch(new CheckValidPaymentLocations());
      return;
    }
    const { entry, outcome } = enterPinEntry(this.entry(), value, this.operators(), {
      offerNewPin: true,
    });
    this.entry.set(entry);
    // A known number leaves the failure count as it is: PIN guesses would otherwise be unlimited.
    switch (outcome.kind) {
      case 'unknownOperator':
        this.setPrompt('auth.invalidOperatorId', true);
        this.countFailure();
        break;
      case 'newPinRequired':
        this.setPrompt('auth.enterNewPin');
        break;
      case 'pinRequired':
        this.actionButtons.set(['submit', 'cancel']);
        this.setPrompt('auth.enterPinToSignIn');
        break;
      case 'wrongPin':
        this.setPrompt('auth.invalidPin', true);
        this.countFailure();
        break;
      case 'accepted':
        this.signIn(outcome.operator);
        break;
      case 'newPin':
        this.setNewPin(outcome.operator, outcome.value);
        break;
    }
  }

  onCancel(): void {
    if (this.loginStep() !== 'pin') {
      return;
    }
    this.entry.set(cancelPinEntry(this.entry()));
    this.setPrompt('auth.enterOperatorId');
    this.actionButtons.set(['submit']);
  }

  private setNewPin(operator: PosOperator, value: string): void {
    if (!isDigits(value) || value.length < MIN_PIN_LENGTH || value.length > MAX_PIN_LENGTH) {
      this.setPrompt('auth.newPinInvalid', true);
      return;
    }
    this.barcodeProvider.startBarcodeReader();
    // The app state stores the PIN and then signs the operator in; a failure leaves this step open.
    this.store.dispatch(new UpdatePinCodeForOperator(operator, value, true));
  }

  private signIn(operator: PosOperator): void {
    const deviceId = this.device()?.id;
    const locationId = this.locationId();
    if (typeof deviceId === 'number' && typeof locationId === 'number') {
      this.posProvider.initPosChannelSubscription(deviceId, locationId);
    }
    this.barcodeProvider.startBarcodeReader();
    this.store.dispatch(this.isSelfServe() ? new TemporaryLogin(operator) : new Login(operator));
    this.loggedIn.emit(operator);
  }

  private countFailure(): void {
    this.store.dispatch(new CountFailedAttempt('login'));
  }

  private setPrompt(key: string, hasError = false): void {
    this.prompt.set(key);
    this.hasError.set(hasError);
  }
}
