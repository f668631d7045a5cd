import { Pipe, PipeTransform } from '@angular/core';
import type { DecimalInput } from '../../core/helpers/common.util';
import { toCurrencyText } from './currency-text';
import { displayLanguage } from '../../core/language/display-formats';

/** An amount as money of the active language, rounded half up to cents; it follows a change of language. */
@Pipe({ name: 'currencyText', pure: false })
export class CurrencyTextPipe implements PipeTransform {
  private last?: { value: DecimalInput; language: string; text: string };

  transform(value: DecimalInput): string {
    const language = displayLanguage();
    if (!this.last || this.last.value !== value || this.last.language !== language) {
      this.last = { value, language, text: toCurrencyText(value, language) };
    }
    return this.last.text;
  }
}
