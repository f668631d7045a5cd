/*
 * Translates one raw channel message into an ordered list of NGXS actions and leaves dispatching
 * to the caller. The message is read against `POS_EVENT_FIELDS`; quantity restrictions are then
 * handled for every location type, and the location type picks what else applies. The helpers
 * return an empty array for events that are not theirs, so their results can simply be appended.
 * Two facts steer most decisions: whether this device triggered the event, and what the store
 * holds at that moment. Nothing is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { TakeoutOrderStatus } from '../vocabulary/enums/ticket.enums';
import type { TableReservation } from '../vocabulary/models/table.model';
import { LocationEventType as E, LocationType } from '../vocabulary/enums/device.enums';
import {
  DeleteQuantityRestriction,
  UpdateQuantityRestriction,
} from '../../ordering/state/menu.actions';
import {
  RemoveTicket,
  TicketClosed,
  TicketLockedChangedFromWS,
  WSEventsCreateTicket,
} from '../../ordering/state/ticket.actions';
import { UpdateTakeoutDeliveryStatus } from '../../takeout/state/takeout-delivery.actions';
import {
  PendingAssignmentDeletedWsEvent,
  PendingSeatCreatedWsEvent,
} from '../../dining/state/host-mode.actions';
import {
  CreateTableReservationSuccess,
  DeleteTableReservationSuccess,
  EditTableReservationSuccess,
} from '../../dining/state/reservations.actions';
import { UpdateLocalSeat } from '../../dining/state/seats.actions';
import {
  FloorPlanOrderUpdatedWebsocket,
  GetTables,
  PendingSeatAssignmentSeatedWsEvent,
  ReservationCreatedWsEvent,
  TableStatusChangedWebsocket,
  TicketCreatedWsEvent,
  UpdateTableDataAfterAssignment,
} from '../../dining/state/tables.actions';
import { POS_EVENT_FIELDS } from './pos-event-fields';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from './websocket.actions';
import { WS_EVENT_LOG } from './ws-event-log.port';
import { WsFields, WsMessage, readWsMessage } from './ws-message';
import { PosEventReads } from './pos-event-reads';
import { WsStoreReads } from './ws-store-reads';

const TAKEOUT_SEGMENT = 'takeout-delivery';
/**
 * Typed as `unknown` so that `includes` accepts a raw field value without a cast.
 */
const REFUND_STATUSES: readonly unknown[] = ['fully_refunded', 'partial_refund'];

/**
 * Turns one message of the location's channel into the actions of the states that own its event, from the
 * store's contents and the page open now. Loaded when the channel is opened (`pos.provider.ts`), so neither
 * it nor the action classes of the screens' slices are start-up code.
 */
@Injectable({ providedIn: 'root' })
export class PosEventActions {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly eventLog = inject(WS_EVENT_LOG);

  /** The actions one message leads to, from the store's contents and the page open now. */
  getWsMessageActions(raw: unknown, deviceId: number): object[] {
    // A message that yields nothing here ends the translation, so the helpers below can rely on a
    // non-null message.
    const message = readWsMessage(raw, 'event', POS_EVENT_FIELDS, this.eventLog, 'PosProvider');
    if (!message) {
      return [];
    }
    // Read before any action of this message is dispatched, so the selection is the one in force
    // when the message is handled.
    const selectedTableId = this.store.selectSnapshot(PosEventReads.selectedTableId);
    const onTakeoutPage = this.isTakeoutPageOpen();
    // Strict equality: with device 101, a field of 101 matches, while a missing id or the text
    // '101' counts as another device.
    const fromThisDevice = message.fields['triggered_by_device_id'] === deviceId;
    // Placed ahead of the switch because restrictions concern both location types; for a type the
    // switch does not name, these are the only actions returned.
    const actions: object[] = [...this.quantityRestrictionActions(message)];

    switch (this.store.selectSnapshot(WsStoreReads.locationType)) {
      case LocationType.QuickService:
        actions.push(...this.ticketClosedActions(message, fromThisDevice));
        // Here lock changes matter only while the takeout page is open, whereas the dining room
        // handles them on every page. Closed tickets are handled on every page in both.
        if (onTakeoutPage) {
          actions.push(...this.takeoutStatusActions(message));
          actions.push(...this.ticketLockActions(message, fromThisDevice));
        }
        break;
      case LocationType.DiningRoom:
        if (onTakeoutPage) {
          actions.push(...this.takeoutStatusActions(message));
        }
        actions.push(...this.ticketLockActions(message, fromThisDevice));
        actions.push(...this.diningRoomActions(message, fromThisDevice, selectedTableId));
        break;
    }
    return actions;
  }

  private isTakeoutPageOpen(): boolean {
    // `router.url` includes the query and fragment, which are cut off first. Whole segments are
    // compared: '/takeout-delivery/12?tab=a' becomes ['', 'takeout-delivery', '12'] and matches,
    // while '/takeout-delivery-old' does not.
    const path = this.router.url.split(/[?#]/)[0];
    return path.split('/').includes(TAKEOUT_SEGMENT);
  }

  private quantityRestrictionActions({ event, flat }: WsMessage): object[] {
    if (event !== E.QUANTITY_RESTRICTION_CHANGED && event !== E.QUANTITY_RESTRICTION_DELETED) {
      return [];
    }
    // Both the log and the restriction actions receive `flat`; the other helpers build their
    // actions from `fields`.
    this.eventLog.log('WS Quantity Restriction Event', flat);
    return event === E.QUANTITY_RESTRICTION_CHANGED
      ? [new UpdateQuantityRestriction(flat)]
      : [new DeleteQuantityRestriction(flat)];
  }

  private takeoutStatusActions({ event, fields, flat }: WsMessage): object[] {
    if (event !== E.TAKEOUT_ORDER_STATUS_CHANGE) {
      return [];
    }
    this.eventLog.log('WS Takeout Delivery Event', flat);
    // An order still in order entry is logged but produces no action.
    return fields['takeout_order_status'] === TakeoutOrderStatus.ORDER_ENTRY
      ? []
      : [new UpdateTakeoutDeliveryStatus(fields)];
  }

  private ticketLockActions({ event, fields, flat }: WsMessage, fromThisDevice: boolean): object[] {
    if (event !== E.TICKET_LOCK_CHANGED) {
      return [];
    }
    this.eventLog.log('WS Ticket Lock Change Event', flat);
    // A lock change is passed on only for a ticket already in the store and only when another
    // device made it. The log entry above is written in either case.
    const known = this.store
      .selectSnapshot(PosEventReads.ticketIds)
      .includes(fields['device_ticket_uuid']);
    return !fromThisDevice && known ? [new TicketLockedChangedFromWS(fields)] : [];
  }

  private ticketClosedActions({ event, fields }: WsMessage, fromThisDevice: boolean): object[] {
    if (event !== E.TICKET_CLOSED) {
      return [];
    }
    const selected = this.store.selectSnapshot(PosEventReads.selectedTicket);
    // True only when the closed ticket is the selected one and is being processed. `TicketClosed`
    // is then withheld, but `RemoveTicket` depends on the device alone: a close from another
    // device still gives [RemoveTicket], one from this device gives []. In the ordinary case
    // another device's close gives both, `TicketClosed` first.
    const closingSelected = fields['device_ticket_uuid'] === selected.data && selected.isProcessing;
    const actions: object[] = [];
    if (!closingSelected) {
      actions.push(new TicketClosed(fields));
    }
    if (!fromThisDevice) {
      actions.push(new RemoveTicket(fields));
    }
    return actions;
  }

  private diningRoomActions(
    message: WsMessage,
    fromThisDevice: boolean,
    selectedTableId: unknown,
  ): object[] {
    const { event, fields } = message;
    // Events the caller has already handled, such as lock changes and takeout statuses, reach the
    // default branch and add nothing twice.
    switch (event) {
      case E.TICKET_CREATED:
        return this.ticketCreatedActions(fields, fromThisDevice, selectedTableId);
      case E.TICKET_CLOSED:
        return this.ticketClosedActions(message, fromThisDevice);
      case E.FLOOR_PLAN_UPDATED:
        // An update without a table id, or one reporting a refund, leaves the floor plan alone.
        // The origin is not checked, so this device's own updates are applied too.
        return !fields['table_id'] || REFUND_STATUSES.includes(fields['new_status'])
          ? []
          : [new FloorPlanOrderUpdatedWebsocket(fields)];
      case E.TABLE_ASSIGNMENT_CHANGE:
        // This tablet applies its own assignment when its request succeeds.
        return fromThisDevice ? [] : tableAssignmentActions(fields);
      case E.PENDING_SEAT_ASSIGNMENT_CREATED:
        return [new PendingSeatCreatedWsEvent(fields['table_id'])];
      case E.PENDING_SEAT_ASSIGNMENT_SEATED:
        return [
          new PendingSeatAssignmentSeatedWsEvent(
            Number(fields['pending_seat_assignment_id']),
            fields['table_id'],
          ),
        ];
      case E.PENDING_SEAT_ASSIGNMENT_DELETED:
        return [
          new PendingAssignmentDeletedWsEvent(
            Number(fields['pending_seat_assignment_id']),
            fields['table_id'],
          ),
        ];
      case E.RESERVATION_CREATED:
        // `ReservationCreatedWsEvent` is produced for every origin; only a reservation from
        // another device also goes through the success action. The cast checks nothing at runtime.
        return fromThisDevice
          ? [new ReservationCreatedWsEvent(fields)]
          : [
              new ReservationCreatedWsEvent(fields),
              new CreateTableReservationSuccess(fields as unknown as TableReservation, true),
            ];
      case E.RESERVATION_UPDATED:
        return fromThisDevice
          ? []
          : [new EditTableReservationSuccess(fields as unknown as TableReservation, true)];
      case E.RESERVATION_DELETED:
        return fromThisDevice
          ? []
          : [new DeleteTableReservationSuccess(Number(fields['id']), true)];
      case E.FIRE_ORDER:
        // Only the table selected on this device is notified, and never about its own firing. With
        // no selection the id is null, which no result of `Number` equals strictly.
        return fromThisDevice || Number(fields['table_id']) !== selectedTableId
          ? []
          : [fireOrderAction(fields)];
      case E.TABLE_STATUS_CHANGED:
        return [new TableStatusChangedWebsocket(fields['table_id'], fields['status'])];
      case E.FLOOR_PLAN_LAYOUT_CHANGED:
        return [new GetTables()];
      default:
        return [];
    }
  }

  private ticketCreatedActions(
    fields: WsFields,
    fromThisDevice: boolean,
    selectedTableId: unknown,
  ): object[] {
    // `includes` compares without converting, so the table and seat ids must already be of the
    // same type as those in the store. If either is unknown, the whole event is dropped.
    const tableKnown = this.store
      .selectSnapshot(PosEventReads.tableIds)
      .includes(fields['table_id']);
    const seatKnown = this.store.selectSnapshot(PosEventReads.seatIds).includes(fields['seat_id']);
    if (!tableKnown || !seatKnown) {
      return [];
    }
    const actions: object[] = [new TicketCreatedWsEvent(fields)];
    if (fromThisDevice) {
      return actions;
    }
    // With table 5 selected, another device's ticket on table 5 adds `WSEventsCreateTicket`; one
    // on table 7 adds `UpdateLocalSeat` for its seat instead. `TicketCreatedWsEvent` comes first
    // in both cases.
    if (selectedTableId === Number(fields['table_id'])) {
      actions.push(new WSEventsCreateTicket(fields));
    } else {
      actions.push(
        new UpdateLocalSeat({
          id: fields['seat_id'],
          device_ticket_uuid: fields['device_ticket_uuid'],
          tableId: fields['table_id'],
          ticket_created_at: fields['ticket_created_at'],
        }),
      );
    }
    return actions;
  }
}

function tableAssignmentActions(fields: WsFields): object[] {
  const text = fields['table_ids'];
  // The ids arrive as comma-separated text: '5,7' becomes [5, 7]. A missing or null value gives an
  // empty list, and then no action.
  const tableIds = text === undefined || text === null ? [] : String(text).split(',').map(Number);
  const parsedOperator = parseInt(String(fields['operator_id'] ?? ''), 10);
  // '12' becomes 12, while '0', a missing id and text that does not start with a number all become
  // null.
  const operatorId = Number.isNaN(parsedOperator) || parsedOperator === 0 ? null : parsedOperator;
  return tableIds.length ? [new UpdateTableDataAfterAssignment(tableIds, operatorId)] : [];
}

/**
 * Unlike a truthiness test, this counts 0 as a value.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Tests run from the narrowest target to the widest, and the first match wins: an item, a course
 * (for one seat or the whole table), a ticket, then the table. For example, course 2 with seat 12
 * gives the seat's course notification, and course 2 alone gives the course notification.
 * Reordering them would let a wider notification hide a narrower one.
 */
function fireOrderAction(fields: WsFields): object {
  if (present(fields['device_ticket_item_uuid'])) {
    return new FireTicketItemNotificationEvent(fields);
  }
  // Tested by type so that course 0 still counts; a missing course moves on to the ticket test.
  if (typeof fields['course'] === 'number') {
    return present(fields['seat_id'])
      ? new FireCourseSeatNotificationEvent(fields)
      : new FireCourseNotificationEvent(fields);
  }
  if (present(fields['device_ticket_uuid'])) {
    return new FireTicketNotificationEvent(fields);
  }
  return new FireTableNotificationEvent(fields);
}
