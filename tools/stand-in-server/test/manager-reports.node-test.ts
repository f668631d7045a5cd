import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const MANAGER = 'standin-manager-jwt-0008';
const API = '/api/manager/v1';

describe('the manager API of the end-of-day report and the dashboard', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const send = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, MANAGER, method, API + path, fields);
  const report = async (date: string) =>
    (
      await send(
        'GET',
        `/pos_tickets/sales_report?date=${date}&pos_location_id=302&end_day_report=true`,
      )
    ).body.report_data;

  it('refuses every path without an operator’s manager token', async () => {
    for (const [method, path] of [
      ['GET', '/pos_tickets/sales_report?date=2026-03-01&pos_location_id=302'],
      ['POST', '/pos_tickets/send_pdf_report'],
      ['POST', '/pos_tickets/print_report'],
      ['GET', '/pos_tickets/report_recipient?pos_location_id=302'],
      ['GET', '/pos_dashboard'],
    ]) {
      assert.equal((await json(standIn, API + path, { method })).status, 401, path);
    }
  });

  it('answers the full report for any day, stamped with the day asked', async () => {
    const full = await report('2026-03-04');
    assert.equal(full.date, '2026-03-04');
    for (const section of [
      'sales_summary',
      'discount_summary',
      'tax_summary',
      'mealplan_summary',
    ]) {
      assert.ok(full[section], section);
    }
    assert.deepEqual(Object.keys(full.transaction_summary).sort(), [
      'cash_payment',
      'credit_debit_payment_group',
      'gift_card',
      'house_credit_account_group',
      'total_payments',
      'zero_no_sale',
    ]);
  });

  it('leaves out one optional section on each sample day, names a shift report, and has an empty day', async () => {
    const days: [string, (r: any) => unknown][] = [
      ['2026-02-02', (r) => r.discount_summary],
      ['2026-02-03', (r) => r.tax_summary],
      ['2026-02-04', (r) => r.mealplan_summary],
      ['2026-02-05', (r) => r.transaction_summary.credit_debit_payment_group],
      ['2026-02-06', (r) => r.transaction_summary.gift_card],
      ['2026-02-07', (r) => r.transaction_summary.cash_payment],
      ['2026-02-08', (r) => r.transaction_summary.house_credit_account_group],
    ];
    for (const [date, section] of days) {
      const day = await report(date);
      assert.equal(section(day), undefined, date);
      assert.ok(day.sales_summary, date);
    }
    assert.equal((await report('2026-02-09')).report_name, 'Shift Report');
    assert.equal(await report('2026-02-01'), null);
    // The samples are not changed by what a day leaves out.
    assert.ok((await report('2026-02-10')).discount_summary);
  });

  it('refuses a report without a day of the form yyyy-MM-dd', async () => {
    const { status, body } = await send(
      'GET',
      '/pos_tickets/sales_report?date=yesterday&pos_location_id=302',
    );
    assert.equal(status, 422);
    assert.match(body.message, /date/);
  });

  it('e-mails a valid address with a message, refuses another, and prints on a printer', async () => {
    const sent = await send('POST', '/pos_tickets/send_pdf_report', {
      email: 'manager@maplegrove.test',
      date: '2026-03-01',
      pos_location_id: '302',
      end_day_report: 'false',
    });
    assert.deepEqual(sent, {
      status: 200,
      body: { message: 'End of Day report sent to manager@maplegrove.test' },
    });
    const refused = await send('POST', '/pos_tickets/send_pdf_report', { email: 'nobody' });
    assert.deepEqual(refused, { status: 422, body: { message: 'Email is invalid' } });
    const printed = await send('POST', '/pos_tickets/print_report', {
      printer_id: '51',
      operator_id: '8',
      date: '2026-03-01',
      pos_location_id: '302',
      end_day_report: 'false',
    });
    assert.deepEqual(printed, { status: 200, body: { success: true } });
    assert.equal(
      (await send('POST', '/pos_tickets/print_report', { date: '2026-03-01' })).status,
      422,
    );
  });

  it('lists two recent recipients of the location', async () => {
    const { body } = await send('GET', '/pos_tickets/report_recipient?pos_location_id=302');
    assert.deepEqual(body, { recipients: ['manager@maplegrove.test', 'accounts@maplegrove.test'] });
  });

  it('gives its own dashboard page as the address, and an address set by the control interface as it stands', async () => {
    const { body } = await send('GET', '/pos_dashboard');
    const address = new URL(body.iframe_url);
    assert.equal(address.origin, standIn.url);
    const page = await fetch(address);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Reporting dashboard/);
    const set = await json(standIn, '/__control/data/manager-v1/dashboard', {
      method: 'PUT',
      body: JSON.stringify({ iframe_url: 'https://elsewhere.example/embed?embed_token=x' }),
    });
    assert.equal(set.status, 200);
    assert.equal(
      (await send('GET', '/pos_dashboard')).body.iframe_url,
      'https://elsewhere.example/embed?embed_token=x',
    );
  });
});
