import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  bagHandleOutline,
  bedOutline,
  cardOutline,
  cashOutline,
  giftOutline,
} from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { CommonUtil } from '../../../core/helpers/common.util';
import { readMoneyCents } from '../../../core/helpers/money-reader';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { TransactionType } from '../../../core/vocabulary/enums/payment.enums';
import { TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import {
  LoadTicketDetail,
  RemoveTaxExemption,
  RemoveTicketSuccess,
} from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { MakePaymentSuccess } from '../../../payments/state/payment.actions';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { toCurrencyText } from '../../../shared/pipes/currency-text';
import { CtdHeaderComponent } from '../../components/ctd-header/ctd-header.component';
import {
  CloseCTDTicket,
  CloseCTDTicketSuccess,
  SelectPaymentMethod,
  UpdateCTDTicket,
} from '../../state/closing-the-day.actions';
import { nextOpenTicket } from '../../state/closing-the-day.rules';
import { ClosingTheDaySelectors as S } from '../../state/closing-the-day.selectors';
import { CtdTicketPaymentSelectComponent } from './ctd-ticket-payment-select.component';
import { CtdTicketPaymentSelectedComponent } from './ctd-ticket-payment-selected.component';

/** Pays one ticket of the day; in close-all mode goes on to the next open one until none is left. */
@Component({
  selector: 'pos-ctd-ticket-payment-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    IonButton,
    TranslatePipe,
    CtdHeaderComponent,
    CtdTicketPaymentSelectComponent,
    CtdTicketPaymentSelectedComponent,
  ],
  template: `
    <pos-ctd-header title="Payment" (back)="onBack()"></pos-ctd-header>
    <ion-content>
      @if (!loaded()) {
        @if (processing()) {
          <ion-spinner data-test="ctd-ticket-loading"></ion-spinner>
        } @else {
          <ion-button data-test="ctd-ticket-retry" (click)="reload()">{{
            'common.retry' | translate
          }}</ion-button>
        }
      } @else if (methodId()) {
        <pos-ctd-ticket-payment-selected [methods]="methods()" />
      } @else {
        <pos-ctd-ticket-payment-select
          [methods]="methods()"
          [isCloseAll]="isCloseAll"
          [isNextTicketDisabled]="isNextTicketDisabled()"
          (next)="onNextUnpaidOrderClicked()"
        />
      }
    </ion-content>
  `,
})
export class CtdTicketPaymentPageComponent extends BaseSubscriptionComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly actions = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly baseProvider = inject(BaseProvider);

  readonly isCloseAll = this.route.snapshot.queryParamMap.get('closeAll') === 'true';
  readonly selectedDeviceTicketUuid = this.route.snapshot.paramMap.get('device_ticket_uuid') ?? '';

  readonly loaded = toSignal(this.store.select(TicketSelectors.selectedLoaded), {
    initialValue: false,
  });
  readonly processing = toSignal(this.store.select(TicketSelectors.selectedProcessing), {
    initialValue: false,
  });
  readonly methodId = toSignal(this.store.select(S.selectedPaymentMethodId), {
    initialValue: null,
  });
  private readonly accepted = toSignal(this.store.select(LocationSelectors.getAcceptedPaymentMethods));
  private readonly diner = toSignal(this.store.select(S.selectedTicketDiner), { initialValue: null });
  private readonly open = toSignal(this.store.select(S.getOpenEndOfDayTickets), {
    initialValue: [],
  });

  readonly methods = computed(() =>
    CommonUtil.getAvailablePaymentMethods(this.accepted() ?? null, this.diner()),
  );
  readonly isNextTicketDisabled = computed(() => this.open().length <= 1);

  constructor() {
    super();
    addIcons({
      'arrow-forward': arrowForward,
      'bag-handle-outline': bagHandleOutline,
      'bed-outline': bedOutline,
      'card-outline': cardOutline,
      'cash-outline': cashOutline,
      'gift-outline': giftOutline,
    });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    const ticket = this.store.selectSnapshot(TicketViewSelectors.selectedTicket);
    if (ticket?.device_ticket_uuid === this.selectedDeviceTicketUuid && ticket.tax_exempt) {
      this.store.dispatch(new RemoveTaxExemption(ticket as unknown as Ticket));
    }
    // Only this page's ticket: a payment or close of another ticket is not this page's to follow.
    yield this.actions
      .pipe(
        ofActionDispatched(MakePaymentSuccess),
        filter((action: MakePaymentSuccess) => action.device_ticket_uuid === this.selectedDeviceTicketUuid),
      )
      .subscribe((action: MakePaymentSuccess) => this.afterPayment(action));
    yield this.actions
      .pipe(
        ofActionDispatched(CloseCTDTicketSuccess),
        filter(
          (action: CloseCTDTicketSuccess) =>
            action.device_ticket_uuid === this.selectedDeviceTicketUuid,
        ),
      )
      .subscribe(() => this.afterClose(this.selectedDeviceTicketUuid));
  }

  override ngOnDestroy(): void {
    if (this.store.selectSnapshot(S.selectedPaymentMethodId)) {
      this.store.dispatch(new SelectPaymentMethod(null));
    }
    super.ngOnDestroy();
  }

  reload(): void {
    this.store
      .dispatch(new LoadTicketDetail(this.selectedDeviceTicketUuid, true))
      .subscribe({ error: () => undefined });
  }

  private afterPayment({ device_ticket_uuid: uuid, payment, paymentRequest }: MakePaymentSuccess): void {
    const change = readMoneyCents(paymentRequest?.change_due);
    if (paymentRequest?.type === TransactionType.CASH && change && !change.isZero()) {
      void this.baseProvider.popupAlert(
        this.translate.instant('payment.changeDue'),
        this.translate.instant('payment.customerChange', { amount: toCurrencyText(change) }),
      );
    }
    const status = payment?.ticket_status ?? null;
    this.store.dispatch(new UpdateCTDTicket(uuid, { status }));
    if (status === TicketStatus.CLOSED) {
      this.afterClose(uuid);
    } else if (status === TicketStatus.PAID || readMoneyCents(payment?.new_balance)?.isZero()) {
      this.store.dispatch(new CloseCTDTicket(uuid)).subscribe({ error: () => undefined });
    }
    // Otherwise a balance is left: the page stays, its amount following the new balance.
  }

  private afterClose(from: string): void {
    if (this.isCloseAll) {
      this.store.dispatch(new SelectPaymentMethod(null));
      this.onNextUnpaidOrderClicked(from);
    } else {
      this.backToListingPage();
    }
  }

  onNextUnpaidOrderClicked(from: string = this.selectedDeviceTicketUuid): void {
    const next = nextOpenTicket(this.store.selectSnapshot(S.getOpenEndOfDayTickets), from);
    if (!next) {
      this.backToListingPage();
      return;
    }
    void this.nav.navigateRoot(['../..', next.device_ticket_uuid, 'payment'], {
      relativeTo: this.route,
      queryParamsHandling: 'preserve',
    });
  }

  backToListingPage(): void {
    void this.nav.navigateRoot(['../..'], { relativeTo: this.route });
  }

  onBack(): void {
    const uuid = this.selectedDeviceTicketUuid;
    if (this.isCloseAll) {
      this.backToListingPage();
      this.store.dispatch(new RemoveTicketSuccess(uuid));
      return;
    }
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((event) => {
        // Back on the ticket's own page the ticket stays in the store.
        if (!event.urlAfterRedirects.includes(uuid)) {
          this.store.dispatch(new RemoveTicketSuccess(uuid));
        }
      });
    this.nav.back();
  }
}
