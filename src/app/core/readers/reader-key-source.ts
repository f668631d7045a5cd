import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

/** The part of a key event that the reader looks at. */
export interface ReaderKeyEvent {
  key: string;
  code: string;
  timeStamp: number;
  /** Typed into an editable field that is not the scan's own: the field's text, never a code. */
  inField?: boolean;
}

/** A field that takes scanned codes as its own text carries this attribute; the reader leaves it its keys. */
export const SCAN_FIELD_ATTRIBUTE = 'data-scan-field';

const NOT_TYPED_INTO = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether a key event's target is a field a person types text into, other than a scan's own field. */
export function typedIntoField(event: Event): boolean {
  const target = (event.composedPath?.()[0] ?? event.target) as Element | null;
  if (!target || typeof (target as Element).closest !== 'function') return false;
  if (target.closest(`[${SCAN_FIELD_ATTRIBUTE}]`)) return false;
  const tag = target.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NOT_TYPED_INTO.has((target as HTMLInputElement).type);
  return !!target.closest('[contenteditable]:not([contenteditable="false"])');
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
