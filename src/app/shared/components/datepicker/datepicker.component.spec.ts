import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { DatepickerComponent, toDate } from './datepicker.component';
import { DateUtil } from '../../../core/helpers/date.util';

let fixture: ComponentFixture<DatepickerComponent>;
let emitted: string[];

function setUp(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  fixture = TestBed.createComponent(DatepickerComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  emitted = [];
  fixture.componentInstance.dateChanged.subscribe((d) => emitted.push(d));
  return fixture.componentInstance;
}

const button = (name: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(`[data-btn="${name}"]`) as HTMLElement & {
    disabled: boolean;
  };
const buttonsDisabled = () => {
  fixture.detectChanges();
  return [button('decrease-btn').disabled, button('increase-btn').disabled];
};

describe('DatepickerComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
    DateUtil.setLanguage('en');
  });

  it('with maxDay 0 disables the next day today, and enables it again one day back', () => {
    const picker = setUp({ maxDay: 0, minDay: 7 });
    expect(buttonsDisabled()).toEqual([false, true]);
    picker.decrease();
    expect(buttonsDisabled()).toEqual([false, false]);
    expect(emitted).toEqual(['2026-03-09']);
  });

  it('disables the previous day on the earliest day, whatever its time', () => {
    const picker = setUp({ minDay: 1 });
    picker.decrease();
    expect(buttonsDisabled()).toEqual([true, false]);
  });

  it.each([
    ['without bounds', {}, '2020-01-01'],
    ['outside the window', { minDay: 7, maxDay: 0 }, '2026-04-01'],
  ])('%s leaves both buttons enabled', (_, bounds, day) => {
    setUp({ ...bounds, currentDate: day });
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('emits exactly one day text per step, also across a month end', () => {
    const picker = setUp({ currentDate: '2026-02-28' });
    picker.increase();
    picker.increase();
    picker.decrease();
    expect(emitted).toEqual(['2026-03-01', '2026-03-02', '2026-03-01']);
  });

  it('takes the day the calendar reports, and ignores a cleared calendar', () => {
    setUp({ showDatePicker: true, minDay: 7, maxDay: 0 });
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector(
      'input[type="date"]',
    ) as HTMLInputElement;
    expect([input.min, input.value, input.max]).toEqual(['2026-03-03', '2026-03-10', '2026-03-10']);
    for (const value of ['2026-03-04', '']) {
      input.value = value;
      input.dispatchEvent(new Event('change'));
    }
    expect(emitted).toEqual(['2026-03-04']);
  });

  it('opens the calendar only when it is asked for', () => {
    const off = setUp();
    off.openCalendar();
    expect(off.calendarOpen()).toBe(false);
    TestBed.resetTestingModule();
    const on = setUp({ showDatePicker: true, minDay: 0, maxDay: 7 });
    on.openCalendar();
    expect(on.calendarOpen()).toBe(true);
    expect([on.minDateString(), on.currentDateString(), on.maxDateString()]).toEqual([
      '2026-03-10',
      '2026-03-10',
      '2026-03-17',
    ]);
  });

  it.each([
    ['ddd, MMMM DD', null, 'Tue, March 10'],
    ['ddd, MMMM DD YYYY', 'en', 'Tue, March 10 2026'],
    ['ddd, MMMM DD YYYY', 'fr', 'Mar., mars 10 2026'],
  ])('shows %j in %j as %j', (pattern, locale, text) => {
    setUp({ displayDateFormat: pattern, currentLocale: locale });
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.date-display');
    expect(shown?.textContent).toBe(text);
  });
});

describe('toDate', () => {
  it.each([
    ['2026-03-10', new Date(2026, 2, 10)],
    ['', null],
    ['not a date', null],
    [null, null],
  ])('reads the date value %j', (value, date) => {
    expect(toDate(value)).toEqual(date);
  });
});
