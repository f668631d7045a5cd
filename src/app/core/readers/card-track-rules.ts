export interface CardTrackRule {
  startWith: string;
  regexString: string;
}

/** Magnetic-card rules, tried in order; each picks the card's number out of the swiped text. */
export const CARD_TRACK_RULES: readonly CardTrackRule[] = [
  // Track 1, format B: skip the format letter and an error marker.
  { startWith: '%B', regexString: '[AC-DF-Za-z0-9_-][A-Za-z0-9_-]*' },
  // Track 1 in other formats.
  { startWith: '%', regexString: '[A-Za-z0-9_-]+' },
  // Track 2.
  { startWith: ';', regexString: '[A-Za-z0-9_-]+' },
];

/** What a reader types for a track that it could not read: start sentinel, "E", end sentinel. */
export const UNREADABLE_TRACKS = ['%E?', ';E?'] as const;
export const FAILED_SWIPE = '%E?;E?';

export interface ReducedCode {
  code: string | null;
  /** The pattern of the rule that found the number, when one did. */
  pattern?: string;
  isSwipe: boolean;
}

/**
 * Turns a collected code into what a screen receives: a barcode unchanged, a swipe reduced to
 * its card number, or null for a swipe that holds no readable number.
 */
export function reduceScannedCode(scanned: string): ReducedCode {
  if (scanned === FAILED_SWIPE) return { code: null, isSwipe: true };
  let text = scanned;
  let strippedUnreadable = false;
  // An unreadable track's "E" is an error marker, not a number: read the other track instead.
  for (const unreadable of UNREADABLE_TRACKS) {
    if (text.startsWith(unreadable)) {
      text = text.slice(unreadable.length);
      strippedUnreadable = true;
    }
  }
  let applied = strippedUnreadable;
  for (const rule of CARD_TRACK_RULES) {
    if (!text.startsWith(rule.startWith)) continue;
    applied = true;
    const found = text.match(new RegExp(rule.regexString));
    if (found) return { code: found[0], pattern: rule.regexString, isSwipe: true };
  }
  return applied ? { code: null, isSwipe: true } : { code: scanned, isSwipe: false };
}
