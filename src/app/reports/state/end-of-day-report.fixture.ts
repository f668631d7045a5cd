import type { EndOfDayReportData } from './pos-reports.model';

const amount = (count: unknown, value: unknown, percent: unknown) => ({
  count,
  amount: value,
  percent,
});
const transaction = (sale: unknown[], refund: unknown[], total?: unknown[]) => ({
  sale_count: sale[0],
  sale_amount: sale[1],
  sale_percent: sale[2],
  refund_count: refund[0],
  refund_amount: refund[1],
  refund_percent: refund[2],
  ...(total ? { total_count: total[0], total_amount: total[1], total_percent: total[2] } : {}),
});

/** A full day's report, every optional section present, figures as the server writes them. */
export function fullReport(): EndOfDayReportData {
  return {
    date: '2026-03-01',
    facility_name: 'Maple Grove Senior Living',
    report_name: 'End of Day Report',
    meal_name: 'Lunch',
    location_name: 'Bistro Café',
    sales_summary: {
      tax_exempt_sales: amount(3, '12.00', '10.5'),
      taxable_sales: amount(9, '102.50', '89.5'),
      gross_sales: amount(12, '114.50', '100'),
      voided_ticket_items: amount(1, '-4.00', '3.5'),
      refunded_ticket_items: amount(2, '-6.00', null),
      net_sales: amount(9, '98.50', '86'),
    },
    discount_summary: {
      discount_details: [
        { ...amount(2, '-3.00', '2.6'), name: 'Staff 10%' },
        { ...amount(1, '-3.00', '2.6'), name: '' },
      ],
      total_discount: amount(3, '-6.00', '5.2'),
    },
    tax_summary: {
      tax_details: [
        { ...transaction([9, '8.20', '8'], [0, '0.00', '0']), name: 'State tax' },
        { ...transaction([1, '1.00', '1'], [0, '0.00', '0']), name: '' },
      ],
      tax_refund: amount(1, '-0.40', '0.4'),
      total_tax: amount(9, '7.80', '7.6'),
      net_sales_with_tax: amount(9, '106.30', '100'),
    },
    mealplan_summary: {
      mealplan_discount_details: [{ ...transaction([4, '20.00', '19'], [0, '0', '0']), name: '' }],
      total_mealplan_discount: transaction(
        [4, '20.00', '19'],
        [1, '-5.00', '4'],
        [5, '15.00', '15'],
      ),
    },
    transaction_summary: {
      credit_debit_payment_group: {
        card_details: [{ ...transaction([3, '40.00', '38'], [0, '0', '0']), display_name: 'Visa' }],
        summary: transaction([3, '40.00', '38'], [1, '-2.00', '2'], [4, '38.00', '36']),
      },
      gift_card: transaction([1, '10.00', '9'], [0, '0.00', '0'], [1, '10.00', '9']),
      cash_payment: {
        ...transaction([2, '25.00', '24'], [0, '0.00', '0'], [2, '25.00', '24']),
        cash_amount_provided_amount: '30.00',
        cash_amount_provided_percent: '28',
        cash_change_due_amount: '5.00',
        cash_change_due_percent: null,
      },
      house_credit_account_group: {
        bill_to_room: transaction([2, '15.00', '14'], [0, '0', '0']),
        charge_account_details: [{ ...amount(1, '8.00', '7'), name: 'Family account' }],
        // A summary without total figures: its total line shows the sale figures.
        summary: transaction([3, '23.00', '21'], [0, '0.00', '0']),
      },
      zero_no_sale: transaction([1, '0.00', '0'], [0, '0', '0']),
      total_payments: transaction([11, '113.00', '100'], [2, '-7.00', '6'], [13, '106.00', '94']),
    },
  };
}
