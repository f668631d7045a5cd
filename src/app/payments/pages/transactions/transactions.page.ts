import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '../../../shared/ionic/app-shell';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, closeCircle } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { markupToText } from '../../../core/helpers/markup-text';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import {
  CalendarChange,
  DatepickerCalendarComponent,
  defineCalendarElement,
} from '../../../shared/components/datepicker/datepicker-calendar.component';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TenderLabelPipe } from '../../../shared/pipes/tender-label.pipe';
import { LocationRootNavigationService } from '../../../shared/services/location-root-navigation.service';
import { OpenTransactionTicketUuid } from '../../../takeout/state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import {
  GetTransactions,
  RefundComplete,
  RefundError,
  SelectTransaction,
} from '../../state/transaction-lookup.actions';
import type { SearchFilters, TransactionRecord } from '../../state/transaction-lookup.model';
import { TransactionLookupSelectors } from '../../state/transaction-lookup.selectors';
import { TransactionListComponent } from './transaction-list/transaction-list.component';
import { TransactionDetailMenuService } from './transaction-detail-menu/transaction-detail-menu.service';
import { PAYMENT_METHODS, dayEnd, dayStart, methodSearchType } from './transactions.rules';

type TextField = 'diner_name' | 'credit_card_last_digits' | 'pos_ticket_id';
const TYPING_PAUSE_MS = 500;

/** Transactions searched by staff, diner, card digits, ticket, dates, location and method. */
@Component({
  selector: 'pos-transactions-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    LanguageSwitcherComponent,
    RetryNoticeComponent,
    TranslatePipe,
    TenderLabelPipe,
    TransactionListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-button slot="start" fill="clear" data-btn="back" (click)="back()">
          <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
          {{ 'common.back' | translate }}
        </ion-button>
        <ion-title>{{ 'payment.transactions' | translate }}</ion-title>
        <pos-language-switcher slot="end" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-accordion-group value="filter">
        <ion-accordion value="filter">
          <ion-item slot="header">
            <ion-label>{{ 'payment.searchCriteria' | translate }}</ion-label>
          </ion-item>
          <div slot="content" class="filters">
            <p class="description">{{ 'payment.searchTransactionDescription' | translate }}</p>
            <div class="grid">
              <ion-select
                data-field="staff"
                [label]="'payment.searchByPosStaff' | translate"
                labelPlacement="stacked"
                [placeholder]="'payment.selectStaff' | translate"
                [okText]="'common.ok' | translate"
                [cancelText]="'common.cancel' | translate"
                [value]="params().pos_operator_id ?? ''"
                (ionChange)="onOperatorChange($any($event).detail.value)"
              >
                <ion-select-option value="">{{ 'common.all' | translate }}</ion-select-option>
                @for (operator of operators(); track operator.id) {
                  <ion-select-option [value]="operator.id">{{
                    operatorName(operator)
                  }}</ion-select-option>
                }
              </ion-select>
              @for (field of textFields; track field.key) {
                <ion-input
                  [attr.data-field]="field.key"
                  [label]="field.label | translate"
                  labelPlacement="stacked"
                  [clearInput]="true"
                  [value]="params()[field.key] ?? ''"
                  (ionInput)="typed(field.key, $any($event).detail.value)"
                />
              }
              @for (date of dateFields; track date.side) {
                <div class="date-field" [attr.data-field]="date.field">
                  <ion-button
                    fill="outline"
                    expand="block"
                    (click)="openCalendar(date.side, $event)"
                  >
                    <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
                    {{ date.label | translate }}:
                    {{ date.side === 'from' ? dateFromValue() : dateToValue() }}
                  </ion-button>
                  @if (date.side === 'from' ? minDate() : maxDate()) {
                    <ion-button
                      fill="clear"
                      [attr.data-btn]="'clear-' + date.side"
                      [attr.aria-label]="'common.clear' | translate"
                      (click)="date.side === 'from' ? onDateFromChange(null) : onDateToChange(null)"
                    >
                      <ion-icon slot="icon-only" name="close-circle" aria-hidden="true" />
                    </ion-button>
                  }
                </div>
              }
              <ion-select
                data-field="location"
                [label]="'posManager.posLocation' | translate"
                labelPlacement="stacked"
                [placeholder]="'payment.selectPosLocation' | translate"
                [okText]="'common.ok' | translate"
                [cancelText]="'common.cancel' | translate"
                [value]="params().pos_location_id ?? ''"
                (ionChange)="onLocationChange($any($event).detail.value)"
              >
                <ion-select-option value="">{{ 'common.all' | translate }}</ion-select-option>
                @for (location of locations(); track location.id) {
                  <ion-select-option [value]="location.id">{{ location.name }}</ion-select-option>
                }
              </ion-select>
              <ion-select
                data-field="method"
                [label]="'payment.method' | translate"
                labelPlacement="stacked"
                [placeholder]="'payment.selectPaymentMethod' | translate"
                [okText]="'common.ok' | translate"
                [cancelText]="'common.cancel' | translate"
                [value]="method()"
                (ionChange)="onPaymentMethodChange($any($event).detail.value)"
              >
                <ion-select-option value="">{{ 'common.all' | translate }}</ion-select-option>
                @for (method of paymentMethods; track method) {
                  <ion-select-option [value]="method">{{ method | tenderLabel }}</ion-select-option>
                }
              </ion-select>
            </div>
            <ion-button data-btn="search" (click)="searchTransaction()">
              {{ ('common.search' | translate).toUpperCase() }}
            </ion-button>
          </div>
        </ion-accordion>
      </ion-accordion-group>

      @if (isLoaded() && isUnreadable()) {
        <pos-retry-notice
          data-list="unread"
          [message]="'payment.transactionsNotRead' | translate"
          (retry)="searchAgain()"
        />
      }
      @if (isLoaded() && transactions().length === 0) {
        @if (!isUnreadable()) {
          <p class="empty" data-list="empty">{{ 'payment.noTransactionsFound' | translate }}</p>
        }
      } @else if (isLoaded()) {
        <pos-transaction-list [records]="transactions()" (view)="viewItem($event)" />
      } @else if (isLoading()) {
        <p class="loading" data-list="loading">
          <ion-spinner name="crescent" /> {{ 'censusReport.loadingDataPleaseWait' | translate }}
        </p>
      }
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(240px, 1fr));
      gap: 8px 16px;
      margin-bottom: 12px;
    }
    .date-field {
      display: flex;
      align-items: center;
    }
    .date-field > ion-button:first-child {
      flex: 1;
      text-transform: none;
    }
    .empty,
    .loading {
      text-align: center;
      padding: 24px;
    }
  `,
})
export class TransactionsPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(LocationRootNavigationService);
  private readonly detailMenu = inject(TransactionDetailMenuService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly viewContainer = inject(ViewContainerRef);

  readonly paymentMethods = PAYMENT_METHODS;
  readonly textFields: { key: TextField; label: string }[] = [
    { key: 'diner_name', label: 'payment.searchByDiner' },
    { key: 'credit_card_last_digits', label: 'payment.searchByLast4Digits' },
    { key: 'pos_ticket_id', label: 'payment.searchByTicketNumber' },
  ];

  readonly dateFields = [
    { side: 'from', field: 'date_from', label: 'payment.dateFrom' },
    { side: 'to', field: 'date_to', label: 'payment.dateTo' },
  ] as const;

  readonly params = signal<SearchFilters>({});
  readonly method = signal('');
  readonly minDate = signal<string | null>(null);
  readonly maxDate = signal<string | null>(null);
  readonly dateFromValue = signal('');
  readonly dateToValue = signal('');
  readonly transactions = signal<TransactionRecord[]>([]);

  readonly operators = this.store.selectSignal(AppSelectors.getOperators);
  readonly locations = this.store.selectSignal(LocationSelectors.locations);
  readonly isLoading = this.store.selectSignal(TransactionLookupSelectors.isLoading);
  readonly isLoaded = this.store.selectSignal(TransactionLookupSelectors.isLoaded);
  readonly isUnreadable = this.store.selectSignal(TransactionLookupSelectors.isUnreadable);
  /** What the last search asked for, so that a search that could not be read is asked again as it was. */
  private lastSearch: SearchFilters = {};

  private readonly typing = new Subject<[TextField, string]>();
  private calendar?: { ref: ComponentRef<DatepickerCalendarComponent>; side: 'from' | 'to' };

  constructor() {
    super();
    addIcons({ arrowBack, calendarOutline, closeCircle });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    this.patch({ pos_location_id: this.store.selectSnapshot(LocationSelectors.locationId) });
    this.search(this.params());
    yield this.typing
      .pipe(
        debounceTime(TYPING_PAUSE_MS, this.scheduler),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
      )
      .subscribe(([key, value]) => this.patch({ [key]: value }));
    yield this.store.select(TransactionLookupSelectors.getTransactions).subscribe((records) => {
      this.transactions.set(records);
      const uuid = this.store.selectSnapshot(TakeoutDeliverySelectors.openTransactionTicketUuid);
      if (uuid && records.length) {
        const record = records.find((candidate) => candidate.ticket_uuid === uuid);
        if (record) {
          this.viewItem(record.id);
        }
        this.store.dispatch(new OpenTransactionTicketUuid(null));
      }
    });
    yield this.actions$.pipe(ofActionSuccessful(RefundComplete)).subscribe(
      () =>
        void this.alert({
          header: this.translate.instant('pos.refundComplete'),
          message: this.translate.instant('pos.refundCompletedSuccessfully'),
        }),
    );
    yield this.actions$
      .pipe(
        ofActionDispatched(RefundError),
        filter((action) => !!action),
      )
      .subscribe(
        ({ errorMessage }) =>
          void this.alert({
            header: this.translate.instant('pos.errorRefunding'),
            message: markupToText(errorMessage),
            cssClass: 'custom-alert-error',
          }),
      );
  }

  /** The operator's display name, else the name the record gives. */
  operatorName = (operator: {
    display_name?: unknown;
    first_name?: unknown;
    last_name?: unknown;
  }) =>
    typeof operator.display_name === 'string' && operator.display_name
      ? operator.display_name
      : [operator.first_name, operator.last_name]
          .filter((part) => typeof part === 'string' && part)
          .join(' ');

  back(): void {
    this.params.set({});
    void this.navigation.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
  }

  onOperatorChange(id: unknown): void {
    this.patch({ pos_operator_id: id === '' || id == null ? null : (id as number) });
  }

  typed(key: TextField, value: unknown): void {
    this.typing.next([key, value == null ? '' : String(value)]);
  }

  onLocationChange(id: unknown): void {
    this.patch({ pos_location_id: id === '' || id == null ? null : (id as number) });
  }

  onPaymentMethodChange(method: unknown): void {
    const key = typeof method === 'string' ? method : '';
    this.method.set(key);
    this.patch({ type: key ? methodSearchType(key) : null });
  }

  onDateFromChange(date: string | null): void {
    this.minDate.set(date);
    this.dateFromValue.set(date ? this.formatDate(date) : '');
    this.patch({ date_from: date ? dayStart(date) : null });
  }

  onDateToChange(date: string | null): void {
    this.maxDate.set(date);
    this.dateToValue.set(date ? this.formatDate(date) : '');
    this.patch({ date_to: date ? dayEnd(date) : null });
  }

  formatDate(value: string, format = 'MMM dd yyyy'): string {
    return DateUtil.format(value.slice(0, 10), format);
  }

  searchTransaction(): void {
    this.search(this.params());
  }

  searchAgain(): void {
    this.search(this.lastSearch);
  }

  viewItem(transactionId: number | string): void {
    this.store.dispatch(new SelectTransaction(transactionId));
    void this.detailMenu.openMenu();
  }

  async openCalendar(side: 'from' | 'to', event: Event): Promise<void> {
    await defineCalendarElement();
    if (this.calendar?.side !== side) {
      this.calendar?.ref.destroy();
      const ref = this.viewContainer.createComponent(DatepickerCalendarComponent);
      ref.instance.daySelected.subscribe((change: CalendarChange) => {
        const value = change.detail?.value;
        const day = typeof value === 'string' && value ? value.slice(0, 10) : null;
        if (side === 'from') {
          this.onDateFromChange(day);
        } else {
          this.onDateToChange(day);
        }
        ref.setInput('open', false);
      });
      ref.instance.closed.subscribe(() => ref.setInput('open', false));
      this.calendar = { ref, side };
    }
    const { ref } = this.calendar;
    ref.setInput('locale', DateUtil.getLanguage());
    ref.setInput('clearable', true);
    ref.setInput('event', event);
    if (side === 'from') {
      ref.setInput('max', this.maxDate() ?? undefined);
      ref.setInput('min', undefined);
      ref.setInput('value', this.minDate() ?? undefined);
    } else {
      ref.setInput('min', this.minDate() ?? undefined);
      ref.setInput('max', undefined);
      ref.setInput('value', this.maxDate() ?? undefined);
    }
    ref.setInput('open', true);
  }

  override ngOnDestroy(): void {
    this.calendar?.ref.destroy();
    super.ngOnDestroy();
  }

  private search(filters: SearchFilters): void {
    this.lastSearch = filters;
    this.store.dispatch(new GetTransactions(filters));
  }

  private patch(changes: SearchFilters): void {
    const next: SearchFilters = { ...this.params() };
    for (const [key, value] of Object.entries(changes) as [
      keyof SearchFilters,
      SearchFilters[keyof SearchFilters],
    ][]) {
      if (value === null || value === undefined) {
        delete next[key];
      } else {
        next[key] = value;
      }
    }
    this.params.set(next);
  }

  private async alert(options: { header: string; message: string; cssClass?: string }) {
    const alert = await this.alerts.create({
      ...options,
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
    await alert.present();
  }
}
