import { Routes } from '@angular/router';
import { provideSelfServicePaymentIdle } from './self-service-payment.idle';

const routes: Routes = [
  {
    path: '',
    providers: [provideSelfServicePaymentIdle()],
    loadComponent: () =>
      import('./self-service-payment.page').then((m) => m.SelfServicePaymentComponent),
  },
];

export default routes;
