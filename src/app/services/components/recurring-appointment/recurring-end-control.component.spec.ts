/*
 * Runs the recurring end control inside a small reactive host form, with a fake clock and a base
 * date the tests can change. The host's FormControl stands for the parent form: writes to it go
 * inward, and its valueChanges are collected to see what comes outward. The two delays, 50 ms for
 * exchanged values and 200 ms for the base date, are each probed one millisecond before they end
 * and again as they end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { FakeTime } from '../../../core/testing/fake-time';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import type { RecurringEndValue } from '../appointment-booking-new/new-appointment-form.rules';
import { AppointmentRecurringEndControlComponent } from './appointment-recurring-end-control.component';
import { RECURRING_BASE_DATE } from './recurring-base-date';

@Component({
  imports: [ReactiveFormsModule, AppointmentRecurringEndControlComponent],
  template: `<pos-appointment-recurring-end-control [formControl]="end" />`,
})
class Host {
  readonly end = new FormControl<RecurringEndValue | null>(null);
}

/**
 * The recorder subscribes after the first render has settled, so what went out before that is not
 * in `emitted`. The base date is a BehaviorSubject, which lets a test move the appointment by
 * calling next().
 */
async function setUp() {
  const time = new FakeTime(new Date(2026, 2, 2, 7, 30).getTime());
  const baseDate = new BehaviorSubject<string | null>('2026-03-02');
  setUpModalTest([], [...time.providers(), { provide: RECURRING_BASE_DATE, useValue: baseDate }]);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  await fixture.whenStable();
  const control = fixture.debugElement.children[0]
    .componentInstance as AppointmentRecurringEndControlComponent;
  const emitted: (RecurringEndValue | null)[] = [];
  fixture.componentInstance.end.valueChanges.subscribe((v) => emitted.push(v));
  return { time, baseDate, fixture, control, host: fixture.componentInstance, emitted };
}

describe('AppointmentRecurringEndControlComponent', () => {
  it('passes inner changes out after 50 ms of quiet, and drops a value equal to the last one', async () => {
    const { time, control, emitted } = await setUp();
    await time.advance(300);
    // The 300 ms outlast the 200 ms and the 50 ms after it, so values sent at start-up are cleared
    // here and cannot be counted as the test's own.
    emitted.length = 0;
    control.group.controls.type.setValue('end_after');
    control.group.controls.end_after.setValue(3);
    await time.advance(49);
    expect(emitted).toEqual([]);
    await time.advance(1);
    expect(emitted).toEqual([expect.objectContaining({ type: 'end_after', end_after: 3 })]);
    // The same value again, by way of another: nothing new goes out.
    control.group.controls.end_after.setValue(4);
    // Both writes fall in one quiet window, so only the 3 is left when it ends, and that equals
    // the last value sent.
    control.group.controls.end_after.setValue(3);
    await time.advance(50);
    expect(emitted).toHaveLength(1);
  });

  it('fills the inner controls from a parent write after 50 ms, and keeps it', async () => {
    const { time, control, host, emitted } = await setUp();
    // The minimum settles, then the end date it set goes out.
    await time.advance(300);
    emitted.length = 0;
    const written: RecurringEndValue = { type: 'end_by', end_by: '2026-04-01', end_after: null };
    // `emitEvent: false` silences the host's valueChanges, yet Angular still writes the value to
    // the control, so `emitted` holds only what the control itself sends.
    host.end.setValue(written, { emitEvent: false });
    await time.advance(49);
    expect(control.group.controls.end_by.value).not.toBe('2026-04-01');
    await time.advance(1);
    expect(control.group.getRawValue()).toEqual(written);
    await time.advance(100);
    expect(control.group.getRawValue()).toEqual(written);
    expect(emitted.map((v) => [v?.type, v?.end_by])).not.toContainEqual(['end_by', '2026-03-03']);
  });

  it('keeps the end date and its minimum the day after the appointment date, once it has settled 200 ms', async () => {
    const { time, baseDate, control } = await setUp();
    await time.advance(200);
    expect(control.minDate()).toBe('2026-03-03');
    expect(control.group.controls.end_by.value).toBe('2026-03-03');
    control.group.controls.end_by.setValue('2026-05-01');
    baseDate.next('2026-03-09');
    // Two dates within one window: only the later one counts, giving 2026-03-11. The end date
    // picked by hand, 2026-05-01, is replaced although it lies after the new minimum.
    baseDate.next('2026-03-10');
    await time.advance(199);
    expect(control.minDate()).toBe('2026-03-03');
    await time.advance(1);
    expect(control.minDate()).toBe('2026-03-11');
    expect(control.group.controls.end_by.value).toBe('2026-03-11');
  });
});
