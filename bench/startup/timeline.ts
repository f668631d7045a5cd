/**
 * Where a cold load's time goes, by the page's own clock: milestones of the start-up road, read in loads of
 * their own after the timed ones (the observer that notes them costs the page a little, so no timed load
 * carries it).
 */
import type { Browser } from 'playwright-core';
import { median } from '../lib/report';
import { waitVisible } from '../lib/setup';

/**
 * Runs in the page before its own code. A plain script, not a function, so that no helper of the bench's
 * compiler reaches the page.
 */
const OBSERVER = `(() => {
  const seen = (window.__startUpMilestones = {});
  const note = (name) => { if (!(name in seen)) seen[name] = performance.now(); };
  const define = customElements.define.bind(customElements);
  customElements.define = (name, ...rest) => { note('Ionic runtime evaluated (first element defined)'); return define(name, ...rest); };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/register_device')) note('registration asked (start-up step)');
    if (String(url).includes('/i18n/')) note('texts asked (root screen)');
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    if (document.querySelector('ion-app')) note('root screen in the page');
    if (document.querySelector('pos-device-registration')) note('first page in the page');
    if (!('key button drawn by Ionic' in seen) && document.querySelector('.registration__copy.hydrated')) {
      note('key button drawn by Ionic');
      requestAnimationFrame(() => note('next frame'));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** The milestones of one load, in ms from the navigation's start. */
async function milestones(
  browser: Browser,
  url: string,
  shown: string,
): Promise<Map<string, number>> {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: OBSERVER });
    const page = await context.newPage();
    await page.goto(url);
    await waitVisible(
      page.getByRole('button', { name: shown }),
      `"${shown}" in a load of the timeline`,
    );
    const found = await page.evaluate(() => {
      const own = (window as unknown as { __startUpMilestones: Record<string, number> })
        .__startUpMilestones;
      const navigation = performance.getEntriesByType(
        'navigation',
      )[0] as PerformanceNavigationTiming;
      const startUp = performance
        .getEntriesByType('resource')
        .find((entry) => /\/main-[^/]*\.js$/.test(entry.name)) as
        PerformanceResourceTiming | undefined;
      return {
        'page parsed': navigation.domInteractive,
        // Where the timed loads begin to look for the first screen: Playwright's goto ends with it.
        'load event (the bench starts looking)': navigation.loadEventStart,
        ...(startUp ? { 'start-up file arrived': startUp.responseEnd } : {}),
        ...own,
        'seen by the bench': performance.now(),
      };
    });
    return new Map(Object.entries(found));
  } finally {
    await context.close();
  }
}

/** Median of each milestone over `loads` cold loads, in the order they came. */
export async function startUpTimeline(
  browser: Browser,
  url: string,
  shown: string,
  loads: number,
): Promise<string[]> {
  const times = new Map<string, number[]>();
  for (let i = 0; i < loads; i++) {
    for (const [name, ms] of await milestones(browser, url, shown)) {
      times.set(name, [...(times.get(name) ?? []), ms]);
    }
  }
  return [...times]
    .map(([name, ms]) => [name, median(ms)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, ms]) => `${ms.toFixed(0).padStart(5)} ms  ${name}`);
}
