import { EndOfDayReportFormatter as F } from './end-of-day-report-formatter';
import { fullReport } from './end-of-day-report.fixture';
import type { EndOfDayReportData, ReportLine } from './pos-reports.model';

const NOW = new Date(2026, 2, 2, 14, 30);

/** A line as a row of the table: label (with * when translated), count, amount, percent, flags. */
function row(line: ReportLine): string {
  const flags = (['bold', 'top', 'left', 'bottom', 'customClass', 'amountClass'] as const)
    .filter((flag) => line[flag] !== undefined)
    .map((flag) => `${flag}=${line[flag]}`);
  const figures = [line.count, line.amount, line.percent].map((f) => f ?? '');
  return [`${line.shouldTranslate ? '*' : ''}${line.label}`, ...figures, ...flags].join(' | ');
}

const rows = (lines: ReportLine[]) => lines.map(row);

function without(path: string): EndOfDayReportData {
  const report = fullReport() as Record<string, Record<string, unknown>>;
  const [first, second] = path.split('.');
  if (second) delete report[first][second];
  else delete report[first];
  return report as EndOfDayReportData;
}

describe('EndOfDayReportFormatter', () => {
  describe('the figure rules', () => {
    it.each([
      [
        'an amount entry',
        F.transformBaseAmount({ count: 2, amount: '4.00', percent: '5.5' }),
        ['2', '4.00', '5.5%'],
      ],
      [
        'an amount entry without percent',
        F.transformBaseAmount({ count: '2', amount: 4 }),
        ['2', '4', '0%'],
      ],
      [
        'figures that are no text or number',
        F.transformBaseAmount({ count: null, amount: {} as never, percent: '' }),
        ['', '', '0%'],
      ],
      ['no entry', F.transformBaseAmount(undefined), ['', '', '']],
      [
        'sale by default',
        F.transformBaseTransaction({
          sale_count: 1,
          sale_amount: '2',
          sale_percent: 3,
          total_count: 9,
        }),
        ['1', '2', '3%'],
      ],
      [
        'refund',
        F.transformBaseTransaction(
          { refund_count: 1, refund_amount: '-2', refund_percent: null },
          'refund',
        ),
        ['1', '-2', '0%'],
      ],
      [
        'total with total_count',
        F.transformBaseTransaction(
          { sale_count: 1, total_count: 0, total_amount: '9', total_percent: 4 },
          'total',
        ),
        ['0', '9', '4%'],
      ],
      [
        'total without total_count falls back to sale',
        F.transformBaseTransaction(
          { sale_count: 1, sale_amount: '2', sale_percent: 3, total_amount: '9' },
          'total',
        ),
        ['1', '2', '3%'],
      ],
    ])('%s', (_, figures, expected) => {
      expect([figures.count ?? '', figures.amount ?? '', figures.percent ?? '']).toEqual(expected);
    });
  });

  it('writes every section of a full record as the till report', () => {
    const report = F.formatReport(fullReport(), NOW);
    expect(report.header).toEqual([
      { label: 'posManager.dateOfBusiness', shouldTranslate: true, value: '2026-03-01' },
      // A twelve-hour clock with its am/pm.
      {
        label: 'posManager.dateReportPrinted',
        shouldTranslate: true,
        value: '2026-03-02 02:30 pm',
      },
      { label: 'posManager.account', shouldTranslate: true, value: 'Maple Grove Senior Living' },
      { label: 'posManager.posLocation', shouldTranslate: true, value: 'Bistro Café' },
    ]);
    expect({
      sales: rows(report.sales),
      adjustments: rows(report.adjustments),
      taxes: rows(report.taxes),
      mealplan: rows(report.mealplan),
      creditCard: rows(report.creditCard),
      giftCard: rows(report.giftCard),
      cash: rows(report.cash),
      houseCreditAccounts: rows(report.houseCreditAccounts),
    }).toEqual({
      sales: [
        '*posManager.sales | # | $ | % | top=1 | bottom=1',
        '*posManager.taxExemptSales | 3 | 12.00 | 10.5% | left=1',
        '*posManager.taxableSales | 9 | 102.50 | 89.5% | left=1',
        '*posManager.grossSales | 12 | 114.50 | 100% | bold=true | top=1 | bottom=1',
      ],
      adjustments: [
        '*posManager.salesAdjustments |  |  |  | top=1 | bottom=1',
        'Staff 10% | 2 | -3.00 | 2.6% | left=1',
        '*posManager.totalDiscounts | 3 | -6.00 | 5.2% | bold=true | left=2',
        '*posManager.totalVoids | 1 | -4.00 | 3.5% | top=1 | left=1',
        '*posManager.totalRefunds | 2 | -6.00 | 0% | left=1',
        '*posManager.netSales | 9 | 98.50 | 86% | bold=true | top=1 | bottom=1',
      ],
      taxes: [
        '*posManager.taxes |  |  |  | top=1 | bottom=1',
        'State tax | 9 | 8.20 | 8% | left=1',
        '*posManager.lessTaxRefunds | 1 | -0.40 | 0.4% | left=2',
        '*posManager.taxCollected | 9 | 7.80 | 7.6% | bold=true | top=1 | bottom=1 | customClass=border-bottom',
        '*posManager.totalNetSalesPlusTax | 9 | 106.30 | 100% | bold=true | top=1',
      ],
      mealplan: [
        '*posManager.mealPlanRedeemed |  |  |  | top=1 | bottom=1',
        // Meal-plan entries show whatever their name.
        ' | 4 | 20.00 | 19% | left=1',
        '*posManager.lessMealPlanRefunds | 1 | -5.00 | 4% | left=2',
        '*posManager.totalMealPlanSpending | 5 | 15.00 | 15% | bold=true',
      ],
      creditCard: [
        '*posManager.payments | # | $ | % | top=1 | bottom=1',
        '*posManager.creditAndDebitCardPayments |  |  | ',
        'Visa | 3 | 40.00 | 38% | left=1',
        '*posManager.lessCreditAndDebitCardRefunds | 1 | -2.00 | 2% | left=2',
        '*posManager.totalCreditAndDebitCardPayments | 4 | 38.00 | 36% | bold=true',
      ],
      giftCard: [
        '*posManager.giftCardPayments | 1 | 10.00 | 9% | top=2',
        '*posManager.lessGiftCardRefunds | 0 | 0.00 | 0% | left=1',
        '*posManager.totalGiftCardPayments | 1 | 10.00 | 9% | bold=true',
      ],
      cash: [
        '*posManager.cashPayments | 2 | 25.00 | 24% | top=2',
        '*posManager.lessCashRefunds | 0 | 0.00 | 0% | left=1',
        '*posManager.totalCashPayments | 2 | 25.00 | 24% | bold=true',
        '*posManager.actualCashDeposit |  | 30.00 | 28% | top=1 | amountClass=highlight',
        '*posManager.varianceActualMinusCashPayments |  | 5.00 | 0% | bottom=1 | amountClass=bold',
      ],
      houseCreditAccounts: [
        '*posManager.houseCreditAccounts |  |  |  | top=1',
        '*posManager.billToRoom | 2 | 15.00 | 14% | left=1',
        '*posManager.chargeAccount |  |  |  | left=1',
        'Family account | 1 | 8.00 | 7% | left=2',
        '*posManager.lessRefunds | 0 | 0.00 | 0% | left=3',
        '*posManager.totalHouseCreditPayments | 3 | 23.00 | 21% | bold=true',
        '*posManager.zeroValueAndNoSales | 1 | 0.00 | 0% | bold=true | top=2',
        '*posManager.totalPaymentsProcessed | 11 | 113.00 | 100% | bold=true | top=2',
        '*posManager.lessTotalRefunds | 2 | -7.00 | 6% | left=1',
        '*posManager.balanceOfPaymentsReceipts | 13 | 106.00 | 94% | ',
      ].map((line) => line.replace(/ \| $/, '')),
    });
  });

  it.each([
    [
      'discount_summary',
      'adjustments',
      ['*posManager.salesAdjustments |  |  |  | top=1 | bottom=1'],
    ],
    ['tax_summary', 'taxes', ['*posManager.taxes |  |  |  | top=1 | bottom=1']],
    ['mealplan_summary', 'mealplan', ['*posManager.mealPlanRedeemed |  |  |  | top=1 | bottom=1']],
    [
      'transaction_summary.credit_debit_payment_group',
      'creditCard',
      ['*posManager.payments | # | $ | % | top=1 | bottom=1'],
    ],
    [
      'transaction_summary.gift_card',
      'giftCard',
      [
        '*posManager.giftCardPayments |  |  |  | top=2',
        '*posManager.lessGiftCardRefunds |  |  |  | left=1',
        '*posManager.totalGiftCardPayments |  |  |  | bold=true',
      ],
    ],
    ['transaction_summary.cash_payment', 'cash', []],
    ['transaction_summary.house_credit_account_group', 'houseCreditAccounts', []],
  ] as const)(
    'a record without %s shows only what stays of its section',
    (path, section, expected) => {
      const full = F.formatReport(fullReport(), NOW);
      const report = F.formatReport(without(path), NOW);
      expect(rows(report[section])).toEqual(expected);
      for (const other of Object.keys(full) as (keyof typeof full)[]) {
        if (other !== section) expect(report[other]).toEqual(full[other]);
      }
    },
  );

  it('gives a "Shift Report" its meal period and operator before the location', () => {
    const lines = F.formatHeader({ ...fullReport(), report_name: 'Shift Report' }, NOW);
    expect(lines.map((line) => [line.label, line.value])).toEqual([
      ['posManager.dateOfBusiness', '2026-03-01'],
      ['posManager.dateReportPrinted', '2026-03-02 02:30 pm'],
      ['posManager.account', 'Maple Grove Senior Living'],
      ['posManager.mealPeriod', 'Lunch'],
      ['posManager.operator', 'TBD'],
      ['posManager.posLocation', 'Bistro Café'],
    ]);
  });

  it.each([
    ['midnight', new Date(2026, 2, 2, 0, 5), '2026-03-02 12:05 am'],
    ['noon', new Date(2026, 2, 2, 12, 0), '2026-03-02 12:00 pm'],
    ['a morning', new Date(2026, 2, 2, 9, 7), '2026-03-02 09:07 am'],
  ])('prints the time at %s on a twelve-hour clock', (_, now, text) => {
    expect(F.formatHeader(fullReport(), now)[1].value).toBe(text);
  });

  it('never shows "undefined" for a record without its summaries or names', () => {
    const bare: EndOfDayReportData = {
      date: null,
      discount_summary: { discount_details: [{ count: 1 }, null as never] },
      mealplan_summary: { mealplan_discount_details: [{}] },
      transaction_summary: {
        house_credit_account_group: { charge_account_details: 'none' as never },
      },
    };
    const report = F.formatReport(bare, NOW);
    const shown = JSON.stringify(report);
    expect(shown).not.toContain('undefined');
    expect(rows(report.sales)[1]).toBe('*posManager.taxExemptSales |  |  |  | left=1');
    // The discount without a name is left out, the meal-plan entry without one stays.
    expect(report.adjustments.filter((line) => !line.shouldTranslate)).toEqual([]);
    expect(report.mealplan.filter((line) => !line.shouldTranslate)).toHaveLength(1);
    expect(report.header[0].value).toBe('');
  });
});
