import {
  SECOND_WINDOW_CONNECTED,
  SECOND_WINDOW_PORT,
  SECOND_WINDOW_READY,
  isSignal,
} from '../platform/second-window-handshake';
import type {
  PresentationDisplay,
  PresentationSession,
  PresentationSessionState,
} from '../platform/presentation-display';

/** The second browser window's name: a reloaded app finds its window again rather than opening another. */
export const SECOND_WINDOW_NAME = 'pwpos-second-screen';

class BrowserWindowSession implements PresentationSession {
  private stateNow: PresentationSessionState = 'connecting';
  private port: MessagePort | null = null;
  /** What was sent before the page took its end of the channel, oldest first. */
  private waiting: string[] = [];
  private readonly origin: string;
  private readonly child: Window | null;

  constructor(
    private readonly host: Window,
    url: string,
  ) {
    this.origin = host.location.origin;
    const target = new URL(url, host.location.href);
    if (target.origin !== this.origin) {
      throw new Error('the second window shows only pages of the app itself');
    }
    host.addEventListener('message', (event) => this.onWindowMessage(event));
    this.child = host.open(target.href, SECOND_WINDOW_NAME);
    if (!this.child) {
      this.stateNow = 'closed';
      console.warn('ExternalScreen: the browser did not open the second window (pop-ups blocked?)');
    }
  }

  get state(): PresentationSessionState {
    if (this.child?.closed) this.stateNow = 'closed';
    return this.stateNow;
  }

  send(text: string): Promise<void> {
    const state = this.state;
    if (state === 'closed') return Promise.reject(new Error('the second window is closed'));
    if (state === 'connected' && this.port) this.port.postMessage(text);
    else this.waiting.push(text);
    return Promise.resolve();
  }

  /** The page, loaded or loaded again, asks for its end of a new channel. */
  private onWindowMessage(event: MessageEvent): void {
    if (
      !this.child ||
      event.source !== this.child ||
      event.origin !== this.origin ||
      !isSignal(event.data, SECOND_WINDOW_READY)
    ) {
      return;
    }
    this.port?.close();
    this.stateNow = 'connecting';
    const channel = new MessageChannel();
    const port = channel.port1;
    this.port = port;
    port.onmessage = ({ data }) => {
      if (this.port !== port || !isSignal(data, SECOND_WINDOW_CONNECTED)) return;
      this.stateNow = 'connected';
      for (const text of this.waiting.splice(0)) port.postMessage(text);
    };
    this.child.postMessage({ type: SECOND_WINDOW_PORT }, this.origin, [channel.port2]);
  }
}

/**
 * The second screen as a second browser window, for the Android road of a development build: the receiver
 * page opens in it and takes the messages over a channel that only the app and that page hold.
 */
export class BrowserWindowPresentationDisplay implements PresentationDisplay {
  constructor(private readonly host: Window) {}

  /** A browser can always open a window. */
  watchAvailability(listener: (available: boolean) => void): void {
    listener(true);
  }

  requestSession(url: string): PresentationSession {
    return new BrowserWindowSession(this.host, url);
  }
}
