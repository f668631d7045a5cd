import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionCableAdapter } from './action-cable.adapter';

/**
 * What the app needs of an Action Cable client. Subscribing to `channel(...)` opens the channel's
 * subscription on the device's connection at `url`; each broadcast arrives as the protocol's `message`,
 * in order; unsubscribing ends the channel's subscription.
 */
export interface CableClientPort {
  channel(url: string, channel: string, params: Record<string, unknown>): Observable<unknown>;
}

export const CABLE_CLIENT = new InjectionToken<CableClientPort>('CABLE_CLIENT', {
  providedIn: 'root',
  // The adapter does not name the port, so the two files do not import each other; the check is here.
  factory: (): CableClientPort => new ActionCableAdapter(),
});
