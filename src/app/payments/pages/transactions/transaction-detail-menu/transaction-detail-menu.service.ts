import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../../shared/components/pos-menu/pos-menu.service';
import { TransactionDetailMenuComponent } from './transaction-detail-menu.component';

/** Opens the ticket behind a transaction in the side panel; settles when the panel closes. */
@Injectable({ providedIn: 'root' })
export class TransactionDetailMenuService {
  private readonly posMenu = inject(PosMenuService);

  openMenu(): Promise<unknown> {
    return this.posMenu.open(TransactionDetailMenuComponent, { side: 'end', maxWidth: '530px' });
  }
}
