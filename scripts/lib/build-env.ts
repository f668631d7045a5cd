/**
 * The environment of every `ng build` the scripts run. Angular's own chunk optimiser stays off: the build's
 * files are merged afterwards by `tools/build/merge-chunks.mjs` (run by `write-module-preloads.mjs` after
 * every build), which puts the start-up code in a few files of about the same size instead of one.
 */
export const BUILD_ENV: NodeJS.ProcessEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' };
