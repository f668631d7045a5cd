import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { SliceDefaultsPlugin } from './slice-defaults.plugin';

/** Brings registered slices back to their defaults. */
@Injectable({ providedIn: 'root' })
export class StoreResetService {
  private readonly store = inject(Store);
  private readonly sliceDefaults = inject(SliceDefaultsPlugin);

  resetExcept(keep: readonly string[]): void {
    const current = this.store.snapshot() as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(current)) {
      const defaults = this.sliceDefaults.defaultsOf(name);
      next[name] = keep.includes(name) || !defaults.known ? value : defaults.value;
    }
    this.store.reset(next);
  }

  /** Brings only the named slices back to their defaults; names of unregistered slices are skipped. */
  resetOnly(names: readonly string[]): void {
    const current = this.store.snapshot() as Record<string, unknown>;
    const next = { ...current };
    for (const name of names) {
      const defaults = this.sliceDefaults.defaultsOf(name);
      if (defaults.known && name in current) {
        next[name] = defaults.value;
      }
    }
    this.store.reset(next);
  }
}
