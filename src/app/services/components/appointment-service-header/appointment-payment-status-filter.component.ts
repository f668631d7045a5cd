/*
 * Offers three payment states as buttons and acts as a form control, so a parent can bind it like
 * an input. Values from the form come in through the base class streams, which are turned into
 * signals for the template. A click goes the other way, by assigning the base class's `value`. The
 * highlighted button follows the value stream rather than the click itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';

/**
 * The constant and the type below share one name, so importers can use
 * `AppointmentPaymentStatus.PAID` as a value and the same name as the union 'all' | 'paid' |
 * 'unpaid'.
 */
export const AppointmentPaymentStatus = {
  ALL: 'all',
  PAID: 'paid',
  UNPAID: 'unpaid',
} as const;
export type AppointmentPaymentStatus =
  (typeof AppointmentPaymentStatus)[keyof typeof AppointmentPaymentStatus];

const BUTTONS = [
  { value: AppointmentPaymentStatus.ALL, label: 'common.all' },
  { value: AppointmentPaymentStatus.PAID, label: 'takeout.paid' },
  { value: AppointmentPaymentStatus.UNPAID, label: 'common.unpaid' },
] as const;

/** All, paid or unpaid appointments; every click reaches the form, also one on the value already set. */
@Component({
  selector: 'pos-appointment-payment-status-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  providers: [provideValueAccessor(AppointmentPaymentStatusFilterComponent)],
  template: `
    @for (button of buttons; track button.value) {
      <ion-button
        fill="outline"
        size="small"
        [attr.data-status]="button.value"
        [class.current]="filter() === button.value"
        [disabled]="isDisabled()"
        (click)="onButtonClick(button.value)"
        >{{ button.label | translate }}</ion-button
      >
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
    }
    ion-button {
      --border-color: #d0d0d0;
    }
    ion-button.current {
      --border-color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class AppointmentPaymentStatusFilterComponent extends BaseControlValueAccessor<AppointmentPaymentStatus | null> {
  readonly buttons = BUTTONS;
  readonly filter$ = this.value$;
  /**
   * While the value is null no button matches, so none is highlighted.
   */
  readonly filter = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  onButtonClick(value: AppointmentPaymentStatus): void {
    // The new value is not compared with the current one, so clicking "paid" twice assigns it
    // twice and the form emits twice. Adding an equality check would silence the repeated click.
    this.value = value;
    // Marks the control as touched on the first click; the guard keeps later clicks from setting
    // it again.
    if (!this.touched) this.touched = true;
  }
}
