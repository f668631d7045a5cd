import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { DateTimeTranslationPipe, readTakeoutDate } from './date-time-translation.pipe';

const NOW = new Date(2024, 2, 5, 9, 30);

describe('DateTimeTranslationPipe', () => {
  let pipe: DateTimeTranslationPipe;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: CLOCK, useValue: () => NOW },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { common: { na: 'N/A' }, takeout: { asap: 'ASAP' } });
    translate.setTranslation('fr', {
      common: { na: 'N/D' },
      takeout: { asap: 'DÈS QUE POSSIBLE' },
    });
    translate.setTranslation('es', {
      common: { na: 'N/A' },
      takeout: { asap: 'LO ANTES POSIBLE' },
    });
    translate.setTranslation('de', { common: { na: 'N/A' }, takeout: { asap: 'SOFORT' } });
    translate.use('en');
    pipe = TestBed.runInInjectionContext(() => new DateTimeTranslationPipe());
  });

  const shown = (text: string | null, pattern?: string) =>
    firstValueFrom(pipe.transform(text, pattern));

  it.each([
    ['2023-01-05', 'Thu, Jan 05, 2023'],
    ['Thu, Jan 05, 2023 | 12:30 PM', 'Thu, Jan 05, 2023 | 12:30 PM'],
    ['Jan 05, 2023', 'Thu, Jan 05, 2023'],
    // Day first before month first: the 5th of January.
    ['05/01/2023', 'Thu, Jan 05, 2023'],
    ['12/25/2023', 'Mon, Dec 25, 2023'],
    ['2023/01/05 | asap', 'Thu, Jan 05, 2023 | ASAP'],
    ['2023-01-05T10:00:00', 'Thu, Jan 05, 2023'],
    // The calendar year, not the week-based one.
    ['2024-12-30', 'Mon, Dec 30, 2024'],
  ])('%s reads %s', async (text, expected) => {
    expect(await shown(text)).toBe(expected);
  });

  it('gives N/A for a blank text, and N/A with one warning for one that is no date', async () => {
    expect(await shown('   ')).toBe('N/A');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await shown('soon-ish')).toBe('N/A');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[DateTimeTranslationPipe] Invalid date: "soon-ish"');
  });

  it('follows the language: French and Spanish names, English for any other', async () => {
    const values: string[] = [];
    const subscription = pipe
      .transform('2023-01-05 | ASAP')
      .subscribe((value) => values.push(value));
    translate.use('fr');
    translate.use('es');
    translate.use('de');
    subscription.unsubscribe();
    expect(values).toEqual([
      'Thu, Jan 05, 2023 | ASAP',
      'jeu., janv. 05, 2023 | DÈS QUE POSSIBLE',
      'jue, ene 05, 2023 | LO ANTES POSIBLE',
      'Thu, Jan 05, 2023 | SOFORT',
    ]);
  });

  it('writes the time of day as the language does, and a text that is no time as it stands', async () => {
    const values: string[] = [];
    const subscription = pipe
      .transform('2023-01-05 | 6:30 PM')
      .subscribe((value) => values.push(value));
    translate.use('fr');
    subscription.unsubscribe();
    translate.use('en');
    expect(values.map((value) => value.replace(/\u202f/g, ' '))).toEqual([
      'Thu, Jan 05, 2023 | 6:30 PM',
      'jeu., janv. 05, 2023 | 18:30',
    ]);
    expect(await shown('2023-01-05 | around noon')).toBe('Thu, Jan 05, 2023 | around noon');
    expect(await shown('2023-01-05 | 13:30 PM')).toBe('Thu, Jan 05, 2023 | 13:30 PM');
  });

  it('formats with the pattern given, moment-style', async () => {
    expect(await shown('2024-12-30', 'YYYY-MM-DD')).toBe('2024-12-30');
  });

  it('reads leniently what no strict pattern reads', () => {
    expect(readTakeoutDate('January 5, 2023', NOW)?.getDate()).toBe(5);
    expect(readTakeoutDate('13/13/2023', NOW)).toBeNull();
  });
});
