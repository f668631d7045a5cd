import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonInput } from '@ionic/angular/ion-input';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, warningOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import {
  SelfRegisterDevice,
  SelfRegisterDeviceError,
  SelfRegisterDeviceSuccess,
} from '../../../core/state/app.actions';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';

/** A facility number, optionally behind its tenant's letters: "1234", "c1234", "R1234", "us1234". */
export const ACCOUNT_ID_PATTERN = /^(c|r|us)?\d+$/i;

/** Registers the tablet with the account id and the code the back office handed out. */
@Component({
  selector: 'pos-self-device-registration-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, InputFocusDirective, TranslatePipe],
  templateUrl: './self-device-registration-modal.component.html',
  styleUrl: './self-device-registration-modal.component.scss',
})
export class SelfDeviceRegistrationModalComponent
  extends BaseSubscriptionComponent
  implements OnInit
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);

  readonly form = new FormGroup({
    accountId: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(ACCOUNT_ID_PATTERN)],
    }),
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly errorMessage = signal<string | null>(null);
  /** Mirrors the form's disabled state for the template, which does not re-read the form by itself. */
  readonly isSubmitting = signal(false);
  readonly isFormValid = signal(false);

  constructor() {
    super();
    addIcons({ close, warningOutline });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.form.statusChanges.subscribe(() => this.isFormValid.set(this.form.valid));
    yield this.actions$
      .pipe(ofActionDispatched(SelfRegisterDeviceError))
      .subscribe(({ errorMessage }: SelfRegisterDeviceError) => {
        this.errorMessage.set(errorMessage);
        this.setSubmitting(false);
      });
    yield this.actions$
      .pipe(ofActionSuccessful(SelfRegisterDeviceSuccess))
      .subscribe(() => void this.modalController.dismiss());
  }

  register(): void {
    if (this.isSubmitting() || !this.form.valid) {
      return;
    }
    const { accountId, code } = this.form.getRawValue();
    this.errorMessage.set(null);
    this.setSubmitting(true);
    this.store.dispatch(new SelfRegisterDevice(accountId, code));
  }

  dismiss(): void {
    if (this.isSubmitting()) {
      return;
    }
    void this.modalController.dismiss();
  }

  private setSubmitting(submitting: boolean): void {
    this.isSubmitting.set(submitting);
    if (submitting) {
      this.form.disable();
    } else {
      this.form.enable();
    }
  }
}
