/*
 * Checks the exception rules as plain functions, with no component or store: the form's
 * validators, the object built for saving, the name check, the activity check and the test against
 * bookings. One booking and one open-ended exception that overlaps it are shared, and each table
 * row changes just what it is about. The last table covers the step before the overlap test, where
 * the type, the schedule and the loading state decide.
 */
import type { ScheduleException } from '../../state/pos-schedule.model';
import {
  bookingsRefusalOf,
  buildException,
  exceptionForm,
  exceptionNameTaken,
  isActiveException,
  occurrenceInTheWay,
} from './exception-form.rules';

/**
 * Schedule 4, 10:00 to 11:00. The shared exception below runs daily from 09:00 to 10:30, so the
 * two overlap from 10:00 to 10:30 unless a row changes something.
 */
const booking = {
  service_calendar_id: 4,
  service_date: '2025-06-10',
  start_time: '10:00',
  end_time: '11:00',
};
const unavailable = (fields: Partial<ScheduleException>): ScheduleException => ({
  exception_type: 'unavailable',
  start_date: '2025-06-01',
  end_date: null,
  start_time: '09:00',
  end_time: '10:30',
  ...fields,
});

describe('exception form rules', () => {
  it('reports a missing end day before times in the wrong order, and takes equal times', () => {
    const form = exceptionForm();
    form.patchValue({
      exception_name: 'Closed',
      start_date: '2025-06-01',
      start_time: '10:00',
      end_time: '09:00',
    });
    // 10:00 is minute 600 and 09:00 is minute 540, so the start is the later one. `form.errors`
    // holds only the group's own error, not those of single controls.
    expect(form.errors).toEqual({ timeInvalid: true });
    form.patchValue({ has_end_date: true });
    // The times are still in the wrong order, but the validator returns at the missing end day and
    // does not reach them.
    expect(form.errors).toEqual({ endDateInvalid: true });
    form.patchValue({ has_end_date: false, end_time: '10:00' });
    expect(form.valid).toBe(true);
    // One character over the limit of 30. This error sits on the name control, so the test asks
    // for `valid` and not for `form.errors`.
    form.patchValue({ exception_name: 'x'.repeat(31) });
    expect(form.valid).toBe(false);
  });

  it('builds the six fields in order, dropping an end day held while the switch is off', () => {
    const built = buildException({
      exception_name: 'Holiday',
      exception_type: 'available',
      start_date: '2025-06-01',
      start_time: '08:00',
      end_time: '12:00',
      end_date: '2025-06-05',
      has_end_date: false,
    });
    // Comparing the key arrays also fixes their order, which a comparison of the whole object
    // would not notice.
    expect(Object.keys(built)).toEqual([
      'exception_name',
      'exception_type',
      'start_time',
      'end_time',
      'start_date',
      'end_date',
    ]);
    expect(built.end_date).toBeNull();
  });

  it('counts only live entries in the name check, exactly as written', () => {
    const list = [{ exception_name: 'Closed', _destroy: true }, { exception_name: 'Lunch' }];
    expect(exceptionNameTaken(list, 'Closed')).toBe(false);
    expect(exceptionNameTaken(list, 'Lunch')).toBe(true);
    expect(exceptionNameTaken(list, 'lunch')).toBe(false);
  });

  it('shades an exception that ended before today only', () => {
    // Days are compared as "yyyy-MM-dd" text, which sorts like the calendar; an exception ending
    // today still counts as active.
    expect(isActiveException({ end_date: '2025-06-09' }, '2025-06-10')).toBe(false);
    expect(isActiveException({ end_date: '2025-06-10' }, '2025-06-10')).toBe(true);
    expect(isActiveException({ end_date: null }, '2025-06-10')).toBe(true);
  });

  // Each row's fields are laid over the shared exception. Ranges that only touch, one starting at
  // 11:00 as the other ends, do not overlap, while a window of no length at 10:30 inside the
  // booking does.
  it.each<[string, Partial<ScheduleException>, unknown[], boolean]>([
    ['over the booking', {}, [booking], true],
    ['only meeting it', { start_time: '11:00', end_time: '12:00' }, [booking], false],
    ['ended the day before', { end_date: '2025-06-09' }, [booking], false],
    ['starting after it', { start_date: '2025-06-11' }, [booking], false],
    ['a point inside it', { start_time: '10:30', end_time: '10:30' }, [booking], true],
    ["over another schedule's booking", {}, [{ ...booking, service_calendar_id: 5 }], false],
    ['with nothing booked', {}, [], false],
  ])('an unavailable exception %s stands in the way: %s', (_, fields, occurrences, blocked) => {
    expect(occurrenceInTheWay(occurrences as never[], unavailable(fields), 4)).toBe(blocked);
  });

  // Before, the check read whatever bookings the store held from an earlier screen, and passed
  // every exception while this schedule's bookings were still loading or had failed to load.
  it.each<[string, { scheduleId: number | null; state: string }, string, string | null]>([
    ['a new schedule', { scheduleId: null, state: 'none' }, 'unavailable', null],
    [
      'bookings still loading',
      { scheduleId: 4, state: 'loading' },
      'unavailable',
      'posManager.appointmentsNotCheckedForException',
    ],
    [
      'bookings failed',
      { scheduleId: 4, state: 'failed' },
      'unavailable',
      'posManager.appointmentsNotCheckedForException',
    ],
    [
      'bookings loaded',
      { scheduleId: 4, state: 'ready' },
      'unavailable',
      'posManager.unableToAddExceptionDueToAppointment',
    ],
    [
      'an available exception while loading',
      { scheduleId: 4, state: 'loading' },
      'available',
      null,
    ],
  ])('with %s the refusal is %#', (_, check, exception_type, refusal) => {
    // The booking lies under the exception in every row, so a null answer comes from the missing
    // schedule or the type, not from a free slot.
    expect(bookingsRefusalOf(check, [booking], unavailable({ exception_type }))).toBe(refusal);
  });
});
