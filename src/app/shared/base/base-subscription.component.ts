import { Directive, OnDestroy, OnInit } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * Base of screen components that subscribe to the store, timers or readers: whatever
 * `onSubscribe` yields is held until the component goes away.
 */
@Directive()
export abstract class BaseSubscriptionComponent implements OnInit, OnDestroy {
  /** Ending it ends every member; a member added afterwards is ended at once. */
  readonly subscription = new Subscription();
  readonly destroy$ = new Subject<void>();

  /**
   * Yields the component's subscriptions one by one; the next one is made only after the
   * previous one is held, so a replaying stream may call its handler before the next exists.
   */
  protected abstract onSubscribe(): Iterable<Subscription>;

  ngOnInit(): void {
    for (const subscription of this.onSubscribe()) {
      this.addSubscription(subscription);
    }
  }

  addSubscription(subscription: Subscription): void {
    this.subscription.add(subscription);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.destroy$.next();
    this.destroy$.complete();
  }
}
