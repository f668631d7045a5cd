import { format } from 'date-fns';
import { DateUtil } from './date.util';
import { localDayText, localStampText } from './local-date-text';

describe('local date texts', () => {
  it.each([
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 2, 8, 2, 30, 5),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(987, 5, 4, 7, 8, 9),
  ])('read %s as date-fns does', (date) => {
    expect(localDayText(date)).toBe(DateUtil.format(date, 'yyyy-MM-dd'));
    expect(localStampText(date)).toBe(format(date, 'yyyy-MM-dd HH:mm:ss'));
  });
});
