/*
 * Ties the operator channel to the device's registration and turns its messages into store
 * actions. After `init`, a completed registration opens the channel, and a device update or
 * application reset closes it. Incoming messages pass through `readWsMessage` and become created,
 * updated or deleted operator actions. `operatorChannelSubscription` doubles as the marker that
 * the channel is open, so both paths must keep it current.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import {
  CompleteDeviceRegistration,
  ResetApplication,
  UpdatedDevice,
  WsOperatorCreatedSuccessfully,
  WsOperatorDeletedSuccessfully,
  WsOperatorUpdatedSuccessfully,
} from '../state/app.actions';
import { LocationEventType as E } from '../vocabulary/enums/device.enums';
import { WEBSOCKET_CHANNELS } from './websocket-channels';
import { WebSocketProvider } from './websocket.provider';
import { WS_EVENT_LOG } from './ws-event-log.port';
import { WsFieldSpec, readWsMessage } from './ws-message';

/**
 * Deletion names its operator by `pos_operator_id`, the other two by `id`.
 */
const OPERATOR_EVENT_FIELDS: Readonly<Record<string, WsFieldSpec>> = {
  [E.POS_OPERATOR_CREATED]: { id: 'id' },
  [E.POS_OPERATOR_UPDATED]: { id: 'id' },
  [E.POS_OPERATOR_DELETED]: { pos_operator_id: 'id' },
};

/** Keeps the facility's operator list live while the device is registered. */
@Injectable({ providedIn: 'root' })
export class PosOperatorProvider {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly eventLog = inject(WS_EVENT_LOG);

  operatorChannelSubscription: Observable<unknown> | null = null;
  private listener: Subscription | null = null;
  private started = false;

  init(): void {
    if (this.started) {
      return;
    }
    // Set before the listeners are attached; they stay for the life of the provider, so a second
    // set would handle every registration and reset twice.
    this.started = true;
    this.actions$
      .pipe(ofActionDispatched(CompleteDeviceRegistration))
      .subscribe(() => this.subscribeOperatorChannel());
    this.actions$
      .pipe(ofActionDispatched(UpdatedDevice, ResetApplication))
      .subscribe(() => this.resetOperatorChannelSubscription());
  }

  subscribeOperatorChannel(): void {
    // Registration can complete repeatedly; a second listener on the channel would dispatch each
    // operator event twice.
    if (this.operatorChannelSubscription) {
      return;
    }
    const stream = this.webSocket.subscribeTo(WEBSOCKET_CHANNELS.POS_OPERATOR_CHANNEL, {});
    // The field stays null when no stream is given, so the next completed registration tries
    // again.
    if (!stream) {
      return;
    }
    this.operatorChannelSubscription = stream;
    this.listener = stream.subscribe((message) => this.handle(message));
  }

  resetOperatorChannelSubscription(): void {
    // Clearing the field is what lets a later registration subscribe again. The local listener is
    // ended before the channel itself is released.
    this.operatorChannelSubscription = null;
    this.listener?.unsubscribe();
    this.listener = null;
    this.webSocket.unsubscribe(WEBSOCKET_CHANNELS.POS_OPERATOR_CHANNEL);
  }

  private handle(raw: unknown): void {
    const message = readWsMessage(
      raw,
      'event',
      OPERATOR_EVENT_FIELDS,
      this.eventLog,
      'PosOperatorProvider',
    );
    // A message that could not be read gives undefined here, which matches no case and is ignored.
    switch (message?.event) {
      case E.POS_OPERATOR_CREATED:
        this.store.dispatch(new WsOperatorCreatedSuccessfully(message.fields));
        break;
      case E.POS_OPERATOR_UPDATED:
        this.store.dispatch(new WsOperatorUpdatedSuccessfully(message.fields));
        break;
      case E.POS_OPERATOR_DELETED:
        this.store.dispatch(
          new WsOperatorDeletedSuccessfully(message.fields['pos_operator_id'] as number),
        );
        break;
    }
  }
}
