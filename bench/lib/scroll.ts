import type { Page } from 'playwright-core';

/** Where a list scrolls, and one of its rows (their height is the step). */
export interface ScrollTarget {
  scroller: string;
  row: string;
}

/**
 * Scrolls the page's scroller down by `rowsPerFrame` rows every frame for `durationMs`, from the top again
 * at the end.
 */
export function scrollRows(
  page: Page,
  target: ScrollTarget,
  rowsPerFrame: number,
  durationMs: number,
): Promise<void> {
  return page.evaluate(
    async ({ target, rowsPerFrame, durationMs }) => {
      const scroller = document.querySelector<HTMLElement>(target.scroller)!;
      const rowHeight = document.querySelector<HTMLElement>(target.row)!.offsetHeight;
      const end = scroller.scrollHeight - scroller.clientHeight;
      await new Promise<void>((done) => {
        const start = performance.now();
        const step = (now: number) => {
          const next = scroller.scrollTop + rowsPerFrame * rowHeight;
          scroller.scrollTop = next > end ? 0 : next;
          if (now - start < durationMs) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
    },
    { target, rowsPerFrame, durationMs },
  );
}
