/*
 * Drives the date strip through a real form control in a small host component and checks both the
 * control's value and the rendered dates. The host fixes the range at four days and starts on 2
 * March 2026, so the expected dates follow from those two values. Each test calls setUp for a
 * fresh fixture, then taps elements and reads the strip again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { setUpModalTest, settle } from '../../../core/testing/modal-test-bed';
import { CalDatePickerComponent } from './cal-date-picker.component';

@Component({
  imports: [ReactiveFormsModule, CalDatePickerComponent],
  template: `<pos-cal-date-picker [formControl]="date" [dateRange]="4" [readonly]="readonly()" />`,
})
class Host {
  readonly date = new FormControl<string | null>('2026-03-02');
  readonly readonly = signal(false);
}

/**
 * The read-only flag is set before the first change detection, so the strip is rendered in that
 * mode from the start.
 */
async function setUp(readonly = false) {
  setUpModalTest();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.readonly.set(readonly);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a list: paging replaces the buttons, so they are queried anew at each
  // call.
  const dates = () => [...root.querySelectorAll<HTMLButtonElement>('[data-date]')];
  const tap = async (element: HTMLElement) => {
    element.click();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, root, dates, tap, host: fixture.componentInstance };
}

describe('CalDatePickerComponent', () => {
  it('pages forward to the day after the last shown and back by the range', async () => {
    const { root, dates, tap, host } = await setUp();
    expect(dates().map((d) => d.dataset['date'])).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
    ]);
    await tap(root.querySelector('[data-test="dates-next"]')!);
    expect(host.date.value).toBe('2026-03-06');
    expect(dates()[0].dataset['date']).toBe('2026-03-06');
    // Two steps of four days: 6 March goes to 2 March, then to 26 February. February 2026 has 28
    // days, so that page runs over into 1 March.
    await tap(root.querySelector('[data-test="dates-previous"]')!);
    await tap(root.querySelector('[data-test="dates-previous"]')!);
    expect(host.date.value).toBe('2026-02-26');
    expect(dates().map((d) => d.dataset['date'])).toEqual([
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
  });

  it('picks a shown date and keeps the strip where it is', async () => {
    const { dates, tap, host } = await setUp();
    // Index 2 is 4 March, inside the 2 to 5 March page, so the value moves while the first date
    // stays.
    await tap(dates()[2]);
    expect(host.date.value).toBe('2026-03-04');
    expect(dates()[0].dataset['date']).toBe('2026-03-02');
    expect(dates()[2].classList).toContain('chosen');
    expect(dates()[2].querySelector('.weekday')?.textContent?.trim()).toBe('Wednesday');
  });

  it('read-only, marks no date and ignores a tap on one', async () => {
    const { dates, tap, host } = await setUp(true);
    expect(dates().every((d) => d.disabled && !d.classList.contains('chosen'))).toBe(true);
    // A disabled button fires no click event, so the value holds before onPick is even reached.
    await tap(dates()[2]);
    expect(host.date.value).toBe('2026-03-02');
  });
});
