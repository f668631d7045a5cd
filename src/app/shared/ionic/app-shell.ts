import { Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  Injectable,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  MenuController as MenuControllerBase,
  IonRouterOutlet as IonRouterOutletBase,
  ProxyCmp,
} from './ionic-common';
import { lazyMenuController } from './ionic-core-parts';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

// The router outlet and the menu controller of every screen. Ionic's own (`@ionic/angular/ion-router-outlet`,
// `@ionic/angular/menu-controller`) import Ionic's common module through its index, which start-up code
// does not reach (`ionic-common.ts`). Every file takes the outlet from here: a nested outlet finds the
// app's as its parent only if both are the same class.

/** Ionic's router outlet, with its page stack and transitions; nested outlets find their parent. */
@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({
  selector: 'ion-router-outlet',
  exportAs: 'ionRouterOutlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  // Static, so the pages go inside the outlet's element rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  override readonly parentOutlet: IonRouterOutlet | undefined;

  constructor() {
    const parentOutlet = inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined;
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
    this.parentOutlet = parentOutlet;
  }
}

/** Ionic's menu controller, over the menus that stand in the page; its code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(lazyMenuController());
  }
}
