/** The closing-the-day slice as its state will hold it; reads give nothing until that state is registered. */
export interface ClosingTheDaySliceView {
  tickets?: { data?: { status?: string | null } | null };
}

interface Root {
  closingTheDay?: ClosingTheDaySliceView;
}

export class ClosingTheDaySelectors {
  /** The status of the end-of-day ticket list on screen: "unpaid" or "paid_but_not_closed". */
  static getEndOfDayTicketsDataStatus(root: Root): string | null {
    return root.closingTheDay?.tickets?.data?.status ?? null;
  }
}
