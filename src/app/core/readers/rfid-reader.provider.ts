import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import {
  RFID_LOG_EVENT,
  RFID_READ_EVENT,
  RFID_READER_PORT,
  RfidLogEvent,
  RfidReadEvent,
} from '../platform/rfid-reader.port';
import { scrub } from '../error-reporting/scrub';

const LOG_PREFIX = '[RfidReaderProvider] ';

// Long runs that hold a digit look like badge codes; the plugin's own lines may carry one.
const CODE_LIKE = /[A-Za-z0-9]*\d[A-Za-z0-9]*/g;

export type RfidReadHandler = (event: RfidReadEvent) => void;

/** One screen's listening: its plugin listener once it is added. */
interface Listening {
  handle: PluginListenerHandle | null;
}

/**
 * Starts and stops the serial badge reader for the screens that read diners' badges. Each screen's
 * handler is kept apart, so that a screen closing takes only its own handler away; the reader
 * itself stops when the last one goes.
 */
@Injectable({ providedIn: 'root' })
export class RfidReaderProvider {
  private readonly reader = inject(RFID_READER_PORT);
  private readonly present = this.reader.isPresent();
  private readonly listenings = new Map<RfidReadHandler, Listening>();
  private logListener: Promise<PluginListenerHandle> | null = null;

  async init(handler: RfidReadHandler): Promise<void> {
    this.log('Starting to add listeners: ', handler.name || 'read handler');
    if (!this.present) return;
    if (this.listenings.has(handler)) {
      // Started twice by the same screen: it still gets each read once.
      return;
    }
    const listening: Listening = { handle: null };
    this.listenings.set(handler, listening);
    const isCurrent = () => this.listenings.get(handler) === listening;
    try {
      this.log('Comm Port RFID Reader is present');
      await this.reader.initialize();
      this.log('RFID Reader Plugin initialized');
      if (!isCurrent()) {
        // The screen closed while the reader was starting: it must not receive reads any more.
        this.log('Reader stopped while starting; listeners not added');
        return;
      }
      const handle = await this.reader.addListener(RFID_READ_EVENT, (event: RfidReadEvent) => {
        if (isCurrent()) handler(event);
      });
      if (!isCurrent()) {
        void handle.remove().catch((error) => this.logStopError(error));
        return;
      }
      listening.handle = handle;
      this.log('Added RFID Reader Reading Event Listener');
      this.logListener ??= this.reader.addListener(RFID_LOG_EVENT, (event: RfidLogEvent) =>
        this.handleSerialLogEvent(event),
      );
      await this.logListener;
      this.log('Added RFID Reader Log Event Listener');
    } catch (error) {
      if (isCurrent()) this.listenings.delete(handler);
      throw error;
    }
  }

  /**
   * With the handler a screen started the reader with, takes away that handler only; the reader
   * stops once no screen listens. Without one, every handler goes and the reader stops.
   */
  stop(handler?: RfidReadHandler): void {
    this.log('Attempting to stop RFID Listener and listeners');
    if (handler) {
      const listening = this.listenings.get(handler);
      this.listenings.delete(handler);
      listening?.handle?.remove().catch((error) => this.logStopError(error));
    } else {
      this.listenings.clear();
    }
    if (!this.present || this.listenings.size > 0) return;
    this.logListener = null;
    try {
      this.log('Removing all Listeners');
      this.reader.removeAllListeners().catch((error) => this.logStopError(error));
      this.reader.stop().catch((error) => this.logStopError(error));
      this.log('RFID Reader Listeners Removed and Reader stopped');
    } catch (error) {
      this.logStopError(error);
    }
  }

  handleSerialLogEvent(event: RfidLogEvent): void {
    const line = String(event?.data ?? '').replace(CODE_LIKE, (run) =>
      run.length >= 4 ? '•'.repeat(run.length) : run,
    );
    this.log('Plugin Log Event: ', line);
  }

  private logStopError(error: unknown): void {
    this.log('There was an error while stopping the RFID Reader: ', error);
  }

  private log(message: string, ...details: unknown[]): void {
    console.log(LOG_PREFIX + message, ...details.map((detail) => scrub(detail)));
  }
}
