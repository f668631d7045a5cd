import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['fixed'];

/** Ionic's `ion-grid`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-grid',
  exportAs: 'ionGrid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonGrid extends IonicProxy {}
export declare interface IonGrid extends Components.IonGrid {}
