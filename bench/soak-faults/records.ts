/**
 * What the server and the terminal hold at the end of the run, set against what the cashier did: the counts
 * that must be 0, each with the rounds and the server's record behind it.
 */
import type { RecordedTerminalRequest } from '../../tools/fake-terminal/src/server';
import { WITH_PROMPTS } from './schedule';

export interface HeldItem {
  device_ticket_item_uuid: string;
  name?: string;
  status?: string;
  parent_uuid?: string | null;
}

export interface HeldTicket {
  device_ticket_uuid: string;
  status: string;
  calculated_total?: string;
  outstanding_balance?: string;
  ticket_items: HeldItem[];
  transactions: {
    id: number;
    type: string;
    amount: string;
    freedompay_request_guid?: string | null;
  }[];
}

/** What one round did, as the cashier saw it. */
export interface RoundRecord {
  n: number;
  tender: 'cash' | 'card';
  items: string[];
  /** The modifiers chosen for the item with prompts. */
  modifiers: number;
  /** The tickets whose items the round posted (one, unless the app started another). */
  tickets: string[];
  believedClosed: boolean;
  faults: string;
  /** The terminal's requests during the round, by index into its record. */
  terminalFrom: number;
  terminalTo: number;
}

export interface Finding {
  round: number;
  line: string;
}

const cents = (money: string | undefined) => Math.round(Number(money ?? 'NaN') * 100);
const COUNTED_OUT = new Set(['voided', 'cancelled', 'refunded']);
const APPROVING_PLAYS = new Set(['approved', 'offline', 'late', 'slow']);

export function describeTicket(ticket: HeldTicket | undefined): string {
  if (!ticket) return 'not on the server';
  const items = ticket.ticket_items
    .filter((i) => !i.parent_uuid)
    .map((i) => `${i.name ?? '?'}${i.status && i.status !== 'waiting' ? ` (${i.status})` : ''}`);
  const payments = ticket.transactions.map((t) => `${t.type.split('::').pop()} ${t.amount}`);
  return (
    `${ticket.device_ticket_uuid} ${ticket.status}, total ${ticket.calculated_total}, ` +
    `balance ${ticket.outstanding_balance}; items: ${items.join(', ') || 'none'}; ` +
    `payments: ${payments.join(', ') || 'none'}`
  );
}

function countNames(names: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return counts;
}

export interface Counts {
  notClosedAndPaid: Finding[];
  paidTwice: Finding[];
  itemsNotAdded: Finding[];
  unmatchedApprovals: Finding[];
  /** Not a goal: items the cashier added that the server lacks, for whoever reads a round's story. */
  itemsMissing: Finding[];
}

export function countRecords(
  rounds: readonly RoundRecord[],
  held: readonly HeldTicket[],
  terminal: readonly RecordedTerminalRequest[],
): Counts {
  const byUuid = new Map(held.map((t) => [t.device_ticket_uuid, t]));
  const counts: Counts = {
    notClosedAndPaid: [],
    paidTwice: [],
    itemsNotAdded: [],
    unmatchedApprovals: [],
    itemsMissing: [],
  };
  for (const round of rounds) {
    const tickets = round.tickets.map((uuid) => ({ uuid, ticket: byUuid.get(uuid) }));
    const main = tickets.at(-1)?.ticket;
    if (round.believedClosed) {
      const closedAndPaid =
        !!main && main.status === 'closed' && cents(main.outstanding_balance) === 0;
      if (!closedAndPaid) {
        counts.notClosedAndPaid.push({
          round: round.n,
          line: main
            ? describeTicket(main)
            : `no ticket of its items on the server (${round.tickets.join(', ') || 'none posted'})`,
        });
      }
    }
    for (const { ticket } of tickets) {
      if (!ticket) continue;
      const paid = ticket.transactions.reduce((sum, t) => sum + cents(t.amount), 0);
      // Each round pays its whole balance with one tender, once.
      if (ticket.transactions.length > 1 || paid > cents(ticket.calculated_total)) {
        counts.paidTwice.push({ round: round.n, line: describeTicket(ticket) });
      }
    }
    // Every item on the round's tickets against what the cashier added, by name.
    const added = countNames(round.items);
    const onServer = tickets.flatMap(({ ticket }) =>
      (ticket?.ticket_items ?? []).filter((i) => !COUNTED_OUT.has(i.status ?? '')),
    );
    const top = countNames(onServer.filter((i) => !i.parent_uuid).map((i) => i.name ?? '?'));
    const extra: string[] = [];
    const missing: string[] = [];
    for (const name of new Set([...added.keys(), ...top.keys()])) {
      const diff = (top.get(name) ?? 0) - (added.get(name) ?? 0);
      if (diff > 0) extra.push(`${diff} × ${name}`);
      if (diff < 0) missing.push(`${-diff} × ${name}`);
    }
    const prompted = onServer.filter((i) => !i.parent_uuid && i.name === WITH_PROMPTS);
    const modifiers = onServer.filter((i) =>
      prompted.some((p) => p.device_ticket_item_uuid === i.parent_uuid),
    ).length;
    if (modifiers > round.modifiers * prompted.length) {
      extra.push(
        `${modifiers - round.modifiers * prompted.length} modifier line(s) under ${WITH_PROMPTS}`,
      );
    }
    const story = tickets.map(({ uuid, ticket }) =>
      ticket ? describeTicket(ticket) : `${uuid} not on the server`,
    );
    if (extra.length) {
      counts.itemsNotAdded.push({
        round: round.n,
        line: `${extra.join(', ')} beyond what was added; ${story.join(' | ')}`,
      });
    }
    if (missing.length && round.believedClosed) {
      counts.itemsMissing.push({
        round: round.n,
        line: `${missing.join(', ')} missing; ${story.join(' | ')}`,
      });
    }
  }

  // A card approval stands matched by a payment carrying its guid, or by a void of the same sale.
  const guids = new Set(held.flatMap((t) => t.transactions.map((x) => x.freedompay_request_guid)));
  const voided = terminal
    .filter((r) => r.type === 'Void' && APPROVING_PLAYS.has(r.play))
    .map((r) => `${r.values['MerchantReferenceCode']}|${r.values['ChargeAmount']}`);
  terminal.forEach((request, index) => {
    if (request.type !== 'Sale' || !APPROVING_PLAYS.has(request.play)) return;
    const guid = request.values['RequestGuid'];
    if (guids.has(guid)) return;
    const key = `${request.values['MerchantReferenceCode']}|${request.values['ChargeAmount']}`;
    const v = voided.indexOf(key);
    if (v >= 0) {
      voided.splice(v, 1);
      return;
    }
    const round = rounds.find((r) => index >= r.terminalFrom && index < r.terminalTo);
    const ticket = round ? byUuid.get(round.tickets.at(-1) ?? '') : undefined;
    counts.unmatchedApprovals.push({
      round: round?.n ?? 0,
      line:
        `sale ${guid} of ${request.values['ChargeAmount']} (${request.play}) has no payment on the server; ` +
        describeTicket(ticket),
    });
  });
  return counts;
}
