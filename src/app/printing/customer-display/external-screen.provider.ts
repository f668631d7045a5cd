import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PRESENTATION_DISPLAY } from '../../core/platform/presentation-display.port';
import type { CustomerDisplay } from '../../core/state/ports/customer-display.port';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { ExternalScreen } from './external-screen';
import { DEFAULT_GRAPHIC, SecondScreenText } from './second-screen-message';

/**
 * The customer display as the rest of the app drives it: one for the app, with one presentation session.
 * Order and payment details go out only once the welcome screen has been started.
 */
@Injectable({ providedIn: 'root' })
export class ExternalScreenProvider implements CustomerDisplay {
  readonly defaultGraphicScreen = DEFAULT_GRAPHIC;
  screenGraphics: string = DEFAULT_GRAPHIC;
  /** Neither flag is set back while the app runs. */
  isQuickService = false;
  isActive = false;
  readonly externalScreenInstance = new ExternalScreen(
    inject(PRESENTATION_DISPLAY),
    inject(RX_SCHEDULER),
    inject(DOCUMENT).baseURI,
  );

  setActive(active: boolean): void {
    this.isActive ||= active;
  }

  startWelcomeScreen(): void {
    this.externalScreenInstance.startWelcomeScreen();
    this.isQuickService = true;
  }

  displayOrderDetails(ticket: unknown): void {
    if (this.isQuickService) this.externalScreenInstance.displayOrderDetails(ticket);
  }

  displayPaymentDetails(ticket: unknown): void {
    if (this.isQuickService) this.externalScreenInstance.displayPaymentDetails(ticket);
  }

  initializeOrder(): void {
    this.externalScreenInstance.initializeOrder(null);
  }

  displayHome(): void {
    this.externalScreenInstance.displayHome();
  }

  showMessage(message: SecondScreenText): void {
    this.externalScreenInstance.showMessage(message);
  }

  updateGraphics(url?: string | null): void {
    this.screenGraphics = url || this.defaultGraphicScreen;
    this.displayGraphics();
  }

  displayGraphics(): void {
    this.externalScreenInstance.updateGraphics(this.screenGraphics);
  }
}
