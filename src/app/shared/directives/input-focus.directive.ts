import { Directive, HostListener, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { InputFocused, InputLosesFocus } from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';

/** Tells the app state whether a text input has focus; the barcode reader pauses meanwhile. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input, ion-textarea, ion-searchbar, input, textarea',
})
export class InputFocusDirective implements OnDestroy {
  private readonly store = inject(Store);
  private hasFocus = false;

  @HostListener('ionFocus')
  @HostListener('focus')
  onFocus(): void {
    this.hasFocus = true;
    if (!this.store.selectSnapshot(AppSelectors.isInputFocused)) {
      this.store.dispatch(new InputFocused());
    }
  }

  @HostListener('ionBlur')
  @HostListener('blur')
  onBlur(): void {
    this.hasFocus = false;
    this.losesFocus();
  }

  ngOnDestroy(): void {
    if (this.hasFocus) {
      this.hasFocus = false;
      this.losesFocus();
    }
  }

  private losesFocus(): void {
    if (this.store.selectSnapshot(AppSelectors.isInputFocused)) {
      this.store.dispatch(new InputLosesFocus());
    }
  }
}
