import { DateUtil } from '../../core/helpers/date.util';
import { TimeUtil } from '../../core/helpers/time.util';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import {
  HostModeStatus,
  PosTableStatus,
  TableStatusName,
  TableStatusText,
} from '../../core/vocabulary/enums/dining.enums';
import { TicketItemStatus, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import { TimeUnit } from '../../core/vocabulary/enums/time.enums';
import { PosTime } from '../../core/vocabulary/models/time.model';
import {
  CourseTicket,
  CourseTicketItem,
  FireButtonKind,
  FloorPlanOperator,
  FloorPlanSeat,
  FloorPlanTable,
  FloorplanTable,
  PendingAssignment,
  ReservationMealConfiguration,
  ReservationSettings,
  ReservationTableEntry,
  TableListing,
  TableReservationEntry,
  TablesSlice,
} from './floor-plan.models';

type CourseStatus =
  typeof TicketStatus.EMPTY | typeof TicketStatus.IN_PROGRESS | typeof TicketStatus.FIRED;

const MAX_SEATED_MS = 5 * TimeUnit.Hour;
const DAY_MS = 24 * TimeUnit.Hour;
const NOT_AVAILABLE = 'N/A';
const SETTLED_ITEM_STATUSES: readonly string[] = [TicketItemStatus.FIRED, TicketItemStatus.VOIDED];

const seatsOf = <S extends FloorPlanSeat>(table: FloorPlanTable<S>): S[] =>
  (table.seats ?? []).filter((seat): seat is S => !!seat);
const hasTicket = (seat: FloorPlanSeat) => !!seat.device_ticket_uuid;
const isDrawableSeat = (seat: FloorPlanSeat | null | undefined): seat is FloorPlanSeat =>
  !!seat && !!seat.align && !!seat.focus && !seat.is_temporary_seat;
const timeOfDay = (now: Date): PosTime => ({ hour: now.getHours(), minute: now.getMinutes() });
/** The course an item counts under: no course is course 0. */
const courseOf = (item: CourseTicketItem) => (item.course == null ? 0 : Number(item.course));

/** Creation times that read as a date, in milliseconds; a garbled one never counts. */
function createdTimes(seats: FloorPlanSeat[]): { text: string; ms: number }[] {
  return seats
    .map((seat) => seat.ticket_created_at)
    .filter((text): text is string => !!text)
    .map((text) => ({ text, ms: new Date(text).getTime() }))
    .filter((entry) => Number.isFinite(entry.ms));
}

/** Rules that turn table and seat records into what the floor plans, table lists and host mode show. */
export class FloorPlanUtil {
  /** Course statuses of the seats taken together: four entries with coursing (1, 2, 3, none), else one. */
  static courseStatuses(
    seats: readonly (FloorPlanSeat | null)[] | null | undefined,
    coursingEnabled: boolean,
    ticketOfSeat: (seatId: number | null | undefined) => CourseTicket | null | undefined,
    itemByUuid: (uuid: string) => CourseTicketItem | null | undefined,
  ): CourseStatus[] {
    const items = (seats ?? [])
      .filter((seat): seat is FloorPlanSeat => !!seat)
      .flatMap((seat) => ticketOfSeat(seat.id)?.ticket_items ?? [])
      .filter((uuid): uuid is string => !!uuid)
      .map((uuid) => itemByUuid(uuid))
      .filter((item): item is CourseTicketItem => !!item && !item.parent_uuid);
    const courses: readonly number[] = coursingEnabled ? AppConstants.ALL_COURSES : [0];
    if (!items.length) {
      return courses.map(() => TicketStatus.EMPTY);
    }
    return courses.map((course) => {
      const selected = items.filter((item) => courseOf(item) === course);
      if (!selected.length) {
        return TicketStatus.EMPTY;
      }
      return selected.some((item) => !SETTLED_ITEM_STATUSES.includes(item.status ?? ''))
        ? TicketStatus.IN_PROGRESS
        : TicketStatus.FIRED;
    });
  }

  /** Course statuses per seat, indexed by seat number; numbers not present stay empty. */
  static seatsStatues(
    seats: readonly (FloorPlanSeat | null)[] | null | undefined,
    coursingEnabled: boolean,
    ticketOfSeat: (seatId: number | null | undefined) => CourseTicket | null | undefined,
    itemByUuid: (uuid: string) => CourseTicketItem | null | undefined,
  ): CourseStatus[][] {
    const result: CourseStatus[][] = [];
    for (const seat of seats ?? []) {
      const index = Number(seat?.number);
      if (seat && Number.isInteger(index) && index >= 0) {
        result[index] = FloorPlanUtil.courseStatuses(
          [seat],
          coursingEnabled,
          ticketOfSeat,
          itemByUuid,
        );
      }
    }
    return result;
  }

  /** Position 3 of the course statuses is the entry for items without a course. */
  static covertCourseIndexToNumber(index: number): number {
    return index === 3 ? 0 : index + 1;
  }

  static getFireButtonKey(
    kind: FireButtonKind | string,
    { course, seat }: { course?: number | null; seat?: number | string | null },
  ): string | undefined {
    switch (kind) {
      case FireButtonKind.Course:
        return `course-${course}`;
      case FireButtonKind.Seat:
        return `seat-${seat}`;
      case FireButtonKind.CourseSeat:
        return `course-${course}-seat-${seat}`;
      default:
        return undefined;
    }
  }

  /**
   * The first of the table's reservations whose window holds the time of day now. A meal without a
   * configuration blocks no minutes before its reservations.
   */
  static getCurrentReservationOfTable(
    reservations: readonly TableReservationEntry[] | null | undefined,
    mealConfigurations: readonly ReservationMealConfiguration[] | null | undefined,
    now: Date,
  ): TableReservationEntry | null {
    if (!mealConfigurations?.length) {
      return null;
    }
    return (
      (reservations ?? []).find((reservation) => {
        const configuration = mealConfigurations.find(
          (entry) => entry.meal_id === reservation.meal_id,
        );
        const blocking = Number(configuration?.time_to_block_table_before_reservation) || 0;
        const start = TimeUtil.getPosTime(reservation.start_time);
        return FloorPlanUtil.isCurrentReservation(blocking, start, reservation, now);
      }) ?? null
    );
  }

  /** Start moved earlier by the blocking minutes, end included; only the time of day is compared. */
  static isCurrentReservation(
    blockingMinutes: number | null | undefined,
    startTime: PosTime,
    reservation: Pick<TableReservationEntry, 'end_time'>,
    now: Date,
  ): boolean {
    // A negative minute is fine: times compare as hour + minute / 60.
    const start = { hour: startTime.hour, minute: startTime.minute - (blockingMinutes || 0) };
    const end = TimeUtil.getPosTime(reservation.end_time);
    return TimeUtil.isTimeInRange(timeOfDay(now), { start, end });
  }

  static getTableBySeat<T extends FloorPlanTable>(
    seatId: number | null | undefined,
    tables: readonly T[] | null | undefined,
  ): T | undefined {
    return (tables ?? []).find((table) => seatsOf(table).some((seat) => seat.id === seatId));
  }

  /**
   * The status text of a table list entry. A reserved table without a current reservation reads
   * "Reserved"; an unknown status gives null.
   */
  static getTableStatusName(
    statusName: TableStatusName | string | null | undefined,
    reservations: readonly TableReservationEntry[] | null | undefined,
    mealConfigurations: readonly ReservationMealConfiguration[] | null | undefined,
    formatDate: (date: Date, pattern: string) => string,
    coursingEnabled: boolean,
    now: Date,
  ): string | null {
    switch (statusName) {
      case TableStatusName.Reserved: {
        const current = FloorPlanUtil.getCurrentReservationOfTable(
          reservations,
          mealConfigurations,
          now,
        );
        if (!current) {
          return TableStatusText.Reserved;
        }
        const start = TimeUtil.getPosTime(current.start_time);
        const at = new Date(now);
        at.setHours(start.hour, start.minute, 0, 0);
        return `${TableStatusText.Reserved}: ${formatDate(at, 'h:mm a')}`;
      }
      case TableStatusName.Available:
        return TableStatusText.Available;
      case TableStatusName.NoOrdersTaken:
        return TableStatusText.NoOrdersTaken;
      case TableStatusName.Pending:
        return coursingEnabled ? TableStatusText.PendingCourse : TableStatusText.PendingItem;
      case TableStatusName.Fired:
        return coursingEnabled ? TableStatusText.AllCoursesFired : TableStatusText.AllItemsFired;
      default:
        return null;
    }
  }

  /** Days, hours and minutes since the earliest ticket of the table: "1day 2h 5m", " 1h 5m". */
  static geTableSeatedTime(table: FloorPlanTable, now: Date): string {
    const seats = seatsOf(table);
    const created = createdTimes(seats).sort((a, b) =>
      a.text < b.text ? -1 : a.text > b.text ? 1 : 0,
    );
    if (!seats.some(hasTicket) || !created.length) {
      return NOT_AVAILABLE;
    }
    const toSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;
    const elapsed = Math.max(0, toSeconds(now.getTime()) - toSeconds(created[0].ms));
    const days = Math.floor(elapsed / DAY_MS);
    const hours = Math.floor(elapsed / TimeUnit.Hour) % 24;
    const minutes = Math.floor(elapsed / TimeUnit.Minute) % 60;
    return `${days > 0 ? `${days}day` : ''} ${hours}h ${minutes}m`;
  }

  /** A copy whose seats are only those a diagram can place. */
  static formatTableWithValidSeat<T extends FloorPlanTable>(table: T): T {
    return { ...table, seats: (table.seats ?? []).filter(isDrawableSeat) };
  }

  static formatFloorplanTable(table: FloorPlanTable): FloorplanTable {
    const seats = seatsOf(table);
    return {
      totalSeatsNo: seats.length,
      occupiedSeatsNo: seats.filter(hasTicket).length,
      name: table.name,
      id: table.id,
      status: table.status,
      tableshape: table.tableshape,
      location: table.location,
      top: table.top,
      left: table.left,
      right: table.right,
      bottom: table.bottom,
      pendingAssignment: (table.pending_seat_assignments?.length ?? 0) > 0,
      assigned_staff_name: table.assigned_staff_name,
      assigned_staff_id: table.assigned_staff_id,
      seats: seats.map((seat) => ({
        id: seat.id,
        number: seat.number,
        floorplan_status: seat.floorplan_status,
        align: seat.align,
        focus: seat.focus,
      })),
    };
  }

  /**
   * An operator who may not assign tables and has tables of their own sees only those; everyone else,
   * and everything without an operator, sees all tables.
   */
  static filterTablesByPermission<T extends Pick<FloorPlanTable, 'assigned_staff_id'>>(
    tables: readonly T[],
    operator: FloorPlanOperator | null | undefined,
  ): T[] {
    if (!operator || operator.permissions?.assign_tables) {
      return [...tables];
    }
    const own = tables.filter((table) => table.assigned_staff_id === operator.id);
    return own.length ? own : [...tables];
  }

  /** "5h+" from 300 minutes on, else "2h5m" or "45m". */
  static calculateTimeSeated(minutes: number, hours: number): string {
    if (minutes * TimeUnit.Minute >= MAX_SEATED_MS) {
      return '5h+';
    }
    return hours > 0 ? `${hours}h${minutes % 60}m` : `${minutes}m`;
  }

  /** The table list row. Seats whose tickets carry no readable creation time read "N/A". */
  static formatTablesWithMaxSeatedTime(table: FloorPlanTable, now: Date): TableListing {
    const seats = seatsOf(table);
    const occupiedSeatsNo = seats.filter(hasTicket).length;
    let timeSeated = NOT_AVAILABLE;
    const created = createdTimes(seats);
    if (occupiedSeatsNo && created.length) {
      const earliest = Math.min(...created.map((entry) => entry.ms));
      const minutes = Math.max(0, Math.trunc((now.getTime() - earliest) / TimeUnit.Minute));
      timeSeated = FloorPlanUtil.calculateTimeSeated(minutes, Math.floor(minutes / 60));
    }
    let reservedTime: number | null = null;
    if (table.status === PosTableStatus.Reserved && table.active_reservation) {
      const start = TimeUtil.getPosTime(table.active_reservation.start_time ?? '');
      reservedTime = new Date(now).setHours(start.hour, start.minute, 0, 0);
    }
    return {
      reservedTime,
      timeSeated,
      name: table.name,
      id: table.id,
      status: table.status,
      occupiedSeatsNo,
      totalSeatsNo: seats.length,
      isOverMaxHours: timeSeated === '5h+',
    };
  }

  static formatTableWithMaxSeatedTime(
    tables: readonly FloorPlanTable[],
    now: Date,
  ): TableListing[] {
    return tables.map((table) => FloorPlanUtil.formatTablesWithMaxSeatedTime(table, now));
  }

  static updateTableListing(
    tables: readonly FloorPlanTable[],
    operator: FloorPlanOperator | null | undefined,
    now: Date,
  ): TableListing[] {
    const visible = operator ? FloorPlanUtil.filterTablesByPermission(tables, operator) : tables;
    return FloorPlanUtil.formatTableWithMaxSeatedTime(visible, now);
  }

  /** Whether a table must be drawn again: staff, shape, pending diners, placed seats or host-mode status. */
  static isFloorPlanTableChanged<T extends FloorPlanTable>(
    table: T | null | undefined,
    previous: T | null | undefined,
    extraComparison?: (table: T) => unknown,
  ): boolean {
    if (!table || !previous) {
      return true;
    }
    if (
      table.assigned_staff_name !== previous.assigned_staff_name ||
      table.tableshape !== previous.tableshape
    ) {
      return true;
    }
    if (
      (table.pending_seat_assignments?.length ?? 0) !==
      (previous.pending_seat_assignments?.length ?? 0)
    ) {
      return true;
    }
    let changed = false;
    if (Array.isArray(table.seats) && Array.isArray(previous.seats)) {
      if (table.seats.length !== previous.seats.length) {
        changed = true;
      } else if (table.seats.length) {
        const fields = [
          'device_ticket_uuid',
          'align',
          'number',
          'focus',
          'ticket_status',
          'floorplan_status',
        ] as const;
        changed = previous.seats.some((before) => {
          if (!before || before.id == null) {
            return false;
          }
          const after = table.seats!.find((seat) => seat?.id === before.id);
          return !after || fields.some((field) => after[field] !== before[field]);
        });
      }
    }
    if (table.local_attributes?.hostModeStatus !== previous.local_attributes?.hostModeStatus) {
      changed = true;
    }
    if (!changed && extraComparison) {
      changed = extraComparison(table) !== extraComparison(previous);
    }
    return changed;
  }

  /**
   * Marks "Available" tables that a reservation of today holds now (from `auto_block_table_after`
   * minutes before its start). Changes the tables in place; on any error the tables are handed back
   * with the marks made so far.
   */
  static insertReservedTableStatus<T extends FloorPlanTable>(
    tables: T[],
    reservationTables: readonly ReservationTableEntry[] | null | undefined,
    reservationSettings: ReservationSettings | null | undefined,
    now: Date,
  ): T[] {
    try {
      const today = DateUtil.format(now, 'yyyy-MM-dd');
      const blocking = Number(reservationSettings?.auto_block_table_after) || 0;
      for (const table of tables) {
        if (table.local_attributes!.status_name !== FloorPlanConstants.TABLE_STATUS.EMPTY_TABLE) {
          continue;
        }
        const entry = (reservationTables ?? []).find((candidate) => {
          if (candidate.table_id !== table.id || candidate.local_attrs.date !== today) {
            return false;
          }
          const start = TimeUtil.getPosTime(candidate.local_attrs.start_time);
          const end = TimeUtil.getPosTime(candidate.local_attrs.end_time);
          return TimeUtil.isTimeInRange(timeOfDay(now), {
            start: { hour: start.hour, minute: start.minute - blocking },
            end,
          });
        });
        if (entry) {
          const start = TimeUtil.getPosTime(entry.local_attrs.start_time);
          FloorPlanUtil.modifyingReservedTable(
            table,
            `${TableStatusText.Reserved}: ${TimeUtil.getTimeWithMarker(start.hour, start.minute, true)}`,
          );
        }
      }
    } catch {
      // A malformed record leaves the remaining tables unmarked.
    }
    return tables;
  }

  /** Host-mode status and seat count of a table; a reserved mark wins. Changes the table in place. */
  static modifyTable<T extends FloorPlanTable>(
    table: T,
    pendingAssignments: readonly Pick<PendingAssignment, 'table_id'>[] | null | undefined,
  ): T {
    try {
      const seats = seatsOf(table);
      const seated = seats.filter(hasTicket).length;
      const pending = (pendingAssignments ?? []).filter(
        (entry) => entry.table_id === table.id,
      ).length;
      table.totalAssignedSeatNumber = seated + pending;
      const attributes = table.local_attributes!;
      if (attributes.status_class === 'reserved') {
        return table;
      }
      attributes.hostModeStatus = seated
        ? HostModeStatus.OCCUPIED
        : table.pending_seat_assignments?.length
          ? HostModeStatus.ASSIGNED
          : HostModeStatus.AVAILABLE;
    } catch {
      // A malformed record keeps the changes made before the fault.
    }
    return table;
  }

  static modifyingReservedTable<T extends FloorPlanTable>(table: T, statusText?: string | null): T {
    return markTable(table, HostModeStatus.RESERVED, statusText, 'isReserved');
  }

  static modifyingSelectedTable<T extends FloorPlanTable>(table: T, statusText?: string | null): T {
    return markTable(table, HostModeStatus.SELECTED, statusText, 'isTableSelected');
  }

  static filterValidSeatsForTablesManagement<T extends FloorPlanTable>(tables: readonly T[]): T[] {
    return tables.map((table) => FloorPlanUtil.formatTableWithValidSeat(table));
  }

  /**
   * Tables of the normalised slice with their seat records, ordered by `sort`; seats that do not
   * resolve are dropped, and with `onlyDrawable` so are seats a diagram cannot place.
   */
  static filterValidSeats<T extends FloorPlanTable>(
    tablesSlice: TablesSlice<T> | null | undefined,
    seatsById: Record<number, FloorPlanSeat | undefined> | null | undefined,
    onlyDrawable = false,
  ): T[] | null {
    const byId = tablesSlice?.byId;
    if (!byId) {
      return null;
    }
    const seatRecords = seatsById ?? {};
    const resolve = (entry: unknown): FloorPlanSeat | undefined => {
      const id = typeof entry === 'object' && entry !== null ? (entry as FloorPlanSeat).id : entry;
      return typeof id === 'number' ? seatRecords[id] : undefined;
    };
    const sortOf = (table: T) =>
      typeof table.sort === 'number' ? table.sort : Number.POSITIVE_INFINITY;
    return (tablesSlice.allIds ?? [])
      .map((id) => byId[id])
      .filter((table): table is T => !!table)
      .map((table) => {
        const seats = ((table.seats ?? []) as unknown[])
          .map(resolve)
          .filter(
            (seat): seat is FloorPlanSeat => !!seat && (!onlyDrawable || isDrawableSeat(seat)),
          );
        return { ...table, seats };
      })
      .sort((a, b) => {
        const order = sortOf(a) - sortOf(b);
        return Number.isNaN(order) ? 0 : order;
      });
  }

  static filterValidSeatsByPermission<T extends FloorPlanTable>(
    tablesSlice: TablesSlice<T> | null | undefined,
    seatsById: Record<number, FloorPlanSeat | undefined> | null | undefined,
    operator: FloorPlanOperator | null | undefined,
    onlyDrawable = false,
  ): T[] | null {
    const tables = FloorPlanUtil.filterValidSeats(tablesSlice, seatsById, onlyDrawable);
    return tables ? FloorPlanUtil.filterTablesByPermission(tables, operator) : null;
  }
}

function markTable<T extends FloorPlanTable>(
  table: T,
  status: typeof HostModeStatus.RESERVED | typeof HostModeStatus.SELECTED,
  statusText: string | null | undefined,
  seatFlag: 'isReserved' | 'isTableSelected',
): T {
  const attributes = (table.local_attributes ??= {});
  attributes.hostModeStatus = status;
  attributes.status_name = statusText || status;
  attributes.status_class = status.toLowerCase();
  for (const seat of seatsOf(table)) {
    (seat.local_attributes ??= {})[seatFlag] = true;
  }
  return table;
}
