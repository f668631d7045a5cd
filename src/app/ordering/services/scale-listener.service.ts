import { Injectable, inject } from '@angular/core';
import { scrub } from '../../core/error-reporting/scrub';
import {
  SCALE_WEIGHT_EVENT,
  SERIAL_LOG_EVENT,
  SERIAL_PORT,
  ScaleWeightEvent,
  SerialLogEvent,
} from '../../core/platform/serial.port';

export type ScaleWeightHandler = (event: ScaleWeightEvent) => void;

/** Listens to the scale on the serial port for the one screen that weighs at a time. */
@Injectable({ providedIn: 'root' })
export class ScaleListenerService {
  private readonly port = inject(SERIAL_PORT);
  /** Settles once the last stop has released the port. */
  private stopped: Promise<unknown> = Promise.resolve();
  /** Counts starts and stops, so a start that a stop overtook knows it. */
  private turn = 0;
  private lastStop = -1;

  /** Log listener, port, weight listener, one after another; any failure fails the start. */
  async startListener(onWeight: ScaleWeightHandler): Promise<void> {
    const turn = ++this.turn;
    await this.stopped;
    if (turn !== this.turn) return;
    await this.port.addListener(SERIAL_LOG_EVENT, (event) => this.handleSerialLogEvent(event));
    if (this.overtaken(turn)) return;
    await this.port.initialize();
    if (this.overtaken(turn)) return;
    await this.port.addListener(SCALE_WEIGHT_EVENT, onWeight);
    this.overtaken(turn);
  }

  /** Returns at once; the port is released in the background and its errors are only logged. */
  stopListener(): void {
    this.lastStop = ++this.turn;
    this.release();
  }

  handleSerialLogEvent(event: SerialLogEvent): void {
    console.log('Handle Serial Log Event: ', scrub(event?.data));
  }

  /**
   * Whether a stop came while this start was under way. When nothing started since, the port the start
   * may just have opened is released again; a newer start owns the port and is left alone.
   */
  private overtaken(turn: number): boolean {
    if (turn === this.turn) return false;
    if (this.lastStop === this.turn) this.release();
    return true;
  }

  private release(): void {
    const steps = [() => this.port.removeAllListeners(), () => this.port.stop()].map((step) => {
      try {
        return step().catch((error: unknown) => this.logStopError(error));
      } catch (error) {
        this.logStopError(error);
        return undefined;
      }
    });
    this.stopped = Promise.all(steps);
  }

  private logStopError(error: unknown): void {
    console.log('ScaleListenerService: the scale did not stop cleanly', scrub(error));
  }
}
