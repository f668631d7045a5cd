import { FormControl } from '@angular/forms';
import { firstValueFrom, take, toArray } from 'rxjs';
import { FormStatusPipe, FormValuePipe, toDateTimeString, utcOffsetText } from './form-state.pipes';

describe('the form state pipes', () => {
  it('give a new subscriber the current value and status at once, then every change', async () => {
    const control = new FormControl('a');
    const values = firstValueFrom(new FormValuePipe().transform(control).pipe(take(2), toArray()));
    control.setValue('b');
    expect(await values).toEqual(['a', 'b']);
    expect(await firstValueFrom(new FormValuePipe().transform(control))).toBe('b');
    control.disable();
    expect(await firstValueFrom(new FormStatusPipe().transform(control))).toBe('DISABLED');
  });

  // Before, every time carried "+07:00", whatever the device's zone.
  it('writes a time on the day given, with the offset the device keeps then', () => {
    const day = new Date(2026, 6, 14, 23, 59);
    const at = new Date(2026, 6, 14, 9, 30);
    expect(toDateTimeString('09:30', day)).toBe(`2026-07-14T09:30:00${utcOffsetText(at)}`);
    expect(utcOffsetText(at)).toMatch(/^[+-]\d{2}:\d{2}$/);
    expect(toDateTimeString('', day)).toBe('');
    expect(toDateTimeString(null, day)).toBeNull();
  });

  it.each<[number, string]>([
    [-420, '+07:00'],
    [300, '-05:00'],
    [-330, '+05:30'],
    [0, '+00:00'],
  ])('an offset of %i minutes reads %s', (minutes, text) => {
    const date = new Date(2026, 0, 1);
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(utcOffsetText(date)).toBe(text);
  });
});
