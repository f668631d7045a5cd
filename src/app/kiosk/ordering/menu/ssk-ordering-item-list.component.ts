import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Subscription, interval, merge, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { MenuCategory, MenuItem } from '../../../core/vocabulary/models/menu.model';
import {
  type MenuItemGroups,
  type RestrictionOf,
  currentSectionIndex,
  itemSections,
  shownLimit,
} from '../kiosk-menu.rules';
import { CategoryNamePipe } from '../kiosk-menu.pipes';
import {
  ITEM_LIST_SCROLLER,
  type ItemListScroller,
  elementWithData,
  topWithin,
} from './item-list-scroller';
import { SskOrderingItemGroupComponent } from './ssk-ordering-item-group.component';

export const SCROLL_SUSPEND_MS = 500;
export const SCROLL_MS = 500;
const STEP_MS = 16;

/** Slow at both ends, as a hand would move it. */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The menu's items in one section per category, in the given scrolling area. While it scrolls by itself
 * (a chip tap) it stops following the diner and cancels the diner's wheel and drags; otherwise it reports
 * the category being read.
 */
@Component({
  selector: 'pos-ssk-ordering-item-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SskOrderingItemGroupComponent, CategoryNamePipe],
  providers: [{ provide: ITEM_LIST_SCROLLER, useExisting: SskOrderingItemListComponent }],
  host: { '[attr.data-following]': 'isObserving' },
  template: `
    @for (section of sections(); track section.key) {
      <section class="section" data-test="ssk-section" [attr.data-category-id]="section.key">
        @if (sections().length > 1) {
          <h3 class="heading" data-test="ssk-section-heading">
            {{ section.category | categoryName }}
            @let limit = limitOf(section.category.id);
            @if (limit !== null) {
              <span class="limit">({{ maxText() }}: {{ limit }})</span>
            }
          </h3>
        }
        <pos-ssk-ordering-item-group
          [items]="section.items"
          [restrictionOf]="restrictionOf()"
          [focusedMenuItem]="focusedMenuItem()"
          (add)="add.emit($event)"
        />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 4px 16px;
    }
    .section {
      padding-top: 8px;
    }
    .heading {
      margin: 12px 0 10px;
      font-size: 20px;
    }
    .limit {
      font-weight: 400;
      font-size: 16px;
    }
  `,
})
export class SskOrderingItemListComponent implements ItemListScroller, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scheduler = inject(RX_SCHEDULER);

  /** The area that scrolls the list. */
  readonly content = input<HTMLElement | null | undefined>(null);
  readonly groups = input<MenuItemGroups | null | undefined>({});
  readonly categories = input<readonly MenuCategory[] | null | undefined>([]);
  readonly locale = input('en');
  readonly restrictionOf = input<RestrictionOf | null>(null);
  /** The ticket's limit of a category, −1 for none. */
  readonly maxLimitOf = input<((categoryId: number) => number) | null>(null);
  /** "Max" in the active language. */
  readonly maxText = input('Max');
  readonly focusedCategory = input<MenuCategory | null | undefined>(null);
  readonly focusedMenuItem = input<MenuItem | null | undefined>(null);

  /** The diner's scrolling reached another category. */
  readonly focusCategory = output<MenuCategory>();
  readonly add = output<MenuItem>();
  /**
   * Called when the list goes away, so the focus it followed goes with it. A callback, since an output
   * no longer emits once its component is being destroyed.
   */
  readonly whenClosed = input<(() => void) | null>(null);

  readonly sections = computed(() => itemSections(this.groups(), this.categories(), this.locale()));

  /** Whether the list follows the diner's scrolling (not during its own glide). */
  private readonly observing = signal(true);
  private resume: Subscription | null = null;
  private motion: Subscription | null = null;

  constructor() {
    effect((onCleanup) => {
      const area = this.content();
      if (!area) {
        return;
      }
      const onScroll = () => this.onScroll(area);
      const cancel = (event: Event) => {
        if (!this.observing()) {
          event.preventDefault();
          event.stopPropagation();
        }
      };
      area.addEventListener('scroll', onScroll, { passive: true });
      area.addEventListener('wheel', cancel, { passive: false });
      area.addEventListener('touchmove', cancel, { passive: false });
      onCleanup(() => {
        area.removeEventListener('scroll', onScroll);
        area.removeEventListener('wheel', cancel);
        area.removeEventListener('touchmove', cancel);
      });
    });
  }

  ngOnDestroy(): void {
    this.resume?.unsubscribe();
    this.motion?.unsubscribe();
    this.whenClosed()?.();
  }

  limitOf(categoryId: number): number | null {
    return shownLimit(this.maxLimitOf()?.(categoryId));
  }

  /** Scrolls to the category's section (a chip was tapped). */
  scrollToCategory(category: MenuCategory | null | undefined): void {
    const area = this.content();
    const section = category ? this.sectionElement(category.id) : null;
    if (area && section) {
      this.handleScroll(topWithin(section, area));
    }
  }

  /**
   * Scrolls smoothly to the position; unless told not to, stops following the diner's scrolling until
   * 500 ms after the last such call.
   */
  handleScroll(top: number, suspendObserver = true): void {
    const area = this.content();
    if (!area) {
      return;
    }
    if (suspendObserver) {
      this.observing.set(false);
      this.resume?.unsubscribe();
      this.resume = timer(SCROLL_SUSPEND_MS, this.scheduler).subscribe(() => {
        this.observing.set(true);
      });
    }
    this.glide(area, top);
  }

  /**
   * Moves the area to the position in 500 ms on the injected scheduler: a browser's own smooth scroll takes
   * as long as it likes (1.5 s over a long list), past the time the diner's scrolling is ignored.
   */
  private glide(area: HTMLElement, top: number): void {
    this.motion?.unsubscribe();
    const from = area.scrollTop;
    const target = Math.max(0, Math.min(top, area.scrollHeight - area.clientHeight));
    const start = this.scheduler.now();
    if (target === from || !(area.scrollHeight > area.clientHeight)) {
      area.scrollTop = top;
      return;
    }
    // A step each frame's worth of time, and the last one at 500 ms.
    this.motion = merge(
      interval(STEP_MS, this.scheduler),
      timer(SCROLL_MS, this.scheduler),
    ).subscribe(() => {
      const progress = Math.min(1, (this.scheduler.now() - start) / SCROLL_MS);
      area.scrollTop = from + (target - from) * easeInOut(progress);
      if (progress >= 1) {
        this.motion?.unsubscribe();
      }
    });
  }

  get isObserving(): boolean {
    return this.observing();
  }

  private onScroll(area: HTMLElement): void {
    if (!this.observing()) {
      return;
    }
    const sections = this.sections();
    const elements = sections.map((section) => this.sectionElement(section.category.id));
    const boxes = elements.map((element) =>
      element
        ? { top: topWithin(element, area), height: element.getBoundingClientRect().height }
        : { top: 0, height: 0 },
    );
    const current = sections[currentSectionIndex(boxes, area.scrollTop)];
    if (current && current.category.id !== untracked(this.focusedCategory)?.id) {
      this.focusCategory.emit(current.category);
    }
  }

  private sectionElement(id: number): HTMLElement | null {
    return elementWithData(this.host, 'category-id', id);
  }
}
