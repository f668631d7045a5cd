import { Injectable, inject } from '@angular/core';
import {
  RFID_LOG_EVENT,
  RFID_READ_EVENT,
  RFID_READER_PORT,
  RfidLogEvent,
  RfidReadEvent,
} from '../platform/rfid-reader.port';

const LOG_PREFIX = '[RfidReaderProvider] ';

// Long runs that hold a digit look like badge codes; the plugin's own lines may carry one.
const CODE_LIKE = /[A-Za-z0-9]*\d[A-Za-z0-9]*/g;

/** Starts and stops the serial badge reader for the screens that read diners' badges. */
@Injectable({ providedIn: 'root' })
export class RfidReaderProvider {
  private readonly reader = inject(RFID_READER_PORT);
  private readonly present = this.reader.isPresent();
  /** Counts stops, so that a read handler added before the latest stop never fires again. */
  private stops = 0;

  async init(handler: (event: RfidReadEvent) => void): Promise<void> {
    this.log('Starting to add listeners: ', handler.name || 'read handler');
    if (!this.present) return;
    const generation = this.stops;
    const isCurrent = () => generation === this.stops;
    this.log('Comm Port RFID Reader is present');
    await this.reader.initialize();
    this.log('RFID Reader Plugin initialized');
    if (!isCurrent()) {
      // The screen closed while the reader was starting: it must not receive reads any more.
      this.log('Reader stopped while starting; listeners not added');
      return;
    }
    await this.reader.addListener(RFID_READ_EVENT, (event: RfidReadEvent) => {
      if (isCurrent()) handler(event);
    });
    this.log('Added RFID Reader Reading Event Listener');
    await this.reader.addListener(RFID_LOG_EVENT, (event: RfidLogEvent) =>
      this.handleSerialLogEvent(event),
    );
    this.log('Added RFID Reader Log Event Listener');
  }

  stop(): void {
    this.log('Attempting to stop RFID Listener and listeners');
    this.stops++;
    if (!this.present) return;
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
    console.log(LOG_PREFIX + message, ...details);
  }
}
