import { InjectionToken, inject } from '@angular/core';
import { SessionRecorderProvider } from '../session-recording/session-recorder.provider';

/** Where the channels log the events they handle and the messages they drop. */
export interface WsEventLog {
  log(message: string, data?: unknown): void;
}

export const WS_EVENT_LOG = new InjectionToken<WsEventLog>('WS_EVENT_LOG', {
  providedIn: 'root',
  // The session recorder masks secrets before anything reaches the console or the recording.
  factory: () => inject(SessionRecorderProvider),
});
