import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['inset', 'lines', 'mode'];

/** Ionic's `ion-list`, whose code loads with the screens that import this file. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['closeSlidingItems'],
})
@Component({
  selector: 'ion-list',
  exportAs: 'ionList',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonList extends IonicProxy {}
export declare interface IonList extends Components.IonList {}
