import { appRoutes } from '../../../core/routing/app.routes';
import { KIT_HARNESS_PATH, kitHarnessRoutes } from './kit-harness.routes';

describe('kitHarnessRoutes', () => {
  it('gives a deployed build no harness route', () => {
    expect(kitHarnessRoutes(true)).toEqual([]);
  });

  it('stands before the catch-all route in a development build', () => {
    expect(kitHarnessRoutes(false).map((r) => r.path)).toEqual([KIT_HARNESS_PATH]);
    const paths = appRoutes.map((r) => r.path);
    expect(paths.indexOf(KIT_HARNESS_PATH)).toBe(paths.length - 2);
    expect(paths.at(-1)).toBe('**');
  });
});
