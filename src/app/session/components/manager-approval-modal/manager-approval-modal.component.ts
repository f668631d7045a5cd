import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { ApprovalPermission } from '../../models/manager-approval.model';
import { CountFailedAttempt, ResetFailedAttempts } from '../../state/login-lock.actions';
import { LoginLockSelectors } from '../../state/login-lock.selectors';
import { showLockedAlerts } from '../login-keyboard/locked-alert';
import { MAX_PIN_LENGTH, MIN_PIN_LENGTH } from '../login-keyboard/operator-code';
import { PIN_ENTRY_START, PinEntry, enterPinEntry } from '../login-keyboard/pin-entry';

/** Translation keys of the words that name what a permission allows. */
export const DISPLAY_PERMISSION_MAP: Record<ApprovalPermission, string> = {
  void: 'manager.permissionVoids',
  discount: 'manager.permissionDiscounts',
  refund: 'manager.permissionRefunds',
};

/**
 * Another operator with the permission approves an action of the signed-in operator: operator number, then
 * PIN. Closes with the approver's record id; closed without approval it gives nothing.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    NumericKeyboardComponent,
    TranslatePipe,
  ],
  host: { class: 'manager-approval-modal' },
  templateUrl: './manager-approval-modal.component.html',
  styleUrl: './manager-approval-modal.component.scss',
})
export class ManagerApprovalModalComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  // Required: an approval for an unnamed permission must not quietly become an approval to void.
  readonly authorize = input.required<ApprovalPermission>();
  readonly noNeedMapNameByPermission = input(false, { transform: booleanAttribute });

  readonly minLength = MIN_PIN_LENGTH;
  readonly maxLength = MAX_PIN_LENGTH;
  private readonly entry = signal<PinEntry>(PIN_ENTRY_START);
  readonly step = computed(() => this.entry().step);
  readonly operator = computed(() => this.entry().operator);
  readonly hasError = signal(false);
  readonly message = signal('');

  private readonly operators = this.store.selectSignal(AppSelectors.getOperators);
  private readonly locked = this.store.selectSignal(LoginLockSelectors.isManagerApprovalLocked);
  readonly allowKeyboard = computed(() => !this.locked());

  protected *onSubscribe(): Iterable<Subscription> {
    // A caller that names no permission fails here, as the modal opens, not after a manager typed a PIN.
    this.authorize();
    yield showLockedAlerts(this.actions$, 'managerApproval', this.baseProvider, this.translate);
  }

  keyboardInputHandler(value: string): void {
    if (!this.allowKeyboard()) {
      return;
    }
    const { entry, outcome } = enterPinEntry(this.entry(), value, this.operators());
    this.entry.set(entry);
    // Only wrong PINs count towards the lock-out here: a wrong number gives nothing away.
    switch (outcome.kind) {
      case 'unknownOperator':
        this.setMessage(this.translate.instant('auth.invalidOperatorId'), true);
        break;
      case 'pinRequired':
        this.setMessage(this.translate.instant('auth.enterPin'));
        break;
      case 'accepted':
        this.approve(outcome.operator);
        break;
      case 'wrongPin':
        this.store.dispatch(new CountFailedAttempt('managerApproval'));
        this.refuse();
        break;
    }
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  private approve(operator: PosOperator): void {
    if (operator.permissions?.[this.authorize()] !== true) {
      this.refuse();
      return;
    }
    this.store.dispatch(new ResetFailedAttempts('managerApproval'));
    void this.modalController.dismiss(operator.id);
  }

  /** Starts over at the operator number, saying who may approve. */
  private refuse(): void {
    this.entry.set(PIN_ENTRY_START);
    const what = this.noNeedMapNameByPermission()
      ? this.translate.instant('manager.thisAction')
      : this.translate.instant(DISPLAY_PERMISSION_MAP[this.authorize()]);
    this.setMessage(this.translate.instant('manager.managerRequired', { what }), true);
  }

  private setMessage(message: string, hasError = false): void {
    this.message.set(message);
    this.hasError.set(hasError);
  }
}
