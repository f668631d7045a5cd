/*
 * Checks the shortening of lists, the test for an ended booking and the date strip, with weight on
 * days when the clocks change. Plain functions are called directly with fixed times; small host
 * components serve where change detection or a form binding matters. The zone tests set the
 * process time zone before each test, and their expected days come from addDays, which is itself
 * checked there first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { FakeTime } from '../../core/testing/fake-time';
import { setUpModalTest, settle } from '../../core/testing/modal-test-bed';
import { CalDatePickerComponent } from '../components/cal-date-picker/cal-date-picker.component';
import type { BookingOccurrence } from '../models/service-calendar.model';
import { addDays } from '../state/booking-dates';
import { itemsToShow } from './array-items-to-show.pipe';
import { PastDatePipe, hasEnded } from './past-date.pipe';

type Ends = Pick<BookingOccurrence, 'service_date' | 'end_time'>;

@Component({
  imports: [PastDatePipe],
  template: `<span>{{ booking() | pastDate }}</span>`,
})
class PastHost {
  /**
   * A signal, so a test can swap in another record and have the pure pipe run again.
   */
  readonly booking = signal<Ends>({ service_date: '2026-03-02', end_time: '14:00' });
}

@Component({
  imports: [ReactiveFormsModule, CalDatePickerComponent],
  template: `<pos-cal-date-picker [formControl]="date" [dateRange]="4" />`,
})
class StripHost {
  /**
   * Starts without a date, so the strip can be seen empty before a first value arrives.
   */
  readonly date = new FormControl<string | null>(null);
}

describe('arrayItemsToShow', () => {
  // Zero and negative counts give an empty list. A plain slice(0, -1) would give [1, 2] for the
  // fourth row, so the count has to be checked first.
  it.each<[number[] | null, number, number[]]>([
    [[1, 2, 3], 5, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6], 5, [1, 2, 3, 4, 5]],
    [[1, 2, 3], 0, []],
    [[1, 2, 3], -1, []],
    [null, 5, []],
  ])('%j with %i gives %j', (list, count, shown) => {
    const result = itemsToShow(list, count);
    expect(result).toEqual(shown);
    // The result is a new list even when all entries fit, so changing it leaves the input alone.
    expect(result).not.toBe(list);
  });
});

describe('pastDate', () => {
  // The end minute itself counts as ended. The rows with no end and with "9:5" lie on the day
  // before and still give false, since an unreadable time must not pass for an ended one.
  it.each<[string, Ends, boolean]>([
    ['one minute before its end', { service_date: '2026-03-02', end_time: '14:01' }, false],
    ['at its end minute', { service_date: '2026-03-02', end_time: '14:00' }, true],
    ['after its end', { service_date: '2026-03-02', end_time: '13:59' }, true],
    ['an earlier day', { service_date: '2026-03-01', end_time: '23:59' }, true],
    ['a later day', { service_date: '2026-03-03', end_time: '00:00' }, false],
    ['no end', { service_date: '2026-03-01', end_time: undefined as never }, false],
    ['an end of "9:5"', { service_date: '2026-03-01', end_time: '9:5' }, false],
    ['no day', { service_date: 'yesterday', end_time: '09:00' }, false],
  ])('at 14:00, %s', (_, booking, ended) => {
    // Months count from 0 here, so this is 2 March at 14:00.
    expect(hasEnded(booking, new Date(2026, 2, 2, 14, 0))).toBe(ended);
  });

  it('is worked out again for another record, not as time passes', async () => {
    const time = new FakeTime(new Date(2026, 2, 2, 13, 59).getTime());
    TestBed.configureTestingModule({ providers: time.providers() });
    const fixture = TestBed.createComponent(PastHost);
    const shown = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    fixture.detectChanges();
    expect(shown()).toBe('false');
    // Moves the clock from 13:59 to the booking's end at 14:00. The record is the same object, so
    // the pure pipe is not run again and still shows false.
    await time.advance(60_000);
    fixture.detectChanges();
    expect(shown()).toBe('false');
    // Equal content but a new object: the changed reference makes the pipe run again, now at
    // 14:00.
    fixture.componentInstance.booking.set({ service_date: '2026-03-02', end_time: '14:00' });
    fixture.detectChanges();
    expect(shown()).toBe('true');
  });
});

// Days on which the clocks change: 23 and 25 hours long.
describe.each([
  ['America/New_York', '2025-03-07', '2025-03-09'],
  ['Europe/Paris', '2025-10-24', '2025-10-26'],
])('in %s', (zone, first, changeDay) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env['TZ'];
    // Node applies the new zone to dates worked out afterwards, so it has to be set before a test
    // builds one.
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    process.env['TZ'] = saved;
  });

  it('counts calendar days across the change, neither skipping nor doubling one', () => {
    // Steps of 24 hours from local midnight would double a day in Paris: 72 hours after 24 October
    // 00:00 is 26 October 23:00, because the 26th has 25 hours.
    const days = [0, 1, 2, 3, 4].map((n) => addDays(first, n));
    expect(new Set(days).size).toBe(5);
    expect(days[2]).toBe(changeDay);
    expect(addDays(changeDay, 1)).toBe(addDays(first, 3));
    // Going back crosses the change as well. In New York the four days last 95 hours, so
    // subtracting 96 hours from 11 March 00:00 would land on 6 March.
    expect(addDays(addDays(first, 4)!, -4)).toBe(first);
  });

  it('strip: four days over the change, forward to the day after the last and back by four', async () => {
    setUpModalTest();
    const fixture = TestBed.createComponent(StripHost);
    const root = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    const shown = () =>
      [...root.querySelectorAll<HTMLElement>('[data-date]')].map((d) => d.dataset['date']);
    // Waits for pending work before rendering, so the dates read afterwards reflect the tap.
    const tap = async (selector: string) => {
      root.querySelector<HTMLElement>(selector)!.click();
      await settle();
      fixture.detectChanges();
    };
    fixture.detectChanges();
    // No day before a first value, and the arrows do nothing.
    expect(shown()).toEqual([]);
    await tap('[data-test="dates-next"]');
    expect(host.date.value).toBeNull();
    host.date.setValue(first);
    fixture.detectChanges();
    expect(shown()).toEqual([0, 1, 2, 3].map((n) => addDays(first, n)));
    expect(shown()).toContain(changeDay);
    await tap('[data-test="dates-next"]');
    // In New York the strip shows 7 to 10 March, and the next arrow moves to 11 March, the day
    // after the last one shown.
    expect(host.date.value).toBe(addDays(first, 4));
    await tap('[data-test="dates-previous"]');
    expect(host.date.value).toBe(first);
    expect(shown()).toEqual([0, 1, 2, 3].map((n) => addDays(first, n)));
  });

  // Hour 24 rolls over to midnight of the following day, so the second row looks from the first
  // minute after the change day.
  it.each([
    ['23:59', 23, 59, true],
    ['00:00', 24, 0, true],
  ])(
    'pastDate at %s of the change day: a booking ending then has ended',
    (_, hour, minute, ended) => {
      // The month is lowered by one below, as Date counts months from 0.
      const [y, m, d] = changeDay.split('-').map(Number);
      const now = new Date(y, m - 1, d, hour, minute);
      expect(hasEnded({ service_date: changeDay, end_time: '23:59' }, now)).toBe(ended);
      // Ends at 00:01 the next day, which is still a minute ahead even in the 24:00 row.
      expect(hasEnded({ service_date: addDays(changeDay, 1)!, end_time: '00:01' }, now)).toBe(
        false,
      );
    },
  );
});
