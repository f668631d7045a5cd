import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, distinctUntilChanged, fromEvent, map } from 'rxjs';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';

/** Whether the window is narrow enough for the compact layout; follows every resize. */
@Injectable({ providedIn: 'root' })
export class MobileModeService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly mobileMode = new BehaviorSubject(false);

  readonly isMobileMode$ = this.mobileMode.pipe(distinctUntilChanged());

  constructor() {
    this.update();
    // One instance for the app's life: the listener is never removed.
    if (this.window) {
      fromEvent(this.window, 'resize').subscribe(() => this.update());
    }
  }

  /** At least 992 px wide: the large layouts of the dining screens. */
  readonly isLargeScreen = toSignal(this.isMobileMode$.pipe(map((mobile) => !mobile)), {
    requireSync: true,
  });

  get isMobileMode(): boolean {
    return this.mobileMode.value;
  }

  private update(): void {
    const width = this.window?.innerWidth;
    if (width === undefined) return;
    const isMobile = width < AppConstants.LG_SCREEN_BREAKPOINT;
    if (isMobile !== this.mobileMode.value) {
      this.mobileMode.next(isMobile);
    }
  }
}
