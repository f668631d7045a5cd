/*
 * Switches a schedule between one range for all days and separate times per day, leading the user
 * through the modals each direction needs. Toggle changes are debounced and compared with the last
 * settled state, and only a real change after a flip by hand starts a flow. Turning on sets the
 * value and opens the editor; turning off needs a yes and a saved range, and otherwise puts the
 * toggle back. New rows leave through `schedulesSaved`, while the control's value carries only the
 * mode.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { ModalService } from '../../../shared/services/modal.service';
import { DefaultRangePickerModalComponent } from './default-range-picker-modal.component';
import { DisabledAdvanceScheduleModalComponent } from './disabled-advance-schedule-modal.component';
import { ScheduleAdvancedTimeModalComponent } from './schedule-advanced-time-modal.component';
import { TimeRange, WeekRow, rowsForAllDays } from './schedule-week.rules';

/**
 * In milliseconds: the toggle must rest this long before its state counts, so flipping on and off
 * again within that time does nothing.
 */
export const SWITCH_SETTLE_MS = 500;

/** The advanced-mode switch: on opens the per-day editor, off asks and takes one range for all days. */
@Component({
  selector: 'pos-advanced-schedule-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, ReactiveFormsModule, TranslatePipe],
  providers: [provideValueAccessor(AdvancedScheduleSwitchComponent)],
  template: `
    <ion-toggle
      class="advanced-switch"
      labelPlacement="start"
      justify="start"
      [formControl]="switchControl"
      (ionChange)="flipped($event)"
      >{{ 'posManager.setAdvancedTime' | translate }}</ion-toggle
    >
  `,
})
export class AdvancedScheduleSwitchComponent extends BaseControlValueAccessor<boolean> {
  private readonly modals = inject(ModalService);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly schedules = input<readonly WeekRow[]>([]);
  readonly schedulesSaved = output<WeekRow[]>();

  readonly switchControl = new FormControl(false, { nonNullable: true });
  /**
   * Set when a refused switch-off puts the toggle back, so that the resulting "on" does not open
   * the editor.
   */
  resetFlag = false;
  /** Nothing the page writes acts until the manager has flipped the toggle once. */
  flippedByHand = false;
  /**
   * The state the toggle last settled in. Until the first flip by hand it only follows what the page
   * writes, and that flip starts from the state the toggle showed: a flip made before a written
   * value had settled would otherwise settle with it as the starting state and be lost.
   */
  private settled = false;

  protected override getInitialValue(): boolean {
    return false;
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.switchControl.valueChanges
      .pipe(debounceTime(SWITCH_SETTLE_MS, this.scheduler))
      .subscribe((on) => this.settle(on));
  }

  flipped(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    // The event carries the new state, so the starting state is its opposite: a first flip to off
    // records on, and the debounced off then counts as a change.
    if (!this.flippedByHand && typeof checked === 'boolean') this.settled = !checked;
    this.flippedByHand = true;
  }

  override writeValue(value: boolean): void {
    super.writeValue(value);
    // This goes through the same debounce as a flip; null or undefined shows as off.
    this.switchControl.setValue(value === true);
  }

  async openModal(): Promise<void> {
    const modal = await this.modals.showModal(
      ScheduleAdvancedTimeModalComponent,
      { schedules: this.schedules() },
      { cssClass: 'schedule-advanced-time-modal', backdropDismiss: false },
    );
    const { data, role } = await modal.onWillDismiss<WeekRow[]>();
    // Any other way of closing emits nothing, and the switch stays on.
    if (role === 'save' && Array.isArray(data)) this.schedulesSaved.emit(data);
  }

  private settle(on: boolean): void {
    if (on === this.settled) return;
    // Recorded before the check below, so the state is followed even while the page's writes start
    // no flow.
    this.settled = on;
    if (!this.flippedByHand) return;
    void (on ? this.turnedOn() : this.turnedOff());
  }

  private turnedOn(): void {
    if (this.resetFlag) {
      this.resetFlag = false;
      return;
    }
    // Set before the editor opens, so advanced mode holds even if the editor is closed without
    // saving.
    this.value = true;
    void this.openModal();
  }

  private async turnedOff(): Promise<void> {
    const answer = await this.ask(
      DisabledAdvanceScheduleModalComponent,
      'disabled-advanced-schedule-modal',
    );
    if (answer.role === 'yes') {
      const range = await this.ask(DefaultRangePickerModalComponent, 'default-range-picker-modal');
      if (range.role === 'save' && range.data) {
        // The chosen range is spread over the current rows, and the mode is turned off before they
        // are emitted.
        const rows = rowsForAllDays(this.schedules(), range.data as TimeRange);
        this.value = false;
        this.schedulesSaved.emit(rows);
        return;
      }
    }
    // Reached on a refusal or when no range was saved. The value was never set to false, so only
    // the toggle goes back; once that settles, `turnedOn` clears the flag and stops.
    this.resetFlag = true;
    this.switchControl.setValue(true);
  }

  private async ask(
    component:
      typeof DisabledAdvanceScheduleModalComponent | typeof DefaultRangePickerModalComponent,
    cssClass: string,
  ): Promise<{ data?: unknown; role?: string }> {
    const modal = await this.modals.showModal(component, {}, { cssClass, backdropDismiss: false });
    return modal.onWillDismiss();
  }
}
