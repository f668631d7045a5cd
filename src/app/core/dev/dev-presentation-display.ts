import { environment } from '../../../environments/environment';
import { BrowserWindowPresentationDisplay } from './browser-window-presentation.adapter';
import { chosenPlatform } from './dev-platform';
import type { PresentationDisplay } from '../platform/presentation-display';

/**
 * On the Android road of a development build (`core/dev/dev-platform.ts`) the second screen is a
 * second browser window. Loaded with the customer display's code, never at start-up; the deployed build
 * replaces this file with one that has no second window.
 */
export function devPresentationDisplay(): PresentationDisplay | null {
  return environment.PWPOS_IS_DEPLOYED_BUILD || chosenPlatform() !== 'android'
    ? null
    : new BrowserWindowPresentationDisplay(window);
}
