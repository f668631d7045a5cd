import { Routes } from '@angular/router';
import { PaymentsPageComponent } from './payments.page';

export default [{ path: '', component: PaymentsPageComponent }] satisfies Routes;
