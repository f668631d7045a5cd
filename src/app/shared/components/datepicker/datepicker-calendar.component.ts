import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';

/** What the calendar reports when a day is chosen. */
export type CalendarChange = CustomEvent<{ value?: string | string[] | null }>;

let calendarElement: Promise<void> | undefined;

/** Registers the calendar element straight from Ionic's core, on the first tap on the date. */
export function defineCalendarElement(): Promise<void> {
  calendarElement ??= import('@ionic/core/components/ion-datetime.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      calendarElement = undefined;
      throw error;
    },
  );
  return calendarElement;
}

/** The date picker's calendar pop-up; loaded on the first tap on the date. */
@Component({
  selector: 'pos-datepicker-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPopover],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-popover
      [isOpen]="open()"
      [event]="event()"
      [alignment]="alignment()"
      [keepContentsMounted]="keepContents()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          [min]="min()"
          [max]="max()"
          [value]="value()"
          [locale]="locale()"
          [disabled]="disabled()"
          [showClearButton]="clearable()"
          (ionChange)="daySelected.emit($any($event))"
        />
      </ng-template>
    </ion-popover>
  `,
})
export class DatepickerCalendarComponent {
  readonly open = input(false);
  readonly event = input<Event>();
  readonly min = input<string>();
  readonly max = input<string>();
  readonly value = input<string>();
  readonly locale = input('en');
  readonly alignment = input<'start' | 'center' | 'end'>('start');
  readonly disabled = input(false);
  /** Offers a Clear button, which reports a change with no value. */
  readonly clearable = input(false);
  /** Keeps the calendar built while the pop-up is closed, so it opens as it was left. */
  readonly keepContents = input(false);

  readonly daySelected = output<CalendarChange>();
  readonly closed = output<void>();

  private readonly popover = viewChild(IonPopover);

  constructor() {
    // Leaving the screen with the calendar open must not leave it over the next screen.
    inject(DestroyRef).onDestroy(() => {
      if (this.popover()?.isOpen) void this.popover()?.dismiss();
    });
  }
}

/** The pop-up's component, once its calendar element is defined. */
export async function loadCalendar(): Promise<typeof DatepickerCalendarComponent> {
  await defineCalendarElement();
  return DatepickerCalendarComponent;
}
