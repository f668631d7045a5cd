/**
 * Adding ticket items in Chromium against the stand-in (no delays): one add of quantity 200, then 200 adds of
 * quantity 1 one after another, each to a ticket of its own. Prints per item the requests (1.00 expected), the
 * store changes and the recomputations of the ticket as shown, and as ratios to floors measured in the same run:
 * the time per item to one bare store change and to one bare POST of the same body, and the time of the last 20
 * items to that of the first 20. Nothing is asserted.
 * Usage: npm run bench:ticket-items-add [-- --skip-build] [-- --items=N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DEFAULT_ORIGINS, startStandIn } from '../../tools/stand-in-server/src/server';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/static-server';
import { HARNESS_SAMPLES } from '../../src/app/ordering/pages/tickets-harness/tickets-harness-samples';

const DIST = 'dist/platewise-pos-e2e/browser';
const STAND_IN_PORT = 3100;
const LOCATION = 302;
const DEVICE_TOKEN = 'standin-device-key-0001:hw-bench-items';
const EDGE = 20;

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

type WithSession = {
  pwposSession: { signIn(setup: Record<string, unknown>): Promise<void> };
  pwposServerLink: { navigate(path: string): Promise<boolean> };
};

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
const ratio = (value: number, floor: number) => (floor > 0 ? (value / floor).toFixed(2) : 'n/a');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const items = Number(args.find((a) => a.startsWith('--items='))?.split('=')[1] ?? 200);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  if (!args.includes('--skip-build') || !existsSync(join(DIST, 'index.html'))) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }

  await requireFreePort(STAND_IN_PORT, 'stand-in server');
  await requireFreePort(4300, 'static server');
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    origins: [...DEFAULT_ORIGINS, 'http://127.0.0.1:4300'],
  });
  const web = await startStaticServer(DIST, 4300);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await openHarness(page, web.url);
    // Each call runs in the page, where the hook lives.
    const hook = <T, R>(fn: (arg: T) => R | Promise<R>, arg: T): Promise<R> =>
      page.evaluate(fn as never, arg) as Promise<R>;
    await hook(
      () => (window as unknown as WithHook).pwposTicketItemsHarness.setLiveViews(false),
      null,
    );

    const newTicket = async (uuid: string) => {
      const res = await fetch(`${standIn.url}/api/pos/v3/locations/${LOCATION}/tickets`, {
        method: 'POST',
        headers: { authorization: DEVICE_TOKEN, 'content-type': 'application/json' },
        body: JSON.stringify({ device_ticket_uuid: uuid, type: 'quick_ticket' }),
      });
      if (!res.ok) throw new Error(`the stand-in did not create ${uuid}`);
      await hook(
        (id: string) => (window as unknown as WithHook).pwposTicketItemsHarness.selectTicket(id),
        uuid,
      );
    };
    const postsTo = (uuid: string) =>
      standIn.recorder.requests.filter(
        (r) =>
          r.method === 'POST' &&
          r.path === `/api/pos/v3/locations/${LOCATION}/tickets/${uuid}/ticket_items`,
      );
    const measured = async (uuid: string, work: () => Promise<unknown>): Promise<Run> => {
      await newTicket(uuid);
      await hook(
        () => (window as unknown as WithHook).pwposTicketItemsHarness.resetCounters(),
        null,
      );
      const started = performance.now();
      await work();
      const elapsed = performance.now() - started;
      const counters = await hook(
        () => (window as unknown as WithHook).pwposTicketItemsHarness.counters(),
        null,
      );
      const arrivals = postsTo(uuid).map((r) => Date.parse(r.at));
      return {
        msPerItem: elapsed / items,
        requestsPerItem: postsTo(uuid).length / items,
        storeChangesPerItem: counters.storeChanges / items,
        viewComputationsPerItem: counters.viewComputations / items,
        gaps: arrivals.slice(1).map((at, index) => at - arrivals[index]),
      };
    };

    // Warm the page, the store and the stand-in; not measured.
    await newTicket('bench-warm');
    await hook(
      (item: typeof SOUP) => (window as unknown as WithHook).pwposTicketItemsHarness.add(item, 5),
      SOUP,
    );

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
    const floorArrivals = postsTo(floorTicket).map((r) => Date.parse(r.at));
    const floorGaps = floorArrivals.slice(1).map((at, index) => at - floorArrivals[index]);

    const oneAdd = await measured('bench-one-add', () =>
      hook(
        (a: { item: typeof SOUP; n: number }) =>
          (window as unknown as WithHook).pwposTicketItemsHarness.add(a.item, a.n),
        {
          item: SOUP,
          n: items,
        },
      ),
    );
    const manyAdds = await measured('bench-many-adds', () =>
      hook(
        async (a: { item: typeof SOUP; n: number }) => {
          for (let i = 0; i < a.n; i++)
            await (window as unknown as WithHook).pwposTicketItemsHarness.add(a.item, 1);
        },
        { item: SOUP, n: items },
      ),
    );

    console.log('');
    console.log(`ticket-items-add: ${items} items to one ticket, stand-in without delays`);
    console.log(
      `floors (this run): bare store change ${barePatch.toFixed(3)} ms, bare POST ${barePost.toFixed(2)} ms`,
    );
    // The answer names every item of the ticket, so even bare posts slow down as the ticket grows.
    console.log(
      `bare POSTs, last ${EDGE} / first ${EDGE}: ${ratio(mean(floorGaps.slice(-EDGE)), mean(floorGaps.slice(0, EDGE)))}`,
    );
    for (const [title, run] of [
      [`one add of quantity ${items}`, oneAdd],
      [`${items} adds of quantity 1, one after another`, manyAdds],
    ] as const) {
      const first = mean(run.gaps.slice(0, EDGE));
      const last = mean(run.gaps.slice(-EDGE));
      console.log(`\n${title}`);
      console.log(`  requests per item:                  ${run.requestsPerItem.toFixed(2)}`);
      console.log(`  store changes per item:             ${run.storeChangesPerItem.toFixed(2)}`);
      console.log(
        `  ticket view recomputations per item: ${run.viewComputationsPerItem.toFixed(2)}`,
      );
      console.log(`  time per item / bare store change:  ${ratio(run.msPerItem, barePatch)}`);
      console.log(`  time per item / bare POST:          ${ratio(run.msPerItem, barePost)}`);
      console.log(`  last ${EDGE} items / first ${EDGE} items:      ${ratio(last, first)}`);
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), standIn.close()]);
  }
}

/** A registered tablet with an operator signed in at the quick-service location, on the tickets page. */
async function openHarness(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/support`);
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<WithSession>;
    return !!w.pwposSession && !!w.pwposServerLink;
  });
  await page.evaluate(
    ({ token, location }) =>
      (window as unknown as WithSession).pwposSession.signIn({
        app: {
          device: {
            id: 101,
            status: 'active',
            token,
            key: token.split(':')[0],
            pos_location_id: location,
          },
          operator: { id: 8, name: 'Sam Ortiz', permissions: { void: true } },
        },
        location: { id: location, name: 'Bistro', type: 'quick_service' },
      }),
    { token: DEVICE_TOKEN, location: LOCATION },
  );
  await page.evaluate(() =>
    (window as unknown as WithSession).pwposServerLink.navigate('/dev/tickets-harness'),
  );
  await page.waitForFunction(
    () => !!(window as unknown as Partial<WithHook>).pwposTicketItemsHarness,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`ticket-items-add: ${(error as Error).message}`);
    process.exit(1);
  },
);
