/*
 * Lays out one booking as a row of three cells. The day and the time range are computed signals
 * over the booking input, so they follow a new booking, and the day also follows the language.
 * Pipes turn the raw start, the schedule and the range into what is shown. Without a booking the
 * row stays empty.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DateTokenStyle, DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { GetTimeDurationPipe } from '../../../shared/pipes/get-time-duration.pipe';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { strictRange } from '../../pages/appointments/appointments.rules';
import { GetSchedulePipe } from '../../pipes/get-schedule.pipe';
import { readDay } from '../../state/booking-dates';

/** One booking of a client's history: its day and service, start and schedule, and length. */
@Component({
  selector: 'pos-record-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, AmPmTimePipe, GetSchedulePipe, GetTimeDurationPipe],
  template: `
    @if (booking(); as b) {
      <div class="cell">
        <div class="day" data-test="record-day">{{ day() }}</div>
        <div class="product">{{ b.pos_product_name ?? '' }}</div>
      </div>
      <div class="cell">
        <div data-test="record-start">{{ b.start_time | amPmTime }}</div>
        <div class="schedule">
          @if (b | getSchedule | async; as schedule) {
            <span class="dot" [style.background]="schedule.color"></span>({{ schedule.name }})
          }
        </div>
      </div>
      <div class="cell length" data-test="record-length">{{ range() | getTimeDuration }}</div>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1.4fr 1fr 1fr;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid #eee;
    }
    .day {
      font-weight: bold;
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 4px;
      border-radius: 50%;
    }
  `,
})
export class RecordItemComponent {
  readonly booking = input<BookingOccurrence | null | undefined>(null);
  /**
   * English applies until the locale stream gives its first value; the subscription ends with the
   * row.
   */
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });

  /** Empty for a day that cannot be read, never "Invalid Date". */
  readonly day = computed(() => {
    // A text such as '2026-02-30' names no real day and gives null here, so the cell stays empty
    // while the rest of the row is still drawn.
    const day = readDay(this.booking()?.service_date);
    // With 'dd' the day has two digits: '2026-03-10' becomes "March 10, 2026" and the 5th is
    // written 05.
    return day ? DateUtil.format(day, 'MMMM dd, y', DateTokenStyle.Unicode, this.language()) : '';
  });
  /**
   * Null without a booking. For one from 09:00 to 09:45 the pipe in the template writes "45
   * minutes".
   */
  readonly range = computed(() => {
    const booking = this.booking();
    return booking ? strictRange(booking) : null;
  });
}
