import { Provider, EnvironmentProviders } from '@angular/core';
import { Store } from '@ngxs/store';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { FakeTranslateLoader } from '../../../core/testing/fake-translate-loader';
import { DIAGRAM_TEXT_MEASURER, TextMeasurer } from '../text-fit';

/** What a floor-plan diagram needs under test: translations, a clock to set, and a store that records. */
export function diagramTestProviders(options: {
  dispatched: unknown[];
  now: () => number;
  loader?: FakeTranslateLoader;
  measure?: TextMeasurer;
}): (Provider | EnvironmentProviders)[] {
  const loader = options.loader ?? new FakeTranslateLoader();
  return [
    provideTranslateService({
      loader: provideTranslateLoader(() => loader),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: CLOCK, useValue: () => new Date(options.now()) },
    {
      provide: Store,
      useValue: { dispatch: (action: unknown) => (options.dispatched.push(action), of(undefined)) },
    },
    ...(options.measure ? [{ provide: DIAGRAM_TEXT_MEASURER, useValue: options.measure }] : []),
  ];
}
