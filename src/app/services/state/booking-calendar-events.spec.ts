/*
 * Pins the records and elements that the calendar builders produce: booking events, overlap marks,
 * exceptions, free slots, schedule columns, and the content of headers and events. Tests whose
 * expected texts carry a UTC offset do their work inside inZone, so the result does not hang on
 * the machine's own zone. The occurrence helper fills in a complete booking so that a case states
 * just what differs, and classesOf reduces events to their class names in input order. The content
 * tests use a name full of markup to show that it ends up as text.
 */
import { TEST_ZONES, inZone } from '../../core/testing/in-zone';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';
import { BookingCalendarEvents } from './booking-calendar-events';
import { ScheduleResources } from './schedule-resources';

/**
 * The overrides are spread last and win. Two occurrences that differ in id alone therefore share
 * schedule, date and times, and overlap completely.
 */
const occurrence = (over: Partial<BookingOccurrence>): BookingOccurrence => ({
  id: 1,
  service_calendar_id: 1,
  service_date: '2026-03-02',
  start_time: '09:00',
  end_time: '10:00',
  diner_name: 'Ada Byrne',
  ...over,
});
const classesOf = (list: BookingOccurrence[]) =>
  BookingCalendarEvents.calculateBookingEvents(list).map((e) => e.classNames.join(' '));

describe('BookingCalendarEvents.calculateBookingEvents', () => {
  it.each(TEST_ZONES)('writes the event record exactly, with the local offset (%s)', (zone) => {
    // The calculation has to run inside the callback, since the offset is asked of the Date while
    // the zone is in force.
    inZone(zone, () => {
      const [event] = BookingCalendarEvents.calculateBookingEvents([
        occurrence({ id: 41, diner_name: '', service_calendar_id: 7 }),
      ]);
      // Any zone other than Asia/Tokyo is expected to be eight hours behind UTC on 2 March 2026,
      // so a zone added to TEST_ZONES with another offset needs its own case here.
      const offset = zone === 'Asia/Tokyo' ? '+09:00' : '-08:00';
      // The whole record is compared, so an added or missing field fails. The empty name becomes
      // "Guest" in the title but stays empty in extendedProps.
      expect(event).toEqual({
        id: 'booking_41',
        title: 'Guest',
        classNames: ['appointment'],
        extendedProps: occurrence({ id: 41, diner_name: '', service_calendar_id: 7 }),
        resourceId: '7',
        start: `2026-03-02T09:00:00.000${offset}`,
        end: `2026-03-02T10:00:00.000${offset}`,
      });
    });
  });

  it('gives each date-time its own offset across the change to summer time', () => {
    inZone('America/New_York', () => {
      // On this date New York clocks jump from 02:00 to 03:00, so 01:30 to 03:30 lasts one real
      // hour. A single offset for both ends would put one of them an hour off.
      const [event] = BookingCalendarEvents.calculateBookingEvents([
        occurrence({ service_date: '2026-03-08', start_time: '01:30', end_time: '03:30' }),
      ]);
      expect([event.start, event.end]).toEqual([
        '2026-03-08T01:30:00.000-05:00',
        '2026-03-08T03:30:00.000-04:00',
      ]);
    });
  });

  // Each row breaks one strict reader: missing leading zeros, an hour past 23, empty text, and a
  // day that does not exist, which a plain Date would roll over to 2 March.
  it.each([
    ['9:5', '10:5', '2026-03-02'],
    ['25:00', '26:00', '2026-03-02'],
    ['', '', '2026-03-02'],
    ['09:00', '10:00', '2026-02-30'],
  ])(
    'an occurrence at "%s"-"%s" on %s has no start or end, never "Invalid Date"',
    (start_time, end_time, service_date) => {
      const [event] = BookingCalendarEvents.calculateBookingEvents([
        occurrence({ start_time, end_time, service_date }),
      ]);
      // In the last row both times are readable, yet an unreadable date alone is enough to empty
      // both ends.
      expect([event.start, event.end]).toEqual([null, null]);
      expect(JSON.stringify(event)).not.toContain('Invalid');
    },
  );

  // Each row lists the overrides per occurrence and the classes expected in the same order.
  // Together they cover the grouping by schedule and date, the strict comparison that lets 10:00
  // follow 10:00, and occurrences sharing a booking id, which do not count against each other.
  it.each<[string, Partial<BookingOccurrence>[], string[]]>([
    [
      'two bookings at one time in one schedule',
      [{ id: 1 }, { id: 2, start_time: '09:30', end_time: '10:30' }],
      ['appointment overlapped', 'appointment overlapped'],
    ],
    [
      'two columns at one time are no conflict',
      [{ id: 1 }, { id: 2, service_calendar_id: 2 }],
      ['appointment', 'appointment'],
    ],
    ['two occurrences of one booking', [{ id: 1 }, { id: 1 }], ['appointment', 'appointment']],
    [
      'bookings that only meet',
      [{ id: 1 }, { id: 2, start_time: '10:00', end_time: '11:00' }],
      ['appointment', 'appointment'],
    ],
    [
      'the same times on another date',
      [{ id: 1 }, { id: 2, service_date: '2026-03-03' }],
      ['appointment', 'appointment'],
    ],
    [
      'a long booking over two short ones that do not meet each other',
      [
        { id: 1, start_time: '09:00', end_time: '12:00' },
        { id: 2, start_time: '09:00', end_time: '09:30' },
        { id: 3, start_time: '11:00', end_time: '11:30' },
        { id: 4, start_time: '12:00', end_time: '13:00' },
      ],
      ['appointment overlapped', 'appointment overlapped', 'appointment overlapped', 'appointment'],
    ],
    [
      'a booking inside a longer one of the same booking and another',
      [
        { id: 1, start_time: '09:00', end_time: '12:00' },
        { id: 1, start_time: '10:00', end_time: '11:00' },
        { id: 2, start_time: '11:30', end_time: '13:00' },
      ],
      ['appointment overlapped', 'appointment', 'appointment overlapped'],
    ],
  ])('"overlapped": %s', (_case, list, expected) => {
    // In the long-booking row, booking 1 covers minutes 540 to 720 and hits bookings 2 and 3,
    // while booking 4 starts at 720 and is left alone. In the last row the 10:00 to 11:00
    // occurrence lies within its own booking and ends before booking 2 begins at 11:30, so it
    // stays unmarked.
    expect(classesOf(list.map(occurrence))).toEqual(expected);
  });
});

describe('BookingCalendarEvents exceptions and free slots', () => {
  it('draws unavailable exceptions only, through the day after their end date', () => {
    // Exception 3 ends on 28 February 2026, so the exclusive end has to cross into March.
    // Exception 4 is dropped for its type, 5 has an open end, and 6 has no dates but is still
    // drawn.
    const events = BookingCalendarEvents.calculateExceptionEvents(
      [
        {
          id: 3,
          exception_type: 'unavailable',
          exception_name: 'Training',
          start_date: '2026-02-27',
          end_date: '2026-02-28',
          start_time: '12:00',
          end_time: '13:00',
        },
        {
          id: 4,
          exception_type: 'available',
          start_date: '2026-03-01',
          start_time: '12:00',
          end_time: '13:00',
        },
        {
          id: 5,
          exception_type: 'unavailable',
          exception_name: 'Lunch',
          start_date: '2026-03-01',
          end_date: '',
          start_time: '12:00',
          end_time: '',
        },
        {
          id: 6,
          exception_type: 'unavailable',
          exception_name: 'Undated',
          start_date: null,
          end_date: null,
          start_time: '12:00',
          end_time: '12:30',
        },
      ],
      '9',
    );
    // The source exception is taken out of each event first, which leaves the remaining fields to
    // be compared in full.
    expect(events.map(({ extendedProps: _e, ...rest }) => rest)).toEqual([
      {
        id: 'exception_3',
        title: 'Training',
        classNames: ['unavailable'],
        resourceId: '9',
        startRecur: '2026-02-27',
        endRecur: '2026-03-01',
        startTime: '12:00:00',
        endTime: '13:00:00',
      },
      {
        id: 'exception_5',
        title: 'Lunch',
        classNames: ['unavailable'],
        resourceId: '9',
        startRecur: '2026-03-01',
        endRecur: '',
        startTime: '12:00:00',
        endTime: '',
      },
      {
        id: 'exception_6',
        title: 'Undated',
        classNames: ['unavailable'],
        resourceId: '9',
        startRecur: '',
        endRecur: '',
        startTime: '12:00:00',
        endTime: '12:30:00',
      },
    ]);
  });

  it.each(TEST_ZONES)(
    'writes a free slot as a background event with its AM/PM text (%s)',
    (zone) => {
      inZone(zone, () => {
        const schedule: ServiceCalendar = {
          id: 9,
          service_calendar_services: [{ pos_product_id: 5, service_duration_minutes: 45 }],
          service_calendar_schedules: [
            { day: 1, enable: true, start_time: '09:00', end_time: '10:00', sort_order: 0 },
          ],
        };
        // A 45-minute service in a 09:00 to 10:00 opening gives 09:00 to 09:45 as its first slot.
        // Just that first one is taken, so the test says nothing about how many follow.
        const [slot] = BookingCalendarEvents.calculateAvailableSlotTime(
          schedule,
          '2026-03-02',
          5,
          1,
        );
        const offset = zone === 'Asia/Tokyo' ? '+09:00' : '-08:00';
        expect(slot).toEqual({
          id: 'AVAILABLE_ID_2026-03-02_09:00_09:45',
          display: 'background',
          classNames: ['available-schedule'],
          extendedProps: { resourceId: 9, timeText: '09:00 AM - 09:45 AM' },
          resourceId: '9',
          start: `2026-03-02T09:00:00.000${offset}`,
          end: `2026-03-02T09:45:00.000${offset}`,
        });
      });
    },
  );
});

describe('ScheduleResources.calculateResources', () => {
  const schedules = (count: number): ServiceCalendar[] =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `S${i + 1}`, color: '#111' }));

  // Expected columns read "id:sortOrder", with "add" in place of the generated id of a filler
  // column. Six schedules are cut to the first four, and with fewer the fillers carry descending
  // sort orders, 3, 2, 1 after a single schedule.
  it.each([
    [6, ['1:0', '2:1', '3:2', '4:3']],
    [1, ['1:0', 'add:3', 'add:2', 'add:1']],
    [0, ['add:3', 'add:2', 'add:1', 'add:0']],
  ])('%s schedules give four columns', (count, expected) => {
    const columns = ScheduleResources.calculateResources(schedules(count));
    expect(columns.map((c) => `${c.isEmpty ? 'add' : c.id}:${c.sortOrder}`)).toEqual(expected);
    for (const added of columns.filter((c) => c.isEmpty)) {
      expect(added.title).toBe('Add Schedule');
      // The id is random, so its shape is checked: 36 characters of lowercase hex digits and
      // hyphens.
      expect(added.id).toMatch(/^[0-9a-f-]{36}$/);
    }
    // A set of size 4 shows that fillers share an id neither with each other nor with a real
    // schedule.
    expect(new Set(columns.map((c) => c.id)).size).toBe(4);
  });
});

describe('BookingCalendarEvents content builders', () => {
  const texts = { addSchedule: 'Add Schedule', notAvailableAllDay: 'Not available all day' };
  // Read as HTML this would create an img element and decode differently; as text it must come
  // back character for character.
  const NAME = '<img src=x onerror="alert(1)">Hair & Nails';

  it('puts a schedule name in the header as text, with its colour dot and the faded mark', () => {
    const tapped: string[] = [];
    const header = BookingCalendarEvents.renderResourceContent(
      {
        id: '9',
        title: NAME,
        sortOrder: 0,
        isEmpty: false,
        roundColor: '',
        extendedProps: { notAvailableAllDay: true },
      },
      (_event, column) => tapped.push(column.id),
      texts,
    );
    expect(header.querySelector('img')).toBeNull();
    expect(header.querySelector('.schedule-name')!.textContent).toBe(NAME);
    // The empty roundColor falls back to #50B2AC, which the style object reports in decimal: 0x50
    // is 80, 0xB2 is 178 and 0xAC is 172.
    expect((header.querySelector('.schedule-dot') as HTMLElement).style.backgroundColor).toBe(
      'rgb(80, 178, 172)',
    );
    expect(header.classList).toContain('not-available-all-day');
    expect(header.querySelector('.not-available-text')!.textContent).toBe('Not available all day');
    // The header is not attached to the page; a click dispatched on a detached element still runs
    // its listeners.
    (header.querySelector('ion-button') as HTMLElement).click();
    expect(tapped).toEqual(['9']);
  });

  it('gives an add-schedule column its text and no remove icon', () => {
    const column = {
      id: 'u',
      title: 'Add Schedule',
      sortOrder: 3,
      isEmpty: true,
      extendedProps: { notAvailableAllDay: false },
    };
    const header = BookingCalendarEvents.renderResourceContent(column, () => undefined, texts);
    // Read from the span: a defined ion-button reports only its slotted text as its own.
    expect(header.querySelector('ion-button span')!.textContent).toBe('Add Schedule');
    expect(header.querySelector('.not-available-text')).toBeNull();
    expect(header.querySelector('ion-button')!.getAttribute('color')).toBe('moonstone');
    const cell = document.createElement('div');
    BookingCalendarEvents.renderResourceLabel(column, cell, () => undefined);
    expect(cell.children).toHaveLength(0);
    const removed: string[] = [];
    // The same cell is used again, which works because the call for the empty column added nothing
    // to it.
    BookingCalendarEvents.renderResourceLabel(
      { ...column, id: '9', isEmpty: false },
      cell,
      (_e, c) => removed.push(c.id),
    );
    (cell.querySelector('ion-icon[name="remove-circle"]') as HTMLElement).click();
    expect(removed).toEqual(['9']);
  });

  it('builds an event with its time, status, notes mark and the title as text', () => {
    // The empty outer timeText forces the fallback to the one in extendedProps, which is what the
    // time check below reads.
    const content = BookingCalendarEvents.renderEventContent({
      timeText: '',
      event: {
        title: NAME,
        classNames: ['appointment', 'overlapped'],
        extendedProps: {
          timeText: '09:00 AM - 09:45 AM',
          status_translate: 'Scheduled',
          notes: 'x',
        },
      },
    });
    expect([...content.classList]).toEqual(['appointment', 'overlapped']);
    expect(content.querySelector('img')).toBeNull();
    expect(content.querySelector('.event-title')!.textContent).toBe(NAME);
    expect(content.querySelector('.event-time')!.textContent).toBe('09:00 AM - 09:45 AM');
    expect(content.querySelector('ion-badge span')!.textContent).toBe('Scheduled');
    expect(content.querySelector('.event-notes')).not.toBeNull();
  });
});
