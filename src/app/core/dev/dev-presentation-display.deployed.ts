import type { PresentationDisplay } from '../platform/presentation-display';

/** A release shows the second screen on the tablet's own presentation display only. */
export function devPresentationDisplay(): PresentationDisplay | null {
  return null;
}
