import { performance } from 'node:perf_hooks';

/** Milliseconds per run of a step in Node, after a warm-up, over at least `minMs`. */
export function timePerRun(run: () => unknown, minMs = 500): number {
  for (let i = 0; i < 3; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}
