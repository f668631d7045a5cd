import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'lines', 'mode'];

/** Ionic's `ion-list-header`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-list-header',
  exportAs: 'ionListHeader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonListHeader extends IonicProxy {}
export declare interface IonListHeader extends Components.IonListHeader {}
