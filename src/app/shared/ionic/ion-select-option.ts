import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['disabled', 'value'];

/** Ionic's `ion-select-option`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-select-option',
  exportAs: 'ionSelectOption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSelectOption extends IonicProxy {}
export declare interface IonSelectOption extends Components.IonSelectOption {}
