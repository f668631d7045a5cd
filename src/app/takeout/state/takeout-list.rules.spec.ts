import { DateUtil } from '../../core/helpers/date.util';
import type { NormalizedTicket } from '../../ordering/state/tickets.model';
import { TakeoutOrderFilteringPipe } from '../pipes/takeout-order-filtering.pipe';
import { TakeoutListRow, TakeoutListRules, TakeoutTab } from './takeout-list.rules';
import { TakeoutListSelectors } from './takeout-list.selectors';

const ticket = (uuid: string, fields: Partial<NormalizedTicket> = {}): NormalizedTicket =>
  ({ device_ticket_uuid: uuid, ...fields }) as NormalizedTicket;
const rowOf = (fields: Partial<NormalizedTicket>): TakeoutListRow =>
  TakeoutListRules.formatTakeoutTickets(['t'], { t: ticket('t', fields) })[0];
const TODAY = new Date(2026, 11, 30, 9, 15);

describe('take-out list rows', () => {
  afterEach(() => DateUtil.setLanguage('en'));

  it.each([
    ['a date and a 12-hour time', '2026-12-30', '12:30 PM', new Date(2026, 11, 30, 12, 30)],
    ['a morning time', '2026-12-30', '09:05 AM', new Date(2026, 11, 30, 9, 5)],
    ['a 24-hour time', '2026-12-30', '13:15', new Date(2026, 11, 30, 13, 15)],
    ['no time: midnight of the day', '2026-12-31', null, new Date(2026, 11, 31)],
    ['an empty time: midnight', '2026-12-31', '', new Date(2026, 11, 31)],
    ['no date', null, '12:30 PM', null],
    ['an unreadable date', 'soon', null, null],
    ['an impossible date', '2026-13-45', null, null],
  ])('reads the due date: %s', (_, date, time, expected) => {
    const row = rowOf({ scheduled_ticket_date: date, scheduled_ticket_time: time });
    expect(row.scheduledDate).toEqual(expected);
  });

  it.each([
    [
      'a timed pickup',
      {
        diner_name: 'Ada',
        scheduled_ticket_date: '2026-12-30',
        scheduled_ticket_time: '12:30 PM',
        delivery_type: 'pick_up',
        takeout_order_status: 'in_production',
      },
      'Ada\nDecember 30 12:30 pm\n\npick up\n\nin production',
    ],
    [
      'a guest without time, to a room',
      {
        diner_name: '',
        scheduled_ticket_date: '2026-12-31',
        delivery_type: 'delivery',
        delivery_room_location: 'Room 214',
        takeout_order_status: 'out_for_delivery',
      },
      'Guest\nDecember 31\nASAP\ndelivery\nRoom 214\nout for delivery',
    ],
    [
      'nothing readable',
      { diner_name: null, scheduled_ticket_date: 'x', delivery_type: 7 },
      'Guest\n\nASAP\n\n\n',
    ],
  ])('search text of %s', (_, fields, expected) => {
    const row = rowOf(fields as Partial<NormalizedTicket>);
    expect(row.freeTextSearch).toBe(expected);
    expect(row.freeTextSearch).not.toMatch(/undefined|null|Invalid/);
  });

  it('month names follow the active language, "Guest" and "ASAP" do not', () => {
    DateUtil.setLanguage('fr');
    expect(rowOf({ scheduled_ticket_date: '2026-12-31' }).freeTextSearch).toBe(
      'Guest\ndécembre 31\nASAP\n\n\n',
    );
  });

  it('keeps the records as they are and skips uuids with no record', () => {
    const record = ticket('a', { diner_name: 'Ada' });
    const rows = TakeoutListRules.formatTakeoutTickets(['a', 'gone', 'toString'], { a: record });
    expect(rows.map((row) => row.device_ticket_uuid)).toEqual(['a']);
    expect(record).not.toHaveProperty('freeTextSearch');
  });

  describe('getTickets', () => {
    const byId = {
      late: ticket('late', {
        scheduled_ticket_date: '2026-12-30',
        scheduled_ticket_time: '05:00 PM',
      }),
      bad: ticket('bad', { scheduled_ticket_date: 'never' }),
      yesterday: ticket('yesterday', {
        scheduled_ticket_date: '2026-12-29',
        scheduled_ticket_time: '11:00 AM',
      }),
      tieA: ticket('tieA', {
        scheduled_ticket_date: '2026-12-30',
        scheduled_ticket_time: '12:30 PM',
      }),
      tieB: ticket('tieB', {
        scheduled_ticket_date: '2026-12-30',
        scheduled_ticket_time: '12:30 PM',
      }),
      none: ticket('none', {}),
    };
    // Called with its inputs: the listed uuids and the tickets state's records.
    const rowsOf = (uuids: string[], records: Record<string, NormalizedTicket>) =>
      TakeoutListSelectors.getTickets(uuids, records);

    it('orders by date, unreadable last, ties in the server order', () => {
      const rows = rowsOf(['bad', 'tieB', 'late', 'none', 'tieA', 'yesterday'], byId);
      expect(rows.map((row) => row.device_ticket_uuid)).toEqual([
        'yesterday',
        'tieB',
        'tieA',
        'late',
        'bad',
        'none',
      ]);
    });

    it('is worked out again only when the list or the records change', () => {
      const uuids = ['late', 'bad'];
      const first = rowsOf(uuids, byId);
      expect(rowsOf(uuids, byId)).toBe(first);
      const changed = { ...byId, late: { ...byId.late, takeout_order_status: 'scheduled' } };
      const next = rowsOf(uuids, changed);
      expect(next).not.toBe(first);
      expect(next[0]['takeout_order_status']).toBe('scheduled');
    });
  });

  it.each([
    ['tomorrow', '2026-12-31', null, true],
    ['tomorrow just after midnight', '2026-12-31', '12:01 AM', true],
    ['today late', '2026-12-30', '11:59 PM', false],
    ['yesterday', '2026-12-29', '08:00 AM', false],
    ['unreadable', 'x', null, false],
  ])('upcoming: %s', (_, date, time, upcoming) => {
    expect(
      TakeoutListRules.isUpcomingOrder(
        rowOf({ scheduled_ticket_date: date, scheduled_ticket_time: time }),
        TODAY,
      ),
    ).toBe(upcoming);
  });

  it('rebuilds only the rows whose record changed, and the cells when their day or language changes', () => {
    const same = ticket('a', { diner_name: 'Ada', scheduled_ticket_date: '2026-12-30' });
    const before = TakeoutListRules.formatTakeoutTickets(['a', 'b'], {
      a: same,
      b: ticket('b', { takeout_order_status: 'scheduled' }),
    });
    const after = TakeoutListRules.formatTakeoutTickets(['a', 'b'], {
      a: same,
      b: ticket('b', { takeout_order_status: 'in_production' }),
    });
    expect(after[0]).toBe(before[0]);
    expect(after[1].freeTextSearch).toContain('in production');
    DateUtil.setLanguage('fr');
    expect(TakeoutListRules.formatTakeoutTickets(['a'], { a: same })[0].freeTextSearch).toContain(
      'décembre',
    );

    const query = {
      search: '',
      type: null,
      tab: TakeoutTab.Current,
      today: TODAY,
      operatorId: 8,
      asap: 'ASAP',
      guest: 'Guest',
      language: 'en',
    };
    const shown = TakeoutListRules.displayRows(before, query);
    expect(TakeoutListRules.displayRows(before, query)[0]).toBe(shown[0]);
    expect(shown[0].view.tableTime).toBe('ASAP');
    const nextDay = TakeoutListRules.displayRows(before, {
      ...query,
      today: new Date(2026, 11, 31, 0, 1),
    });
    expect(nextDay[0].view.tableTime).toBe('December 30,\u00a0ASAP');
  });

  it('"today" is the day passed in, so a screen left open past midnight moves orders to current', () => {
    const row = rowOf({ scheduled_ticket_date: '2026-12-31' });
    expect(TakeoutListRules.isUpcomingOrder(row, TODAY)).toBe(true);
    expect(TakeoutListRules.isUpcomingOrder(row, new Date(2026, 11, 31, 0, 5))).toBe(false);
    expect(
      TakeoutListRules.timeText(row, TakeoutTab.Current, new Date(2026, 11, 31, 0, 5), 'ASAP'),
    ).toBe('ASAP');
  });

  it.each([
    ['a time on the current tab', '2026-12-30', '12:30 PM', TakeoutTab.Current, false, '12:30 PM'],
    [
      'a time of an earlier day, still current',
      '2026-12-29',
      '6:00 PM',
      TakeoutTab.Current,
      false,
      'December 29 at 6:00 PM',
    ],
    [
      'a time on the upcoming tab',
      '2026-12-31',
      '09:05 AM',
      TakeoutTab.Upcoming,
      false,
      'December 31 at 9:05 AM',
    ],
    ['no time today', '2026-12-30', null, TakeoutTab.Current, false, 'ASAP'],
    [
      'no time another day, in the table',
      '2026-12-31',
      null,
      TakeoutTab.Upcoming,
      true,
      'December 31,\u00a0ASAP',
    ],
    [
      'no time another day, on a card',
      '2026-12-05',
      null,
      TakeoutTab.Current,
      false,
      'December 05, ASAP',
    ],
    ['a time with an unreadable date', 'x', '12:30 PM', TakeoutTab.Current, false, ''],
  ])('time text: %s', (_, date, time, tab, inTable, expected) => {
    const row = rowOf({ scheduled_ticket_date: date, scheduled_ticket_time: time });
    const shown = TakeoutListRules.timeText(row, tab, TODAY, 'ASAP', {
      language: 'en-US',
      inTable,
    });
    expect(shown.replace(/\u202f/g, ' ')).toBe(expected);
  });

  it.each([
    ['2026-12-30', '12:30 PM', TakeoutTab.Current, '12:30'],
    ['2026-12-29', '6:00 PM', TakeoutTab.Current, '29 décembre à 18:00'],
    ['2026-12-31', '09:05 AM', TakeoutTab.Upcoming, '31 décembre à 09:05'],
    ['2026-12-31', null, TakeoutTab.Upcoming, '31 décembre, ASAP'],
  ])('in French, %s %s reads %s', (date, time, tab, expected) => {
    const row = rowOf({ scheduled_ticket_date: date, scheduled_ticket_time: time });
    expect(TakeoutListRules.timeText(row, tab, TODAY, 'ASAP', { language: 'fr' })).toBe(expected);
  });

  it.each([
    ['order_entry', { color: '#367a5c', background: 'rgba(73, 164, 84, 0.16)' }],
    ['scheduled', { color: '#384795', background: 'rgba(56, 68, 160, 0.16)' }],
    ['in_production', { color: '#c68305', background: 'rgba(237, 181, 64, 0.16)' }],
    ['production_complete', { color: '#2e69a5', background: '#e0eefc' }],
    ['completed', { color: '#2e69a5', background: '#e0eefc' }],
    ['out_for_delivery', { color: '#f28f0b', background: 'rgba(242, 143, 11, 0.16)' }],
    ['lost', null],
    ['constructor', null],
    [undefined, null],
  ])('chip colours of %s', (status, colours) => {
    expect(TakeoutListRules.chipColours(status)).toEqual(colours);
  });

  it.each([
    [
      'pre-paid with a balance',
      {
        takeout_order_payment_status: 'pre_paid',
        outstanding_balance: '12.50',
        status: 'in_progress',
      },
      'takeout.paid',
    ],
    [
      'partial paid whatever its balance',
      {
        takeout_order_payment_status: 'pay_on_pickup',
        outstanding_balance: '3.00',
        status: 'partial_paid',
      },
      'takeout.partialPaid',
    ],
    ['paid', { status: 'paid', outstanding_balance: '5' }, 'takeout.paid'],
    [
      'a zero balance as text',
      { takeout_order_payment_status: 'pay_on_pickup', outstanding_balance: '0.00' },
      'takeout.paid',
    ],
    ['a negative balance', { outstanding_balance: -0.01 }, 'takeout.paid'],
    [
      'pay on pickup with a balance',
      {
        takeout_order_payment_status: 'pay_on_pickup',
        outstanding_balance: '12.50',
        status: 'in_progress',
      },
      null,
    ],
    ['a tiny balance left', { outstanding_balance: '0.000001' }, null],
    ['an unreadable balance', { outstanding_balance: 'n/a' }, null],
    ['an empty balance', { outstanding_balance: '' }, null],
    ['no balance', { outstanding_balance: null }, null],
  ])('paid badge: %s', (_, fields, badge) => {
    expect(TakeoutListRules.paidBadge(ticket('t', fields as Partial<NormalizedTicket>))).toBe(
      badge,
    );
  });

  it.each([
    ['not locked', { locked: false, locked_by_operator_id: 9 }, false],
    ['locked by me', { locked: true, locked_by_operator_id: 4 }, false],
    ['locked by another', { locked: true, locked_by_operator_id: 9 }, true],
    ['locked by nobody named', { locked: true, locked_by_operator_id: null }, true],
  ])('View lock: %s', (_, fields, shut) => {
    expect(TakeoutListRules.lockedByOther(ticket('t', fields), 4)).toBe(shut);
  });

  it.each([
    [
      null,
      TakeoutTab.Current,
      [
        'diner_name',
        'scheduledDate',
        'delivery_type',
        'delivery_room_location',
        'takeout_order_status',
        'actions',
      ],
      'common.time',
    ],
    [
      'pick_up',
      TakeoutTab.Current,
      ['diner_name', 'scheduledDate', 'takeout_order_status', 'actions'],
      'common.time',
    ],
    [
      'delivery',
      TakeoutTab.Upcoming,
      ['diner_name', 'scheduledDate', 'delivery_room_location', 'takeout_order_status', 'actions'],
      'takeout.dateTime',
    ],
  ])('columns for filter %s on %s', (filter, tab, shown, timeHeader) => {
    const columns = TakeoutListRules.columns(filter, tab);
    expect(columns.filter((column) => !column.hidden).map((column) => column.field)).toEqual(shown);
    expect(columns[1].headerKey).toBe(timeHeader);
  });
});

describe('TakeoutOrderFilteringPipe', () => {
  const orders = [
    { id: 1, delivery_type: 'pick_up', freeTextSearch: 'Ada\n\nASAP\npick up\n\nscheduled' },
    {
      id: 2,
      delivery_type: 'delivery',
      freeTextSearch: 'Guest\nDecember 30 12:30 pm\n\ndelivery\nRoom 214\nin production',
    },
    { id: 3, delivery_type: 'Delivery', freeTextSearch: 'Bo\n\nASAP\nDelivery\n\n' },
    { id: 4, delivery_type: 'delivery' },
  ];
  const ids = (text: string | null, type: string | null) =>
    new TakeoutOrderFilteringPipe().transform(orders, text, type).map((order) => order.id);

  it.each([
    ['no text and no type', null, null, [1, 2, 3, 4]],
    ['type "delivery", case-sensitive', null, 'delivery', [2, 4]],
    ['an empty type lets all pass', null, '', [1, 2, 3, 4]],
    ['an empty text drops rows without search text', '', null, [1, 2, 3]],
    ['"ASAP" and "asap" alike', 'ASAP', null, [1, 3]],
    ['lower-case search', 'asap', null, [1, 3]],
    ['a trailing blank is not trimmed', 'asap ', null, []],
    ['text and type together', 'room', 'delivery', [2]],
    ['no match across lines', 'pick up scheduled', null, []],
    ['no wildcards', 'a.a', null, []],
  ])('%s', (_, text, type, expected) => {
    expect(ids(text, type)).toEqual(expected);
  });
});
