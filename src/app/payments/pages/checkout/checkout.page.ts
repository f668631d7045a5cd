import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowDownOutline, lockClosed, printOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { TableProvider } from '../../../dining/services/table.provider';
import {
  CancelTicket,
  CloseTicket,
  PrintTicket,
  SelectTicket,
} from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import type { SeatView, TicketView } from '../../../ordering/state/ticket-view.rules';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { SeatNamePipe } from '../../../shared/pipes/seat-name.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { footerAction, isEmptyStatus, shownPrice, type ShownPrice } from './checkout-page.rules';

type Fields = Record<string, unknown>;

interface ItemRow {
  item: Fields;
  child: boolean;
  price: ShownPrice;
}

/** A seat that holds its ticket as a record. */
interface TicketSeat {
  seat: SeatView;
  ticket: TicketView;
}

/**
 * The tickets of the selected table, one card per seat: their items and totals as the server keeps them,
 * and Print, Pay and Close for each. A ticket another operator holds is left alone.
 */
@Component({
  selector: 'pos-checkout-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    AsyncPipe,
    TranslatePipe,
    CurrencyTextPipe,
    SeatNamePipe,
    DebounceClickDirective,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
})
export class CheckoutPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly tableProvider = inject(TableProvider);
  private readonly translate = inject(TranslateService);

  readonly table = toSignal(this.store.select(TicketViewSelectors.getSelectedCheckoutTable), {
    initialValue: null,
  });
  /** Tickets whose Close was pressed and is not handled yet. */
  readonly closing = signal<ReadonlySet<string>>(new Set());

  readonly footerAction = footerAction;

  constructor() {
    super();
    addIcons({
      'arrow-down-outline': arrowDownOutline,
      'lock-closed': lockClosed,
      'print-outline': printOutline,
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.store.select(TicketSelectors.ticketsById).subscribe((byId) => {
      if (Object.keys(byId ?? {}).length === 0) {
        void this.navController.navigateRoot(RoutePath.DINING_FLOORPLAN_PAGE);
      }
    });
  }

  /** The seats of the table that hold their ticket, in seat-number order. */
  ticketSeats(): TicketSeat[] {
    const seats = this.table()?.seats ?? [];
    return seats
      .filter((seat) => !!seat.ticket && typeof seat.ticket === 'object')
      .map((seat) => ({ seat, ticket: seat.ticket as TicketView }));
  }

  isLocked(entry: TicketSeat): boolean {
    return entry.seat.ticket_locked === true || entry.ticket.locked === true;
  }

  /** The ticket's items in its order, each followed by its children, with the price each row shows. */
  itemRows(ticket: TicketView): ItemRow[] {
    const rows: ItemRow[] = [];
    const record = ticket as unknown as Fields;
    for (const item of (ticket.ticket_items ?? []) as unknown as Fields[]) {
      rows.push({ item, child: false, price: shownPrice(item, record) });
      const children = Array.isArray(item['ticket_items'])
        ? (item['ticket_items'] as Fields[])
        : [];
      for (const child of children) {
        rows.push({ item: child, child: true, price: shownPrice(child, record) });
      }
    }
    return rows;
  }

  hasItems(ticket: TicketView): boolean {
    return (ticket.ticket_items ?? []).length > 0;
  }

  canModifyTicket(ticket: TicketView): boolean {
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperator)?.id;
    const lockedBy = ticket.locked_by_operator_id as number | null | undefined;
    if (
      ticket.locked === true &&
      (operatorId === undefined || operatorId === null || operatorId !== lockedBy)
    ) {
      this.tableProvider.showTicketLockedMsg(lockedBy);
      return false;
    }
    return true;
  }

  printTicket(ticket: TicketView): void {
    if (this.canModifyTicket(ticket)) {
      this.store.dispatch(new PrintTicket(ticket.device_ticket_uuid, false));
    }
  }

  onPay(ticket: TicketView | null | undefined): void {
    if (!ticket || !this.canModifyTicket(ticket)) {
      return;
    }
    this.store.dispatch(new SelectTicket(ticket.device_ticket_uuid));
    void this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE);
  }

  onClose(ticket: TicketView | null | undefined): void {
    if (!ticket || !this.canModifyTicket(ticket)) {
      return;
    }
    const uuid = ticket.device_ticket_uuid;
    if (this.closing().has(uuid)) {
      return;
    }
    this.closing.update((set) => new Set([...set, uuid]));
    void this.modalService.showLoadingModal(this.translate.instant('messages.closingTicket'));
    const types = (ticket.transactions ?? []).map((transaction) =>
      String(transaction['type'] ?? ''),
    );
    const action = isEmptyStatus(ticket) ? new CancelTicket(uuid) : new CloseTicket(uuid, types);
    const done = () => {
      void this.modalService.closeLoadingModal();
      this.closing.update((set) => new Set([...set].filter((held) => held !== uuid)));
    };
    this.store.dispatch(action).subscribe({ complete: done, error: done });
  }
}
