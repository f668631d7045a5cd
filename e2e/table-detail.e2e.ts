import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { audit } from './axe';
import {
  POS,
  asOtherTablet,
  dispatch,
  openDevPage,
  requests,
  requestsUnder,
  shown,
} from './harness';
import { control, controlFetch, expect, resetStandIn, test } from './support';

type Fields = Record<string, unknown>;
interface TicketsSlice {
  tickets: { byId: Record<string, Fields>; allIds: string[] };
  selectedTicket: { data: string | null };
}

const DINING = `${POS}/301`;
const modal = (page: Page): Locator => page.locator('ion-modal:not(.overlay-hidden)');
const area = (page: Page) => page.locator('[data-test="table-area"]');
const button = (page: Page, id: string) => area(page).locator(`#${id}`);
const tab = (page: Page, name: string) => area(page).locator(`[data-test="${name}"]`);
const tickets = (page: Page) => shown<TicketsSlice>(page, 'tickets');

/** The dining room's tablet with table 12 open on the table harness. */
async function openTable12(page: Page): Promise<void> {
  await openDevPage(page, 301, /\/dining-room/, '/dev/table-harness', 'table-detail');
  expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
  expect(await dispatch(page, '[Table] Select New Table', [12])).toBe('completed');
  await expect(tab(page, 'overview-tab')).toContainText('Table 12');
  await expect(tab(page, 'seat-tab-0')).toBeVisible();
}

/** The next request to a path waits a moment, so what the screen shows meanwhile can be seen. */
const slowly = (path: string) => control('/faults', { path, method: 'POST', delayMs: 1500 });

/** Location 301 with coursing turned off (until the next reset). */
async function withoutCoursing(): Promise<void> {
  const details = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/location-details.json', 'utf8'),
  ) as Record<string, Fields & { dining_room_settings: Fields }>;
  details['301'].dining_room_settings['coursing_enabled'] = false;
  const res = await controlFetch('/data/pos-v3/location-details', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(details),
  });
  expect(res.ok).toBe(true);
}

test.describe('an open table against the stand-in', () => {
  test.beforeEach(() => resetStandIn());

  test('fires a course of the table and of a seat (FIRING, then Fired), and shows the seat another operator holds', async ({
    page,
    consoleErrors,
  }) => {
    await openTable12(page);
    // Seat 1 waits for course 2, seat 2 (Dana's) for course 1.
    await expect(button(page, 'fire-all-course-btn-0')).toHaveText('Fire All Course 1');
    await expect(button(page, 'fire-all-course-btn-1')).toHaveText('Fire All Course 2');
    await expect(button(page, 'fire-all-course-btn-2')).toHaveText('No items');
    await expect(area(page).locator('[data-test="course-label"]')).toHaveText([
      'Course 1',
      'Course 2',
      'Course 3',
      'No Course/Beverages',
    ]);
    await expect(button(page, 'fire-table-btn')).toHaveText('FIRE TABLE');
    expect(await audit(page, { within: '[data-test="table-area"]' })).toEqual([]);

    await slowly(`${DINING}/tables/12/fire_table`);
    await button(page, 'fire-all-course-btn-1').click();
    await expect(button(page, 'fire-all-course-btn-1')).toHaveText('FIRING');
    await expect(button(page, 'fire-all-course-btn-0')).toHaveText('Fire All Course 1');
    await expect(button(page, 'fire-all-course-btn-1')).toHaveText('Fired');
    const [fired] = await requests('POST', `${DINING}/tables/12/fire_table`);
    expect(fired.body).toMatchObject({ course: '2', pos_operator_id: '8' });

    // Seat 2's course 1 goes to seat 2's ticket.
    await slowly(`${DINING}/tickets/tk-0002/fire_ticket`);
    await expect(button(page, 'fire-course-btn-1-0')).toHaveText('Fire Course');
    await button(page, 'fire-course-btn-1-0').click();
    await expect(button(page, 'fire-course-btn-1-0')).toHaveText('FIRING');
    await expect(button(page, 'fire-course-btn-1-0')).toHaveText('Fired');
    const [seatFire] = await requests('POST', `${DINING}/tickets/tk-0002/fire_ticket`);
    expect(seatFire.body).toMatchObject({ course: '1' });
    await expect(button(page, 'fire-table-btn')).toHaveAttribute('aria-disabled', 'true');

    // Dana holds seat 2's ticket: the tab is marked, and tapping it only says so.
    await expect(tab(page, 'seat-tab-1').locator('[data-test="seat-lock"]')).toBeVisible();
    await expect(tab(page, 'seat-tab-0').locator('[data-test="seat-lock"]')).toHaveCount(0);
    await tab(page, 'seat-tab-1').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Seat is currently being edited by Dana Reyes',
    );
    expect(await requests('POST', `${DINING}/tickets/tk-0002/lock_ticket`)).toEqual([]);
    await expect(button(page, 'fire-table-btn')).toBeVisible();

    // Dana takes seat 1 on her tablet: its tab is marked without a reload.
    await expect
      .poll(async () => {
        const { subscriptions } = await control<{ subscriptions: Fields[] }>('/cable');
        return subscriptions.some(
          (s) => s['channel'] === 'PosChannel' && s['state'] === 'confirmed',
        );
      })
      .toBe(true);
    await asOtherTablet('POST', 'locations/301/tickets/tk-0001/lock_ticket?pos_operator_id=7');
    await expect(tab(page, 'seat-tab-0').locator('[data-test="seat-lock"]')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('without coursing, a free seat opened from its tab gets a ticket, and its Fire Items fires that ticket', async ({
    page,
    consoleErrors,
  }) => {
    await withoutCoursing();
    await openTable12(page);
    await expect(area(page).locator('[data-test="course-label"]')).toHaveCount(0);
    expect((await tickets(page)).selectedTicket.data).toBeNull();

    // Seat 3 is free and no ticket is selected: the tab still opens it.
    await tab(page, 'seat-tab-2').click();
    await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${DINING}/tickets`);
    expect(created.body).toMatchObject({ seat_id: '123', table_id: '12' });
    const uuid = created.body!['device_ticket_uuid'] as string;
    // The new seat ticket asks for its diner; a guest keeps the ticket.
    await expect(modal(page).locator('pos-diner-assignment-modal')).toBeVisible();
    await modal(page).getByText('SEAT GUEST').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(area(page).locator('[data-test="seat-view"]')).toBeVisible();
    await expect(tab(page, 'seat-tab-2')).toHaveClass(/active/);

    await page.locator('[data-test="add-sample-item"]').click();
    await expect
      .poll(
        async () => (await requestsUnder('POST', `${DINING}/tickets/${uuid}/ticket_items`)).length,
      )
      .toBeGreaterThan(0);
    await expect(page.locator('[data-test="ticket-footer-count"]')).toHaveText('1');

    // Back on the overview no ticket is selected; the seat's fire still reaches its ticket.
    await tab(page, 'overview-tab').click();
    await expect.poll(async () => (await tickets(page)).selectedTicket.data).toBeNull();
    await expect(button(page, 'fire-course-btn-2-0')).toHaveText('Fire Items');
    await slowly(`${DINING}/tickets/${uuid}/fire_ticket`);
    await button(page, 'fire-course-btn-2-0').click();
    await expect(button(page, 'fire-course-btn-2-0')).toHaveText('FIRING');
    await expect(button(page, 'fire-course-btn-2-0')).toHaveText('All items fired');
    const fires = await requests('POST', `${DINING}/tickets/${uuid}/fire_ticket`);
    expect(fires).toHaveLength(1);
    expect(fires[0].body).not.toHaveProperty('course');
    expect(consoleErrors).toEqual([]);
  });

  test('a waiting diner’s tab lets the open seat go first, and Close cancels only the new seat’s ticket', async ({
    page,
    consoleErrors,
  }) => {
    // Three diners wait for table 12, whose two free seats cannot take them all.
    for (let k = 0; k < 3; k++) {
      await asOtherTablet('POST', 'locations/301/pending_seat_assignments', {
        table_id: '12',
        guest: 'true',
      });
    }
    await openTable12(page);
    await expect(tab(page, 'pending-tab-0')).toContainText('Seat 5');
    await expect(tab(page, 'pending-tab-1')).toHaveCount(0);
    await expect(area(page).locator('[data-test="pending-seat-row-0"]')).toContainText('Seat 5');

    await tab(page, 'seat-tab-0').click();
    await expect.poll(async () => (await tickets(page)).selectedTicket.data).toBe('tk-0001');
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tickets/tk-0001/lock_ticket`)).length)
      .toBe(1);

    await tab(page, 'pending-tab-0').click();
    await expect
      .poll(
        async () => (await requests('DELETE', `${DINING}/tickets/tk-0001/unlock_ticket`)).length,
      )
      .toBe(1);
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tables/12/temporary_seat`)).length)
      .toBe(1);
    await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${DINING}/tickets`);
    const uuid = created.body!['device_ticket_uuid'] as string;
    await expect(modal(page).locator('pos-diner-assignment-modal')).toBeVisible();
    await expect.poll(async () => (await tickets(page)).selectedTicket.data).toBe(uuid);
    await expect.poll(async () => (await tickets(page)).tickets.byId[uuid]?.['id']).toBeTruthy();

    await modal(page).getByText('Close').click();
    await expect(modal(page)).toHaveCount(0);
    await expect
      .poll(async () => (await requestsUnder('DELETE', `${DINING}/tickets/${uuid}`)).length)
      .toBeGreaterThan(0);
    const deletes = await requestsUnder('DELETE', `${DINING}/tickets/`);
    expect(deletes.map((request) => request.path)).not.toContain(
      `${DINING}/tickets/tk-0001/delete`,
    );
    expect((await tickets(page)).tickets.byId['tk-0001']).toBeTruthy();
    expect(consoleErrors).toEqual([]);
  });
});
