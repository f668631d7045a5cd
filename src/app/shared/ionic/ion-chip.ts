import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['color', 'disabled', 'mode', 'outline'];

/** Ionic's `ion-chip`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-chip',
  exportAs: 'ionChip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonChip extends IonicProxy {}
export declare interface IonChip extends Components.IonChip {}
