import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { scrub, scrubText } from '../error-reporting/scrub';
import { localStampText } from '../helpers/local-date-text';
import { CLOCK } from '../time/clock';
import { SESSION_RECORDING_CLIENT } from './session-recording-client.port';

export interface SessionRecorderSettings {
  appId: string;
  release: string;
  baseHref: string;
  isDeployedBuild: boolean;
}

const APP_WEB_HOST = 'pos.platewise.app';

/** The app's public web address: production at the host itself, other environments under their name. */
export function recordedPagesBaseHref(environmentName: string): string {
  const prefix = environmentName === 'production' ? '' : `${environmentName}.`;
  return `https://${prefix}${APP_WEB_HOST}/`;
}

export const SESSION_RECORDER_SETTINGS = new InjectionToken<SessionRecorderSettings>(
  'SESSION_RECORDER_SETTINGS',
  {
    providedIn: 'root',
    factory: () => ({
      appId: environment.PWPOS_SESSION_RECORDING_APP_ID,
      release: environment.PWPOS_APP_VERSION,
      baseHref: recordedPagesBaseHref(environment.PWPOS_ENVIRONMENT),
      isDeployedBuild: environment.PWPOS_IS_DEPLOYED_BUILD,
    }),
  },
);

/**
 * Session recording and event tracking. Everything handed over, texts as well as data, leaves through the
 * scrubbing gate, so no secret, card, gift-card or badge value and no diner's name reaches a log line or an event.
 */
@Injectable({ providedIn: 'root' })
export class SessionRecorderProvider {
  private readonly client = inject(SESSION_RECORDING_CLIENT);
  private readonly settings = inject(SESSION_RECORDER_SETTINGS);
  private readonly clock = inject(CLOCK);

  isInitiated = false;

  init(): void {
    this.client.init(this.settings.appId, {
      release: this.settings.release,
      baseHref: this.settings.baseHref,
    });
    this.isInitiated = true;
  }

  startNewSession(): void {
    if (!this.isInitiated) {
      this.init();
    }
    this.client.startNewSession();
  }

  identifyUser(id: string, traits: Record<string, unknown>): void {
    this.client.identify(scrubText(id), scrub(traits));
  }

  log(message: string, data?: unknown): void {
    const stamp = localStampText(this.clock());
    const text = scrubText(String(message ?? ''));
    const safe = scrub(data);
    if (this.settings.isDeployedBuild) {
      this.client.log(text, stamp, ' - Data: ', safe);
    } else {
      console.log(text, stamp, ' - Data: ', safe);
    }
  }

  error(message: string, data?: Record<string, unknown> | null): void {
    if (!this.settings.isDeployedBuild) {
      return;
    }
    const stamp = localStampText(this.clock());
    this.client.error(scrubText(String(message ?? '')), stamp, data ? scrub(data) : '');
  }

  track(event: string, data: Record<string, unknown>): void {
    this.client.track(event, scrub(data));
  }
}
