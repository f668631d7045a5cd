import { ClipboardPort } from '../platform/clipboard.port';

/** A clipboard that keeps what was written, and can be told to refuse. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  fail: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.fail) {
      return Promise.reject(this.fail);
    }
    this.written.push(text);
    return Promise.resolve();
  }
}
