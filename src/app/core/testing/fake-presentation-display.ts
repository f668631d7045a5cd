import type {
  PresentationDisplay,
  PresentationSession,
  PresentationSessionState,
} from '../platform/presentation-display';

/** A session on the fake second screen: it keeps every text it took, and refuses when told to. */
export class FakePresentationSession implements PresentationSession {
  state: PresentationSessionState = 'connecting';
  /** Texts the session took, in order. */
  readonly sent: string[] = [];
  /** Refuses every send, as a session that is not connected may. */
  refuse = false;
  /** Throws at once rather than failing its promise. */
  throwOnSend = false;

  constructor(readonly url: string) {}

  connect(): void {
    this.state = 'connected';
  }

  send(text: string): Promise<void> {
    if (this.throwOnSend) throw new Error('the session threw');
    if (this.refuse) return Promise.reject(new Error(`the session is ${this.state}`));
    this.sent.push(text);
    return Promise.resolve();
  }
}

/** A second screen that a test attaches, detaches and connects. */
export class FakePresentationDisplay implements PresentationDisplay {
  readonly sessions: FakePresentationSession[] = [];
  private listeners: ((available: boolean) => void)[] = [];
  /** Sessions come up connected at once. */
  connectAtOnce = false;

  constructor(private available = true) {}

  watchAvailability(listener: (available: boolean) => void): void {
    this.listeners.push(listener);
    listener(this.available);
  }

  requestSession(url: string): FakePresentationSession {
    const session = new FakePresentationSession(url);
    if (this.connectAtOnce) session.connect();
    this.sessions.push(session);
    return session;
  }

  setAvailable(available: boolean): void {
    this.available = available;
    this.listeners.forEach((listener) => listener(available));
  }

  get watchers(): number {
    return this.listeners.length;
  }

  get session(): FakePresentationSession | undefined {
    return this.sessions.at(-1);
  }
}
