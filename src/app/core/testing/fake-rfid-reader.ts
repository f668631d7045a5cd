import { PluginListenerHandle } from '@capacitor/core';
import {
  RFID_LOG_EVENT,
  RFID_READ_EVENT,
  RfidLogEvent,
  RfidReadEvent,
  RfidReaderPort,
} from '../platform/rfid-reader.port';

type Handler = (event: RfidReadEvent & RfidLogEvent) => void;

/** A badge reader that a test drives: emit a read or a log line, make a step fail. */
export class FakeRfidReader implements RfidReaderPort {
  present = true;
  initializeCalls = 0;
  stopCalls = 0;
  failInitialize: Error | null = null;
  failStop: Error | null = null;
  /** While set, `initialize` waits until `finishInitialize` is called. */
  holdInitialize = false;
  private pendingInitialize: (() => void)[] = [];
  private listeners: { eventName: string; handler: Handler }[] = [];

  isPresent(): boolean {
    return this.present;
  }

  initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.failInitialize) return Promise.reject(this.failInitialize);
    if (!this.holdInitialize) return Promise.resolve();
    return new Promise((resolve) => this.pendingInitialize.push(resolve));
  }

  finishInitialize(): void {
    this.pendingInitialize.splice(0).forEach((resolve) => resolve());
  }

  addListener(
    eventName: string,
    handler: ((event: RfidReadEvent) => void) | ((event: RfidLogEvent) => void),
  ): Promise<PluginListenerHandle> {
    const entry = { eventName, handler: handler as Handler };
    this.listeners.push(entry);
    return Promise.resolve({
      remove: async () => {
        this.listeners = this.listeners.filter((listener) => listener !== entry);
      },
    });
  }

  removeAllListeners(): Promise<void> {
    this.listeners = [];
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCalls++;
    if (this.failStop) throw this.failStop;
    return Promise.resolve();
  }

  /** A badge held to the reader. */
  emitRead(rfidOutput: string): void {
    this.emit(RFID_READ_EVENT, { rfidOutput } as RfidReadEvent & RfidLogEvent);
  }

  emitLog(data: string): void {
    this.emit(RFID_LOG_EVENT, { data } as RfidReadEvent & RfidLogEvent);
  }

  listenerCount(eventName: string): number {
    return this.listeners.filter((listener) => listener.eventName === eventName).length;
  }

  private emit(eventName: string, event: RfidReadEvent & RfidLogEvent): void {
    this.listeners
      .filter((listener) => listener.eventName === eventName)
      .forEach((listener) => listener.handler(event));
  }
}
