/**
 * Macro grid in Chromium, on the development page with a generated 2,000-item menu and a 16-cell page of
 * sub-pages: the time from a tap to the next painted frame, opening a sub-page and going back out, as p50 and
 * p95 ratios to painting the same 16 cards as static HTML in the same page; then, in "View All Items", the row
 * elements in the page as a ratio to the rows in view while the list is scrolled.
 * Usage: npx tsx bench/macro-grid/run.ts [--skip-build] [--taps=N] [--items=N] [--port=N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/static-server';

const DIST = 'dist/platewise-pos-e2e/browser';
const ROW_HEIGHT = 55;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function option(args: string[], name: string, fallback: number): number {
  return Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
}

/**
 * Taps in the page and waits for the frame that shows the change: from the tap until the frame after the
 * grid's cells (or the static copy) have changed has been painted. Runs inside the page.
 */
async function measureTaps(page: Page, taps: number) {
  return page.evaluate(async (count) => {
    const host = document.querySelector('pos-macro-grid') as HTMLElement;
    const painted = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      );
    /** Resolves at the painted frame after `act` has led to a change under `root`. */
    const tapToFrame = (root: Node, act: () => void) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          observer.disconnect();
          void painted().then((end) => resolve(end - start));
        });
        observer.observe(root, { childList: true, subtree: true });
        act();
      });
    const cell = (name: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('[data-test="cell"]')).find(
        (entry) => entry.querySelector('.cell-title')?.textContent === name,
      )!;
    const waitFor = async (test: () => boolean) => {
      while (!test()) await new Promise((r) => requestAnimationFrame(r));
    };
    const subPageIn: number[] = [];
    const backOut: number[] = [];
    for (let i = 0; i < count; i++) {
      const page = `Page ${(i % 12) + 1}`;
      subPageIn.push(await tapToFrame(host, () => cell(page).click()));
      await waitFor(() => !!host.querySelector('[data-test="back-to-grid"]'));
      await painted();
      backOut.push(
        await tapToFrame(host, () =>
          host.querySelector<HTMLElement>('[data-test="back-to-grid"]')!.click(),
        ),
      );
      await waitFor(() => !host.querySelector('[data-test="back-to-grid"]'));
      await painted();
    }
    // The floor: the same 16 cards, as static markup, put into the page.
    const cards = host.querySelector('.cells')!.outerHTML;
    const stage = document.createElement('div');
    stage.style.cssText = 'position:fixed;left:0;top:0;width:760px;z-index:10;background:#fff';
    document.body.appendChild(stage);
    const staticPaint: number[] = [];
    for (let i = 0; i < count * 2; i++) {
      staticPaint.push(await tapToFrame(stage, () => (stage.innerHTML = cards)));
      stage.innerHTML = '';
      await painted();
    }
    stage.remove();
    return { subPageIn, backOut, staticPaint };
  }, taps);
}

/** Scrolls the whole item list and counts the row elements in the page against the rows in view. */
async function measureRows(page: Page) {
  await page.locator('pos-macro-grid [data-test="view-all-items"]').click();
  await page.locator('pos-macro-grid [data-test="row"]').first().waitFor();
  return page.evaluate(async (rowHeight) => {
    const viewport = document.querySelector('pos-macro-grid cdk-virtual-scroll-viewport')!;
    const inView = Math.ceil(viewport.clientHeight / rowHeight);
    const counts: number[] = [];
    const total = viewport.scrollHeight;
    for (let top = 0; top < total; top += rowHeight * 25) {
      viewport.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      counts.push(viewport.querySelectorAll('[data-test="row"]').length);
    }
    return { inView, rows: Math.max(...counts), listed: Math.round(total / rowHeight) };
  }, ROW_HEIGHT);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const taps = option(args, 'taps', 40);
  const items = option(args, 'items', 2000);
  const port = option(args, 'port', 4312);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  if (!args.includes('--skip-build') || !existsSync(join(DIST, 'index.html'))) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }

  await requireFreePort(port, 'static server of the benchmark');
  const web = await startStaticServer(DIST, port);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(`${web.url}/dev/macro-grid-harness?items=${items}`);
    await page.locator('pos-macro-grid [data-test="cell"]').first().waitFor();
    // A first round warms the code paths up; only the second counts.
    await measureTaps(page, 4);
    const { subPageIn, backOut, staticPaint } = await measureTaps(page, taps);
    const rows = await measureRows(page);

    const floor50 = percentile(staticPaint, 50);
    const floor95 = percentile(staticPaint, 95);
    const line = (name: string, samples: number[]) =>
      console.log(
        `${name.padEnd(34)} p50 ${(percentile(samples, 50) / floor50).toFixed(2)}  p95 ${(
          percentile(samples, 95) / floor95
        ).toFixed(
          2,
        )}  (${percentile(samples, 50).toFixed(1)} / ${percentile(samples, 95).toFixed(1)} ms)`,
      );
    console.log(`\nMacro grid, ${items}-item menu, 16-cell pages, ${taps} taps each way`);
    console.log(
      `floor: 16 static cards painted       ${floor50.toFixed(1)} / ${floor95.toFixed(1)} ms (p50 / p95)`,
    );
    line('tap to painted frame, sub-page in', subPageIn);
    line('tap to painted frame, back out', backOut);
    console.log(
      `row elements / rows in view (All Items, ${rows.listed} rows): ${(rows.rows / rows.inView).toFixed(2)}  (${rows.rows} of ${rows.inView})`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((err) => {
  console.error(`bench: ${(err as Error).message}`);
  process.exit(1);
});
