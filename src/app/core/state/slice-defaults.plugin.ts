import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';
import { InitState, NGXS_PLUGINS, NgxsNextPluginFn, NgxsPlugin, UpdateState } from '@ngxs/store';
import { tap } from 'rxjs';

/**
 * Remembers the defaults of every slice as it is registered (at start and when a lazily loaded page adds its
 * own), so that a reset can bring any slice back without knowing the slices by name.
 */
@Injectable({ providedIn: 'root' })
export class SliceDefaultsPlugin implements NgxsPlugin {
  private readonly defaults = new Map<string, unknown>();

  handle(state: Record<string, unknown>, action: unknown, next: NgxsNextPluginFn) {
    if (action instanceof UpdateState && action.addedStates) {
      Object.entries(action.addedStates).forEach(([name, value]) => this.remember(name, value));
    }
    const result = next(state, action);
    if (action instanceof InitState) {
      return result.pipe(
        tap((initial: Record<string, unknown>) =>
          Object.entries(initial ?? {}).forEach(([name, value]) => this.remember(name, value)),
        ),
      );
    }
    return result;
  }

  /** A copy, so that later changes of a slice never reach its remembered defaults. */
  defaultsOf(name: string): { known: boolean; value: unknown } {
    if (!this.defaults.has(name)) {
      return { known: false, value: undefined };
    }
    return { known: true, value: structuredClone(this.defaults.get(name)) };
  }

  private remember(name: string, value: unknown): void {
    if (!this.defaults.has(name)) {
      this.defaults.set(name, structuredClone(value));
    }
  }
}

/** Registers the one remembering instance as a store plugin, so the reset service reads what it saw. */
export function withSliceDefaults(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: NGXS_PLUGINS, useExisting: SliceDefaultsPlugin, multi: true },
  ]);
}
