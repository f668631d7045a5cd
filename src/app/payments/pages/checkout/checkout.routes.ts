import { Routes } from '@angular/router';
import { CheckoutPageComponent } from './checkout.page';

export default [{ path: '', component: CheckoutPageComponent }] satisfies Routes;
