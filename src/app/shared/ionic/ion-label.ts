import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'mode', 'position'];

/** Ionic's `ion-label`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-label',
  exportAs: 'ionLabel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonLabel extends IonicProxy {}
export declare interface IonLabel extends Components.IonLabel {}
