import {
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  numberAttribute,
  booleanAttribute,
  output,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subject, Subscription, debounceTime, fromEvent, merge } from 'rxjs';
import { AppSelectors } from '../../core/state/app.selectors';
import { PLATFORM_NAME } from '../../core/platform/platform-name';

export const DEFAULT_DEBOUNCE_TIME = 500;
const TAP_END_EVENT = 'touchend';

/**
 * Emits the last tap of a burst once the taps have stopped for `debounceTime` ms; with `everyTap`, every
 * tap at once, for keys where each press is an entry of its own (a number pad's digits).
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[debounce-click]',
})
export class DebounceClickDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly store = inject(Store);
  private readonly platform = inject(PLATFORM_NAME);

  readonly debounceTime = input(DEFAULT_DEBOUNCE_TIME, { transform: numberAttribute });
  readonly isOnlyClick = input(false, { transform: booleanAttribute });
  readonly everyTap = input(false, { transform: booleanAttribute });
  readonly debounceClick = output<Event>();

  private readonly taps = new Subject<Event>();
  private subscription?: Subscription;

  ngOnInit(): void {
    // Even a 0 ms debounce folds taps that come before its timer into one: a fast typist's second "1".
    const taps = this.everyTap() ? this.taps : this.taps.pipe(debounceTime(this.debounceTime()));
    this.subscription = taps.subscribe((event) => this.debounceClick.emit(event));
    this.subscription.add(
      merge(fromEvent(this.element, 'click'), fromEvent(this.element, TAP_END_EVENT)).subscribe(
        (event) => this.onEvent(event),
      ),
    );
  }

  private counts(event: Event): boolean {
    if (this.isOnlyClick()) {
      return event.type === 'click';
    }
    return this.platform === 'web' || event.type === TAP_END_EVENT;
  }

  private onEvent(event: Event): void {
    if (!this.counts(event)) {
      return;
    }
    if (this.store.selectSnapshot(AppSelectors.getIsInputFocused)) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.taps.next(event);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.taps.complete();
  }
}
