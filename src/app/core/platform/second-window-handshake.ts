/**
 * How the app and a receiver page in a second browser window find each other: the page tells its opener it
 * is ready, the opener hands it one end of a message channel, and the page says so on that channel. Every
 * window message goes to the app's own origin only. The receiver page (src/second-screen) imports this file,
 * so it stays free of the app's libraries.
 */
export const SECOND_WINDOW_READY = 'pwpos-second-window-ready';
export const SECOND_WINDOW_PORT = 'pwpos-second-window-port';
export const SECOND_WINDOW_CONNECTED = 'pwpos-second-window-connected';

export interface SecondWindowSignal {
  type: typeof SECOND_WINDOW_READY | typeof SECOND_WINDOW_PORT | typeof SECOND_WINDOW_CONNECTED;
}

export function isSignal(data: unknown, type: SecondWindowSignal['type']): boolean {
  return typeof data === 'object' && data !== null && (data as SecondWindowSignal).type === type;
}
