/*
 * Tests two modals that report their result through `ModalController.dismiss`, which is replaced
 * by a mock so the exact data and role can be compared. The conflict modal is opened through
 * `open`, which renders a list and returns the rows as plain text. The cases cover the limit of
 * five rows, unreadable dates, and the roles sent by the buttons. The edit confirmation modal is
 * built directly in its own test.
 */
import { TestBed } from '@angular/core/testing';
import { setUpModalTest, textOf } from '../../../core/testing/modal-test-bed';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import type { ConflictingTime } from '../../models/service-calendar.model';
import { AppointmentEditConfirmationModalComponent } from '../appointment-edit-confirmation-modal/appointment-edit-confirmation-modal.component';
import { AppointmentModalComponent } from './appointment-modal.component';

/**
 * Builds weekly conflicts from March 2, alternating 12:00 and 09:30: index 1 gives 2026-03-09 at
 * 09:30. A sixth entry would be 2026-03-37, which is harmless here because only the first five are
 * rendered.
 */
const conflicts = (count: number): ConflictingTime[] =>
  Array.from({ length: count }, (_, i) => ({
    date: `2026-03-${String(2 + i * 7).padStart(2, '0')}`,
    time: i % 2 ? '09:30' : '12:00',
  }));

function open(list: ConflictingTime[]) {
  const dismiss = vi.fn().mockResolvedValue(true);
  setUpModalTest([], [{ provide: ModalController, useValue: { dismiss } }]);
  const fixture = TestBed.createComponent(AppointmentModalComponent);
  // The input is set before the first change detection, so the first render already has the list.
  fixture.componentRef.setInput('conflictDateTimes', list);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template are collapsed, so a row compares as one line, and an
  // empty date leaves a single space between number and time.
  const rows = Array.from(el.querySelectorAll('[data-test="conflict"]')).map((row) =>
    row.textContent!.trim().replace(/\s+/g, ' '),
  );
  return { el, rows, dismiss, modal: fixture.componentInstance };
}

describe('AppointmentModalComponent', () => {
  // Five and six sit on both sides of the limit: the heading counts the full list, while the rows
  // stay at five.
  it.each([
    [5, false],
    [6, true],
  ])('with %s conflicts shows five rows and the "First 5" line only above five', (count, line) => {
    const { el, rows } = open(conflicts(count));
    expect(textOf(el, 'conflicts-heading')).toBe(
      `There are ${count} conflicts within selected period`,
    );
    expect(textOf(el, 'first-conflicts')).toBe(line ? 'First 5 conflicts' : null);
    expect(rows).toEqual([
      '1. Monday, March 2, 2026 12 PM',
      '2. Monday, March 9, 2026 9:30 AM',
      '3. Monday, March 16, 2026 12 PM',
      '4. Monday, March 23, 2026 9:30 AM',
      '5. Monday, March 30, 2026 12 PM',
    ]);
  });

  it('an entry without a readable date shows no date, never "Invalid Date" or "NaN"', () => {
    // The first entry lacks a date and the second has month 13 and a time that is not a number, so
    // both the missing and the malformed case go through the row code.
    const { rows } = open([
      { time: '09:00' } as ConflictingTime,
      { date: '2026-13-40', time: '9:x' },
    ]);
    expect(rows[0]).toBe('1. 9 AM');
    expect(rows.join(' ')).not.toMatch(/Invalid|NaN/);
  });

  it('closes with "BACK_TO_EDIT" or "IGNORE_AND_SAVE"', () => {
    const { el, dismiss } = open(conflicts(1));
    // Both buttons can be clicked on one instance because the mocked `dismiss` leaves the
    // component on screen.
    el.querySelector<HTMLElement>('[data-test="back-to-edit"]')!.click();
    el.querySelector<HTMLElement>('[data-test="ignore-and-save"]')!.click();
    expect(dismiss.mock.calls).toEqual([
      [null, 'BACK_TO_EDIT'],
      [null, 'IGNORE_AND_SAVE'],
    ]);
  });
});

describe('AppointmentEditConfirmationModalComponent', () => {
  it('confirms "SINGLE_UPDATE" unless the series is chosen', () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    setUpModalTest([], [{ provide: ModalController, useValue: { dismiss } }]);
    const fixture = TestBed.createComponent(AppointmentEditConfirmationModalComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('This appointment already set as Recurring');
    expect(el.textContent).toContain('Which dates do you want this change to be applied?');
    el.querySelector<HTMLElement>('[data-test="confirm-edit-scope"]')!.click();
    // Sets the signal directly instead of driving the Ionic radio; `onConfirm` reads it on click,
    // so no change detection is needed in between.
    fixture.componentInstance.editSaveMode.set('ALL_UPDATE');
    el.querySelector<HTMLElement>('[data-test="confirm-edit-scope"]')!.click();
    expect(dismiss.mock.calls).toEqual([
      [undefined, 'SINGLE_UPDATE'],
      [undefined, 'ALL_UPDATE'],
    ]);
  });
});
