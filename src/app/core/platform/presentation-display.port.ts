import { InjectionToken, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { PLATFORM_NAME } from './platform-name';

/** "connected" is the one state in which a session surely takes messages. */
export type PresentationSessionState = 'connecting' | 'connected' | 'closed';

/** A page shown on the second screen, which text messages reach. */
export interface PresentationSession {
  readonly state: PresentationSessionState;
  /** Fails when the session does not take the message. */
  send(text: string): Promise<void>;
}

/**
 * The presentation display: a second screen attached to the tablet, on which a page of the app's own web
 * content is shown full-screen. The page's side (told that it is presented, and handed the session's text
 * messages) is the receiver page's own, in src/second-screen.
 */
export interface PresentationDisplay {
  /** Says whether a second screen is there, and again whenever that changes. */
  watchAvailability(listener: (available: boolean) => void): void;
  /** Shows `url` on the second screen; the session connects later. */
  requestSession(url: string): PresentationSession;
}

const PLUGIN = 'PresentationDisplay';

interface SessionStateEvent {
  sessionId: string;
  state: PresentationSessionState;
}

interface PresentationDisplayPlugin {
  addListener(
    eventName: 'displayAvailability',
    handler: (event: { available: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'sessionState',
    handler: (event: SessionStateEvent) => void,
  ): Promise<PluginListenerHandle>;
  requestSession(options: { url: string }): Promise<{ sessionId: string }>;
  send(options: { sessionId: string; text: string }): Promise<void>;
}

class NativePresentationSession implements PresentationSession {
  state: PresentationSessionState = 'connecting';
  id: string | null = null;

  constructor(private readonly plugin: PresentationDisplayPlugin) {}

  send(text: string): Promise<void> {
    if (!this.id || this.state === 'closed') {
      return Promise.reject(new Error(`the second screen's session is ${this.state}`));
    }
    return this.plugin.send({ sessionId: this.id, text });
  }
}

/** The Android shell's plugin, which drives the display attached over HDMI. */
export class NativePresentationDisplayAdapter implements PresentationDisplay {
  private readonly plugin = registerPlugin<PresentationDisplayPlugin>(PLUGIN);
  private readonly sessions: NativePresentationSession[] = [];
  private watchingSessions = false;

  /** The shell of this tablet carries the plugin. */
  static isPresent(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN);
  }

  watchAvailability(listener: (available: boolean) => void): void {
    void this.plugin.addListener('displayAvailability', ({ available }) => listener(available));
  }

  requestSession(url: string): PresentationSession {
    this.watchSessionStates();
    const session = new NativePresentationSession(this.plugin);
    this.sessions.push(session);
    this.plugin.requestSession({ url }).then(
      ({ sessionId }) => (session.id = sessionId),
      () => (session.state = 'closed'),
    );
    return session;
  }

  private watchSessionStates(): void {
    if (this.watchingSessions) return;
    this.watchingSessions = true;
    void this.plugin.addListener('sessionState', ({ sessionId, state }) => {
      const session = this.sessions.find((s) => s.id === sessionId);
      if (session) session.state = state;
    });
  }
}

/** The display of the platform: the plugin on an Android tablet that has it, none elsewhere. */
export function presentationDisplayFor(platform: string): PresentationDisplay | null {
  return platform === 'android' && NativePresentationDisplayAdapter.isPresent()
    ? new NativePresentationDisplayAdapter()
    : null;
}

/** Null on a device without a presentation display. */
export const PRESENTATION_DISPLAY = new InjectionToken<PresentationDisplay | null>(
  'PRESENTATION_DISPLAY',
  { providedIn: 'root', factory: () => presentationDisplayFor(inject(PLATFORM_NAME)) },
);
