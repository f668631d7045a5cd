import { appRoutes } from '../../../core/routing/app.routes';
import { HEADERS_HARNESS_PATH, headersHarnessRoutes } from './headers-harness.routes';

describe('headersHarnessRoutes', () => {
  it('gives a deployed build no harness route', () => {
    expect(headersHarnessRoutes(true)).toEqual([]);
  });

  it('stands before the catch-all route in a development build', () => {
    expect(headersHarnessRoutes(false).map((r) => r.path)).toEqual([HEADERS_HARNESS_PATH]);
    const paths = appRoutes.map((r) => r.path);
    expect(paths.indexOf(HEADERS_HARNESS_PATH)).toBeGreaterThan(-1);
    expect(paths.indexOf(HEADERS_HARNESS_PATH)).toBeLessThan(paths.indexOf('**'));
  });
});
