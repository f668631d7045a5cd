import { InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** Starts the whole app again from its first screen; injectable so that tests see the call. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return () => view?.location.reload();
  },
});
