import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  arrowBack,
  checkmarkCircle,
  closeCircle,
  helpCircle,
  refresh,
} from 'ionicons/icons';
import { Subscription, filter, skip } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CLOCK } from '../../../core/time/clock';
import { LanguageSwitcherComponent } from '../../../shared/components/language-switcher/language-switcher.component';
import { ModalService } from '../../../shared/services/modal.service';
import { PrinterService } from '../../services/printer.service';
import {
  ClearError,
  ClearPrintJobs,
  ClearSelectedPrinter,
  LoadPrintJobs,
  ReprintJob,
  SelectPrinter,
  UpdateFilters,
} from '../../state/printer-management.actions';
import {
  ALL_JOB_TYPES,
  PRINT_JOB_FILTER_DEFAULTS,
  type PrintJob,
  type PrintJobFilters,
} from '../../state/printers.model';
import { PrintersSelectors } from '../../state/printers.selectors';
import { PrintJobTableComponent } from '../print-job-table/print-job-table.component';
import { printerName, printerStatusLook } from '../printer-display.rules';

/** The route's id as a printer id; null when it is not a non-zero number. */
export function printerIdOf(text: string | null): number | null {
  const id = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** One printer with its print jobs; every failure is shown once in an alert. */
@Component({
  selector: 'pos-printer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    LanguageSwitcherComponent,
    PrintJobTableComponent,
    TranslatePipe,
  ],
  templateUrl: './printer-detail.component.html',
  styleUrl: '../printers.scss',
})
export class PrinterDetailComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly printerService = inject(PrinterService);
  private readonly clock = inject(CLOCK);
  private readonly subscription = new Subscription();

  readonly printerId = signal<number | null>(null);
  readonly selectedPrinter = this.store.selectSignal(PrintersSelectors.getSelectedPrinter);
  readonly printJobs = this.store.selectSignal(PrintersSelectors.getPrintJobs);
  readonly loading = this.store.selectSignal(PrintersSelectors.getLoading);
  readonly error = this.store.selectSignal(PrintersSelectors.getError);
  readonly pagination = this.store.selectSignal(PrintersSelectors.getPagination);
  readonly title = computed(() => printerName(this.selectedPrinter()));
  readonly status = computed(() => printerStatusLook(this.selectedPrinter()?.status));

  constructor() {
    addIcons({ alertCircle, arrowBack, checkmarkCircle, closeCircle, helpCircle, refresh });
  }

  ngOnInit(): void {
    this.subscription.add(
      this.route.paramMap.subscribe((params) => this.open(printerIdOf(params.get('id')))),
    );
    // Watched once the first requests have cleared what an earlier screen left: each failure is shown once.
    this.subscription.add(
      this.store
        .select(PrintersSelectors.getError)
        .pipe(
          skip(1),
          filter((error): error is string => !!error),
        )
        .subscribe((error) => {
          void this.modalService.alertErrorMessage(error);
          this.store.dispatch(new ClearError());
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.store.dispatch([new ClearSelectedPrinter(), new ClearPrintJobs()]);
  }

  /** Filters of today, all types, newest first, ten a page. */
  initializeFilters(): void {
    const today = DateUtil.format(this.clock(), 'yyyy-MM-dd');
    this.store.dispatch(
      new UpdateFilters({
        ...PRINT_JOB_FILTER_DEFAULTS,
        search: '',
        type: ALL_JOB_TYPES,
        from_date: today,
        to_date: today,
      }),
    );
  }

  loadPrinter(): void {
    const printerId = this.printerId();
    if (printerId !== null) {
      this.store.dispatch(new SelectPrinter(printerId));
    }
  }

  loadPrintJobs(
    filters: PrintJobFilters = this.store.selectSnapshot(PrintersSelectors.getFilters),
  ) {
    const printerId = this.printerId();
    if (printerId !== null) {
      this.store.dispatch(new LoadPrintJobs(printerId, filters));
    }
  }

  onFiltersChange(filters: PrintJobFilters): void {
    this.store.dispatch(new UpdateFilters(filters));
    this.loadPrintJobs(filters);
  }

  /** Only a printer of the app's list is offered; the job is sent again only once the operator confirms. */
  onReprintJob(job: PrintJob): void {
    const printerId = this.printerId();
    const printers = this.store.selectSnapshot(AppSelectors.printers) ?? [];
    const printer = printers.find((candidate) => candidate.id === printerId);
    if (!printer || printerId === null || typeof job?.id !== 'number') {
      return;
    }
    const jobId = job.id;
    void this.modalService.alert(
      {
        header: this.translate.instant('printers.confirmReprint'),
        subHeader: this.translate.instant('printers.targetPrinter', {
          printerName: printerName(printer),
        }),
        message: this.translate.instant('printers.confirmReprintMessage', {
          jobDescription: this.printerService.getJobDescription(job),
        }),
        buttons: [
          { text: this.translate.instant('common.cancel'), role: 'cancel' },
          { text: this.translate.instant('printers.reprint'), role: 'confirm' },
        ],
      },
      (detail) => {
        if (detail?.role === 'confirm') {
          this.store.dispatch(new ReprintJob(printerId, jobId));
        }
      },
    );
  }

  onBackClick(): void {
    this.navController.back();
  }

  onRefreshClick(): void {
    this.store.dispatch(new ClearError());
    this.loadPrinter();
    this.loadPrintJobs();
  }

  getStatusText(status: unknown): string {
    return printerStatusLook(status).key;
  }

  getStatusColor(status: unknown): string {
    return printerStatusLook(status).color;
  }

  getStatusIcon(status: unknown): string {
    return printerStatusLook(status).icon;
  }

  private open(printerId: number | null): void {
    this.printerId.set(printerId);
    this.initializeFilters();
    if (printerId === null) {
      // Another printer's page must not stay under an id that names none.
      this.store.dispatch([new ClearSelectedPrinter(), new ClearPrintJobs()]);
      return;
    }
    this.loadPrinter();
    this.loadPrintJobs();
  }
}
