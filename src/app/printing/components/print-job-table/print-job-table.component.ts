import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  documentTextOutline,
  playSkipBack,
  playSkipForward,
  print,
} from 'ionicons/icons';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { PrinterService } from '../../services/printer.service';
import {
  PRINT_JOB_TYPE_LABELS,
  type PrintJob,
  type PrintJobFilters,
  type PrintJobPagination,
  type PrintJobSortColumn,
} from '../../state/printers.model';
import { PrintersSelectors } from '../../state/printers.selectors';
import { PrintJobFiltersComponent } from '../print-job-filters/print-job-filters.component';
import { formatJobTime, jobStatusLook, jobTypeColor } from '../printer-display.rules';
import { PER_PAGE_OPTIONS, pagingRange, rowNumber, sortedBy } from './print-job-table.rules';

const SORT_COLUMNS: readonly { column: PrintJobSortColumn; header: string; label: string }[] = [
  { column: 'created_at', header: 'printers.dateTime', label: 'printers.created' },
  { column: 'id', header: 'printers.jobId', label: 'printers.job' },
  { column: 'type', header: 'printers.jobType', label: 'printers.type' },
  { column: 'job_status', header: 'printers.status', label: 'printers.status' },
];

/** One printer's jobs: the filter bar, paging, four sortable columns and Reprint. */
@Component({
  selector: 'pos-print-job-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonChip,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    PrintJobFiltersComponent,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './print-job-table.component.html',
  styleUrl: './print-job-table.component.scss',
})
export class PrintJobTableComponent {
  readonly loading = input(false);
  readonly pagination = input<PrintJobPagination | null>(null);

  readonly reprintJob = output<PrintJob>();
  readonly filtersChange = output<PrintJobFilters>();

  private readonly store = inject(Store);
  private readonly printerService = inject(PrinterService);

  readonly jobs = this.store.selectSignal(PrintersSelectors.getPrintJobs);
  readonly filters = this.store.selectSignal(PrintersSelectors.getFilters);
  readonly perPageOptions = PER_PAGE_OPTIONS;
  readonly sortColumns = SORT_COLUMNS;
  readonly range = computed(() => {
    const pagination = this.pagination();
    return pagination ? pagingRange(pagination) : null;
  });
  /** The rows as shown, worked out once per page. */
  readonly rows = computed(() =>
    this.jobs().map((job, index) => ({
      job,
      number: rowNumber(this.pagination(), this.filters(), index),
      time: this.formatDateTime(job.created_at),
      typeLabel: this.getTypeText(job.type),
      // A type the app does not know is shown as it came, never looked up as a text key.
      typeKnown: typeof job.type === 'string' && Object.hasOwn(PRINT_JOB_TYPE_LABELS, job.type),
      typeColor: this.getTypeColor(job.type),
      statusText: this.getStatusText(job.job_status),
      statusColor: this.getStatusColor(job.job_status),
    })),
  );

  constructor() {
    addIcons({
      chevronBack,
      chevronDown,
      chevronForward,
      chevronUp,
      documentTextOutline,
      playSkipBack,
      playSkipForward,
      print,
    });
  }

  getPaginationStart(): number {
    return this.range()?.start ?? 0;
  }

  getPaginationEnd(): number {
    return this.range()?.end ?? 0;
  }

  onPageChanges(page: number): void {
    this.filtersChange.emit({ ...this.filters(), page });
  }

  onPerPageChanges(perPage: unknown): void {
    const value = Number(perPage);
    if (Number.isInteger(value) && value > 0) {
      this.filtersChange.emit({ ...this.filters(), page: 1, per_page: value });
    }
  }

  onSortChanges(column: PrintJobSortColumn): void {
    this.filtersChange.emit(sortedBy(this.filters(), column));
  }

  onReprintJob(job: PrintJob): void {
    this.reprintJob.emit(job);
  }

  onFiltersChange(filters: PrintJobFilters): void {
    this.filtersChange.emit(filters);
  }

  /** The chevron of a column's header: only on the column the jobs are sorted by. */
  sortIcon(column: PrintJobSortColumn): string | null {
    const { sort_by, sort_order } = this.filters();
    if (sort_by !== column) {
      return null;
    }
    return sort_order === 'asc' ? 'chevron-up' : 'chevron-down';
  }

  ariaSort(column: PrintJobSortColumn): string | null {
    const icon = this.sortIcon(column);
    return icon ? (icon === 'chevron-up' ? 'ascending' : 'descending') : null;
  }

  formatDateTime(text: unknown): string {
    return formatJobTime(text);
  }

  getStatusColor(status: unknown): string {
    return jobStatusLook(status).color;
  }

  getStatusText(status: unknown): string {
    return jobStatusLook(status).key;
  }

  getTypeColor(type: unknown): string {
    return jobTypeColor(type);
  }

  getTypeText(type: unknown): string {
    return this.printerService.getTypeText(typeof type === 'string' ? type : null);
  }
}
