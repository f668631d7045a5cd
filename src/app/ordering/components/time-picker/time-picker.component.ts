import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { MealDeliveryAreaTiming } from '../../../takeout/state/takeout-delivery.model';
import { MealDeliveryAreaTimingDisplayPipe } from '../../pipes/meal-delivery-timing.pipes';
import { ASAP_TIMING } from '../order-setup-modal/order-setup.rules';

/** A pickup or delivery time among the offered windows, or as soon as possible (0). */
@Component({
  selector: 'pos-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSelect,
    IonSelectOption,
    MealDeliveryAreaTimingDisplayPipe,
    TranslatePipe,
    TranslatedSelectDirective,
  ],
  providers: [provideValueAccessor(TimePickerComponent)],
  template: `
    <ion-select
      translatedSelect
      interface="popover"
      data-test="time"
      [attr.aria-label]="'common.time' | translate"
      [value]="current()"
      [disabled]="isDisabled()"
      (ionChange)="choose($event.detail.value)"
    >
      @if (showAsapOption()) {
        <ion-select-option [value]="asap">{{ 'takeout.asap' | translate }}</ion-select-option>
      }
      @for (slot of timings() ?? []; track $index) {
        <ion-select-option [value]="slot.id">{{
          slot | posMealDeliveryAreaTimingDisplay: language() : deliveryType()
        }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-select {
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      padding: 0 12px;
    }
  `,
})
export class TimePickerComponent extends BaseControlValueAccessor<number | null> {
  readonly showAsapOption = input(true, { transform: booleanAttribute });
  readonly timings = input<readonly MealDeliveryAreaTiming[] | null>([]);
  readonly deliveryType = input<string | null | undefined>();

  protected readonly asap = ASAP_TIMING;
  readonly language = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: 'en' });
  readonly current = toSignal(this.value$, { initialValue: null });
  private readonly formDisabled = toSignal(this.disabled$, { initialValue: false });
  readonly isDisabled = computed(
    () => this.formDisabled() || (!this.showAsapOption() && !(this.timings() ?? []).length),
  );

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
  }

  choose(value: number | null | undefined): void {
    if (value === this.value) return;
    this.value = value ?? null;
    this.touched = true;
  }
}
