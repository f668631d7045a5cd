import { HttpErrorResponse } from '@angular/common/http';
import {
  Observable,
  ReplaySubject,
  SchedulerLike,
  Subscriber,
  Subscription,
  TimeoutError,
  map,
  race,
  take,
  timer,
} from 'rxjs';
import { ERROR_BODY_STATUS } from './auth-header.interceptor';

/**
 * A request that moves money. A time-out does not mean the server did nothing, so such a request is never
 * sent a second time while the first may still land, and never sent again once it has.
 */
export interface MoneyRequestOptions<T> {
  /**
   * Asks the server how the record stands now: the result the request stands for when it landed, null when
   * the server holds nothing of it. Fails (or ends empty) when the record cannot be read. Left out where
   * the server gives no way to tell; then a request that ended without an answer may be sent again.
   */
  landed?: () => Observable<T | null>;
  /** Shown while Retry waits for the request already under way. */
  waitingText?: string;
}

/** What the error service lends a money request: its time-out, its classification and the shared alert. */
export interface MoneyRequestLink {
  scheduler: SchedulerLike;
  timeoutMs: number;
  /** Failures every request ends on at once (expired session, not found, offline), after their own alert. */
  endsAtOnce(failure: unknown): boolean;
  /** Joins the shared Retry alert; `choice` emits once, true for Retry. `withdraw` leaves it unanswered. */
  askOperator(failure: unknown): { choice: Observable<boolean>; withdraw(): void };
  showWaiting(text: string): void;
  hideWaiting(): void;
}

type Outcome<T> = { ok: true; values: T[] } | { ok: false; failure: unknown };

/**
 * A refusal the server answered with: it recorded nothing, so sending again is safe. A request timed out,
 * without an answer, or answered with a server error may have landed.
 */
export function isRefusal(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) {
    return false;
  }
  const status = failure.status;
  return status === ERROR_BODY_STATUS || (status >= 400 && status < 500 && status !== 408);
}

/** One sending of the request, kept running whoever stops waiting for it. */
class Attempt<T> {
  readonly outcome = new ReplaySubject<Outcome<T>>(1);
  ended = false;
  private readonly subscription: Subscription;

  constructor(source: Observable<T>) {
    const values: T[] = [];
    this.subscription = source.subscribe({
      next: (value) => values.push(value),
      error: (failure: unknown) => this.end({ ok: false, failure }),
      complete: () => this.end({ ok: true, values }),
    });
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  private end(outcome: Outcome<T>): void {
    this.ended = true;
    this.outcome.next(outcome);
    this.outcome.complete();
  }
}

const TIMED_OUT = Symbol('timed out');

class MoneyRun<T> {
  private readonly subscriptions = new Subscription();
  private readonly attempts: Attempt<T>[] = [];
  private done = false;
  /** The request's own last failure: the one Cancel ends with. */
  private failure: unknown;

  constructor(
    private readonly source: Observable<T>,
    private readonly link: MoneyRequestLink,
    private readonly options: MoneyRequestOptions<T>,
    private readonly subscriber: Subscriber<T>,
  ) {}

  send(): void {
    const attempt = new Attempt(this.source);
    this.attempts.push(attempt);
    this.waitFor(attempt, false);
  }

  stop(): void {
    this.done = true;
    this.subscriptions.unsubscribe();
    this.attempts.forEach((attempt) => attempt.stop());
  }

  /** One time-out for the attempt; when it runs out the attempt keeps running and the operator is asked. */
  private waitFor(attempt: Attempt<T>, afterRetry: boolean): void {
    const timedOut = timer(this.link.timeoutMs, this.link.scheduler).pipe(
      map((): typeof TIMED_OUT => TIMED_OUT),
    );
    this.watch(race(attempt.outcome, timedOut).pipe(take(1)), (outcome) => {
      if (afterRetry && this.options.waitingText) {
        this.link.hideWaiting();
      }
      if (outcome === TIMED_OUT) {
        this.failed(new TimeoutError(), attempt);
      } else if (outcome.ok) {
        this.finish(outcome.values);
      } else if (afterRetry) {
        // The operator has already chosen Retry: find out whether it landed before sending again.
        this.failure = outcome.failure;
        if (this.link.endsAtOnce(outcome.failure)) {
          this.fail(outcome.failure);
        } else {
          this.verifyThenSend();
        }
      } else {
        this.failed(outcome.failure, null);
      }
    });
  }

  private failed(failure: unknown, pending: Attempt<T> | null): void {
    this.failure = failure;
    if (this.link.endsAtOnce(failure)) {
      pending?.stop();
      this.fail(failure);
      return;
    }
    const { choice, withdraw } = this.link.askOperator(failure);
    let decided = false;
    if (pending) {
      // A held answer that comes while the operator decides is the answer.
      this.watch(pending.outcome, (outcome) => {
        if (decided) {
          return;
        }
        if (outcome.ok) {
          withdraw();
          this.finish(outcome.values);
        } else {
          this.failure = outcome.failure;
        }
      });
    }
    this.watch(choice, (retry) => {
      decided = true;
      const stillRunning = pending !== null && !pending.ended;
      if (retry) {
        if (stillRunning) {
          if (this.options.waitingText) {
            this.link.showWaiting(this.options.waitingText);
          }
          this.waitFor(pending, true);
        } else {
          this.verifyThenSend();
        }
      } else if (stillRunning) {
        // Cancel stops the asking, not the request: its end still decides.
        this.watch(pending.outcome, (outcome) => {
          if (outcome.ok) {
            this.finish(outcome.values);
          } else {
            this.failure = outcome.failure;
            this.verifyOrFail();
          }
        });
      } else {
        this.verifyOrFail();
      }
    });
  }

  /** After Retry: the result the server already holds, else the request once more. */
  private verifyThenSend(): void {
    const landed = this.options.landed;
    if (!landed || isRefusal(this.failure)) {
      this.send();
      return;
    }
    this.check(
      landed,
      (result) => (result === null ? this.send() : this.finish([result])),
      (error) => this.checkFailed(error),
    );
  }

  /** After Cancel: a request that landed is reported as done, one that did not with its own failure. */
  private verifyOrFail(): void {
    const landed = this.options.landed;
    if (!landed || isRefusal(this.failure)) {
      this.fail(this.failure);
      return;
    }
    this.check(
      landed,
      (result) => (result === null ? this.fail(this.failure) : this.finish([result])),
      () => this.fail(this.failure),
    );
  }

  /** The server could not be asked: the operator may ask again, or give up with the request's failure. */
  private checkFailed(error: unknown): void {
    if (this.link.endsAtOnce(error)) {
      this.fail(this.failure);
      return;
    }
    const { choice } = this.link.askOperator(error);
    this.watch(choice, (retry) => (retry ? this.verifyThenSend() : this.fail(this.failure)));
  }

  private check(
    landed: () => Observable<T | null>,
    answered: (result: T | null) => void,
    failed: (error: unknown) => void,
  ): void {
    let read = false;
    this.subscriptions.add(
      landed()
        .pipe(take(1))
        .subscribe({
          next: (result) => {
            read = true;
            if (!this.done) answered(result);
          },
          error: (error: unknown) => {
            if (!this.done) failed(error);
          },
          complete: () => {
            if (!read && !this.done) failed(new Error('The record could not be read'));
          },
        }),
    );
  }

  private watch<V>(source: Observable<V>, next: (value: V) => void): void {
    this.subscriptions.add(
      source.subscribe((value) => {
        if (!this.done) next(value);
      }),
    );
  }

  private finish(values: T[]): void {
    this.done = true;
    values.forEach((value) => this.subscriber.next(value));
    this.subscriber.complete();
  }

  private fail(failure: unknown): void {
    this.done = true;
    this.subscriber.error(failure);
  }
}

/** Runs a money request under the rules above; unsubscribing stops it as any request. */
export function moneyRequest<T>(
  source: Observable<T>,
  link: MoneyRequestLink,
  options: MoneyRequestOptions<T>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const run = new MoneyRun(source, link, options, subscriber);
    run.send();
    return () => run.stop();
  });
}
