import { Directive, ElementRef, inject } from '@angular/core';

/** A selector gives its focus up at once, so that the barcode reader's keys never reach it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[select-auto-blur]',
  host: { '(focus)': 'blurAfterChange()', '(ionFocus)': 'blurAfterChange()' },
})
export class SelectAutoBlurDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  blurAfterChange(): void {
    this.element.blur();
  }
}
