import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

/** Ionic's `ion-progress-bar`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-progress-bar',
  exportAs: 'ionProgressBar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonProgressBar extends IonicProxy {}
export declare interface IonProgressBar extends Components.IonProgressBar {}
