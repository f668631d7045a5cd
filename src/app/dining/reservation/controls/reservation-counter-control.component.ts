import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';

/** Minus, value, plus: a whole number from 0 up. */
@Component({
  selector: 'pos-reservation-counter-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  providers: [provideValueAccessor(ReservationCounterControlComponent)],
  template: `
    <div class="counter">
      <ion-button
        fill="outline"
        size="small"
        data-btn="minus"
        [attr.aria-label]="'common.remove' | translate"
        [disabled]="isDisabled()"
        (click)="onMinus()"
      >
        <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
      </ion-button>
      <span class="counter-value" data-test="counter-value">{{ count() }}</span>
      <ion-button
        fill="outline"
        size="small"
        data-btn="plus"
        [attr.aria-label]="'common.add' | translate"
        [disabled]="isDisabled()"
        (click)="onPlus()"
      >
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .counter {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .counter-value {
      min-width: 2em;
      text-align: center;
      font-weight: bold;
    }
  `,
})
export class ReservationCounterControlComponent extends BaseControlValueAccessor<number> {
  protected readonly count = toSignal(this.value$, { initialValue: 0 });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  constructor() {
    super();
    addIcons({ add, remove });
  }

  protected override getInitialValue(): number {
    return 0;
  }

  onPlus(): void {
    this.value = (Number(this.value) || 0) + 1;
  }

  onMinus(): void {
    const current = Number(this.value) || 0;
    if (current > 0) {
      this.value = current - 1;
    }
  }
}
