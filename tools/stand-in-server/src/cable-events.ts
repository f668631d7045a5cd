import type { Recorder } from './recorder';

/**
 * The live events the server pushes, each with its channel, the form its fields travel in and sample fields.
 * Tests push them through POST /__control/cable/event and may override any field, pick either field form,
 * and say which device caused the event.
 */
export type FieldForm = 'data' | 'top';

interface EventSpec {
  channel: 'DeviceActivityChannel' | 'PosChannel' | 'OperatorChannel';
  /** The form the real server sends. */
  form: FieldForm;
  fields: Record<string, unknown>;
  /** Whether the event names the device that caused it. */
  triggered?: boolean;
}

export const SAMPLE_DEVICE_ID = 101;
export const SAMPLE_LOCATION_ID = 301;

const reservation = {
  id: 880,
  date: '2026-03-02',
  pos_location_id: SAMPLE_LOCATION_ID,
  reservation_tables: [{ table_id: 12 }],
  reservation_diners: [{ diner_name: 'Guest A' }],
};

export const CABLE_EVENTS: Readonly<Record<string, EventSpec>> = {
  device_activated: {
    channel: 'DeviceActivityChannel',
    form: 'data',
    fields: {
      id: SAMPLE_DEVICE_ID,
      tenant: 'corvale',
      status: 'active',
      pos_location_id: SAMPLE_LOCATION_ID,
      default_payment_location_id: 501,
    },
  },
  device_moved: { channel: 'DeviceActivityChannel', form: 'data', fields: {} },
  device_deleted: { channel: 'DeviceActivityChannel', form: 'data', fields: {} },

  floor_plan_layout_changed: { channel: 'PosChannel', form: 'data', fields: {} },
  ticket_created: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: {
      seat_id: 121,
      table_id: 12,
      ticket_created_at: '2026-03-02T11:45:00Z',
      device_ticket_uuid: 'tk-0001',
    },
  },
  ticket_closed: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: { device_ticket_uuid: 'tk-0001', seat_id: 121, table_id: 12 },
  },
  ticket_lock_changed: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: { device_ticket_uuid: 'tk-0001', seat_id: 121, locked: true, locked_by_operator_id: 7 },
  },
  floor_plan_order_notification: {
    channel: 'PosChannel',
    form: 'data',
    fields: {
      table_id: 12,
      seat_id: 121,
      floorplan_status: 'pending_items',
      device_ticket_uuid: 'tk-0001',
      new_status: 'open',
    },
  },
  table_assignment_change: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: { table_ids: '12,14', operator_id: '7' },
  },
  pending_seat_assignment_created: { channel: 'PosChannel', form: 'top', fields: { table_id: 12 } },
  pending_seat_assignment_seated: {
    channel: 'PosChannel',
    form: 'top',
    fields: { pending_seat_assignment_id: '55', table_id: 12 },
  },
  pending_seat_assignment_deleted: {
    channel: 'PosChannel',
    form: 'top',
    fields: { pending_seat_assignment_id: '55', table_id: 12 },
  },
  production_completed: {
    channel: 'PosChannel',
    form: 'data',
    fields: { device_ticket_uuid: 'tk-0001' },
  },
  takeout_order_status_change: {
    channel: 'PosChannel',
    form: 'data',
    fields: { device_ticket_uuid: 'tk-0001', takeout_order_status: 'in_production' },
  },
  reservation_created: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: reservation,
  },
  reservation_updated: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: reservation,
  },
  reservation_deleted: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: { id: 880 },
  },
  fire_order_notification: {
    channel: 'PosChannel',
    form: 'data',
    triggered: true,
    fields: { table_id: 12, seat_id: 121, course: 1, device_ticket_uuid: 'tk-0001' },
  },
  table_status_changed: {
    channel: 'PosChannel',
    form: 'top',
    fields: { table_id: 12, status: 'reserved' },
  },
  quantity_restriction_changed: {
    channel: 'PosChannel',
    form: 'top',
    fields: {
      restriction_date: '2026-03-02',
      food_id: 3001,
      product_id: null,
      remaining_quantity: 4,
      sold_out: false,
    },
  },
  quantity_restriction_deleted: {
    channel: 'PosChannel',
    form: 'top',
    fields: { restriction_date: '2026-03-02', food_id: 3001, product_id: null },
  },

  pos_operator_created: {
    channel: 'OperatorChannel',
    form: 'data',
    fields: { id: 9, first_name: 'Sam', last_name: 'Rivera' },
  },
  pos_operator_updated: {
    channel: 'OperatorChannel',
    form: 'data',
    fields: { id: 9, first_name: 'Samuel', last_name: 'Rivera' },
  },
  pos_operator_deleted: {
    channel: 'OperatorChannel',
    form: 'data',
    fields: { pos_operator_id: 9 },
  },
};

export interface EventRequest {
  event: string;
  /** Replaces or adds fields of the sample. */
  fields?: Record<string, unknown>;
  form?: FieldForm;
  /** "self": the device subscribed to the device channel (or `deviceId`); "other": another one; or an id. */
  from?: 'self' | 'other' | number;
  deviceId?: number;
  /** Narrows the subscribers as /broadcast does; by default every subscriber of the channel. */
  params?: Record<string, unknown>;
  /** Sends the event on another channel than its own, for tests of misrouted messages. */
  channel?: string;
}

export interface BuiltEvent {
  channel: string;
  params: Record<string, unknown>;
  message: Record<string, unknown>;
}

/** The device whose events count as "from this device": the one on the device channel, else the sample. */
export function selfDeviceId(recorder: Recorder): number {
  const sub = [...recorder.subscriptions]
    .reverse()
    .find((s) => s.channel === 'DeviceActivityChannel' && s.state === 'confirmed');
  const room = Number(sub?.params['room']);
  return Number.isFinite(room) && sub ? room : SAMPLE_DEVICE_ID;
}

export function buildEvent(request: EventRequest, recorder: Recorder): BuiltEvent {
  const spec = Object.hasOwn(CABLE_EVENTS, request.event) ? CABLE_EVENTS[request.event] : undefined;
  if (!spec) throw new Error(`unknown event "${request.event}"`);
  const form = request.form ?? spec.form;
  if (form !== 'data' && form !== 'top') throw new Error('form is "data" or "top"');
  const fields: Record<string, unknown> = {
    ...structuredClone(spec.fields),
    ...(request.fields ?? {}),
  };
  if (request.from !== undefined || spec.triggered) {
    const self = request.deviceId ?? selfDeviceId(recorder);
    const from = request.from ?? 'other';
    fields['triggered_by_device_id'] =
      from === 'self' ? self : from === 'other' ? self + 1000 : from;
  }
  const eventKey = spec.channel === 'DeviceActivityChannel' ? 'event_type' : 'event';
  const message =
    form === 'data'
      ? { [eventKey]: request.event, data: fields }
      : { [eventKey]: request.event, ...fields };
  return { channel: request.channel ?? spec.channel, params: request.params ?? {}, message };
}
