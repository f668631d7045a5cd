import { PluginListenerHandle } from '@capacitor/core';
import {
  SCALE_WEIGHT_EVENT,
  SERIAL_LOG_EVENT,
  ScaleWeightEvent,
  SerialLogEvent,
  SerialPort,
} from '../platform/serial.port';

/** A step of the plugin; a listener step names its event. */
export type SerialStep =
  | 'initialize'
  | `addListener:${typeof SCALE_WEIGHT_EVENT}`
  | `addListener:${typeof SERIAL_LOG_EVENT}`
  | 'removeAllListeners'
  | 'stop';

type Handler = (event: ScaleWeightEvent & SerialLogEvent) => void;

interface Held {
  step: SerialStep;
  settle: () => void;
}

/**
 * A serial scale that a test (or the development hook) drives: emit readings and log lines, make any step
 * fail (a rejected promise, or an error thrown at once), hold any step until released, and count the calls.
 */
export class FakeSerialPort implements SerialPort {
  readonly calls: Record<SerialStep, number> = {
    initialize: 0,
    'addListener:scaleWeightEvent': 0,
    'addListener:serialPluginLogEvent': 0,
    removeAllListeners: 0,
    stop: 0,
  };
  /** The order in which steps were called. */
  readonly log: SerialStep[] = [];
  private readonly failures = new Map<SerialStep, { error: Error; atOnce: boolean }>();
  private readonly holds = new Set<SerialStep>();
  private held: Held[] = [];
  private listeners: { eventName: string; handler: Handler }[] = [];

  /** Makes every later call of the step fail; `atOnce` throws before any promise is made. */
  fail(step: SerialStep, error: Error = new Error(`${step} failed`), atOnce = false): void {
    this.failures.set(step, { error, atOnce });
  }

  succeed(step: SerialStep): void {
    this.failures.delete(step);
  }

  /** Later calls of the step wait until `release`. */
  hold(step: SerialStep): void {
    this.holds.add(step);
  }

  /** Lets the waiting calls of the step (or of every step) go on, and stops holding it. */
  release(step?: SerialStep): void {
    if (step) this.holds.delete(step);
    else this.holds.clear();
    const going = this.held.filter((entry) => !step || entry.step === step);
    this.held = this.held.filter((entry) => !going.includes(entry));
    going.forEach((entry) => entry.settle());
  }

  isHolding(step: SerialStep): boolean {
    return this.held.some((entry) => entry.step === step);
  }

  initialize(): Promise<void> {
    return this.run('initialize', () => undefined);
  }

  addListener(
    eventName: string,
    handler: ((event: ScaleWeightEvent) => void) | ((event: SerialLogEvent) => void),
  ): Promise<PluginListenerHandle> {
    const entry = { eventName, handler: handler as Handler };
    return this.run(`addListener:${eventName}` as SerialStep, () => {
      this.listeners.push(entry);
      return {
        remove: async () => {
          this.listeners = this.listeners.filter((listener) => listener !== entry);
        },
      };
    });
  }

  removeAllListeners(): Promise<void> {
    return this.run('removeAllListeners', () => {
      this.listeners = [];
    });
  }

  stop(): Promise<void> {
    return this.run('stop', () => undefined);
  }

  /** A reading as the scale sends it, such as "1.21 lb". */
  emitWeight(newWeight: string): void {
    this.emit(SCALE_WEIGHT_EVENT, { new_weight: newWeight });
  }

  emitLog(data: string): void {
    this.emit(SERIAL_LOG_EVENT, { data });
  }

  listenerCount(eventName: string): number {
    return this.listeners.filter((listener) => listener.eventName === eventName).length;
  }

  private run<T>(step: SerialStep, effect: () => T): Promise<T> {
    this.calls[step]++;
    this.log.push(step);
    const failure = this.failures.get(step);
    if (failure?.atOnce) throw failure.error;
    const finish = (): Promise<T> =>
      failure ? Promise.reject(failure.error) : Promise.resolve(effect());
    if (!this.holds.has(step)) return finish();
    return new Promise<T>((resolve, reject) =>
      this.held.push({ step, settle: () => finish().then(resolve, reject) }),
    );
  }

  private emit(eventName: string, event: Partial<ScaleWeightEvent & SerialLogEvent>): void {
    this.listeners
      .filter((listener) => listener.eventName === eventName)
      .forEach((listener) => listener.handler(event as ScaleWeightEvent & SerialLogEvent));
  }
}
