/*
 * Declares, for each event name, which fields are read from a message and as what kind.
 * `PosEventActions` hands the table to `readWsMessage`, and its helpers then look the fields up by
 * these same names, so a renamed key has to change in both places. An empty entry lists an event
 * from which no field is read.
 */
import { LocationEventType as E } from '../vocabulary/enums/device.enums';
import { WsFieldSpec } from './ws-message';

/**
 * Spread into the events whose handling depends on which device caused them. An event without it,
 * such as a table status change, is handled the same way whatever its origin.
 */
const BY = { triggered_by_device_id: 'id' } as const;
/**
 * Shared by creation and update, whose actions receive the fields as a reservation; deletion needs
 * only the id and the device.
 */
const RESERVATION: WsFieldSpec = {
  id: 'id',
  date: 'text',
  pos_location_id: 'id',
  reservation_tables: 'list',
  reservation_diners: 'list',
  ...BY,
};

/** Every event of the point-of-sale channel with the types of the fields read from it. */
export const POS_EVENT_FIELDS: Readonly<Record<string, WsFieldSpec>> = {
  [E.FLOOR_PLAN_LAYOUT_CHANGED]: {},
  [E.TICKET_CREATED]: {
    seat_id: 'id',
    table_id: 'id',
    ticket_created_at: 'text',
    device_ticket_uuid: 'text',
    ...BY,
  },
  [E.TICKET_CLOSED]: { device_ticket_uuid: 'text', seat_id: 'id', table_id: 'id', ...BY },
  [E.TICKET_LOCK_CHANGED]: {
    device_ticket_uuid: 'text',
    seat_id: 'id',
    locked: 'bool',
    locked_by_operator_id: 'id',
    ...BY,
  },
  [E.FLOOR_PLAN_UPDATED]: {
    table_id: 'id',
    seat_id: 'id',
    floorplan_status: 'text',
    device_ticket_uuid: 'text',
    new_status: 'text',
  },
  [E.TABLE_ASSIGNMENT_CHANGE]: { table_ids: 'idText', operator_id: 'idText', ...BY },
  [E.PENDING_SEAT_ASSIGNMENT_CREATED]: { table_id: 'id' },
  [E.PENDING_SEAT_ASSIGNMENT_SEATED]: { pending_seat_assignment_id: 'id', table_id: 'id' },
  [E.PENDING_SEAT_ASSIGNMENT_DELETED]: { pending_seat_assignment_id: 'id', table_id: 'id' },
  [E.PRODUCTION_COMPLETED]: {},
  [E.TAKEOUT_ORDER_STATUS_CHANGE]: { device_ticket_uuid: 'text', takeout_order_status: 'text' },
  [E.POS_OPERATOR_CREATED]: {},
  [E.POS_OPERATOR_UPDATED]: {},
  [E.POS_OPERATOR_DELETED]: {},
  [E.RESERVATION_CREATED]: RESERVATION,
  [E.RESERVATION_UPDATED]: RESERVATION,
  [E.RESERVATION_DELETED]: { id: 'id', ...BY },
  [E.FIRE_ORDER]: {
    table_id: 'id',
    seat_id: 'id',
    course: 'course',
    device_ticket_uuid: 'text',
    device_ticket_item_uuid: 'text',
    ...BY,
  },
  [E.TABLE_STATUS_CHANGED]: { table_id: 'id', status: 'text' },
  [E.QUANTITY_RESTRICTION_CHANGED]: {
    restriction_date: 'text',
    food_id: 'id',
    product_id: 'id',
    remaining_quantity: 'number',
    sold_out: 'bool',
  },
  [E.QUANTITY_RESTRICTION_DELETED]: { restriction_date: 'text', food_id: 'id', product_id: 'id' },
};
