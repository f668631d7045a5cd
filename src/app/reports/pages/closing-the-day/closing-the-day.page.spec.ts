/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { CLOCK } from '../../../core/time/clock';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ManagerHeaderV2Component } from '../../../shared/components/manager-header/manager-header-v2.component';
import { CheckEndOfDayTickets } from '../../state/closing-the-day.actions';
import { closingTheDayDefaults } from '../../state/closing-the-day.model';
import { ClosingTheDayPageComponent } from './closing-the-day.page';

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

@Component({ selector: 'pos-language-switcher', template: '' })
class LanguageSwitcherStub {}

function sliceWith(date: string, unpaid: unknown, paid: unknown) {
  @State({
    name: 'posManager',
    defaults: {
      closingTheDay: {
        ...closingTheDayDefaults(),
        endOfDaysCounts: {
          isLoaded: true,
          isProcessing: false,
          data: { date, unpaid_count: unpaid, paid_but_not_closed_count: paid },
        },
      },
    },
  })
  @Injectable()
  class PosManagerSliceStub {}
  return PosManagerSliceStub;
}

describe('ClosingTheDayPageComponent', () => {
  let checks: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  function render(counts: [unknown, unknown], date = '2024-02-29') {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideStore([sliceWith(date, ...counts)]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: {} },
        // The first of March of a leap year.
        { provide: CLOCK, useValue: () => new Date(2024, 2, 1, 9, 0) },
      ],
    });
    TestBed.overrideComponent(ManagerHeaderV2Component, {
      remove: { imports: [LanguageSwitcherComponent] },
      add: { imports: [LanguageSwitcherStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    TestBed.inject(TranslateService).use('en');
    checks = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED' && action instanceof CheckEndOfDayTickets) checks.push(action.date);
    });
    const fixture = TestBed.createComponent(ClosingTheDayPageComponent);
    fixture.detectChanges();
    return fixture;
  }
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('checks yesterday, the 29th of February, on opening; a segment sends only a new date', () => {
    const fixture = render([3, 0]);
    expect(fixture.componentInstance.dates).toEqual(['2024-02-29', '2024-03-01']);
    expect(checks).toEqual(['2024-02-29']);
    fixture.componentInstance.onDateChange('2024-02-29');
    fixture.componentInstance.onDateChange('2023-01-01');
    fixture.componentInstance.onDateChange('2024-03-01');
    expect(checks).toEqual(['2024-02-29', '2024-03-01']);
  });

  it('shows 3 unpaid with a badge, paid closed with a check that cannot be pressed, and the not-final banner', () => {
    const root: HTMLElement = render([3, 0]).nativeElement;
    expect(text(root, '[data-test="ctd-task-unpaid"]')).toContain('Unpaid Order(s) - Open');
    expect(text(root, '[data-test="ctd-task-unpaid"] ion-badge')).toBe('3');
    expect(text(root, '[data-test="ctd-task-paid"]')).toBe('All Paid Orders Closed');
    const paidRow = root.querySelector('[data-test="ctd-task-paid"]') as HTMLElement & {
      disabled?: boolean;
    };
    expect(paidRow.disabled).toBe(true);
    expect(paidRow.querySelector('ion-icon[name="checkmark-circle"]')).not.toBeNull();
    expect(text(root, '[data-test="ctd-final-banner"]')).toBe(
      'This is NOT the final report of the day.',
    );
    expect(text(root, 'pos-ctd-header .sub-header')).toBe('Thu, Feb 29, 2024');
  });

  it('calls the day complete only when both counts read 0; text counts never show "NaN"', () => {
    const done: HTMLElement = render(['0', 0]).nativeElement;
    expect(text(done, '[data-test="ctd-final-banner"]')).toBe('Report is completed.');
    TestBed.resetTestingModule();
    const unread: HTMLElement = render(['many', 0]).nativeElement;
    expect(text(unread, '[data-test="ctd-task-unpaid"] ion-badge')).toBe('?');
    expect(text(unread, '[data-test="ctd-final-banner"]')).toBe(
      'This is NOT the final report of the day.',
    );
  });
});
