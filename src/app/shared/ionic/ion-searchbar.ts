import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js?lazy';
import { proxyOutputs } from './ionic-proxy';
import { IonicValueAccessor, valueAccessorOf } from './ionic-value-accessor';

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/** Ionic's `ion-searchbar` as a form control, whose code loads with the screens that import this file. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-searchbar',
  exportAs: 'ionSearchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
  providers: [valueAccessorOf(() => IonSearchbar)],
  host: { '(ionInput)': 'handleIonInput($event.target)' },
})
export class IonSearchbar extends IonicValueAccessor {
  constructor() {
    super();
    proxyOutputs(this, this.el, [
      'ionInput',
      'ionChange',
      'ionCancel',
      'ionClear',
      'ionBlur',
      'ionFocus',
    ]);
  }

  handleIonInput(el: HTMLIonSearchbarElement): void {
    this.valueChanged(el, el.value);
  }
}
export declare interface IonSearchbar extends Components.IonSearchbar {}
