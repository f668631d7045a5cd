import { appRoutes } from '../routing/app.routes';
import { devPageRoutes } from './dev-pages.routes';
import { devPageRoutes as deployedDevPageRoutes } from './dev-pages.routes.deployed';

describe('development pages', () => {
  it('are absent from the file a deployed build uses', () => {
    expect(deployedDevPageRoutes).toEqual([]);
  });

  it('stand under dev/ before the catch-all route', () => {
    const paths = appRoutes.map((r) => r.path);
    for (const route of devPageRoutes) {
      expect(route.path).toMatch(/^dev\//);
      expect(paths.indexOf(route.path)).toBeGreaterThan(-1);
      expect(paths.indexOf(route.path)).toBeLessThan(paths.indexOf('**'));
    }
    expect(paths.at(-1)).toBe('**');
  });

  // Each loads and runs the code of its page and of the subsystem behind it; the first also pays for the
  // screen kit they share, seconds on a busy machine.
  it.each(devPageRoutes.map((route) => [route.path, route] as const))(
    '%s loads its page or its routes',
    async (_path, route) => {
      // A page that needs slices of its own brings them with its routes.
      const load = route.loadComponent ?? route.loadChildren;
      expect(await load!()).toBeTruthy();
    },
    20_000,
  );
});
