import { Provider } from '@angular/core';
import { PAGE_RELOAD } from '../platform/page-reload';

/** Counts the restarts of the app that were asked for, in place of reloading the test page. */
export class FakePageReload {
  reloads = 0;

  readonly provider: Provider = {
    provide: PAGE_RELOAD,
    useValue: () => {
      this.reloads++;
    },
  };
}
