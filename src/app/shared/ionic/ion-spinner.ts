import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'duration', 'name', 'paused'];

/** Ionic's `ion-spinner`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-spinner',
  exportAs: 'ionSpinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSpinner extends IonicProxy {}
export declare interface IonSpinner extends Components.IonSpinner {}
