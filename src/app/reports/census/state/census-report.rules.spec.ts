import { DateUtil } from '../../../core/helpers/date.util';
import { LiveLocationBuilding } from './census-report.model';
import {
  NO_DATE_NUMBER,
  NULL_DATE_NUMBER,
  completeEntry,
  completeReports,
  queryFields,
  serverErrorText,
  printFailureText,
  sortBuildings,
} from './census-report.rules';

const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('completing a census entry', () => {
  afterEach(() => DateUtil.setLanguage('en'));

  it.each([
    [
      'a missed meal: the last meal ordered',
      { last_meal: { date: '2024-01-05', name: 'Lunch' } },
      'Fri, Jan 5 2024 - Lunch',
      midnight(2024, 1, 5),
    ],
    [
      'off premise: the return day and meal',
      { return_date: '2024-03-11', meal: 'Dinner' },
      'Mon, Mar 11 2024 - Dinner',
      midnight(2024, 3, 11),
    ],
    ['off premise, no return day', { return_date: null, meal: 'Dinner' }, '', NULL_DATE_NUMBER],
    [
      'off premise and set to no meal: off premise wins',
      { return_date: '2024-03-11', meal: 'Dinner', set_to_no_meal: true },
      'Mon, Mar 11 2024 - Dinner',
      midnight(2024, 3, 11),
    ],
    [
      'set to no meal',
      { set_to_no_meal: true, last_meal: { date: '2024-01-05', name: 'Lunch' } },
      'Profile set to no meal',
      NO_DATE_NUMBER,
    ],
    [
      'a day with an empty meal name sorts by its day',
      { last_meal: { date: '2024-01-05', name: '' } },
      '',
      midnight(2024, 1, 5),
    ],
    ['a null last-meal day', { last_meal: { date: null, name: 'Lunch' } }, '', NULL_DATE_NUMBER],
    ['no last meal at all', {}, '', NO_DATE_NUMBER],
    [
      'an unreadable day',
      { last_meal: { date: '05/01/2024', name: 'Lunch' } },
      '',
      NULL_DATE_NUMBER,
    ],
    [
      'a day that does not exist',
      { return_date: '2024-02-31', meal: 'Lunch' },
      '',
      NULL_DATE_NUMBER,
    ],
  ])('%s', (_, entry, dateMeal, dateNumber) => {
    expect(completeEntry(entry)).toMatchObject({ dateMeal, dateNumber });
  });

  it('writes the day in English whatever the app language', () => {
    DateUtil.setLanguage('fr');
    expect(completeEntry({ last_meal: { date: '2024-01-05', name: 'Lunch' } }).dateMeal).toBe(
      'Fri, Jan 5 2024 - Lunch',
    );
  });

  it.each([
    [{ first_name: 'Ada', last_name: 'Stone' }, 'Ada Stone'],
    [{ first_name: 'Ada' }, 'Ada'],
    [{ last_name: null }, ''],
  ])('names %o "%s", never "undefined"', (entry, name) => {
    expect(completeEntry(entry).residentName).toBe(name);
  });

  it('keeps the server members and completes every list, leaving out what is no list', () => {
    const reports = completeReports({
      missing_meals: [{ first_name: 'A', room: '12', set_to_no_meal: true }, null],
      other: [{ first_name: 'B' }],
      count: 3,
    });
    expect(Object.keys(reports)).toEqual(['missing_meals', 'other']);
    expect(reports['missing_meals']).toEqual([
      {
        first_name: 'A',
        room: '12',
        set_to_no_meal: true,
        residentName: 'A',
        dateMeal: 'Profile set to no meal',
        dateNumber: NO_DATE_NUMBER,
      },
    ]);
  });
});

describe('sortBuildings', () => {
  const wing = (id: number, sort?: unknown) => ({
    id,
    name: `W${id}`,
    type: 'LiveLocation::Wing',
    sort,
  });
  const building = (id: number, sort: unknown, wings?: unknown) =>
    ({ id, name: `B${id}`, type: 'LiveLocation::Building', sort, wings }) as LiveLocationBuilding;

  it('orders by sort, keeps equal ones in the server order, puts those without a sort last', () => {
    const stored = [
      building(1, null, [wing(11, 2), wing(12, 1)]),
      building(2, 5, [wing(21, undefined), wing(22, 0)]),
      building(3, 2),
      building(4, 5, [wing(41, 1), wing(42, 1)]),
      building(5, '1'),
      building(6, 'first'),
    ];
    const before = JSON.stringify(stored);
    const sorted = sortBuildings(stored);
    expect(sorted.map((b) => [b.id, b.wings.map((w) => w.id)])).toEqual([
      [5, []],
      [3, []],
      [2, [22, 21]],
      [4, [41, 42]],
      [1, [12, 11]],
      [6, []],
    ]);
    expect(JSON.stringify(stored)).toBe(before);
  });

  it.each([null, undefined, 'x'])('gives an empty list for %o', (value) => {
    expect(sortBuildings(value as never)).toEqual([]);
  });
});

describe('census request helpers', () => {
  it('sends numbers and flags as text and leaves out null and absent members', () => {
    expect(
      queryFields({
        live_location_ids: '11,12',
        end_meal_id: 3,
        exclude_diners_set_to_no_meal: false,
        date: '2024-01-05',
        v2: true,
        printer_id: null,
        print_options: undefined,
      }),
    ).toEqual({
      live_location_ids: '11,12',
      end_meal_id: '3',
      exclude_diners_set_to_no_meal: 'false',
      date: '2024-01-05',
      v2: 'true',
    });
  });

  it.each([
    [{ status: 500 }, 'Server Error 500', 'Server Error 500'],
    [{ status: 204, error: 'bad' }, 'Server Error 204', 'Server Error 204'],
    [{ status: 0 }, 'Server Error', 'Server Error'],
    [new Error('Timeout has occurred'), 'Server Error', 'Server Error'],
    [{ status: 422, error: { message: 'Printer offline' } }, 'Server Error 422', 'Printer offline'],
  ])('a failure %o reads "%s", and as a print failure "%s"', (error, load, print) => {
    expect(serverErrorText(error)).toBe(load);
    expect(printFailureText(error)).toBe(print);
  });
});
