import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DateUtil } from '../../../../core/helpers/date.util';
import { transactionTenderLabel } from '../../../../core/vocabulary/constants/payment.constants';
import { CurrencyTextPipe } from '../../../../shared/pipes/currency-text.pipe';
import type { TransactionRecord } from '../../../state/transaction-lookup.model';
import { TransactionTimePipe } from '../transaction-time.pipe';
import { TzPipe } from '../tz.pipe';

export const TRANSACTION_ROW_HEIGHT = 48;

/** The searched transactions, one fixed-height row each, drawn only where they are in view. */
@Component({
  selector: 'pos-transaction-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonButton,
    TranslatePipe,
    CurrencyTextPipe,
    TzPipe,
    TransactionTimePipe,
  ],
  template: `
    <div class="row head">
      <span>{{ 'payment.ticketNumber' | translate }}</span>
      <span>{{ 'payment.transactionId' | translate }}</span>
      <span>{{ 'dining.diner' | translate }}</span>
      <span>{{ 'payment.method' | translate }}</span>
      <span>{{ 'payment.amount' | translate }}</span>
      <span>{{ 'payment.dateAndTime' | translate }}</span>
      <span></span>
    </div>
    <cdk-virtual-scroll-viewport
      class="list"
      [itemSize]="rowHeight"
      minBufferPx="240"
      maxBufferPx="480"
    >
      <div
        *cdkVirtualFor="let record of records(); let odd = odd; trackBy: trackById"
        class="row"
        data-row="transaction"
        role="button"
        tabindex="0"
        [attr.data-id]="record.id"
        [class.shaded]="odd"
        (click)="view.emit(record.id)"
        (keyup.enter)="view.emit(record.id)"
      >
        <span>{{ record.pos_ticket_id }}</span>
        <span>{{ record.id }}</span>
        <span>{{ record.diner_name || ('dining.guest' | translate) }}</span>
        <span>{{ method(record) }}</span>
        <span>{{
          record.is_meal_plan ? (record.amount ?? '') : (record.amount | currencyText)
        }}</span>
        <span>{{ record.created_at | tz | transactionTime: language() }}</span>
        <span>
          @if (record.ticket_uuid) {
            <ion-button size="small" fill="outline" data-btn="view">
              {{ ('takeout.view' | translate).toUpperCase() }}
            </ion-button>
          }
        </span>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: grid;
      grid-template-columns: 1fr 1fr 2fr 1.4fr 1fr 2fr 1fr;
      align-items: center;
      height: ${TRANSACTION_ROW_HEIGHT}px;
      padding: 0 8px;
      box-sizing: border-box;
      cursor: pointer;
    }
    .row.head {
      font-weight: 600;
      cursor: default;
      border-bottom: 1px solid var(--ion-color-medium);
    }
    .row.shaded {
      background: var(--ion-color-light);
    }
    .list {
      height: max(240px, calc(100vh - 260px));
    }
  `,
})
export class TransactionListComponent {
  readonly records = input.required<readonly TransactionRecord[]>();
  readonly view = output<number | string>();

  readonly rowHeight = TRANSACTION_ROW_HEIGHT;
  readonly language = () => DateUtil.getLanguage();
  readonly method = (record: TransactionRecord) => transactionTenderLabel(record.type);
  readonly trackById = (_index: number, record: TransactionRecord) => record.id;
}
