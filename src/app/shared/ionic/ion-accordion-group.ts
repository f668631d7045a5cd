import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js?lazy';
import { IonicProxy, proxyOutputs } from './ionic-proxy';

const INPUTS = ['animated', 'disabled', 'expand', 'mode', 'multiple', 'readonly', 'value'];

/** Ionic's `ion-accordion-group`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-accordion-group',
  exportAs: 'ionAccordionGroup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonAccordionGroup extends IonicProxy {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionChange']);
  }
}
export declare interface IonAccordionGroup extends Components.IonAccordionGroup {}
