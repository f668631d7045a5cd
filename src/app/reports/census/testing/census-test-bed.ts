/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { type Mock, vi } from 'vitest';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { provideIonic } from '../../../shared/ionic/provide-ionic';
import { ToastService } from '../../../shared/services/toast.service';
import { CensusReportHeaderComponent } from '../components/census-report-header/census-report-header.component';
import { CensusReportService } from '../services/census-report.service';
import { CensusReportStateModel } from '../state/census-report.model';
import { CensusReportState } from '../state/census-report.state';

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const FR = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

/** Friday 5 January 2024, mid-morning, on the tablet's clock. */
export const CENSUS_MORNING = new Date(2024, 0, 5, 10, 0).getTime();

@Component({ selector: 'pos-census-report-header', template: '' })
class HeaderStubComponent {}

export interface CensusTestBed {
  store: Store;
  time: FakeTime;
  dispatched: object[];
  navController: { navigateRoot: Mock; navigateBack: Mock };
  toast: { success: Mock; error: Mock };
  /** Each census request waits here until the test answers it. */
  requests: { params: unknown; answer: Subject<Record<string, unknown> | null> }[];
  liveLocations: Subject<{ buildings: unknown[] }>;
  given(census: CensusReportStateModel, app?: Record<string, unknown>): void;
  sent<T>(type: new (...args: never[]) => T): T[];
}

/**
 * The census screens over the real census slice, whose server service is a fake that holds each request
 * until the test answers it; the census header is left out (it has its own tests).
 */
export function setUpCensusScreens(pages: Type<unknown>[] = []): CensusTestBed {
  const time = new FakeTime(CENSUS_MORNING);
  const navController = {
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  const toast = { success: vi.fn(async () => undefined), error: vi.fn(async () => undefined) };
  const requests: CensusTestBed['requests'] = [];
  const liveLocations = new Subject<{ buildings: unknown[] }>();
  const service = {
    getLiveLocations: () => liveLocations,
    getCensusReports: (params: unknown) => {
      const answer = new Subject<Record<string, unknown> | null>();
      requests.push({ params, answer });
      return answer;
    },
  };
  for (const page of pages) {
    TestBed.overrideComponent(page, {
      remove: { imports: [CensusReportHeaderComponent] },
      add: { imports: [HeaderStubComponent] },
    });
  }
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppSliceStub, CensusReportState], { developmentMode: true }),
      provideRouter([]),
      provideIonic({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ...time.providers(),
      { provide: NavController, useValue: navController },
      { provide: CensusReportService, useValue: service },
      { provide: ToastService, useValue: toast },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.setTranslation('fr', FR);
  translate.use('en');
  const store = TestBed.inject(Store);
  const dispatched: object[] = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action);
  });
  return {
    store,
    time,
    dispatched,
    navController,
    toast,
    requests,
    liveLocations,
    given(census, app) {
      const snapshot = store.snapshot();
      store.reset({
        ...snapshot,
        app: app ? { ...snapshot.app, ...app } : snapshot.app,
        census_report: census,
      });
    },
    sent: <T>(type: new (...args: never[]) => T) =>
      dispatched.filter((action) => action instanceof type) as T[],
  };
}
