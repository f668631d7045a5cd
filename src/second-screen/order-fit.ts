/** The totals block's rows, and the room kept free under the order block. */
export const TOTALS_ROW_PX = 45;
export const BOTTOM_GAP_PX = 6;
/** Each item line's border. */
export const LINE_BORDER_PX = 1;

export function totalsBlockHeight(hasDiscount: boolean): number {
  return (hasDiscount ? 3 : 2) * TOTALS_ROW_PX;
}

/** The order block's height: the order column less its heading, the assignee line and the gap. */
export function orderBlockHeight(column: number, heading: number, assignee: number): number {
  return Math.max(0, column - heading - assignee - BOTTOM_GAP_PX);
}

/** How many item lines the list shows at once. */
export function fittingRows(listHeight: number, rowHeight: number): number {
  return Math.max(0, Math.floor(listHeight / (rowHeight + LINE_BORDER_PX)));
}

/**
 * The notice's number when the list holds more lines than fit: the number of the last item line among the
 * first (lines - fitting) ones, which scroll out of view; null when every line fits. `numbers` holds each
 * line's item number, null for a modifier's line.
 */
export function hiddenItemsNumber(
  numbers: readonly (number | null)[],
  fitting: number,
): number | null {
  const hidden = numbers.length - fitting;
  if (hidden <= 0) return null;
  let last = 0;
  for (const number of numbers.slice(0, hidden)) if (number !== null) last = number;
  return last;
}
