import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error.actions';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { DiningSelectors } from '../../../dining/state/dining.selectors';
import {
  AddTicketDiscount,
  AddTicketDiscountError,
  RemoveTicketDiscount,
} from '../../../ordering/state/ticket.actions';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import {
  AddTicketItemDiscount,
  AddTicketItemDiscountError,
  RemoveTicketItemDiscount,
} from '../../../ordering/state/ticket-items.actions';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

export interface Discount {
  id: number;
  name?: string | null;
  sort_order?: number | null;
}

/** The refusal of an item discount on a discounted ticket: a translation key. */
export const ITEM_DISCOUNT_REFUSAL = 'pos.alreadyAppliedDiscountToTicket';
/** The refusal of a ticket discount when an item carries one, as the server-side text has it. */
export const TICKET_DISCOUNT_REFUSAL =
  'You have already applied a discount to an item on this ticket. An additional ticket discount is not permitted.';

/**
 * One discount at a time, on the ticket or on its items: what the opener of the modal refuses before
 * opening it, or null when the discount may be given. `target` is the selected item, or none for the ticket.
 */
export function discountRefusal(
  ticket: { applied_discount_id?: unknown } | null | undefined,
  items: readonly { applied_discount_id?: unknown }[],
  target: 'ticket' | 'item',
): string | null {
  const ticketHas =
    ticket?.applied_discount_id !== null && ticket?.applied_discount_id !== undefined;
  if (target === 'item') {
    return ticketHas ? ITEM_DISCOUNT_REFUSAL : null;
  }
  const itemHas = items.some(
    (item) => item.applied_discount_id !== null && item.applied_discount_id !== undefined,
  );
  return itemHas && !ticketHas ? TICKET_DISCOUNT_REFUSAL : null;
}

const serverMessageOf = (error: unknown): string => {
  const body = (error as { error?: { message?: unknown } } | null)?.error;
  return typeof body?.message === 'string' ? body.message : '';
};

/**
 * The facility's discounts, to apply one to the selected ticket or, with an item selected, to that item,
 * and to remove it again. Closed by the state after a successful add.
 */
@Component({
  selector: 'pos-discounts-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ModalTitleBarComponent,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar [title]="'pos.discounts' | translate" (closed)="onCloseModal()" />
      <div class="sub-header" data-test="one-discount">
        {{ 'pos.onlyOneDiscountAllowed' | translate }}
      </div>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (discount of discounts(); track discount.id) {
          <ion-item data-test="discount">
            <ion-label
              ><strong>{{ discount.name }}</strong></ion-label
            >
            @if (discount.id === selectedDiscountId()) {
              <ion-button
                slot="end"
                color="danger"
                data-test="remove"
                (click)="onRemoveDiscount(discount)"
              >
                {{ 'common.remove' | translate | uppercase }}
              </ion-button>
            } @else {
              <ion-button
                slot="end"
                color="dark"
                data-test="add"
                [disabled]="selectedDiscountId() !== null"
                (click)="onAddDiscount(discount)"
              >
                {{ 'common.add' | translate | uppercase }}
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .sub-header {
      background: var(--ion-color-warning);
      color: var(--ion-color-warning-contrast);
      padding: 8px 16px;
      font-weight: bold;
    }
  `,
})
export class DiscountsModalComponent extends BaseSubscriptionComponent {
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  readonly discounts = toSignal(this.store.select(AppSelectors.getDiscounts), {
    initialValue: [],
  }) as () => Discount[];
  readonly selectedDiscountId = toSignal(this.store.select(DiningSelectors.getSelectedDiscountId), {
    initialValue: null,
  });
  readonly selectedTicketItem = toSignal(
    this.store.select(TicketItemSelectors.getSelectedTicketItem),
    {
      initialValue: null,
    },
  ) as () => TicketItem | null;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionDispatched(AddTicketDiscountError, AddTicketItemDiscountError))
      .subscribe((action: AddTicketDiscountError | AddTicketItemDiscountError) =>
        this.store.dispatch(new AppliedTicketDiscountError(serverMessageOf(action.error))),
      );
  }

  onAddDiscount(discount: Discount): void {
    this.dispatch(
      this.selectedTicketItem()
        ? new AddTicketItemDiscount(discount.id)
        : new AddTicketDiscount(discount.id),
    );
  }

  onRemoveDiscount(discount: Discount): void {
    this.dispatch(
      this.selectedTicketItem()
        ? new RemoveTicketItemDiscount(discount.id)
        : new RemoveTicketDiscount(discount.id),
    );
  }

  onCloseModal(): void {
    void this.modalController.dismiss();
  }

  // Failures are reported by the states and the error alert.
  private dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
