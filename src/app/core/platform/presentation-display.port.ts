import { InjectionToken, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { devPresentationDisplay } from '../dev/dev-presentation-display';
import { PLATFORM_NAME } from './platform-name';
import type {
  PresentationDisplay,
  PresentationSession,
  PresentationSessionState,
} from './presentation-display';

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

/**
 * The display of the platform: on Android the second window of a development build's Android road, else
 * the plugin of a tablet that has it; none elsewhere.
 */
export function presentationDisplayFor(platform: string): PresentationDisplay | null {
  if (platform !== 'android') return null;
  return (
    devPresentationDisplay() ??
    (NativePresentationDisplayAdapter.isPresent() ? new NativePresentationDisplayAdapter() : null)
  );
}

/** Null on a device without a presentation display. */
export const PRESENTATION_DISPLAY = new InjectionToken<PresentationDisplay | null>(
  'PRESENTATION_DISPLAY',
  { providedIn: 'root', factory: () => presentationDisplayFor(inject(PLATFORM_NAME)) },
);
