import { DOCUMENT } from '@angular/common';
import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** Whether the window is at least `px` wide, read again on every resize while the caller lives. */
export function windowAtLeast(px: number): Signal<boolean> {
  const view = inject(DOCUMENT).defaultView;
  const wide = signal((view?.innerWidth ?? 0) >= px);
  if (view) {
    const update = () => wide.set(view.innerWidth >= px);
    view.addEventListener('resize', update);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('resize', update));
  }
  return wide.asReadonly();
}
