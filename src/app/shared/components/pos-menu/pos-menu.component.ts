import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { PosMenuHost } from './pos-menu-host';

/**
 * Host of the app's side panel; stands once in the root screen beside the router outlet. It draws the
 * panel (`pos-menu-panel`, Ionic's menu) inside itself from its first opening on (`PosMenuHost`).
 */
@Component({
  selector: 'pos-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #panel />',
})
export class PosMenuComponent {
  private readonly host = inject(PosMenuHost);
  private readonly slot = viewChild.required('panel', { read: ViewContainerRef });
  private panelRef: ComponentRef<unknown> | null = null;
  readonly menuId = input<string>();

  constructor() {
    effect(() => {
      const panel = this.host.panel();
      if (panel && !this.panelRef) {
        this.panelRef = this.slot().createComponent(panel);
      }
      const id = this.menuId();
      if (this.panelRef && id !== undefined) {
        this.panelRef.setInput('menuId', id);
      }
    });
  }
}
