import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, mailOutline, printOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { localDayText } from '../../../core/helpers/local-date-text';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CLOCK } from '../../../core/time/clock';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ToastController } from '../../../shared/ionic/overlay-controllers';
import { ModalService } from '../../../shared/services/modal.service';
import { TOAST_DURATION_MS, ToastService } from '../../../shared/services/toast.service';
import {
  GetEndOfDayReport,
  PrintReport,
  PrintReportError,
  SendPDFReport,
  SendPDFReportError,
  SendPDFReportSuccess,
} from '../../state/pos-reports.actions';
import type { ReportLine } from '../../state/pos-reports.model';
import { PosReportsSelectors } from '../../state/pos-reports.selectors';
import { EmailRecentRecipientsModalComponent } from '../email-recent-recipients-modal/email-recent-recipients-modal.component';

/** The server's own words in a failure's body, when it has them. */
function failureMessage(error: unknown): string | null {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}

/** The end-of-day sale report of one day as a till report, to e-mail as a PDF or print. */
@Component({
  selector: 'pos-sale-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  template: `
    @if (isProcessing()) {
      <div class="centre"><ion-spinner name="crescent" data-test="report-spinner" /></div>
    } @else if (shownReport()) {
      <div class="actions">
        <ion-button data-test="report-email" (click)="onEmail()">
          <ion-icon slot="start" name="mail-outline" aria-hidden="true" />
          {{ 'posManager.email' | translate }}
        </ion-button>
        <ion-button data-test="report-print" (click)="onPrint()">
          <ion-icon slot="start" name="print-outline" aria-hidden="true" />
          {{ 'common.print' | translate }}
        </ion-button>
      </div>
      <div class="till" data-test="sale-report">
        <div class="title">{{ 'posManager.endOfDayReport' | translate }}</div>
        <div class="block">
          @for (line of shownReport()!.header; track $index) {
            <div class="header-line" data-test="header-line">
              <span>{{ getDisplayLabel(line) }}</span><span class="value">{{ line.value }}</span>
            </div>
          }
        </div>
        @for (block of blocks(); track $index; let last = $last) {
          <div class="block" [class.last]="last">
            @for (line of block; track $index) {
              <div data-test="report-line" [class]="lineClass(line)">
                <span class="label">{{ getDisplayLabel(line) }}</span>
                <span class="count">{{ line.count ?? '' }}</span>
                <span class="amount" [class]="line.amountClass ?? ''">{{ line.amount ?? '' }}</span>
                <span class="percent">{{ line.percent ?? '' }}</span>
              </div>
            }
          </div>
        }
      </div>
    } @else {
      <div class="load-error" data-test="report-error">
        <p>{{ 'posManager.dataLoadingError' | translate }}</p>
        <p>{{ 'posManager.dataLoadingErrorHint' | translate }}</p>
        <ion-button expand="block" data-test="report-retry" (click)="init()">
          {{ 'common.retry' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .centre {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-bottom: 12px;
    }
    .actions ion-button {
      flex: 1;
    }
    .till {
      font-family: 'Courier New', Courier, monospace;
      background: #fff;
      color: #000;
      padding: 12px;
      font-size: 14px;
    }
    .title {
      text-align: center;
      font-weight: bold;
      padding: 6px 0;
      border-top: 1px dashed #000;
      border-bottom: 1px dashed #000;
    }
    .block {
      padding: 6px 0;
      border-bottom: 1px dashed #000;
    }
    .block.last {
      border-bottom: none;
    }
    .header-line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .value {
      text-align: right;
    }
    .line {
      display: grid;
      grid-template-columns: 1fr 3.5em 7em 4em;
      gap: 4px;
    }
    .line > span:not(.label) {
      text-align: right;
    }
    .bold {
      font-weight: bold;
    }
    .top-1 {
      margin-top: 8px;
    }
    .top-2 {
      margin-top: 16px;
    }
    .bottom-1 {
      margin-bottom: 8px;
    }
    .left-1 .label {
      padding-left: 1em;
    }
    .left-2 .label {
      padding-left: 2em;
    }
    .left-3 .label {
      padding-left: 3em;
    }
    .border-bottom {
      border-bottom: 1px dotted #000;
      padding-bottom: 4px;
    }
    .amount.highlight {
      background: #000;
      color: #fff;
    }
    .amount.bold {
      font-weight: bold;
    }
    .load-error {
      text-align: center;
      padding: 16px;
    }
  `,
})
export class SaleReportComponent extends BaseSubscriptionComponent implements OnChanges {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly toastController = inject(ToastController);
  private readonly now = inject(CLOCK);

  readonly yesterdayEndOfDayReport = input(false, { transform: booleanAttribute });
  readonly selectedDate = input<string | null | undefined>();

  readonly report = this.store.selectSignal(PosReportsSelectors.getEndOfDayReport);
  private readonly reportData = this.store.selectSignal(PosReportsSelectors.endOfDayReportData);
  readonly isLoaded = this.store.selectSignal(PosReportsSelectors.isEndOfDayReportLoaded);
  readonly isProcessing = this.store.selectSignal(PosReportsSelectors.isEndOfDayReportProcessing);
  /** The report once a load has landed; nothing while one runs or after one failed. */
  readonly shownReport = computed(() => (this.isLoaded() ? this.report() : null));
  readonly blocks = computed(() => {
    const report = this.shownReport();
    if (!report) return [];
    return [
      report.sales,
      report.adjustments,
      report.taxes,
      report.mealplan,
      [...report.creditCard, ...report.giftCard, ...report.cash],
      report.houseCreditAccounts,
    ];
  });
  private printFailures = 0;
  /** The address of the last e-mail sent, which its success message names. */
  private emailedTo = '';

  constructor() {
    super();
    addIcons({ mailOutline, printOutline, checkmarkCircleOutline });
  }

  /** The day of the report: the one given, else yesterday on the device's calendar. */
  get formattedDate(): string {
    const given = this.selectedDate();
    if (given) return given;
    const today = this.now();
    return localDayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
  }

  private get device() {
    return this.store.selectSnapshot(AppSelectors.device);
  }

  protected *onSubscribe(): Iterable<Subscription> {
    this.init();
    yield this.actions
      .pipe(ofActionDispatched(SendPDFReportSuccess))
      .subscribe(() => void this.showEmailed(this.emailedTo));
    yield this.actions
      .pipe(ofActionDispatched(SendPDFReportError))
      .subscribe(({ error }) =>
        this.toasts.error(
          failureMessage(error) ?? this.translate.instant('posManager.failedToSendReport'),
        ),
      );
    yield this.actions.pipe(ofActionDispatched(PrintReportError)).subscribe(({ error }) => {
      this.printFailures++;
      void this.toasts.error(
        failureMessage(error) ?? this.translate.instant('posManager.failedToPrintReport'),
      );
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedDate'];
    if (!change || change.firstChange || !change.currentValue) return;
    const held = this.reportData()?.date;
    if (held && held !== change.currentValue) {
      this.init();
    }
  }

  init(): void {
    const device = this.device;
    if (!device?.id) return;
    this.store
      .dispatch(
        new GetEndOfDayReport({
          date: this.formattedDate,
          pos_location_id: device.pos_location_id,
          end_day_report: this.yesterdayEndOfDayReport(),
        }),
      )
      // A failed load shows its Retry; a cancelled one gave way to a newer load.
      .subscribe({ error: () => undefined });
  }

  async onEmail(): Promise<void> {
    await this.modals.showModal(
      EmailRecentRecipientsModalComponent,
      {},
      { backdropDismiss: false },
      ({ data }) => {
        if (typeof data === 'string' && data) this.sendPdf(data);
      },
    );
  }

  private sendPdf(email: string): void {
    this.emailedTo = email;
    this.store
      .dispatch(
        new SendPDFReport({
          email,
          // The day shown, as the print sends it.
          date: this.formattedDate,
          pos_location_id: this.device?.pos_location_id,
          end_day_report: this.yesterdayEndOfDayReport(),
        }),
      )
      .subscribe();
  }

  private async showEmailed(email: string): Promise<void> {
    const toast = await this.toastController.create({
      header: this.translate.instant('common.success'),
      // Toasts show text: the address stays the text it is inside the message's bold markup.
      message: markupToText(
        this.translate.instant('posManager.reportEmailedSuccessfully', {
          email: escapeMarkup(email),
        }),
      ),
      color: 'success',
      icon: 'checkmark-circle-outline',
      duration: TOAST_DURATION_MS,
      position: 'top',
    });
    await toast.present();
  }

  onPrint(): void {
    const printerId = this.store.selectSnapshot(AppSelectors.getDefaultPrinter);
    if (printerId === null || printerId === undefined) {
      void this.toasts.error(this.translate.instant('posManager.noDefaultPrinter'));
      return;
    }
    const failuresBefore = this.printFailures;
    this.store
      .dispatch(
        new PrintReport({
          printer_id: printerId,
          operator_id: this.store.selectSnapshot(AppSelectors.getOperator)?.id,
          date: this.formattedDate,
          pos_location_id: this.device?.pos_location_id,
          end_day_report: this.yesterdayEndOfDayReport(),
        }),
      )
      .subscribe({
        complete: () => {
          if (this.printFailures === failuresBefore) {
            void this.toasts.success(
              this.translate.instant('posManager.reportPrintedSuccessfully'),
            );
          }
        },
      });
  }

  getDisplayLabel(line: ReportLine): string {
    return line.shouldTranslate ? this.translate.instant(line.label) : line.label;
  }

  lineClass(line: ReportLine): string {
    return [
      'line',
      line.bold ? 'bold' : '',
      line.top ? `top-${line.top}` : '',
      line.left ? `left-${line.left}` : '',
      line.bottom ? `bottom-${line.bottom}` : '',
      line.customClass ?? '',
    ]
      .filter(Boolean)
      .join(' ');
  }
}
