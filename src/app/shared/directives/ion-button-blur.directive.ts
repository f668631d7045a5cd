import { Directive } from '@angular/core';

const BUTTONS = new Set([
  'BUTTON',
  'ION-BUTTON',
  'ION-FAB-BUTTON',
  'ION-BACK-BUTTON',
  'ION-MENU-BUTTON',
]);

/**
 * A tapped button gives up focus, so the Enter key and the barcode reader do not press it again. Set once
 * on the root component, so that it holds for every button of every screen, wherever the button comes from.
 */
@Directive({
  host: { '(document:click)': 'onClick($event)' },
})
export class IonButtonBlurDirective {
  onClick(event: Event): void {
    // An Ionic button is a host with a native button inside its shadow root: both let go.
    for (const node of event.composedPath()) {
      if (node instanceof HTMLElement && BUTTONS.has(node.tagName)) {
        node.blur();
      }
    }
  }
}
