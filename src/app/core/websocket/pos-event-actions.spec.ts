/*
 * Checks which store actions one websocket message leads to. `getWsMessageActions` is called
 * directly with a message and this device's id, and the returned actions are compared without
 * being dispatched. The result depends on the location type, the sending device, the current page
 * and the ids in the store; `setStore` prepares the state, while `route` sets page and sender and
 * passes the message through `described`. Messages that cannot be used must give an empty list and
 * one log line, not an exception.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store, provideStore } from '@ngxs/store';
import { SeatsSliceStub, TablesSliceStub, TicketsSliceStub } from '../testing/slice-stubs';
import { PosEventActions } from './pos-event-actions';
import { WS_EVENT_LOG } from './ws-event-log.port';

/**
 * Sender ids for `triggered_by_device_id`: a message with 101 comes from this device itself, one
 * with 202 from another.
 */
const ME = 101;
const OTHER = 202;
/**
 * The table open on this device. In the rows below seat 71 goes with it and seat 51 goes with
 * table 5; 99 is used for a table or seat the store does not know.
 */
const SELECTED_TABLE = 7;

type Page = 'order' | 'takeout';

type From = 'me' | 'other';

/** The action's type text and its fields, the form the tables below are written in. */
function described(action: object): [string, Record<string, unknown>] {
  const type = (action.constructor as unknown as { type: string }).type;
  // The spread copies the instance's own fields. The name is static on the class and would be
  // missing from them, so it is returned beside them.
  return [type, { ...action }];
}

describe('PosEventActions', () => {
  let provider: PosEventActions;
  let store: Store;
  // One object shared by all tests. `route` sets its url before each call, so a test that depends
  // on the page should go through `route`.
  const router = { url: '/order' };
  const log = { log: vi.fn() };

  beforeEach(() => {
    log.log.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStore([TablesSliceStub, SeatsSliceStub, TicketsSliceStub]),
        { provide: Router, useValue: router },
        { provide: WS_EVENT_LOG, useValue: log },
      ],
    });
    store = TestBed.inject(Store);
    provider = TestBed.inject(PosEventActions);
    // Dining room is the starting point; a test for another location type calls `setStore` again,
    // which replaces the whole state.
    setStore('dining_room');
  });

  // Keys given in `tickets` replace the defaults of the ticket slice because they are spread last.
  // Passing just `selectedTicket`, for instance, keeps t-1 among the known tickets.
  function setStore(type: string, tickets: Record<string, unknown> = {}) {
    // Tables and seats are known by id alone: their `byId` is empty, so the rows about known and
    // unknown ones rest on `allIds`.
    store.reset({
      app: { apiBaseUrl: 'https://h.test', device: { id: ME } },
      location: { location: { id: 301, type } },
      // The slices' own shapes: normalised collections under their names, the selections beside them.
      tables: {
        tables: { byId: {}, allIds: [5, SELECTED_TABLE] },
        selectedTable: { data: SELECTED_TABLE },
      },
      seats: { seats: { byId: {}, allIds: [51, 71] }, selectedSeat: null },
      tickets: {
        tickets: { byId: { 't-1': { device_ticket_uuid: 't-1' } }, allIds: ['t-1'] },
        selectedTicket: { data: null, isProcessing: false, isLoaded: false },
        ...tickets,
      },
    });
  }

  // Puts the fields under `data` and adds the sender last, so the `from` argument wins over a
  // sender already among the fields. The `ME` passed as second argument is the id that sender is
  // compared with.
  function route(event: string, fields: Record<string, unknown>, from: From, page: Page = 'order') {
    // The take-out address has a leading path segment and a query, so the page must be recognised
    // with both around it.
    router.url = page === 'takeout' ? '/dining-room/takeout-delivery?x=1' : '/order';
    const data = { ...fields, triggered_by_device_id: from === 'me' ? ME : OTHER };
    return provider.getWsMessageActions({ event, data }, ME).map(described);
  }

  const types = (actions: [string, unknown][]) => actions.map(([type]) => type);

  describe('on every location type', () => {
    // Most events below depend on the location type; these two must give the same result on all
    // four.
    it.each(['dining_room', 'quick_service', 'self_service', 'services'])(
      'quantity restrictions reach the menu with the whole message (%s)',
      (type) => {
        setStore(type);
        const message = {
          event: 'quantity_restriction_changed',
          restriction_date: '2026-03-02',
          food_id: 9,
          remaining_quantity: 3,
          sold_out: false,
        };
        // The message is sent flat, without `data`, and the action carries the complete record,
        // the event name included.
        expect(provider.getWsMessageActions(message, ME).map(described)).toEqual([
          ['[Menu] Update Quantity Restriction', { restriction: message }],
        ]);
        // Names a product where the message above names a food; the deletion must work for either.
        const deleted = {
          event: 'quantity_restriction_deleted',
          restriction_date: '2026-03-02',
          product_id: 4,
        };
        expect(types(provider.getWsMessageActions(deleted, ME).map(described))).toEqual([
          '[Menu] Delete Quantity Restriction',
        ]);
        expect(log.log).toHaveBeenCalledWith('WS Quantity Restriction Event', message);
      },
    );

    // Senders may nest the fields or put them beside `event`. Table 5 with status `reserved` is
    // sent both ways and must give one identical action.
    it('reads the fields under data just as beside the event name', () => {
      const top = { event: 'table_status_changed', table_id: 5, status: 'reserved' };
      const nested = { event: 'table_status_changed', data: { table_id: 5, status: 'reserved' } };
      const expected = [
        ['[Table] Table Status Changed Websocket', { tableId: 5, status: 'reserved' }],
      ];
      expect(provider.getWsMessageActions(top, ME).map(described)).toEqual(expected);
      expect(provider.getWsMessageActions(nested, ME).map(described)).toEqual(expected);
      // A restriction under data still reaches the menu as one flat record.
      const restriction = {
        event: 'quantity_restriction_deleted',
        data: { restriction_date: 'd', food_id: 1 },
      };
      // The nesting is undone: `restriction_date` and `food_id` move up beside `event`, and no
      // `data` key is left.
      expect(provider.getWsMessageActions(restriction, ME).map(described)).toEqual([
        [
          '[Menu] Delete Quantity Restriction',
          {
            restriction: {
              event: 'quantity_restriction_deleted',
              restriction_date: 'd',
              food_id: 1,
            },
          },
        ],
      ]);
    });
  });

  describe('by location type, origin and page', () => {
    // Ticket t-1 and seat 51 are both known to the store, so a row can spoil exactly one condition
    // by overriding one field.
    const lock = { device_ticket_uuid: 't-1', seat_id: 51, locked: true, locked_by_operator_id: 3 };
    const takeout = { device_ticket_uuid: 't-1', takeout_order_status: 'scheduled' };

    // Neighbouring rows differ in one condition, which shows what decides. Quick service takes a
    // lock change on the take-out page, from another device and for a known ticket: t-1 passes,
    // t-x does not. The dining room also takes it on the order page. A take-out status needs the
    // take-out page but not another sender, and `order_entry` is left out. A ticket closed in
    // quick service is removed as well only when another device closed it.
    it.each<[string, string, Record<string, unknown>, From, Page, string[]]>([
      ['quick_service', 'ticket_lock_changed', lock, 'other', 'order', []],
      [
        'quick_service',
        'ticket_lock_changed',
        lock,
        'other',
        'takeout',
        ['[Ticket] Ticket Locked Changed From WS'],
      ],
      ['quick_service', 'ticket_lock_changed', lock, 'me', 'takeout', []],
      [
        'quick_service',
        'ticket_lock_changed',
        { ...lock, device_ticket_uuid: 't-x' },
        'other',
        'takeout',
        [],
      ],
      [
        'dining_room',
        'ticket_lock_changed',
        lock,
        'other',
        'order',
        ['[Ticket] Ticket Locked Changed From WS'],
      ],
      ['dining_room', 'ticket_lock_changed', lock, 'me', 'order', []],
      ['quick_service', 'takeout_order_status_change', takeout, 'other', 'order', []],
      [
        'quick_service',
        'takeout_order_status_change',
        takeout,
        'me',
        'takeout',
        ['[TakeOut Delivery] Update Takeout Delivery Status'],
      ],
      ['dining_room', 'takeout_order_status_change', takeout, 'other', 'order', []],
      [
        'dining_room',
        'takeout_order_status_change',
        takeout,
        'other',
        'takeout',
        ['[TakeOut Delivery] Update Takeout Delivery Status'],
      ],
      [
        'dining_room',
        'takeout_order_status_change',
        { ...takeout, takeout_order_status: 'order_entry' },
        'other',
        'takeout',
        [],
      ],
      [
        'quick_service',
        'ticket_closed',
        { device_ticket_uuid: 't-1', seat_id: 51 },
        'other',
        'order',
        ['[WS Events] Ticket Closed', '[WS Events] Remove Ticket'],
      ],
      [
        'quick_service',
        'ticket_closed',
        { device_ticket_uuid: 't-1', seat_id: 51 },
        'me',
        'order',
        ['[WS Events] Ticket Closed'],
      ],
      [
        'quick_service',
        'table_status_changed',
        { table_id: 5, status: 'reserved' },
        'other',
        'order',
        [],
      ],
      ['quick_service', 'floor_plan_layout_changed', {}, 'other', 'order', []],
      ['self_service', 'ticket_closed', { device_ticket_uuid: 't-1' }, 'other', 'order', []],
      ['services', 'ticket_lock_changed', lock, 'other', 'takeout', []],
      ['dining_room', 'production_completed', {}, 'other', 'order', []],
      ['dining_room', 'pos_operator_created', { id: 3 }, 'other', 'order', []],
    ])('%s: %s from %s device on the %s page', (type, event, fields, from, page, expected) => {
      setStore(type);
      expect(types(route(event, fields, from, page))).toEqual(expected);
    });

    // The unknown ticket t-x and the status `order_entry` are inputs that lead to no action, so
    // the log line has to be written before that is decided. The array also fixes one line per
    // event.
    it('logs lock and take-out events even when they dispatch nothing', () => {
      route('ticket_lock_changed', { ...lock, device_ticket_uuid: 't-x' }, 'other');
      router.url = '/takeout-delivery';
      route(
        'takeout_order_status_change',
        { ...takeout, takeout_order_status: 'order_entry' },
        'other',
        'takeout',
      );
      expect(log.log.mock.calls.map(([text]) => text)).toEqual([
        'WS Ticket Lock Change Event',
        'WS Takeout Delivery Event',
      ]);
    });

    // The action's `data` holds each field of the event, including the sender id that `route`
    // added.
    it('passes the event fields on unchanged', () => {
      expect(route('ticket_lock_changed', lock, 'other')).toEqual([
        [
          '[Ticket] Ticket Locked Changed From WS',
          { data: { ...lock, triggered_by_device_id: OTHER } },
        ],
      ]);
    });
  });

  // While the selected ticket t-1 is processing, its closing must not produce `Ticket Closed`.
  // From this device nothing is left; from another device the removal still goes out. Both
  // location types follow the same rule.
  describe('ticket closed while the selected ticket is processing', () => {
    it.each<[string, From, string[]]>([
      ['dining_room', 'me', []],
      ['dining_room', 'other', ['[WS Events] Remove Ticket']],
      ['quick_service', 'me', []],
      ['quick_service', 'other', ['[WS Events] Remove Ticket']],
    ])('%s, from %s device', (type, from, expected) => {
      setStore(type, { selectedTicket: { data: 't-1', isProcessing: true } });
      expect(types(route('ticket_closed', { device_ticket_uuid: 't-1' }, from))).toEqual(expected);
    });

    // The exception is tied to the selected ticket's uuid, so t-2 gets its `Ticket Closed`
    // although t-1 is processing. As t-2 is not in the store's list, the row also shows that
    // closing does not need a known ticket.
    it('another ticket closing is passed on as usual', () => {
      setStore('dining_room', { selectedTicket: { data: 't-1', isProcessing: true } });
      expect(types(route('ticket_closed', { device_ticket_uuid: 't-2' }, 'me'))).toEqual([
        '[WS Events] Ticket Closed',
      ]);
    });
  });

  describe('dining-room events', () => {
    // Seat 71 at the open table, with a ticket uuid the store does not hold yet; the rows override
    // table or seat to leave that case.
    const created = {
      seat_id: 71,
      table_id: SELECTED_TABLE,
      ticket_created_at: '10:00',
      device_ticket_uuid: 't-9',
    };

    // The first action goes out whoever sent the message; the second depends on table and sender.
    // At the open table another device's ticket is created here, while this device's own is not
    // created again. At table 5 the seat is updated instead. An unknown table or seat stops both
    // actions.
    it.each<[string, Record<string, unknown>, From, string[]]>([
      [
        'open table, other device',
        created,
        'other',
        ['[Websocket Event] Ticket Created Ws Event', '[WS Events] Create Ticket'],
      ],
      ['open table, this device', created, 'me', ['[Websocket Event] Ticket Created Ws Event']],
      [
        'other table, other device',
        { ...created, table_id: 5, seat_id: 51 },
        'other',
        ['[Websocket Event] Ticket Created Ws Event', '[Seat] Update Local Seat'],
      ],
      ['unknown table', { ...created, table_id: 99 }, 'other', []],
      ['unknown seat', { ...created, seat_id: 99 }, 'other', []],
    ])('ticket_created: %s', (_name, fields, from, expected) => {
      expect(types(route('ticket_created', fields, from))).toEqual(expected);
    });

    // Looks at the second action, since the first one announces the ticket. Names change on the
    // way: `seat_id` 51 becomes `id` and `table_id` 5 becomes `tableId`, while the uuid and the
    // creation time keep theirs.
    it('ticket_created elsewhere updates the seat with the ticket', () => {
      const actions = route('ticket_created', { ...created, table_id: 5, seat_id: 51 }, 'other');
      expect(actions[1]).toEqual([
        '[Seat] Update Local Seat',
        {
          normalizedSeat: {
            id: 51,
            device_ticket_uuid: 't-9',
            tableId: 5,
            ticket_created_at: '10:00',
          },
        },
      ]);
    });

    // Table 0 counts as no table. Both refund statuses are dropped even with the valid table 5, so
    // the table id alone is not enough.
    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'a table',
        { table_id: 5, new_status: 'open' },
        ['[Table] Floor Plan Order Updated Websocket'],
      ],
      ['no table', { new_status: 'open' }, []],
      ['table 0', { table_id: 0 }, []],
      ['a full refund', { table_id: 5, new_status: 'fully_refunded' }, []],
      ['a partial refund', { table_id: 5, new_status: 'partial_refund' }, []],
    ])('floor_plan_order_notification with %s', (_name, fields, expected) => {
      expect(types(route('floor_plan_order_notification', fields, 'other'))).toEqual(expected);
    });

    // The last column is the expected pair of table ids and operator, or null when no action may
    // follow. The text '3,7' becomes [3, 7] and '12' becomes 12. A missing, zero or unparsable
    // operator becomes null and the action still goes out; missing tables stop it.
    it.each<[string, Record<string, unknown>, From, [number[], number | null] | null]>([
      ['from this device', { table_ids: '3,7', operator_id: '12' }, 'me', null],
      [
        'from another device, ids as text',
        { table_ids: '3,7', operator_id: '12' },
        'other',
        [[3, 7], 12],
      ],
      ['without operator', { table_ids: '3' }, 'other', [[3], null]],
      ['operator zero', { table_ids: '3', operator_id: 0 }, 'other', [[3], null]],
      ['unparsable operator', { table_ids: '3', operator_id: 'none' }, 'other', [[3], null]],
      ['no tables', { operator_id: 12 }, 'other', null],
    ])('table_assignment_change %s', (_name, fields, from, expected) => {
      const actions = route('table_assignment_change', fields, from);
      // Comparing with an empty list in the null case makes sure that nothing at all is returned,
      // not merely a different action.
      expect(actions).toEqual(
        expected
          ? [
              [
                '[Table Assignment] Update Table Data After Assignment',
                { table_ids: expected[0], operator_id: expected[1] },
              ],
            ]
          : [],
      );
    });

    // Compares complete actions because the field names differ between them: some use `tableId`,
    // others keep `table_id`. An assignment id sent as the text '44' must arrive as the number 44.
    it.each<[string, Record<string, unknown>, [string, Record<string, unknown>]]>([
      [
        'pending_seat_assignment_created',
        { table_id: 5 },
        ['[HostMode] Pending Seat Created Ws Event', { tableId: 5 }],
      ],
      [
        'pending_seat_assignment_seated',
        { pending_seat_assignment_id: '44', table_id: 5 },
        ['[Websocket Event] Pending Seat Assignment Seated Ws Event', { id: 44, table_id: 5 }],
      ],
      [
        'pending_seat_assignment_deleted',
        { pending_seat_assignment_id: 44, table_id: 5 },
        ['[HostMode] Pending Assignment Deleted Ws Event', { id: 44, table_id: 5 }],
      ],
      [
        'table_status_changed',
        { table_id: 5, status: 'available' },
        ['[Table] Table Status Changed Websocket', { tableId: 5, status: 'available' }],
      ],
      ['floor_plan_layout_changed', {}, ['[Table] Get Tables', {}]],
    ])('%s (top-level fields)', (event, fields, expected) => {
      // Sent without `triggered_by_device_id`, so these events must work when the sender is not
      // named.
      expect(provider.getWsMessageActions({ event, ...fields }, ME).map(described)).toEqual([
        expected,
      ]);
    });

    // Location 301 is the one `setStore` puts in the store, and table 5 is a known table.
    const reservation = {
      id: 8,
      date: '2026-03-02',
      pos_location_id: 301,
      reservation_tables: [{ table_id: 5 }],
    };
    // This device's own changes must not come back as a `Success` action, so its update and
    // deletion give nothing. A creation is still announced by the first action for either sender,
    // and another device's creation adds the second.
    it.each<[string, Record<string, unknown>, From, string[]]>([
      [
        'reservation_created',
        reservation,
        'me',
        ['[Websocket Event] Reservation Created Ws Event'],
      ],
      [
        'reservation_created',
        reservation,
        'other',
        [
          '[Websocket Event] Reservation Created Ws Event',
          '[Table Reservation] Create Table Reservation Success',
        ],
      ],
      ['reservation_updated', reservation, 'me', []],
      [
        'reservation_updated',
        reservation,
        'other',
        ['[Table Reservation] Edit Table Reservation Success'],
      ],
      ['reservation_deleted', { id: 8 }, 'me', []],
      [
        'reservation_deleted',
        { id: 8 },
        'other',
        ['[Table Reservation] Delete Table Reservation Success'],
      ],
    ])('%s from %s device', (event, fields, from, expected) => {
      expect(types(route(event, fields, from))).toEqual(expected);
    });

    // `fromWs: true` is what tells these actions apart from the same ones without the mark. The
    // first action of a creation is skipped here because the second carries the reservation.
    it('reservation actions from the channel are marked as such', () => {
      const [, created] = route('reservation_created', reservation, 'other');
      expect(created[1]).toEqual({
        reservation: { ...reservation, triggered_by_device_id: OTHER },
        fromWs: true,
      });
      // A deletion passes on the id and the mark; the sender id from the message is not part of
      // the action.
      expect(route('reservation_deleted', { id: 8 }, 'other')[0][1]).toEqual({
        id: 8,
        fromWs: true,
      });
    });
  });

  describe('fire orders', () => {
    const at = { table_id: SELECTED_TABLE };
    // The most specific target named in the message decides: an item before its ticket, a seat or
    // ticket before the course, and the whole table when no course is given. Course 0 is a real
    // course, so `course: 0` gives the course event, while leaving `course` out gives the table
    // event. A null in the last column means no action, as for this device's own orders or a table
    // that is not open.
    it.each<[string, Record<string, unknown>, From, string | null]>([
      [
        'one item',
        { ...at, course: 1, device_ticket_uuid: 't', device_ticket_item_uuid: 'i' },
        'other',
        '[Websocket] Fire Ticket Item Notification Event',
      ],
      [
        'course 0 of a seat',
        { ...at, course: 0, seat_id: 71, device_ticket_uuid: 't' },
        'other',
        '[Websocket] Fire Course Seat Notification Event',
      ],
      [
        'course 0 of the table',
        { ...at, course: 0 },
        'other',
        '[Websocket] Fire Course Notification Event',
      ],
      [
        'course as text with a ticket',
        { ...at, course: '2', device_ticket_uuid: 't' },
        'other',
        '[Websocket] Fire Ticket Notification Event',
      ],
      ['the whole table', { ...at }, 'other', '[Websocket] Fire Table Notification Event'],
      ['from this device', { ...at, course: 1 }, 'me', null],
      ['another table', { table_id: 5, course: 1 }, 'other', null],
      ['no table', { course: 1 }, 'other', null],
      // The table id comes as text from some senders; it is compared as ticket_created compares it.
      [
        'the open table as text',
        { table_id: String(SELECTED_TABLE) },
        'other',
        '[Websocket] Fire Table Notification Event',
      ],
    ])('%s', (_name, fields, from, expected) => {
      const actions = route('fire_order_notification', fields, from);
      expect(types(actions)).toEqual(expected ? [expected] : []);
      if (expected) {
        // Values reach the action as they were sent: course '2' stays text. `OTHER` can be fixed
        // here because each row that expects an action comes from the other device.
        expect(actions[0][1]).toEqual({ data: { ...fields, triggered_by_device_id: OTHER } });
      }
    });
  });

  describe('bad input is logged and dropped', () => {
    // Some rows pass a simple check and must still be refused. '[1,2]' is valid JSON but an array.
    // `constructor` is found on any plain object through its prototype, so looking up the event
    // name must not count inherited names. The last rows name known events with one field of the
    // wrong type, which is enough to drop the whole message.
    it.each<[string, unknown]>([
      ['not JSON', '{not json'],
      ['JSON but not an object', '[1,2]'],
      ['a number', 42],
      ['no event', { data: { table_id: 5 } }],
      ['an unknown event', { event: 'table_exploded', data: {} }],
      ['an inherited name as event', { event: 'constructor' }],
      ['data that is not an object', { event: 'ticket_closed', data: 'x' }],
      [
        'a table id of the wrong type',
        { event: 'table_status_changed', table_id: { id: 5 }, status: 'x' },
      ],
      [
        'a lock flag of the wrong type',
        { event: 'ticket_lock_changed', data: { device_ticket_uuid: 't-1', locked: 'yes' } },
      ],
      ['a uuid of the wrong type', { event: 'ticket_closed', data: { device_ticket_uuid: 12 } }],
    ])('%s', (_name, message) => {
      expect(provider.getWsMessageActions(message, ME)).toEqual([]);
      // One line per dropped message, and it begins with `PosProvider`, not with the name of the
      // class tested here; a search through the logs has to use that prefix.
      expect(log.log).toHaveBeenCalledTimes(1);
      expect(log.log.mock.calls[0][0]).toMatch(/^PosProvider: websocket message dropped: /);
    });

    // Text is parsed before it is checked, so this takes the same way as an object. It also has no
    // `data` key, which is allowed for an event without fields.
    it('a message given as JSON text is read like an object', () => {
      const text = JSON.stringify({ event: 'floor_plan_layout_changed' });
      expect(types(provider.getWsMessageActions(text, ME).map(described))).toEqual([
        '[Table] Get Tables',
      ]);
    });
  });
});
