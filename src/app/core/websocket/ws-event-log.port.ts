import { InjectionToken } from '@angular/core';

/** Where the channels log the events they handle and the messages they drop. */
export interface WsEventLog {
  log(message: string, data?: unknown): void;
}

export const WS_EVENT_LOG = new InjectionToken<WsEventLog>('WS_EVENT_LOG', {
  providedIn: 'root',
  factory: () => ({ log: (message, data) => console.log(message, data ?? '') }),
});
