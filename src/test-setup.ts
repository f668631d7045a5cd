import { afterEach, beforeAll, vi } from 'vitest';
import { preloadOverlays } from './app/shared/ionic/overlay-controllers';

// jsdom lacks matchMedia, which Ionic's overlays ask for.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Ionic's overlays finish loading a turn after they are drawn, then look up their trigger button: give them
// that turn before the test bed clears the page, or a passing test ends in warnings about a missing trigger.
afterEach(async () => {
  if (!vi.isFakeTimers()) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
});

// The app fetches the overlays' element code on first use; tests count turns, not time, so the elements
// are defined before any test, as Ionic's own controllers did when constructed.
beforeAll(() => preloadOverlays());
