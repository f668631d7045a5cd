import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, Subscription, interval, takeUntil } from 'rxjs';
import { BaseSubscriptionComponent } from './base-subscription.component';

const source = new BehaviorSubject(1);
const ticks = new Subject<number>();

@Component({ selector: 'pos-test-screen', template: '' })
class ScreenComponent extends BaseSubscriptionComponent {
  log: string[] = [];
  protected *onSubscribe(): Iterable<Subscription> {
    this.log.push('making first');
    yield source.subscribe((v) => this.log.push(`first ${v}`));
    this.log.push('making second');
    yield ticks.subscribe((v) => this.log.push(`second ${v}`));
  }
}

@Component({ selector: 'pos-test-child-screen', template: '' })
class ChildScreenComponent extends ScreenComponent {
  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield ticks.subscribe((v) => this.log.push(`child ${v}`));
  }
}

describe('BaseSubscriptionComponent', () => {
  it('collects the subscriptions in order, each made after the previous one is held', () => {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.log).toEqual(['making first', 'first 1', 'making second']);
  });

  it('ends every subscription of the screen, its subclass and addSubscription on destroy', () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(ChildScreenComponent);
      fixture.detectChanges();
      const screen = fixture.componentInstance;
      let timerTicks = 0;
      screen.addSubscription(interval(1000).subscribe(() => timerTicks++));
      ticks.next(1);
      fixture.destroy();
      ticks.next(2);
      source.next(3);
      vi.advanceTimersByTime(5000);
      expect(screen.log.filter((l) => !l.startsWith('making'))).toEqual([
        'first 1',
        'second 1',
        'child 1',
      ]);
      expect(timerTicks).toBe(0);
      expect(ticks.observed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends a subscription added after destroy at once', () => {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    fixture.destroy();
    const late = ticks.subscribe();
    fixture.componentInstance.addSubscription(late);
    expect(late.closed).toBe(true);
  });

  it('emits destroy$ once, after the collected subscriptions have ended, then completes', () => {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    const seen: string[] = [];
    screen.destroy$.subscribe({
      next: () => seen.push(`destroy, held closed: ${screen.subscription.closed}`),
      complete: () => seen.push('complete'),
    });
    const untilDestroy: number[] = [];
    ticks.pipe(takeUntil(screen.destroy$)).subscribe((v) => untilDestroy.push(v));
    ticks.next(7);
    fixture.destroy();
    ticks.next(8);
    expect(seen).toEqual(['destroy, held closed: true', 'complete']);
    expect(untilDestroy).toEqual([7]);
  });
});
