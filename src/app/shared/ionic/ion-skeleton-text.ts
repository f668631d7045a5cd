import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js?lazy';
import { IonicProxy } from './ionic-proxy';

const INPUTS = ['animated'];

/** Ionic's `ion-skeleton-text`, whose code loads with the screens that import this file. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-skeleton-text',
  exportAs: 'ionSkeletonText',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  inputs: INPUTS,
})
export class IonSkeletonText extends IonicProxy {}
export declare interface IonSkeletonText extends Components.IonSkeletonText {}
