import {
  SessionRecordingClient,
  SessionRecordingInitOptions,
} from '../session-recording/session-recording-client';

export type RecordedCall =
  | ['init', string, SessionRecordingInitOptions]
  | ['startNewSession']
  | ['identify', string, Record<string, unknown>]
  | ['log', ...unknown[]]
  | ['error', ...unknown[]]
  | ['track', string, Record<string, unknown>];

/** A session-recording client that keeps every call, for tests to read. */
export class RecordingSessionClient implements SessionRecordingClient {
  readonly calls: RecordedCall[] = [];

  init(appId: string, options: SessionRecordingInitOptions): void {
    this.calls.push(['init', appId, options]);
  }
  startNewSession(): void {
    this.calls.push(['startNewSession']);
  }
  identify(id: string, traits: Record<string, unknown>): void {
    this.calls.push(['identify', id, traits]);
  }
  log(...items: unknown[]): void {
    this.calls.push(['log', ...items]);
  }
  error(...items: unknown[]): void {
    this.calls.push(['error', ...items]);
  }
  track(event: string, data: Record<string, unknown>): void {
    this.calls.push(['track', event, data]);
  }
}
