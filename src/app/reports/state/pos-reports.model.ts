import { StateToken } from '@ngxs/store';

export const POS_REPORTS_SLICE = 'posReports';

/** A figure as the server sends it, text or a number; anything else shows as an empty column. */
export type ReportFigure = unknown;

export interface AmountEntry {
  name?: string | null;
  count?: ReportFigure;
  amount?: ReportFigure;
  percent?: ReportFigure;
}

export interface TransactionEntry {
  name?: string | null;
  display_name?: string | null;
  sale_count?: ReportFigure;
  sale_amount?: ReportFigure;
  sale_percent?: ReportFigure;
  refund_count?: ReportFigure;
  refund_amount?: ReportFigure;
  refund_percent?: ReportFigure;
  total_count?: ReportFigure;
  total_amount?: ReportFigure;
  total_percent?: ReportFigure;
}

export interface CashPaymentEntry extends TransactionEntry {
  cash_amount_provided_amount?: ReportFigure;
  cash_amount_provided_percent?: ReportFigure;
  cash_change_due_amount?: ReportFigure;
  cash_change_due_percent?: ReportFigure;
}

/** The server's end-of-day sale report, kept exactly as received. */
export interface EndOfDayReportData {
  date?: string | null;
  facility_name?: string | null;
  report_name?: string | null;
  meal_name?: string | null;
  location_name?: string | null;
  sales_summary?: {
    tax_exempt_sales?: AmountEntry;
    taxable_sales?: AmountEntry;
    gross_sales?: AmountEntry;
    voided_ticket_items?: AmountEntry;
    refunded_ticket_items?: AmountEntry;
    net_sales?: AmountEntry;
  } | null;
  discount_summary?: { discount_details?: AmountEntry[]; total_discount?: AmountEntry } | null;
  tax_summary?: {
    tax_details?: TransactionEntry[];
    tax_refund?: AmountEntry;
    total_tax?: AmountEntry;
    net_sales_with_tax?: AmountEntry;
  } | null;
  mealplan_summary?: {
    mealplan_discount_details?: TransactionEntry[];
    total_mealplan_discount?: TransactionEntry;
  } | null;
  transaction_summary?: {
    credit_debit_payment_group?: {
      card_details?: TransactionEntry[];
      summary?: TransactionEntry;
    } | null;
    gift_card?: TransactionEntry | null;
    cash_payment?: CashPaymentEntry | null;
    house_credit_account_group?: {
      bill_to_room?: TransactionEntry;
      charge_account_details?: AmountEntry[];
      summary?: TransactionEntry;
    } | null;
    zero_no_sale?: TransactionEntry;
    total_payments?: TransactionEntry;
  } | null;
}

export interface PosReportsStateModel {
  endOfDayReport: {
    isLoaded: boolean;
    isProcessing: boolean;
    data: EndOfDayReportData | null;
  };
  reportRecipients: {
    isLoading: boolean;
    data: string[] | null;
    error: unknown;
  };
}

export const POS_REPORTS_STATE_TOKEN = new StateToken<PosReportsStateModel>(POS_REPORTS_SLICE);

export function posReportsDefaults(): PosReportsStateModel {
  return {
    endOfDayReport: { isLoaded: false, isProcessing: false, data: null },
    reportRecipients: { isLoading: false, data: null, error: null },
  };
}

/** The load's query: the day (yyyy-MM-dd) and the location. */
export interface EndOfDayReportParams {
  date: string;
  pos_location_id: number | string | null | undefined;
  end_day_report?: boolean;
}

export interface SendPdfReportRequest {
  email: string;
  date?: string;
  pos_location_id: number | string | null | undefined;
  end_day_report: boolean;
}

export interface PrintReportRequest {
  printer_id: number | string;
  operator_id: number | string | null | undefined;
  date: string;
  pos_location_id: number | string | null | undefined;
  end_day_report: boolean;
}

/** One display line of the sale report. */
export interface ReportLine {
  /** A translation key when `shouldTranslate`, else a name from the server shown as it is. */
  label: string;
  shouldTranslate: boolean;
  /** Header lines: the value beside the label. */
  value?: string;
  count?: string;
  amount?: string;
  percent?: string;
  bold?: boolean;
  top?: 1 | 2;
  left?: 1 | 2 | 3;
  bottom?: 1;
  customClass?: 'border-bottom';
  amountClass?: 'highlight' | 'bold';
}

export interface FormattedEndOfDayReport {
  header: ReportLine[];
  sales: ReportLine[];
  adjustments: ReportLine[];
  taxes: ReportLine[];
  mealplan: ReportLine[];
  creditCard: ReportLine[];
  giftCard: ReportLine[];
  cash: ReportLine[];
  houseCreditAccounts: ReportLine[];
}

export type TransactionKind = 'sale' | 'refund' | 'total';
