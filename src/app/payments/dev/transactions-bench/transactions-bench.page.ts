import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import {
  TRANSACTION_LOOKUP_STATE_TOKEN,
  TransactionRecord,
} from '../../state/transaction-lookup.model';
import { TransactionLookupSelectors } from '../../state/transaction-lookup.selectors';
import { TransactionListComponent } from '../../pages/transactions/transaction-list/transaction-list.component';

const TYPES = [
  'Pos::Transaction::Cash',
  'Pos::Transaction::GiftCard',
  'Pos::Transaction::CreditFreedomPay',
  null,
];

/** Search results as a server sends them: ids in order, ticket numbers and times shuffled. */
export function benchRecords(count: number): TransactionRecord[] {
  const records: TransactionRecord[] = [];
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let n = 0; n < count; n++) {
    const minute = next() % (60 * 24 * 28);
    const day = String(1 + Math.floor(minute / 1440)).padStart(2, '0');
    const hour = String(Math.floor((minute % 1440) / 60)).padStart(2, '0');
    const min = String(minute % 60).padStart(2, '0');
    records.push({
      id: count - n,
      pos_ticket_id: 1000 + (next() % Math.max(1, Math.floor(count / 2))),
      ticket_uuid: n % 3 === 0 ? null : `t-${n}`,
      diner_name: n % 5 === 0 ? null : `Diner ${n}`,
      type: TYPES[n % TYPES.length],
      amount: `${(n % 40) + 1}.25`,
      created_at: `2026-02-${day}T${hour}:${min}:00-05:00`,
      is_meal_plan: TYPES[n % TYPES.length] === null,
    });
  }
  return records;
}

interface BenchHook {
  /** Milliseconds to order `count` records through the selector, the median of `times` runs. */
  sort(count: number, times: number): number;
  show(count: number): void;
}

declare global {
  interface Window {
    pwposTransactionsBench?: BenchHook;
  }
}

/**
 * Development-only page of the transactions-list benchmark: generated search results put in the
 * transaction lookup slice, ordered by its selector and drawn by the transactions page's list.
 * Query: rows.
 */
@Component({
  selector: 'pos-transactions-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TransactionListComponent],
  template: `
    <div class="box" data-test="bench-box">
      <p data-test="count">{{ shown().length }} records</p>
      <pos-transaction-list [records]="shown()" />
    </div>
  `,
  styles: `
    .box {
      height: 100vh;
      overflow: hidden;
    }
  `,
})
export class TransactionsBenchPageComponent {
  private readonly store = inject(Store);
  readonly shown = signal<TransactionRecord[]>([]);

  constructor() {
    const rows = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('rows') ?? 10_000);
    window.pwposTransactionsBench = {
      sort: (count, times) => {
        const records = benchRecords(count);
        const took: number[] = [];
        for (let run = 0; run < times; run++) {
          this.put(records.slice());
          const start = performance.now();
          this.store.selectSnapshot(TransactionLookupSelectors.getTransactions);
          took.push(performance.now() - start);
        }
        took.sort((a, b) => a - b);
        return took[Math.floor(took.length / 2)];
      },
      show: (count) => {
        this.put(benchRecords(count));
        this.shown.set(this.store.selectSnapshot(TransactionLookupSelectors.getTransactions));
      },
    };
    window.pwposTransactionsBench.show(rows);
  }

  private put(data: TransactionRecord[]): void {
    const state = this.store.snapshot();
    this.store.reset({
      ...state,
      [TRANSACTION_LOOKUP_STATE_TOKEN.getName()]: {
        ...state[TRANSACTION_LOOKUP_STATE_TOKEN.getName()],
        transactions: { isLoaded: true, isProcessing: false, data },
      },
    });
  }
}
