import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'mode'];

/** Ionic's `ion-toolbar`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-toolbar',
  exportAs: 'ionToolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonToolbar extends IonicProxy {}
export declare interface IonToolbar extends Components.IonToolbar {}
