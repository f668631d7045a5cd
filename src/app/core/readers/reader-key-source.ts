import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

/** The part of a key event that the reader looks at. */
export interface ReaderKeyEvent {
  key: string;
  code: string;
  timeStamp: number;
}

/** The document's key events, where keyboard-wedge scanners and card readers type. */
export interface ReaderKeySource {
  keyDown$: Observable<ReaderKeyEvent>;
  keyUp$: Observable<ReaderKeyEvent>;
}

const toReaderKey = (event: KeyboardEvent): ReaderKeyEvent => ({
  key: event.key,
  code: event.code,
  timeStamp: event.timeStamp,
});

export const READER_KEY_SOURCE = new InjectionToken<ReaderKeySource>('READER_KEY_SOURCE', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      keyDown$: fromEvent<KeyboardEvent>(document, 'keydown').pipe(map(toReaderKey)),
      keyUp$: fromEvent<KeyboardEvent>(document, 'keyup').pipe(map(toReaderKey)),
    };
  },
});
