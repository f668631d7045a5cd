import { InjectionToken } from '@angular/core';

/** The point-of-sale channel's subscription, ended at logout and at the reset of the application. */
export interface PosChannelSession {
  resetPosChannelSubscription(): void;
}

/** Bound by the websocket layer; until then there is no subscription to end. */
export const POS_CHANNEL_SESSION = new InjectionToken<PosChannelSession>('POS_CHANNEL_SESSION', {
  providedIn: 'root',
  factory: () => ({ resetPosChannelSubscription: () => undefined }),
});
