/**
 * A cashier's day on a shaky network: in Chromium against the stand-in and the fake terminal, signed in at the
 * Bistro as the soak is (on the tablet's road, so that the card terminal is the FreedomPay one), rounds that each
 * open a ticket, add three to six items (one with modifier prompts) and pay, two in three in cash and one in
 * three by card on the terminal. A seeded schedule, the same every run, holds item adds and payments for 2 to
 * 8 s, answers 500, cuts connections before and after the server's work, answers 200 with an `error`, has the
 * terminal approve after the app's time-out or offline, and cuts the websocket. The bench plays the cashier:
 * on an alert it takes the offered retry, and a round the app reports failed is finished from the screen it is
 * on, never by a reload. At the end it reads the stand-in's and the terminal's own records and counts what must
 * not happen (each goal 0), and sets the JS heap and the DOM nodes at the last round against round 50.
 * Usage: npx tsx bench/soak-faults/run.ts [--skip-build] [--rounds=200] [--early=50]
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ensureCertificate } from '../../tools/fake-terminal/src/certificate';
import { terminalControl } from '../../tools/fake-terminal/src/client';
import {
  DEFAULT_TERMINAL_ORIGINS,
  DEFAULT_TERMINAL_PORT,
  startFakeTerminal,
  type RecordedTerminalRequest,
} from '../../tools/fake-terminal/src/server';
import { requireFreePort } from '../../scripts/lib/ports';
import { CONTROL_HEADERS } from '../../tools/stand-in-server/src/guard';
import { NotMeasured, runBench, type BenchContext } from '../lib/bench';
import { RESULTS_DIR, type Measure } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStandIn, serveStatic } from '../lib/setup';
import { checkpoint, type Checkpoint } from '../soak/memory';
import { control, panel, signInAtTheBistro, testId } from '../soak/road';
import { MODIFIERS, addItems, pay, tap, trace, until, type Cashier } from './cashier';
import { countRecords, type Finding, type HeldTicket, type RoundRecord } from './records';
import { describeFaults, planRounds, type RoundPlan, type ScheduledFault } from './schedule';

const STAND_IN_PORT = 3100;
const STATIC_PORT = 4341;
const BISTRO = 302;
const TICKETS = `/api/pos/v3/locations/${BISTRO}/tickets`;
const GOAL = 1.1;
/** A spinner or a loading overlay up this long with nothing in flight is stuck. */
const STUCK_SPINNER_MS = 15_000;
/** The app asks the terminal about offline approvals every two minutes. */
const REPLAY_WAIT_MS = 150_000;
/** The control requests the soak's helper does not send: a replaced sample, a clearing. */
async function controlSend(base: string, method: 'PUT' | 'DELETE', path: string, body?: unknown) {
  const res = await fetch(`${base}/__control${path}`, {
    method,
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status}`);
}

// ---------------------------------------------------------------------------------------------------------
// Faults, through the stand-in's and the terminal's control interfaces.

function faultSpec(fault: ScheduledFault): Record<string, unknown> {
  switch (fault.kind) {
    case 'hold':
      return { delayMs: fault.delayMs };
    case 'status-500':
      return { status: 500 };
    case 'drop':
      return { drop: true };
    case 'drop-answer':
      return { dropAnswer: true };
    case 'error-body':
      return { error: 'stand-in fault' };
    default:
      throw new Error(`no request fault for ${fault.kind}`);
  }
}

function faultPath(
  fault: ScheduledFault,
  tender: RoundPlan['tender'],
): { path: string; method: string } {
  if (fault.target === 'item') return { path: `${TICKETS}/*/ticket_items`, method: 'POST' };
  if (fault.target === 'ticket') return { path: TICKETS, method: 'POST' };
  // A card payment reaches the server when the tablet reports the terminal's approval.
  return tender === 'cash'
    ? { path: `${TICKETS}/*/transactions`, method: 'POST' }
    : { path: `${TICKETS}/*/payment_gateway_transactions/*`, method: 'PUT' };
}

// ---------------------------------------------------------------------------------------------------------
// Watches over the whole run: requests in flight against spinners, and console errors.

interface Watch {
  round: number;
  inFlight: number;
  stuckSpinners: Finding[];
  consoleErrors: Finding[];
  expectedErrors: number;
  stop(): void;
}

/** What the injected faults themselves make the browser or the app print. */
const EXPECTED_ERROR =
  /Failed to load resource|net::ERR_|status of 500|Internal Server Error|WebSocket|Http failure|Unknown Error|stand-in fault|timed? ?out|ERR_EMPTY_RESPONSE|ERR_CONNECTION/i;

function watch(page: Page, faultsOf: (round: number) => string): Watch {
  const w: Watch = {
    round: 0,
    inFlight: 0,
    stuckSpinners: [],
    consoleErrors: [],
    expectedErrors: 0,
    stop: () => clearInterval(timer),
  };
  const open = new Set<unknown>();
  page.on('request', (r) => {
    open.add(r);
    w.inFlight = open.size;
  });
  const settle = (r: unknown) => {
    open.delete(r);
    w.inFlight = open.size;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const error = (text: string) => {
    const faults = faultsOf(w.round);
    if (faults !== 'none' && EXPECTED_ERROR.test(text)) w.expectedErrors++;
    else
      w.consoleErrors.push({ round: w.round, line: `${text.slice(0, 300)} (faults: ${faults})` });
  };
  page.on('console', (message) => {
    if (message.type() === 'error') error(message.text());
  });
  page.on('pageerror', (e) => error(`uncaught: ${e.message}`));

  let idleSpinnerSince: number | null = null;
  let reported = false;
  const timer = setInterval(() => {
    void page
      .evaluate(() =>
        [
          ...document.querySelectorAll('ion-loading:not(.overlay-hidden), ion-spinner, .spinner'),
        ].some(
          (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
        ),
      )
      .then((shown) => {
        if (!shown || w.inFlight > 0) {
          idleSpinnerSince = null;
          reported = false;
          return;
        }
        idleSpinnerSince ??= Date.now();
        if (!reported && Date.now() - idleSpinnerSince > STUCK_SPINNER_MS) {
          reported = true;
          w.stuckSpinners.push({
            round: w.round,
            line: `a spinner up ${STUCK_SPINNER_MS / 1000} s with no request in flight (faults: ${faultsOf(w.round)})`,
          });
        }
      })
      .catch(() => undefined);
  }, 1_000);
  return w;
}

// ---------------------------------------------------------------------------------------------------------

/** The fake terminal: the one FAKE_TERMINAL_URL names (it must answer), else one started for the bench. */
async function serveTerminal(ctx: BenchContext, appOrigin: string) {
  const ca = ensureCertificate().cert;
  const given = process.env['FAKE_TERMINAL_URL'];
  let url: string;
  if (given) {
    url = given;
  } else {
    await requireFreePort(DEFAULT_TERMINAL_PORT, 'fake terminal');
    const started = await startFakeTerminal({
      port: DEFAULT_TERMINAL_PORT,
      origins: [...DEFAULT_TERMINAL_ORIGINS, appOrigin],
    });
    ctx.onCleanup(() => started.close());
    url = started.url;
  }
  const call = <T>(path: string, body?: unknown) => terminalControl<T>(url, ca, path, body);
  try {
    await call('/health');
  } catch (error) {
    throw new NotMeasured(
      `the fake terminal at ${url} does not answer (${(error as Error).message})`,
    );
  }
  return { url, call, pin: ensureCertificate().pin };
}

runBench(
  {
    dir: __dirname,
    title: 'A cashier’s day under faults: rounds against the stand-in and the terminal',
  },
  async (ctx) => {
    const rounds = ctx.option('rounds', 200);
    const early = ctx.option('early', rounds >= 100 ? 50 : Math.max(1, Math.round(rounds / 6)));
    if (!(Number.isInteger(rounds) && rounds >= 2))
      throw new NotMeasured(`--rounds=${rounds} must be 2 or more`);
    if (!(early >= 1 && early < rounds)) {
      throw new NotMeasured(`--early=${early} must lie between 1 and --rounds=${rounds}`);
    }
    const plans = planRounds(rounds);
    for (const stale of ['png', 'json'])
      rmSync(`${RESULTS_DIR}/soak-faults-stuck.${stale}`, { force: true });
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, STATIC_PORT);
    const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
    const terminal = await serveTerminal(ctx, web.url);
    await control(standIn.url, '/reset', {});
    await terminal.call('/reset', {});

    // The Bistro pays cards on the FreedomPay terminal for this run.
    const details = JSON.parse(
      readFileSync(
        join(__dirname, '../../tools/stand-in-server/data/pos-v3/location-details.json'),
        'utf8',
      ),
    ) as Record<string, Record<string, unknown>>;
    details[String(BISTRO)] = { ...details[String(BISTRO)], credit_card_processing: 'FreedomPay' };
    await controlSend(standIn.url, 'PUT', '/data/pos-v3/location-details', details);

    const browser = await launchChromium(ctx, [
      `--ignore-certificate-errors-spki-list=${terminal.pin}`,
    ]);
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      hasTouch: true,
    });
    const page = await newPage(context);
    await page.addInitScript(() => {
      localStorage.setItem('pwpos.devPlatform', 'android');
      // On the tablet's road the hardware id is the device plugin's: it follows the one the sign-in chose.
      const own = Storage.prototype.setItem;
      const follow = (value: string | null) => value && own.call(localStorage, '_capuid', value);
      follow(localStorage.getItem('pw_device_uuid_key'));
      Storage.prototype.setItem = function (key: string, value: string) {
        own.call(this, key, value);
        if (this === localStorage && key === 'pw_device_uuid_key') follow(value);
      };
    });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const w = watch(page, (n) => describeFaults(plans[n - 1]?.faults ?? []));
    ctx.onCleanup(() => w.stop());
    // The tablet's road opens the customer display in a window of its own, which comes to the front: a page
    // behind it draws about one frame a second, and every tap waits for frames. The cashier's page stays in front.
    context.on('page', (display) => {
      if (display !== page)
        void display
          .waitForLoadState()
          .then(() => page.bringToFront())
          .catch(() => undefined);
    });
    await signInAtTheBistro(page, web.url, standIn.url);
    await page.bringToFront();

    const c: Cashier = { page, round: 0, story: [] };
    // The stand-in's last ticket of the tablet comes with items: the rounds start on an empty one.
    if (!(await testId(panel(page), 'no-items').isVisible())) {
      await tap(testId(panel(page), 'cancel'));
      await until(c, 'an empty ticket', () => testId(panel(page), 'no-items').isVisible());
    }

    const requestsSeen = async () =>
      (await control(standIn.url, '/requests?method=POST')) as {
        path: string;
        body?: Record<string, unknown>;
      }[];
    let posted = (await requestsSeen()).length;
    const records: RoundRecord[] = [];
    const stories: string[] = [];
    const at = new Map<number, Checkpoint>();
    const started = Date.now();

    for (const plan of plans) {
      c.round = w.round = plan.n;
      c.story = [];
      trace(
        c,
        `starts: ${plan.tender}, ${plan.items.length} items, faults: ${describeFaults(plan.faults)}`,
      );
      const terminalFrom = (await terminal.call<RecordedTerminalRequest[]>('/requests')).length;
      const inject = async (fault: ScheduledFault) => {
        if (fault.target === 'terminal') {
          await terminal.call('/script', { RequestType: 'Sale', play: fault.kind });
        } else if (fault.target !== 'cable') {
          await control(standIn.url, '/faults', {
            ...faultPath(fault, plan.tender),
            ...faultSpec(fault),
          });
        }
      };
      try {
        for (const fault of plan.faults) {
          if (fault.target === 'ticket' || fault.target === 'terminal') await inject(fault);
        }
        await addItems(c, plan, async (index) => {
          for (const fault of plan.faults) {
            if (fault.target === 'item' && fault.itemIndex === index) await inject(fault);
          }
          if (index === 1 && plan.faults.some((f) => f.target === 'cable')) {
            await control(standIn.url, '/cable/disconnect', { reconnect: true });
          }
        });
        for (const fault of plan.faults) if (fault.target === 'payment') await inject(fault);
        await pay(c, plan);
      } catch (error) {
        // The requests of the stuck round, for whoever reads the one-line reason.
        const stuck = (await control(standIn.url, '/requests').catch(() => [])) as unknown[];
        writeFileSync(
          `${RESULTS_DIR}/soak-faults-stuck.json`,
          JSON.stringify(
            {
              round: plan.n,
              faults: describeFaults(plan.faults),
              story: c.story,
              requests: stuck.slice(-80),
            },
            null,
            1,
          ),
        );
        throw error;
      }
      // What the round left unmet does not carry into the next one.
      const unmet = (await control(standIn.url, '/faults')) as unknown[];
      if (unmet.length) {
        c.story.push(`${unmet.length} fault(s) never met`);
        await controlSend(standIn.url, 'DELETE', '/faults');
      }

      const all = await requestsSeen();
      const mine = all.slice(posted);
      posted = all.length;
      const tickets = [
        ...new Set(
          mine
            .map((r) => r.path.match(new RegExp(`^${TICKETS}/([^/]+)/ticket_items$`))?.[1])
            .filter((uuid): uuid is string => !!uuid),
        ),
      ];
      records.push({
        n: plan.n,
        tender: plan.tender,
        items: plan.items,
        modifiers: MODIFIERS,
        tickets,
        believedClosed: true,
        faults: describeFaults(plan.faults),
        terminalFrom,
        terminalTo: (await terminal.call<RecordedTerminalRequest[]>('/requests')).length,
      });
      if (c.story.length)
        stories.push(`round ${plan.n} (${describeFaults(plan.faults)}): ${c.story.join('; ')}`);
      if (plan.n === early || plan.n === rounds) at.set(plan.n, await checkpoint(cdp, plan.n));
      if (plan.n % 10 === 0 || plan.n === rounds) {
        ctx.log(`round ${plan.n} of ${rounds}, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }

    // The app asks the terminal about its offline approvals on its own time: wait for it to have asked.
    const offline = plans.flatMap((p) => p.faults).filter((f) => f.kind === 'offline').length;
    const replayEnd = Date.now() + REPLAY_WAIT_MS;
    let asked = 0;
    while (offline) {
      const requests = await terminal.call<RecordedTerminalRequest[]>('/requests');
      asked = requests.filter((r) => r.type === 'GetReplayStatus').length;
      if (asked >= offline || Date.now() > replayEnd) break;
      await page.waitForTimeout(2_000);
    }
    w.stop();

    const held = (await control(standIn.url, `/tickets?location=${BISTRO}`)) as HeldTicket[];
    const terminalRequests = await terminal.call<RecordedTerminalRequest[]>('/requests');
    const counts = countRecords(records, held, terminalRequests);

    const first = at.get(early)!;
    const last = at.get(rounds)!;
    ctx.note(
      `${rounds} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s; ${records.filter((r) => r.tender === 'card').length} by card; ` +
        `faults met: ${plans.reduce((sum, p) => sum + p.faults.length, 0)} scheduled (seeded, the same every run)`,
    );
    if (offline)
      ctx.note(`offline approvals: ${offline}; the app asked the terminal about ${asked} of them`);
    ctx.note(`console errors of the faults themselves: ${w.expectedErrors}`);
    const findings: [string, Finding[]][] = [
      ['closed but not closed and paid on the server', counts.notClosedAndPaid],
      ['paid twice or above the total', counts.paidTwice],
      ['items not added, or recorded twice', counts.itemsNotAdded],
      ['card approvals without a payment', counts.unmatchedApprovals],
      ['spinner stuck with nothing in flight', w.stuckSpinners],
      ['unexpected console errors', w.consoleErrors],
      ['items added but missing on the server (no goal)', counts.itemsMissing],
    ];
    for (const [what, list] of findings) {
      for (const f of list.slice(0, 12)) ctx.note(`${what}: round ${f.round}: ${f.line}`);
      if (list.length > 12) ctx.note(`${what}: ${list.length - 12} more`);
    }
    for (const line of stories.slice(0, 40)) ctx.note(line);
    if (stories.length > 40) ctx.note(`${stories.length - 40} more rounds with alerts or retries`);

    const kB = (bytes: number) => Math.round(bytes / 1024);
    const count = (name: string, list: Finding[]): Measure => ({
      name,
      value: list.length,
      unit: '',
      goal: { max: 0 },
    });
    return [
      count('rounds closed that the server does not hold closed and paid', counts.notClosedAndPaid),
      count('tickets paid twice or above their total', counts.paidTwice),
      count('items not added, or added once and recorded twice', counts.itemsNotAdded),
      count('card approvals without a payment on the server', counts.unmatchedApprovals),
      count('spinners up 15 s with no request in flight', w.stuckSpinners),
      count('console errors not of the faults', w.consoleErrors),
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
    ];
  },
);
