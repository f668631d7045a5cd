import {
  SECOND_WINDOW_CONNECTED,
  SECOND_WINDOW_PORT,
  SECOND_WINDOW_READY,
  isSignal,
} from '../app/core/platform/second-window-handshake';

/** The session the page is presented with: the text messages of the app. */
export interface ReceivedSession {
  onMessage(listener: (text: string) => void): void;
}

/** The presentation display's receiving side: tells the page that it is presented, with its session. */
export interface PresentationReceiver {
  onPresented(listener: (session: ReceivedSession) => void): void;
}

class PortSession implements ReceivedSession {
  constructor(private readonly port: MessagePort) {}

  onMessage(listener: (text: string) => void): void {
    this.port.onmessage = ({ data }) => {
      if (typeof data === 'string') listener(data);
    };
  }
}

/**
 * The page in a second browser window that the app opened (a development build's Android road). It takes
 * messages only from the channel that its opener, a page of its own origin, hands over; every other window
 * message is ignored. A reloaded app hands over a new channel, which replaces the old one.
 */
export class OpenerWindowReceiver implements PresentationReceiver {
  private port: MessagePort | null = null;

  constructor(private readonly win: Window) {}

  onPresented(listener: (session: ReceivedSession) => void): void {
    const origin = this.win.location.origin;
    this.win.addEventListener('message', (event: MessageEvent) => {
      const opener = this.win.opener as Window | null;
      if (
        !opener ||
        event.source !== opener ||
        event.origin !== origin ||
        event.ports.length !== 1 ||
        !isSignal(event.data, SECOND_WINDOW_PORT)
      ) {
        return;
      }
      this.port?.close();
      const port = event.ports[0];
      this.port = port;
      listener(new PortSession(port));
      port.postMessage({ type: SECOND_WINDOW_CONNECTED });
    });
    (this.win.opener as Window | null)?.postMessage({ type: SECOND_WINDOW_READY }, origin);
  }
}

interface PresentationConnectionLike {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

interface ReceiverConnectionList {
  connections: readonly PresentationConnectionLike[];
  addEventListener(
    type: 'connectionavailable',
    listener: (event: { connection: PresentationConnectionLike }) => void,
  ): void;
}

/** The standard receiving side of a page that the tablet's presentation display shows. */
export interface StandardPresentationReceiving {
  connectionList: Promise<ReceiverConnectionList>;
}

/** The page as the tablet's presentation display shows it: each connection the app opens is a session. */
export class StandardPresentationReceiver implements PresentationReceiver {
  constructor(private readonly receiving: StandardPresentationReceiving) {}

  onPresented(listener: (session: ReceivedSession) => void): void {
    const present = (connection: PresentationConnectionLike) =>
      listener({
        onMessage: (onText) =>
          connection.addEventListener('message', ({ data }) => {
            if (typeof data === 'string') onText(data);
          }),
      });
    void this.receiving.connectionList.then((list) => {
      list.connections.forEach(present);
      list.addEventListener('connectionavailable', ({ connection }) => present(connection));
    });
  }
}

/** The receiving side of the platform the page runs on. */
export function presentationReceiverOf(win: Window): PresentationReceiver {
  const receiving = (
    win.navigator as { presentation?: { receiver?: StandardPresentationReceiving } }
  ).presentation?.receiver;
  return receiving ? new StandardPresentationReceiver(receiving) : new OpenerWindowReceiver(win);
}
