/*
 * Shows the action buttons for the selected shop ticket and carries out their presses. Signals
 * selected from the store feed one computed state, which decides what is enabled and whether the
 * last button is Pay or Close. The handlers read the ticket at the moment of the press and then
 * dispatch an action, open a dialog or navigate; they change no ticket data themselves. The only
 * state kept here is the closing flag, which guards against a second close while one is running.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import { TicketIconComponent } from '../../../ordering/components/ticket/ticket-icon.component';
import { TicketDialogsService } from '../../../ordering/components/ticket/ticket-dialogs.service';
import { TICKET_PANEL_MODALS } from '../../../ordering/components/ticket/ticket-panel.ports';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { CancelTicket, CloseTicket, UpdateTicket } from '../../../ordering/state/ticket.actions';
import { ModalService } from '../../../shared/services/modal.service';
import { orderActionsState } from './shop-order-panel.rules';

export const ITEM_DISCOUNT_BEFORE_TICKET_DISCOUNT =
  'You have already applied a discount to an item on this ticket. An additional ticket discount is not permitted.';

/**
 * Only null, undefined and the empty string count as not set, so an id of 0 is still an id.
 */
const has = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The buttons on the whole shop ticket: its note, a discount, cancel, and Pay (or Close at a zero balance). */
@Component({
  selector: 'pos-order-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, TicketIconComponent],
  template: `
    @let s = state();
    <div class="button-row">
      <ion-button
        fill="outline"
        data-test="ticket-note"
        [disabled]="!s.ticketNote"
        (click)="onTicketDeliveryNote($event)"
      >
        <pos-ticket-icon name="pencil" />
        {{ 'pos.ticketNote' | translate }}
      </ion-button>
      <ion-button
        fill="outline"
        data-test="discount"
        [disabled]="!s.discount"
        (click)="onDiscountTicket()"
        >{{ 'pos.discount' | translate }}</ion-button
      >
    </div>
    <div class="button-row">
      <ion-button
        fill="outline"
        color="danger"
        data-test="cancel"
        [disabled]="!s.cancel"
        (click)="onCancelTicket()"
      >
        <pos-ticket-icon name="ban" />
        {{ 'common.cancel' | translate }}
      </ion-button>
      @if (s.last === 'close') {
        <ion-button
          data-test="close"
          [disabled]="!s.lastEnabled || closing()"
          (click)="onCloseTicket()"
          >{{ 'common.close' | translate }}</ion-button
        >
      } @else {
        <ion-button data-test="pay" [disabled]="!s.lastEnabled" (click)="onPayTicket()">{{
          'pos.pay' | translate
        }}</ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .button-row {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
  `,
})
export class OrderActionsComponent {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(TicketDialogsService);
  private readonly modals = inject(TICKET_PANEL_MODALS);

  readonly ticket = this.store.selectSignal(TicketViewSelectors.selectedTicket);
  readonly canDiscount = this.store.selectSignal(TicketViewSelectors.canDiscount);
  readonly canDiscountPermission = this.store.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  /** The close button is off from the press until the close has ended, however it ended. */
  readonly closing = signal(false);

  /**
   * Recomputed when the ticket, a permission or the price loading changes. The double negation
   * turns a value that is not there yet into false. The closing flag is left out, and the template
   * adds it for the Close button.
   */
  readonly state = computed(() =>
    orderActionsState(this.ticket(), {
      canDiscount: !!this.canDiscount(),
      discountPermission: !!this.canDiscountPermission(),
      isLoadingPrice: !!this.isLoadingPrice(),
    }),
  );

  async onTicketDeliveryNote(event?: Event): Promise<void> {
    // Must come before the first await: the browser clears currentTarget once the event has been
    // dispatched.
    (event?.currentTarget as HTMLElement | null)?.blur?.();
    const ticket = this.ticket();
    if (!ticket) return;
    const note = await this.dialogs.askText('pos.addNote', { selectedTicket: ticket });
    // Null means there is no note to save. An empty text is not null, so it is dispatched and can
    // replace an existing note.
    if (note !== null) {
      // Uses the ticket read before the dialog opened, so the note goes to that ticket even if
      // another is selected meanwhile.
      this.store.dispatch(new UpdateTicket(ticket.device_ticket_uuid, { delivery_note: note }));
    }
  }

  async onDiscountTicket(): Promise<void> {
    const ticket = this.ticket();
    const itemDiscounted = (ticket?.ticket_items ?? []).some((item) =>
      has(item['applied_discount_id']),
    );
    // Item discounts block only the first ticket discount. With an item's id at 12 and none on the
    // ticket, the error is dispatched and no dialog opens; with 12 on the item and 5 on the
    // ticket, the dialog opens.
    if (itemDiscounted && !has(ticket?.['applied_discount_id'])) {
      this.store.dispatch(new AppliedTicketDiscountError(ITEM_DISCOUNT_BEFORE_TICKET_DISCOUNT));
      return;
    }
    // The discounts entry is optional: without it the result is undefined and the press ends
    // quietly.
    const discounts = await this.modals.discounts?.();
    if (discounts) await this.modalService.showModal(discounts, {});
  }

  onCancelTicket(): void {
    this.store.dispatch(new CancelTicket());
  }

  onPayTicket(): void {
    void this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE, {
      animationDirection: 'forward',
    });
  }

  onCloseTicket(): void {
    const ticket = this.ticket();
    // The flag is checked here as well as in the template, because a second press can arrive
    // before the disabled button has been rendered.
    if (!ticket || this.closing()) return;
    this.closing.set(true);
    void this.modalService.showLoadingModal(this.translate.instant('messages.closingTicket'));
    // One entry per transaction, in order and with repeats kept; a ticket without transactions
    // gives an empty list.
    const types = (ticket.transactions ?? []).map((transaction) => String(transaction.type));
    // Runs on success and on failure alike; otherwise a failed close would leave the overlay up
    // and the button off.
    const done = () => {
      this.closing.set(false);
      void this.modalService.closeLoadingModal();
    };
    // The subscription is not tied to the component's life, so the overlay is also closed when the
    // panel has gone before the close ends.
    this.store
      .dispatch(new CloseTicket(ticket.device_ticket_uuid, types))
      .subscribe({ complete: done, error: done });
  }
}
