import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { Subject, Subscription, debounceTime, filter, tap } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { AddTaxExemption, RemoveTaxExemption } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalTitleBarComponent } from '../../../shared/components/modal-title-bar/modal-title-bar.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { GetBusinessLines, GetDepartments, ResetDepartments } from '../../state/payment.actions';
import { PaymentSelectors } from '../../state/payment.selectors';

export interface BusinessLine {
  id: number;
  name?: string | null;
}

export interface DepartmentChargeAccount {
  id: number;
  name?: string | null;
  [field: string]: unknown;
}

export interface ChargeDepartment {
  id?: number;
  name?: string | null;
  code?: string | null;
  tax_exempt?: boolean | null;
  charge_accounts?: DepartmentChargeAccount[] | null;
  [field: string]: unknown;
}

/** What the modal closes with when an account is chosen; closing without one gives nothing. */
export interface DepartmentChargeAccountResult {
  department: ChargeDepartment;
  charge_account: DepartmentChargeAccount;
}

const PAID_STATUSES: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];
/** The "All" choice of the business lines. */
const ALL = '';

/**
 * Finds the department charge account a ticket is charged to: a business line, then a department by
 * name, then one of its accounts. Choosing the account sets the ticket's tax exemption from the
 * department and closes with both.
 */
@Component({
  selector: 'pos-department-charge-account-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'modal' },
  imports: [
    IonHeader,
    IonButton,
    ModalTitleBarComponent,
    IonSpinner,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    TranslatedSelectDirective,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <ion-header>
      <pos-modal-title-bar
        [title]="'payment.chargeToDepartment' | translate"
        (closed)="onCloseModal()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <label class="field-label" for="business-line">{{
        'payment.businessLine' | translate
      }}</label>
      <ion-select
        id="business-line"
        translatedSelect
        data-test="business-line"
        [placeholder]="'payment.selectBusinessLine' | translate"
        [attr.aria-label]="'payment.businessLine' | translate"
        [value]="selectedBusinessLine()"
        (ionChange)="onSelectBusinessLine($any($event).detail.value)"
      >
        <ion-select-option [value]="all">{{ 'common.all' | translate }}</ion-select-option>
        @for (line of businessLines(); track line.id) {
          <ion-select-option [value]="line.id">{{ line.name }}</ion-select-option>
        }
      </ion-select>

      <label class="field-label" for="department">{{ 'payment.department' | translate }}</label>
      <ion-input
        id="department"
        data-test="department-search"
        fill="outline"
        [attr.aria-label]="'payment.department' | translate"
        [value]="term()"
        (ionInput)="onType($any($event).detail.value ?? '')"
      />
      <div class="picker" data-test="department-results">
        @if (termTooShort()) {
          <p class="hint" data-test="min-characters">
            {{ 'dining.minimumCharactersRequired' | translate: { count: minLengthTerm } }}
          </p>
        } @else if (departmentLoading()) {
          <ion-spinner data-test="loading" name="crescent" />
        } @else if (departments().length === 0) {
          <p class="hint" data-test="no-departments">{{ 'posManager.noItemsFound' | translate }}</p>
        } @else {
          <ion-list>
            @for (department of departments(); track $index) {
              <ion-item
                button
                detail="false"
                data-test="department"
                [class.chosen]="department === selectedDepartment()"
                (click)="selectedDepartment.set(department)"
              >
                <ion-label>{{ department.name }} ({{ department.code }})</ion-label>
              </ion-item>
            }
          </ion-list>
        }
      </div>

      @if (selectedDepartment(); as department) {
        <h3 class="field-label">{{ 'payment.chargeAccount' | translate }}</h3>
        <ion-list>
          @for (account of department.charge_accounts ?? []; track account.id) {
            <ion-item data-test="charge-account">
              <ion-label>{{ account.name }}</ion-label>
              <ion-button
                slot="end"
                color="dark"
                data-test="select-account"
                (click)="onSelectChargeAccount(account)"
              >
                {{ 'common.select' | translate | uppercase }}
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .field-label {
      display: block;
      margin: 16px 0 6px;
      font-weight: bold;
    }
    .picker {
      min-height: 48px;
    }
    .hint {
      color: var(--ion-color-medium);
    }
    ion-item.chosen {
      --background: var(--ion-color-light);
      font-weight: bold;
    }
  `,
})
export class DepartmentChargeAccountPaymentComponent extends BaseSubscriptionComponent {
  private readonly modalController = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly minLengthTerm = 3;
  readonly all = ALL;
  readonly departmentLoading = signal(false);
  readonly searchKey$ = new Subject<string>();
  readonly term = signal('');
  readonly termTooShort = computed(() => this.term().trim().length < this.minLengthTerm);
  readonly selectedBusinessLine = signal<number | string | null>(null);
  readonly selectedDepartment = signal<ChargeDepartment | null>(null);
  readonly businessLines = toSignal(this.store.select(PaymentSelectors.businessLines), {
    initialValue: [],
  }) as () => BusinessLine[];
  readonly departments = toSignal(this.store.select(PaymentSelectors.departments), {
    initialValue: [],
  }) as () => ChargeDepartment[];

  /** The last term that went on to the search; forgotten when the business line changes. */
  private lastTerm: string | null = null;

  protected *onSubscribe(): Iterable<Subscription> {
    this.store.dispatch(new GetBusinessLines()).subscribe({ error: () => undefined });
    yield this.searchKey$
      .pipe(
        filter((term) => !!term && term.length >= this.minLengthTerm && term !== this.lastTerm),
        tap((term) => (this.lastTerm = term)),
        debounceTime(500, this.scheduler),
      )
      .subscribe((term) => {
        this.departmentLoading.set(true);
        const line = this.selectedBusinessLine();
        this.store
          .dispatch(new GetDepartments(term, line === ALL || line === null ? null : line))
          .subscribe({ error: () => undefined });
      });
    // A failed search ends the loading mark too: the server link has already reported it.
    yield this.actions$
      .pipe(ofActionCompleted(GetDepartments))
      .subscribe(() => this.departmentLoading.set(false));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.store.dispatch(new ResetDepartments());
  }

  onType(text: string): void {
    this.term.set(text);
    this.searchKey$.next(text.trim());
  }

  onSelectBusinessLine(value: number | string | null): void {
    this.selectedBusinessLine.set(value ?? ALL);
    this.store.dispatch(new ResetDepartments());
    this.selectedDepartment.set(null);
    // The list is emptied, so the field is too, and the same term may be searched again on this line.
    this.lastTerm = null;
    this.term.set('');
  }

  onSelectChargeAccount(account: DepartmentChargeAccount): void {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (ticket && !PAID_STATUSES.includes(String(ticket.status ?? ''))) {
      const change = this.selectedDepartment()?.tax_exempt
        ? new AddTaxExemption(String(ticket.device_ticket_uuid ?? ''))
        : new RemoveTaxExemption(ticket as unknown as Ticket);
      this.store.dispatch(change).subscribe({ error: () => undefined });
    }
    this.onCloseModal(account);
  }

  onCloseModal(account?: DepartmentChargeAccount): void {
    const department = this.selectedDepartment();
    void this.modalController.dismiss(
      account && department
        ? ({ department, charge_account: account } satisfies DepartmentChargeAccountResult)
        : undefined,
    );
  }
}
