import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js?lazy';
import { IonicProxy } from './ionic-proxy';

/** Ionic's `ion-row`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-row',
  exportAs: 'ionRow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class IonRow extends IonicProxy {}
export declare interface IonRow extends Components.IonRow {}
