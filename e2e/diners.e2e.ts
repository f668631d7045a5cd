import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { POS, dispatch, openDevPage, requests, shown } from './harness';
import { control, controlFetch, expect, resetStandIn, scanBurst, test } from './support';

type Fields = Record<string, unknown>;

interface NfcHook {
  useFakeNfc(): void;
  read(data: string): void;
  calls(): string[];
}

declare global {
  interface Window {
    pwposNfc?: NfcHook;
  }
}
interface TicketsSlice {
  tickets: { byId: Record<string, Fields>; allIds: string[] };
  selectedTicket: { data: string | null };
}

const DINING = `${POS}/301`;
const modal = (page: Page): Locator => page.locator('ion-modal:not(.overlay-hidden)');
const tickets = (page: Page) => shown<TicketsSlice>(page, 'tickets');

/** The dining room's tablet on the diners page, holding a new ticket for the empty seat 123 of table 12. */
async function seatTicketAtTable12(page: Page): Promise<string> {
  await openDevPage(page, 301, /\/dining-room/, '/dev/diners-harness', 'diners');
  expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
  expect(await dispatch(page, '[Seat] Select Seat From Diagram', [123, 12])).toBe('completed');
  await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
  const [created] = await requests('POST', `${DINING}/tickets`);
  const uuid = created.body!['device_ticket_uuid'] as string;
  await expect.poll(async () => (await tickets(page)).tickets.byId[uuid]?.['id']).toBeTruthy();
  await expect.poll(async () => (await tickets(page)).selectedTicket.data).toBe(uuid);
  return uuid;
}

/** The assignment modal as the ticket header opens it, over a new ticket at table 12. */
async function openedFromTicketHeader(page: Page): Promise<Locator> {
  await seatTicketAtTable12(page);
  await page.locator('[data-test="open-ticket-header"]').click();
  return modal(page);
}

async function search(page: Page, text: string): Promise<void> {
  await modal(page).locator('[data-test="search"] input').fill(text);
}

/** The dining room lets a guest's meal be charged to a resident's meal plan (until the next reset). */
async function withGuestMealPlanCharging(): Promise<void> {
  const details = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/location-details.json', 'utf8'),
  ) as Record<string, Fields & { accepted_payment_methods: Fields }>;
  details['301'].accepted_payment_methods['guests_charge_residents_meal_plan'] = true;
  const res = await controlFetch('/data/pos-v3/location-details', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(details),
  });
  expect(res.ok).toBe(true);
}

/** Every request of a method under a path. */
async function requestsUnder(method: string, prefix: string) {
  const res = await controlFetch(`/requests?method=${method}`);
  return ((await res.json()) as { path: string }[]).filter((r) => r.path.startsWith(prefix));
}

test.describe('giving a ticket its diner, against the stand-in', () => {
  test.beforeEach(() => resetStandIn());

  test('a search of "Mar" assigns Martha once, closes the modal and shows her diet above the menu', async ({
    page,
    consoleErrors,
  }) => {
    const uuid = await seatTicketAtTable12(page);
    await page.locator('[data-test="open-floor-plan"]').click();
    const shownModal = modal(page);
    // Table 12's residents come first.
    await expect(shownModal.locator('[data-test="tab-preassigned"]')).toHaveText(
      'ASSIGNED TO TABLE',
    );
    await expect(shownModal.locator('[data-test="diner-row"]')).toHaveCount(2);
    await expect(shownModal).toContainText('Core');
    await expect(shownModal.locator('[data-test="tab-lookup"]')).toHaveText('SEARCH DINERS');
    await expect(shownModal.locator('[data-test="tab-other-facilities"]')).toHaveText(
      'OTHER FACILITIES',
    );
    await shownModal.locator('[data-test="seat-guest"]').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/diner-assignment-modal.png' });

    await shownModal.locator('[data-test="tab-lookup"]').click();
    await expect(shownModal).toContainText('A minimum of 3 characters are required to search.');
    await search(page, 'Ma');
    await search(page, 'Mar');
    const rows = shownModal.locator('[data-test="diner-row"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Martha Reed');
    await expect(rows.nth(1)).toContainText('Category: Staff');
    const searches = await requests('GET', `${DINING}/diners`);
    expect(searches.map((r) => r.query)).toEqual([{ name: 'Mar', patients_only: 'false' }]);

    await rows.first().click();
    await expect(
      page.locator('ion-modal:not(.overlay-hidden) pos-diner-assignment-modal'),
    ).toHaveCount(0);
    const assigned = await requests('POST', `${DINING}/tickets/${uuid}/assign_diner`);
    expect(assigned).toHaveLength(1);
    expect(assigned[0].body).toMatchObject({ diner_id: '503' });
    const panel = page.locator('[data-test="patient-detail"]');
    await expect(panel.locator('[data-test="diet-order"]')).toHaveText('Diabetic/Minced/Thin');
    await expect(panel.locator('[data-test="allergens"]')).toContainText('Penicillin; Tree nuts');
    await expect(panel.locator('[data-test="interventions"]')).toHaveText(
      'Low salt, Extra protein',
    );
    // Notes keep their formatting and lose what could run.
    await panel.locator('[data-test="service-notes"]').click();
    await panel.screenshot({ path: 'e2e/artifacts/resident-panel.png' });
    const daily = panel.locator('[data-test="daily-note"]');
    await expect(daily).toContainText('Birthday today');
    expect(await daily.innerHTML()).not.toContain('onerror');
    await expect(panel.locator('[data-test="profile-note"] li')).toHaveCount(2);
    expect(await panel.locator('[data-test="profile-note"]').innerHTML()).not.toContain('script');

    // On a narrow screen the panel folds, and View opens the whole of it.
    await page.setViewportSize({ width: 1000, height: 720 });
    await expect(panel.locator('[data-test="diet-order"]')).toHaveCount(0);
    await panel.locator('[data-test="resident-info-toggle"]').click();
    await panel.locator('[data-test="view-information"]').click();
    const information = page.locator('ion-modal:not(.overlay-hidden) pos-patient-information');
    await expect(information).toContainText("Martha Reed's Nutrition Orders");
    await expect(information.locator('[data-test="allergens"]')).toHaveText(
      'Penicillin; Tree nuts',
    );
    expect(await information.locator('[data-test="profile-note"]').innerHTML()).not.toContain(
      'script',
    );
    await information.locator('[data-test="close"]').click();
    await expect(information).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('at quick service the ticket header’s modal assigns the diner and the ticket takes the full record', async ({
    page,
    consoleErrors,
  }) => {
    await openDevPage(page, 302, /\/quick-service/, '/dev/diners-harness', 'diners-qs');
    expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
    const uuid = (await tickets(page)).selectedTicket.data!;
    await page.locator('[data-test="open-ticket-header"]').click();
    const shownModal = modal(page);
    await expect(shownModal.locator('[data-test="tab-preassigned"]')).toHaveCount(0);
    await expect(shownModal.locator('[data-test="seat-guest"]')).toHaveCount(0);
    await search(page, 'Martha');
    await shownModal.locator('[data-test="diner-row"]').first().click();
    await expect(
      page.locator('ion-modal:not(.overlay-hidden) pos-diner-assignment-modal'),
    ).toHaveCount(0);
    // The ticket lived on this tablet only: it is created, then given its diner.
    expect(await requests('POST', `${POS}/302/tickets`)).toHaveLength(1);
    expect(await requests('POST', `${POS}/302/tickets/${uuid}/assign_diner`)).toHaveLength(1);
    await expect
      .poll(async () => (await tickets(page)).tickets.byId[uuid]?.['diner_name'])
      .toBe('Martha Reed');
    await expect(page.locator('[data-test="diet-order"]')).toHaveText('Diabetic/Minced/Thin');
    expect(consoleErrors).toEqual([]);
  });

  test('another facility’s diners are searched once the facility is chosen', async ({
    page,
    consoleErrors,
  }) => {
    const shownModal = await openedFromTicketHeader(page);
    await shownModal.locator('[data-test="tab-other-facilities"]').click();
    await expect(shownModal.locator('[data-test="search"] input')).toBeDisabled();
    await shownModal.locator('[data-test="facility"]').click();
    const choice = page.locator('ion-alert:not(.overlay-hidden)');
    await choice.getByRole('radio', { name: 'Maple Court' }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(shownModal.locator('[data-test="search"] input')).toBeEnabled();
    await search(page, 'Mar');
    await expect(shownModal.locator('[data-test="diner-row"]')).toHaveText([/Margaret Lee/]);
    const [searched] = await requests('GET', `${DINING}/diners`);
    expect(searched.query).toEqual({
      name: 'Mar',
      patients_only: 'false',
      visiting_facility_id: '2',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a badge that two diners share lists both, with the code in the search box', async ({
    page,
    consoleErrors,
  }) => {
    const shownModal = await openedFromTicketHeader(page);
    await expect(shownModal.locator('[data-test="diner-row"]')).toHaveCount(2);
    await shownModal.locator('[data-test="tab-lookup"]').click();
    await page
      .locator('body')
      .click({ position: { x: 1, y: 1 } })
      .catch(() => undefined);
    await scanBurst(page, [...'B-2002', 'Enter']);
    const rows = shownModal.locator('[data-test="diner-row"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Martha Reed');
    await expect(rows.nth(1)).toContainText('Marcus Bell');
    await expect(shownModal.locator('[data-test="search"] input')).toHaveValue('B-2002');
    // The code in the box starts no search of its own; what is typed next does.
    await search(page, 'Marc');
    await expect(rows).toHaveCount(1);
    const looked = await requests('GET', `${DINING}/diners`);
    expect(looked.map((r) => r.query)).toEqual([
      { barcode: 'B-2002' },
      { name: 'Marc', patients_only: 'false' },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('quick keys typed into the search box are the search, never a badge scan', async ({
    page,
    consoleErrors,
  }) => {
    const scanned: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Barcode Scanned')) scanned.push(message.text());
    });
    const shownModal = await openedFromTicketHeader(page);
    await shownModal.locator('[data-test="tab-lookup"]').click();
    const box = shownModal.locator('[data-test="search"] input');
    await box.click();
    await page.keyboard.type('Smi');
    await expect(box).toHaveValue('Smi');
    await expect
      .poll(async () => (await requests('GET', `${DINING}/diners`)).map((r) => r.query))
      .toContainEqual({ name: 'Smi', patients_only: 'false' });
    expect((await requests('GET', `${DINING}/diners`)).map((r) => r.query)).not.toContainEqual({
      barcode: 'Smi',
    });
    expect(scanned).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a badge held to the NFC reader assigns its one diner; the reader stops with the modal', async ({
    page,
    consoleErrors,
  }) => {
    const uuid = await seatTicketAtTable12(page);
    await page.evaluate(() => window.pwposNfc!.useFakeNfc());
    await page.locator('[data-test="open-ticket-header"]').click();
    await expect(modal(page).locator('[data-test="diner-row"]')).toHaveCount(2);
    expect(await page.evaluate(() => window.pwposNfc!.calls())).toEqual(['start', 'listen']);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.evaluate(() => window.pwposNfc!.read('B-1001'));
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tickets/${uuid}/assign_diner`)).length)
      .toBe(1);
    await expect(
      page.locator('ion-modal:not(.overlay-hidden) pos-diner-assignment-modal'),
    ).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.pwposNfc!.calls()))
      .toEqual(['start', 'listen', 'unlisten', 'stop']);
    // The console shows the reader's read masked.
    expect(logs.some((line) => line.includes('B-1001'))).toBe(false);
    await expect(page.locator('[data-test="diet-order"]')).toHaveText('Diabetic/Minced/Thin');
    expect(consoleErrors).toEqual([]);
  });

  test('a pending diner whose assignment fails stays pending, and the row can be tapped again', async ({
    page,
    consoleErrors,
  }) => {
    await openDevPage(page, 301, /\/dining-room/, '/dev/diners-harness', 'diners');
    expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
    expect(await dispatch(page, '[HostMode] Get Pending Assignments')).toBe('completed');
    expect(await dispatch(page, '[Seat] Select Seat From Diagram', [31, 3])).toBe('completed');
    await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${DINING}/tickets`);
    const uuid = created.body!['device_ticket_uuid'] as string;
    await expect.poll(async () => (await tickets(page)).tickets.byId[uuid]?.['id']).toBeTruthy();

    await control('/faults', {
      path: `${DINING}/tickets/${uuid}/assign_diner`,
      method: 'POST',
      status: 500,
    });
    await page.locator('[data-test="open-ticket-header"]').click();
    const shownModal = modal(page);
    const pending = shownModal.locator('[data-test="pending-row"]');
    await expect(pending).toHaveCount(2);
    await pending.first().click();
    await expect(pending.first().locator('[data-test="assign"]')).toHaveText('ASSIGNING');
    // The server link offers Retry; the operator cancels.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-toast')).toContainText('The diner could not be assigned');
    await expect(pending.first().locator('[data-test="assign"]')).toHaveText('Assign');
    expect(await requests('PUT', `${DINING}/pending_seat_assignments/55`)).toEqual([]);

    // Tapped again, it is seated and only then closed on the server.
    await pending.first().click();
    await expect(shownModal.locator('pos-diner-assignment-modal')).toHaveCount(0);
    await expect
      .poll(async () => (await requests('PUT', `${DINING}/pending_seat_assignments/55`)).length)
      .toBe(1);
    expect(consoleErrors.filter((line) => !line.includes('500'))).toEqual([]);
  });

  test('Seat Guest, Yes, and USE tapped twice bills the guest to one resident once', async ({
    page,
    consoleErrors,
  }) => {
    await withGuestMealPlanCharging();
    const uuid = await seatTicketAtTable12(page);
    await page.locator('[data-test="open-floor-plan"]').click();
    await modal(page).locator('[data-test="seat-guest"]').click();
    await modal(page).locator('[data-test="yes"]').click();
    const picker = page.locator(
      'ion-modal:not(.overlay-hidden) pos-select-resident-for-guest-billing-modal',
    );
    await expect(picker).toContainText('Select Resident Account For Guest Billing');
    await picker.locator('[data-test="search"] input').fill('Rut');
    const use = picker.locator('[data-test="use"]');
    await expect(use).toHaveCount(1);
    await use.dblclick();
    await expect(picker).toHaveCount(0);
    const searches = await requests('GET', `${DINING}/diners`);
    expect(searches.at(-1)!.query).toEqual({ name: 'Rut', patients_only: 'true' });
    const updates = (await requests('PUT', `${DINING}/tickets/${uuid}`)).filter(
      (r) => r.body?.['guest_of_diner_id'],
    );
    expect(updates.map((r) => r.body!['guest_of_diner_id'])).toEqual(['501']);
    expect(await requests('POST', `${DINING}/tickets/${uuid}/assign_mealplan`)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('Close on the floor plan’s opening deletes the new ticket and nothing else', async ({
    page,
    consoleErrors,
  }) => {
    const uuid = await seatTicketAtTable12(page);
    await page.locator('[data-test="open-floor-plan"]').click();
    await modal(page).locator('pos-diner-assignment-modal [data-test="close"]').click();
    await expect
      .poll(async () => (await requestsUnder('DELETE', `${DINING}/tickets/`)).length)
      .toBe(1);
    const deleted = await requestsUnder('DELETE', `${DINING}/tickets/`);
    expect(deleted.map((r) => r.path)).toEqual([`${DINING}/tickets/${uuid}/delete`]);
    expect(consoleErrors).toEqual([]);
  });
});
