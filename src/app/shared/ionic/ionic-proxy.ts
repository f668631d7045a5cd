import { ChangeDetectorRef, Directive, ElementRef, NgZone, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/**
 * What Ionic's own Angular wrappers do for the components of this folder: the element's properties stand
 * in for the inputs (set by `ProxyCmp`), and `proxyOutputs` offers its events as observables of the
 * same names.
 * The wrapper never renders anything itself, so its change detection is detached. Each one names
 * itself with `exportAs`: that gives it a component id apart from Ionic's own wrapper of the same tag,
 * which development builds and tests define too.
 */
@Directive()
export abstract class IonicProxy {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export function proxyOutputs(instance: object, el: HTMLElement, events: string[]): void {
  for (const event of events) {
    (instance as Record<string, unknown>)[event] = fromEvent(el, event);
  }
}
