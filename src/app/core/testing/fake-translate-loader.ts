import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

/** Serves translation files from memory; a held language answers only when `release` is called. */
export class FakeTranslateLoader extends TranslateLoader {
  files: Record<string, TranslationObject> = {
    en: { common: { back: 'Back', hello: 'Hello {{name}}' }, only: { english: 'English only' } },
    fr: { common: { back: 'Retour', hello: 'Bonjour {{name}}' } },
  };
  readonly requested: string[] = [];
  private readonly held = new Map<string, Subject<TranslationObject>>();
  failing = new Set<string>();

  hold(lang: string): void {
    this.held.set(lang, new Subject<TranslationObject>());
  }

  release(lang: string): void {
    const subject = this.held.get(lang);
    this.held.delete(lang);
    subject?.next(this.files[lang] ?? {});
    subject?.complete();
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    if (this.failing.has(lang)) {
      return throwError(() => new Error('not found: ' + lang));
    }
    return this.held.get(lang)?.asObservable() ?? of(this.files[lang] ?? {});
  }
}
