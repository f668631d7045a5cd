import type { Page } from '@playwright/test';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { MANAGER, enter, goTo } from './session';
import { expect } from './support';
import { terminal } from './terminal';

/** The transactions page of the Bistro and what its refund and listing roads share. */

const BISTRO = { id: 302, name: 'Bistro', type: 'quick_service', enable_takeout_tab: false };
export const LOC = '/api/pos/v3/locations/302';
const PAYMENT_LOCATION = { id: 41, name: 'Front till' };
const BACK_TILL = { id: 42, name: 'Back till', default_printer_id: 51 };
const OPERATORS = [
  {
    id: 8,
    operator_id: '2002',
    pin_code: '2468',
    display_name: 'Sam Ortiz',
    permissions: { refund: true },
  },
  {
    id: 7,
    operator_id: '1001',
    pin_code: '1357',
    display_name: 'Kim Lee',
    permissions: { refund: false },
  },
];
const CARD_TERMINALS = [
  { id: 62, type: 'Pos::CardTerminals::FreedomPay', name: 'Dining terminal', ip: '127.0.0.1' },
];

export const terminalTypes = async () =>
  (await terminal<RecordedTerminalRequest[]>('/requests')).map((request) => request.type);

/** A manager signed in at the Bistro on the Android road, on the transactions page. */
export async function transactionsPage(page: Page, { listed = true } = {}): Promise<void> {
  // The search fields take a text once typing has paused: the test moves the clock past that pause.
  await page.clock.install({ time: new Date(2026, 1, 10, 10, 0) });
  await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  await page.goto('/support');
  await page.waitForFunction(() => !!window.pwposSession);
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        token: 'standin-device-key-0001:hw-e2e-refunds',
        key: 'standin-device-key-0001',
        pos_location_id: BISTRO.id,
      },
      operator: MANAGER,
      facility_details: { card_terminals: CARD_TERMINALS, operators: OPERATORS },
      payment_location: PAYMENT_LOCATION,
      printers: [{ id: 51, name: 'Front printer' }],
    },
    location: { ...BISTRO, payment_locations: [PAYMENT_LOCATION, BACK_TILL] },
    locations: [BISTRO, { id: 301, name: 'Main Dining Room', type: 'dining_room' }],
  });
  await goTo(page, '/transactions');
  if (listed) await expect(rows(page).first()).toBeVisible();
}

export const typingPaused = (page: Page) => page.clock.runFor(600);
export const rows = (page: Page) => page.locator('[data-row="transaction"]');
export const panel = (page: Page) => page.locator('pos-transaction-detail-menu');
export const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
export const refunds = (page: Page) =>
  page.locator('ion-modal:not(.overlay-hidden) pos-refunds-modal');
export const alertWith = (page: Page, text: string) =>
  page.locator('ion-alert').filter({ hasText: text });

/** Opens the ticket of a listed payment and starts refunding it all with the manager's code and PIN. */
export async function refundWholeTicket(
  page: Page,
  ticketNumber: number,
  { closeFocused = false } = {},
): Promise<void> {
  await page.locator('[data-field="pos_ticket_id"] input').fill(String(ticketNumber));
  await typingPaused(page);
  await page.locator('[data-btn="search"]').click();
  await expect(rows(page).filter({ hasNotText: String(ticketNumber) })).toHaveCount(0);
  await rows(page).first().click();
  await expect(panel(page).locator('[data-value="ticket-id"]')).toHaveText(String(ticketNumber));
  await panel(page).locator('[data-btn="start-refund"]').click();
  // The approval modal: an operator number, then the manager's PIN.
  await expect(modal(page).locator('pos-numeric-keyboard')).toBeVisible();
  // Where a side panel ends its slide-in after the approval has opened, the modal's focus trap puts the focus
  // on its Close button.
  if (closeFocused) await modal(page).locator('[data-test="close"] button').focus();
  await enter(page, '2002');
  await enter(page, '2468');
  // Approved: should the refund window not come, a failure here or below tells which half went wrong.
  await expect(page.locator('ion-modal:not(.overlay-hidden) .manager-approval-modal')).toHaveCount(
    0,
  );
  await expect(refunds(page)).toBeVisible();
}
