import { Subject } from 'rxjs';
import { ReaderKeyEvent, ReaderKeySource } from '../readers/reader-key-source';

export interface TypingOptions {
  /** Milliseconds between a key's press and release. */
  holdMs?: number;
  /** Milliseconds from one key's release to the next key's press. */
  gapMs?: number;
  /** Typed into an editable field (not a scan's own). */
  inField?: boolean;
}

/**
 * Types keys the way a keyboard-wedge scanner or a person does. `advance` moves the fake
 * clock (the test's fake timers), so press times and gaps follow it.
 */
export class FakeScannerKeyboard implements ReaderKeySource {
  private readonly downs = new Subject<ReaderKeyEvent>();
  private readonly ups = new Subject<ReaderKeyEvent>();
  readonly keyDown$ = this.downs.asObservable();
  readonly keyUp$ = this.ups.asObservable();

  constructor(
    private readonly advance: (ms: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  press(key: string, { holdMs = 5, gapMs = 5, inField = false }: TypingOptions = {}): void {
    const code = keyCode(key);
    this.downs.next({ key, code, timeStamp: this.now(), inField });
    this.advance(holdMs);
    this.ups.next({ key, code, timeStamp: this.now(), inField });
    this.advance(gapMs);
  }

  /** Types each character (or a named key in braces, as "{Enter}") in turn. */
  type(text: string, options?: TypingOptions): void {
    for (const key of splitKeys(text)) this.press(key, options);
  }

  /** A scanner's burst: quick keys with short gaps. */
  scan(text: string): void {
    this.type(text, { holdMs: 4, gapMs: 4 });
  }
}

function splitKeys(text: string): string[] {
  return text.match(/\{[A-Za-z]+\}|./gsu)?.map((key) => key.replace(/^\{(.+)\}$/, '$1')) ?? [];
}

function keyCode(key: string): string {
  if (key === ' ') return 'Space';
  if (key.length > 1) return key;
  return /[a-z]/i.test(key) ? 'Key' + key.toUpperCase() : /\d/.test(key) ? 'Digit' + key : '';
}
