import { PosTime } from '../vocabulary/models/time.model';
import { TimeUtil } from './time.util';

const t = (text: string): PosTime => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};
const r = (start: string, end: string) => ({ start: t(start), end: t(end) });
const show = (time: PosTime) => TimeUtil.getTimeString(time.hour, time.minute);

describe('TimeUtil', () => {
  it('reads "H:mm" texts and refuses other shapes', () => {
    expect(TimeUtil.getPosTime(' 7:05 ')).toEqual({ hour: 7, minute: 5 });
    expect(TimeUtil.getPosTime('07:05')).toEqual({ hour: 7, minute: 5 });
    for (const bad of ['7', '7:05:00', '-1:00', '7:-5']) {
      expect(() => TimeUtil.getPosTime(bad)).toThrow('Invalid time');
    }
    expect(TimeUtil.getPosTime('a:05').hour).toBeNaN();
  });

  it.each([
    [13, 5, false, '01:05 PM'],
    [13, 0, true, '1 PM'],
    [0, 30, false, '12:30 AM'],
    [12, 0, false, '12:00 PM'],
    [9, 0, false, '09:00 AM'],
    [9, 15, true, '9:15 AM'],
  ])('getTimeWithMarker(%i, %i, %s) is %s', (hour, minute, short, expected) => {
    expect(TimeUtil.getTimeWithMarker(hour, minute, short)).toBe(expected);
  });

  it.each([
    [{}, '9:00', true],
    [{}, '10:00', true],
    [{ ignoreEnd: true }, '10:00', false],
    [{ ignoreEnd: true }, '9:00', true],
    [{ ignoreStart: true }, '9:00', false],
    [{ ignoreStart: true, ignoreEnd: true }, '9:30', true],
  ])('isTimeInRange with %j at %s is %s', (options, time, expected) => {
    expect(TimeUtil.isTimeInRange(t(time), r('9:00', '10:00'), options)).toBe(expected);
  });

  it.each([
    ['9:00', '10:00', '10:00', '11:00', false],
    ['9:00', '10:30', '10:00', '11:00', true],
    ['10:00', '11:00', '9:00', '12:00', true],
    ['12:00', '13:00', '9:00', '12:00', false],
  ])('isTimeOverlap %s-%s with %s-%s is %s', (a1, a2, b1, b2, expected) => {
    expect(TimeUtil.isTimeOverlap(r(a1, a2), r(b1, b2))).toBe(expected);
  });

  it.each([
    ['add', '9:45', '0:30', '10:15'],
    ['add', '23:30', '1:00', '24:30'],
    ['subtract', '0:10', '0:20', '00:00'],
    ['subtract', '2:10', '0:20', '01:50'],
    ['subtract', '1:00', '3:00', '00:00'],
  ])('%s %s and %s gives %s', (op, a, b, expected) => {
    const result = op === 'add' ? TimeUtil.addTime(t(a), t(b)) : TimeUtil.subtractTime(t(a), t(b));
    expect(show(result)).toBe(expected.padStart(5, '0'));
  });

  it.each([
    ['10:00', 30, '09:30'],
    ['10:15', 90, '08:45'],
    ['10:45', 30, '10:15'],
    ['0:10', 30, '23:40'],
  ])('minusByMinute(%s, %i) is the time of day %s', (time, minutes, expected) => {
    expect(show(TimeUtil.minusByMinute(t(time), minutes))).toBe(expected);
  });

  it('converts between times, values and texts', () => {
    expect(TimeUtil.convertTimeToTimeValue(t('9:30'))).toBe(9.5);
    expect(TimeUtil.convertTimeValueToTime(9.75)).toEqual(t('9:45'));
    expect(TimeUtil.getTimeDurationFromTimeRange(r('9:15', '10:45'))).toEqual(t('1:30'));
    expect(TimeUtil.convertTimeStringToValue('01:30')).toBe(90);
    expect(TimeUtil.getTimeRange(t('9:45'), t('0:30'))).toEqual(r('9:45', '10:15'));
    expect(TimeUtil.convertTimeRangeValueToTimeRange({ start: 9.5, end: 10 })).toEqual(
      r('9:30', '10:00'),
    );
  });

  it.each([
    ['9:00', '10:00', '0:30', false, ['09:00', '09:30']],
    ['9:00', '10:00', '0:30', true, ['09:00', '09:30', '10:00']],
    ['9:50', '10:10', '0:30', false, []],
    ['9:00', '11:00', '1:00', false, ['09:00', '10:00']],
    ['9:00', '9:00', '0:00', false, []],
  ])('generateTimeSeries %s-%s by %s (inclusive %s)', (start, end, step, inclusive, expected) => {
    expect(TimeUtil.generateTimeSeries(r(start, end), t(step), inclusive).map(show)).toEqual(
      expected,
    );
  });

  it.each([
    [
      [r('9:00', '10:00'), r('10:00', '11:00')],
      [],
      [
        ['09:00', '10:00'],
        ['10:00', '11:00'],
      ],
    ],
    [[r('10:00', '11:00'), r('9:00', '10:30')], [], [['09:00', '11:00']]],
    [
      [r('9:00', '12:00')],
      [r('10:00', '11:00')],
      [
        ['09:00', '10:00'],
        ['11:00', '12:00'],
      ],
    ],
    [[r('9:00', '12:00')], [r('8:00', '10:00')], [['10:00', '12:00']]],
    [[r('9:00', '12:00')], [r('11:00', '13:00')], [['09:00', '11:00']]],
    [[r('9:00', '10:00'), r('13:00', '14:00')], [r('8:00', '11:00')], [['13:00', '14:00']]],
  ])('mergeTimeRanges %#', (ranges, exclusions, expected) => {
    const merged = TimeUtil.mergeTimeRanges(ranges, exclusions);
    expect(merged.map((range) => [show(range.start), show(range.end)])).toEqual(expected);
  });
});
