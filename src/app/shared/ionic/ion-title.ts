import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'size'];

/** Ionic's `ion-title`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-title',
  exportAs: 'ionTitle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonTitle extends IonicProxy {}
export declare interface IonTitle extends Components.IonTitle {}
