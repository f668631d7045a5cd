export interface SessionRecordingInitOptions {
  release: string;
  /** Public web address of the recorded pages. */
  baseHref: string;
}

/** The outside session-recording service, as the app uses it. */
export interface SessionRecordingClient {
  init(appId: string, options: SessionRecordingInitOptions): void;
  startNewSession(): void;
  identify(id: string, traits: Record<string, unknown>): void;
  log(...items: unknown[]): void;
  error(...items: unknown[]): void;
  track(event: string, data: Record<string, unknown>): void;
}
