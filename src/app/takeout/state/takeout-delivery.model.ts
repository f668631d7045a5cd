import { StateToken } from '@ngxs/store';

/** A pickup or delivery window of a meal, as the server sends it. */
export interface MealDeliveryAreaTiming {
  id?: number | null;
  meal_id?: number | null;
  /** The weekday, 0 Monday to 6 Sunday. */
  day?: number | null;
  from_hr?: number | null;
  from_min?: number | null;
  to_hr?: number | null;
  to_min?: number | null;
  /** A date's exception: never offered, and it hides the earliest regular window it overlaps. */
  exception?: boolean | null;
  /** The window is full. */
  max_served?: boolean | null;
  from_am?: boolean | null;
  to_am?: boolean | null;
  [key: string]: unknown;
}

/** Meal id (as text) to that meal's windows. */
export type MdaTimingsByMeal = Readonly<Record<string, MealDeliveryAreaTiming[]>>;
/** Date text ("yyyy-MM-dd") to its windows by meal. */
export type MdaTimingsByDate = Readonly<Record<string, MdaTimingsByMeal>>;

export interface TakeoutDeliveryStateModel {
  enableTakeOutDelivery: boolean;
  /** The `device_ticket_uuid` of each listed take-out ticket, in the server's order. */
  takeoutTickets: readonly string[];
  /** The list has arrived since the last load began, or its load has ended unread. */
  ticketsLoaded: boolean;
  /** The last load ended without a list that could be read; the list shown before it is kept. */
  ticketsUnreadable: boolean;
  /** The quick-service ticket to select again when take-out mode ends. */
  quickServiceTicketUuid: string | null;
  mdaTimingsByDate: MdaTimingsByDate;
  /** The ticket whose transaction the transactions page opens on arrival. */
  openTransactionTicketUuid: string | null;
}

export const TAKEOUT_DELIVERY_SLICE = 'takeout_delivery';
export const TAKEOUT_DELIVERY_STATE_TOKEN = new StateToken<TakeoutDeliveryStateModel>(
  TAKEOUT_DELIVERY_SLICE,
);

export const TAKEOUT_DELIVERY_STATE_DEFAULTS: TakeoutDeliveryStateModel = {
  enableTakeOutDelivery: false,
  takeoutTickets: [],
  ticketsLoaded: false,
  ticketsUnreadable: false,
  quickServiceTicketUuid: null,
  mdaTimingsByDate: {},
  openTransactionTicketUuid: null,
};
