import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import Decimal from 'decimal.js';
import { map, timer } from 'rxjs';
import { readMoneyCents } from '../../../core/helpers/money-reader';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import type { PaymentMethod } from '../../../core/vocabulary/constants/payment.constants';
import { CreditCardProcessingType } from '../../../core/vocabulary/enums/device.enums';
import { CardTerminalType, PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { RemoveTaxExemption } from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { TENDER_MODALS } from '../../../payments/pages/payments/tender-modals';
import { typedAmount } from '../../../payments/pages/payments/payments-page.rules';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { ClosedFromSourceByStatus } from '../../../core/vocabulary/enums/ticket.enums';
import { CtdPaymentRequestService } from '../../services/ctd-payment-request.service';
import {
  SelectBillToRoomDiner,
  SelectChargeAccount,
  SelectChargeAccountDepartment,
  SelectPaymentMethod,
} from '../../state/closing-the-day.actions';
import { ctdCashOptions } from '../../state/closing-the-day.rules';
import { ClosingTheDaySelectors as S } from '../../state/closing-the-day.selectors';
import { CtdTicketDetailsComponent } from './ctd-ticket-details.component';
import { payDisabled } from './ctd-ticket-payment.rules';

const SCROLL_DELAY_MS = 300;
const SCROLL_DURATION_MS = 300;

/** The chosen method: its options, the amount, Pay & Close. */
@Component({
  selector: 'pos-ctd-ticket-payment-selected',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonChip,
    IonIcon,
    TranslatePipe,
    CurrencyTextPipe,
    ServerAmountPipe,
    NumericKeyboardComponent,
    CtdTicketDetailsComponent,
  ],
  template: `
    <pos-ctd-ticket-details />
    <div class="ctd-selected">
      @if (methods().length) {
        <p class="ctd-label">{{ 'payment.paymentType' | translate }}</p>
        <div class="ctd-chips">
          @for (method of methods(); track method.id) {
            <ion-chip
              [attr.data-test]="'ctd-chip-' + method.id"
              [outline]="method.id !== methodId()"
              [disabled]="method.id === methodId()"
              (click)="choose(method.id)"
              >{{ method.name }}</ion-chip
            >
          }
        </div>
      }
      @switch (methodId()) {
        @case (PaymentType.Cash) {
          <p class="ctd-label">{{ 'payment.cashPaymentOptions' | translate }}</p>
          <div class="ctd-chips">
            @for (option of cashOptions(); track $index) {
              <ion-chip
                data-test="ctd-cash-option"
                [outline]="!isAmount(option)"
                [class.ctd-marked]="isAmount(option)"
                (click)="setAmount(option)"
                >{{ option.toNumber() | currencyText }}</ion-chip
              >
            }
          </div>
        }
        @case (PaymentType.Credit) {
          @if (showCreditCardSettings()) {
            <p class="ctd-label">{{ 'payment.creditCardPaymentOptions' | translate }}</p>
            @if (showManualEntry()) {
              <label class="ctd-check">
                <input
                  type="checkbox"
                  data-test="ctd-manual-entry"
                  [checked]="isSelectedManualCreditCard()"
                  (change)="isSelectedManualCreditCard.set($any($event.target).checked)"
                />
                {{ 'payment.manualCreditCardEntry' | translate }}
              </label>
            }
            <label class="ctd-check">
              {{ 'payment.paymentTerminal' | translate }}
              <select data-test="ctd-terminal" (change)="selectTerminal($any($event.target).value)">
                @for (terminal of cardTerminals(); track terminal.id) {
                  <option [value]="terminal.id" [selected]="sameId(terminal.id, selectedCardTerminalId())">
                    {{ terminal.name }}
                  </option>
                }
              </select>
            </label>
          }
        }
        @case (PaymentType.BillToRoom) {
          <p class="ctd-label">{{ 'payment.selectedRoom' | translate }}</p>
          <button type="button" class="ctd-row" data-test="ctd-btr" (click)="openBillToRoom()">
            <ion-icon name="person"></ion-icon>
            @if (billToRoomDiner(); as diner) {
              <span>{{ diner.first_name }} {{ diner.last_name }}</span>
              <span class="ctd-row__action">{{ 'payment.change' | translate }}</span>
            } @else {
              <span class="ctd-row__action">{{ 'common.select' | translate }}</span>
            }
          </button>
        }
        @case (PaymentType.ChargeAccount) {
          <div class="ctd-accounts" role="radiogroup">
            @for (account of chargeAccounts(); track account.id) {
              <label class="ctd-check">
                <input
                  type="radio"
                  name="ctd-charge-account"
                  [checked]="sameId(account.id, chargeAccountId())"
                  (change)="chooseAccount(account.id)"
                />
                {{ account.name }} - {{ account['available_credit'] | serverAmount }}
              </label>
            }
          </div>
        }
        @case (PaymentType.ChargeToDepartment) {
          <p class="ctd-label">{{ 'payment.chargeToDepartmentDetails' | translate }}</p>
          <button type="button" class="ctd-row" data-test="ctd-department" (click)="openDepartment()">
            @if (departmentAccount(); as account) {
              <span
                >{{ department()?.['name'] }} - {{ account['name'] }} -
                {{ account['available_balance'] | serverAmount }}</span
              >
            } @else {
              <span class="ctd-row__action">{{ 'common.select' | translate }}</span>
            }
          </button>
        }
      }
      <p class="ctd-label">{{ 'payment.pleaseEnterPaymentAmount' | translate }}</p>
      <pos-numeric-keyboard
        [value]="amountText()"
        [buttons]="[]"
        [allowKeyboardInput]="!modalOpen()"
        (onValueChange)="onKeyboard($event)"
      ></pos-numeric-keyboard>
      <ion-button
        fill="outline"
        expand="block"
        data-test="ctd-full-amount"
        [disabled]="isFullAmount()"
        (click)="setAmount(fullAmount())"
        >{{ 'payment.fullAmount' | translate }}</ion-button
      >
      <div class="ctd-footer">
        <ion-button color="medium" data-test="ctd-cancel" (click)="choose(null)">{{
          'common.cancel' | translate
        }}</ion-button>
        <ion-button data-test="ctd-pay" [disabled]="payIsDisabled()" (click)="onPay()">{{
          'closingTheDay.payAndClose' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .ctd-selected {
      padding: 0 16px 16px;
    }
    .ctd-label {
      font-weight: bold;
    }
    .ctd-chips {
      display: flex;
      flex-wrap: wrap;
    }
    .ctd-marked {
      font-weight: bold;
    }
    .ctd-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 6px;
      background: none;
    }
    .ctd-row__action {
      margin-left: auto;
      color: var(--ion-color-primary);
    }
    .ctd-check {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 6px 0;
    }
    .ctd-footer {
      display: flex;
      justify-content: space-between;
      margin-top: 12px;
    }
  `,
})
export class CtdTicketPaymentSelectedComponent implements OnInit, AfterViewInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly tenderModals = inject(TENDER_MODALS);
  private readonly requests = inject(CtdPaymentRequestService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = inject(Actions);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly content = inject(IonContent, { optional: true });

  readonly PaymentType = PaymentType;
  readonly methods = input<readonly Readonly<PaymentMethod>[]>([]);

  private readonly ticket = toSignal(this.store.select(TicketViewSelectors.selectedTicket));
  readonly methodId = toSignal(this.store.select(S.selectedPaymentMethodId), {
    initialValue: null,
  });
  private readonly btrDiner = toSignal(this.store.select(S.btrDiner), { initialValue: null });
  readonly chargeAccountId = toSignal(this.store.select(S.selectedDinerChargeAccountId), {
    initialValue: null,
  });
  private readonly departmentChoice = toSignal(this.store.select(S.selectedDepartmentAccount), {
    initialValue: null,
  });
  readonly chargeAccounts = toSignal(this.store.select(S.dinerChargeAccounts), {
    initialValue: [],
  });
  readonly cardTerminals = toSignal(this.store.select(AppSelectors.getCardTerminals), {
    initialValue: [],
  });
  private readonly processing = toSignal(
    this.store.select(LocationSelectors.getCreditCardProcessingType),
  );
  private readonly manualEnabled = toSignal(
    this.store.select(LocationSelectors.getIsEnabledManualCreditCard),
  );
  readonly modalOpen = toSignal(this.modals.showingModals$.pipe(map((open) => open.length > 0)), {
    initialValue: false,
  });

  readonly amount = signal<Decimal | null>(null);
  readonly amountText = signal('');
  readonly isSelectedManualCreditCard = signal(false);
  readonly selectedCardTerminalId = signal<number | string | null>(
    (this.store.selectSnapshot(AppSelectors.getDefaultCardTerminal)?.id as number | undefined) ??
      null,
  );

  readonly fullAmount = computed(() => readMoneyCents(this.ticket()?.outstanding_balance));
  readonly cashOptions = computed(() => ctdCashOptions(this.fullAmount()));
  readonly isFullAmount = computed(() => {
    const [amount, full] = [this.amount(), this.fullAmount()];
    return !!amount && !!full && amount.equals(full);
  });
  readonly showCreditCardSettings = computed(
    () => this.processing() !== CreditCardProcessingType.None,
  );
  readonly showManualEntry = computed(() => {
    const terminal = this.cardTerminals().find(
      (entry) => String(entry.id) === String(this.selectedCardTerminalId()),
    );
    return !!this.manualEnabled() && terminal?.type !== CardTerminalType.FREEDOMPAY;
  });
  readonly billToRoomDiner = computed(
    () => this.btrDiner() ?? (this.ticket()?.diner as Diner | null | undefined) ?? null,
  );
  readonly department = computed(() => this.departmentChoice()?.department ?? null);
  readonly departmentAccount = computed(() => {
    const choice = this.departmentChoice();
    return (
      (choice?.department.charge_accounts ?? []).find(
        (account) => String(account['id']) === String(choice?.chargeAccountId),
      ) ?? null
    );
  });
  readonly payIsDisabled = computed(() =>
    payDisabled({
      amount: this.amount(),
      methodId: this.methodId(),
      departmentAccountId: this.departmentChoice()?.chargeAccountId,
      chargeAccountId: this.chargeAccountId(),
      billToRoomDinerId: this.billToRoomDiner()?.id,
    }),
  );

  constructor() {
    addIcons({ person });
    // The amount follows the balance: at the start and after a partial payment.
    effect(() => {
      const full = this.fullAmount();
      untracked(() => {
        this.setAmount(full);
        (this.document.activeElement as HTMLElement | null)?.blur?.();
      });
    });
  }

  ngOnInit(): void {
    void this.paymentSelectedHandle();
    this.actions
      .pipe(ofActionSuccessful(SelectPaymentMethod), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.paymentSelectedHandle());
  }

  /** Brings the keyboard and the buttons into sight once the options are drawn. */
  ngAfterViewInit(): void {
    timer(SCROLL_DELAY_MS, this.scheduler)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.content?.scrollToBottom(SCROLL_DURATION_MS));
  }

  sameId(a: unknown, b: unknown): boolean {
    return a !== null && a !== undefined && String(a) === String(b);
  }

  isAmount(option: Decimal): boolean {
    return !!this.amount()?.equals(option);
  }

  setAmount(value: Decimal | null): void {
    this.amount.set(value);
    this.amountText.set(value ? value.toFixed(2) : '');
  }

  /** Text that reads as no amount ("." or "12.3.4") leaves no amount, so nothing can be paid. */
  onKeyboard(text: string): void {
    this.amountText.set(text);
    this.amount.set(typedAmount(text));
  }

  choose(id: string | null): void {
    this.store.dispatch(new SelectPaymentMethod(id));
  }

  selectTerminal(id: string): void {
    this.selectedCardTerminalId.set(id);
  }

  chooseAccount(id: number | string): void {
    this.store.dispatch(new SelectChargeAccount(id));
  }

  async paymentSelectedHandle(): Promise<void> {
    const method = this.store.selectSnapshot(S.selectedPaymentMethodId);
    const ticket = this.store.selectSnapshot(TicketViewSelectors.selectedTicket);
    if (!method || !ticket) {
      return;
    }
    if (ticket.tax_exempt) {
      this.store.dispatch(new RemoveTaxExemption(ticket as unknown as Ticket));
    }
    switch (method) {
      case PaymentType.BillToRoom:
        if (!this.billToRoomDiner()) {
          await this.openBillToRoom();
        }
        break;
      case PaymentType.ChargeAccount: {
        const first = this.store.selectSnapshot(S.dinerChargeAccounts)[0];
        if (first) {
          this.chooseAccount(first.id);
        }
        break;
      }
      case PaymentType.ChargeToDepartment:
        await this.openDepartment();
        break;
    }
  }

  async openBillToRoom(): Promise<void> {
    const diner = await this.ask(this.tenderModals.billToRoom);
    if (diner) {
      this.store.dispatch(new SelectBillToRoomDiner(diner as unknown as Diner));
    }
  }

  async openDepartment(): Promise<void> {
    const result = await this.ask(this.tenderModals.departmentChargeAccount);
    const account = result?.['charge_account'] as { id?: number | string } | undefined;
    if (result?.['department'] && account?.id !== undefined) {
      this.store.dispatch(
        new SelectChargeAccountDepartment({
          department: result['department'] as Record<string, unknown>,
          chargeAccountId: account.id,
        }),
      );
    }
  }

  onPay(): void {
    const method = this.methodId();
    const ticket = this.store.selectSnapshot(TicketViewSelectors.selectedTicket);
    if (
      !ticket ||
      !method ||
      !(Object.values(PaymentType) as string[]).includes(method) ||
      this.payIsDisabled()
    ) {
      return;
    }
    const status = this.store.selectSnapshot(S.getEndOfDayTicketsDataStatus);
    void this.requests.payAndCloseTicket({
      closed_from_source: (status && ClosedFromSourceByStatus[status]) || null,
      paymentType: method,
      payAmount: this.amount()?.toFixed(2),
      ticket: ticket as never,
      collect_manual_card_entry_on_pinpad: this.isSelectedManualCreditCard(),
      selectedCardTerminalId: this.selectedCardTerminalId(),
      selectedDinerChargeAccountId: this.chargeAccountId(),
      selectedDepartmentAccountId: this.departmentChoice()?.chargeAccountId ?? null,
    });
  }

  private async ask(
    loader: (() => Promise<import('@angular/core').Type<unknown>>) | null,
  ): Promise<Record<string, unknown> | null> {
    if (!loader) {
      return null;
    }
    const component = await loader();
    return new Promise((resolve) => {
      void this.modals.showModal(component, {}, { backdropDismiss: false }, (detail) =>
        resolve((detail?.data as Record<string, unknown> | undefined) ?? null),
      );
    });
  }
}
