import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type { PaymentMethod } from '../../../core/vocabulary/constants/payment.constants';
import { SelectPaymentMethod } from '../../state/closing-the-day.actions';
import { CtdTicketDetailsComponent } from './ctd-ticket-details.component';

/** The methods to choose from, two to a row; in close-all mode, the way on to the next ticket. */
@Component({
  selector: 'pos-ctd-ticket-payment-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, CtdTicketDetailsComponent],
  template: `
    <pos-ctd-ticket-details />
    <p class="ctd-label">{{ 'closingTheDay.selectPaymentType' | translate }}</p>
    <div class="ctd-methods">
      @for (method of methods(); track method.id) {
        <ion-button
          class="ctd-method"
          fill="outline"
          [attr.data-test]="'ctd-method-' + method.id"
          (click)="choose(method.id)"
        >
          <ion-icon slot="start" [name]="method.icon"></ion-icon>
          {{ method.name }}
        </ion-button>
      }
    </div>
    @if (isCloseAll()) {
      <div class="ctd-footer">
        <ion-button
          data-test="ctd-next-unpaid"
          [disabled]="isNextTicketDisabled()"
          (click)="next.emit()"
        >
          {{ 'closingTheDay.nextUnpaidOrder' | translate }}
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-button>
      </div>
    }
  `,
  styles: `
    .ctd-label {
      padding: 0 16px;
      font-weight: bold;
    }
    .ctd-methods {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 0 16px;
    }
    .ctd-method {
      height: 72px;
    }
    .ctd-footer {
      display: flex;
      justify-content: flex-end;
      padding: 16px;
    }
  `,
})
export class CtdTicketPaymentSelectComponent {
  private readonly store = inject(Store);

  readonly methods = input<readonly Readonly<PaymentMethod>[]>([]);
  readonly isCloseAll = input(false);
  readonly isNextTicketDisabled = input(true);
  readonly next = output<void>();

  choose(id: string): void {
    this.store.dispatch(new SelectPaymentMethod(id));
  }
}
