import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** A tapped button gives up focus, so the Enter key and the barcode reader do not re-trigger it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-button',
})
export class IonButtonBlurDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @HostListener('click')
  onClick(): void {
    this.element.blur();
  }
}
