import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeliveryType } from '../../../core/vocabulary/enums/ticket.enums';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';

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
          [class.chosen]="type.value === chosen()"
          [attr.aria-checked]="type.value === chosen()"
          [disabled]="isDisabled()"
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
export class OrderTypeRadioGroupComponent extends BaseControlValueAccessor<string | null> {
  protected readonly options = ORDER_TYPE_OPTIONS;
  readonly chosen = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
  }

  choose(value: string): void {
    if (this.isDisabled()) return;
    this.value = value;
    this.touched = true;
  }
}
