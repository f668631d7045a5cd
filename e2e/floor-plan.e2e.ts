import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support';

const HARNESS = '/dev/floor-plan-harness';
/** Well past the 300 ms of a double tap, also on a busy machine. */
const DOUBLE_TAP_GAP_MS = 400;

const box = async (locator: Locator) => (await locator.boundingBox())!;
const centre = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});
const table = (diagram: Locator, id: number) =>
  diagram.locator(`[data-key="${id}"] [data-name="TABLE"]`);
const seatOf = (diagram: Locator, tableId: number, number: number) =>
  diagram.locator(
    `[data-key="${tableId}"] [data-name="TABLE_SEATS"] [data-name="${number}"] [data-name="TABLE_SEAT"]`,
  );
const dispatched = (page: Page) => page.locator('[data-test="dispatched"] li');
/** A mouse tap at a point of an element (its centre by default). */
async function tap(page: Page, locator: Locator, offset?: { x: number; y: number }) {
  const b = await box(locator);
  const at = offset ? { x: b.x + offset.x, y: b.y + offset.y } : centre(b);
  await page.mouse.click(at.x, at.y);
}

test.describe('floor-plan diagrams', () => {
  // Room for the three diagrams of the page one under the other.
  test.use({ viewport: { width: 1100, height: 2400 } });
  test('a seat tap selects only the seat and a tap on the table body only the table, on both diagrams', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    const base = page.locator('[data-test="base-diagram"]');
    await expect(table(base, 2)).toBeVisible();

    await tap(page, seatOf(base, 2, 1));
    await expect(dispatched(page)).toHaveText(['[Seat] Select New Seat 201']);
    await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
    await tap(page, table(base, 2), { x: 100, y: 30 });
    await expect(dispatched(page)).toHaveText([
      '[Seat] Select New Seat 201',
      '[Table] Select New Table 2',
    ]);

    const seatDiagram = page.locator('[data-test="seat-diagram"]');
    await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
    await tap(page, seatOf(seatDiagram, 3, 2));
    await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
    await tap(page, table(seatDiagram, 5), { x: 30, y: 20 });
    await expect(dispatched(page)).toHaveText([
      '[Seat] Select New Seat 201',
      '[Table] Select New Table 2',
      '[Seat] Select New Seat 302',
      '[Table] Select New Table 5',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('draws names, statuses and staff, seats by their tickets, and nothing unreadable', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(`${HARNESS}?view=base`);
    const base = page.locator('[data-test="base-diagram"]');
    await expect(base.locator('[data-key="1"] [data-name="TABLE_STATUS"]')).toHaveText('Available');
    await expect(base.locator('[data-key="2"] [data-name="TABLE_STATUS"]')).toHaveText('Occupied');
    await expect(base.locator('[data-key="4"] [data-name="TABLE_STATUS"]')).toHaveText('Reserved');
    await expect(base.locator('[data-key="6"] [data-name="TABLE_STATUS"]')).toHaveText('Selected');
    await expect(base.locator('[data-key="1"] [data-name="TABLE_STAFF_NAME"]')).toHaveText('Maria');
    await expect(base.locator('[data-key="6"] [data-name="TABLE_NUMBER"]')).toHaveText('Patio  6');
    await expect(seatOf(base, 2, 1)).toHaveAttribute('fill', '#F8D29F');
    await expect(seatOf(base, 2, 1)).toHaveAttribute('stroke', '#F5BF24');
    // A long name is cut to fit inside its table.
    const name = base.locator('[data-key="7"] [data-name="TABLE_NUMBER"]');
    await expect(name).toHaveText(/^ 7 by .*…$/);
    expect((await box(name)).width).toBeLessThanOrEqual(90.5);
    // The temporary seat and the seat without spots are not drawn.
    await expect(base.locator('[data-key="7"] [data-name="TABLE_SEAT"]')).toHaveCount(2);
    mkdirSync('e2e/artifacts', { recursive: true });
    await base.screenshot({ path: 'e2e/artifacts/floor-plan-diagram.png' });
    const text = await base.textContent();
    expect(text).not.toMatch(/undefined|null|NaN/);
    expect(consoleErrors).toEqual([]);
  });

  test('seat circles sit outside the table edge where their spots put them', async ({ page }) => {
    await page.goto(`${HARNESS}?view=base`);
    const base = page.locator('[data-test="base-diagram"]');
    const square = await box(table(base, 1));
    const [top, right, bottom, left] = await Promise.all(
      [1, 2, 3, 4].map((n) => box(seatOf(base, 1, n))),
    );
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1.5);
    near(top.y + top.height, square.y);
    near(centre(top).x, centre(square).x);
    near(right.x, square.x + square.width);
    near(centre(right).y, centre(square).y);
    near(bottom.y, square.y + square.height);
    near(left.x + left.width, square.x);
    for (const seat of [top, right, bottom, left]) near(seat.width, 41);

    // Around a round table each seat faces the centre from just outside the outline.
    const round = await box(table(base, 3));
    const middle = centre(round);
    for (let n = 1; n <= 8; n++) {
      const seat = centre(await box(seatOf(base, 3, n)));
      const distance = Math.hypot(seat.x - middle.x, seat.y - middle.y);
      expect(distance).toBeGreaterThan(round.width / 2 + 15);
      expect(distance).toBeLessThan(round.width / 2 + 45);
    }
    const first = centre(await box(seatOf(base, 3, 1)));
    expect(first.x).toBeGreaterThan(middle.x);
    expect(first.y).toBeLessThan(middle.y);
  });

  test('a table follows the mouse and its new place is written on the drop; the ground pans', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=move`);
    const movable = page.locator('[data-test="movable-diagram"]');
    const before = await box(table(movable, 3));
    const start = centre(before);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(start.x + step * 12, start.y + step * 4);
    }
    await page.mouse.up();
    const after = await box(table(movable, 3));
    expect(Math.round(after.x - before.x)).toBe(120);
    expect(Math.round(after.y - before.y)).toBe(40);
    await expect(movable.locator('[data-key="3"] [data-name="SELECTION"]')).toBeVisible();

    await page.locator('[data-test="save"]').click();
    const saved = page.locator('[data-test="saved"] li');
    await expect(saved.nth(2)).toHaveText('3: 870 160');
    await expect(saved.nth(0)).toHaveText('1: 150 120');

    // Dragging the ground moves every table, writing nothing.
    const ground = await box(movable);
    await page.mouse.move(ground.x + 985, ground.y + 15);
    await page.mouse.down();
    await page.mouse.move(ground.x + 945, ground.y + 55, { steps: 5 });
    await page.mouse.up();
    const unmoved = await box(table(movable, 3));
    expect([Math.round(unmoved.x - after.x), Math.round(unmoved.y - after.y)]).toEqual([-40, 40]);
    await page.locator('[data-test="save"]').click();
    await expect(saved.nth(0)).toHaveText('1: 150 120');
  });

  test('emptying the list takes every table off the drawing', async ({ page }) => {
    await page.goto(`${HARNESS}?view=base`);
    const base = page.locator('[data-test="base-diagram"]');
    await expect(base.locator('[data-key]')).toHaveCount(8);
    await page.locator('[data-test="empty"]').click();
    await expect(base.locator('[data-key]')).toHaveCount(0);
  });
});

test.describe('floor-plan diagrams by touch', () => {
  test.use({ hasTouch: true });

  test('a touch tap on a seat selects it', async ({ page }) => {
    await page.goto(`${HARNESS}?view=seat`);
    const seatDiagram = page.locator('[data-test="seat-diagram"]');
    const seat = centre(await box(seatOf(seatDiagram, 1, 1)));
    await page.touchscreen.tap(seat.x, seat.y);
    await expect(dispatched(page)).toHaveText(['[Seat] Select New Seat 101']);
  });
});
