import { Injectable, type Provider } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, finalize, shareReplay } from 'rxjs';

/**
 * The HTTP loader, with one request per language at a time: at start the texts of the start-up
 * language are asked for twice (the translation service's own start and the language service, which
 * reloads them to tell an unreadable file from an empty one). A load that has ended is not kept, so a
 * later reload fetches the file again.
 */
@Injectable()
export class SharedTranslateLoader extends TranslateHttpLoader {
  private readonly inFlight = new Map<string, Observable<TranslationObject>>();

  override getTranslation(lang: string): Observable<TranslationObject> {
    let load = this.inFlight.get(lang);
    if (!load) {
      load = super.getTranslation(lang).pipe(
        finalize(() => this.inFlight.delete(lang)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.inFlight.set(lang, load);
    }
    return load;
  }
}

export function provideSharedTranslateLoader(
  config: Parameters<typeof provideTranslateHttpLoader>[0],
): Provider[] {
  return [
    ...(provideTranslateHttpLoader(config) as Provider[]),
    { provide: TranslateLoader, useClass: SharedTranslateLoader },
  ];
}
