/*
 * Checks the functions behind the schedule form directly, without a component or store: shaping
 * week rows, merging services, writing the end date, building the body, validity, name clashes and
 * change detection. Several cases pass a record through parseToFormData(), vary the value it gives
 * and hand it to getRequestData() or formValueChanged(), the path the page itself takes. The row
 * and record helpers build new objects on each call, so cases do not affect one another.
 */
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { TEST_ZONES, inZone } from '../../../core/testing/in-zone';
import type { WeekRow } from '../../components/schedule-time/schedule-week.rules';
import type { ScheduleRecord } from '../../state/pos-schedule.model';
import {
  endDateText,
  formValueChanged,
  getRequestData,
  mergeServiceCalendarServices,
  parseSchedules,
  parseToFormData,
  scheduleForm,
  scheduleFormDefaults,
  scheduleNameTaken,
} from './schedule-form.rules';

/**
 * The id is 500 plus the row's index in a sorted week: day 1 with sort order 1 gives 503. The
 * extra fields are spread last and can replace anything, the id included.
 */
const row = (day: number, sort_order: number, fields: Partial<WeekRow> = {}): WeekRow => ({
  id: 500 + day * 2 + sort_order,
  day,
  enable: true,
  start_time: '09:00',
  end_time: '17:00',
  sort_order,
  ...fields,
});
const fullWeek = () =>
  Array.from({ length: 14 }, (_, index) => row(Math.floor(index / 2), index % 2));
const record = (fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  id: 7,
  name: 'Salon',
  color: '#3f85c9',
  end_date: null,
  enable_advance_time: false,
  service_calendar_schedules: fullWeek(),
  service_calendar_services: [],
  ...fields,
});

describe('schedule form rules', () => {
  describe('shaping the week rows', () => {
    it('takes 14 rows, two a day, as they are (sorted); no rows give the defaults', () => {
      // The reversed input shows that sorting takes place, as the result must be back in day and
      // sort order.
      const rows = fullWeek().reverse();
      const shaped = parseSchedules(rows);
      expect(shaped.rows).toEqual(fullWeek());
      expect(shaped.dropped).toEqual([]);
      expect(parseSchedules([]).rows).toEqual(ScheduleConstants.DEFAULT_SCHEDULES);
      expect(parseSchedules(undefined).rows).toHaveLength(14);
    });

    it('gives Monday alone a disabled second row and every other day two disabled rows at its times', () => {
      const { rows } = parseSchedules([
        { id: 9, day: 1, enable: true, start_time: '09:00', end_time: '12:00', sort_order: 0 },
      ]);
      expect(rows).toHaveLength(14);
      // A shaped week puts a row at day * 2 plus its place in the day, so indexes 2 and 3 are
      // Monday's.
      expect(rows[2]).toEqual({
        id: 9,
        day: 1,
        enable: true,
        start_time: '09:00',
        end_time: '12:00',
        sort_order: 0,
      });
      // A filler row has no id, since nothing is stored for it yet.
      expect(rows[3]).toEqual({
        day: 1,
        enable: false,
        start_time: '09:00',
        end_time: '12:00',
        sort_order: 1,
      });
      expect(rows[0]).toEqual({
        day: 0,
        enable: false,
        start_time: '09:00',
        end_time: '12:00',
        sort_order: 0,
      });
      expect(rows.map((r) => r.day)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]);
    });

    // Before, any 14 rows were taken as they stood, so a week with three rows on one day and one on
    // another put rows at the wrong positions, and the control edited the wrong days.
    it('shapes 14 rows of uneven days, and reports the rows it leaves out so they can be removed', () => {
      // Index 3 held Monday's second row, 503. Replacing it keeps the count at fourteen but leaves
      // day 0 with 500, 501 and 600 and day 1 with 502 alone.
      const rows = fullWeek();
      rows[3] = row(0, 0, { id: 600, sort_order: 0 }); // Sunday gets a third row, Monday one less
      const shaped = parseSchedules(rows);
      expect(shaped.rows.map((r) => r.day)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]);
      expect(shaped.rows[3]).toMatchObject({ day: 1, enable: false, sort_order: 1 });
      expect(shaped.rows[3].id).toBeUndefined();
      // Row 600 is the one left out even though its sort order, 0, is lower than that of 501.
      expect(shaped.dropped.map((r) => r.id)).toEqual([600]);
    });

    it('orders two rows of a day without sort orders by id, and leaves out rows of no week day', () => {
      // Day 2 fills indexes 4 and 5. Row 31 is listed first and has no sort order, yet must come
      // second and receive 1. Day 7 lies outside the range 0 to 6.
      const shaped = parseSchedules([
        { id: 31, day: 2, enable: true, start_time: '13:00', end_time: '14:00' },
        { id: 30, day: 2, enable: true, start_time: '08:00', end_time: '09:00', sort_order: 0 },
        { id: 40, day: 7, enable: true, start_time: '9:5', end_time: null, sort_order: 0 },
      ]);
      expect(shaped.rows[4]).toMatchObject({ id: 30, sort_order: 0 });
      expect(shaped.rows[5]).toMatchObject({ id: 31, sort_order: 1 });
      expect(shaped.dropped.map((r) => r.id)).toEqual([40]);
    });
  });

  it('merges the services: kept rows with their id, new ones alone, dropped ones as loaded and destroyed', () => {
    const loaded = [
      { id: 11, pos_product_id: 5, name: 'Cut' },
      { id: 12, pos_product_id: 7, name: 'Colour' },
    ];
    // Service 7 keeps row 12, reduced to its two ids; 9 is new and has none; 5 is no longer
    // chosen, so its loaded row returns whole with _destroy, after the chosen ones.
    expect(mergeServiceCalendarServices([7, 9], loaded)).toEqual([
      { id: 12, pos_product_id: 7 },
      { pos_product_id: 9 },
      { id: 11, pos_product_id: 5, name: 'Cut', _destroy: true },
    ]);
  });

  it.each(TEST_ZONES)(
    'writes the end day as DD-MM-YYYY in %s, never the week year or day of year',
    (zone) => {
      inZone(zone, () => {
        // Both days belong to week 1 of the following ISO week year, so a week-year pattern would
        // print 2026 and 2025 here.
        expect(endDateText('2025-12-31')).toBe('31-12-2025');
        expect(endDateText('2024-12-30')).toBe('30-12-2024');
        // Text that is no date gives null instead of an error.
        expect(endDateText('nonsense')).toBeNull();
      });
    },
  );

  it('builds the body in order, end date null while the switch is off, stale rows destroyed', () => {
    const loaded = record({
      end_date: '2025-12-31',
      service_calendar_services: [{ id: 11, pos_product_id: 5 }],
    });
    const { value } = parseToFormData(loaded);
    const body = getRequestData({
      form: value,
      locationId: 304,
      exceptions: [{ id: 3, exception_name: 'Old', _destroy: true }, { exception_name: 'New' }],
      detailData: loaded,
      dropped: [
        row(0, 0, { id: 600 }),
        { day: 3, enable: false, start_time: null, end_time: null, sort_order: 0 },
      ],
    });
    expect(Object.keys(body)).toEqual([
      'name',
      'color',
      'pos_location_id',
      'end_date',
      'service_calendar_services_attributes',
      'service_calendar_schedules_attributes',
      'service_calendar_exceptions_attributes',
      'enable_advance_time',
    ]);
    expect(body['end_date']).toBe('31-12-2025');
    const weekRows = body['service_calendar_schedules_attributes'] as WeekRow[];
    // Fourteen shaped rows plus one removal. The second dropped row has no id, so there is nothing
    // stored to remove and it must not appear.
    expect(weekRows).toHaveLength(15);
    expect(weekRows[14]).toEqual({ id: 600, _destroy: true });
    // The deleted exception is sent alongside the new one; filtering it out would leave it stored.
    expect(body['service_calendar_exceptions_attributes']).toHaveLength(2);

    // The form value still holds the loaded end day here, so the null comes from the switch alone.
    const off = getRequestData({
      form: { ...value, has_end_date: false },
      locationId: 304,
      exceptions: [],
      detailData: loaded,
      dropped: [],
    });
    expect(off['end_date']).toBeNull();
  });

  it('needs a name of at most 30, a service, and an end day while the switch is on', () => {
    const form = scheduleForm();
    expect(form.valid).toBe(false);
    form.patchValue({ name: 'x'.repeat(30), allowed_services: [5] });
    expect(form.valid).toBe(true);
    // Switching the end date on makes the day required, so a valid form turns invalid until one is
    // given.
    form.patchValue({ has_end_date: true });
    expect(form.valid).toBe(false);
    form.patchValue({ end_date: '2025-12-31' });
    expect(form.valid).toBe(true);
    form.patchValue({ name: 'x'.repeat(31) });
    expect(form.valid).toBe(false);
  });

  it("refuses another schedule's exact name only", () => {
    const list = [record({ id: 7, name: 'Morning' }), record({ id: 8, name: 'Evening' })];
    // The third argument names the schedule to skip: 7 may keep its own name, while null, as on a
    // create, skips none.
    expect(scheduleNameTaken(list, 'Morning', 7)).toBe(false);
    expect(scheduleNameTaken(list, 'Evening', 7)).toBe(true);
    expect(scheduleNameTaken(list, 'evening', 7)).toBe(false);
    expect(scheduleNameTaken(list, 'Evening', null)).toBe(true);
  });

  it('counts services chosen in another order as unchanged, and any week row edit as a change', () => {
    const loaded = record({
      service_calendar_services: [
        { id: 1, pos_product_id: 5 },
        { id: 2, pos_product_id: 7 },
      ],
    });
    const { value } = parseToFormData(loaded);
    expect(formValueChanged({ ...value, allowed_services: [7, 5] }, loaded)).toBe(false);
    // Index 13 is the second row of day 6, the last of the week, so a comparison that stopped
    // early would miss this edit.
    const rows = value.advanced_schedule.schedules.map((r, i) =>
      i === 13 ? { ...r, end_time: '18:00' } : r,
    );
    expect(
      formValueChanged(
        { ...value, advanced_schedule: { ...value.advanced_schedule, schedules: rows } },
        loaded,
      ),
    ).toBe(true);
    // Without a record the defaults are the baseline, so an untouched new form counts as
    // unchanged.
    expect(formValueChanged(scheduleFormDefaults(), null)).toBe(false);
  });
});
