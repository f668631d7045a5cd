import { InjectionToken } from '@angular/core';

export interface SessionRecorderTraits {
  name: string;
  email: string;
}

/** The session-recording service, as the operator session uses it. */
export interface SessionRecorder {
  startNewSession(): void;
  identifyUser(identity: string, traits: SessionRecorderTraits): void;
}

/** Bound by the session recording; until then nothing is recorded. */
export const SESSION_RECORDER = new InjectionToken<SessionRecorder>('SESSION_RECORDER', {
  providedIn: 'root',
  factory: () => ({ startNewSession: () => undefined, identifyUser: () => undefined }),
});
