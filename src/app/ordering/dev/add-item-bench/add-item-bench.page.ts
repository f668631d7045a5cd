import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { IonContent } from '@ionic/angular/ion-content';
import { MacroGridComponent } from '../../components/macro-grid/macro-grid.component';
import { TicketComponent } from '../../components/ticket/ticket.component';
import { AddTicketItemDone } from '../../state/ticket-items.actions';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../state/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import { HARNESS_DATE, harnessMenuSlice } from '../macro-grid-harness/macro-grid-harness-data';

const TICKET_UUID = 'bench-ticket';

function item(index: number): TicketItem {
  return {
    device_ticket_item_uuid: `bench-item-${index}`,
    device_ticket_uuid: TICKET_UUID,
    name: `Dish ${index + 1}`,
    status: 'waiting',
    type: 'Pos::TicketItems::Food',
    base_price: ((index % 40) + 1.25).toFixed(2),
    pre_tax_subtotal: ((index % 40) + 1.25).toFixed(2),
    quantity: 1,
    created_at: new Date(Date.UTC(2026, 2, 2, 12, 0, index)).toISOString(),
    ticket_items: [],
  };
}

/** The benchmark's hook: puts the add's answer into the store as the ticket-items state would get it. */
export interface AddItemBenchHook {
  /** Dispatches the answer of one more item and resolves with its uuid. */
  answer(): string;
  /** Back to the ticket of the starting rows. */
  reset(): void;
}

declare global {
  interface Window {
    pwposAddItemBench?: AddItemBenchHook;
  }
}

/**
 * A development page for the add-item benchmark: the grid over a generated menu (`?items=`, 2,000) beside
 * the ticket panel on a saved ticket of `?rows=` items (40), with a hook that hands the panel an add's
 * answer. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-add-item-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MacroGridComponent, TicketComponent],
  template: `
    <ion-content [scrollY]="false">
      @if (ready()) {
        <div class="columns">
          <div class="grid"><pos-macro-grid /></div>
          <div class="ticket"><pos-ticket /></div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .columns {
      display: flex;
      height: 100%;
    }
    .grid {
      flex: 0 0 calc(100% * 7 / 12);
      min-width: 0;
    }
    .ticket {
      flex: 0 0 calc(100% * 5 / 12);
      min-width: 0;
    }
  `,
})
export class AddItemBenchPageComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  readonly ready = signal(false);
  private start: ReturnType<Store['snapshot']> | null = null;
  private next = 0;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const count = (name: string, fallback: number, max: number) => {
      const asked = Number(query.get(name));
      return Number.isInteger(asked) && asked > 0 ? Math.min(asked, max) : fallback;
    };
    const rows = count('rows', 40, 500);
    const items = Array.from({ length: rows }, (_, index) => item(index));
    const snapshot = this.store.snapshot();
    this.store.reset({
      ...snapshot,
      menu: harnessMenuSlice(count('items', 2000, 50_000)),
      location: {
        ...snapshot.location,
        location: { ...(snapshot.location?.location ?? {}), id: 302, type: 'quick_service' },
      },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: {
            [TICKET_UUID]: {
              device_ticket_uuid: TICKET_UUID,
              id: 1,
              status: 'in_progress',
              order_source: 'pos',
              ticket_date: HARNESS_DATE,
              ticket_items: items.map((entry) => entry.device_ticket_item_uuid),
              transactions: [],
            },
          },
          allIds: [TICKET_UUID],
        },
        selectedTicket: { data: TICKET_UUID, isProcessing: false, isLoaded: true },
      },
      ticket_items: {
        ...TICKET_ITEMS_STATE_DEFAULTS,
        ticketItems: {
          byId: Object.fromEntries(items.map((entry) => [entry.device_ticket_item_uuid, entry])),
          allIds: items.map((entry) => entry.device_ticket_item_uuid),
        },
      },
    });
    this.start = this.store.snapshot();
    this.next = rows;
    window.pwposAddItemBench = {
      answer: () => this.answer(),
      reset: () => {
        if (this.start) this.store.reset(this.start);
      },
    };
    this.ready.set(true);
  }

  ngOnDestroy(): void {
    delete window.pwposAddItemBench;
  }

  private answer(): string {
    const added = item(this.next++);
    const ticket = this.store.snapshot().tickets.tickets.byId[TICKET_UUID];
    this.store.dispatch(
      new AddTicketItemDone(added, {
        ticket: { ...ticket, ticket_items: [...ticket.ticket_items, added] },
        ticket_items: [added],
      } as never),
    );
    return added.device_ticket_item_uuid;
  }
}
