import { InjectionToken, inject } from '@angular/core';
import { IdleWatcher } from '../../../core/idle/idle-watcher';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';

/** The payment page's own idle watcher, apart from the operator session's. */
export const SELF_SERVICE_PAYMENT_IDLE = new InjectionToken<IdleWatcher>(
  'SELF_SERVICE_PAYMENT_IDLE',
);

export function provideSelfServicePaymentIdle() {
  return {
    provide: SELF_SERVICE_PAYMENT_IDLE,
    useFactory: () => {
      const idle = new IdleWatcher(inject(RX_SCHEDULER));
      idle.setName('self-service-payment');
      return idle;
    },
  };
}
