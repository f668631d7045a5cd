/** The width of one seat tab and the step of one scroll. */
export const SEAT_TAB_WIDTH_PX = 150;
/** Within this distance of the end the strip counts as scrolled to its end. */
export const SCROLL_END_SLACK_PX = 10;

/** Which scroll buttons the strip offers at this offset. */
export function scrollButtons(
  offset: number,
  fullWidth: number,
  visibleWidth: number,
): { previous: boolean; next: boolean } {
  return {
    previous: offset !== 0,
    next: offset + SCROLL_END_SLACK_PX < fullWidth - visibleWidth,
  };
}

/** The room the scroll buttons take beside the strip: Back (an icon) and More (a word and an icon). */
export const SCROLL_BUTTONS_PX = 48 + 104;

/**
 * The strip's width for `tabs` seat tabs in `free` pixels beside the overview tab: null while they all
 * fit; else as many whole tabs as the room left beside the scroll buttons holds, never one cut in two.
 */
export function stripWidth(free: number, tabs: number): number | null {
  if (tabs * SEAT_TAB_WIDTH_PX <= free) {
    return null;
  }
  return (
    Math.max(1, Math.floor((free - SCROLL_BUTTONS_PX) / SEAT_TAB_WIDTH_PX)) * SEAT_TAB_WIDTH_PX
  );
}
