import { DateUtil } from '../../core/helpers/date.util';
import type {
  AmountEntry,
  EndOfDayReportData,
  FormattedEndOfDayReport,
  ReportFigure,
  ReportLine,
  TransactionEntry,
  TransactionKind,
} from './pos-reports.model';

type Figures = Pick<ReportLine, 'count' | 'amount' | 'percent'>;
type Flags = Omit<
  ReportLine,
  'label' | 'shouldTranslate' | 'value' | 'count' | 'amount' | 'percent'
>;

const CAPTIONS: Figures = { count: '#', amount: '$', percent: '%' };
// Twelve-hour clock: the hours go with the am/pm that follows them.
const PRINTED_PATTERN = 'YYYY-MM-DD hh:mm a';

/** A figure exactly as the server wrote it; what is not a text or a number shows as an empty column. */
function figure(value: ReportFigure): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function percent(value: ReportFigure): string {
  const text = figure(value);
  return text === undefined || text === '' ? '0%' : `${text}%`;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function record<T>(value: T | null | undefined): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry) => !!record(entry)) : [];
}

const keyed = (label: string, figures: Figures = {}, flags: Flags = {}): ReportLine => ({
  label,
  shouldTranslate: true,
  ...figures,
  ...flags,
});

const named = (label: unknown, figures: Figures, flags: Flags): ReportLine => ({
  label: text(label),
  shouldTranslate: false,
  ...figures,
  ...flags,
});

const hasName = (entry: { name?: unknown }) => text(entry.name).trim() !== '';

/** Turns the server's sale report record into the lines of a till report. */
export class EndOfDayReportFormatter {
  static transformBaseAmount(entry: AmountEntry | null | undefined): Figures {
    const from = record(entry);
    if (!from) return {};
    return {
      count: figure(from.count),
      amount: figure(from.amount),
      percent: percent(from.percent),
    };
  }

  static transformBaseTransaction(
    entry: TransactionEntry | null | undefined,
    kind: TransactionKind = 'sale',
  ): Figures {
    const from = record(entry);
    if (!from) return {};
    if (kind === 'total' && Object.hasOwn(from, 'total_count')) {
      return {
        count: figure(from.total_count),
        amount: figure(from.total_amount),
        percent: percent(from.total_percent),
      };
    }
    if (kind === 'refund') {
      return {
        count: figure(from.refund_count),
        amount: figure(from.refund_amount),
        percent: percent(from.refund_percent),
      };
    }
    return {
      count: figure(from.sale_count),
      amount: figure(from.sale_amount),
      percent: percent(from.sale_percent),
    };
  }

  /** `now` is the device's present time: the moment the report is printed. */
  static formatReport(report: EndOfDayReportData, now: Date): FormattedEndOfDayReport {
    return {
      header: EndOfDayReportFormatter.formatHeader(report, now),
      sales: EndOfDayReportFormatter.formatSales(report),
      adjustments: EndOfDayReportFormatter.formatAdjustments(report),
      taxes: EndOfDayReportFormatter.formatTaxes(report),
      mealplan: EndOfDayReportFormatter.formatMealPlan(report),
      creditCard: EndOfDayReportFormatter.formatCreditCard(report),
      giftCard: EndOfDayReportFormatter.formatGiftCard(report),
      cash: EndOfDayReportFormatter.formatCash(report),
      houseCreditAccounts: EndOfDayReportFormatter.formatHouseCreditAccounts(report),
    };
  }

  static formatHeader(report: EndOfDayReportData, now: Date): ReportLine[] {
    const line = (label: string, value: unknown): ReportLine => ({
      label,
      shouldTranslate: true,
      value: text(value),
    });
    return [
      line('posManager.dateOfBusiness', report.date),
      line('posManager.dateReportPrinted', DateUtil.format(now, PRINTED_PATTERN, undefined, 'en')),
      line('posManager.account', report.facility_name),
      ...(report.report_name === 'Shift Report'
        ? [line('posManager.mealPeriod', report.meal_name), line('posManager.operator', 'TBD')]
        : []),
      line('posManager.posLocation', report.location_name),
    ];
  }

  static formatSales(report: EndOfDayReportData): ReportLine[] {
    const sales = record(report.sales_summary) ?? {};
    const amount = EndOfDayReportFormatter.transformBaseAmount;
    return [
      keyed('posManager.sales', CAPTIONS, { top: 1, bottom: 1 }),
      keyed('posManager.taxExemptSales', amount(sales.tax_exempt_sales), { left: 1 }),
      keyed('posManager.taxableSales', amount(sales.taxable_sales), { left: 1 }),
      keyed('posManager.grossSales', amount(sales.gross_sales), { bold: true, top: 1, bottom: 1 }),
    ];
  }

  static formatAdjustments(report: EndOfDayReportData): ReportLine[] {
    const title = keyed('posManager.salesAdjustments', {}, { top: 1, bottom: 1 });
    const discounts = record(report.discount_summary);
    if (!discounts) return [title];
    const sales = record(report.sales_summary) ?? {};
    const amount = EndOfDayReportFormatter.transformBaseAmount;
    return [
      title,
      ...list(discounts.discount_details)
        .filter(hasName)
        .map((entry) => named(entry.name, amount(entry), { left: 1 })),
      keyed('posManager.totalDiscounts', amount(discounts.total_discount), { bold: true, left: 2 }),
      keyed('posManager.totalVoids', amount(sales.voided_ticket_items), { left: 1, top: 1 }),
      keyed('posManager.totalRefunds', amount(sales.refunded_ticket_items), { left: 1 }),
      keyed('posManager.netSales', amount(sales.net_sales), { bold: true, top: 1, bottom: 1 }),
    ];
  }

  static formatTaxes(report: EndOfDayReportData): ReportLine[] {
    const title = keyed('posManager.taxes', {}, { top: 1, bottom: 1 });
    const taxes = record(report.tax_summary);
    if (!taxes) return [title];
    const amount = EndOfDayReportFormatter.transformBaseAmount;
    return [
      title,
      ...list(taxes.tax_details)
        .filter(hasName)
        .map((entry) =>
          named(entry.name, EndOfDayReportFormatter.transformBaseTransaction(entry), { left: 1 }),
        ),
      keyed('posManager.lessTaxRefunds', amount(taxes.tax_refund), { left: 2 }),
      keyed('posManager.taxCollected', amount(taxes.total_tax), {
        bold: true,
        top: 1,
        bottom: 1,
        customClass: 'border-bottom',
      }),
      keyed('posManager.totalNetSalesPlusTax', amount(taxes.net_sales_with_tax), {
        bold: true,
        top: 1,
      }),
    ];
  }

  static formatMealPlan(report: EndOfDayReportData): ReportLine[] {
    const title = keyed('posManager.mealPlanRedeemed', {}, { top: 1, bottom: 1 });
    const plan = record(report.mealplan_summary);
    if (!plan) return [title];
    const transaction = EndOfDayReportFormatter.transformBaseTransaction;
    return [
      title,
      ...list(plan.mealplan_discount_details).map((entry) =>
        named(entry.name, transaction(entry), { left: 1 }),
      ),
      keyed('posManager.lessMealPlanRefunds', transaction(plan.total_mealplan_discount, 'refund'), {
        left: 2,
      }),
      keyed(
        'posManager.totalMealPlanSpending',
        transaction(plan.total_mealplan_discount, 'total'),
        {
          bold: true,
        },
      ),
    ];
  }

  static formatCreditCard(report: EndOfDayReportData): ReportLine[] {
    const title = keyed('posManager.payments', CAPTIONS, { top: 1, bottom: 1 });
    const cards = record(record(report.transaction_summary)?.credit_debit_payment_group);
    if (!cards) return [title];
    const transaction = EndOfDayReportFormatter.transformBaseTransaction;
    return [
      title,
      keyed('posManager.creditAndDebitCardPayments'),
      ...list(cards.card_details).map((entry) =>
        named(entry.display_name, transaction(entry), { left: 1 }),
      ),
      keyed('posManager.lessCreditAndDebitCardRefunds', transaction(cards.summary, 'refund'), {
        left: 2,
      }),
      keyed('posManager.totalCreditAndDebitCardPayments', transaction(cards.summary, 'total'), {
        bold: true,
      }),
    ];
  }

  static formatGiftCard(report: EndOfDayReportData): ReportLine[] {
    const gift = record(report.transaction_summary)?.gift_card;
    const transaction = EndOfDayReportFormatter.transformBaseTransaction;
    return [
      keyed('posManager.giftCardPayments', transaction(gift), { top: 2 }),
      keyed('posManager.lessGiftCardRefunds', transaction(gift, 'refund'), { left: 1 }),
      keyed('posManager.totalGiftCardPayments', transaction(gift, 'total'), { bold: true }),
    ];
  }

  static formatCash(report: EndOfDayReportData): ReportLine[] {
    const cash = record(record(report.transaction_summary)?.cash_payment);
    if (!cash) return [];
    const transaction = EndOfDayReportFormatter.transformBaseTransaction;
    return [
      keyed('posManager.cashPayments', transaction(cash), { top: 2 }),
      keyed('posManager.lessCashRefunds', transaction(cash, 'refund'), { left: 1 }),
      keyed('posManager.totalCashPayments', transaction(cash, 'total'), { bold: true }),
      keyed(
        'posManager.actualCashDeposit',
        {
          amount: figure(cash.cash_amount_provided_amount),
          percent: percent(cash.cash_amount_provided_percent),
        },
        { top: 1, amountClass: 'highlight' },
      ),
      keyed(
        'posManager.varianceActualMinusCashPayments',
        {
          amount: figure(cash.cash_change_due_amount),
          percent: percent(cash.cash_change_due_percent),
        },
        { bottom: 1, amountClass: 'bold' },
      ),
    ];
  }

  static formatHouseCreditAccounts(report: EndOfDayReportData): ReportLine[] {
    const payments = record(report.transaction_summary);
    const house = record(payments?.house_credit_account_group);
    if (!payments || !house) return [];
    const transaction = EndOfDayReportFormatter.transformBaseTransaction;
    return [
      keyed('posManager.houseCreditAccounts', {}, { top: 1 }),
      keyed('posManager.billToRoom', transaction(house.bill_to_room), { left: 1 }),
      keyed('posManager.chargeAccount', {}, { left: 1 }),
      ...list(house.charge_account_details).map((entry) =>
        named(entry.name, EndOfDayReportFormatter.transformBaseAmount(entry), { left: 2 }),
      ),
      keyed('posManager.lessRefunds', transaction(house.summary, 'refund'), { left: 3 }),
      keyed('posManager.totalHouseCreditPayments', transaction(house.summary, 'total'), {
        bold: true,
      }),
      keyed('posManager.zeroValueAndNoSales', transaction(payments.zero_no_sale), {
        bold: true,
        top: 2,
      }),
      keyed('posManager.totalPaymentsProcessed', transaction(payments.total_payments), {
        bold: true,
        top: 2,
      }),
      keyed('posManager.lessTotalRefunds', transaction(payments.total_payments, 'refund'), {
        left: 1,
      }),
      keyed('posManager.balanceOfPaymentsReceipts', transaction(payments.total_payments, 'total')),
    ];
  }
}
