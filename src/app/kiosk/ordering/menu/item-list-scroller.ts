import { InjectionToken } from '@angular/core';

/** What an item group inside an item list asks of it: the scrolling area, and a scroll to a position. */
export interface ItemListScroller {
  content(): HTMLElement | null | undefined;
  handleScroll(top: number, suspendObserver?: boolean): void;
}

export const ITEM_LIST_SCROLLER = new InjectionToken<ItemListScroller>('ITEM_LIST_SCROLLER');

/** Where an element stands inside a scrolling area, in the area's own pixels. */
export function topWithin(element: Element, area: HTMLElement): number {
  return element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

/** The element under `root` whose data attribute holds the value; ids from the server never reach a selector. */
export function elementWithData(
  root: ParentNode,
  attribute: string,
  value: unknown,
): HTMLElement | null {
  const wanted = String(value);
  return (
    [...root.querySelectorAll<HTMLElement>(`[data-${attribute}]`)].find(
      (element) => element.getAttribute(`data-${attribute}`) === wanted,
    ) ?? null
  );
}
