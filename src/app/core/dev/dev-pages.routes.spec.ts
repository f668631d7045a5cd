import { appRoutes } from '../routing/app.routes';
import { devPageRoutes } from './dev-pages.routes';
import { devPageRoutes as deployedDevPageRoutes } from './dev-pages.routes.deployed';

describe('development pages', () => {
  it('are absent from the file a deployed build uses', () => {
    expect(deployedDevPageRoutes).toEqual([]);
  });

  it('stand under dev/ before the catch-all route, each loading its page or its routes', async () => {
    const paths = appRoutes.map((r) => r.path);
    for (const route of devPageRoutes) {
      expect(route.path).toMatch(/^dev\//);
      expect(paths.indexOf(route.path)).toBeGreaterThan(-1);
      expect(paths.indexOf(route.path)).toBeLessThan(paths.indexOf('**'));
      // A page that needs slices of its own brings them with its routes.
      const load = route.loadComponent ?? route.loadChildren;
      expect(await load!()).toBeTruthy();
    }
    expect(paths.at(-1)).toBe('**');
  }, 30_000); // it loads and runs the code of every development page: seconds on a busy machine
});
