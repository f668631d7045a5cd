import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';

/** The open ticket's items and balance, or no ticket at all. */
export interface FooterTicket {
  ticket_items?: readonly unknown[] | null;
  outstanding_balance?: number | string | null;
}

/**
 * The strip small screens show under an open seat: with a ticket, its item count and balance with
 * "View Ticket"; without one, "View Grid". Every tap is passed on.
 */
@Component({
  selector: 'pos-ticket-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, CurrencyTextPipe],
  template: `
    <ion-button
      class="ticket-footer"
      expand="full"
      data-test="ticket-footer-btn"
      (click)="buttonClick.emit()"
    >
      @if (ticket(); as shown) {
        <span class="ticket-footer__content">
          <span class="ticket-footer__count">
            <ion-icon name="bag-handle-outline" aria-hidden="true"></ion-icon>
            <span data-test="ticket-footer-count">{{ itemCount() }}</span>
          </span>
          <span>{{ 'dining.viewTicket' | translate }}</span>
          <span data-test="ticket-footer-balance">{{
            shown.outstanding_balance ?? 0 | currencyText
          }}</span>
        </span>
      } @else {
        <span class="ticket-footer__content ticket-footer__content--centred">{{
          'dining.viewGrid' | translate
        }}</span>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .ticket-footer {
      margin: 0;
      height: 56px;
    }
    .ticket-footer__content {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: space-between;
    }
    .ticket-footer__content--centred {
      justify-content: center;
    }
    .ticket-footer__count {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class TicketFooterComponent {
  readonly ticket = input<FooterTicket | null | undefined>(null);
  readonly buttonClick = output<void>();

  readonly itemCount = computed(() => this.ticket()?.ticket_items?.length ?? 0);

  constructor() {
    addIcons({ 'bag-handle-outline': bagHandleOutline });
  }
}
