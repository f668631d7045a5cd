import Decimal from 'decimal.js';
import { DateUtil } from '../../core/helpers/date.util';
import { formatDate, formatDateTime, formatTime } from '../../core/language/display-formats';
import type { NormalizedTicket } from '../../ordering/state/tickets.model';
import { TakeoutOrderFilteringPipe } from '../pipes/takeout-order-filtering.pipe';

/** A take-out ticket record as the list shows it. */
export type TakeoutListRow = NormalizedTicket & {
  /** The due date and time in the device's zone; null when it cannot be read. */
  scheduledDate: Date | null;
  /** Six lines: name, date and time, "ASAP", type, room and status. */
  freeTextSearch: string;
};

/** What a row shows, worked out once per rebuild of the rows. */
export interface TakeoutRowView {
  name: string;
  tableTime: string;
  cardTime: string;
  chip: ChipColours | null;
  badgeKey: string | null;
  lockedByOther: boolean;
}

export type TakeoutDisplayRow = TakeoutListRow & { view: TakeoutRowView };

/** What the screen narrows and shows the rows by; `today` comes from the clock at each rebuild. */
export interface TakeoutRowsQuery {
  search: string;
  type: string | null;
  tab: TakeoutTab;
  today: Date;
  operatorId: number | null | undefined;
  asap: string;
  guest: string;
  language?: string;
}

export const TakeoutTab = { Current: 'current', Upcoming: 'upcoming' } as const;
export type TakeoutTab = (typeof TakeoutTab)[keyof typeof TakeoutTab];

export interface TakeoutColumn {
  field: string;
  headerKey: string;
  width: number;
  fixed: 'left' | 'right' | null;
  hidden: boolean;
}

export interface ChipColours {
  color: string;
  background: string;
}

const SCHEDULE_PATTERN = 'YYYY-MM-DD HH:mm a';
const NO_BREAK_SPACE = '\u00a0';
/** Missing parts of a due date count as zero, never as the present moment. */
const ZERO_REFERENCE = new Date(2000, 0, 1, 0, 0, 0, 0);

const CHIP_COLOURS: Readonly<Record<string, ChipColours>> = {
  order_entry: { color: '#367a5c', background: 'rgba(73, 164, 84, 0.16)' },
  scheduled: { color: '#384795', background: 'rgba(56, 68, 160, 0.16)' },
  in_production: { color: '#c68305', background: 'rgba(237, 181, 64, 0.16)' },
  production_complete: { color: '#2e69a5', background: '#e0eefc' },
  completed: { color: '#2e69a5', background: '#e0eefc' },
  out_for_delivery: { color: '#f28f0b', background: 'rgba(242, 143, 11, 0.16)' },
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const spaced = (value: unknown): string => text(value).replace(/_/g, ' ');
const hasTime = (ticket: NormalizedTicket) => text(ticket['scheduled_ticket_time']).trim() !== '';
const dayOf = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** A record the tickets state has not replaced keeps its row: reading its date is the costly part. */
const ROWS = new WeakMap<NormalizedTicket, { language: string; row: TakeoutListRow }>();
/** Likewise a row's cells, while what they depend on (tab, day, operator, texts) stays the same. */
const SHOWN = new WeakMap<TakeoutListRow, { key: string; shown: TakeoutDisplayRow }>();

/** The rows of the take-out list, its tabs, columns and cell texts; the clock's "today" is always passed in. */
export class TakeoutListRules {
  /** Read leniently in the device's zone: no time is midnight, AM or PM switches to the 12-hour clock. */
  static scheduledDate(ticket: NormalizedTicket): Date | null {
    const date = text(ticket['scheduled_ticket_date']).trim();
    if (!date) {
      return null;
    }
    const time = text(ticket['scheduled_ticket_time']).trim();
    const read = DateUtil.parse(time ? `${date} ${time}` : date, SCHEDULE_PATTERN, {
      referenceDate: ZERO_REFERENCE,
    });
    return Number.isNaN(read.getTime()) ? null : read;
  }

  static freeTextSearch(ticket: NormalizedTicket, scheduledDate: Date | null): string {
    const timed = hasTime(ticket);
    return [
      text(ticket['diner_name']) || 'Guest',
      DateUtil.format(scheduledDate, timed ? 'MMMM DD hh:mm a' : 'MMMM DD'),
      timed ? '' : 'ASAP',
      spaced(ticket['delivery_type']),
      text(ticket['delivery_room_location']),
      spaced(ticket['takeout_order_status']),
    ].join('\n');
  }

  /** One row per uuid the tickets state holds, in the uuids' order; the records are left as they are. */
  static formatTakeoutTickets(
    uuids: readonly string[],
    byId: Readonly<Record<string, NormalizedTicket>>,
  ): TakeoutListRow[] {
    const rows: TakeoutListRow[] = [];
    for (const uuid of uuids) {
      const ticket = Object.hasOwn(byId, uuid) ? byId[uuid] : undefined;
      if (!ticket) continue;
      const language = DateUtil.getLanguage();
      const held = ROWS.get(ticket);
      let row = held?.language === language ? held.row : undefined;
      if (!row) {
        const scheduledDate = TakeoutListRules.scheduledDate(ticket);
        row = {
          ...ticket,
          scheduledDate,
          freeTextSearch: TakeoutListRules.freeTextSearch(ticket, scheduledDate),
        };
        ROWS.set(ticket, { language, row });
      }
      rows.push(row);
    }
    return rows;
  }

  /** Earliest first, unreadable dates last, ties in the given (server's) order. */
  static sortRows(rows: readonly TakeoutListRow[]): TakeoutListRow[] {
    const key = (row: TakeoutListRow) => row.scheduledDate?.getTime() ?? Number.POSITIVE_INFINITY;
    return rows
      .map((row, index) => ({ row, index }))
      .sort((a, b) => key(a.row) - key(b.row) || a.index - b.index)
      .map(({ row }) => row);
  }

  /** A later calendar day than today's; today, earlier days and unreadable dates stay current. */
  static isUpcomingOrder(row: Pick<TakeoutListRow, 'scheduledDate'>, today: Date): boolean {
    return !!row.scheduledDate && dayOf(row.scheduledDate) > dayOf(today);
  }

  /**
   * The time cell: the time of today's order, the month and day with the time of another day's (an earlier
   * day's order still listed with the current ones, or any on the upcoming tab), "ASAP" today, or the day and
   * "ASAP"; the table keeps that day and "ASAP" together with a no-break blank.
   */
  static timeText(
    row: TakeoutListRow,
    tab: TakeoutTab,
    today: Date,
    asap: string,
    options: { language?: string; inTable?: boolean } = {},
  ): string {
    const language = options.language ?? DateUtil.getLanguage();
    if (hasTime(row)) {
      if (!row.scheduledDate) return '';
      const otherDay = tab === TakeoutTab.Upcoming || dayOf(row.scheduledDate) !== dayOf(today);
      return otherDay
        ? formatDateTime(row.scheduledDate, { month: 'long', day: 'numeric' }, language)
        : formatTime(row.scheduledDate, {}, language);
    }
    if (text(row['scheduled_ticket_date']).trim() === DateUtil.format(today, 'yyyy-MM-dd')) {
      return asap;
    }
    if (!row.scheduledDate) return asap;
    const day = formatDate(row.scheduledDate, { month: 'long', day: '2-digit' }, language);
    return `${day},${options.inTable ? NO_BREAK_SPACE : ' '}${asap}`;
  }

  /** The rows of the tab that pass the type and the trimmed, lower-cased text, in the given order. */
  static displayRows(
    rows: readonly TakeoutListRow[],
    query: TakeoutRowsQuery,
  ): TakeoutDisplayRow[] {
    if (!rows.length) return [];
    const needle = query.search.trim().toLocaleLowerCase();
    const upcoming = query.tab === TakeoutTab.Upcoming;
    const { today, asap, language } = query;
    const key = [query.tab, dayOf(today), query.operatorId, asap, query.guest, language].join('|');
    return rows
      .filter((row) => TakeoutListRules.isUpcomingOrder(row, today) === upcoming)
      .filter((row) => TakeoutOrderFilteringPipe.filterOrder(row, needle, query.type))
      .map((row) => {
        const held = SHOWN.get(row);
        if (held?.key === key) return held.shown;
        const shown = TakeoutListRules.displayRow(row, query);
        SHOWN.set(row, { key, shown });
        return shown;
      });
  }

  private static displayRow(row: TakeoutListRow, query: TakeoutRowsQuery): TakeoutDisplayRow {
    const { today, asap, language } = query;
    return {
      ...row,
      view: {
        name: text(row['diner_name']) || query.guest,
        tableTime: TakeoutListRules.timeText(row, query.tab, today, asap, {
          language,
          inTable: true,
        }),
        cardTime: TakeoutListRules.timeText(row, query.tab, today, asap, { language }),
        chip: TakeoutListRules.chipColours(row['takeout_order_status']),
        badgeKey: TakeoutListRules.paidBadge(row),
        lockedByOther: TakeoutListRules.lockedByOther(row, query.operatorId),
      },
    };
  }

  /** Null for an empty or unknown status, which gets the chip's plain look. */
  static chipColours(status: unknown): ChipColours | null {
    return typeof status === 'string' && Object.hasOwn(CHIP_COLOURS, status)
      ? CHIP_COLOURS[status]
      : null;
  }

  /** The badge's translation key, or null for none; a balance that cannot be read counts as unpaid. */
  static paidBadge(row: NormalizedTicket): 'takeout.paid' | 'takeout.partialPaid' | null {
    const status = row['status'];
    const paid =
      row['takeout_order_payment_status'] === 'pre_paid' ||
      status === 'paid' ||
      status === 'partial_paid' ||
      TakeoutListRules.settled(row['outstanding_balance']);
    if (!paid) return null;
    return status === 'partial_paid' ? 'takeout.partialPaid' : 'takeout.paid';
  }

  /** Another operator holds the order's lock, so its View stays shut. */
  static lockedByOther(row: NormalizedTicket, operatorId: number | null | undefined): boolean {
    return row['locked'] === true && row['locked_by_operator_id'] !== operatorId;
  }

  /** The table's six columns with the headers for the tab and the ones the filter hides. */
  static columns(filter: string | null, tab: TakeoutTab): TakeoutColumn[] {
    const typeChosen = !!filter;
    return [
      { field: 'diner_name', headerKey: 'dining.diner', width: 200, fixed: 'left', hidden: false },
      {
        field: 'scheduledDate',
        headerKey: tab === TakeoutTab.Upcoming ? 'takeout.dateTime' : 'common.time',
        width: 180,
        fixed: null,
        hidden: false,
      },
      {
        field: 'delivery_type',
        headerKey: 'takeout.type',
        width: 120,
        fixed: null,
        hidden: typeChosen,
      },
      {
        field: 'delivery_room_location',
        headerKey: 'takeout.deliverTo',
        width: 200,
        fixed: null,
        hidden: filter === 'pick_up',
      },
      {
        field: 'takeout_order_status',
        headerKey: 'common.status',
        width: 280,
        fixed: null,
        hidden: false,
      },
      {
        field: 'actions',
        headerKey: 'posManager.action',
        width: 90,
        fixed: 'right',
        hidden: false,
      },
    ];
  }

  private static settled(balance: unknown): boolean {
    if (typeof balance !== 'number' && typeof balance !== 'string') return false;
    if (typeof balance === 'string' && balance.trim() === '') return false;
    try {
      const amount = new Decimal(typeof balance === 'string' ? balance.trim() : balance);
      return amount.isFinite() && amount.lte(0);
    } catch {
      return false;
    }
  }
}
