import { WsEventLog } from './ws-event-log.port';

export type WsFields = Record<string, unknown>;

/** What a field may hold; a missing or null field always passes and is left to the receiving state. */
export type WsFieldKind =
  'id' | 'number' | 'text' | 'bool' | 'list' | 'idText' | 'course' | 'object';

export type WsFieldSpec = Readonly<Record<string, WsFieldKind>>;

export interface WsMessage {
  event: string;
  /** The event's fields, read from `data` when it is an object, else from beside the event name. */
  fields: WsFields;
  /** The message as one flat object: the event name with its fields. */
  flat: WsFields;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DIGITS = /^-?\d+$/;
const NUMERIC = /^-?\d+(\.\d+)?$/;

const KIND_CHECKS: Record<WsFieldKind, (value: unknown) => boolean> = {
  id: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && DIGITS.test(v)),
  number: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERIC.test(v)),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  idText: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  course: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  object: (v) => isPlainObject(v),
};

/** The name of the first field whose value has the wrong type, or null. */
export function wrongField(fields: WsFields, spec: WsFieldSpec): string | null {
  for (const [name, kind] of Object.entries(spec)) {
    const value = fields[name];
    if (value !== undefined && value !== null && !KIND_CHECKS[kind](value)) {
      return name;
    }
  }
  return null;
}

/**
 * Reads one received message defensively. A text that holds JSON is parsed; anything that is not an object
 * with a known event name and fields of the right types is logged (event name and reason only, never the
 * content) and gives null.
 */
export function readWsMessage(
  raw: unknown,
  eventKey: 'event' | 'event_type',
  specs: Readonly<Record<string, WsFieldSpec>>,
  log: WsEventLog,
  source: string,
): WsMessage | null {
  const drop = (reason: string): null => {
    log.log(`${source}: websocket message dropped: ${reason}`);
    return null;
  };
  let message = raw;
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message);
    } catch {
      return drop('not JSON');
    }
  }
  if (!isPlainObject(message)) {
    return drop('not a JSON object');
  }
  const event = message[eventKey];
  if (typeof event !== 'string') {
    return drop(`no ${eventKey}`);
  }
  const spec = Object.hasOwn(specs, event) ? specs[event] : undefined;
  if (!spec) {
    return drop(`unknown event ${JSON.stringify(event.slice(0, 60))}`);
  }
  const data = message['data'];
  if (data !== undefined && data !== null && !isPlainObject(data)) {
    return drop(`${event}: data is not an object`);
  }
  let fields: WsFields;
  if (isPlainObject(data)) {
    fields = data;
  } else {
    fields = { ...message };
    delete fields[eventKey];
    delete fields['data'];
  }
  const wrong = wrongField(fields, spec);
  if (wrong) {
    return drop(`${event}: field ${wrong} has the wrong type`);
  }
  const flat = isPlainObject(data) ? { [eventKey]: event, ...data } : message;
  return { event, fields, flat };
}
