/**
 * Adding ticket items in Chromium against the stand-in (no delays): one add of quantity 200, then 200 adds of
 * quantity 1 one after another, each run to one ticket of its own. Per item: the requests (1.00 expected), the
 * store changes and the recomputations of the ticket as shown; and, against floors measured in the same run,
 * the time per item to one bare store change and to one bare POST of the same body, and the time of the last 20
 * items to that of the first 20 (beside the same ratio of the bare POSTs: the answer names every item of the
 * ticket, so even bare posts slow down as the ticket grows).
 * Usage: npm run bench:ticket-items-add [-- --skip-build] [-- --items=N]
 */
import type { Page } from 'playwright-core';
import { NotMeasured, runBench } from '../lib/bench';
import type { Measure } from '../lib/report';
import {
  ensureBuild,
  launchChromium,
  newPage,
  serveStandIn,
  serveStatic,
  signInOnDevPage,
} from '../lib/setup';
import { HARNESS_SAMPLES } from '../../src/app/ordering/dev/tickets-harness/tickets-harness-samples';

// The development build talks to the stand-in at this address.
const STAND_IN_PORT = 3100;
const STATIC_PORT = 4330;
const LOCATION = 302;
const DEVICE_TOKEN = 'standin-device-key-0001:hw-bench-items';
const EDGE = 20;
/** One post per unit of an add. */
const REQUESTS_GOAL = 1;

/** The page's benchmark hook, as far as this run uses it. */
interface Hook {
  selectTicket(uuid: string): Promise<void>;
  add(menuItem: object, quantity: number): Promise<void>;
  counters(): { storeChanges: number; viewComputations: number };
  resetCounters(): void;
  barePatches(count: number): Promise<void>;
  barePosts(ticketUuid: string, body: Record<string, unknown>, count: number): Promise<void>;
  setLiveViews(shown: boolean): void;
}
type WithHook = { pwposTicketItemsHarness: Hook };

const SOUP = HARNESS_SAMPLES.find((sample) => sample.menuItem.name === 'Chicken Soup')!.menuItem;
/** The body the ticket provider posts for the soup, for the bare POST. */
const SOUP_BODY = {
  base_price: '4.50',
  name: 'Chicken Soup',
  quantity: 1,
  category_id: 1,
  amount: 4.5,
  kitchen_quantity: '4 oz',
  food_id: 3001,
  type: 'Pos::TicketItems::Food',
  original_quantity: '4 oz',
};

interface Run {
  msPerItem: number;
  requestsPerItem: number;
  storeChangesPerItem: number;
  viewComputationsPerItem: number;
  /** Milliseconds between the arrivals of consecutive posts at the stand-in. */
  gaps: number[];
}

const mean = (values: number[]) =>
  values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

/** A registered tablet with an operator signed in at the quick-service location, on the tickets page. */
async function openHarness(page: Page, base: string): Promise<void> {
  await signInOnDevPage(
    page,
    base,
    {
      token: DEVICE_TOKEN,
      operator: { id: 8, name: 'Sam Ortiz', permissions: { void: true } },
      location: { id: LOCATION, name: 'Bistro', type: 'quick_service' },
    },
    '/dev/tickets-harness',
  );
  try {
    await page.waitForFunction(
      () => !!(window as unknown as Partial<WithHook>).pwposTicketItemsHarness,
      null,
      { timeout: 20_000 },
    );
  } catch {
    throw new NotMeasured('the tickets harness page’s bench hook never appeared within 20 s');
  }
}

runBench(
  { dir: __dirname, title: 'Adding ticket items against the stand-in, no delays' },
  async (ctx) => {
    const items = ctx.option('items', 200);
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, STATIC_PORT);
    const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await openHarness(page, web.url);
    // Each call runs in the page, where the hook lives.
    const hook = <T, R>(fn: (arg: T) => R | Promise<R>, arg: T): Promise<R> =>
      page.evaluate(fn as never, arg) as Promise<R>;
    await hook(
      () => (window as unknown as WithHook).pwposTicketItemsHarness.setLiveViews(false),
      null,
    );

    // The stand-in keeps its requests only when it runs in this process; one named by STAND_IN_URL cannot.
    const recorder = standIn.recorder;
    if (!recorder) throw new NotMeasured('the stand-in must run in the bench: unset STAND_IN_URL');
    const newTicket = async (uuid: string) => {
      const res = await fetch(`${standIn.url}/api/pos/v3/locations/${LOCATION}/tickets`, {
        method: 'POST',
        headers: { authorization: DEVICE_TOKEN, 'content-type': 'application/json' },
        body: JSON.stringify({ device_ticket_uuid: uuid, type: 'quick_ticket' }),
      });
      if (!res.ok) throw new Error(`the stand-in did not create ${uuid} (${res.status})`);
      await hook(
        (id: string) => (window as unknown as WithHook).pwposTicketItemsHarness.selectTicket(id),
        uuid,
      );
    };
    const postsTo = (uuid: string) =>
      recorder.requests.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === `/api/pos/v3/locations/${LOCATION}/tickets/${uuid}/ticket_items`,
      );
    const gapsOf = (uuid: string) => {
      const arrivals = postsTo(uuid).map((r) => Date.parse(r.at));
      return arrivals.slice(1).map((at, index) => at - arrivals[index]);
    };
    /**
     * The items the stand-in's ticket holds, not voided: one a post. (Each post carries the add's own
     * quantity, so a sum of quantities would count an add of 200 as 40,000.)
     */
    const itemsHeld = async (uuid: string): Promise<number> => {
      const res = await fetch(`${standIn.url}/api/pos/v3/locations/${LOCATION}/tickets/${uuid}`, {
        headers: { authorization: DEVICE_TOKEN },
      });
      if (!res.ok) throw new Error(`the stand-in does not hold the ticket ${uuid} (${res.status})`);
      const { ticket } = (await res.json()) as {
        ticket: { ticket_items?: { status?: unknown; parent_uuid?: unknown }[] };
      };
      return (ticket.ticket_items ?? []).filter(
        (item) => !item.parent_uuid && item.status !== 'voided',
      ).length;
    };
    const measured = async (uuid: string, work: () => Promise<unknown>): Promise<Run> => {
      await newTicket(uuid);
      await hook(
        () => (window as unknown as WithHook).pwposTicketItemsHarness.resetCounters(),
        null,
      );
      const started = performance.now();
      await work();
      const elapsed = performance.now() - started;
      // Adds that failed would read as cheap ones: a run counts only if the ticket holds every item.
      const held = await itemsHeld(uuid);
      if (held !== items) {
        throw new Error(
          `the ticket ${uuid} holds ${held} of the ${items} items added: nothing measured`,
        );
      }
      const counters = await hook(
        () => (window as unknown as WithHook).pwposTicketItemsHarness.counters(),
        null,
      );
      return {
        msPerItem: elapsed / items,
        requestsPerItem: postsTo(uuid).length / items,
        storeChangesPerItem: counters.storeChanges / items,
        viewComputationsPerItem: counters.viewComputations / items,
        gaps: gapsOf(uuid),
      };
    };

    // Warms the page, the store and the stand-in; not measured.
    ctx.log('warming up…');
    await newTicket('bench-warm');
    await hook(
      (item: typeof SOUP) => (window as unknown as WithHook).pwposTicketItemsHarness.add(item, 5),
      SOUP,
    );

    ctx.log('floors…');
    const floorTicket = 'bench-floor';
    await newTicket(floorTicket);
    const patchStarted = performance.now();
    await hook(
      (n: number) => (window as unknown as WithHook).pwposTicketItemsHarness.barePatches(n),
      items,
    );
    const barePatch = (performance.now() - patchStarted) / items;
    const postStarted = performance.now();
    await hook(
      (a: { uuid: string; body: Record<string, unknown>; n: number }) =>
        (window as unknown as WithHook).pwposTicketItemsHarness.barePosts(a.uuid, a.body, a.n),
      { uuid: floorTicket, body: SOUP_BODY, n: items },
    );
    const barePost = (performance.now() - postStarted) / items;
    const floorGaps = gapsOf(floorTicket);

    ctx.log(`one add of quantity ${items}…`);
    const oneAdd = await measured('bench-one-add', () =>
      hook(
        (a: { item: typeof SOUP; n: number }) =>
          (window as unknown as WithHook).pwposTicketItemsHarness.add(a.item, a.n),
        { item: SOUP, n: items },
      ),
    );
    ctx.log(`${items} adds of quantity 1…`);
    const manyAdds = await measured('bench-many-adds', () =>
      hook(
        async (a: { item: typeof SOUP; n: number }) => {
          for (let i = 0; i < a.n; i++)
            await (window as unknown as WithHook).pwposTicketItemsHarness.add(a.item, 1);
        },
        { item: SOUP, n: items },
      ),
    );

    ctx.note(`${items} items to one ticket in each run, the stand-in without delays`);
    ctx.note(
      `the ${items} bare POSTs grow too, last ${EDGE} over first ${EDGE}: ` +
        `${(mean(floorGaps.slice(-EDGE)) / mean(floorGaps.slice(0, EDGE))).toFixed(2)}× ` +
        '(the answer names every item of the ticket)',
    );

    const measures: Measure[] = [];
    for (const [label, run] of [
      ['one add', oneAdd],
      ['adds of 1', manyAdds],
    ] as const) {
      measures.push(
        {
          name: `${label}: requests per item`,
          value: run.requestsPerItem,
          unit: '',
          goal: { max: REQUESTS_GOAL },
        },
        { name: `${label}: store changes per item`, value: run.storeChangesPerItem, unit: '' },
        {
          name: `${label}: ticket view recomputations per item`,
          value: run.viewComputationsPerItem,
          unit: '',
        },
        {
          name: `${label}: time per item`,
          value: run.msPerItem,
          unit: 'ms',
          floor: { name: 'a bare store change', value: barePatch },
        },
        {
          name: `${label}: time per item`,
          value: run.msPerItem,
          unit: 'ms',
          floor: { name: 'a bare POST of the same body', value: barePost },
        },
        {
          name: `${label}: last ${EDGE} items, per item`,
          value: mean(run.gaps.slice(-EDGE)),
          unit: 'ms',
          floor: { name: `its first ${EDGE}`, value: mean(run.gaps.slice(0, EDGE)) },
        },
      );
    }
    return measures;
  },
);
