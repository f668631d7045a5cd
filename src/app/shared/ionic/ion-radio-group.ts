import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js?lazy';
import { proxyOutputs } from './ionic-proxy';
import { IonicValueAccessor, valueAccessorOf } from './ionic-value-accessor';

const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/** Ionic's `ion-radio-group` as a form control, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-radio-group',
  exportAs: 'ionRadioGroup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
  providers: [valueAccessorOf(() => IonRadioGroup)],
  host: { '(ionChange)': 'handleIonChange($event.target)' },
})
export class IonRadioGroup extends IonicValueAccessor {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionChange']);
  }

  handleIonChange(el: HTMLIonRadioGroupElement): void {
    this.valueChanged(el, el.value);
  }
}
export declare interface IonRadioGroup extends Components.IonRadioGroup {}
