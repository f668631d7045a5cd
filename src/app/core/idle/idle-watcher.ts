import { InjectionToken } from '@angular/core';
import { Observable, SchedulerLike, Subject, Subscription, fromEvent, merge, timer } from 'rxjs';

/** Input on the page that counts as the operator using the tablet: taps, keys, pointer and scrolling. */
export const DEFAULT_INTERRUPT_EVENTS: readonly string[] = [
  'mousemove',
  'mousedown',
  'pointerdown',
  'keydown',
  'wheel',
  'touchstart',
  'touchmove',
  'scroll',
];

export type InterruptSource = Observable<unknown>;

/** The page's own activity events; a test may bind another source. */
export const IDLE_INTERRUPT_SOURCE = new InjectionToken<() => InterruptSource>(
  'IDLE_INTERRUPT_SOURCE',
  {
    providedIn: 'root',
    factory: () => () =>
      merge(
        ...DEFAULT_INTERRUPT_EVENTS.map((name) =>
          fromEvent(document, name, { capture: true, passive: true } as AddEventListenerOptions),
        ),
      ),
  },
);

const SECOND_MS = 1000;

/**
 * Watches for a quiet period, then counts a time-out down a second at a time. Activity during either phase starts
 * the quiet period again. Timers run on the given scheduler so that tests use fake time.
 */
export class IdleWatcher {
  readonly onIdleStart = new Subject<void>();
  readonly onIdleEnd = new Subject<void>();
  readonly onTimeoutWarning = new Subject<number>();
  readonly onTimeout = new Subject<void>();

  private name = '';
  private idleSeconds = 0;
  private timeoutSeconds: number | false = false;
  private interruptSource: InterruptSource | null = null;
  private interruptSubscription: Subscription | null = null;
  private timerSubscription: Subscription | null = null;
  private running = false;
  private idling = false;

  constructor(private readonly scheduler: SchedulerLike) {}

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  setIdle(seconds: number): void {
    this.idleSeconds = Math.max(0, seconds);
  }

  setTimeout(seconds: number | false): void {
    this.timeoutSeconds = seconds && seconds > 0 ? seconds : false;
  }

  setInterrupts(source: InterruptSource): void {
    this.interruptSource = source;
  }

  isRunning(): boolean {
    return this.running;
  }

  isIdling(): boolean {
    return this.idling;
  }

  /** Starts (or starts again) the quiet period; an idle phase under way ends. */
  watch(): void {
    this.clearTimer();
    if (this.idling) {
      this.idling = false;
      this.onIdleEnd.next();
    }
    this.running = true;
    if (!this.interruptSubscription && this.interruptSource) {
      this.interruptSubscription = this.interruptSource.subscribe(() => this.interrupt());
    }
    this.timerSubscription = timer(this.idleSeconds * SECOND_MS, this.scheduler).subscribe(() =>
      this.startIdle(),
    );
  }

  stop(): void {
    this.clearTimer();
    this.clearInterrupts();
    this.idling = false;
    this.running = false;
  }

  /**
   * Activity: the quiet period starts again, also during the countdown (so every interrupt is a forced one).
   * Nothing while stopped, so closing the countdown after the time-out does not arm the watcher again.
   */
  interrupt(): void {
    if (!this.running) {
      return;
    }
    this.watch();
  }

  private startIdle(): void {
    this.idling = true;
    this.onIdleStart.next();
    const timeout = this.timeoutSeconds;
    if (!timeout) {
      return;
    }
    let left = timeout;
    this.timerSubscription = timer(SECOND_MS, SECOND_MS, this.scheduler).subscribe(() => {
      left -= 1;
      if (left > 0) {
        this.onTimeoutWarning.next(left);
        return;
      }
      this.stop();
      this.onTimeout.next();
    });
  }

  private clearTimer(): void {
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = null;
  }

  private clearInterrupts(): void {
    this.interruptSubscription?.unsubscribe();
    this.interruptSubscription = null;
  }
}
