import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CtdTicketCardsComponent } from '../../components/ctd-ticket-cards/ctd-ticket-cards.component';
import type { EndOfDayTicket } from '../../state/closing-the-day.model';
import { groupTickets, ticketRows } from '../../state/closing-the-day.rules';

/** A day's unpaid list as a server sends it: open tickets, a few voided ones among them. */
export function benchTickets(count: number): EndOfDayTicket[] {
  return Array.from({ length: count }, (_, n) => ({
    device_ticket_uuid: `eod-${n}`,
    status: n % 10 === 9 ? 'voided' : 'in_progress',
    diner_name: n % 4 === 0 ? null : `Diner ${n}`,
    outstanding_balance: `${(n % 30) + 1}.50`,
    total: `${(n % 30) + 1}.50`,
    created_at: `2026-03-01T${String(8 + (n % 12)).padStart(2, '0')}:15:00`,
    operator_name: n % 3 === 0 ? 'Sam Ortiz' : null,
  }));
}

interface BenchHook {
  /** Closes the nth ticket as a close's answer does: its status alone changes. */
  close(n: number): void;
}

declare global {
  interface Window {
    pwposCtdListBench?: BenchHook;
  }
}

/** Development-only page of the ctd-list benchmark: the order list's cards over generated tickets. Query: tickets. */
@Component({
  selector: 'pos-ctd-list-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CtdTicketCardsComponent],
  template: `<pos-ctd-ticket-cards [rows]="rows()" [isUnpaid]="true" />`,
  styles: `
    :host {
      display: block;
      height: 100vh;
      overflow: auto;
    }
  `,
})
export class CtdListBenchPageComponent {
  private readonly tickets = signal<EndOfDayTicket[]>(
    benchTickets(Number(inject(ActivatedRoute).snapshot.queryParamMap.get('tickets') ?? 500)),
  );
  readonly rows = computed(() => ticketRows(groupTickets(this.tickets())));

  constructor() {
    window.pwposCtdListBench = {
      close: (n) =>
        this.tickets.update((list) =>
          list.map((ticket, at) => (at === n ? { ...ticket, status: 'closed' } : ticket)),
        ),
    };
  }
}
