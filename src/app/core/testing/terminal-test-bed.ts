import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { NATIVE_HTTP_PORT } from '../platform/native-http.port';
import { PLATFORM_NAME, PlatformName } from '../platform/platform-name';
import { SqlJsAdapter } from '../platform/sql-js.adapter';
import { SQLITE_PORT } from '../platform/sqlite.port';
import { AppState } from '../state/app.state';
import type { CardTerminal } from '../vocabulary/models/facility-details.model';
import { FakeNativeHttp } from './fake-native-http';

export interface TerminalTestBed {
  terminal: FakeNativeHttp;
  store: Store;
}

/**
 * The terminal client's world on a tablet of `platform`: a fake terminal behind the native HTTP port, the
 * local store in sql.js, the facility's `terminals` in the app slice and the English texts.
 */
export function setUpTerminalClient(options: {
  terminals: Partial<CardTerminal>[];
  texts: TranslationObject;
  platform?: PlatformName;
  providers?: Provider[];
}): TerminalTestBed {
  const terminal = new FakeNativeHttp();
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: PLATFORM_NAME, useValue: options.platform ?? 'android' },
      { provide: NATIVE_HTTP_PORT, useValue: terminal },
      { provide: SQLITE_PORT, useValue: new SqlJsAdapter((f) => `node_modules/sql.js/dist/${f}`) },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', options.texts);
  TestBed.inject(TranslateService).use('en');
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    app: { ...store.snapshot().app, facility_details: { card_terminals: options.terminals } },
  });
  return { terminal, store };
}
