import { Routes } from '@angular/router';
import { CtdPaymentRequestService } from '../../services/ctd-payment-request.service';
import { CtdTicketResolver } from './ctd-ticket.resolver';

export default [
  {
    path: '',
    // One of each for every page below the list.
    providers: [CtdPaymentRequestService, CtdTicketResolver],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./ctd-orders.page').then((m) => m.CtdOrdersPageComponent),
      },
      {
        path: ':device_ticket_uuid',
        resolve: { data: CtdTicketResolver },
        children: [
          {
            path: '',
            pathMatch: 'full',
            loadComponent: () =>
              import('../ctd-ticket-edit/ctd-ticket-edit.page').then(
                (m) => m.CtdTicketEditComponent,
              ),
          },
          {
            path: 'payment',
            loadComponent: () =>
              import('../ctd-ticket-payment/ctd-ticket-payment.page').then(
                (m) => m.CtdTicketPaymentPageComponent,
              ),
          },
        ],
      },
    ],
  },
] satisfies Routes;
