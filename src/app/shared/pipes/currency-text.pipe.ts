import { Pipe, PipeTransform } from '@angular/core';
import type { DecimalInput } from '../../core/helpers/common.util';
import { toCurrencyText } from './currency-text';

/** An amount as dollars, rounded half up to cents. */
@Pipe({ name: 'currencyText' })
export class CurrencyTextPipe implements PipeTransform {
  transform(value: DecimalInput): string {
    return toCurrencyText(value);
  }
}
