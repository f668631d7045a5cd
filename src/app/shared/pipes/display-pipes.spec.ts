/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import {
  formatDateTime,
  formatMoney,
  formatTime,
  setDisplayLanguage,
} from '../../core/language/display-formats';
import { CurrencyTextPipe } from './currency-text.pipe';
import { ServerAmountPipe } from './server-amount.pipe';
import { TenderLabelPipe } from './tender-label.pipe';
import { TitleCaseTextPipe } from './title-case-text.pipe';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));
/** The platform writes a narrow no-break blank before AM and PM, and no-break blanks in French. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyTextPipe, ServerAmountPipe, TenderLabelPipe, TitleCaseTextPipe],
  template: `<span>{{ computed() | currencyText }}</span
    >|<span>{{ sent() | serverAmount }}</span
    >|<span>{{ 'credit_card' | tenderLabel }}</span
    >|<span>{{ 'Retour au plan de salle' | titleCaseText }}</span>`,
})
class FormatsHost {
  readonly computed = signal<Decimal.Value>(new Decimal('15.225'));
  readonly sent = signal<unknown>('4.77');
}

describe('one money and time format per language', () => {
  afterEach(() => setDisplayLanguage('en'));

  it.each([
    ['en', 15.23, '$15.23'],
    ['en', -27.83, '-$27.83'],
    ['en', -0, '$0.00'],
    ['en', 30000, '$30,000.00'],
    ['fr', 15.23, '15,23 $'],
    ['fr', -27.83, '-27,83 $'],
    ['fr', 30000, '30 000,00 $'],
  ])('%s writes %d as %s', (language, amount, text) => {
    expect(plain(formatMoney(amount, language))).toBe(text);
  });

  it.each([
    ['en', new Date(2026, 2, 2, 9, 5), false, '9:05 AM', 'Mar 2, 2026, 9:05 AM'],
    ['en', new Date(2026, 2, 2, 18, 0), true, '6 PM', 'Mar 2, 2026, 6:00 PM'],
    ['fr', new Date(2026, 2, 2, 9, 5), false, '09:05', '2 mars 2026, 09:05'],
    ['fr', new Date(2026, 2, 2, 18, 0), false, '18:00', '2 mars 2026, 18:00'],
  ])('%s writes %s as %s (short %s), with its date as %s', (language, at, short, time, dated) => {
    expect(plain(formatTime(at, { short }, language))).toBe(time);
    expect(
      plain(formatDateTime(at, { month: 'short', day: 'numeric', year: 'numeric' }, language)),
    ).toBe(dated);
  });

  describe('the pipes', () => {
    let translate: TranslateService;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
      });
      translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', en);
      translate.setTranslation('fr', fr);
      translate.use('en');
    });

    it.each([
      ['7.61', '$7.61'],
      [7.615, '$7.62'],
      ['-2', '-$2.00'],
      ['0', '$0.00'],
      [0, '$0.00'],
      ['abc', 'Unknown'],
      ['12.50abc', 'Unknown'],
      ['', 'Unknown'],
      [null, 'Unknown'],
      [undefined, 'Unknown'],
      [{}, 'Unknown'],
      [Number.NaN, 'Unknown'],
    ])(
      'serverAmount reads %j as %s: unknown, never $0.00, unless the server sent a zero',
      (value, text) => {
        const pipe = TestBed.runInInjectionContext(() => new ServerAmountPipe());
        expect(pipe.transform(value)).toBe(text);
      },
    );

    it('an OnPush screen writes its amounts, labels and titles again when the language changes', () => {
      const fixture = TestBed.createComponent(FormatsHost);
      fixture.detectChanges();
      const text = () => plain((fixture.nativeElement as HTMLElement).textContent ?? '');
      expect(text()).toBe('$15.23|$4.77|Credit Card|Retour Au Plan De Salle');
      translate.use('fr');
      setDisplayLanguage('fr');
      TestBed.tick();
      expect(text()).toBe('15,23 $|4,77 $|Carte de crédit|Retour au plan de salle');
      fixture.componentInstance.sent.set('x');
      TestBed.tick();
      expect(text()).toBe('15,23 $|Inconnu|Carte de crédit|Retour au plan de salle');
    });

    it.each([
      ['method', 'meal_plan', 'Meal Plan', 'Plan de repas'],
      ['method', 'charge_to_department', 'Charge To Department', 'Imputer au service'],
      ['transaction', 'Pos::Transaction::GiftCard', 'Gift Card', 'Carte-cadeau'],
      ['transaction', 'Pos::Transaction::ZeroValue', 'Zero Value', 'Valeur nulle'],
      ['transaction', null, 'Meal Plan', 'Plan de repas'],
      ['method', 'some_new_thing', 'Some New Thing', 'Some New Thing'],
    ] as const)(
      'tenderLabel of the %s %j reads %s, in French %s',
      (kind, value, english, french) => {
        const pipe = TestBed.runInInjectionContext(() => new TenderLabelPipe());
        expect(pipe.transform(value, kind)).toBe(english);
        translate.use('fr');
        expect(pipe.transform(value, kind)).toBe(french);
      },
    );
  });
});
