import { v4 as uuidv4 } from 'uuid';
import { SessionRecordingClient, SessionRecordingInitOptions } from './session-recording-client';

/**
 * Sends sessions, log lines and tracking events as JSON to the service's collecting address (a build
 * setting; with none set nothing leaves the device). Screen replay needs the service's own recorder
 * script; it is not loaded here, so that no code from outside runs in the app unchecked.
 */
export class HttpSessionRecordingClient implements SessionRecordingClient {
  private appId = '';
  private options?: SessionRecordingInitOptions;
  private sessionId: string | null = null;
  private userId: string | null = null;

  constructor(
    private readonly endpoint: string,
    private readonly clock: () => Date,
  ) {}

  init(appId: string, options: SessionRecordingInitOptions): void {
    this.appId = appId;
    this.options = options;
  }

  startNewSession(): void {
    this.sessionId = uuidv4();
    this.send('session', {});
  }

  identify(id: string, traits: Record<string, unknown>): void {
    this.userId = id;
    this.send('identify', { traits });
  }

  log(...items: unknown[]): void {
    this.send('log', { items });
  }

  error(...items: unknown[]): void {
    this.send('error', { items });
  }

  track(event: string, data: Record<string, unknown>): void {
    this.send('track', { event, data });
  }

  private send(kind: string, body: Record<string, unknown>): void {
    if (!this.endpoint || !this.appId) {
      return;
    }
    const payload = {
      kind,
      app_id: this.appId,
      release: this.options?.release,
      base_href: this.options?.baseHref,
      session_id: this.sessionId,
      user_id: this.userId,
      at: this.clock().toISOString(),
      ...body,
    };
    void fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
      keepalive: true,
    }).catch(() => undefined);
  }
}
