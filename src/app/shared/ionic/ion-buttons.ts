import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['collapse'];

/** Ionic's `ion-buttons`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-buttons',
  exportAs: 'ionButtons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonButtons extends IonicProxy {}
export declare interface IonButtons extends Components.IonButtons {}
