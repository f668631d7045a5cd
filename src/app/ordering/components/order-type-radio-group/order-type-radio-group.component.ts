import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DeliveryType } from '../../../core/vocabulary/enums/ticket.enums';
import { provideValueAccessor } from '../../../shared/base/base-control-value-accessor';

export const ORDER_TYPE_OPTIONS = [
  { value: DeliveryType.PICK_UP, labelKey: 'deliveryType.pickup' },
  { value: DeliveryType.DELIVERY, labelKey: 'deliveryType.delivery' },
] as const;

/** Pickup or delivery. */
@Component({
  selector: 'pos-order-type-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [provideValueAccessor(OrderTypeRadioGroupComponent)],
  template: `
    <div class="order-types" role="radiogroup">
      @for (type of options; track type.value) {
        <button
          type="button"
          role="radio"
          class="order-type"
          data-test="order-type"
          [class.chosen]="type.value === value()"
          [attr.aria-checked]="type.value === value()"
          [disabled]="disabled()"
          (click)="choose(type.value)"
        >
          {{ type.labelKey | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .order-types {
      display: flex;
      gap: 8px;
    }
    .order-type {
      flex: 1;
      min-height: 44px;
      border: 2px solid var(--ion-color-medium);
      border-radius: 8px;
      background: none;
      color: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .order-type.chosen {
      border-color: var(--ion-color-dark);
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
    }
  `,
})
export class OrderTypeRadioGroupComponent implements ControlValueAccessor {
  protected readonly options = ORDER_TYPE_OPTIONS;
  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  choose(value: string): void {
    if (this.disabled()) return;
    this.value.set(value);
    this.onChange(value);
    this.onTouched();
  }

  writeValue(value: string | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
