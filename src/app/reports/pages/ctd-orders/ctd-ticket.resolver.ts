import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Store } from '@ngxs/store';
import { LoadTicketDetail } from '../../../ordering/state/ticket.actions';

/** Loads the ticket of the route and selects it; the pages below show it as it arrives. */
@Injectable()
export class CtdTicketResolver implements Resolve<boolean> {
  private readonly store = inject(Store);

  resolve(route: ActivatedRouteSnapshot): boolean {
    const uuid = route.paramMap.get('device_ticket_uuid');
    if (uuid) {
      this.store.dispatch(new LoadTicketDetail(uuid, true)).subscribe({ error: () => undefined });
    }
    return true;
  }
}
