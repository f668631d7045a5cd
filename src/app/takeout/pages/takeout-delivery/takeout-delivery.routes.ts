import { Routes } from '@angular/router';
import { TakeoutDeliveryPageComponent } from './takeout-delivery.page';

export default [{ path: '', component: TakeoutDeliveryPageComponent }] satisfies Routes;
