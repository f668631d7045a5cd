import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { CommonUtil } from '../../../../core/helpers/common.util';
import { moneyReadable } from '../../../../core/helpers/money-reader';
import type { Ticket } from '../../../../core/vocabulary/models/ticket.model';
import { PrintTicket, SetupTakeoutOrderSuccess } from '../../../../ordering/state/ticket.actions';
import { BaseSubscriptionComponent } from '../../../../shared/base/base-subscription.component';
import { PosMenuService } from '../../../../shared/components/pos-menu/pos-menu.service';
import { TOOLS_MENU_MODALS } from '../../../../shared/components/tools-menu/tools-menu-modals';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CurrencyTextPipe } from '../../../../shared/pipes/currency-text.pipe';
import { MealPlanBalancePipe } from '../../../../shared/pipes/meal-plan-balance.pipe';
import { ServerAmountPipe } from '../../../../shared/pipes/server-amount.pipe';
import { TenderLabelPipe } from '../../../../shared/pipes/tender-label.pipe';
import { RetryNoticeComponent } from '../../../../shared/components/retry-notice/retry-notice.component';
import { ModalService } from '../../../../shared/services/modal.service';
import {
  RefundComplete,
  RefundTicket,
  SelectTransaction,
  StartManualRefund,
} from '../../../state/transaction-lookup.actions';
import { TransactionLookupSelectors } from '../../../state/transaction-lookup.selectors';
import { IncludePipe } from './include.pipe';
import {
  DetailItem,
  DetailTicket,
  canRefund,
  feeLabelKey,
  isRefundMarked,
  shownItems,
  toggled,
} from './transaction-detail.rules';

type ShownTicket = Ticket & DetailTicket & Record<string, unknown>;

/** The ticket behind a transaction: its items to pick for a refund, its totals, print and refund. */
@Component({
  selector: 'pos-transaction-detail-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    TranslatePipe,
    CurrencyTextPipe,
    ServerAmountPipe,
    TenderLabelPipe,
    MealPlanBalancePipe,
    IncludePipe,
    RetryNoticeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'pos.transactionDetail' | translate }}</ion-title>
        <ion-button
          slot="end"
          fill="clear"
          data-btn="close-detail"
          [attr.aria-label]="'common.close' | translate"
          (click)="closeMenu()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (ticketUnreadable()) {
        <pos-retry-notice
          data-section="ticket-unread"
          [message]="'payment.ticketNotRead' | translate"
          (retry)="readAgain()"
        />
      }
      @if (ticket(); as ticket) {
        @if (!moneyReadable(ticket)) {
          <pos-retry-notice
            data-section="ticket-unread"
            [message]="'payment.ticketNotRead' | translate"
            (retry)="readAgain()"
          />
        }
        <ion-list data-section="ticket-information">
          <ion-list-header>{{ 'pos.ticketInformation' | translate }}</ion-list-header>
          <ion-item>
            <ion-label>{{ 'pos.ticketId' | translate }}</ion-label>
            <span slot="end" data-value="ticket-id">{{ ticket.id }}</span>
          </ion-item>
          @if (ticket['original_ticket_id']) {
            <ion-item>
              <ion-label>{{ 'pos.originalTicketId' | translate }}</ion-label>
              <span slot="end">{{ ticket['original_ticket_id'] }}</span>
            </ion-item>
          }
        </ion-list>
        <ion-list data-section="ticket-items">
          <ion-list-header>{{ 'pos.ticketItems' | translate }}</ion-list-header>
          @for (item of items(); track $index) {
            <ion-item data-row="ticket-item" [attr.data-uuid]="item.device_ticket_item_uuid">
              @if (refundable() && !marked(item)) {
                <ion-checkbox
                  slot="start"
                  [checked]="pickedUuids() | include: item.device_ticket_item_uuid"
                  (ionChange)="addItemToRefund(item)"
                />
              }
              <ion-label>
                {{ feeKey(item) ? (feeKey(item)! | translate) : item.name }}
                @if (marked(item)) {
                  <span class="refunded" data-mark="refunded"
                    >- {{ ('orders.refunded' | translate).toUpperCase() }}</span
                  >
                }
              </ion-label>
              <span slot="end">{{ item.base_price | serverAmount }}</span>
            </ion-item>
          }
        </ion-list>
        @if (ticket.device_ticket_uuid) {
          <ion-list data-section="totals">
            @if (discountApplied(ticket)) {
              <ion-item>
                <ion-label>
                  {{ 'pos.discountsApplied' | translate }}
                  @if (ticket['discount_type'] === 'percent') {
                    ({{ ticket['discount_amount'] }}%)
                  }
                </ion-label>
                <span slot="end">- {{ discountOf(ticket) | currencyText }}</span>
              </ion-item>
            }
            <ion-item
              ><ion-label>{{ 'pos.subtotal' | translate }}</ion-label
              ><span slot="end" data-value="subtotal">{{
                ticket.pre_tax_subtotal | serverAmount
              }}</span></ion-item
            >
            <ion-item
              ><ion-label>{{ 'pos.taxTotal' | translate }}</ion-label
              ><span slot="end" data-value="tax-total">{{
                ticket.tax_total | serverAmount
              }}</span></ion-item
            >
            <ion-item
              ><ion-label>{{ 'pos.total' | translate }}</ion-label
              ><span slot="end" data-value="total">{{
                ticket.calculated_total | serverAmount
              }}</span></ion-item
            >
            <ion-item
              ><ion-label>{{ 'pos.outstandingBalance' | translate }}</ion-label
              ><span slot="end" data-value="outstanding-balance">{{
                ticket.outstanding_balance | serverAmount
              }}</span></ion-item
            >
            <ion-list-header>{{ 'payment.transactions' | translate }}</ion-list-header>
            @for (transaction of transactionsOf(ticket); track $index) {
              <ion-item data-row="ticket-transaction">
                <ion-label>{{ transaction.type | tenderLabel: 'transaction' }}</ion-label>
                <span slot="end">{{ transaction.amount | serverAmount }}</span>
              </ion-item>
            }
            @if (ticket['meal_plan']) {
              <ion-item>
                <ion-label>{{ 'pos.mealPlan' | translate }}</ion-label>
                <span slot="end">{{ $any(ticket['meal_plan']) | mealPlanBalance }}</span>
              </ion-item>
            }
          </ion-list>
          <div class="actions">
            <ion-button
              expand="block"
              fill="outline"
              data-btn="print-ticket"
              [disabled]="printing()"
              (click)="printTicket()"
            >
              {{ 'pos.printTicket' | translate }}
            </ion-button>
            @if (refundable()) {
              <ion-button
                expand="block"
                color="danger"
                data-btn="start-refund"
                (click)="startRefund()"
              >
                {{
                  (picked().length ? 'pos.refundSelectedItems' : 'pos.refundEntireTicket')
                    | translate
                }}
              </ion-button>
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .refunded {
      color: var(--ion-color-danger);
      margin-left: 4px;
    }
    .actions {
      display: grid;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class TransactionDetailMenuComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly posMenu = inject(PosMenuService);
  private readonly modalService = inject(ModalService);
  private readonly modals = inject(TOOLS_MENU_MODALS);

  readonly ticket = this.store.selectSignal(
    TransactionLookupSelectors.originalTicket,
  ) as () => ShownTicket | null;
  readonly selectedTransaction = this.store.selectSignal(
    TransactionLookupSelectors.getSelectedTransaction,
  );
  readonly ticketUnreadable = this.store.selectSignal(
    TransactionLookupSelectors.originalTicketUnreadable,
  );
  readonly picked = signal<DetailItem[]>([]);
  readonly pickedUuids = computed(() => this.picked().map((item) => item.device_ticket_item_uuid));
  readonly isRefunded = signal(false);
  readonly printing = signal(false);
  readonly items = computed(() => shownItems(this.ticket()));
  readonly refundable = computed(() => canRefund(this.ticket()));

  constructor() {
    super();
    addIcons({ close });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionSuccessful(StartManualRefund))
      .subscribe(() => void this.openRefunds());
    yield this.actions$
      .pipe(ofActionDispatched(RefundComplete), take(1))
      .subscribe(() => this.isRefunded.set(true));
    yield this.actions$
      .pipe(ofActionSuccessful(RefundComplete))
      .subscribe(() => this.picked.set([]));
    yield this.actions$
      .pipe(ofActionSuccessful(SetupTakeoutOrderSuccess))
      .subscribe(() => void this.closeMenu());
  }

  marked = (item: DetailItem) => isRefundMarked(item);
  feeKey = (item: DetailItem) => feeLabelKey(this.ticket(), item);

  /** The ticket's totals can all be read; an amount that cannot is shown as unknown. */
  moneyReadable(ticket: ShownTicket): boolean {
    return moneyReadable(
      ticket.pre_tax_subtotal,
      ticket.tax_total,
      ticket.calculated_total,
      ticket.outstanding_balance,
    );
  }

  /** Reads the selected transaction's ticket again. */
  readAgain(): void {
    const id = this.store.selectSnapshot(TransactionLookupSelectors.selectedTransactionId);
    if (id !== null) {
      this.store.dispatch(new SelectTransaction(id));
    }
  }

  discountApplied(ticket: ShownTicket): boolean {
    const local = ticket['local_attributes'] as { discountApplied?: unknown } | undefined;
    return CommonUtil.toDecimal(local?.discountApplied as string | number | undefined).greaterThan(
      0,
    );
  }

  discountOf(ticket: ShownTicket): string | number {
    const local = ticket['local_attributes'] as { discountApplied?: string | number } | undefined;
    return local?.discountApplied ?? 0;
  }

  transactionsOf(ticket: ShownTicket): { type?: string | null; amount?: string | number | null }[] {
    const list = ticket['transactions'];
    return Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : [];
  }

  addItemToRefund(item: DetailItem): void {
    this.picked.set(toggled(this.picked(), item));
  }

  async startRefund(): Promise<void> {
    const approval = await this.modals.managerApproval?.();
    if (!approval) {
      return;
    }
    await this.modalService.showModal(approval, { authorize: 'refund' }, {}, ({ data }) => {
      if (data !== undefined && data !== null && data !== '') {
        // What went wrong is shown by the refund's own alerts.
        this.store
          .dispatch(new RefundTicket(this.picked(), Number(data)))
          .subscribe({ error: () => undefined });
      }
    });
  }

  printTicket(): void {
    const ticket = this.ticket();
    if (!ticket) {
      return;
    }
    const refunds = ticket['refund_tickets'];
    const latest = Array.isArray(refunds) ? refunds.at(-1) : undefined;
    const uuid =
      this.isRefunded() && latest?.device_ticket_uuid
        ? latest.device_ticket_uuid
        : ticket.device_ticket_uuid;
    this.printing.set(true);
    // Enabled again however the print ends, so a failed print can be tried again.
    this.store.dispatch(new PrintTicket(uuid ?? null, false)).subscribe({
      complete: () => this.printing.set(false),
      error: () => this.printing.set(false),
    });
  }

  async closeMenu(): Promise<void> {
    this.store.dispatch(new SelectTransaction(null));
    this.picked.set([]);
    await this.posMenu.close();
  }

  private async openRefunds(): Promise<void> {
    const { RefundsModalComponent } =
      await import('../../../modals/refunds-modal/refunds-modal.component');
    await this.modalService.showModal(RefundsModalComponent, undefined, {
      cssClass: 'refunds-modal',
      backdropDismiss: false,
    });
  }
}
