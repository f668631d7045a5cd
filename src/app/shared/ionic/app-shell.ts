import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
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
} from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { IonicProxy } from './ionic-proxy';

// The root screen's Ionic pieces, taken from Ionic's common module and its element code rather than from
// `@ionic/angular/standalone`: that module carries a wrapper for every Ionic element and the icon's code,
// which would all load at start-up if start-up code imported it. The element code is imported under its
// plain id, which the standalone module shares, so screens that take from there do not load it twice.

/** Ionic's `ion-app`. */
@ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  exportAs: 'ionApp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class IonApp extends IonicProxy {}
export declare interface IonApp extends Components.IonApp {}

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

/** Ionic's menu controller, over the menus that stand in the page. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
