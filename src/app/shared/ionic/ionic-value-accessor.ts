import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Injector,
  NgZone,
  Provider,
  Type,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';

/** The form controls of this folder: Ionic's own value accessor, with the proxy's element and events. */
@Directive()
export abstract class IonicValueAccessor extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  /** Ionic's element types disagree with the DOM's about `autocorrect`, so the element comes untyped. */
  protected valueChanged(el: object, value: unknown): void {
    this.handleValueChange(el as HTMLElement, value);
  }
}

/** Offers the control to Angular's forms. */
export function valueAccessorOf(control: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(control), multi: true };
}
