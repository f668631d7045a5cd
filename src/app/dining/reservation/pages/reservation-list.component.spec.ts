import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { ReservationListHeaderDatePipe } from './reservation-list.component';

describe('ReservationListHeaderDatePipe', () => {
  const headerOn = (now: Date, date: string) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: CLOCK, useValue: () => now },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { common: { today: 'Today', tomorrow: 'Tomorrow' } });
    translate.use('en');
    const pipe = TestBed.runInInjectionContext(() => new ReservationListHeaderDatePipe());
    return firstValueFrom(pipe.transform(date));
  };

  it.each([
    ['the same day', new Date(2026, 5, 14, 23, 50), '2026-06-14', 'Today'],
    ['the next day', new Date(2026, 5, 14, 0, 5), '2026-06-15', 'Tomorrow'],
    ['the first of the next month', new Date(2027, 0, 31, 10), '2027-02-01', 'Tomorrow'],
    [
      'new year’s day, seen on new year’s eve',
      new Date(2026, 11, 31, 10),
      '2027-01-01',
      'Tomorrow',
    ],
    [
      'the first of the month, not a month later',
      new Date(2026, 11, 31, 10),
      '2027-02-01',
      'February 1, 2027',
    ],
    ['the day after tomorrow', new Date(2026, 5, 14, 10), '2026-06-16', 'June 16, 2026'],
    ['yesterday', new Date(2026, 5, 14, 10), '2026-06-13', 'June 13, 2026'],
  ])('names %s', async (_case, now, date, shown) => {
    expect(await headerOn(now, date)).toBe(shown);
  });
});
