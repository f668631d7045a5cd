import { AppConstants } from '../vocabulary/constants/app.constants';
import { DateTokenStyle, DateUtil } from './date.util';

// Monday, 7 March 2022, 14:05:09 local time.
const sample = new Date(2022, 2, 7, 14, 5, 9);

describe('DateUtil', () => {
  afterEach(() => DateUtil.setLanguage('en'));

  it.each([
    [AppConstants.PW_DATE_TIME.DATE_FORMAT, '2022-03-07'],
    [AppConstants.PW_DATE_TIME.SHORT_DATE, 'Mar 07 2022'],
    [AppConstants.PW_DATE_TIME.TIME_FORMAT_24h, '14:05'],
    [AppConstants.PW_DATE_TIME.TIME_FORMAT_A, '02:05 PM'],
    [AppConstants.PW_DATE_TIME.DATE_TIME_FORMAT, '2022-03-07 14:05:09'],
    [AppConstants.DISPLAY_DATE_TIME.DATE, '2022-03-07'],
    [AppConstants.DISPLAY_DATE_TIME.DATE_TIME, '2022-03-07 14:05 pm'],
    [AppConstants.DISPLAY_DATE_TIME.SORT_DATE, 'March 07'],
    [AppConstants.DISPLAY_DATE_TIME.SORT_DATE_TIME, 'March 07 02:05 pm'],
    ['EEEE, MMMM d, y', 'Monday, March 7, 2022'],
    ['ddd, MMM DD, YYYY', 'Mon, Mar 07, 2022'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(DateUtil.format(sample, pattern)).toBe(expected);
  });

  it('writes the offset of the ISO time-picker format', () => {
    expect(DateUtil.format(sample, AppConstants.PW_DATE_TIME.DATE_TIME_ISO_FORMAT)).toMatch(
      /^2022-03-07T14:05[+-]\d{2}:\d{2}$/,
    );
  });

  it('uses the active language for names', () => {
    DateUtil.setLanguage('fr');
    expect(DateUtil.format(sample, 'EEEE, MMMM d, y')).toBe('lundi, mars 7, 2022');
    expect(DateUtil.format(sample, 'MMMM DD')).toBe('mars 07');
    expect(DateUtil.parse('7 mars 2022', 'd MMMM yyyy')).toEqual(new Date(2022, 2, 7));
    DateUtil.setLanguage('de');
    expect(DateUtil.getLanguage()).toBe('en');
  });

  // Around New Year the week-based year differs from the calendar year.
  it.each([
    ['en', new Date(2024, 11, 31), '2024-12-31'],
    ['en', new Date(2022, 0, 1), '2022-01-01'],
    ['fr', new Date(2024, 11, 31), '2024-12-31'],
    ['fr', new Date(2021, 0, 1), '2021-01-01'],
  ])('keeps the calendar year in %s on %s', (language, date, expected) => {
    DateUtil.setLanguage(language);
    expect(DateUtil.format(date, 'yyyy-MM-dd')).toBe(expected);
    expect(DateUtil.format(date, 'YYYY-MM-DD')).toBe(expected);
    expect(DateUtil.parse(expected, 'YYYY-MM-DD')).toEqual(date);
    expect(DateUtil.parse(expected, 'yyyy-MM-dd')).toEqual(date);
  });

  it('refuses the week-based year in a Unicode pattern', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      DateUtil.format(new Date(2024, 11, 31), 'YYYY-MM-dd', DateTokenStyle.Unicode),
    ).toThrow(RangeError);
  });

  it.each([
    ['2022-03-07 14:05', 'YYYY-MM-DD HH:mm a', new Date(2022, 2, 7, 14, 5)],
    ['2022-03-07 02:05 pm', 'YYYY-MM-DD hh:mm a', new Date(2022, 2, 7, 14, 5)],
    ['2022-03-07 12:30 AM', 'YYYY-MM-DD hh:mm A', new Date(2022, 2, 7, 0, 30)],
    ['2022-3-7', 'YYYY-MM-DD', new Date(2022, 2, 7)],
    ['Mar 07 2022', 'MMM dd yyyy', new Date(2022, 2, 7)],
    ['March 07', 'MMMM DD', new Date(2030, 2, 7)],
  ])('reads %s in %s', (text, pattern, expected) => {
    expect(DateUtil.parse(text, pattern, { referenceDate: new Date(2030, 5, 1, 8, 0) })).toEqual(
      expected,
    );
  });

  it('takes missing date parts from the reference date', () => {
    const reference = new Date(2030, 5, 1, 8, 0);
    expect(DateUtil.parse('14:05', 'HH:mm', { referenceDate: reference })).toEqual(
      new Date(2030, 5, 1, 14, 5),
    );
  });

  it('reads no date from a text without its year when it is given no reference', () => {
    expect(Number.isNaN(DateUtil.parse('14:05', 'HH:mm').getTime())).toBe(true);
    expect(Number.isNaN(DateUtil.parse('March 07', 'MMMM DD').getTime())).toBe(true);
    expect(DateUtil.parse('2022-03-07 14:05', 'YYYY-MM-DD HH:mm')).toEqual(
      new Date(2022, 2, 7, 14, 5),
    );
  });

  it('reads an offset', () => {
    expect(DateUtil.parse('2022-03-07T14:05-05:00', 'YYYY-MM-DDTHH:mmZ').toISOString()).toBe(
      '2022-03-07T19:05:00.000Z',
    );
  });

  it.each([
    ['2022-3-7', 'YYYY-MM-DD'],
    ['2022-03-07 ', 'YYYY-MM-DD'],
    ['2022/03/07', 'YYYY-MM-DD'],
    ['07:5', 'HH:mm'],
  ])('strictly refuses %s for %s', (text, pattern) => {
    expect(DateUtil.isValidText(text, pattern)).toBe(false);
    expect(DateUtil.isValidText('2022-03-07', 'YYYY-MM-DD')).toBe(true);
  });

  it.each([
    ['07:05', 'HH:mm'],
    ['02-29', 'MM-DD'],
  ])('takes %s for %s as valid on any day', (text, pattern) => {
    expect(DateUtil.isValidText(text, pattern)).toBe(true);
  });

  it.each([[''], [null], ['not a date'], ['2022-02-30'], ['2022-13-01']])(
    'gives an invalid date for %j without throwing',
    (text) => {
      expect(Number.isNaN(DateUtil.parse(text, 'yyyy-MM-dd').getTime())).toBe(true);
    },
  );

  it.each([[null], [undefined], [''], [new Date(Number.NaN)], ['garbage']])(
    'formats %j as empty text',
    (value) => {
      expect(DateUtil.format(value as Date, 'yyyy-MM-dd')).toBe('');
    },
  );
});
