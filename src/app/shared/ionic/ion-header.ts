import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['collapse', 'mode', 'translucent'];

/** Ionic's `ion-header`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-header',
  exportAs: 'ionHeader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonHeader extends IonicProxy {}
export declare interface IonHeader extends Components.IonHeader {}
