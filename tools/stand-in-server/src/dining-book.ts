import type { SampleData } from './sample-data';
import type { Fields, StoredTicket, TicketBook } from './ticket-book';

export interface StoredSeat extends Fields {
  id: number;
  number: number;
  align?: string | null;
  focus?: string | null;
  is_temporary_seat?: boolean;
}

export interface StoredTable extends Fields {
  id: number;
  name: string;
  status: string;
  seats: StoredSeat[];
  assigned_staff_id: number | null;
  assigned_staff_name: string | null;
}

export interface StoredAssignment extends Fields {
  id: number;
  guest: boolean;
  diner_id: number | null;
  table_id: number;
  created_at: string;
}

export interface StoredReservation extends Fields {
  id: number;
  date: string;
  diner_name?: string;
  reservation_tables: { table_id: number }[];
  reservation_diners: { diner_name?: string }[];
}

interface DiningRoom {
  tables: StoredTable[];
  pending_seat_assignments: StoredAssignment[];
  reservations: StoredReservation[];
  assigned_residents: Record<string, number[]>;
}

type Diner = Fields & { id: number; first_name?: string; last_name?: string; room?: string };

/**
 * Sample assignments may give their age (`created_minutes_ago`) in place of a time, so that the host
 * always sees a diner who has waited that long.
 */
function withAssignmentTimes(room: DiningRoom): DiningRoom {
  return {
    ...room,
    reservations: room.reservations.map(withReservationDate),
    pending_seat_assignments: room.pending_seat_assignments.map((entry) => {
      const { created_minutes_ago: minutes, ...rest } = entry as StoredAssignment & {
        created_minutes_ago?: number;
      };
      return typeof minutes === 'number'
        ? { ...rest, created_at: new Date(Date.now() - minutes * 60_000).toISOString() }
        : (rest as StoredAssignment);
    }),
  };
}

/** A day "yyyy-MM-dd" on the stand-in's clock, `offset` days from today. */
function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Sample reservations may give their day as `days_from_today`, so a newcomer always sees today's. */
function withReservationDate(reservation: StoredReservation): StoredReservation {
  const { days_from_today: offset, ...rest } = reservation as StoredReservation & {
    days_from_today?: number;
  };
  return typeof offset === 'number'
    ? ({ ...rest, date: dayFromToday(offset) } as StoredReservation)
    : reservation;
}

/** How far a seat's ticket has got: no item yet, items waiting, or everything fired. */
function floorplanStatus(ticket: StoredTicket): string {
  const items = ticket.ticket_items.filter((item) => !item.parent_uuid && item.status !== 'voided');
  if (!items.length) return 'empty_ticket';
  return items.some((item) => item.status === 'waiting') ? 'pending_items' : 'all_fired';
}

/**
 * The floor plan of each dining room, from `data/pos-v3/dining-room.json`, with its pending seat
 * assignments and reservations. Seats are answered with the open tickets of the ticket book that sit on
 * them, so what the tickets requests change shows on the floor plan.
 */
export class DiningBook {
  private rooms = new Map<string, DiningRoom>();
  private nextSeatId = 9000;
  private nextAssignmentId = 700;
  private nextReservationId = 900;

  constructor(
    private readonly data: SampleData,
    private readonly tickets: TicketBook,
  ) {
    this.reset();
  }

  reset(): void {
    this.rooms = new Map(
      Object.entries(this.data.get<Record<string, DiningRoom>>('pos-v3/dining-room')).map(
        ([location, room]) => [location, withAssignmentTimes(room)],
      ),
    );
    this.nextSeatId = 9000;
    this.nextAssignmentId = 700;
    this.nextReservationId = 900;
  }

  has(location: string): boolean {
    return this.rooms.has(location);
  }

  /** Every table with its seats' tickets, pending assignments and the reservations of `date`. */
  floorPlan(location: string, date?: string): Fields[] {
    return (this.room(location)?.tables ?? []).map((table) =>
      this.answerTable(location, table, { date, nestTickets: false }),
    );
  }

  /** One table whose seats carry their whole tickets; undefined for an unknown table. */
  table(location: string, tableId: number): Fields | undefined {
    const table = this.findTable(location, tableId);
    return table ? this.answerTable(location, table, { nestTickets: true }) : undefined;
  }

  findTable(location: string, tableId: number): StoredTable | undefined {
    return this.room(location)?.tables.find((table) => table.id === tableId);
  }

  /** A seat for today's service at the table, on its right side. */
  addTemporarySeat(table: StoredTable): StoredSeat {
    const seat: StoredSeat = {
      id: this.nextSeatId++,
      number: Math.max(0, ...table.seats.map((entry) => entry.number)) + 1,
      align: '1 0.5',
      focus: '0 0.5',
      is_temporary_seat: true,
    };
    table.seats.push(seat);
    return structuredClone(seat);
  }

  /** The open tickets at the table; fired with the course when one is given, else all of them. */
  ticketsAt(location: string, tableId: number): StoredTicket[] {
    return this.tickets
      .list(location)
      .filter((ticket) => ticket['table_id'] === tableId)
      .map((ticket) => this.tickets.find(location, ticket.device_ticket_uuid)!)
      .filter(Boolean);
  }

  assign(
    location: string,
    tableIds: number[],
    operator: { id: number; name: string } | null,
  ): void {
    for (const tableId of tableIds) {
      const table = this.findTable(location, tableId);
      if (!table) continue;
      table.assigned_staff_id = operator?.id ?? null;
      table.assigned_staff_name = operator?.name ?? null;
    }
  }

  /** Moves tables and seats as the table editor saved them; unknown ids are skipped. */
  updateLayout(location: string, updates: Fields[]): void {
    for (const update of updates) {
      const table = this.findTable(location, Number(update['id']));
      if (!table) continue;
      if (typeof update['location'] === 'string') table['location'] = update['location'];
      const seats = Array.isArray(update['seats_attributes'])
        ? update['seats_attributes']
        : Object.values((update['seats_attributes'] as Fields | undefined) ?? {});
      for (const change of seats as Fields[]) {
        // A seat the table editor added comes without an id: the server gives it one.
        if (change['id'] === undefined || change['id'] === '' || change['id'] === null) {
          table.seats.push({
            id: this.nextSeatId++,
            number: Math.max(0, ...table.seats.map((entry) => entry.number)) + 1,
            align: String(change['align'] ?? ''),
            focus: String(change['focus'] ?? ''),
          });
          continue;
        }
        const seat = table.seats.find((entry) => entry.id === Number(change['id']));
        if (!seat) continue;
        // A seat sent without a place is taken off the table.
        seat.align = String(change['align'] ?? '');
        seat.focus = String(change['focus'] ?? '');
      }
    }
  }

  pendingAssignments(location: string): Fields[] {
    const room = this.room(location);
    return (room?.pending_seat_assignments ?? []).map((entry) => {
      const diner = entry.diner_id ? this.diner(entry.diner_id) : undefined;
      return {
        ...structuredClone(entry),
        first_name: diner?.first_name ?? null,
        last_name: diner?.last_name ?? null,
        table_name: this.findTable(location, entry.table_id)?.name ?? null,
      };
    });
  }

  addAssignment(location: string, fields: Fields): StoredAssignment | undefined {
    const room = this.room(location);
    const tableId = Number(fields['table_id']);
    if (!room || !this.findTable(location, tableId)) return undefined;
    const guest = fields['guest'] === 'true' || fields['guest'] === true;
    const assignment: StoredAssignment = {
      id: this.nextAssignmentId++,
      guest,
      diner_id: guest ? null : Number(fields['diner_id']) || null,
      table_id: tableId,
      created_at: new Date().toISOString(),
    };
    room.pending_seat_assignments.push(assignment);
    return assignment;
  }

  /** The assignment taken off the list, or undefined when it is not on it. */
  removeAssignment(location: string, id: number): StoredAssignment | undefined {
    const room = this.room(location);
    const index = room?.pending_seat_assignments.findIndex((entry) => entry.id === id) ?? -1;
    return index === -1 ? undefined : room!.pending_seat_assignments.splice(index, 1)[0];
  }

  reservations(
    location: string,
    filter: { date?: string; dinerName?: string },
  ): StoredReservation[] {
    const name = filter.dinerName?.toLowerCase();
    return (this.room(location)?.reservations ?? [])
      .filter((reservation) => !filter.date || reservation.date === filter.date)
      .filter(
        (reservation) =>
          !name ||
          reservation.reservation_diners.some((diner) =>
            (diner.diner_name ?? '').toLowerCase().includes(name),
          ),
      )
      .map((reservation) => structuredClone(reservation));
  }

  assignedResidents(location: string, tableId: number): Diner[] {
    const ids = this.room(location)?.assigned_residents[String(tableId)] ?? [];
    return ids.map((id) => this.diner(id)).filter((diner): diner is Diner => !!diner);
  }

  /** Takes a create or change body in; tables and diners are named from the floor plan and diners. */
  saveReservation(location: string, fields: Fields, id?: number): StoredReservation | undefined {
    const room = this.room(location);
    if (!room) return undefined;
    const index = id === undefined ? -1 : room.reservations.findIndex((entry) => entry.id === id);
    if (id !== undefined && index === -1) return undefined;
    const list = (value: unknown): Fields[] =>
      (Array.isArray(value) ? value : Object.values((value as Fields) ?? {})) as Fields[];
    const number = (value: unknown) =>
      value === null || value === undefined || value === '' ? null : Number(value);
    const previous = index === -1 ? undefined : room.reservations[index];
    const reservation: StoredReservation = {
      ...(previous ?? {}),
      id: previous?.id ?? this.nextReservationId++,
      date: String(fields['date'] ?? ''),
      start_time: String(fields['start_time'] ?? ''),
      end_time: String(fields['end_time'] ?? ''),
      meal_id: number(fields['meal_id']),
      party_size: number(fields['party_size']) ?? 0,
      notes: String(fields['notes'] ?? ''),
      email: String(fields['email'] ?? ''),
      phone: String(fields['phone'] ?? ''),
      booked_in_portal: String(fields['booked_in_portal']) === 'true',
      reservation_type: String(fields['reservation_type'] ?? 'seated_reservation'),
      status: String(fields['status'] ?? 'awaiting_assignment'),
      facility_id: number(fields['facility_id']),
      pos_location_id: number(fields['pos_location_id']) ?? Number(location),
      pos_operator_id: number(fields['pos_operator_id']),
      reservation_tables: list(fields['reservations_tables_attributes']).map((entry, at) => {
        const tableId = Number(entry['table_id']);
        return {
          id: at + 1,
          table_id: tableId,
          table_name: this.findTable(location, tableId)?.name ?? `Table ${tableId}`,
          additional_temp_seats: number(entry['additional_temp_seats']),
        };
      }),
      reservation_diners: list(fields['reservations_diners_attributes']).map((entry, at) => {
        const diner = this.diner(Number(entry['diner_id']));
        const first = String(diner?.first_name ?? '');
        const last = String(diner?.last_name ?? '');
        return {
          id: at + 1,
          diner_id: Number(entry['diner_id']),
          diner_first_name: first,
          diner_last_name: last,
          diner_name: `${first} ${last}`.trim(),
          phone: String(diner?.['phone'] ?? ''),
          email: String(diner?.['email'] ?? ''),
          owner: String(entry['owner']) === 'true',
        };
      }),
    };
    if (index === -1) room.reservations.push(reservation);
    else room.reservations[index] = reservation;
    return structuredClone(reservation);
  }

  removeReservation(location: string, id: number): StoredReservation | undefined {
    const room = this.room(location);
    const index = room?.reservations.findIndex((entry) => entry.id === id) ?? -1;
    return index === -1 ? undefined : room!.reservations.splice(index, 1)[0];
  }

  private room(location: string): DiningRoom | undefined {
    return this.rooms.get(location);
  }

  private diner(id: number): Diner | undefined {
    return this.data.get<Record<string, Diner>>('pos-v3/diners')[String(id)];
  }

  private answerTable(
    location: string,
    table: StoredTable,
    options: { date?: string; nestTickets: boolean },
  ): Fields {
    const open = new Map(
      this.tickets
        .list(location)
        .filter((ticket) => ticket['table_id'] === table.id)
        .map((ticket) => [ticket['seat_id'], ticket]),
    );
    const seats = table.seats.map((seat) => {
      const ticket = open.get(seat.id);
      if (!ticket) return structuredClone(seat);
      const diner = ticket['diner_id'] ? this.diner(Number(ticket['diner_id'])) : undefined;
      return {
        ...structuredClone(seat),
        device_ticket_uuid: ticket.device_ticket_uuid,
        ticket_status: ticket.status,
        floorplan_status: floorplanStatus(ticket),
        ticket_created_at: ticket['created_at'] ?? null,
        diner_id: ticket['diner_id'] ?? null,
        diner_name: ticket['diner_name'] ?? null,
        first_name: diner?.first_name ?? null,
        last_name: diner?.last_name ?? null,
        ...(options.nestTickets ? { ticket: this.tickets.answer(ticket) } : {}),
      };
    });
    const statuses = seats.map((seat) => (seat as Fields)['floorplan_status']).filter(Boolean);
    const status = !statuses.length
      ? table.status
      : statuses.includes('pending_items')
        ? 'pending_items'
        : statuses.every((value) => value === 'empty_ticket')
          ? 'no_order_taken'
          : 'all_items_fired';
    const room = this.room(location)!;
    return {
      ...structuredClone(table),
      status,
      seats,
      pending_seat_assignments: room.pending_seat_assignments
        .filter((entry) => entry.table_id === table.id)
        .map((entry) => {
          const diner = entry.diner_id ? this.diner(entry.diner_id) : undefined;
          return {
            id: entry.id,
            guest: entry.guest,
            diner_id: entry.diner_id,
            diner: diner
              ? {
                  id: diner.id,
                  name: `${diner.first_name ?? ''} ${diner.last_name ?? ''}`.trim(),
                  live_location: diner.room ?? null,
                }
              : null,
          };
        }),
      reservations: room.reservations
        .filter((reservation) => !options.date || reservation.date === options.date)
        .filter((reservation) =>
          reservation.reservation_tables.some((entry) => entry.table_id === table.id),
        )
        .map((reservation) => structuredClone(reservation)),
    };
  }
}
