const MASK = '•';

/**
 * A scanned code, badge code, card number or key in a form fit for a log line or a screen:
 * only its last few characters stay readable, and none of a short one.
 */
export function maskCode(value: string | null | undefined, visible = 4): string {
  if (!value) return '';
  const shown = Math.min(visible, Math.floor(value.length / 3));
  return MASK.repeat(value.length - shown) + value.slice(value.length - shown);
}
