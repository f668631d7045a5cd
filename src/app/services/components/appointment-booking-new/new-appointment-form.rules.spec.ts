/*
 * Checks the rules of the new-appointment form as plain functions, with no Angular set-up. Small
 * builders make clock times, slots, bookings and one schedule, and most cases turn on Wednesday 4
 * March 2026. The cases follow the form's own path: the starts and ends on offer, the free slots
 * and working days behind them, and at last the request body with its recurrence rule. Dates that
 * could shift with the time zone are checked in each of the test zones.
 */
import { TEST_ZONES, inZone } from '../../../core/testing/in-zone';
import type { BookingOccurrence, ServiceCalendar } from '../../models/service-calendar.model';
import {
  appointmentBookingBody,
  durationLabel,
  endTimeChoices,
  freeSlotsOf,
  isScheduleWorkingDate,
  recurrenceRuleOf,
  startTimeChoices,
  weekdayName,
  type RecurringControlValue,
} from './new-appointment-form.rules';

const t = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};
const slot = (from: string, to: string) => ({ start: t(from), end: t(to) });
/**
 * Belongs to schedule 7 and lasts to 23:59 unless told otherwise. The end does not matter to the
 * end choices, which look only at where a booking starts; the free-slot test passes a real end.
 */
const booking = (
  start_time: string,
  service_date = '2026-03-04',
  end_time = '23:59',
): BookingOccurrence => ({
  id: start_time,
  service_calendar_id: 7,
  service_date,
  start_time,
  end_time,
});
const ends = (r: { choices: { timeString: string; timeToAddString: string }[] }) =>
  r.choices.map((c) => `${c.timeString} ${c.timeToAddString}`);

// 2026-03-04 is a Wednesday (day 3).
const WEDNESDAY = '2026-03-04';
const haircut = { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 60 };
/**
 * Wednesday has two ranges with a closed hour from 12:00 to 13:00, Thursday is switched off, and
 * Friday has no entry. Overrides replace a whole top-level property, so a given exceptions list is
 * the full list.
 */
const schedule = (over: Partial<ServiceCalendar> = {}): ServiceCalendar => ({
  id: 7,
  name: 'Chair',
  service_calendar_services: [haircut],
  service_calendar_schedules: [
    { day: 3, enable: true, start_time: '09:00', end_time: '12:00', sort_order: 0 },
    { day: 3, enable: true, start_time: '13:00', end_time: '17:00', sort_order: 1 },
    { day: 4, enable: false, start_time: '09:00', end_time: '12:00', sort_order: 0 },
  ],
  service_calendar_exceptions: [],
  ...over,
});

describe('new appointment form rules', () => {
  // The first slot gives 09:00 to 09:45 and the second 09:30 to 10:15. The two shared times appear
  // once, and 10:30 is missing because no quarter is left after it.
  it('offers quarter-hour starts inside each free slot, each once', () => {
    expect(startTimeChoices([slot('09:00', '10:00'), slot('09:30', '10:30')])).toEqual([
      '09:00',
      '09:15',
      '09:30',
      '09:45',
      '10:00',
      '10:15',
    ]);
  });

  it.each([
    [15, '15min'],
    [60, '1hr'],
    [65, '1hr 5min'],
    [45, '45min'],
  ])('labels %s minutes as "%s"', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label);
  });

  describe('end choices', () => {
    // One free stretch all day, so in these cases only a booking can move the last end before
    // 17:00.
    const day = [slot('09:00', '17:00')];
    it.each([
      [
        'a booking at 15:30 limits them, the full hour chosen',
        [booking('15:30')],
        '15:30',
        '15:00',
      ],
      ['a booking at 14:30 shortens the appointment to it', [booking('14:30')], '14:30', '14:30'],
      [
        'a booking begun before the start does not limit them',
        [booking('13:30')],
        '17:00',
        '15:00',
      ],
      [
        'a booking of another day does not limit them',
        [booking('14:30', '2026-03-05')],
        '17:00',
        '15:00',
      ],
    ])('%s', (_, bookings, last, chosen) => {
      // A 60-minute service from 14:00 would end at 15:00. A booking at 15:30 leaves room for
      // that, one at 14:30 does not, so the last end on offer is chosen instead.
      const result = endTimeChoices(day, bookings, WEDNESDAY, t('14:00'), 60, 7);
      expect(result.choices[0].timeString).toBe('14:15');
      expect(result.choices.at(-1)?.timeString).toBe(last);
      expect(result.chosen).toBe(chosen);
    });

    it('steps from the start plus the odd minutes of a 50-minute service', () => {
      // 50 minutes leave 5 over the quarters, so the ends run from 09:05 in steps of 15. That
      // makes the full length, 09:50, one of the choices, which steps from 09:00 itself would
      // miss.
      const result = endTimeChoices([slot('09:00', '09:50')], [], WEDNESDAY, t('09:00'), 50);
      expect(ends(result)).toEqual(['09:05 5min', '09:20 20min', '09:35 35min', '09:50 50min']);
      expect(result.chosen).toBe('09:50');
    });

    it('never runs past the free stretch holding the start, across a closed lunch hour', () => {
      // The first two slots touch and join into 09:00-11:00, while 13:00 stays apart. From 10:30
      // the full hour would end at 11:30, past the stretch, so the appointment is cut to 11:00.
      const result = endTimeChoices(
        [slot('09:00', '10:00'), slot('10:00', '11:00'), slot('13:00', '14:00')],
        [],
        WEDNESDAY,
        t('10:30'),
        60,
      );
      expect(result.choices.at(-1)?.timeString).toBe('11:00');
      expect(result.chosen).toBe('11:00');
    });

    it('is empty for a start outside every free slot, or with no slot at all', () => {
      // Here 12:00 lies in no stretch; the next check has no slots and returns before any stretch
      // is sought.
      expect(endTimeChoices([slot('09:00', '10:00')], [], WEDNESDAY, t('12:00'), 60)).toEqual({
        choices: [],
        chosen: null,
      });
      expect(endTimeChoices([], [], WEDNESDAY, t('09:00'), 60).choices).toEqual([]);
    });
  });

  it('takes the free slots of the chosen schedule that are still on offer', () => {
    const early = new Date(2026, 2, 4, 7, 0);
    // The booking takes the 10:00 slot and the closed hour takes 12:00. At 07:00 none of the day's
    // slots has begun yet. The hours and minutes are joined as bare numbers, hence "9:0".
    expect(
      freeSlotsOf(
        [schedule()],
        [booking('10:00', WEDNESDAY, '11:00')],
        7,
        WEDNESDAY,
        haircut,
        early,
      ).map((s) => `${s.start.hour}:${s.start.minute}`),
    ).toEqual(['9:0', '11:0', '13:0', '14:0', '15:0', '16:0']);
    // Schedule 8 is not among the loaded details, which gives an empty list and no error.
    expect(freeSlotsOf([schedule()], [], 8, WEDNESDAY, haircut, early)).toEqual([]);
  });

  describe('working day', () => {
    // Wednesday has two entries, so the one with sort_order 0 decides; Thursday has a single one
    // and follows its switch. In the last case the weekly answer is no, and the free time from
    // 10:00 to 12:00 turns it into yes.
    it.each([
      ['a working weekday', schedule(), WEDNESDAY, true],
      ['a day switched off', schedule(), '2026-03-05', false],
      ['a day without entries', schedule(), '2026-03-06', false],
      [
        'a day off with an available exception that offers free time',
        schedule({
          service_calendar_exceptions: [
            {
              id: 1,
              exception_type: 'available',
              start_date: '2026-03-05',
              end_date: '2026-03-05',
              start_time: '10:00',
              end_time: '12:00',
            },
          ],
        }),
        '2026-03-05',
        true,
      ],
    ])('%s', (_, detail, date, expected) => {
      expect(isScheduleWorkingDate([detail], 7, date, 901)).toBe(expected);
    });

    it('is no working day of a schedule that is not loaded', () => {
      expect(isScheduleWorkingDate([schedule()], 99, WEDNESDAY, 901)).toBe(false);
    });
  });

  describe('body', () => {
    // Both end fields are filled on purpose: with the type "end_after" only the count of 5 may
    // reach the rule, so the expected body below has no ends_on.
    const recurring = (over: Partial<RecurringControlValue>): RecurringControlValue => ({
      isAllow: 'true',
      frequency: { value: 2, type: 'weekly' },
      recurring_end: { type: 'end_after', end_by: '2026-03-05', end_after: 5 },
      ...over,
    });
    const raw = {
      date: WEDNESDAY,
      start_time: '14:00',
      end_time: '15:00',
      service: haircut,
      schedule: 7,
      client: { id: 512 },
      note: 'fringe',
      recurring_control: recurring({}),
    };

    it("books the chosen client, schedule and service weekly on the date's weekday", () => {
      expect(appointmentBookingBody(raw)).toEqual({
        notes: 'fringe',
        start_time: '14:00',
        end_time: '15:00',
        status: 'scheduled',
        service_calendar_id: 7,
        service_date: WEDNESDAY,
        pos_product_id: 901,
        diner_id: 512,
        recurrence_rule_attributes: {
          recurrence_type: 'weekly',
          repeats_every: 2,
          repeats_weekly_on: ['wednesday'],
          ends_after: 5,
        },
      });
    });

    // The form may hold the switch as text or as a boolean, and the text "false" is truthy in
    // JavaScript, so it needs its own case.
    it.each([['false'], [false], ['']])(
      'sends only "no_repeat" with recurrence off (%j)',
      (isAllow) => {
        expect(recurrenceRuleOf(recurring({ isAllow }), WEDNESDAY)).toEqual({
          recurrence_type: 'no_repeat',
        });
      },
    );

    // The key itself must be absent, not present with null.
    it('leaves the client out when none is chosen', () => {
      expect(appointmentBookingBody({ ...raw, client: null })).not.toHaveProperty('diner_id');
    });

    it.each(TEST_ZONES)(
      "in %s: monthly on the 31st, ending on the end date's local midnight in UTC",
      (zone) =>
        inZone(zone, () => {
          // The day of the month comes from the date text and stays 31 in each zone, while ends_on
          // is an instant and does move with the zone.
          const rule = recurrenceRuleOf(
            recurring({
              frequency: { value: 1, type: 'monthly' },
              recurring_end: { type: 'end_by', end_by: '2026-08-31', end_after: 1 },
            }),
            '2026-03-31',
          );
          expect(rule).toEqual({
            recurrence_type: 'monthly',
            repeats_every: 1,
            repeats_monthly_on: 31,
            ends_on: new Date(2026, 7, 31).toISOString(),
          });
          // Midnight of 31 August in Tokyo, nine hours ahead of UTC, is 15:00 UTC on the 30th; the
          // other expectation is a zone seven hours behind.
          expect(rule['ends_on']).toBe(
            zone === 'Asia/Tokyo' ? '2026-08-30T15:00:00.000Z' : '2026-08-31T07:00:00.000Z',
          );
          expect(recurrenceRuleOf(recurring({}), '2026-03-04')['repeats_weekly_on']).toEqual([
            'wednesday',
          ]);
        }),
    );

    // The count of 3 is still filled in, but the type decides, so neither end key is sent.
    it('has no end with "no_end_date"', () => {
      const rule = recurrenceRuleOf(
        recurring({ recurring_end: { type: 'no_end_date', end_by: '', end_after: 3 } }),
        WEDNESDAY,
      );
      expect(rule).not.toHaveProperty('ends_on');
      expect(rule).not.toHaveProperty('ends_after');
    });

    it('names weekdays 0 to 6 and refuses any other number', () => {
      expect([0, 6].map(weekdayName)).toEqual(['sunday', 'saturday']);
      // The list of names ends at index 6, so 7 finds nothing and must throw.
      expect(() => weekdayName(7)).toThrow('Invalid Day');
    });
  });
});
