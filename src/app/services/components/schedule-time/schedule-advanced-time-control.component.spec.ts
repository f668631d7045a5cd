/*
 * Runs the week control with its real toggle inside a host form, while the modals are replaced by
 * prepared answers. Each test writes a week or changes an inner control, moves fake time past the
 * debounces, and then checks the host's value, the modals opened and the reset flags. The waits
 * are part of what is tested: the week control settles after 200 ms, and a flip of the toggle
 * needs further time before a modal opens.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { asyncScheduler, of } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ModalService } from '../../../shared/services/modal.service';
import { AdvancedScheduleSwitchComponent } from './advanced-schedule-switch.component';
import { DefaultRangePickerModalComponent } from './default-range-picker-modal.component';
import { DisabledAdvanceScheduleModalComponent } from './disabled-advance-schedule-modal.component';
import { ScheduleAdvancedTimeControlComponent } from './schedule-advanced-time-control.component';
import { ScheduleAdvancedTimeModalComponent } from './schedule-advanced-time-modal.component';
import { ScheduleWeekValue, WeekRow, defaultWeekValue } from './schedule-week.rules';

@Component({
  imports: [ReactiveFormsModule, ScheduleAdvancedTimeControlComponent],
  template: `<pos-schedule-advanced-time-control [formControl]="week" />`,
})
class HostComponent {
  /**
   * Starts from the default week, as a new schedule does, so tests that need stored times write
   * ownTimes over it.
   */
  readonly week = new FormControl<ScheduleWeekValue>(defaultWeekValue(), { nonNullable: true });
}

/** Monday to Friday open, each weekday with its own first range: a week set in simple mode long ago. */
function ownTimes(): ScheduleWeekValue {
  // Rows come in pairs by day, so even indexes are first ranges: index 2 is Monday with 04:00 and
  // id 202, index 10 is Friday with 08:00. Second ranges and the weekend stay off at 01:00.
  const schedules = defaultWeekValue().schedules.map((row, index): WeekRow => {
    const open = row.day >= 1 && row.day <= 5 && index % 2 === 0;
    return {
      id: 200 + index,
      ...row,
      enable: open,
      start_time: open ? `0${row.day + 3}:00` : '01:00',
    };
  });
  return { schedules, enable_advance_time: false };
}

describe('ScheduleAdvancedTimeControlComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let control: ScheduleAdvancedTimeControlComponent;
  let switcher: AdvancedScheduleSwitchComponent;
  // Keyed by the modal's component class; a test fills it before the step that opens the modal.
  let answers: Map<unknown, { role: string; data?: unknown }>;
  let opened: unknown[];

  beforeEach(() => {
    // Fake timers must be in place before the component is created, because its debounces are to
    // be scheduled on them.
    vi.useFakeTimers();
    answers = new Map();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: RX_SCHEDULER, useValue: asyncScheduler },
        { provide: CLOCK, useValue: () => new Date(2025, 5, 2) },
        {
          provide: LanguageService,
          useValue: { getCurrentLocale$: of('en'), getCurrentLanguage: () => 'en' },
        },
        {
          provide: ModalService,
          useValue: {
            showModal: async (component: unknown) => {
              opened.push(component);
              // A modal without a prepared answer behaves as if it had been closed, so a test that
              // forgets one sees no change of rows from it.
              const answer = answers.get(component) ?? { role: 'close' };
              return { onWillDismiss: async () => answer };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    control = fixture.debugElement.query(
      By.directive(ScheduleAdvancedTimeControlComponent),
    ).componentInstance;
    switcher = fixture.debugElement.query(
      By.directive(AdvancedScheduleSwitchComponent),
    ).componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  const settle = async (ms: number) => {
    // The async variant lets promises resolve between timers, which the awaited showModal and
    // onWillDismiss need. Change detection afterwards brings the new state into the template.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const week = () => fixture.componentInstance.week;

  it('starts in simple mode with no day and 01:00 to 01:00, valid', async () => {
    await settle(600);
    expect(control.inner.getRawValue()).toEqual({
      enable_advanced: false,
      default_range: { start_time: '01:00', end_time: '01:00' },
      days_available: [],
    });
    expect(week().valid).toBe(true);
  });

  // Before, the settled value was turned straight back into rows with Sunday's first range, so a
  // schedule whose days had their own times lost them on opening, without any action of the manager.
  it("keeps the days' own times of a written week until the manager changes the range or the days", async () => {
    const loaded = ownTimes();
    week().setValue(loaded);
    await settle(500);
    expect(control.inner.controls.days_available.value).toEqual([1, 2, 3, 4, 5]);
    expect(week().value).toEqual(loaded);

    control.inner.controls.days_available.setValue([1, 2, 3, 4, 5, 6]);
    // 150 ms lie inside the 200 ms settle time, so the rows must still be untouched; the 60 ms
    // further down bring the total to 210.
    await settle(150);
    expect(week().value).toEqual(loaded);
    await settle(60);
    const rows = week().value.schedules;
    // A first range sits at twice its day number, so index 12 is Saturday. Monday loses its 04:00
    // to the default 01:00, because a change of days puts the default range on the first rows,
    // while id 202 stays.
    expect(rows[12]).toMatchObject({ day: 6, enable: true, start_time: '01:00' });
    expect(rows[2]).toMatchObject({ day: 1, start_time: '01:00', id: 202 });
  });

  it('reports a wrong default range as defaultRangeTimeInvalid while the rows carry it', async () => {
    await settle(300);
    control.inner.controls.default_range.setValue({ start_time: '10:00', end_time: '09:00' });
    await settle(250);
    // The wrong range is reported and written at the same time: the error marks the control, and
    // the rows still show what was entered.
    expect(week().errors).toEqual({ defaultRangeTimeInvalid: true });
    expect(week().value.schedules[0]).toMatchObject({ start_time: '10:00', end_time: '09:00' });
  });

  it('opens no modal for values the page writes before the toggle was ever flipped by hand', async () => {
    week().setValue({ ...ownTimes(), enable_advance_time: true });
    await settle(1000);
    // The mode goes from advanced back to simple here, yet both changes come from the page, so
    // neither may ask the manager anything.
    week().setValue(ownTimes());
    await settle(1000);
    expect(opened).toEqual([]);
  });

  /** The manager flips the toggle: Ionic's accessor reads `checked` from the change event's element. */
  const flipByHand = (checked: boolean) => {
    const toggle = fixture.debugElement.query(By.css('ion-toggle.advanced-switch'))
      .nativeElement as HTMLElement & { checked: boolean };
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };

  // Before, the first settled state was always taken as the starting one, so a flip made before the
  // page's value had settled in the switch settled with it and was lost: the toggle showed the new
  // state while the mode stayed, and no modal opened.
  it.each([
    { written: false, flip: true, opens: ScheduleAdvancedTimeModalComponent },
    { written: true, flip: false, opens: DisabledAdvanceScheduleModalComponent },
  ])(
    'a flip by hand to $flip soon after the page wrote advanced $written is acted upon',
    async ({ written, flip, opens }) => {
      week().setValue({ ...ownTimes(), enable_advance_time: written });
      // The week control passes the mode to the toggle after 200 ms, so the flip follows only
      // about 50 ms later.
      await settle(250);
      expect(switcher.switchControl.value).toBe(written);
      flipByHand(flip);
      expect(switcher.switchControl.value).toBe(flip);
      await settle(500);
      expect(opened).toEqual([opens]);
    },
  );

  it('flipping on and back within 500 ms does nothing', async () => {
    // Setting the flag and the control directly stands in for the toggle's event in this test and
    // those below.
    switcher.flippedByHand = true;
    switcher.switchControl.setValue(true);
    // The flip back comes after 300 ms, before the first flip is acted upon, and the final state
    // equals the starting one.
    await settle(300);
    switcher.switchControl.setValue(false);
    await settle(600);
    expect(opened).toEqual([]);
  });

  it('leaving advanced mode with Yes and 09:00 to 17:00 sets every day, drops the stale change, keeps ids', async () => {
    const loaded = { ...ownTimes(), enable_advance_time: true };
    // Index 3 is Monday's second range, switched on so that the test can see it being switched off
    // again.
    loaded.schedules[3] = {
      ...loaded.schedules[3],
      enable: true,
      start_time: '13:00',
      end_time: '15:00',
    };
    week().setValue(loaded);
    await settle(700);
    // Both answers are prepared before the flip, since the second modal follows the first without
    // the test getting a turn in between.
    answers.set(DisabledAdvanceScheduleModalComponent, { role: 'yes' });
    answers.set(DefaultRangePickerModalComponent, {
      role: 'save',
      data: { start_time: '09:00', end_time: '17:00' },
    });
    switcher.flippedByHand = true;
    switcher.switchControl.setValue(false);
    await settle(500);
    // The second wait gives the control time to settle the saved rows, which is what ends its
    // reset.
    await settle(500);
    expect(opened).toEqual([
      DisabledAdvanceScheduleModalComponent,
      DefaultRangePickerModalComponent,
    ]);
    const value = week().value;
    expect(value.enable_advance_time).toBe(false);
    expect(
      value.schedules.every((row) => row.start_time === '09:00' && row.end_time === '17:00'),
    ).toBe(true);
    // Odd indexes are the second ranges: one range for every day leaves them off, including
    // Monday's, which was on.
    expect(value.schedules.filter((_, index) => index % 2).every((row) => !row.enable)).toBe(true);
    expect(value.schedules.map((row) => row.id)).toEqual(loaded.schedules.map((row) => row.id));
    expect(value.schedules[2].enable).toBe(true);
    expect(control.inner.controls.default_range.value).toEqual({
      start_time: '09:00',
      end_time: '17:00',
    });
    // A flag left standing would make the control ignore later changes of the range or the days.
    expect(control._resetFlag).toBe(false);
  });

  it('answering No puts the toggle back on, changes nothing and opens no advanced modal', async () => {
    const loaded = { ...ownTimes(), enable_advance_time: true };
    week().setValue(loaded);
    await settle(700);
    answers.set(DisabledAdvanceScheduleModalComponent, { role: 'no' });
    switcher.flippedByHand = true;
    switcher.switchControl.setValue(false);
    await settle(600);
    await settle(600);
    expect(switcher.switchControl.value).toBe(true);
    expect(switcher.resetFlag).toBe(false);
    // One entry proves that putting the toggle back on was not taken for a new flip, which would
    // have opened the advanced modal.
    expect(opened).toEqual([DisabledAdvanceScheduleModalComponent]);
    expect(week().value).toEqual(loaded);
  });

  it('turning advanced mode on opens the advanced modal with the rows, and its Save replaces them', async () => {
    // Lets the initial values settle first, so the flip is the one change under test.
    await settle(1000);
    const saved = ownTimes().schedules;
    answers.set(ScheduleAdvancedTimeModalComponent, { role: 'save', data: saved });
    switcher.flippedByHand = true;
    switcher.switchControl.setValue(true);
    await settle(500);
    // 250 ms cover the control's 200 ms settle time after the modal's rows have arrived.
    await settle(250);
    expect(opened).toEqual([ScheduleAdvancedTimeModalComponent]);
    expect(week().value).toEqual({ schedules: saved, enable_advance_time: true });
  });
});
