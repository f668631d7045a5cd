import type { Locator, Page } from '@playwright/test';
import { audit } from './axe';
import { expect, test } from './support';

const HARNESS = '/dev/kit-harness';
const ROW_HEIGHT = 50;

async function drawnIndexes(page: Page): Promise<number[]> {
  return page
    .locator('pos-dynamic-virtual-table tbody tr')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
}

async function scrollBody(viewport: Locator, to: { top?: number; left?: number }): Promise<void> {
  await viewport.evaluate((el, { top, left }) => {
    if (top !== undefined) el.scrollTop = top;
    if (left !== undefined) el.scrollLeft = left;
  }, to);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('screen kit', () => {
  test('the virtual table draws only the rows in view of 10,000 and keeps its fixed columns in place', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    const viewport = page.locator('pos-dynamic-virtual-table cdk-virtual-scroll-viewport');
    const header = page.locator('pos-dynamic-virtual-table .table-header');
    await expect(page.locator('tbody tr').first()).toContainText('Diner 0');

    const inView = Math.ceil((await viewport.evaluate((el) => el.clientHeight)) / ROW_HEIGHT);
    const first = await drawnIndexes(page);
    expect(first[0]).toBe(0);
    // The rows in view plus a buffer of at most maxBufferPx (600 px) on the side scrolled to.
    expect(first.length).toBeLessThanOrEqual(inView + 600 / ROW_HEIGHT + 2);

    await scrollBody(viewport, { top: 5000 * ROW_HEIGHT });
    await expect(page.locator('tbody tr[data-index="5000"]')).toContainText('Diner 5000');
    const middle = await drawnIndexes(page);
    expect(Math.min(...middle)).toBeGreaterThanOrEqual(5000 - 600 / ROW_HEIGHT - 1);
    expect(Math.max(...middle)).toBeLessThanOrEqual(5000 + inView + 600 / ROW_HEIGHT + 1);
    const rowTop = await box(page.locator('tbody tr[data-index="5000"]'));
    expect(Math.abs(rowTop.y - (await box(viewport)).y)).toBeLessThan(2);

    const fixedLeft = page.locator('tbody tr[data-index="5000"] td.fixed-left');
    const fixedRight = page.locator('tbody tr[data-index="5000"] td.fixed-right');
    const scrolling = page.locator('tbody tr[data-index="5000"] td').nth(1);
    const before = {
      left: await box(fixedLeft),
      right: await box(fixedRight),
      mid: await box(scrolling),
    };
    await scrollBody(viewport, { left: 600 });
    await expect.poll(() => header.evaluate((el) => el.scrollLeft)).toBe(600);
    expect((await box(fixedLeft)).x).toBeCloseTo(before.left.x, 0);
    expect((await box(fixedRight)).x).toBeCloseTo(before.right.x, 0);
    expect((await box(scrolling)).x).toBeCloseTo(before.mid.x - 600, 0);
    // Header cells stay above their body cells after the sideways scroll.
    const headerThird = await box(page.locator('thead th').nth(3));
    const bodyThird = await box(page.locator('tbody tr[data-index="5000"] td').nth(3));
    expect(headerThird.x).toBeCloseTo(bodyThird.x, 0);
    await expect(page.locator('thead th.fixed-left')).toHaveText('Diner');
    const headerLeft = await box(page.locator('thead th.fixed-left'));
    expect(headerLeft.x).toBeCloseTo(before.left.x, 0);

    await scrollBody(viewport, { top: 10_000 * ROW_HEIGHT });
    await expect(page.locator('tbody tr[data-index="9999"]')).toContainText('Diner 9999');

    // Scrolling the header alone leaves the body where it is.
    await header.evaluate((el) => (el.scrollLeft = 0));
    expect(await viewport.evaluate((el) => el.scrollLeft)).toBe(600);
    expect(consoleErrors).toEqual([]);
  });

  test('the select-all box selects every row, drawn or not; a row tap or the row’s box toggles one', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(`${HARNESS}?selection=1`);
    const count = page.locator('[data-test="selected-count"]');
    await page.locator('thead ion-checkbox').click();
    await expect(count).toHaveText('10000');
    await page.locator('tbody tr[data-index="2"] td').nth(2).click();
    await expect(count).toHaveText('9999');
    await page.locator('tbody tr[data-index="2"] .open-order').click();
    await expect(count).toHaveText('9999');
    await expect(page.locator('[data-test="opened"]')).toHaveText('3');

    const rowBox = (index: number) =>
      page.locator(`tbody tr[data-index="${index}"]`).getByRole('checkbox', { name: 'Select row' });
    await expect(rowBox(2)).not.toBeChecked();
    await expect(rowBox(4)).toBeChecked();
    await rowBox(4).click();
    await expect(rowBox(4)).not.toBeChecked();
    await expect(count).toHaveText('9998');
    await rowBox(4).press('Space');
    await expect(rowBox(4)).toBeChecked();
    await expect(count).toHaveText('9999');
    expect(
      await audit(page, {
        within: 'pos-dynamic-virtual-table',
        rules: ['aria-toggle-field-name', 'label'],
      }),
    ).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the numeric keyboard takes a full PIN from the keyboard, corrects it and submits with Enter', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    await expect(page.locator('pos-numeric-keyboard #number-pad-1')).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.type('1239');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4x');
    await expect(page.locator('pos-numeric-keyboard .secure')).toHaveText('••••');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="submitted"]')).toHaveText('1234');
    expect(consoleErrors).toEqual([]);
  });

  test('the date picker stays within its window of days', async ({ page, consoleErrors }) => {
    await page.goto(HARNESS);
    const increase = page.locator('pos-datepicker [data-btn="increase-btn"]');
    await expect(increase).toHaveAttribute('aria-disabled', 'true');
    await page.locator('pos-datepicker [data-btn="decrease-btn"]').click();
    await expect(page.locator('[data-test="day"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(increase).not.toHaveAttribute('aria-disabled', 'true');

    // The calendar's code arrives with the first tap, not with the screen.
    expect(await page.evaluate(() => !!customElements.get('ion-datetime'))).toBe(false);
    await page.locator('pos-datepicker .date-button').click();
    const calendar = page.locator('ion-popover ion-datetime');
    await expect(calendar).toBeVisible();
    // Another day of the window, in the month on screen. On the 1st the calendar opens on today's month
    // (Ionic's, though the chosen day, yesterday, is in the month before), where today is that day.
    const today = await page.evaluate(() => {
      const now = new Date();
      return { first: now.getDate() === 1, year: now.getFullYear(), month: now.getMonth() + 1 };
    });
    const shownMonth = today.first
      ? calendar.locator('.calendar-month').filter({
          has: page.locator(
            `.calendar-day[data-year="${today.year}"][data-month="${today.month}"]`,
          ),
        })
      : calendar.locator('.calendar-month').filter({ has: page.locator('.calendar-day-active') });
    await expect(shownMonth).toHaveCount(1);
    // Only the window's days can be chosen; another one of them is always in that month.
    const day = shownMonth
      .locator('.calendar-day:not([disabled]):not(.calendar-day-active)')
      .first();
    const [year, month, date] = await day.evaluate((el) =>
      ['data-year', 'data-month', 'data-day'].map((name) => Number(el.getAttribute(name))),
    );
    await day.click();
    const chosen = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    await expect(page.locator('[data-test="day"]')).toHaveText(chosen);
    await expect(calendar).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('the confirm modal and the side panel hand their answers back', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    await page.locator('[data-test="open-confirm"]').click();
    await page.locator('#ss-confirm-modal__yes-button').click();
    await expect(page.locator('[data-test="confirm-answer"]')).toHaveText('isGrayBtnClick');

    await page.locator('[data-test="open-panel"]').click();
    await expect(page.locator('[data-test="panel"]')).toContainText('Ada');
    await page.locator('[data-test="panel-save"]').click();
    await expect(page.locator('[data-test="panel-result"]')).toHaveText('saved Ada');

    await page.locator('[data-test="open-panel"]').click();
    await expect(page.locator('[data-test="panel"]')).toBeVisible();
    // The menu ignores backdrop taps until its opening animation has ended.
    await page.waitForTimeout(600);
    await page.mouse.click(20, 300);
    await expect(page.locator('[data-test="panel-result"]')).toHaveText('none');
    expect(consoleErrors).toEqual([]);
  });
});
