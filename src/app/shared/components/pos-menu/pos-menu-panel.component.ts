import { CdkPortalOutlet } from '@angular/cdk/portal';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { PosMenuHost } from './pos-menu-host';
import { DEFAULT_MENU_ATTRS, PosMenuService } from './pos-menu.service';

/**
 * The app's side panel: Ionic's menu over the router outlet, showing what `PosMenuService` opens in it. Drawn
 * by `pos-menu` from the first opening on, its code loaded then.
 */
@Component({
  selector: 'pos-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, CdkPortalOutlet],
  template: `
    <ion-menu
      contentId="menu-view"
      [menuId]="currentMenuId()"
      [side]="attrs().side"
      [type]="attrs().type"
      [swipeGesture]="false"
      [style.--width]="attrs().width"
      [style.--max-width]="attrs().maxWidth"
      [style.--min-width]="attrs().minWidth"
      (ionDidClose)="menuService.clearView()"
    >
      <ng-template [cdkPortalOutlet]="portal()" />
    </ion-menu>
  `,
  styles: `
    ion-menu {
      --max-width: 530px;
      --width: 100%;
    }
    ion-menu::part(backdrop) {
      background-color: #2c333e;
    }
  `,
})
export class PosMenuPanelComponent implements AfterViewInit {
  private readonly host = inject(PosMenuHost);
  protected readonly menuService = inject(PosMenuService);
  readonly menuId = input<string>();
  protected readonly currentMenuId = toSignal(this.menuService.menuId$, { initialValue: 'menuId' });
  protected readonly attrs = toSignal(this.menuService.menuAttrs$, {
    initialValue: DEFAULT_MENU_ATTRS,
  });
  protected readonly portal = toSignal(this.menuService.portal$, { initialValue: null });

  constructor() {
    effect(() => {
      const id = this.menuId();
      if (id) {
        this.menuService.setMenuId(id);
      }
    });
  }

  ngAfterViewInit(): void {
    // The menu element is in the page: Ionic's menu controller can find it and waits until it is ready.
    this.host.markDrawn();
  }
}
