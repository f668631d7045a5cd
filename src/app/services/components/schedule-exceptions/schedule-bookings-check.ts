import { Injectable, signal } from '@angular/core';

export type BookingsCheckState = 'none' | 'loading' | 'ready' | 'failed';

/**
 * Whose booked appointments the exception form checks against, and whether they are loaded. The
 * schedule page sets it; the form, drawn in the app's side menu, reads it.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleBookingsCheck {
  readonly scheduleId = signal<number | null>(null);
  readonly state = signal<BookingsCheckState>('none');

  reset(scheduleId: number | null): void {
    this.scheduleId.set(scheduleId);
    this.state.set(scheduleId === null ? 'none' : 'loading');
  }
}
