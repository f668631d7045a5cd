import { readFileSync } from 'node:fs';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shared/ionic/provide-ionic';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { LocationState } from '../../core/state/location.state';
import {
  DinersSliceStub,
  SeatsSliceStub,
  TablesSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TransactionsSliceStub,
} from '../../core/testing/slice-stubs';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/**
 * A store of the slices an open table's screens read, with no handlers but the given states', the English
 * texts, and every action dispatched recorded in order.
 */
export function setUpTableView(
  states: Type<unknown>[],
  providers: Provider[],
  /** Component overrides, which must come before the bed starts. */
  overrides: () => void = () => undefined,
): { store: Store; dispatched: object[] } {
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        LocationState,
        TablesSliceStub,
        SeatsSliceStub,
        TicketsSliceStub,
        TicketItemsSliceStub,
        TransactionsSliceStub,
        DinersSliceStub,
        ...states,
      ]),
      provideIonic({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: PLATFORM_NAME, useValue: 'web' },
      ...providers,
    ],
  });
  overrides();
  TestBed.inject(TranslateService).setTranslation('en', en);
  const dispatched: object[] = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action);
  });
  return { store: TestBed.inject(Store), dispatched };
}
