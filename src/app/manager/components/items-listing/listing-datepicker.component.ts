/*
 * Wraps the shared date picker with the listing's fixed settings, passing the day in and the
 * picked day out while storing neither.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LanguageService } from '../../../core/language/language.service';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';

/** The listing's day: today or later, written out in the active language. */
@Component({
  selector: 'pos-listing-datepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatepickerComponent],
  template: `
    <pos-datepicker
      [minDay]="0"
      [showDatePicker]="true"
      displayDateFormat="ddd, MMMM DD YYYY"
      [currentLocale]="locale()"
      [currentDate]="day()"
      (dateChanged)="dateChanged.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ListingDatepickerComponent {
  /**
   * Null is handed to the picker unchanged.
   */
  readonly day = input<string | null>(null);
  readonly dateChanged = output<string>();
  /**
   * Falls back to 'en' until the language service emits a locale, then follows it.
   */
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: 'en' });
}
