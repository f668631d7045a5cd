import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowForward, ban } from 'ionicons/icons';
import { AppSelectors } from '../../../core/state/app.selectors';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CtdHeaderComponent } from '../../components/ctd-header/ctd-header.component';
import { CtdTicketCardsComponent } from '../../components/ctd-ticket-cards/ctd-ticket-cards.component';
import { CtdUnpaidModalService } from '../../components/ctd-unpaid-modal/ctd-unpaid-modal.service';
import {
  CloseAllPaidTickets,
  CloseCTDTicket,
  GetEndOfDayTickets,
  VoidAllUnpaidTickets,
} from '../../state/closing-the-day.actions';
import {
  ctdOrdersTitle,
  listTotal,
  ticketRows,
  type CtdOrdersTab,
  type CtdTicketRow,
} from '../../state/closing-the-day.rules';
import { ClosingTheDaySelectors as S } from '../../state/closing-the-day.selectors';

export const CLOSING_TOAST_MS = 3000;

/** One end-of-day list of the day on screen, with its bulk operations. */
@Component({
  selector: 'pos-ctd-orders-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    ServerAmountPipe,
    CtdHeaderComponent,
    CtdTicketCardsComponent,
  ],
  template: `
    <pos-ctd-header [title]="title()" (back)="onBack()"></pos-ctd-header>
    <ion-content>
      @if (loaded()) {
        <pos-ctd-ticket-cards
          [rows]="rows()"
          [isUnpaid]="isUnpaid()"
          (edit)="onEdit($event)"
          (payAndClose)="onPayAndClose($event)"
        />
      } @else if (loading()) {
        <ion-spinner data-test="ctd-list-loading"></ion-spinner>
      } @else {
        <div class="ctd-error" data-test="ctd-list-error">
          <p>{{ 'closingTheDay.dataLoadingError' | translate }}</p>
          <p>{{ 'closingTheDay.dataLoadingErrorHint' | translate }}</p>
          <ion-button data-test="ctd-list-retry" (click)="load()">{{
            'common.retry' | translate
          }}</ion-button>
        </div>
      }
    </ion-content>
    <ion-footer class="ctd-footer">
      <div class="ctd-footer__total" data-test="ctd-total">
        {{ 'common.total' | translate }}: {{ total() | serverAmount }}
      </div>
      @if (loaded()) {
        @if (openEmpty()) {
          <ion-button data-test="ctd-next-task" (click)="onBack()">
            {{ 'closingTheDay.nextTask' | translate }}
            <ion-icon slot="end" name="arrow-forward"></ion-icon>
          </ion-button>
        } @else {
          @if (isUnpaid()) {
            <ion-button color="danger" data-test="ctd-void-all" (click)="onVoidAll()">
              <ion-icon slot="start" name="ban"></ion-icon>
              {{ 'closingTheDay.voidAll' | translate }}
            </ion-button>
            <ion-button
              data-test="ctd-pay-close-all"
              [disabled]="closing()"
              (click)="onPayAndCloseAll()"
              >{{ 'closingTheDay.payAndCloseAll' | translate }}</ion-button
            >
          } @else {
            <ion-button data-test="ctd-close-all" [disabled]="closing()" (click)="onCloseAll()">{{
              'closingTheDay.closeAll' | translate
            }}</ion-button>
          }
        }
      }
    </ion-footer>
  `,
  styles: `
    .ctd-footer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
    }
    .ctd-footer__total {
      margin-right: auto;
      font-weight: bold;
    }
    .ctd-error {
      padding: 16px;
      text-align: center;
    }
  `,
})
export class CtdOrdersPageComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly confirmations = inject(CtdUnpaidModalService);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);

  readonly tab = this.route.snapshot.data as CtdOrdersTab;
  readonly isUnpaid = computed(() => this.tab.status === 'unpaid');

  readonly loaded = toSignal(this.store.select(S.getEndOfDayTicketsLoaded), {
    initialValue: false,
  });
  readonly loading = toSignal(this.store.select(S.getEndOfDayTicketsLoading), {
    initialValue: false,
  });
  readonly closing = toSignal(this.store.select(S.getEndOfDayTicketsClosing), {
    initialValue: false,
  });
  private readonly grouped = toSignal(this.store.select(S.groupedEndOfDayTickets), {
    requireSync: true,
  });
  private readonly rawTotal = toSignal(this.store.select(S.getEndOfDayTicketsDataTotal));
  // Follows a switch of language: the pipe's texts are read again on every change.
  private readonly lang = toSignal(this.translate.onLangChange);

  readonly rows = computed(() => ticketRows(this.grouped()));
  readonly openEmpty = computed(() => this.grouped()[0].length === 0);
  readonly total = computed(() => listTotal(this.rawTotal())?.toFixed(2) ?? this.rawTotal());
  readonly title = computed(() => {
    this.lang();
    const { titleKey, statusKey } = ctdOrdersTitle(this.tab.pagePath, this.openEmpty());
    return titleKey
      ? `${this.translate.instant(titleKey)} - ${this.translate.instant(statusKey)}`
      : '';
  });

  constructor() {
    addIcons({ arrowForward, ban });
    this.load();
  }

  load(): void {
    this.store
      .dispatch(new GetEndOfDayTickets(this.tab.status))
      .subscribe({ error: () => undefined });
  }

  onBack(): void {
    void this.nav.navigateRoot(['..'], { relativeTo: this.route, queryParamsHandling: 'preserve' });
  }

  onEdit(row: CtdTicketRow): void {
    void this.nav.navigateRoot([row.device_ticket_uuid], { relativeTo: this.route });
  }

  onPayAndClose(row: CtdTicketRow): void {
    if (row.status === 'empty') {
      this.store
        .dispatch(new CloseCTDTicket(row.device_ticket_uuid))
        .subscribe({ error: () => undefined });
      return;
    }
    void this.nav.navigateRoot([row.device_ticket_uuid, 'payment'], { relativeTo: this.route });
  }

  onPayAndCloseAll(): void {
    const first = this.store.selectSnapshot(S.getOpenEndOfDayTickets)[0];
    if (first) {
      void this.nav.navigateRoot([first.device_ticket_uuid, 'payment'], {
        relativeTo: this.route,
        queryParams: { closeAll: true },
      });
    }
  }

  onVoidAll(): void {
    void this.confirm('closingTheDay.confirmVoidAllUnpaidOrders', async () => {
      const operator = this.store.selectSnapshot(AppSelectors.getOperator);
      if (operator?.permissions?.['void']) {
        this.store.dispatch(new VoidAllUnpaidTickets());
        return;
      }
      const approver = await this.managerApproval();
      if (approver !== null) {
        this.store.dispatch(new VoidAllUnpaidTickets(approver));
      }
    });
  }

  onCloseAll(): void {
    if (this.store.selectSnapshot(S.getEndOfDayTicketsClosing)) {
      void this.toasts.notice(
        this.translate.instant('closingTheDay.closingTicketsInProgress'),
        CLOSING_TOAST_MS,
      );
      return;
    }
    void this.confirm('closingTheDay.confirmCloseAllPaidOrders', () => {
      const date = this.store.selectSnapshot(S.getEndOfDaysCountsDate);
      if (date) {
        this.store.dispatch(new CloseAllPaidTickets(date)).subscribe({ error: () => undefined });
      }
    });
  }

  /** "No" or "Yes" in the middle of the screen; `onYes` runs on "Yes" only. */
  private confirm(contentKey: string, onYes: () => void | Promise<void>): Promise<void> {
    return this.confirmations.showModal(
      {
        content: this.translate.instant(contentKey),
        footerButtons: [
          { text: this.translate.instant('common.no') },
          { text: this.translate.instant('common.yes'), color: 'danger' },
        ],
      },
      'center',
      (index) => {
        if (index === 1) {
          void onYes();
        }
      },
    );
  }

  /** The approving manager's id, or null when the approval was closed without one. */
  private async managerApproval(): Promise<number | null> {
    const { ManagerApprovalModalComponent } =
      await import('../../../session/components/manager-approval-modal/manager-approval-modal.component');
    return new Promise((resolve) => {
      void this.modals.showModal(
        ManagerApprovalModalComponent,
        { authorize: 'void' },
        undefined,
        ({ data }) => {
          const id = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN;
          resolve(Number.isFinite(id) ? id : null);
        },
      );
    });
  }
}
