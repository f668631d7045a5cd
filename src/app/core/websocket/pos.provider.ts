import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import { scrub } from '../error-reporting/scrub';
import { ScreenSlicesLoader } from '../state/screen-slices';
import type { PosEventActions } from './pos-event-actions';
import { WEBSOCKET_CHANNELS } from './websocket-channels';
import { WebSocketProvider } from './websocket.provider';

interface Waiting {
  message: unknown;
  deviceId: number;
}

/**
 * Turns the location's live events into actions of the states that own them. The channel opens at sign-in;
 * its events go to the screens' slices (the menu among them), which join the store with the first screen
 * past sign-in, and are read by `pos-event-actions.ts`, loaded with them. Events that arrive before both
 * are there wait, in order, and are dispatched once they are; from then on each is dispatched as it comes.
 */
@Injectable({ providedIn: 'root' })
export class PosProvider {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly screenSlices = inject(ScreenSlicesLoader);

  posChannelSubscription: Observable<unknown> | null = null;
  private listener: Subscription | null = null;
  private translator: PosEventActions | null = null;
  private loading: Promise<void> | null = null;
  private waiting: Waiting[] = [];

  /** The first device and location stay in force until the subscription is reset. */
  initPosChannelSubscription(deviceId: number, posLocationId: number): void {
    if (this.posChannelSubscription) {
      return;
    }
    const stream = this.webSocket.subscribeTo(WEBSOCKET_CHANNELS.POS_CHANNEL, {
      pos_location_id: posLocationId,
    });
    if (!stream) {
      return;
    }
    this.posChannelSubscription = stream;
    // Fetched now, so that the first event seldom has to wait.
    void this.load().catch(() => undefined);
    this.listener = stream.subscribe((message) => this.receive(message, deviceId));
  }

  resetPosChannelSubscription(): void {
    this.posChannelSubscription = null;
    this.listener?.unsubscribe();
    this.listener = null;
    // Events of the ended session that still wait would land in the store after its reset.
    this.waiting = [];
    this.webSocket.unsubscribe(WEBSOCKET_CHANNELS.POS_CHANNEL);
  }

  private receive(message: unknown, deviceId: number): void {
    if (this.translator && !this.waiting.length) {
      this.dispatch(this.translator, message, deviceId);
      return;
    }
    this.waiting.push({ message, deviceId });
    this.load().then(
      () => this.flush(),
      // Kept waiting: the next event tries again.
      (error: unknown) =>
        console.log('PosProvider: the live events wait for their code', scrub(error)),
    );
  }

  private flush(): void {
    const translator = this.translator;
    if (!translator) {
      return;
    }
    // One at a time off the front, so that an event arriving meanwhile goes behind those still waiting.
    while (this.waiting.length) {
      const { message, deviceId } = this.waiting.shift()!;
      this.dispatch(translator, message, deviceId);
    }
  }

  private dispatch(translator: PosEventActions, message: unknown, deviceId: number): void {
    for (const action of translator.getWsMessageActions(message, deviceId)) {
      this.store.dispatch(action);
    }
  }

  private load(): Promise<void> {
    this.loading ??= Promise.all([import('./pos-event-actions'), this.screenSlices.ready()]).then(
      ([{ PosEventActions }]) => {
        this.translator = this.injector.get(PosEventActions);
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
