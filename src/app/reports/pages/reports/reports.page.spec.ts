import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject, firstValueFrom } from 'rxjs';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { PosManagerService } from '../../../manager/services/pos-manager.service';
import { fakeOverlayControllers } from '../../../shared/services/testing/fake-overlay-controller';
import { PosReportsState } from '../../state/pos-reports.state';
import { EndOfDayReportComponent } from '../end-of-day-report/end-of-day-report.page';
import { ReportsComponent } from './reports.page';

// Just after midnight: the last day is the one that has just ended.
const NOW = new Date(2026, 2, 2, 0, 5).getTime();

describe('the reports pages', () => {
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const loads: Record<string, unknown>[] = [];

  function open<T>(page: Type<T>) {
    loads.length = 0;
    navigateRoot.mockClear();
    setUpModalTest(
      [AppSliceStub, PosReportsState],
      [
        ...new FakeTime(NOW).providers(),
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: PosManagerService,
          useValue: {
            getEndOfDayReport: (params: Record<string, unknown>) => {
              loads.push(params);
              return new Subject();
            },
          },
        },
        ...fakeOverlayControllers().providers,
      ],
    );
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', {
      posManager: {
        reports: 'Rapports',
        fullReportOfLastDay: 'Rapport complet de la dernière journée - {{date}}',
        lastDayFinalReport: 'Ceci est le rapport final de la dernière journée.',
      },
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, device: { id: 101, pos_location_id: 302 } },
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const text = (test: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-test="${test}"]`)
        ?.textContent?.trim()
        .replace(/\s+/g, ' ');
    const use = async (language: string) => {
      await firstValueFrom(translate.use(language));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, text, use };
  }

  it('writes today and the last day in the language, again on each change, US English without a locale', async () => {
    const { fixture, text, use } = open(ReportsComponent);
    const subHeader = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('pos-manager-header-v2 .sub-header')
        ?.textContent?.trim();
    expect(subHeader()).toBe('Monday, March 2, 2026');
    expect(text('last-day-note')).toBe('Full report of last day - Sunday, March 1, 2026');
    await use('fr');
    expect(subHeader()).toBe('lundi, mars 2, 2026');
    expect(text('last-day-note')).toBe(
      'Rapport complet de la dernière journée - dimanche, mars 1, 2026',
    );
    await use('es');
    expect(subHeader()).toBe('Monday, March 2, 2026');
  });

  it('opens the end-of-day report and goes back to the manager area, each as the new root', () => {
    const { fixture } = open(ReportsComponent);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-test="end-of-day-report-entry"]')!
      .click();
    fixture.componentInstance.onBack();
    expect(navigateRoot.mock.calls).toEqual([
      ['pos-manager/reports/end-of-day-report'],
      ['pos-manager'],
    ]);
  });

  it('shows the last day under its banner and asks for that day with end_day_report true', async () => {
    const { fixture, text, use } = open(EndOfDayReportComponent);
    expect(text('last-day-banner')).toContain("This is last day's final report.");
    expect(text('last-day-date')).toBe('Sunday, March 1, 2026');
    expect(loads).toEqual([{ date: '2026-03-01', pos_location_id: 302, end_day_report: true }]);
    await use('fr');
    expect(text('last-day-date')).toBe('dimanche, mars 1, 2026');
    fixture.componentInstance.onBack();
    expect(navigateRoot.mock.calls).toEqual([['pos-manager/reports']]);
  });
});
