/*
 * Checks that the loader shares one request between calls for the same language that overlap,
 * while another language gets its own request. The test answers the requests by hand through the
 * testing controller, so it decides when a load counts as ended.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader } from '@ngx-translate/core';
import { provideSharedTranslateLoader } from './shared-translate-loader';

describe('SharedTranslateLoader', () => {
  it('asks once for a language already on its way, and again once that load has ended', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideSharedTranslateLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      ],
    });
    const loader = TestBed.inject(TranslateLoader);
    const http = TestBed.inject(HttpTestingController);
    const got: unknown[] = [];

    loader.getTranslation('en').subscribe((texts) => got.push(texts));
    loader.getTranslation('en').subscribe((texts) => got.push(texts));
    loader.getTranslation('fr').subscribe((texts) => got.push(texts));
    // expectOne fails unless exactly one request matches, so this line proves that the two "en"
    // calls were joined.
    http.expectOne('./assets/i18n/en.json').flush({ hello: 'Hello' });
    http.expectOne('./assets/i18n/fr.json').flush({ hello: 'Bonjour' });
    expect(got).toEqual([{ hello: 'Hello' }, { hello: 'Hello' }, { hello: 'Bonjour' }]);

    // The flush above completed the first load, so this call must send a new request.
    loader.getTranslation('en').subscribe((texts) => got.push(texts));
    http.expectOne('./assets/i18n/en.json').flush({ hello: 'Hi' });
    expect(got.at(-1)).toEqual({ hello: 'Hi' });
    http.verify();
  });
});
