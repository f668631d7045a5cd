import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { DatepickerComponent, toDate } from './datepicker.component';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { DATEPICKER_DATE_FORMATS, DATEPICKER_FORMATS } from './datepicker-formats';

let fixture: ComponentFixture<DatepickerComponent>;
let emitted: string[];

function setUp(inputs: Record<string, unknown> = {}, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ animated: false }), provideTranslateService(), ...providers],
  });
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
const toDayTexts = (...days: (Date | null)[]) =>
  days.map((day) => (day ? DateUtil.format(day, DateUtil.DEFAULT_PATTERN) : null));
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

  describe('on the clock', () => {
    const clock = { provide: CLOCK, useValue: () => new Date(2031, 6, 1, 9, 0) };

    it('takes today, and the window around it', () => {
      const picker = setUp({ minDay: 2, maxDay: 3 }, [clock]);
      expect(toDayTexts(picker.minDate(), picker.current(), picker.maxDate())).toEqual([
        '2031-06-29',
        '2031-07-01',
        '2031-07-04',
      ]);
    });

    it("reads a pop-up day in a pattern without its year in the clock's year", () => {
      setUp({ showDatePicker: true }, [
        clock,
        {
          provide: DATEPICKER_FORMATS,
          useValue: { ...DATEPICKER_DATE_FORMATS, parse: { dateInput: 'DD/MM' } },
        },
      ]).onDatePickerSelect(new CustomEvent('ionChange', { detail: { value: '04/03' } }));
      expect(emitted).toEqual(['2031-03-04']);
    });
  });

  it('emits exactly one day text per step, also across a month end', () => {
    const picker = setUp({ currentDate: '2026-02-28' });
    picker.increase();
    picker.increase();
    picker.decrease();
    expect(emitted).toEqual(['2026-03-01', '2026-03-02', '2026-03-01']);
  });

  describe('calendar pop-up', () => {
    beforeEach(() => {
      // jsdom has no IntersectionObserver, which the calendar uses to learn it is on screen.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe = () => undefined;
          unobserve = () => undefined;
          disconnect = () => undefined;
        },
      );
    });
    afterEach(async () => {
      for (const popover of document.body.querySelectorAll('ion-popover')) {
        await popover.dismiss();
      }
      fixture.detectChanges();
      fixture.destroy();
      document.body
        .querySelectorAll('pos-datepicker, pos-datepicker-calendar, ion-popover')
        .forEach((e) => e.remove());
      vi.unstubAllGlobals();
    });

    async function open(picker: DatepickerComponent) {
      document.body.appendChild(fixture.nativeElement);
      await picker.openCalendar();
      fixture.detectChanges();
      await fixture.whenStable();
      const popover = document.body.querySelector('ion-popover');
      // The calendar's code loads on the first tap, which a busy test run may take a while over.
      await vi.waitFor(() => expect(popover?.classList).not.toContain('overlay-hidden'), {
        timeout: 5000,
      });
      return popover?.querySelector('ion-datetime') as HTMLElement & {
        min?: string;
        max?: string;
        value?: string;
        locale?: string;
        presentation?: string;
      };
    }
    const report = (calendar: HTMLElement, value: string | null) =>
      calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));

    it('opens on the day within the window, and reports one chosen day', async () => {
      const picker = setUp({ showDatePicker: true, minDay: 7, maxDay: 0 });
      const calendar = await open(picker);
      expect(customElements.get('ion-datetime')).toBeDefined();
      expect([calendar.presentation, calendar.min, calendar.value, calendar.max]).toEqual([
        'date',
        '2026-03-03',
        '2026-03-10',
        '2026-03-10',
      ]);
      report(calendar, null);
      expect(picker.calendarOpen()).toBe(true);
      report(calendar, '2026-03-04');
      fixture.detectChanges();
      expect(emitted).toEqual(['2026-03-04']);
      expect(picker.calendarOpen()).toBe(false);
      expect(calendar.value).toBe('2026-03-04');
    });

    it('leaves the window open on a side that has no bound', async () => {
      const calendar = await open(setUp({ showDatePicker: true, maxDay: 7 }));
      expect([calendar.min, calendar.max]).toEqual([undefined, '2026-03-17']);
    });

    it.each([
      ['the given locale', 'fr', 'en', 'fr'],
      ['the app date language without one', null, 'fr', 'fr'],
      ['English by default', null, 'en', 'en'],
    ])('speaks %s', async (_, currentLocale, appLanguage, expected) => {
      DateUtil.setLanguage(appLanguage);
      const calendar = await open(setUp({ showDatePicker: true, currentLocale }));
      expect(calendar.locale).toBe(expected);
    });

    it('loads the calendar once and opens it again after a dismissal', async () => {
      const picker = setUp({ showDatePicker: true });
      await open(picker);
      const popover = document.body.querySelector('ion-popover') as HTMLIonPopoverElement;
      await popover.dismiss();
      fixture.detectChanges();
      expect(picker.calendarOpen()).toBe(false);
      await open(picker);
      expect(picker.calendarOpen()).toBe(true);
      expect(document.body.querySelectorAll('pos-datepicker-calendar')).toHaveLength(1);
      expect(document.body.querySelectorAll('ion-popover')).toHaveLength(1);
    });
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

  describe('pop-up formats', () => {
    const withFormats = (display: Partial<typeof DATEPICKER_DATE_FORMATS.display>) => [
      {
        provide: DATEPICKER_FORMATS,
        useValue: {
          ...DATEPICKER_DATE_FORMATS,
          display: { ...DATEPICKER_DATE_FORMATS.display, ...display },
        },
      },
    ];
    const label = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('.date-button')
        ?.getAttribute('aria-label');

    it.each([
      ['the long date', null, [], 'March 10, 2026'],
      ['the long date of the locale', 'fr', [], '10 mars 2026'],
      ['a pattern', null, withFormats({ dateA11yLabel: 'dddd D MMMM' }), 'Tuesday 10 March'],
    ])('names the day by %s', (_, currentLocale, providers, text) => {
      setUp({ currentLocale }, providers);
      expect(label()).toBe(text);
    });

    it('hands the pop-up its day texts and reads its answer in the given patterns', () => {
      const picker = setUp({ showDatePicker: true, minDay: 1 }, [
        {
          provide: DATEPICKER_FORMATS,
          useValue: {
            ...DATEPICKER_DATE_FORMATS,
            parse: { dateInput: 'DD/MM/YYYY' },
            display: { ...DATEPICKER_DATE_FORMATS.display, dateInput: 'DD/MM/YYYY' },
          },
        },
      ]);
      expect([picker.minDateString(), picker.currentDateString()]).toEqual([
        '09/03/2026',
        '10/03/2026',
      ]);
      picker.onDatePickerSelect(new CustomEvent('ionChange', { detail: { value: '04/03/2026' } }));
      expect(emitted).toEqual(['2026-03-04']);
    });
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
