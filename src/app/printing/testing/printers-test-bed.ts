/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { type Mock, vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shared/ionic/provide-ionic';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { AppSliceStub, PrintersSliceStub } from '../../core/testing/slice-stubs';
import { FakeTime } from '../../core/testing/fake-time';
import { PRINTERS_STATE_DEFAULTS, PrintersStateModel } from '../state/printers.model';
import { PrintersState } from '../state/printers.state';

const EN = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/** The morning of Tuesday 5 March 2024 on the tablet's clock. */
export const MORNING = new Date(2024, 2, 5, 9, 30).getTime();

export interface PrintersTestBed {
  store: Store;
  time: FakeTime;
  /** Every action dispatched since the set-up, in order. */
  dispatched: object[];
  navController: { navigateRoot: Mock; back: Mock };
  /** Puts the printers slice, and the app slice's printers, over the defaults. */
  given(printers: Partial<PrintersStateModel>, appPrinters?: unknown[]): void;
  /** The dispatched actions of one class. */
  sent<T>(type: new (...args: never[]) => T): T[];
}

/**
 * The printers screens with fake time and English texts, over stub slices that answer nothing, or with
 * `live` over the printers slice itself, whose requests wait at a testing backend.
 */
export function setUpPrintersScreens(
  providers: Provider[] = [],
  { live = false }: { live?: boolean } = {},
): PrintersTestBed {
  const time = new FakeTime(MORNING);
  const navController = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppSliceStub, live ? PrintersState : PrintersSliceStub]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonic({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ...time.providers(),
      { provide: NavController, useValue: navController },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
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
    given(printers, appPrinters) {
      const snapshot = store.snapshot();
      store.reset({
        ...snapshot,
        app: appPrinters ? { ...snapshot.app, printers: appPrinters } : snapshot.app,
        printers: { ...PRINTERS_STATE_DEFAULTS, ...printers },
      });
    },
    sent: <T>(type: new (...args: never[]) => T) =>
      dispatched.filter((action) => action instanceof type) as T[],
  };
}

/** The text under `data-test` in `root`, blanks folded. */
export const textAt = (root: ParentNode, test: string): string | undefined =>
  root.querySelector(`[data-test="${test}"]`)?.textContent?.trim().replace(/\s+/g, ' ');

export const textsAt = (root: ParentNode, test: string): string[] =>
  [...root.querySelectorAll(`[data-test="${test}"]`)].map(
    (element) => element.textContent?.trim().replace(/\s+/g, ' ') ?? '',
  );
