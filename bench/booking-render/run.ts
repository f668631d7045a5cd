// The booking calendar's render step for four schedules over one day, with 200 and with 2,000 occurrences,
// in Node: ten times the occurrences should cost about ten times as much (the overlap marking must not grow
// as the square of them).
import type {
  BookingOccurrence,
  ServiceCalendar,
} from '../../src/app/services/models/service-calendar.model';
import { renderCalendarOf } from '../../src/app/services/state/services-appointment.rules';
import type { ServicesAppointmentStateModel } from '../../src/app/services/state/services-appointment.model';
import { runBench } from '../lib/bench';
import { timePerRun } from '../lib/timing';

const DAY = '2026-03-02';
const NOW = new Date(2026, 2, 2, 6, 0);
const SCHEDULES = 4;

const schedule = (id: number): ServiceCalendar => ({
  id,
  name: `Chair ${id}`,
  color: '#4DB6AC',
  service_calendar_services: [
    { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 15 },
  ],
  service_calendar_schedules: Array.from({ length: 14 }, (_, i) => ({
    id: id * 100 + i,
    day: Math.floor(i / 2),
    sort_order: i % 2,
    enable: true,
    start_time: i % 2 ? '13:00' : '07:00',
    end_time: i % 2 ? '21:00' : '12:00',
  })),
  service_calendar_exceptions: [
    {
      id: id * 10,
      exception_type: 'unavailable',
      start_date: '2026-01-01',
      end_date: '',
      start_time: '12:00',
      end_time: '12:30',
    },
  ],
});

const pad = (n: number) => String(n).padStart(2, '0');
/** Occurrences spread over the schedules and the day, many of them overlapping within a schedule. */
function occurrences(count: number): BookingOccurrence[] {
  return Array.from({ length: count }, (_, i) => {
    const start = 7 * 60 + ((i * 37) % (13 * 60));
    const end = Math.min(start + 15 + (i % 4) * 15, 23 * 60 + 59);
    return {
      id: i + 1,
      diner_name: `Client ${i + 1}`,
      pos_product_id: 901,
      service_calendar_id: (i % SCHEDULES) + 1,
      service_date: DAY,
      start_time: `${pad(Math.floor(start / 60))}:${pad(start % 60)}`,
      end_time: `${pad(Math.floor(end / 60))}:${pad(end % 60)}`,
      status: 'scheduled',
    };
  });
}

const stateWith = (count: number): ServicesAppointmentStateModel => ({
  selectedServiceId: 901,
  service_calendar_details: Array.from({ length: SCHEDULES }, (_, i) => schedule(i + 1)),
  displayingScheduleIds: [1, 2, 3, 4],
  calendarBookings: occurrences(count),
});

runBench(
  { dir: __dirname, title: 'Booking calendar render step (4 schedules, one day)' },
  async (ctx) => {
    const translate = (key: string) => key;
    const render = (state: ServicesAppointmentStateModel) => () =>
      renderCalendarOf(state, DAY, NOW, translate);
    const small = stateWith(200);
    const large = stateWith(2000);
    const smallTime = timePerRun(render(small));
    const largeTime = timePerRun(render(large));
    const events = renderCalendarOf(large, DAY, NOW, translate).events;
    ctx.note(
      `2,000 occurrences give ${events.length} events, ` +
        `${events.filter((e) => e.classNames.includes('overlapped')).length} of them overlapped`,
    );
    return [
      { name: 'render with 200 occurrences', value: smallTime, unit: 'ms' },
      {
        name: 'render with 2,000 occurrences',
        value: largeTime,
        unit: 'ms',
        floor: { name: 'the render with 200', value: smallTime },
        // Ten times the occurrences: linear work gives about 10, the square about 100.
        goal: { max: 20 },
      },
    ];
  },
);
