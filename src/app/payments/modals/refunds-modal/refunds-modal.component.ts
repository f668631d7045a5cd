import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController, ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Actions,
  Store,
  ofActionCompleted,
  ofActionDispatched,
  ofActionErrored,
  ofActionSuccessful,
} from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  bedOutline,
  cardOutline,
  cashOutline,
  giftOutline,
  personCircleOutline,
  printOutline,
} from 'ionicons/icons';
import { Subscription, filter, timer } from 'rxjs';
import { FreedomPayAnswers } from '../../../core/payment-terminal/freedom-pay-messages';
import { SelectPaymentLocation } from '../../../core/state/app.actions';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { transactionTenderLabel } from '../../../core/vocabulary/constants/payment.constants';
import { RefundConstants } from '../../../core/vocabulary/constants/refund.constants';
import {
  PaymentAccordionView,
  TransactionType,
} from '../../../core/vocabulary/enums/payment.enums';
import { PrintTicket } from '../../../ordering/state/ticket.actions';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { NumericKeyboardComponent } from '../../../shared/components/numeric-keyboard/numeric-keyboard.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import {
  VoidTerminalTransactionError,
  VoidTerminalTransactionSuccess,
} from '../../state/payment.actions';
import {
  AddRefundTransaction,
  ClearRefundState,
  DeleteRefundTicket,
  RefundClose,
  RefundComplete,
  RefundNetworkError,
} from '../../state/transaction-lookup.actions';
import { RefundStatus, RefundTender } from '../../state/transaction-lookup.model';
import { TransactionLookupSelectors } from '../../state/transaction-lookup.selectors';
import { refundMoney } from '../../state/transaction-lookup.rules';
import { REFUND_GIFT_CARD_MODAL } from './refund-gift-card-modal';
import { isUsedUp, refundProblem, refundRequest, startAmount } from './refunds-modal.rules';

export const SINGLE_TENDER_DELAY_MS = 500;

/** A refund ticket paid out tender by tender: the tender, its amount, what it needs, then the next. */
@Component({
  selector: 'pos-refunds-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    NumericKeyboardComponent,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  templateUrl: './refunds-modal.component.html',
  styleUrl: './refunds-modal.component.scss',
})
export class RefundsModalComponent extends BaseSubscriptionComponent implements AfterViewInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modalController = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly giftCardModal = inject(REFUND_GIFT_CARD_MODAL);

  readonly canChangeGiftCard = !!this.giftCardModal;
  readonly refundTicket = this.store.selectSignal(TransactionLookupSelectors.refundTicket);
  readonly selectedPaymentLocation = this.store.selectSignal(AppSelectors.payment_location);
  readonly paymentLocations = this.store.selectSignal(LocationSelectors.getPaymentLocations);
  readonly freedomPayTerminals = this.store.selectSignal(AppSelectors.getFreedomPayTerminals);
  private readonly printers = this.store.selectSignal(AppSelectors.printers);
  private readonly unsettled = this.store.selectSignal(TransactionLookupSelectors.unsettledRefunds);

  readonly paymentTender = signal<RefundTender | null>(null);
  readonly amount = signal<string | null>(null);
  readonly activeAccordionView = signal<string>(PaymentAccordionView.TENDER);
  readonly hasOnlyOneTender = signal(false);
  readonly canSubmitPayment = signal(false);
  readonly isRefundInProgress = signal(false);
  readonly showTransactions = signal(false);
  readonly allowKeyboardInput = signal(true);
  readonly selectedFreedomPayTerminalId = signal<number | string | null>(null);
  /** A refund is out on the terminal: closing now would delete its ticket while the card is paid back. */
  readonly terminalRefundInFlight = signal(false);
  isClosingViaFreedomPayRefundVoidCompletion = false;
  networkErrorMessage: string | null = null;
  /** A voided refund whose void failed: the card was paid back, so its refund ticket must stay. */
  private keepRefundTicket = false;

  readonly status = computed(() => String(this.refundTicket()?.status ?? ''));
  readonly isCompleted = computed(() => this.status() === RefundStatus.COMPLETED);
  readonly isDue = computed(() =>
    refundMoney(this.refundTicket()?.remaining_refund_due).lessThan(0),
  );
  readonly tenders = computed(() => this.refundTicket()?.available_refund_tenders ?? []);
  readonly existing = computed(() =>
    (this.refundTicket()?.existing_transactions ?? []).filter(
      (entry) => !!entry && typeof entry === 'object',
    ),
  );
  /** The refund ticket holds a card refund whose outcome is not settled: closing keeps it. */
  private readonly holdsUnsettledRefund = computed(() => {
    const uuid = this.refundTicket()?.refund_ticket_uuid;
    return (
      !!uuid && Object.values(this.unsettled()).some((entry) => entry.refund_ticket_uuid === uuid)
    );
  });
  readonly keysAllowed = computed(
    () => this.allowKeyboardInput() && !this.hasOnlyOneTender() && !this.isRefundInProgress(),
  );

  constructor() {
    super();
    addIcons({
      cashOutline,
      cardOutline,
      giftOutline,
      bedOutline,
      personCircleOutline,
      printOutline,
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions$
      .pipe(ofActionDispatched(AddRefundTransaction))
      .subscribe(() => this.isRefundInProgress.set(true));
    yield this.actions$
      .pipe(
        ofActionDispatched(AddRefundTransaction),
        filter(
          (action: AddRefundTransaction) =>
            action.refundTransactionRequest?.type === TransactionType.CREDIT_CARD_FREEDOMPAY,
        ),
      )
      .subscribe(() => this.terminalRefundInFlight.set(true));
    yield this.actions$
      .pipe(ofActionCompleted(AddRefundTransaction))
      .subscribe(() => this.terminalRefundInFlight.set(false));
    yield this.actions$
      .pipe(ofActionDispatched(RefundNetworkError))
      .subscribe(({ errorMessage }) => {
        this.networkErrorMessage = errorMessage;
      });
    yield this.actions$.pipe(ofActionSuccessful(AddRefundTransaction)).subscribe(() => {
      this.isRefundInProgress.set(false);
      void this.onCancelTender();
    });
    // A refund transaction that failed leaves the tenders open for another try.
    yield this.actions$
      .pipe(ofActionErrored(AddRefundTransaction))
      .subscribe(() => this.isRefundInProgress.set(false));
    yield this.actions$
      .pipe(ofActionSuccessful(RefundComplete))
      .subscribe(() => this.isRefundInProgress.set(false));
    // A void that failed leaves a card paid back that the server does not know of: its ticket stays.
    yield this.actions$
      .pipe(ofActionDispatched(VoidTerminalTransactionSuccess, VoidTerminalTransactionError))
      .subscribe((action) => {
        const failed =
          action instanceof VoidTerminalTransactionError ||
          !FreedomPayAnswers.isTransactionSuccessful(action.voidResponse ?? {});
        if (action.isRefund && failed) {
          this.keepRefundTicket = true;
        }
      });
    yield this.actions$.pipe(ofActionSuccessful(RefundClose)).subscribe(() => {
      this.isClosingViaFreedomPayRefundVoidCompletion = true;
      this.isRefundInProgress.set(false);
      void this.onCloseModal();
    });
  }

  ngAfterViewInit(): void {
    this.addSubscription(
      timer(SINGLE_TENDER_DELAY_MS, this.scheduler).subscribe(() => {
        const refund = this.refundTicket();
        const tenders = refund?.available_refund_tenders ?? [];
        if (refund && tenders.length === 1) {
          this.hasOnlyOneTender.set(true);
          const only = tenders[0];
          this.onSelectTenderType(
            {
              ...only,
              gift_card_identification_number:
                only.gift_card_identification_number ||
                refund.original_gift_card_identification_number ||
                null,
            },
            true,
          );
        }
      }),
    );
  }

  label = (type: unknown) => transactionTenderLabel(typeof type === 'string' ? type : null);
  icon = (type: unknown) => RefundConstants.REFUND_METHODS_MAP[String(type)]?.icon ?? null;
  usedUp = (tender: RefundTender) => isUsedUp(tender);
  /** The card refund of this tender whose outcome is not settled, if any. */
  unsettledOf = (tender: RefundTender) =>
    tender.type === TransactionType.CREDIT_CARD_FREEDOMPAY
      ? (this.unsettled()[String(tender.payment_gateway_transaction_id ?? '')] ?? null)
      : null;
  unsettledText = (entry: { reason: string }) =>
    entry.reason === 'unrecorded'
      ? 'pos.refundsModal.paidBackNotRecorded'
      : 'pos.refundsModal.outcomeUnknown';

  locationText(location: { name?: unknown; default_printer_id?: number | null }): string {
    const printer = location.default_printer_id
      ? (this.printers() ?? []).find(
          (entry: { id?: unknown }) => entry.id === location.default_printer_id,
        )
      : undefined;
    const name = String(location.name ?? '');
    return printer ? `${name} | ${String((printer as { name?: unknown }).name ?? '')}` : name;
  }

  onSelectTenderType(tender: RefundTender, single = false): void {
    const refund = this.refundTicket();
    if (
      !refund ||
      isUsedUp(tender) ||
      (this.hasOnlyOneTender() && !single) ||
      (!single && this.unsettledOf(tender))
    ) {
      return;
    }
    this.paymentTender.set(structuredClone(tender));
    this.activeAccordionView.set(PaymentAccordionView.AMOUNT);
    this.amount.set(startAmount(tender, refund));
    this.checkPaymentValid();
  }

  onCancelTender(): Promise<void> | void {
    if (this.hasOnlyOneTender()) {
      return this.onCloseModal();
    }
    this.amount.set(null);
    this.paymentTender.set(null);
    this.canSubmitPayment.set(false);
    this.activeAccordionView.set(PaymentAccordionView.TENDER);
  }

  checkPaymentValid(): void {
    const tender = this.paymentTender();
    const zero = refundMoney(this.amount()).isZero();
    const needsTerminal =
      tender?.type === TransactionType.CREDIT_CARD_FREEDOMPAY &&
      this.status() === RefundStatus.FREEDOMPAY_REFUND_REQUIRED &&
      (this.selectedFreedomPayTerminalId() === null || this.selectedFreedomPayTerminalId() === '');
    this.canSubmitPayment.set(!!tender && !zero && !needsTerminal && this.isDue());
  }

  onAmountChange(value: string): void {
    this.amount.set(value);
    this.checkPaymentValid();
  }

  selectPaymentLocation(id: unknown): void {
    if (id !== null && id !== undefined && id !== '') {
      this.store.dispatch(new SelectPaymentLocation(Number(id)));
    }
  }

  selectFreedomPayTerminal(id: unknown): void {
    this.selectedFreedomPayTerminalId.set(
      id === undefined || id === '' ? null : (id as number | string),
    );
    this.checkPaymentValid();
  }

  async onChangeGiftCard(): Promise<void> {
    if (!this.giftCardModal) {
      return;
    }
    this.allowKeyboardInput.set(false);
    const component = await this.giftCardModal();
    await this.modalService.showModal(
      component,
      {},
      { cssClass: 'gift-card-modal' },
      ({ data }) => {
        this.allowKeyboardInput.set(true);
        const number = (data as { identification_number?: unknown } | null)?.identification_number;
        const tender = this.paymentTender();
        if (tender && typeof number === 'string' && number) {
          this.paymentTender.set({ ...tender, gift_card_identification_number: number });
        }
      },
    );
  }

  /** The first problem with the amount, shown as a warning; true when there is none. */
  async validateRefund(): Promise<boolean> {
    const refund = this.refundTicket();
    const tender = this.paymentTender();
    if (!refund || !tender) {
      return false;
    }
    const problem = refundProblem(this.amount(), tender, refund, !!this.selectedPaymentLocation());
    if (problem) {
      await this.warn(problem);
      return false;
    }
    return true;
  }

  async makeRefund(): Promise<void> {
    const tender = this.paymentTender();
    if (
      !tender ||
      refundMoney(this.amount()).isZero() ||
      !this.canSubmitPayment() ||
      this.isRefundInProgress() ||
      this.unsettledOf(tender)
    ) {
      return;
    }
    if (!(await this.validateRefund())) {
      return;
    }
    if (
      tender.type === TransactionType.CREDIT_CARD_FREEDOMPAY &&
      this.status() === RefundStatus.FREEDOMPAY_REFUND_REQUIRED &&
      this.selectedFreedomPayTerminalId() === null
    ) {
      await this.warn('pos.refunds.pleaseSelectFreedomPayTerminal');
      return;
    }
    const request = refundRequest(
      this.amount(),
      tender,
      this.selectedPaymentLocation()?.id,
      this.selectedFreedomPayTerminalId(),
    );
    // The outcome is followed through the action stream; a failure was already shown by the state.
    this.store.dispatch(new AddRefundTransaction(request)).subscribe({ error: () => undefined });
  }

  async onCloseModal(): Promise<void> {
    if (this.terminalRefundInFlight()) {
      await this.warn('pos.refundsModal.terminalRefundUnderWay');
      return;
    }
    if (this.keepRefundTicket) {
      return this.close(false);
    }
    if (this.isClosingViaFreedomPayRefundVoidCompletion) {
      await this.tell(
        'pos.refunds.refundVoided',
        this.translate.instant('pos.refunds.refundVoidedMessage'),
      );
      return this.close(true);
    }
    // Its card may have been paid back: the refund ticket stays for the answer that settles it.
    if (this.holdsUnsettledRefund()) {
      return this.close(false);
    }
    if (this.status() === RefundStatus.FREEDOMPAY_REFUND_REQUIRED && this.networkErrorMessage) {
      await this.tell('pos.refunds.terminalConnectionError', this.networkErrorMessage);
      this.networkErrorMessage = null;
      return this.close(true);
    }
    if (this.isCompleted()) {
      return this.close(false);
    }
    this.isRefundInProgress.set(false);
    const alert = await this.alerts.create({
      header: this.translate.instant('common.confirmation'),
      message: this.translate.instant('pos.refundsModal.cancelRefundConfirmation'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('common.no'), role: 'cancel' },
        { text: this.translate.instant('common.yes'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      await this.close(true);
    }
  }

  onShowTransactions(): void {
    this.showTransactions.update((shown) => !shown);
  }

  onPrint(): void {
    const id = this.refundTicket()?.refund_ticket_id;
    if (id !== null && id !== undefined) {
      // A failed print was already reported by the print itself.
      this.store.dispatch(new PrintTicket(String(id), false)).subscribe({ error: () => undefined });
    }
  }

  private async close(deleteRefundTicket: boolean): Promise<void> {
    const refund = this.refundTicket();
    const key =
      this.paymentTender()?.type === TransactionType.CREDIT_CARD_FREEDOMPAY
        ? refund?.refund_ticket_uuid
        : refund?.refund_ticket_id;
    const actions: object[] = [new ClearRefundState()];
    if (deleteRefundTicket && key !== null && key !== undefined && key !== '') {
      actions.push(new DeleteRefundTicket(key));
    }
    this.store.dispatch(actions).subscribe({ error: () => undefined });
    await this.modalController.dismiss().catch(() => false);
  }

  private async warn(key: string): Promise<void> {
    await this.tell('common.warning', this.translate.instant(key));
  }

  private async tell(headerKey: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(headerKey),
      message,
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
