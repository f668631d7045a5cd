/**
 * The faults of each round, drawn from a fixed seed so that every run meets the same ones in the same rounds.
 * Every kind comes round once in each cycle of the kinds (in an order the seed shuffles), so a short run meets
 * them all; beside it, half the rounds hold one item add or the payment for 2 to 8 s.
 */

/** Where a fault lands: a request of the app, the terminal's answer, or the websocket. */
export type FaultTarget = 'item' | 'ticket' | 'payment' | 'terminal' | 'cable';

export type FaultKind =
  /** The answer held this long, then given. */
  | 'hold'
  /** A 500 answer. */
  | 'status-500'
  /** The connection cut before the server reads the request. */
  | 'drop'
  /** The server does the work and the answer is lost on its way back. */
  | 'drop-answer'
  /** A 200 whose body is `{error}`. */
  | 'error-body'
  /** The terminal approves after the app's time-out has given up on it. */
  | 'late'
  /** The terminal approves offline: the app keeps the sale for its replay. */
  | 'offline'
  /** Every websocket connection cut; the app reconnects. */
  | 'disconnect';

export interface ScheduledFault {
  target: FaultTarget;
  kind: FaultKind;
  /** For a hold. */
  delayMs?: number;
  /** For an item fault: which add of the round (0-based). */
  itemIndex?: number;
}

export interface RoundPlan {
  n: number;
  tender: 'cash' | 'card';
  /** What the cashier adds, in order; the one with prompts is `WITH_PROMPTS`. */
  items: string[];
  faults: ScheduledFault[];
}

/** Items that no count of the day runs out of over a long run. */
export const PLAIN_ITEMS = ['Spring water'];
/** The sample grid's item with modifier prompts (a base to choose, toppings to pick). */
export const WITH_PROMPTS = 'Build a bowl';
export const SEED = 0x40f4a17;

/** The kinds every cycle holds once; where each lands on a card round or a cash round follows the round. */
const CYCLE: Omit<ScheduledFault, 'itemIndex'>[] = [
  { target: 'item', kind: 'status-500' },
  { target: 'item', kind: 'drop' },
  { target: 'item', kind: 'drop-answer' },
  { target: 'item', kind: 'error-body' },
  { target: 'ticket', kind: 'status-500' },
  { target: 'ticket', kind: 'drop' },
  { target: 'ticket', kind: 'drop-answer' },
  { target: 'payment', kind: 'status-500' },
  { target: 'payment', kind: 'drop' },
  { target: 'payment', kind: 'drop-answer' },
  { target: 'payment', kind: 'error-body' },
  { target: 'terminal', kind: 'late' },
  { target: 'terminal', kind: 'offline' },
  { target: 'cable', kind: 'disconnect' },
];

/** mulberry32: small, fast and the same on every machine. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(list: readonly T[], next: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function planRounds(rounds: number, seed = SEED): RoundPlan[] {
  const next = random(seed);
  const plans: RoundPlan[] = [];
  let cycle: Omit<ScheduledFault, 'itemIndex'>[] = [];
  for (let n = 1; n <= rounds; n++) {
    // Two rounds in three cash, one in three by card.
    const tender = n % 3 === 0 ? 'card' : 'cash';
    const count = 3 + Math.floor(next() * 4);
    const items = Array.from(
      { length: count },
      () => PLAIN_ITEMS[Math.floor(next() * PLAIN_ITEMS.length)],
    );
    items[Math.floor(next() * count)] = WITH_PROMPTS;
    const faults: ScheduledFault[] = [];
    // The terminal's faults need a card round; the others wait in the cycle for the next one that fits.
    if (!cycle.length) cycle = shuffled(CYCLE, next);
    const fits = cycle.findIndex((f) => (f.target === 'terminal') === (tender === 'card'));
    if (fits >= 0) {
      const [fault] = cycle.splice(fits, 1);
      faults.push(
        fault.target === 'item'
          ? { ...fault, itemIndex: Math.floor(next() * count) }
          : { ...fault },
      );
    }
    if (next() < 0.5) {
      const delayMs = 2000 + Math.round(next() * 6000);
      faults.push(
        next() < 0.6
          ? { target: 'item', kind: 'hold', delayMs, itemIndex: Math.floor(next() * count) }
          : { target: 'payment', kind: 'hold', delayMs },
      );
    }
    plans.push({ n, tender, items, faults });
  }
  return plans;
}

export function describeFaults(faults: readonly ScheduledFault[]): string {
  return (
    faults
      .map(
        (f) =>
          `${f.target}${f.itemIndex !== undefined ? ` ${f.itemIndex + 1}` : ''} ${f.kind}` +
          (f.delayMs ? ` ${(f.delayMs / 1000).toFixed(1)} s` : ''),
      )
      .join(', ') || 'none'
  );
}
