import type { MealDeliveryAreaTiming } from '../../../takeout/state/takeout-delivery.model';
import { OrderSetupRules } from './order-setup.rules';

// Tuesday 5 March 2024.
const TUESDAY = '2024-03-05';
const at = (hour: number, minute: number, day = 5) => new Date(2024, 2, day, hour, minute);
const slot = (
  id: number,
  from: string,
  to: string,
  extra: Partial<MealDeliveryAreaTiming> = {},
): MealDeliveryAreaTiming => {
  const [from_hr, from_min] = from.split(':').map(Number);
  const [to_hr, to_min] = to.split(':').map(Number);
  return {
    id,
    meal_id: 3,
    day: 1,
    from_hr,
    from_min,
    to_hr,
    to_min,
    exception: false,
    max_served: false,
    ...extra,
  };
};
const ids = (slots: MealDeliveryAreaTiming[]) => slots.map((s) => s.id);
const offered = (list: MealDeliveryAreaTiming[], now = at(8, 0), date = TUESDAY, mealId = 3) =>
  ids(OrderSetupRules.offeredSlots(list, { date, mealId, now }));

describe('OrderSetupRules', () => {
  it.each([
    [0, ['2024-03-05']],
    [3, ['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08']],
    [null, ['2024-03-05']],
  ])('with %j days in advance offers %j', (max, dates) => {
    expect(OrderSetupRules.offeredDates(at(12, 0), max)).toEqual(dates);
  });

  it('crosses a month end', () => {
    expect(OrderSetupRules.offeredDates(new Date(2024, 1, 28, 9), 2)).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });

  it.each([
    ['2024-03-04', 0],
    ['2024-03-05', 1],
    ['2024-03-10', 6],
    ['not a day', null],
  ])('%s is weekday %j, counted from Monday', (date, day) => {
    expect(OrderSetupRules.weekday(date)).toBe(day);
  });

  describe('the windows offered', () => {
    it('keeps the chosen meal and weekday, in time order; full windows and exceptions are never offered', () => {
      const list = [
        slot(1, '12:00', '12:30'),
        slot(2, '11:00', '11:30', { max_served: true }),
        slot(3, '11:30', '12:00'),
        slot(4, '11:30', '11:45'),
        slot(5, '11:00', '11:15', { day: 2 }),
        slot(6, '11:00', '11:15', { meal_id: 5 }),
        slot(7, '16:00', '16:30', { exception: true }),
      ];
      expect(offered(list)).toEqual([4, 3, 1]);
    });

    it.each([
      ['11:59', at(11, 59), [9, 1, 2]],
      ['12:00', at(12, 0), [1, 2]],
      ['12:01', at(12, 1), [2]],
    ])(
      'today at %s a window starting at the current minute is still offered, an earlier one not',
      (_, now, expected) => {
        const list = [
          slot(9, '11:59', '12:30'),
          slot(1, '12:00', '12:30'),
          slot(2, '12:01', '12:30'),
        ];
        expect(offered(list, now)).toEqual(expected);
      },
    );

    it('on another day windows that already started today are offered', () => {
      expect(offered([slot(1, '08:00', '09:00', { day: 2 })], at(12, 0), '2024-03-06')).toEqual([
        1,
      ]);
    });

    it('on a Monday and a Sunday by their own weekdays', () => {
      const list = [slot(1, '09:00', '09:30', { day: 0 }), slot(2, '09:00', '09:30', { day: 6 })];
      expect(offered(list, at(8, 0), '2024-03-04')).toEqual([1]);
      expect(offered(list, at(8, 0), '2024-03-10')).toEqual([2]);
    });

    it('each exception drops only the earliest window it overlaps', () => {
      const list = [
        slot(2, '11:30', '12:00'),
        slot(1, '11:00', '11:30'),
        slot(9, '11:15', '11:45', { exception: true }),
      ];
      expect(offered(list)).toEqual([2]);
    });

    it.each([
      ['a window starting inside it', slot(1, '11:00', '12:00'), []],
      ['a window around it', slot(1, '09:00', '15:00'), [1]],
      ['a window ending at its start (both ends count)', slot(1, '09:00', '10:00'), []],
      ['a window before it', slot(1, '09:00', '09:59'), [1]],
    ])('an exception from 10:00 to 14:00 and %s', (_, regular, expected) => {
      expect(offered([regular, slot(9, '10:00', '14:00', { exception: true })])).toEqual(expected);
    });

    it('an exception that is past or full still hides a window', () => {
      const list = [
        slot(1, '12:30', '13:00'),
        slot(9, '11:00', '12:45', { exception: true, max_served: true }),
      ];
      expect(offered(list, at(12, 0))).toEqual([]);
    });

    it('windows with missing fields cause no error: no meal or day is never offered, no time reads 0:00', () => {
      const list = [
        { id: 1, day: 1 },
        { id: 2, meal_id: 3 },
        { id: 3, meal_id: 3, day: 1 },
        null as unknown as MealDeliveryAreaTiming,
      ];
      // Chosen a day ahead: at 0:00 the timeless window would count as past today.
      expect(offered(list, at(8, 0, 4))).toEqual([3]);
      expect(offered(list, at(8, 0, 4), 'not a day')).toEqual([]);
      expect(offered(null as unknown as MealDeliveryAreaTiming[])).toEqual([]);
    });
  });

  describe('the time kept after the windows changed', () => {
    const slots = [slot(1, '11:00', '11:30'), slot(2, '11:30', '12:00')];
    it.each<[string, number | null, number | null, boolean, number | null]>([
      ["the operator's window while offered", 2, 1, true, 2],
      ["the ticket's window when the current one is gone", 5, 1, true, 1],
      ['none when neither is offered', 5, 7, true, null],
      ['ASAP while it is offered', 0, 1, true, 0],
      ['not ASAP on another day', 0, null, false, null],
      ["the ticket's window at opening", null, 2, false, 2],
    ])('%s', (_, current, ticket, asap, kept) => {
      expect(OrderSetupRules.keptTiming(current, ticket, slots, asap)).toBe(kept);
    });
  });
});
