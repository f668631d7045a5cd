import { InjectionToken } from '@angular/core';

/** Width in pixels of a text drawn in a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

export const ELLIPSIS = '…';
const CACHE_LIMIT = 5000;

export function fontSize(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 12;
}

/** A width estimate for where no canvas can measure (unit tests). */
export function estimateTextWidth(text: string, font: string): number {
  return text.length * fontSize(font) * 0.55;
}

function canvasMeasurer(): TextMeasurer | null {
  if (typeof OffscreenCanvas === 'undefined') {
    return null;
  }
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) {
    return null;
  }
  return (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  };
}

/** Measures each text and font once; the same names and statuses come back on every redraw. */
export function cachedMeasurer(measure: TextMeasurer): TextMeasurer {
  const cache = new Map<string, number>();
  return (text, font) => {
    const key = `${font}\u0000${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      if (cache.size >= CACHE_LIMIT) {
        cache.clear();
      }
      width = measure(text, font);
      cache.set(key, width);
    }
    return width;
  };
}

/** How the diagrams measure their texts; a test or a screen may provide its own. */
export const DIAGRAM_TEXT_MEASURER = new InjectionToken<TextMeasurer>('DIAGRAM_TEXT_MEASURER', {
  providedIn: 'root',
  factory: () => cachedMeasurer(canvasMeasurer() ?? estimateTextWidth),
});

function ellipsize(text: string, font: string, maxWidth: number, measure: TextMeasurer): string {
  if (measure(text, font) <= maxWidth) {
    return text;
  }
  let low = 0;
  let high = text.length - 1;
  let best = measure(ELLIPSIS, font) <= maxWidth ? ELLIPSIS : '';
  while (low <= high) {
    const middle = (low + high) >> 1;
    const candidate = text.slice(0, middle).trimEnd() + ELLIPSIS;
    if (measure(candidate, font) <= maxWidth) {
      best = candidate;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/** The text broken into at most `maxLines` lines of `maxWidth`, the last one cut with an ellipsis. */
export function fitText(
  text: string,
  font: string,
  maxWidth: number,
  maxLines: number,
  measure: TextMeasurer,
): string[] {
  if (!text) {
    return [];
  }
  if (maxLines <= 1) {
    return [ellipsize(text, font, maxWidth, measure)];
  }
  const lines: string[] = [];
  let rest = text.trim();
  while (rest && lines.length < maxLines - 1) {
    const words = rest.split(/\s+/);
    let line = words[0];
    let used = 1;
    while (used < words.length && measure(`${line} ${words[used]}`, font) <= maxWidth) {
      line = `${line} ${words[used]}`;
      used++;
    }
    if (measure(line, font) > maxWidth) {
      break;
    }
    lines.push(line);
    rest = words.slice(used).join(' ');
  }
  if (rest) {
    lines.push(ellipsize(rest, font, maxWidth, measure));
  }
  return lines;
}
