import { SchedulerLike, timer } from 'rxjs';
import type {
  PresentationDisplay,
  PresentationSession,
} from '../../core/platform/presentation-display';
import {
  SecondScreenAction,
  SecondScreenMessage,
  SecondScreenText,
  encodeSecondScreenMessage,
} from './second-screen-message';

/** The receiver page in the app's web content, and the name the display shows for it. */
export const SECOND_SCREEN_PAGE = 'second-screen/pos-default-display/index.html';
export const SECOND_SCREEN_FRAGMENT = '#HDMI%20Screen';
/** How long a message waits for the session to connect before it is dropped. */
export const MESSAGE_WAIT_MS = 2000;

export function secondScreenUrl(baseUri: string): string {
  return new URL(SECOND_SCREEN_PAGE, baseUri).href + SECOND_SCREEN_FRAGMENT;
}

type Outgoing = SecondScreenMessage | string;

/** The one presentation session of the app, and the messages that wait for it. */
export class ExternalScreen {
  readonly sessionUrl: string;
  session: PresentationSession | null = null;
  screenDetectionOn = false;
  /** Oldest first. */
  messageQueue: Outgoing[] = [];

  constructor(
    private readonly display: PresentationDisplay | null,
    private readonly scheduler: SchedulerLike,
    baseUri: string,
  ) {
    this.sessionUrl = secondScreenUrl(baseUri);
  }

  startSession(): void {
    if (this.isPluginAvailable() && !this.screenDetectionOn) {
      this.detectScreen();
    }
  }

  /** The session stays when the display goes away: later messages still go to it. */
  detectScreen(): void {
    const display = this.display;
    if (!display) return;
    this.screenDetectionOn = true;
    display.watchAvailability((available) => {
      if (!available) {
        console.log('External display not available.');
        return;
      }
      console.log('External display is available.');
      try {
        this.session = display.requestSession(this.sessionUrl);
      } catch (error) {
        console.warn('ExternalScreen: no session on the second screen:', reason(error));
      }
    });
  }

  isSessionStarted(): boolean {
    return this.session?.state === 'connected';
  }

  isPluginAvailable(): boolean {
    return this.display !== null;
  }

  /**
   * At once when a session exists and nothing waits before it; else it waits for the session, at most
   * 2 s, behind the messages already waiting. The first wait to end sends them all, oldest first, when the
   * session is connected then, and drops them all otherwise.
   */
  postMessage(message: Outgoing): void {
    if (this.session && this.messageQueue.length === 0 && message) {
      this.send(this.session, message);
      return;
    }
    if (!this.isPluginAvailable()) return;
    if (message) this.messageQueue.push(message);
    this.startSession();
    timer(MESSAGE_WAIT_MS, this.scheduler).subscribe(() => this.flushQueue());
  }

  startWelcomeScreen(): void {
    if (!this.isSessionStarted()) this.startSession();
  }

  displayHome(): void {
    this.postMessage({ action: SecondScreenAction.DisplayHome });
  }

  showMessage(message: SecondScreenText): void {
    this.postMessage({ action: SecondScreenAction.DisplayMessage, message });
  }

  updateGraphics(graphicsUrl: string): void {
    this.postMessage({ action: SecondScreenAction.UpdateGraphics, graphicsUrl });
  }

  displayOrderDetails(ticket: unknown): void {
    this.startWelcomeScreen();
    this.postMessage(this.updateOrderData(ticket, SecondScreenAction.DisplayOrderDetails));
  }

  displayPaymentDetails(ticket: unknown): void {
    this.startWelcomeScreen();
    this.postMessage(this.updateOrderData(ticket, SecondScreenAction.DisplayPaymentDetails));
  }

  initializeOrder(ticket: unknown): void {
    this.displayOrderDetails(ticket);
  }

  updateOrderData(
    ticket: unknown,
    action:
      | typeof SecondScreenAction.DisplayOrderDetails
      | typeof SecondScreenAction.DisplayPaymentDetails,
  ): SecondScreenMessage {
    return action === SecondScreenAction.DisplayOrderDetails
      ? { action, orderDetails: ticket ?? null }
      : { action, paymentDetails: ticket ?? null };
  }

  private flushQueue(): void {
    const queued = this.messageQueue;
    this.messageQueue = [];
    const session = this.session;
    if (session && this.isSessionStarted()) {
      for (const message of queued) this.send(session, message);
    }
  }

  /** A message the session refuses is lost; the log names it, never what it carried. */
  private send(session: PresentationSession, message: Outgoing): void {
    const name = typeof message === 'string' ? 'text' : message.action;
    const refused = (error: unknown) =>
      console.warn(
        `ExternalScreen: the second screen (${session.state}) did not take ${name}:`,
        reason(error),
      );
    try {
      session.send(encodeSecondScreenMessage(message)).catch(refused);
    } catch (error) {
      refused(error);
    }
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown reason';
}
