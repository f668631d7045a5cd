/**
 * All day on one tablet: in Chromium against the stand-in, after a real activation and sign-in at the Bistro,
 * rounds of the quick-service road one after another (five bottles of water on the ticket, Pay, no round-up,
 * cash, close and back to a fresh ticket). After a garbage collection it reads the JS objects (a heap snapshot,
 * compiled code left out), the JS heap and the DOM nodes at an early round (a sixth of the rounds unless told)
 * and at the last, and sets the last round's time against the early round's (each the median of the rounds
 * around it). Nothing should grow with the hours a tablet runs: goal at most 1.1 for each. The JS heap also
 * holds the machine code the engine compiles for hot functions, which grows while it warms up; the JS
 * objects leave that code out, so the two together tell warm-up from a leak.
 * Usage: npx tsx bench/soak/run.ts [--skip-build] [--rounds=300] [--early=50]
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { NotMeasured, runBench } from '../lib/bench';
import { RESULTS_DIR, type Measure } from '../lib/report';
import {
  ensureBuild,
  launchChromium,
  newPage,
  serveStandIn,
  serveStatic,
  waitVisible,
} from '../lib/setup';
import { CONTROL_HEADERS } from '../../tools/stand-in-server/src/guard';

// The development build talks to the stand-in at this address.
const STAND_IN_PORT = 3100;
const STATIC_PORT = 4340;
const BISTRO = 302;
const ITEMS_PER_ROUND = 5;
/** At most this many rounds on each side of a checkpoint give its time, as a median. */
const MAX_WINDOW = 5;
const GOAL = 1.1;

export interface Checkpoint {
  heapBytes: number;
  /** Of the heap, what the page's script holds: reachable JS objects, compiled code left out. */
  objectBytes: number;
  /** Of the heap, the engine's compiled code: bytecode, and machine code for functions that got hot. */
  codeBytes: number;
  domNodes: number;
  listeners: number;
  /** Elements in the document, against the DOM nodes: what grows in the page rather than detached from it. */
  elements: number;
  /** The most frequent tags in the document, for whoever looks for what grows. */
  tags: string;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const testId = (scope: Page | Locator, id: string) => scope.locator(`[data-test="${id}"]`);

export async function control(base: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
  return res.json();
}

/** A fresh tablet is activated at the Bistro by the back office, and operator 1001 signs in on its keyboard. */
export async function signInAtTheBistro(page: Page, web: string, standIn: string): Promise<void> {
  const hardwareId = `hw-bench-soak-${Math.random().toString(36).slice(2, 10)}`;
  await page.addInitScript((id) => {
    if (!localStorage.getItem('pw_device_uuid_key')) localStorage.setItem('pw_device_uuid_key', id);
  }, hardwareId);
  await page.goto(`${web}/`);
  await waitVisible(
    page.getByRole('heading', { name: 'New Device Detected' }),
    'the device-registration page',
  );
  // Activation is heard only once the tablet listens on its device channel.
  const listening = Date.now() + 15_000;
  while (!((await control(standIn, `/devices/${hardwareId}`)) as { room: unknown }).room) {
    if (Date.now() > listening)
      throw new NotMeasured('the tablet never joined its device channel within 15 s');
    await page.waitForTimeout(200);
  }
  await control(standIn, '/devices/activate', {
    hardwareId,
    fields: { pos_location_id: BISTRO },
  });
  await waitVisible(page.locator('pos-login-page pos-login-keyboard'), 'the login keyboard');
  for (const code of ['1001', '1357']) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  }
  await waitVisible(quickService(page).locator('pos-macro-grid'), 'the quick-service grid');
}

export const quickService = (page: Page) => page.locator('pos-quick-service-page');
export const panel = (page: Page) => quickService(page).locator('pos-ticket');
export const payments = (page: Page) => page.locator('pos-payments-page');
export const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/** Ionic's buttons tell that they are off through their host's aria-disabled. */
export async function enabled(page: Page, button: Locator): Promise<void> {
  const handle = await button.elementHandle({ timeout: 20_000 });
  try {
    await page.waitForFunction(
      (el) => !!el && el.getAttribute('aria-disabled') !== 'true',
      handle,
      { timeout: 20_000 },
    );
  } finally {
    // A handle kept holds its element, and with it the whole page it was on, long after it has gone.
    await handle?.dispose();
  }
}

/** Until the panel shows an empty ticket. */
export async function emptyTicket(page: Page, what: string): Promise<void> {
  await waitVisible(testId(panel(page), 'no-items'), what);
}

/** One round: five items, Pay (declining a round-up), cash for the balance, close, back to an empty ticket. */
async function round(page: Page, n: number): Promise<void> {
  const water = quickService(page)
    .locator('pos-macro-grid [data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: /^Spring water$/ }) });
  const rows = panel(page).locator('pos-ticket-item');
  for (let i = 1; i <= ITEMS_PER_ROUND; i++) {
    await water.click();
    await waitVisible(rows.nth(i - 1), `item ${i} of round ${n}`);
  }
  const pay = testId(panel(page), 'pay');
  await enabled(page, pay);
  await pay.click();
  const roundUp = shownModal(page).locator('pos-donation-round-up-modal');
  const tenderCash = testId(payments(page), 'tender-cash');
  await waitVisible(
    roundUp.or(tenderCash).first(),
    `the round-up or the payments page in round ${n}`,
  );
  if (await roundUp.isVisible()) await testId(roundUp, 'no').click();
  await waitVisible(tenderCash, `the cash tender in round ${n}`);
  await tenderCash.click();
  await testId(payments(page), 'make-payment').click();
  // Where tickets close on full payment the page goes back to the selling screen by itself, under a change
  // alert, and the paid ticket is closed there; else the payments page closes it. The payments page's Close
  // can show for a moment before the page leaves, so each step is looked for again until the ticket is fresh.
  const close = testId(payments(page), 'close-ticket');
  const change = page.getByRole('alertdialog', { name: 'Change Due' });
  const closeOnPanel = testId(panel(page), 'close');
  const until = Date.now() + 20_000;
  while (!(await testId(panel(page), 'no-items').isVisible())) {
    if (Date.now() > until) {
      throw new NotMeasured(`a fresh ticket after round ${n} never appeared within 20 s`);
    }
    const next = (await change.isVisible())
      ? change.getByRole('button').first()
      : (await close.isVisible())
        ? close
        : (await closeOnPanel.isVisible()) &&
            (await closeOnPanel.getAttribute('aria-disabled')) !== 'true' &&
            !(await page.locator('ion-alert').count())
          ? closeOnPanel
          : null;
    await next?.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  await emptyTicket(page, `a fresh ticket after round ${n}`);
  await page.waitForFunction(
    () => !document.querySelector('ion-alert, ion-modal:not(.overlay-hidden)'),
    null,
    {
      timeout: 10_000,
    },
  );
}

/** The parts of a heap snapshot read here (Chromium's format names its own fields). */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The heap by kind, from a heap snapshot. The optimising compilers keep adding machine code for functions
 * as they get hot, for hundreds of rounds of a road this long, and that code counts in the heap's use;
 * the objects the page holds are what would grow with a leak.
 */
async function heapByKind(cdp: CDPSession): Promise<{ objectBytes: number; codeBytes: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objectBytes = 0;
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // Native and synthetic nodes are the renderer's own objects and the roots, outside the JS heap.
    if (type === 'code') codeBytes += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objectBytes += nodes[i + sizeAt];
  }
  return { objectBytes, codeBytes };
}

export async function checkpoint(cdp: CDPSession): Promise<Checkpoint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: heap.usedSize,
    ...(await heapByKind(cdp)),
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    ...(await cdp
      .send('Runtime.evaluate', {
        returnByValue: true,
        expression: `(() => {
          const all = [...document.getElementsByTagName('*')];
          const count = new Map();
          for (const el of all) count.set(el.localName, (count.get(el.localName) ?? 0) + 1);
          const top = [...count].sort((a, b) => b[1] - a[1]).slice(0, 6);
          return { elements: all.length, tags: top.map(([t, c]) => t + ' ' + c).join(', ') };
        })()`,
      })
      .then((r) => r.result.value as { elements: number; tags: string })),
  };
}

runBench(
  { dir: __dirname, title: 'All day on one tablet: rounds of the quick-service road' },
  async (ctx) => {
    const rounds = ctx.option('rounds', 300);
    const early = ctx.option('early', Math.max(1, Math.round(rounds / 6)));
    if (!(early >= 1 && early < rounds)) {
      throw new NotMeasured(`--early=${early} must lie between 1 and --rounds=${rounds}`);
    }
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, STATIC_PORT);
    const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInAtTheBistro(page, web.url, standIn.url);

    // The stand-in's last ticket of the tablet comes with items: the rounds start on an empty one.
    if (!(await testId(panel(page), 'no-items').isVisible())) {
      await testId(panel(page), 'cancel').click();
      await emptyTicket(page, 'an empty ticket after cancelling the stand-in’s');
    }

    const times: number[] = [];
    const at = new Map<number, Checkpoint>();
    const started = Date.now();
    for (let n = 1; n <= rounds; n++) {
      const t0 = performance.now();
      try {
        await round(page, n);
      } catch (error) {
        // What the screen showed when a round got stuck, for whoever reads the one-line reason.
        await page.screenshot({ path: `${RESULTS_DIR}/soak-stuck.png` }).catch(() => undefined);
        throw error;
      }
      times.push(performance.now() - t0);
      if (n === early || n === rounds) at.set(n, await checkpoint(cdp));
      if (n % 25 === 0)
        ctx.log(`round ${n} of ${rounds}, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    // The two medians must not share a round.
    const WINDOW = Math.max(0, Math.min(MAX_WINDOW, Math.floor((rounds - early - 1) / 3)));
    const first = at.get(early)!;
    const last = at.get(rounds)!;
    const timeAround = (n: number) =>
      median(times.slice(Math.max(0, n - 1 - WINDOW), Math.min(times.length, n + WINDOW)));
    const lastTimes = median(times.slice(-(2 * WINDOW + 1)));
    const earlyTimes = timeAround(early);

    ctx.note(
      `${rounds} rounds of ${ITEMS_PER_ROUND} items in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        `round times are medians of the ${2 * WINDOW + 1} rounds around round ${early} and of the last ${2 * WINDOW + 1}`,
    );
    ctx.note(
      `JS event listeners: ${first.listeners} after round ${early}, ${last.listeners} after round ${rounds}`,
    );
    ctx.note(
      `elements in the document: ${first.elements} after round ${early}, ${last.elements} after round ${rounds}`,
    );
    ctx.note(`most frequent tags after round ${rounds}: ${last.tags}`);
    if (errors.length) ctx.note(`page errors: ${errors.length} (first: ${errors[0]})`);

    const kB = (bytes: number) => Math.round(bytes / 1024);
    ctx.note(
      `of the JS heap, compiled code: ${kB(first.codeBytes)} kB after round ${early}, ` +
        `${kB(last.codeBytes)} kB after round ${rounds}`,
    );
    const measures: Measure[] = [
      {
        name: `JS objects after round ${rounds}`,
        value: kB(last.objectBytes),
        unit: 'kB',
        floor: { name: `after round ${early}`, value: kB(first.objectBytes) },
        goal: { max: GOAL },
      },
      {
        name: `JS heap after round ${rounds}`,
        value: kB(last.heapBytes),
        unit: 'kB',
        floor: { name: `after round ${early}`, value: kB(first.heapBytes) },
        goal: { max: GOAL },
      },
      {
        name: `DOM nodes after round ${rounds}`,
        value: last.domNodes,
        unit: '',
        floor: { name: `after round ${early}`, value: first.domNodes },
        goal: { max: GOAL },
      },
      {
        name: `time of round ${rounds}`,
        value: Math.round(lastTimes),
        unit: 'ms',
        floor: { name: `round ${early}`, value: Math.round(earlyTimes) },
        goal: { max: GOAL },
      },
    ];
    return measures;
  },
);
