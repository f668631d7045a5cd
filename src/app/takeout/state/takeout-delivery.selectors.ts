import { Selector } from '@ngxs/store';
import {
  MdaTimingsByDate,
  TAKEOUT_DELIVERY_STATE_TOKEN,
  TakeoutDeliveryStateModel,
} from './takeout-delivery.model';

const NO_TIMINGS: MdaTimingsByDate = Object.freeze({});
const NO_TICKETS: readonly string[] = Object.freeze([]);

// The slice may be missing where a screen or a state is set up alone; its reads then give the defaults.
export class TakeoutDeliverySelectors {
  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static enableTakeOutDelivery(state: TakeoutDeliveryStateModel | undefined): boolean {
    return state?.enableTakeOutDelivery === true;
  }

  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static mealDeliveryAreaTimingsByDate(
    state: TakeoutDeliveryStateModel | undefined,
  ): MdaTimingsByDate {
    return state?.mdaTimingsByDate ?? NO_TIMINGS;
  }

  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static openTransactionTicketUuid(state: TakeoutDeliveryStateModel | undefined): string | null {
    return state?.openTransactionTicketUuid ?? null;
  }

  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static takeoutTickets(state: TakeoutDeliveryStateModel | undefined): readonly string[] {
    return state?.takeoutTickets ?? NO_TICKETS;
  }

  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static ticketsLoaded(state: TakeoutDeliveryStateModel | undefined): boolean {
    return state?.ticketsLoaded === true;
  }

  /** The last load ended without a list that could be read. */
  @Selector([TAKEOUT_DELIVERY_STATE_TOKEN])
  static ticketsUnreadable(state: TakeoutDeliveryStateModel | undefined): boolean {
    return state?.ticketsUnreadable === true;
  }
}
