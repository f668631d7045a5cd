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
