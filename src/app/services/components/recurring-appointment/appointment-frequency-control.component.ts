/*
 * Edits a repeat interval, a number and a unit, as one form value. The two fields live in an inner
 * form group, while the outer form sees a single object. Values written by the outer form are
 * announced through `written`, and `exchangeValues` receives that stream together with the group
 * and the setter for the outer value. The inner fields' change events are stopped here so that
 * enclosing elements do not take them for their own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, type Subscription } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppointmentConstants } from '../../../core/vocabulary/constants/booking.constants';
import { RecurrenceType } from '../../../core/vocabulary/enums/services.enums';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { FrequencyControlValue } from '../appointment-booking-new/new-appointment-form.rules';
import { exchangeValues } from './recurring-value-exchange';

/**
 * `text` is a translation key, to which the template adds " (s)"; `value` is what ends up in the
 * form's `type`. The order here is the order in the list.
 */
export const FREQUENCY_CHOICES = [
  { text: 'common.day', value: RecurrenceType.DAILY },
  { text: 'common.week', value: RecurrenceType.WEEKLY },
  { text: 'common.month', value: RecurrenceType.MONTHLY },
] as const;

/** Repeat every N days, weeks or months. */
@Component({
  selector: 'pos-appointment-frequency-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(AppointmentFrequencyControlComponent)],
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  template: `
    <div class="frequency" [formGroup]="group">
      <ion-label>{{ 'common.every' | translate }}</ion-label>
      <ion-input
        type="number"
        min="1"
        formControlName="value"
        data-test="frequency-value"
        (ionChange)="stopEventPropagation($event)"
      />
      <ion-select
        translatedSelect
        interface="popover"
        formControlName="type"
        data-test="frequency-type"
        (ionChange)="stopEventPropagation($event)"
      >
        @for (choice of choices; track choice.value) {
          <ion-select-option [value]="choice.value"
            >{{ choice.text | translate }} (s)</ion-select-option
          >
        }
      </ion-select>
    </div>
  `,
  styles: [
    '.frequency { display: flex; align-items: center; gap: 8px; } ion-input { max-width: 80px; }',
  ],
})
export class AppointmentFrequencyControlComponent extends BaseControlValueAccessor<FrequencyControlValue | null> {
  private readonly scheduler = inject(RX_SCHEDULER);
  /**
   * A plain subject keeps no last value: a write reaches just those who are subscribed at that
   * time.
   */
  private readonly written = new Subject<FrequencyControlValue | null>();
  readonly choices = FREQUENCY_CHOICES;
  /**
   * The number may be null, as an emptied field has no number to give. The unit is non-nullable,
   * so a reset returns it to its initial choice instead of null.
   */
  readonly group = new FormGroup({
    value: new FormControl<number | null>(
      AppointmentConstants.INITIAL_FREQUENCY_CONTROL_VALUE.value,
    ),
    type: new FormControl<string>(AppointmentConstants.INITIAL_FREQUENCY_CONTROL_VALUE.type, {
      nonNullable: true,
    }),
  });

  /**
   * As a generator, this makes no subscription until its caller iterates it, and the base class's
   * subscriptions come first. Overriding it without the `super` call would drop those.
   */
  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // The last argument compares by content, because the group builds a new object on each change:
    // two separate objects with the same number and unit count as equal, and so do null and null.
    yield* exchangeValues<FrequencyControlValue | null>(
      this.group,
      this.written,
      (value) => (this.value = value),
      this.scheduler,
      (a, b) => a?.value === b?.value && a?.type === b?.type,
    );
  }

  /**
   * The base class takes the value first, and then it is announced for the inner group. Without
   * the second step the fields would not learn of what the outer form wrote.
   */
  override writeValue(value: FrequencyControlValue | null): void {
    super.writeValue(value);
    this.written.next(value);
  }

  /**
   * Ionic's `ionChange` bubbles, so a new number would also reach the handlers of enclosing
   * elements listening for that event. Listeners on the field itself, such as the form binding,
   * still run.
   */
  stopEventPropagation(event: Event): void {
    event.stopPropagation();
  }
}
