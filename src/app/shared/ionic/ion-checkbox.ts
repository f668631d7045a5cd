import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js?lazy';
import { proxyOutputs } from './ionic-proxy';
import { IonicValueAccessor, valueAccessorOf } from './ionic-value-accessor';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** Ionic's `ion-checkbox` as a form control, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-checkbox',
  exportAs: 'ionCheckbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
  providers: [valueAccessorOf(() => IonCheckbox)],
  host: { '(ionChange)': 'handleIonChange($event.target)' },
})
export class IonCheckbox extends IonicValueAccessor {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }

  override writeValue(value: boolean): void {
    this.elementRef.nativeElement.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  handleIonChange(el: HTMLIonCheckboxElement): void {
    this.valueChanged(el, el.checked);
  }
}
export declare interface IonCheckbox extends Components.IonCheckbox {}
