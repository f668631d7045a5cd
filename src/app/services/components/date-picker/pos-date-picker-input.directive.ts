import { Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, switchMap } from 'rxjs';
import { DateUtil, DateTokenStyle } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { DAY_VALUE_PATTERN, DatePickerComponent } from './date-picker.component';

/** The day text of a "yyyy-MM-dd" value in the pattern and language; empty for no day. */
export function dayText(
  value: string | null | undefined,
  pattern: string,
  language: string,
): string {
  if (!value) return '';
  const day = DateUtil.parse(value, DAY_VALUE_PATTERN, { strict: true });
  return DateUtil.format(day, pattern, DateTokenStyle.Unicode, language);
}

/** Shows a date picker's day in the text field it stands on. */
@Directive({ selector: '[posDatePickerInput]' })
export class PosDatePickerInputDirective {
  readonly posDatePickerInput = input<DatePickerComponent | null | undefined>();
  readonly format = input('MM/dd/yyyy');

  private readonly field = inject<ElementRef<HTMLElement & { value?: string | null }>>(ElementRef);
  private readonly language = inject(LanguageService);

  constructor() {
    toObservable(this.posDatePickerInput)
      .pipe(
        switchMap((picker) => picker?.value$ ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((value) => this.show(value));
  }

  // The language is read at each value: a change of language alone leaves the text as it is.
  private show(value: string | null): void {
    const text = dayText(value, this.format(), this.language.getCurrentLanguage());
    const field = this.field.nativeElement;
    if ((field.value ?? '') !== text) field.value = text;
  }
}
