import {
  ActionClass,
  actionsByType,
} from '../../../shared/dev/action-harness/action-harness.component';
import { GetTableSuccess } from '../../../dining/state/tables.actions';
import { SelectNewSeat, UnselectSeat } from '../../../dining/state/seats.actions';
import { CancelOrder, RemoveSskTicketItems } from '../../../kiosk/state/self-service.actions';
import { MakePayment, MakePaymentSuccess } from '../../../payments/state/payment.actions';
import {
  GetTakeoutDeliveryTicketsSuccess,
  LockTakeoutTicket,
  UnlockTakeoutTicket,
} from '../../../takeout/state/takeout-delivery.actions';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../../core/websocket/websocket.actions';
import * as TicketItemActions from '../../state/ticket-items.actions';
import * as TicketActions from '../../state/ticket.actions';

/** Every action the tickets and ticket-items states answer, by type text; one class per text. */
export const TICKET_HARNESS_ACTIONS: ReadonlyMap<string, ActionClass> = actionsByType([
  ...Object.values(TicketActions),
  ...Object.values(TicketItemActions),
  GetTableSuccess,
  SelectNewSeat,
  UnselectSeat,
  GetTakeoutDeliveryTicketsSuccess,
  LockTakeoutTicket,
  UnlockTakeoutTicket,
  MakePayment,
  MakePaymentSuccess,
  CancelOrder,
  RemoveSskTicketItems,
  FireTicketItemNotificationEvent,
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTicketNotificationEvent,
  FireTableNotificationEvent,
]);
