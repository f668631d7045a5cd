import { RFID_READ_EVENT } from '../platform/rfid-reader.port';
import { FakeRfidReader } from '../testing/fake-rfid-reader';

/** What browser tests and developers can drive of the badge reader on a development build's Android road. */
export interface BadgeReaderDevHarness {
  /** A badge held to the reader: every screen listening gets the read. */
  read(code: string): void;
  /** Whether a screen listens for reads now, so that a test waits for the reader to start. */
  listening(): boolean;
}

declare global {
  interface Window {
    pwposBadgeReader?: BadgeReaderDevHarness;
  }
}

/**
 * The Android road's badge reader (`dev-platform.ts`), and the window hook that makes it read. Loaded when a
 * screen first starts the reader, so start-up carries none of it; the deployed build replaces the file that
 * loads it.
 */
export function installDevBadgeReader(target: Window): FakeRfidReader {
  const reader = new FakeRfidReader();
  target.pwposBadgeReader = {
    read: (code) => reader.emitRead(code),
    listening: () => reader.listenerCount(RFID_READ_EVENT) > 0,
  };
  return reader;
}
