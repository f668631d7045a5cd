import type { Store } from '@ngxs/store';

/** Puts the device's location over the store's location slice, as the location state holds it. */
export function atLocation(
  store: Store,
  location: Record<string, unknown>,
  slice: Record<string, unknown> = {},
): void {
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    location: { ...snapshot.location, location: { id: 301, ...location }, ...slice },
  });
}
