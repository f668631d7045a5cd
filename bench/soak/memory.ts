/**
 * What a long walk leaves behind in the page, read through the DevTools protocol: checkpoints after forced
 * collections (the JS heap, its live objects without compiled code, the DOM), the main thread's work, and
 * the straight line through a series of checkpoints.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Checkpoint {
  /** The round after which it was taken. */
  round: number;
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
export async function heapByKind(
  cdp: CDPSession,
): Promise<{ objectBytes: number; codeBytes: number }> {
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

/**
 * Counts the page's console lines and lets go of what they were given. Playwright takes a handle on every
 * object a console line was given and, past its last 200 messages, forgets the message but not the handle,
 * so each object logged would stay in the page for good: the driver's hold, which a tablet does not have,
 * growing with the app's ten log lines a ticket. Returns the count so far.
 */
export function releaseConsoleArguments(page: Page): () => number {
  let lines = 0;
  page.on('console', (message) => {
    lines++;
    for (const arg of message.args()) void arg.dispose().catch(() => undefined);
  });
  return () => lines;
}

/**
 * The page after two forced collections (`HeapProfiler.enable` must have been sent on the session). The
 * browser's console keeps its last 1,000 messages with what they were given, for a debugger to show: a
 * store that fills in the first hundred rounds and then holds, which would read as growth until then.
 * Emptying it first (which also ends any debugger's handles on those objects) leaves what the page's
 * script holds.
 */
export async function checkpoint(cdp: CDPSession, round: number): Promise<Checkpoint> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    round,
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

/**
 * Milliseconds of the renderer's main thread spent on tasks so far (`Performance.enable` must have been
 * sent on the session). The difference over a round is its work, without the waits and animations.
 */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reports no TaskDuration among its performance metrics');
  return task.value * 1000;
}

export interface Line {
  /** Change of y per unit of x. */
  slope: number;
  intercept: number;
  /** Share of the spread of y that the line explains: 1 on a straight line, near 0 for noise. */
  r2: number;
  points: number;
}

/** The least-squares line through the points; R² is NaN when y does not vary at all. */
export function fitLine(points: readonly { x: number; y: number }[]): Line {
  const n = points.length;
  if (n < 2) throw new Error(`a line needs two points, not ${n}`);
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const { x, y } of points) {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * (y - my);
    syy += (y - my) ** 2;
  }
  if (sxx === 0) throw new Error('a line needs points at two different x');
  const slope = sxy / sxx;
  const intercept = my - slope * mx;
  const residual = points.reduce((s, p) => s + (p.y - (intercept + slope * p.x)) ** 2, 0);
  return { slope, intercept, r2: syy > 0 ? 1 - residual / syy : Number.NaN, points: n };
}
