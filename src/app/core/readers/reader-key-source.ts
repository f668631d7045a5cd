import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { isEditableTarget } from '../../shared/directives/editable-target';

/** The part of a key event that the reader looks at. */
export interface ReaderKeyEvent {
  key: string;
  code: string;
  timeStamp: number;
  /** Typed into an editable field that is not the scan's own: the field's text, never a code. */
  inField?: boolean;
}

/** The document's key events, where keyboard-wedge scanners and card readers type. */
export interface ReaderKeySource {
  keyDown$: Observable<ReaderKeyEvent>;
  keyUp$: Observable<ReaderKeyEvent>;
}

/** A field made to receive scans carries this attribute: the reader still reads codes from its keys. */
export const SCAN_FIELD_ATTRIBUTE = 'data-scan-field';

/** Whether a key event's target is a field a person types text into, other than a scan's own field. */
export function typedIntoField(event: Event): boolean {
  const path = event.composedPath?.() ?? [event.target];
  const own = path.some(
    (node) => node instanceof Element && node.hasAttribute(SCAN_FIELD_ATTRIBUTE),
  );
  return !own && isEditableTarget(event);
}

const toReaderKey = (event: KeyboardEvent): ReaderKeyEvent => ({
  key: event.key,
  code: event.code,
  timeStamp: event.timeStamp,
  inField: typedIntoField(event),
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
