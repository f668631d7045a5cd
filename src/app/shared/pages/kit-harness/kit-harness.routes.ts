import { Routes } from '@angular/router';

export const KIT_HARNESS_PATH = 'dev/kit-harness';

/** The screen kit's harness page; a deployed build has no such route at all. */
export function kitHarnessRoutes(isDeployedBuild: boolean): Routes {
  if (isDeployedBuild) {
    return [];
  }
  return [
    {
      path: KIT_HARNESS_PATH,
      loadComponent: () => import('./kit-harness.page').then((m) => m.KitHarnessPageComponent),
    },
  ];
}
