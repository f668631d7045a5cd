/*
 * Pins down the pure rules behind the reservation form with plain values, without Angular or a
 * store. The cases follow a reservation through its life: filling the form from a slot, checking
 * it, finding tables held by others, building the request body and deciding when to reload.
 * `value` and `held` build the shared test data, and each test overrides only what it is about.
 */
import { TimeSlotMarker, TimeSlotMeal } from '../../core/vocabulary/enums/time.enums';
import type { ReservationTable, TableReservation } from '../../core/vocabulary/models/table.model';
import {
  ReservationFormValue,
  buildReservationRequest,
  capEndTime,
  conflictingChosenTables,
  endTimeFromSlider,
  formatPhoneNumber,
  needsReload,
  reservationFormErrors,
  sameDiners,
  slotFill,
  tablesOfOtherReservations,
  withDiner,
} from './reservation-form.rules';
import type { ReservationTimeSlot } from './reservations.model';

/**
 * A valid form by default: two diners, a party of two and a one-hour stay. The owner flags are
 * deliberately set on the second diner, so the request test can show that list order decides, not
 * the flag.
 */
const value = (fields: Partial<ReservationFormValue> = {}): ReservationFormValue => ({
  reservation_diners: [
    { id: 4, diner_id: 501, owner: false },
    { id: null, diner_id: 502, owner: true },
  ],
  party_size: 2,
  meal_id: 3,
  date: '2026-03-02',
  start_time: '12:15',
  end_time: '13:15',
  notes: 'window',
  email: 'mary@example.test',
  phone: '5551234567',
  reservation_tables: [
    { id: 9, table_id: 7, additional_temp_seats: 1 },
    { id: null, table_id: 5, additional_temp_seats: null },
  ],
  ...fields,
});

/**
 * A table as another part of the schedule sees it: the holding reservation and its times sit in
 * `local_attrs`. The date is the same as in `value`, so only times and reservation ids decide the
 * conflicts below.
 */
const held = (
  table_id: number,
  reservationId: number,
  start: string,
  end: string,
): ReservationTable => ({
  table_id,
  local_attrs: { date: '2026-03-02', start_time: start, end_time: end, reservationId },
});

describe('reservation form rules', () => {
  // Punctuation and the leading 1 are dropped, leaving ten digits for the form. Empty text and
  // null come back as they were, not turned into one another.
  it.each([
    ['+1 (555) 123-4567', '5551234567'],
    ['555-123-4567', '5551234567'],
    ['', ''],
    [null, null],
  ])('normalises the phone %j to %j', (given, expected) => {
    expect(formatPhoneNumber(given)).toBe(expected);
  });

  describe('the request body', () => {
    const context = { loaded: null, facilityId: 3, locationId: 12, operatorId: 8 };

    // The saved ids 9 and 4 from the form must not show up in the nested lists, and the phone
    // regains its leading 1: 5551234567 is sent as 15551234567. With nothing loaded, the portal
    // flag is false.
    it('sends tables and diners in list order with the head of the list as owner', () => {
      expect(buildReservationRequest(value(), context)).toEqual({
        date: '2026-03-02',
        start_time: '12:15',
        end_time: '13:15',
        party_size: 2,
        meal_id: 3,
        booked_in_portal: false,
        reservation_type: 'seated_reservation',
        status: 'awaiting_assignment',
        notes: 'window',
        email: 'mary@example.test',
        phone: '15551234567',
        facility_id: 3,
        pos_location_id: 12,
        pos_operator_id: 8,
        reservations_tables_attributes: [
          { table_id: 7, additional_temp_seats: 1 },
          { table_id: 5, additional_temp_seats: null },
        ],
        reservations_diners_attributes: [
          { diner_id: 501, owner: true },
          { diner_id: 502, owner: false },
        ],
      });
    });

    // An empty phone must not become a lone "1", which adding the prefix without a check would
    // give.
    it('sends an empty phone as empty and keeps the loaded reservation’s portal flag on any date', () => {
      const body = buildReservationRequest(value({ phone: '', date: '2026-03-09' }), {
        ...context,
        loaded: { booked_in_portal: true },
      });
      expect([body.phone, body.booked_in_portal, body.date]).toEqual(['', true, '2026-03-09']);
    });
  });

  // The third column is the number of seats offered. A party of 2 with 2 seats still passes, so
  // the limit itself is allowed; 5 against 4 seats fails, and so does a party of 1 with two diners
  // listed.
  it.each([
    ['a valid form', {}, 2, []],
    ['a stay with no length', { end_time: '12:15' }, 2, ['reservationDurationInvalid']],
    ['two empty times', { start_time: null, end_time: null }, 2, ['reservationDurationInvalid']],
    ['more diners than seats offered', { party_size: 5 }, 4, ['insufficientNumberOfSeats']],
    ['a party smaller than its diners', { party_size: 1 }, 4, ['insufficientPartySize']],
  ])('checks %s', (_, fields, seats, errors) => {
    const found = reservationFormErrors(value(fields), seats);
    // Keeps just the names of the raised errors, so each row also proves that no other error came
    // up with the expected one.
    expect(
      Object.entries(found)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(errors);
  });

  describe('the end of a stay', () => {
    // Without a step length, 30 minutes apply: 3 steps from 18:00 make 90 minutes and end at
    // 19:30. Steps may be fractions, as 10/3 of 30 minutes is 100 minutes and gives 19:40. Six
    // steps from 22:30 would reach 25:30, so the end stops at 23:59.
    it.each([
      [3, '18:00', null, '19:30'],
      [10 / 3, '18:00', 30, '19:40'],
      [6, '22:30', 30, '23:59'],
      [4, '23:00', 30, '23:59'],
    ])('%s steps from %s of %s minutes end at %s', (steps, start, step, end) => {
      expect(endTimeFromSlider(steps, start, step)).toBe(end);
    });

    // 23:59 is the last allowed end and passes unchanged, and an empty end stays empty instead of
    // becoming a time.
    it('cuts a stored end past the day and keeps others', () => {
      expect([
        capEndTime('25:30'),
        capEndTime('23:59'),
        capEndTime('13:00'),
        capEndTime(''),
      ]).toEqual(['23:59', '23:59', '13:00', '']);
    });
  });

  // The end is the slot's start plus the stay: 12:15 and 60 minutes give 13:15. A null stay falls
  // back to 30 minutes, so 09:00 ends at 09:30. A dinner at 23:30 with 90 minutes would end at
  // 25:00 and is cut to 23:59. Hours and minutes are padded to two digits.
  it.each([
    [
      'lunch',
      TimeSlotMeal.LUNCH,
      12,
      15,
      60,
      { meal_id: 3, start_time: '12:15', end_time: '13:15' },
    ],
    [
      'a slot outside meals',
      TimeSlotMeal.DEFAULT,
      9,
      0,
      null,
      { meal_id: 1, start_time: '09:00', end_time: '09:30' },
    ],
    [
      'a late dinner',
      TimeSlotMeal.DINNER,
      23,
      30,
      90,
      { meal_id: 5, start_time: '23:30', end_time: '23:59' },
    ],
  ])('fills the form from %s', (_, rangeType, hour, minute, stay, expected) => {
    const slot = {
      time: { hour, minute },
      date: '2026-03-03',
      rangeType,
      displayMode: TimeSlotMarker.DEFAULT,
    } as ReservationTimeSlot;
    // The callback stands for the lookup of the stay length and returns the row's value whatever
    // it is asked.
    expect(slotFill(slot, 1, () => stay)).toEqual({ date: '2026-03-03', ...expected });
  });

  describe('double booking', () => {
    // Tables 5 and 7 are held at the same time by different reservations, and table 8 in the
    // evening, so a test can vary the holder and the time separately.
    const reserved = [
      held(5, 30, '12:00', '13:00'),
      held(7, 40, '12:00', '13:00'),
      held(8, 41, '18:00', '19:00'),
    ];

    it('blocks only other reservations’ tables, told by reservation id', () => {
      expect(tablesOfOtherReservations(reserved, 40).map((entry) => entry.table_id)).toEqual([
        5, 8,
      ]);
      // No reservation here has id 0, so nothing is left out and all three tables count as held by
      // others.
      expect(tablesOfOtherReservations(reserved, 0)).toHaveLength(3);
    });

    // Table 5 is held from 12:00 to 13:00. A stay from 12:30 to 13:30 overlaps it, while one
    // starting at 13:00 only touches its end and is free. With no end given, the start alone
    // decides, and 12:30 lies inside.
    it.each([
      ['moved into another’s time', '12:30', '13:30', [5]],
      ['meeting it at one end', '13:00', '14:00', []],
      ['a start without end inside it', '12:30', null, [5]],
    ])('finds the chosen tables another reservation holds when %s', (_, start, end, blocked) => {
      // Reservation 40 is the one edited: it chose table 7 (its own) and table 5 (held by 30).
      const chosen = [{ table_id: 7 }, { table_id: 5 }] as ReservationTable[];
      expect(
        conflictingChosenTables(chosen, reserved, 40, '2026-03-02', start, end).map(
          (t) => t.table_id,
        ),
      ).toEqual(blocked);
    });

    it('blocks a chosen table held by another reservation even when the edited one also held it', () => {
      // Table 5 now appears twice, under reservations 30 and 40. Leaving out the edited one by
      // table number would lose the hold of 30 as well, so the comparison has to use the
      // reservation id.
      const both = [...reserved, held(5, 40, '12:00', '13:00')];
      expect(
        conflictingChosenTables([{ table_id: 5 }], both, 40, '2026-03-02', '12:00', '13:00'),
      ).toHaveLength(1);
    });
  });

  it('reloads the open reservation when first found and then only when its record changed', () => {
    const record = {
      id: 1,
      date: '2026-03-02',
      start_time: '12:00',
      end_time: '13:00',
    } as TableReservation;
    expect(needsReload(null, record)).toBe(true);
    // The copy is a different object with the same content, so the rule must compare fields and
    // not references; otherwise an unchanged record would trigger a reload.
    expect(needsReload(record, { ...record })).toBe(false);
    expect(needsReload(record, { ...record, notes: 'changed elsewhere' })).toBe(true);
    // A record that has gone missing is no reason to reload.
    expect(needsReload(record, undefined)).toBe(false);
  });

  it('lists a scanned diner once and compares diner lists in any order', () => {
    const mary = { id: null, diner_id: 501, diner_name: 'Mary Smith' };
    const walter = { id: null, diner_id: 502, diner_name: 'Walter Chen' };
    // A second object with the same diner_id adds nothing. Both ids are null here, so they can't
    // be what tells diners apart.
    expect(withDiner([mary], { ...mary })).toEqual([mary]);
    expect(withDiner([mary], walter)).toEqual([mary, walter]);
    expect(sameDiners([mary, walter], [walter, mary])).toBe(true);
    // The shorter list is wholly contained in the longer one, so checking containment one way
    // wouldn't be enough.
    expect(sameDiners([mary], [mary, walter])).toBe(false);
  });
});
