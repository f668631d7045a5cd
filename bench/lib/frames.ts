/**
 * Frame costs from Chromium's own trace: for each frame of the page, the main thread's busy time from the
 * start of that frame to the start of the next (its script, style, layout and paint), and the interval
 * between frames. The interval is what the display shows, in steps of the 16.7 ms refresh; the busy time
 * is the page's own cost, which tells a cheap frame from one that only just fits.
 */
import type { Browser, Page } from 'playwright-core';

const CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline.frame'];
const TASK = 'ThreadControllerImpl::RunTask';
const FRAME = 'BeginMainThreadFrame';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface FrameCosts {
  /** Main-thread busy milliseconds of each frame. */
  work: number[];
  /** Milliseconds between the starts of consecutive frames. */
  intervals: number[];
}

/** Traces the page while `during` runs, then reads its renderer's frames. */
export async function traceFrames(
  browser: Browser,
  page: Page,
  during: () => Promise<unknown>,
): Promise<FrameCosts> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await during();
  } finally {
    trace = await browser.stopTracing();
  }
  return frameCosts((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
}

export function frameCosts(events: TraceEvent[]): FrameCosts {
  // The page's renderer main thread is the one that began the most frames.
  const frameCount = new Map<string, number>();
  for (const e of events) {
    if (e.name === FRAME)
      frameCount.set(`${e.pid}:${e.tid}`, (frameCount.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  }
  const main = [...frameCount].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return { work: [], intervals: [] };
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const starts = onMain
    .filter((e) => e.name === FRAME)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain
    .filter((e) => e.name === TASK && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const work: number[] = [];
  const intervals: number[] = [];
  let first = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    while (first < tasks.length && tasks[first].ts + tasks[first].dur! <= from) first++;
    let busy = 0;
    for (let t = first; t < tasks.length && tasks[t].ts < to; t++) {
      busy += Math.max(0, Math.min(tasks[t].ts + tasks[t].dur!, to) - Math.max(tasks[t].ts, from));
    }
    work.push(busy / 1000);
    intervals.push((to - from) / 1000);
  }
  return { work, intervals };
}
