import { StateToken } from '@ngxs/store';

/** A printer of the facility. */
export interface Printer {
  id: number;
  name?: string | null;
  /** "online", "offline" or "error"; anything else, or none, is unknown. */
  status?: string | null;
  [key: string]: unknown;
}

/** One row of a printer's print jobs. */
export interface PrintJob {
  id?: number | null;
  /** ISO 8601 with the UTC offset the server wrote it in. */
  created_at?: string | null;
  type?: string | null;
  job_status?: string | null;
  can_reprint?: boolean | null;
  [key: string]: unknown;
}

export interface PrintJobPagination {
  current_page: number;
  per_page: number;
  total_count: number;
  total_pages: number;
  has_prev_page: boolean;
  has_next_page: boolean;
}

export type PrintJobSortColumn = 'created_at' | 'id' | 'type' | 'job_status';
export type SortOrder = 'asc' | 'desc' | '';

/** What the print-job query asks for; the order of the fields is the order of the query. */
export interface PrintJobFilters {
  search?: string | null;
  /** A job type key, or "all". */
  type?: string | null;
  sort_by?: PrintJobSortColumn | string | null;
  sort_order?: SortOrder | null;
  page?: number | null;
  per_page?: number | null;
  /** "yyyy-MM-dd" */
  from_date?: string | null;
  /** "yyyy-MM-dd" */
  to_date?: string | null;
}

/** A page of print jobs as the server answers it. */
export interface PrintJobsPage {
  print_jobs: PrintJob[];
  pagination: PrintJobPagination | null;
  [key: string]: unknown;
}

export interface PrintersStateModel {
  printers: Printer[];
  selectedPrinter: Printer | null;
  printJobs: PrintJob[];
  pagination: PrintJobPagination | null;
  filters: PrintJobFilters;
  /** One flag for every request of the slice: the first to end clears it. */
  loading: boolean;
  error: string | null;
}

export const ALL_JOB_TYPES = 'all';

export const PRINT_JOB_FILTER_DEFAULTS: PrintJobFilters = {
  search: '',
  sort_by: 'created_at',
  sort_order: 'desc',
  page: 1,
  per_page: 10,
};

export const PRINTERS_SLICE = 'printers';
export const PRINTERS_STATE_TOKEN = new StateToken<PrintersStateModel>(PRINTERS_SLICE);

export const PRINTERS_STATE_DEFAULTS: PrintersStateModel = {
  printers: [],
  selectedPrinter: null,
  printJobs: [],
  pagination: null,
  filters: PRINT_JOB_FILTER_DEFAULTS,
  loading: false,
  error: null,
};

export const PrintJobType = {
  OrderProductionTicket: 'PrintJob::OrderProductionTicket',
  OpenCashDrawer: 'PrintJob::OpenCashDrawer',
  Receipt: 'PrintJob::Receipt',
  CashoutReport: 'PrintJob::CashoutReport',
  CensusReport: 'PrintJob::CensusReport',
} as const;

/** The label key of each job type the server sends. */
export const PRINT_JOB_TYPE_LABELS: Readonly<Record<string, string>> = {
  [PrintJobType.OrderProductionTicket]: 'printers.ticket',
  [PrintJobType.OpenCashDrawer]: 'printers.cashDrawer',
  [PrintJobType.Receipt]: 'printers.receipt',
  [PrintJobType.CashoutReport]: 'printers.cashoutReport',
  [PrintJobType.CensusReport]: 'printers.censusReport',
};
