import { Routes } from '@angular/router';

export const HEADERS_HARNESS_PATH = 'dev/headers-harness';

/** The headers' and readers' harness page; a deployed build has no such route at all. */
export function headersHarnessRoutes(isDeployedBuild: boolean): Routes {
  if (isDeployedBuild) {
    return [];
  }
  return [
    {
      path: HEADERS_HARNESS_PATH,
      loadComponent: () =>
        import('./headers-harness.page').then((m) => m.HeadersHarnessPageComponent),
    },
  ];
}
