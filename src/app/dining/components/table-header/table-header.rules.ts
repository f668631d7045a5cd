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
