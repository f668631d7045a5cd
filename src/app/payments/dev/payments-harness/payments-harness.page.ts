import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { firstValueFrom, map, merge } from 'rxjs';
import { SqliteService } from '../../../core/local-store/sqlite.service';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CardTerminalType, PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import { RoutePath } from '../../../core/routing/route-path';
import { TicketService } from '../../../ordering/services/ticket.service';
import { GetMenu } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { LoadTicketDetail } from '../../../ordering/state/ticket.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { UpdateTakeOutDeliveryFlag } from '../../../takeout/state/takeout-delivery.actions';
import { ModalService } from '../../../shared/services/modal.service';
import {
  DepartmentChargeAccountPaymentComponent,
  DepartmentChargeAccountResult,
} from '../../modals/department-charge-account-payment/department-charge-account-payment.component';
import { DonationRoundUpModalComponent } from '../../modals/donation-round-up-modal/donation-round-up-modal.component';
import { DonationRoundUpRules } from '../../modals/donation-round-up-modal/donation-round-up.rules';
import { GatewayTransactionComponent } from '../../modals/gateway-transaction/gateway-transaction.component';
import {
  GiftCardPaymentComponent,
  GiftCardPaymentResult,
} from '../../modals/gift-card-payment/gift-card-payment.component';
import { StripeTransactionModalComponent } from '../../modals/stripe-transaction-modal/stripe-transaction-modal.component';
import {
  GatewayTransactionError,
  MakePayment,
  MakePaymentSuccess,
  PaymentTicket,
} from '../../state/payment.actions';
import { PAYMENT_STATE_TOKEN } from '../../state/payment.model';
import { PaymentRules, TenderChoice } from '../../state/payment.rules';

/**
 * A development page that pays a ticket of the stand-in by hand: cash, or a card on one of the facility's
 * terminals, with the gateway panel or the card form as the payments page opens them, or selects it and
 * opens the payments page itself. It shows the payment
 * slice, the last outcome and the terminal sales kept for replay. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-payments-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <form class="harness" (submit)="$event.preventDefault(); pay()">
        <p data-test="platform">{{ 'paymentsHarness.platform' | translate: { name: platform } }}</p>
        <label>
          {{ 'paymentsHarness.ticket' | translate }}
          <input
            data-test="ticket-uuid"
            [value]="uuid()"
            (input)="uuid.set($any($event.target).value)"
          />
        </label>
        <button type="button" data-test="load" (click)="load()">
          {{ 'paymentsHarness.load' | translate }}
        </button>
        <label>
          <input
            type="checkbox"
            data-test="takeout-mode"
            [checked]="takeoutMode()"
            (change)="takeoutMode.set($any($event.target).checked)"
          />
          {{ 'paymentsHarness.takeoutMode' | translate }}
        </label>
        <button type="button" data-test="open-payments-page" (click)="openPaymentsPage()">
          {{ 'paymentsHarness.openPaymentsPage' | translate }}
        </button>
        <output data-test="balance">{{ ticket()?.outstanding_balance ?? '' }}</output>
        <label>
          {{ 'paymentsHarness.tender' | translate }}
          <select
            data-test="tender"
            [value]="tender()"
            (change)="tender.set($any($event.target).value)"
          >
            <option [value]="cash">{{ 'payment.cash' | translate }}</option>
            <option [value]="card">{{ 'payment.creditDebit' | translate }}</option>
            <option [value]="giftCard">{{ 'payment.giftCard' | translate }}</option>
            <option [value]="department">{{ 'payment.chargeToDepartment' | translate }}</option>
          </select>
        </label>
        <label>
          {{ 'payment.paymentTerminal' | translate }}
          <select
            data-test="terminal"
            [value]="terminalId()"
            (change)="terminalId.set($any($event.target).value)"
          >
            @for (terminal of terminals(); track terminal.id) {
              <option [value]="terminal.id">{{ terminal.name }}</option>
            }
          </select>
        </label>
        <label>
          <input
            type="checkbox"
            data-test="manual"
            [checked]="manual()"
            (change)="manual.set($any($event.target).checked)"
          />
          {{ 'paymentsHarness.manualEntry' | translate }}
        </label>
        <label>
          {{ 'paymentsHarness.amount' | translate }}
          <input
            data-test="amount"
            inputmode="decimal"
            [value]="amount()"
            (input)="amount.set($any($event.target).value)"
          />
        </label>
        <button type="submit" data-test="pay" [disabled]="!ticket()">
          {{ 'paymentsHarness.pay' | translate }}
        </button>
        <output data-test="outcome">{{ outcome() }}</output>
        <output data-test="tender-choice">{{ tenderChoice() }}</output>
        <button type="button" data-test="round-up" [disabled]="!ticket()" (click)="roundUp()">
          {{ 'donation.roundUpForCharity' | translate }}
        </button>
      </form>
      <section>
        <h3>{{ 'paymentsHarness.pendingRows' | translate }}</h3>
        <button type="button" data-test="refresh-rows" (click)="refreshRows()">
          {{ 'paymentsHarness.refresh' | translate }}
        </button>
        <pre data-test="pending-rows">{{ rowsJson() }}</pre>
        <h3>{{ 'paymentsHarness.slice' | translate }}</h3>
        <pre data-test="payment-slice">{{ sliceJson() }}</pre>
      </section>
    </ion-content>
  `,
  styles: `
    .harness {
      display: grid;
      gap: 8px;
      max-width: 560px;
    }
    label {
      display: grid;
      gap: 4px;
    }
    pre {
      max-height: 30vh;
      overflow: auto;
      background: #f5f5f5;
      padding: 8px;
      font-size: 12px;
    }
  `,
})
export class PaymentsHarnessPageComponent {
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly modalService = inject(ModalService);
  private readonly sqlite = inject(SqliteService);
  private readonly navController = inject(NavController);
  readonly platform = inject(PLATFORM_NAME);

  readonly cash = PaymentType.Cash;
  readonly card = PaymentType.Credit;
  readonly giftCard = PaymentType.GiftCard;
  readonly department = PaymentType.ChargeToDepartment;
  /** What the last tender modal closed with, as the payments page would keep it. */
  readonly tenderChoice = signal('');
  readonly uuid = signal('');
  readonly ticket = signal<PaymentTicket | null>(null);
  readonly tender = signal<string>(PaymentType.Credit);
  readonly terminalId = signal('');
  readonly manual = signal(false);
  readonly takeoutMode = signal(false);
  readonly amount = signal('');
  readonly rows = signal<unknown[]>([]);

  readonly terminals = toSignal(this.store.select(AppSelectors.getCardTerminals), {
    initialValue: [],
  });
  private readonly slice = toSignal(this.store.select(PAYMENT_STATE_TOKEN));
  readonly sliceJson = computed(() => JSON.stringify(this.slice() ?? null, null, 2));
  readonly rowsJson = computed(() => JSON.stringify(this.rows(), null, 2));
  readonly outcome = toSignal(
    merge(
      inject(Actions).pipe(
        ofActionDispatched(MakePaymentSuccess),
        map((action: MakePaymentSuccess) => `paid ${action.payment.new_balance ?? ''}`),
      ),
      inject(Actions).pipe(
        ofActionDispatched(GatewayTransactionError),
        map((action: GatewayTransactionError) => `error ${action.gatewayError}`),
      ),
    ),
    { initialValue: '' },
  );

  async load(): Promise<void> {
    const ticket = await firstValueFrom(this.ticketService.getTicket(this.uuid()), {
      defaultValue: null,
    });
    this.ticket.set((ticket as PaymentTicket | null) ?? null);
    // Selected in the store too, as the payments page finds it: the department choice sets its tax exemption.
    if (ticket) {
      this.store
        .dispatch(new LoadTicketDetail(this.uuid(), true))
        .subscribe({ error: () => undefined });
    }
    if (ticket && !this.amount()) {
      this.amount.set(String(ticket.outstanding_balance ?? ''));
    }
  }

  async pay(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) {
      return;
    }
    const terminal =
      this.terminals().find((t) => String(t.id) === this.terminalId()) ?? this.terminals()[0];
    const tender = await this.chooseTender();
    if (!tender) {
      this.tenderChoice.set('none');
      return;
    }
    const request = PaymentRules.build({
      ...tender,
      tender: this.tender(),
      entered: this.amount(),
      outstandingBalance: ticket.outstanding_balance,
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id as number | undefined,
      paymentLocationId: this.store.selectSnapshot(AppSelectors.payment_location)?.id as
        number | undefined,
      terminal: terminal ? { id: terminal.id, type: terminal.type } : null,
      manualEntry: this.manual(),
    });
    if (this.tender() === PaymentType.Credit) {
      const form =
        terminal?.type === CardTerminalType.STRIPE && this.manual()
          ? StripeTransactionModalComponent
          : GatewayTransactionComponent;
      await this.modalService.showModal(form, {});
    }
    this.store.dispatch(new MakePayment(ticket, request)).subscribe({ error: () => undefined });
  }

  /** Opens the tender's modal where it has one; null when the operator left it without a choice. */
  private async chooseTender(): Promise<Partial<TenderChoice> | null> {
    const tender = this.tender();
    if (tender !== PaymentType.GiftCard && tender !== PaymentType.ChargeToDepartment) {
      return {};
    }
    const component =
      tender === PaymentType.GiftCard
        ? GiftCardPaymentComponent
        : DepartmentChargeAccountPaymentComponent;
    const modal = await this.modalService.showModal(component, {}, { backdropDismiss: false });
    const { data } = await modal.onWillDismiss();
    if (!data) {
      return null;
    }
    this.tenderChoice.set(JSON.stringify(data));
    if (tender === PaymentType.GiftCard) {
      return { giftCard: data as GiftCardPaymentResult };
    }
    return { chargeAccountId: (data as DepartmentChargeAccountResult).charge_account.id };
  }

  /**
   * What a quick-service pay button does: the round-up modal when the location offers it for this
   * balance, else straight to the payments page.
   */
  async roundUp(): Promise<void> {
    const ticket = this.ticket();
    if (!ticket) {
      return;
    }
    await firstValueFrom(
      this.store.dispatch(
        new GetMenu(
          (ticket['meal_id'] as number | undefined) ?? null,
          (ticket['ticket_date'] as string | undefined) ?? null,
        ),
      ),
      { defaultValue: undefined },
    ).catch(() => undefined);
    const charity = DonationRoundUpRules.offer(
      this.store.selectSnapshot(LocationSelectors.getLocation),
      ticket.outstanding_balance,
      this.store.selectSnapshot(MenuSelectors.getProducts),
    );
    if (!charity) {
      await this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE);
      return;
    }
    await this.modalService.showModal(DonationRoundUpModalComponent, {
      menuItem: charity,
      ticket: structuredClone(ticket),
    });
  }

  /** Selects the ticket in the store, as a selling screen does, and pays it on the payments page. */
  async openPaymentsPage(): Promise<void> {
    const uuid = this.uuid();
    if (!uuid) {
      return;
    }
    this.store.dispatch(new UpdateTakeOutDeliveryFlag(this.takeoutMode()));
    await firstValueFrom(this.store.dispatch(new LoadTicketDetail(uuid, true)), {
      defaultValue: undefined,
    }).catch(() => undefined);
    await this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE);
  }

  async refreshRows(): Promise<void> {
    this.rows.set(await this.sqlite.getAllPendingTransactions().catch(() => []));
  }
}
