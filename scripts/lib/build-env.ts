/**
 * The environment of every `ng build` the scripts run. The bundler's optimiser merges the start-up code into
 * one file: the page fetches and compiles one file instead of some eighty, each a request of its own.
 * `npm run build` sets the same for the release.
 */
export const BUILD_ENV: NodeJS.ProcessEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
