/*
 * Takes a limit in, shows it in a numeric Ionic field and reports only the moment the user leaves
 * it. Nothing typed is written back to the bound value or sent while typing, so the parent has to
 * read the text from the blur event.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { NumberBehaviorDirective } from '../../../shared/directives/number-behavior.directive';

/** A day's quantity limit: up to three digits, no leading "0"; leaving it passes the blur on as it is. */
@Component({
  selector: 'pos-quantity-limit-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, NumberBehaviorDirective],
  template: `
    <ion-input
      class="qty-limit-input"
      name="qtyLimit"
      fill="outline"
      inputmode="numeric"
      [maxlength]="3"
      appNumberBehavior
      [allow-decimals]="false"
      [max-decimal]="0"
      [min]="1"
      [max-digits]="3"
      [value]="value() ?? ''"
      [disabled]="disabled()"
      (ionBlur)="blurred.emit($event)"
    />
  `,
  styles: `
    .qty-limit-input {
      --padding-start: 8px;
      min-height: 36px;
      max-width: 80px;
      margin: 0 auto;
      text-align: center;
    }
  `,
})
export class QuantityLimitInputComponent {
  /**
   * Null and undefined are drawn as an empty field; a 0 is not replaced, because the template uses
   * ?? and not ||.
   */
  readonly value = input<number | string | null | undefined>(null);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly blurred = output<Event>();
}
