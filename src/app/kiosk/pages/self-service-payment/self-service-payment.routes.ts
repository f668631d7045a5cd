import { Routes } from '@angular/router';
import { SelfServicePaymentComponent } from './self-service-payment.page';

export default [{ path: '', component: SelfServicePaymentComponent }] satisfies Routes;
