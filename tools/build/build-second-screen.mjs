#!/usr/bin/env node
// The customer display's receiver page is plain TypeScript beside the app (src/second-screen). This bundles
// its script into dist/second-screen/receiver.js, which angular.json copies beside the page's markup, style
// sheet and pictures in every build's output. Run before `ng build` and `ng serve`: `npm run build`,
// `npm start`, the browser tests and the benches do.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export const RECEIVER_ENTRY = 'src/second-screen/main.ts';
export const RECEIVER_SCRIPT = 'dist/second-screen/receiver.js';

/** @param {{ entry?: string, outfile?: string }} [paths] */
export async function buildSecondScreen({
  entry = RECEIVER_ENTRY,
  outfile = RECEIVER_SCRIPT,
} = {}) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    // A classic script: the page loads it with `defer`, also from a file address on a tablet.
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildSecondScreen();
}
