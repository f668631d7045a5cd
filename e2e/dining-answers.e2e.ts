import type { Page, Route } from '@playwright/test';
import { untilStill } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { expect, resetStandIn, test } from './support';

type Fields = Record<string, unknown>;

const FLOOR_PLAN = /\/locations\/301\/floor_plan\b/;
const RESERVATIONS = /\/locations\/301\/reservations\b/;

const listRows = (page: Page) => page.locator('pos-floor-plan-page [data-row="table"]');
const hostRows = (page: Page) => page.locator('pos-host-mode-floorplan-page [data-row="table"]');
const failed = (page: Page, scope: string) =>
  page.locator(`${scope} [data-test="tables-load-failed"]`);
const skeleton = (page: Page, scope: string) => page.locator(`${scope} pos-table-list-skeleton`);
const retryAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const diagramTable = (page: Page, id: number) =>
  page.locator(`pos-floorplan-diagram [data-key="${id}"] [data-name="TABLE"]`);
const reservationsPage = (page: Page) =>
  page.locator('pos-host-mode-reservation-main:not(.ion-page-hidden)');

/**
 * Answers the requests the pattern names with the server's answer changed by `change`, until the returned
 * stop. The stop waits for the answers already being changed: an unroute would hand such a request on to
 * the server midway, whose good answer then arrives unasked, and the handler's own answer fails.
 */
async function rewrite(
  page: Page,
  pattern: RegExp,
  change: (answer: Fields) => unknown,
): Promise<() => Promise<void>> {
  let changing = true;
  const underWay = new Set<Promise<void>>();
  await page.route(pattern, async (route: Route) => {
    if (!changing) return route.fallback();
    const answered = (async () => {
      const answer = (await (await route.fetch()).json()) as Fields;
      await route.fulfill({ json: change(answer) });
    })();
    underWay.add(answered);
    try {
      await answered;
    } finally {
      underWay.delete(answered);
    }
  });
  return async () => {
    changing = false;
    await Promise.all(underWay);
  };
}

async function notJson(page: Page, pattern: RegExp) {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
}

/** A dining-room tablet signed in as the manager; `before` corrupts answers before the first load. */
async function diningTablet(page: Page, label: string, before?: () => Promise<unknown>) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  await before?.();
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
}

async function cancelRetryAlert(page: Page) {
  await expect(retryAlert(page)).toContainText('There was a problem from the server');
  await retryAlert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(retryAlert(page)).toHaveCount(0);
}

test.describe('dining answers the app cannot read', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(() => resetStandIn());

  for (const [kind, change] of [
    ['null', (answer: Fields) => ({ ...answer, tables: null })],
    [
      'an object',
      (answer: Fields) => ({ ...answer, tables: { 1: (answer['tables'] as Fields[])[0] } }),
    ],
    ['missing', () => ({})],
  ] as const) {
    test(`tables ${kind}: the floor plan and host mode say so and offer Retry, which loads them`, async ({
      page,
      consoleErrors,
    }) => {
      let answerAgain: (() => Promise<void>) | undefined;
      await diningTablet(page, `dining-tables-${kind}`, async () => {
        answerAgain = await rewrite(page, FLOOR_PLAN, change);
      });
      const floor = 'pos-floor-plan-page';
      await expect(failed(page, floor)).toContainText('An issue occurred while loading the data.');
      await expect(skeleton(page, floor)).toHaveCount(0);
      await expect(listRows(page)).toHaveCount(0);

      await goTo(page, '/dining-room/host-mode');
      const host = 'pos-host-mode-floorplan-page';
      await expect(failed(page, host)).toBeVisible();
      await expect(skeleton(page, host)).toHaveCount(0);

      // The server answers again as it should: Retry loads the room on both screens.
      await answerAgain!();
      await failed(page, host).getByRole('button', { name: 'Retry' }).click();
      await expect(hostRows(page)).not.toHaveCount(0);
      await expect(failed(page, host)).toHaveCount(0);
      await goTo(page, '/dining-room/floor-plan');
      await expect(listRows(page).first()).toBeVisible();
      await expect(failed(page, floor)).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a table and a seat without an id are left out; the other tables are drawn and listed', async ({
    page,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await diningTablet(page, 'dining-no-id', () =>
      rewrite(page, FLOOR_PLAN, (answer) => {
        const tables = answer['tables'] as Fields[];
        const seats = tables[0]['seats'] as Fields[];
        return {
          ...answer,
          tables: [
            { ...tables[0], seats: [{ ...seats[0], id: null }, ...seats.slice(1)] },
            { ...tables[1], id: null },
            ...tables.slice(2),
          ],
        };
      }),
    );
    await expect(listRows(page)).toHaveCount(11);
    await expect(diagramTable(page, 1)).toBeVisible();
    await expect(
      page.locator('pos-floorplan-diagram [data-key="1"] [data-name="TABLE_SEAT"]'),
    ).toHaveCount(3);
    await expect(diagramTable(page, 15)).toBeVisible();
    await expect(page.locator('pos-floorplan-diagram [data-key]')).toHaveCount(11);
    expect(warnings).toEqual(
      expect.arrayContaining([
        'DiningService: a seat of table 1 without an id was skipped',
        'DiningService: a floor-plan table without an id was skipped',
      ]),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a non-JSON answer: after the Retry alert is cancelled, each screen says so and its Retry loads it', async ({
    page,
    consoleErrors,
  }) => {
    await diningTablet(page, 'dining-not-json', () => notJson(page, FLOOR_PLAN));
    await cancelRetryAlert(page);
    const floor = 'pos-floor-plan-page';
    await expect(failed(page, floor)).toBeVisible();
    await expect(skeleton(page, floor)).toHaveCount(0);
    await page.unroute(FLOOR_PLAN);
    await failed(page, floor).getByRole('button', { name: 'Retry' }).click();
    await expect(listRows(page).first()).toBeVisible();
    await expect(failed(page, floor)).toHaveCount(0);

    // The table detail: its panel, then the table.
    await notJson(page, /\/locations\/301\/tables\/12$/);
    await untilStill(diagramTable(page, 12));
    const box = (await diagramTable(page, 12).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 10);
    await cancelRetryAlert(page);
    const detailFailed = page.locator('pos-table-detail [data-test="table-load-failed"]');
    await expect(detailFailed).toBeVisible();
    await expect(page.locator('[data-test="table-loading"]')).toHaveCount(0);
    await page.unroute(/\/locations\/301\/tables\/12$/);
    await detailFailed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('pos-table-overview')).toBeVisible();

    // Reservations: the list does not read as empty, and Retry fills it.
    await notJson(page, RESERVATIONS);
    await goTo(page, '/dining-room/host-mode/reservation');
    await cancelRetryAlert(page);
    const banner = reservationsPage(page).locator('[data-test="reservations-load-failed"]');
    await expect(banner).toBeVisible();
    await expect(
      reservationsPage(page).locator('[data-test="reservation-list"]'),
    ).not.toContainText('No Reservations to Show');
    await page.unroute(RESERVATIONS);
    await banner.getByRole('button', { name: 'Retry' }).click();
    await expect(reservationsPage(page).locator('[data-test="reservation-row"]')).toHaveCount(3);
    await expect(banner).toHaveCount(0);
    // The table detail writes its failure to the console, as it always has; nothing else does.
    expect(consoleErrors.filter((line) => !line.includes('the table detail did not load'))).toEqual(
      [],
    );
  });

  test('reservations: a list that is no list keeps the rows shown; a bad time keeps the day’s slots', async ({
    page,
    consoleErrors,
  }) => {
    await diningTablet(page, 'dining-reservations');
    const answerAgain = await rewrite(page, RESERVATIONS, (answer) => ({
      ...answer,
      reservations: (answer['reservations'] as Fields[]).map((entry, index) =>
        index === 0 ? { ...entry, start_time: 'soon' } : entry,
      ),
    }));
    await goTo(page, '/dining-room/host-mode/reservation');
    const main = reservationsPage(page);
    await expect(main.locator('[data-test="reservation-row"]')).toHaveCount(3);
    // The slots of the day are all there, only the reservation that cannot be placed holds none.
    await expect(main.locator('pos-reservation-time-slot-item')).toHaveCount(95);

    await answerAgain();
    await rewrite(page, RESERVATIONS, () => ({ reservations: { 890: {} } }));
    // The next day's answer cannot be read: what was listed stays, under a message with Retry.
    await main.locator('[data-test="main-date"] [data-btn="next-day"]').click();
    const banner = main.locator('[data-test="reservations-load-failed"]');
    await expect(banner).toBeVisible();
    await expect(main.locator('[data-test="reservation-row"]')).toHaveCount(3);
    await expect(main.locator('[data-test="reservation-list"]')).not.toContainText(
      'No Reservations to Show',
    );
    expect(consoleErrors).toEqual([]);
  });
});
